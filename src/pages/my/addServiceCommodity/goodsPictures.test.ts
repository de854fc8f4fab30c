import { beforeEach, describe, expect, test, vi } from 'vitest'

const h = vi.hoisted(() => ({ uploadOne: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, uploadOne: h.uploadOne } }
})

import { picturesOf, useGoodsPictures } from './goodsPictures'

const url = (n: number) => `https://cdn.example.com/${n}.png`

beforeEach(() => {
  h.uploadOne.mockReset()
  h.toast.mockReset()
})

describe('goods pictures', () => {
  test.each([
    [['a', ' b ', '', 3, null], ['a', 'b']],
    ['a,b', []],
    [undefined, []],
  ])('should read the record list %j as %j', (value, list) => {
    expect(picturesOf(value)).toEqual(list)
  })

  test('should keep only stored uploads: a fourth drops the first, a failure or a cancel changes nothing', async () => {
    const pics = useGoodsPictures()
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

  test('should keep the newest three when a record came with more and one more is added', async () => {
    const pics = useGoodsPictures()
    pics.load([1, 2, 3, 4, 5].map(url))
    h.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: url(6) })
    await pics.add()
    expect(pics.list.value).toEqual([4, 5, 6].map(url))
  })
})
