import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick, ref } from 'vue'

const mocks = vi.hoisted(() => ({ switchTab: vi.fn(() => true), navigateTo: vi.fn(() => true), toast: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  switchTab: mocks.switchTab,
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { useRootStore } from '@/store'
import { useUserStore } from '@/store/modules/user'
import Tabbar from './Tabbar.vue'
import suniPopupBuerProduct from './suniPopupBuerProduct.vue'
import { badgeText } from './cells'

beforeEach(() => {
  setActivePinia(createPinia())
  mocks.switchTab.mockClear()
  mocks.navigateTo.mockClear()
  mocks.toast.mockClear()
})

const cells = (w: ReturnType<typeof mount>) => w.findAll('.van-tabbar-item')

describe('tabbar', () => {
  test.each([
    [0, undefined],
    ['', undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('should badge %j as %s', async (n, text) => {
    expect(badgeText(n)).toBe(text)
    const root = useRootStore()
    root.setMessageNumber(Number(n))
    const w = mount(Tabbar, { props: { show: 0 } })
    const badge = cells(w)[3]!.find('.van-badge')
    if (text === undefined) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
  })

  test('should follow the unread total as it changes, active or not', async () => {
    const root = useRootStore()
    const w = mount(Tabbar, { props: { show: 3 } })
    expect(cells(w)[3]!.find('.van-badge').exists()).toBe(false)
    root.setMessageNumber(5)
    await nextTick()
    expect(cells(w)[3]!.find('.van-badge').text()).toBe('5')
  })

  test('should draw the cells with the active one marked', () => {
    const w = mount(Tabbar, { props: { show: 1 } })
    expect(cells(w).map((c) => c.text())).toEqual(['首页', '产品分类', '发布', '消息', '我的'])
    expect(cells(w).map((c) => c.classes('van-tabbar-item--active'))).toEqual([false, true, false, false, false])
  })

  test('should do nothing on the active cell and switch tabs on the others', async () => {
    const w = mount(Tabbar, { props: { show: 0 } })
    await cells(w)[0]!.trigger('click')
    expect(mocks.switchTab).not.toHaveBeenCalled()
    await cells(w)[3]!.trigger('click')
    expect(mocks.switchTab).toHaveBeenCalledWith('/pages/message/message')
  })

  test('should let every page cell respond with show 5 and draw none active', async () => {
    const w = mount(Tabbar, { props: { show: 5 } })
    expect(w.findAll('.van-tabbar-item--active')).toHaveLength(0)
    for (const i of [0, 1, 3, 4]) await cells(w)[i]!.trigger('click')
    expect(mocks.switchTab.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/pages/index/index',
      '/pages/index/classify/classify',
      '/pages/message/message',
      '/pages/my/my',
    ])
  })

  test('should ask the page for the chooser from the centre button and go nowhere', async () => {
    const w = mount(Tabbar, { props: { show: 0 } })
    await cells(w)[2]!.trigger('click')
    await cells(w)[2]!.trigger('click')
    expect(w.emitted('goBuerOrProduct')).toHaveLength(2)
    expect(w.emitted('goBuerOrProduct')![0]).toEqual([])
    expect(mocks.switchTab).not.toHaveBeenCalled()
  })
})

/** A tab page: the bar's centre button flips the page's flag, bound to the chooser. */
function tabPage() {
  const flag = ref(false)
  const Page = defineComponent(() => () => [
    h(Tabbar, { show: 0, onGoBuerOrProduct: () => (flag.value = !flag.value) }),
    h(suniPopupBuerProduct, { BuerOrProductStatus: flag.value, onInput: (v: boolean) => (flag.value = v) }),
  ])
  const w = mount(Page, { attachTo: document.body })
  const popup = () => w.findComponent({ name: 'van-popup' })
  const isOpen = () => popup().props('show') as boolean
  const centre = async () => {
    await cells(w)[2]!.trigger('click')
    await flushPromises()
  }
  return { w, flag, popup, isOpen, centre }
}

describe('suniPopupBuerProduct', () => {
  test.each([
    ['the close button', '.publish-chooser__close'],
    ['the mask', '.van-overlay'],
  ])('should open on each centre tap after closing with %s', async (_, closer) => {
    const p = tabPage()
    expect(p.isOpen()).toBe(false)
    await p.centre()
    expect(p.isOpen()).toBe(true)
    expect(p.flag.value).toBe(true)
    document.querySelector<HTMLElement>(closer)!.click()
    await flushPromises()
    expect(p.isOpen()).toBe(false)
    // the page is not told: its flag is still true, and the next tap flips it to false
    expect(p.flag.value).toBe(true)
    await p.centre()
    expect(p.isOpen()).toBe(true)
    expect(p.flag.value).toBe(true)
    p.w.unmount()
  })

  test.each([
    ['我要采购', '/pages/index/publishBuyer/publishBuyer'],
    ['我要供应', '/pages/index/publishProduct/publishProduct'],
  ])('should open the editor for %s when logged in and stay open', async (label, page) => {
    useUserStore().$patch({ isLogin: true, token: 'tk' })
    const p = tabPage()
    await p.centre()
    const item = [...document.querySelectorAll<HTMLElement>('.publish-chooser__item')].find((b) => b.textContent?.includes(label))!
    item.click()
    await flushPromises()
    expect(mocks.navigateTo).toHaveBeenCalledWith(page)
    expect(p.isOpen()).toBe(true)
    p.w.unmount()
  })

  test('should tell a logged-out member to log in and open nothing', async () => {
    const p = tabPage()
    await p.centre()
    const item = [...document.querySelectorAll<HTMLElement>('.publish-chooser__item')].find((b) => b.textContent?.includes('我要供应'))!
    item.click()
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('请先登录', expect.anything())
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(p.isOpen()).toBe(true)
    p.w.unmount()
  })
})
