import { beforeEach, describe, expect, test, vi } from 'vitest'

const h = vi.hoisted(() => ({ uploadOne: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, uploadOne: h.uploadOne } }
})

import { picturesOf, useServicePictures, withPicture } from './servicePictures'

const url = (n: number) => `https://cdn.example.com/${n}.png`

beforeEach(() => {
  h.uploadOne.mockReset()
  h.toast.mockReset()
})

describe('service pictures', () => {
  test.each([
    [[], [1]],
    [[1, 2], [1, 2, 3]],
    [[1, 2, 3], [2, 3, 4]],
    // a record that came with more keeps its newest ones
    [[1, 2, 3, 4, 5], [4, 5, 6]],
  ])('should append to %j and hold %j', (held, after) => {
    const next = held.length ? Math.max(...held) + 1 : 1
    expect(withPicture(held.map(url), url(next))).toEqual(after.map(url))
  })

  test.each([
    [['a', ' b ', '', 3, null], ['a', 'b']],
    ['a,b', []],
    [undefined, []],
  ])('should read the record list %j as %j', (value, list) => {
    expect(picturesOf(value)).toEqual(list)
  })

  test('should keep only stored uploads: a fourth drops the first, a failure or a cancel changes nothing', async () => {
    const pics = useServicePictures()
    for (const n of [1, 2, 3]) {
      h.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: url(n) })
      await pics.add()
    }
    h.uploadOne.mockRejectedValueOnce(new Error('cancel'))
    await pics.add()
    h.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: '' })
    await pics.add()
    expect(pics.list.value).toEqual([url(1), url(2), url(3)])
    expect(h.toast.mock.calls).toEqual([['上传失败']])
    h.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: url(4) })
    await pics.add()
    expect(pics.list.value).toEqual([url(2), url(3), url(4)])
  })
})
