import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), chooseImage: vi.fn(), uploadFile: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<typeof import('@/platform/media')>()), chooseImage: mocks.chooseImage }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, uploadFile: mocks.uploadFile } }
})

import type { UploadReply } from '@/api/types'
import { splitAddresses, usePictureList } from './usePictureList'

function settleable() {
  const waiting: Array<{ path: string; resolve: (r: UploadReply) => void; reject: (e: unknown) => void }> = []
  mocks.uploadFile.mockImplementation(
    (path: string) => new Promise<UploadReply>((resolve, reject) => waiting.push({ path, resolve, reject })),
  )
  return waiting
}

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
})

describe('splitAddresses', () => {
  test.each([
    ['a,b', ['a', 'b']],
    [' a , ,b ', ['a', 'b']],
    ['', []],
    [null, []],
    [7, []],
  ])('should split %j into %j', (value, list) => {
    expect(splitAddresses(value)).toEqual(list)
  })
})

describe('usePictureList', () => {
  test('should send only stored uploads and loaded pictures, never a device path', async () => {
    const waiting = settleable()
    const pics = usePictureList()
    pics.load('https://cdn.example.com/old.png')
    mocks.chooseImage.mockResolvedValueOnce(['blob:1', 'blob:2', 'blob:3'])
    const picking = pics.pick()
    await flushPromises()
    expect(pics.list.value.map((e) => e.status)).toEqual(['loaded', 'uploading', 'uploading', 'uploading'])
    expect(pics.uploading.value).toBe(true)
    expect(pics.addresses.value).toEqual(['https://cdn.example.com/old.png'])

    // the second finishes first; the others stay while they upload
    waiting[1]!.resolve({ code: 200, msg: '', url: 'https://cdn.example.com/2.png' })
    await flushPromises()
    expect(pics.list.value).toHaveLength(4)
    expect(pics.addresses.value).toEqual(['https://cdn.example.com/old.png', 'https://cdn.example.com/2.png'])

    // a failed upload leaves nothing behind and adds no message of its own (the upload showed one)
    waiting[0]!.reject(new Error('上传失败'))
    // a reply without a stored address is dropped with a message
    waiting[2]!.resolve({ code: 200, msg: '', url: '' })
    await picking
    expect(mocks.toast.mock.calls).toEqual([['上传失败']])
    expect(pics.uploading.value).toBe(false)
    expect(pics.list.value.map((e) => e.src)).toEqual(['https://cdn.example.com/old.png', 'https://cdn.example.com/2.png'])
  })

  test.each([
    ['an address the server stored', { code: 200, msg: '', url: ' https://cdn.example.com/p.png ' }, ['https://cdn.example.com/p.png'], []],
    ['a stored root path', { code: '200', msg: '', url: '/stub-files/p1' }, ['/stub-files/p1'], []],
    ['an empty address', { code: 200, msg: '', url: '' }, [], [['上传失败']]],
    ['no address at all', { code: 200, msg: '' }, [], [['上传失败']]],
    ['a device path as the address', { code: 200, msg: '', url: 'blob:http://app/1' }, [], [['上传失败']]],
    ['an address that leaves the server', { code: 200, msg: '', url: '//evil.example/a.png' }, [], [['上传失败']]],
  ])('should keep what a reply with %s says was stored, and say when nothing was', async (_, reply, kept, toasts) => {
    mocks.uploadFile.mockResolvedValueOnce(reply)
    mocks.chooseImage.mockResolvedValueOnce(['blob:1'])
    const pics = usePictureList()
    await pics.pick()
    expect(mocks.uploadFile.mock.calls).toEqual([['blob:1', '上传中']])
    expect(pics.addresses.value).toEqual(kept)
    expect(pics.list.value.map((e) => e.src)).toEqual(kept)
    expect(mocks.toast.mock.calls).toEqual(toasts)
  })

  test('should not bring back a picture removed or cleared while it uploaded', async () => {
    const waiting = settleable()
    const pics = usePictureList()
    mocks.chooseImage.mockResolvedValueOnce(['blob:1'])
    void pics.pick()
    await flushPromises()
    pics.remove(pics.list.value[0]!.key)
    mocks.chooseImage.mockResolvedValueOnce(['blob:2'])
    void pics.pick()
    await flushPromises()
    pics.clear()
    for (const w of waiting) w.resolve({ code: 200, msg: '', url: `https://cdn.example.com/${w.path}.png` })
    await flushPromises()
    expect(pics.list.value).toEqual([])
  })

  test('should do nothing when the member cancels the picker', async () => {
    const pics = usePictureList()
    mocks.chooseImage.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    await pics.pick()
    expect(pics.list.value).toEqual([])
    expect(mocks.uploadFile).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})
