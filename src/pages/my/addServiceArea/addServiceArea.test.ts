import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const h = vi.hoisted(() => ({
  toast: vi.fn(),
  navigateBack: vi.fn((_n?: number) => true),
  api: {
    getAppRegionList: vi.fn(),
    getServiceTypeList: vi.fn(),
    serviceAddRegion: vi.fn(),
    serviceAddType: vi.fn(),
    uploadOne: vi.fn(),
  },
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: h.navigateBack }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...h.api } }
})

import { emitGlobal, offGlobal, onGlobal } from '@/platform/globalEvents'
import type { PageContext } from '@/platform/lifecycle'
import { REGIONS, deferred, openScreen, reply } from '@/pages/my/serviceShop/serviceShop.testkit'
import AddServiceArea from './addServiceArea.vue'
import AddServiceType from '../addServiceType/addServiceType.vue'

const PLATFORM_TYPES = [
  { classId: 11, name: '物流运输' },
  { classId: 12, name: '仓储服务' },
  { classId: 13, name: '检测认证' },
]
const url = (n: number) => `https://cdn.example.com/q${n}.png`

let w: VueWrapper
let page: PageContext
async function open(component: Component, path: string) {
  ;({ w, page } = openScreen(component, path))
  await flushPromises()
}
const openArea = () => open(AddServiceArea, 'pages/my/addServiceArea/addServiceArea')
const openType = () => open(AddServiceType, 'pages/my/addServiceType/addServiceType')
async function click(sel: string, i = 0) {
  await w.findAll(sel)[i]!.trigger('click')
  await flushPromises()
}
async function upload(...ns: Array<number | Error>) {
  for (const n of ns) {
    if (n instanceof Error) h.api.uploadOne.mockRejectedValueOnce(n)
    else h.api.uploadOne.mockResolvedValueOnce({ code: 200, msg: '上传成功', url: url(n) })
    await click('.qualification')
  }
}
/** the form is drawn and not hidden under the region list */
const formShown = () => {
  const form = w.find('.add-entry')
  return form.exists() && (form.element as HTMLElement).style.display !== 'none'
}
const shownPictures = () => w.findAll('[data-test="aptitude"]').map((i) => i.attributes('src'))

