/*
 * Plays one race by hand: the load for an old keyword settles after the newer one has delivered.
 */
import { expect, test } from 'vitest'
import { useTaggedLoad } from './useTaggedLoad'

test('should drop a reply that arrives after the keyword changed', async () => {
  const tags = useTaggedLoad<string>()
  let release!: (rows: string[]) => void
  const slow = new Promise<string[]>((r) => (release = r))
  const oldTag = tags.next('钢')
  const pendingOld = tags.settle(oldTag, slow)
  const newTag = tags.next('铜')
  expect(await tags.settle(newTag, Promise.resolve(['铜板']))).toEqual({ value: ['铜板'] })
  // The old tag has generation 1 and the current one is 2, so `settle` drops these rows.
  release(['钢管'])
  expect(await pendingOld).toBeUndefined()
  expect(tags.isCurrent(oldTag)).toBe(false)
  expect(tags.current()).toEqual({ gen: newTag.gen, key: '铜' })
})
