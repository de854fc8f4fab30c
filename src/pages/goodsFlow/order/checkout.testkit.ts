// Mounting a checkout page under its own page context, with the runtime's stack reduced to it;
// fakes of the checkouts' operations, navigation and toasts. The checkout test files route their
// module mocks here:
//   vi.mock('@/api', async (orig) => (await import('<path>/checkout.testkit')).checkoutApiMock(await orig()))
import { vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

export { reply, deferred as later } from '@/test/deferred'

/** An enterprise invoice title with every field filled in. */
export const companyTitle = (extra: { isDefault?: number } = {}) => ({
  id: 8101,
  type: 0,
  titleType: 2,
  title: '华东钢材贸易有限公司',
  taxNo: '91320594MA1N2XK37Q',
  bankName: '工商银行',
  bankNo: '110202',
  enTelephone: '0512-6288',
  enterpriseAddress: '星湖街328号',
  isDefault: 0,
  ...extra,
})

export function openPage(screen: Component, path: string, query: Record<string, string>) {
  const page = new PageContext(findRoute(path)!)
  const wrapper = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad(query)
  page.fireShow()
  return { page, wrapper }
}

export const checkoutFakes = {
  orderPendingDetail: vi.fn(),
  orderPendingSelfDetail: vi.fn(),
  orderPendingSelfOrder: vi.fn(),
  mytake: vi.fn(),
  publishOrder: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  switchTab: vi.fn((_url: string) => true),
  toast: vi.fn(),
}

let top: PageContext | undefined

export function checkoutApiMock<T extends { api: object }>(real: T): T {
  const { navigateTo: _n, switchTab: _s, toast: _t, ...ops } = checkoutFakes
  return { ...real, api: { ...real.api, ...ops } }
}
export function checkoutNavigationMock<T extends object>(real: T): T {
  const { navigateTo, switchTab } = checkoutFakes
  return { ...real, navigateTo, switchTab, topPage: () => (top ? { ctx: top } : undefined) }
}
export function checkoutUiMock<T extends object>(real: T): T {
  return { ...real, toast: checkoutFakes.toast }
}

export function resetCheckoutFakes() {
  for (const f of Object.values(checkoutFakes)) f.mockReset()
  checkoutFakes.navigateTo.mockReturnValue(true)
  checkoutFakes.switchTab.mockReturnValue(true)
  top = undefined
}

/** Opens a checkout as the top page of the stack, so its delayed switch to the member home runs. */
export function openOnTop(screen: Component, path: string, query: Record<string, string>) {
  const opened = openPage(screen, path, query)
  top = opened.page
  return opened
}

/**
 * Another page opened over the checkout (the address book, the invoice titles) while it is on top;
 * returns how the member comes back to it.
 */
export function coverPage(page: PageContext) {
  const other = new PageContext(findRoute('pages/my/set/site')!)
  page.fireHide()
  top = other
  return function comeBack() {
    top = page
    page.fireShow()
  }
}