beforeEach(() => {
  for (const f of Object.values(h.api)) f.mockReset()
  h.toast.mockReset()
  h.navigateBack.mockClear()
  h.api.getAppRegionList.mockResolvedValue(reply(REGIONS))
  h.api.getServiceTypeList.mockResolvedValue(reply(PLATFORM_TYPES))
  h.api.serviceAddRegion.mockResolvedValue(reply('添加成功'))
  h.api.serviceAddType.mockResolvedValue(reply('添加成功'))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('adding a service region or type', () => {
  test.each([
    ['region', openArea, 'serviceAddRegion', { regionId: '', aptitude: [] }, '新增服务地区'],
    ['type', openType, 'serviceAddType', { classId: '', aptitude: [] }, '新增服务类型'],
  ] as const)('should send an unchosen %s as "" with no pictures, unchecked', async (_name, openPage, op, sent, title) => {
    await openPage()
    expect(w.find('.nav-bar__title').text()).toBe(title)
    expect(w.find('.add-entry__kinds').text()).toBe('word、pdf、jpg、png')
    await click('[data-test="submit"]')
    expect(h.api[op].mock.calls).toEqual([[sent]])
  })

  test.each([
    ['region', openArea, 'serviceAddRegion'],
    ['type', openType, 'serviceAddType'],
  ] as const)('should send one %s however often "提交" is tapped, and go back 1500 ms after the toast', async (_name, openPage, op) => {
    vi.useFakeTimers()
    const held = deferred()
    h.api[op].mockReturnValueOnce(held.promise)
    await openPage()
    await click('[data-test="submit"]')
    await click('[data-test="submit"]')
    held.resolve(reply('添加成功'))
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('添加成功')
    await click('[data-test="submit"]')
    vi.advanceTimersByTime(1499)
    await click('[data-test="submit"]')
    expect(h.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.navigateBack.mock.calls).toEqual([[1]])
    expect(h.api[op]).toHaveBeenCalledTimes(1)
  })

  test('should stay with the form after a refused submission, and send again on the next tap', async () => {
    vi.useFakeTimers()
    h.api.serviceAddRegion.mockRejectedValueOnce(new Error('refused'))
    await openArea()
    await upload(1)
    await click('[data-test="submit"]')
    vi.advanceTimersByTime(3000)
    expect(h.navigateBack).not.toHaveBeenCalled()
    await click('[data-test="submit"]')
    expect(h.api.serviceAddRegion.mock.calls).toEqual([[{ regionId: '', aptitude: [url(1)] }], [{ regionId: '', aptitude: [url(1)] }]])
  })

  test('should hold three qualification pictures at most, a fourth dropping the first, the add tile gone at three', async () => {
    await openArea()
    await upload(1, 2)
    expect(w.find('[data-test="aptitude-add"]').exists()).toBe(true)
    await upload(new Error('上传失败'), 3)
    expect(shownPictures()).toEqual([url(1), url(2), url(3)])
    expect(w.find('[data-test="aptitude-add"]').exists()).toBe(false)
    await upload(4)
    expect(shownPictures()).toEqual([url(2), url(3), url(4)])
    await click('[data-test="submit"]')
    expect(h.api.serviceAddRegion.mock.calls[0]![0]).toEqual({ regionId: '', aptitude: [url(2), url(3), url(4)] })
  })
})

describe('adding a service region', () => {
  test('should choose the region in the region list shown over the page and send its id', async () => {
    await openArea()
    await click('[data-test="region-field"]')
    expect(w.find('[data-test="city-list"]').exists()).toBe(true)
    expect(formShown()).toBe(false)
    await click('[data-test="region"]', 1)
    expect(w.find('[data-test="city-list"]').exists()).toBe(false)
    expect(w.find('[data-test="region-chip"]').text()).toBe('福田区')
    await click('[data-test="submit"]')
    expect(h.api.serviceAddRegion.mock.calls).toEqual([[{ regionId: 4402, aptitude: [] }]])
  })

  test('should hide the list on its back icon and keep the form with its pictures', async () => {
    await openArea()
    await upload(1, 2)
    await click('[data-test="region-field"]')
    await click('[data-test="region"]', 0)
    await click('[data-test="region-field"]')
    await click('.nav-bar__back')
    expect(h.navigateBack).not.toHaveBeenCalled()
    expect(w.find('[data-test="city-list"]').exists()).toBe(false)
    expect(shownPictures()).toEqual([url(1), url(2)])
    expect(w.find('[data-test="region-chip"]').text()).toBe('南山区')
  })

  test('should keep a picture that finishes uploading while the region list shows', async () => {
    await openArea()
    const slow = deferred<{ code: number; msg: string; url: string }>()
    h.api.uploadOne.mockReturnValueOnce(slow.promise)
    await click('.qualification')
    await click('[data-test="region-field"]')
    slow.resolve({ code: 200, msg: '上传成功', url: url(1) })
    await flushPromises()
    await click('[data-test="region"]', 1)
    expect(shownPictures()).toEqual([url(1)])
    await click('[data-test="submit"]')
    expect(h.api.serviceAddRegion.mock.calls).toEqual([[{ regionId: 4402, aptitude: [url(1)] }]])
  })

  test('should remove only its own region handler when it unloads', async () => {
    const lower = vi.fn()
    onGlobal('handleCity', lower)
    await openArea()
    page.fireUnload()
    emitGlobal('handleCity', REGIONS[0])
    offGlobal('handleCity', lower)
    expect(lower).toHaveBeenCalledTimes(1)
  })
})

describe('adding a service type', () => {
  test('should pick among the platform\'s types and send the chosen `classId`', async () => {
    await openType()
    expect(h.api.getServiceTypeList).toHaveBeenCalledTimes(1)
    expect((w.find('[data-test="type-name"]').element as HTMLInputElement).placeholder).toBe('请选择服务类型')
    await click('[data-test="type-field"]')
    expect(w.findAll('.van-picker-column__item').map((x) => x.text())).toEqual(['物流运输', '仓储服务', '检测认证'])
    await click('.van-picker-column__item', 1)
    await click('.van-picker__confirm')
    expect((w.find('[data-test="type-name"]').element as HTMLInputElement).value).toBe('仓储服务')
    await upload(1)
    await click('[data-test="submit"]')
    expect(h.api.serviceAddType.mock.calls).toEqual([[{ classId: 12, aptitude: [url(1)] }]])
  })
})
