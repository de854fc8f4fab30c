import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const h = vi.hoisted(() => ({
  toast: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  api: { serviceGetRegion: vi.fn(), serviceGetType: vi.fn(), serviceDelRegion: vi.fn(), serviceDelType: vi.fn() },
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: h.navigateTo }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...h.api } }
})

import type { PageContext } from '@/platform/lifecycle'
import { REGIONS, TYPES, deferred, openScreen, reply } from '@/pages/my/serviceShop/serviceShop.testkit'
import ServiceArea from './serviceArea.vue'
import ServiceType from '../serviceType/serviceType.vue'

interface PageCase {
  name: string
  component: Component
  path: string
  list: 'serviceGetRegion' | 'serviceGetType'
  remove: 'serviceDelRegion' | 'serviceDelType'
  rows: object[]
  added: object
  labels: string[]
  title: string
  tip: string
  addText: string
  addPage: string
  dialog: string
  sentId: number
}

const PAGES: PageCase[] = [
  {
    name: 'regions',
    component: ServiceArea,
    path: 'pages/my/serviceArea/serviceArea',
    list: 'serviceGetRegion',
    remove: 'serviceDelRegion',
    rows: REGIONS,
    added: { id: 4405, shortName: '龙岗区' },
    labels: ['南山区', '福田区', '宝安区'],
    title: '服务地区',
    tip: '提示：长按可以删除，删除服务地区后，此地区的服务商品会失效，从而导致此服务地区的服务商品自动下架。',
    addText: '新增服务地区',
    addPage: '/pages/my/addServiceArea/addServiceArea',
    dialog: '确定删除地区福田区吗?',
    sentId: 4402,
  },
  {
    name: 'types',
    component: ServiceType,
    path: 'pages/my/serviceType/serviceType',
    list: 'serviceGetType',
    remove: 'serviceDelType',
    rows: TYPES,
    added: { classId: 13, name: '检测认证' },
    labels: ['物流运输', '仓储服务'],
    title: '服务类型',
    tip: '提示：长按可以删除，删除服务类型后，此服务类型的商品会失效，从而导致此地区的服务商品自动下架。',
    addText: '新增服务类型',
    addPage: '/pages/my/addServiceType/addServiceType',
    dialog: '确定删除类型仓储服务吗?',
    // a type is deleted by its `classId`
    sentId: 12,
  },
]

let w: VueWrapper
let page: PageContext
async function open(c: PageCase) {
  ;({ w, page } = openScreen(c.component, c.path))
  await flushPromises()
}
const chips = () => w.findAll('[data-test="entry"]')
const dialogShown = () => w.find('.van-dialog').exists() && (w.find('.van-dialog').element as HTMLElement).style.display !== 'none'
async function longPress(i: number, ms = 500) {
  await chips()[i]!.trigger('pointerdown', { clientX: 10, clientY: 10 })
  vi.advanceTimersByTime(ms)
  await chips()[i]!.trigger('pointerup')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const f of Object.values(h.api)) f.mockReset()
  h.toast.mockReset()
  h.navigateTo.mockClear()
  h.api.serviceGetRegion.mockResolvedValue(reply(REGIONS))
  h.api.serviceGetType.mockResolvedValue(reply(TYPES))
  h.api.serviceDelRegion.mockResolvedValue(reply('删除成功'))
  h.api.serviceDelType.mockResolvedValue(reply('删除成功'))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe.each(PAGES)('the provider\'s $name', (c) => {
  test('should list the entries as chips under the heading with the tip, and open the add page', async () => {
    await open(c)
    expect(w.find('.nav-bar__title').text()).toBe(c.title)
    expect(w.find('.entries__heading').text()).toBe(c.title + ':')
    expect(chips().map((x) => x.text())).toEqual(c.labels)
    expect(w.find('[data-test="tip"]').text()).toBe(c.tip)
    await w.find('[data-test="add"]').trigger('click')
    expect(w.find('[data-test="add"]').text()).toBe(c.addText)
    expect(h.navigateTo.mock.calls).toEqual([[c.addPage]])
  })

  test('should never show a name that arrives as an object or a list as text', async () => {
    h.api[c.list].mockResolvedValue(reply([{ ...c.rows[0], shortName: { a: 1 }, name: { a: 1 } }, { ...c.rows[1], shortName: ['x'], name: ['x'] }]))
    await open(c)
    expect(w.text()).not.toContain('[object Object]')
    expect(chips().every((x) => x.text() === '')).toBe(true)
  })

  test('should show the entry added on the add page when the list is shown again', async () => {
    await open(c)
    h.api[c.list].mockResolvedValue(reply([...c.rows, c.added]))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(chips()).toHaveLength(c.labels.length + 1)
  })

  test('should ask with the entry\'s name on a long press only, and delete nothing on cancel', async () => {
    await open(c)
    await longPress(1, 300)
    // a finger that moves away is scrolling
    await chips()[1]!.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await chips()[1]!.trigger('pointermove', { clientX: 10, clientY: 40 })
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await longPress(1)
    expect(w.find('.van-dialog__message').text()).toBe(c.dialog)
    await w.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(h.api[c.remove]).not.toHaveBeenCalled()
  })

  test('should ask once on the phone\'s own long-press gesture, which arrives as a context menu', async () => {
    await open(c)
    await chips()[1]!.trigger('pointerdown', { clientX: 10, clientY: 10 })
    vi.advanceTimersByTime(200)
    await chips()[1]!.trigger('contextmenu')
    await flushPromises()
    expect(w.find('.van-dialog__message').text()).toBe(c.dialog)
    await w.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    // the held finger's timer does not ask again
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await chips()[1]!.trigger('pointerup')
    await chips()[1]!.trigger('contextmenu')
    await flushPromises()
    expect(dialogShown()).toBe(true)
  })

  test.each([
    ['the context menu key', (el: Element) => el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))],
    ['Enter', (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))],
  ])('should ask each time by keyboard (%s) on a chip that takes the focus', async (_name, ask) => {
    await open(c)
    expect(chips()[1]!.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    for (let i = 0; i < 2; i++) {
      ask(chips()[1]!.element)
      await flushPromises()
      expect(w.find('.van-dialog__message').text()).toBe(c.dialog)
      await w.find('.van-dialog__cancel').trigger('click')
      await flushPromises()
      expect(dialogShown()).toBe(false)
    }
  })

  test('should send one deletion however often confirm is tapped, then reload with the dialog closed', async () => {
    const held = deferred()
    h.api[c.remove].mockReturnValueOnce(held.promise)
    await open(c)
    await longPress(1)
    await w.find('.van-dialog__confirm').trigger('click')
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // busy while the server has not answered
    expect(w.find('.van-dialog__confirm .van-loading').exists()).toBe(true)
    expect(h.api[c.remove].mock.calls).toEqual([[c.sentId]])
    h.api[c.list].mockResolvedValue(reply([c.rows[0]]))
    held.resolve(reply('删除成功'))
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('删除成功')
    expect(h.api[c.list]).toHaveBeenCalledTimes(2)
    expect(chips()).toHaveLength(1)
    expect(dialogShown()).toBe(false)
  })

  test('should close the dialog and keep the list after a refused deletion', async () => {
    h.api[c.remove].mockRejectedValueOnce(new Error('refused'))
    await open(c)
    await longPress(0)
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(dialogShown()).toBe(false)
    expect(h.api[c.list]).toHaveBeenCalledTimes(1)
    expect(chips()).toHaveLength(c.labels.length)
  })
})
