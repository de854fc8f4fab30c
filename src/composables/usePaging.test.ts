import { expect, test } from 'vitest'
import { replyPage, usePaging, type PageRequest } from './usePaging'

/** A loader whose replies the test releases one by one. */
function deferredLoader() {
  const pending: Array<{ page: PageRequest; resolve: (rows: string[]) => void }> = []
  const loader = (page: PageRequest) => new Promise<string[]>((resolve) => pending.push({ page, resolve }))
  return { pending, loader }
}

test('should drop a reply that arrives after the list was reset (tab changed)', async () => {
  const { pending, loader } = deferredLoader()
  const p = usePaging<string>('chat', loader)
  void p.loadMore()
  // the member switches tab while page 1 of the old tab is under way
  const fresh = p.reset({ clear: true })
  pending[1]!.resolve(['new tab'])
  await fresh
  pending[0]!.resolve(Array(10).fill('old tab'))
  await Promise.resolve()
  await Promise.resolve()
  expect(p.rows.value).toEqual(['new tab'])
  expect(p.finished.value).toBe(true)
})

test('should not ask twice for the same page while it is under way', async () => {
  const { pending, loader } = deferredLoader()
  const p = usePaging<string>('chat', loader)
  void p.loadMore()
  void p.loadMore()
  expect(pending).toHaveLength(1)
})

test('should take a row count from a screen that keeps its own rows', async () => {
  const p = usePaging<never>('chat', async ({ num }) => (num === 1 ? 10 : 6))
  await p.reset()
  await p.loadMore()
  expect(p.rows.value).toEqual([])
  expect(p.finished.value).toBe(true)
  expect(p.showEnd.value).toBe(true)
})

test('an unknown preset should neither pull down nor load by itself', () => {
  const p = usePaging('nope', async () => [])
  expect(p.preset.pullDown).toBe(false)
  expect(p.preset.autoFirstPage).toBe(false)
})

test('should go on paging after a full reply with a bad entry, counting the reply and keeping the records', async () => {
  const pages: unknown[][] = [[...Array(9).fill({ id: 1 }), null], [{ id: 2 }, 'x']]
  const asked: number[] = []
  const p = usePaging<{ id: number }>('chat', async ({ num }) => {
    asked.push(num)
    return replyPage(pages[num - 1])
  })
  await p.reset()
  expect(p.finished.value).toBe(false)
  expect(p.rows.value).toHaveLength(9)
  await p.loadMore()
  expect(asked).toEqual([1, 2])
  expect(p.rows.value).toHaveLength(10)
  expect(p.finished.value).toBe(true)
})
