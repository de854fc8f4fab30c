// Shared set-up of the wallet screen tests: fakes for the wallet operations, navigation and
// toasts, and a page opened the way the runtime opens it (loaded, shown, on top of the stack).
// Test files route their module mocks here:
//   vi.mock('@/api', async (orig) => (await import('<path>/wallet.testkit')).apiMock(await orig()))
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

export const nav = {
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_delta?: number) => true),
}
export const toast = vi.fn((_text: string) => undefined)

export const ops = {
  myWallet: vi.fn(),
  walletRecord: vi.fn(),
  incomingRecord: vi.fn(),
  walletWithdraw: vi.fn(),
  updatePayPassword: vi.fn(),
  checkBankCardPass: vi.fn(),
  huoquyzm: vi.fn(),
  findBank: vi.fn(),
  getBankName: vi.fn(),
  getBindBankSmsCode: vi.fn(),
  addBank: vi.fn(),
  removeBank: vi.fn(),
}

let top: PageContext | undefined

export function navigationMock<T extends object>(real: T): T {
  return { ...real, ...nav, topPage: () => (top ? { ctx: top } : undefined) }
}
export function uiMock<T extends object>(real: T): T {
  return { ...real, toast }
}
export function apiMock<T extends { api: object }>(real: T): T {
  return { ...real, api: { ...real.api, ...ops } }
}

// `pending`: a reply that stays open until the test settles it
export { reply, deferred as pending } from '@/test/deferred'

export const toasts = () => toast.mock.calls.map((c) => c[0])

/** The element of a `data-test` name, anywhere in the document (pop-ups are teleported). */
export const field = (name: string) => document.querySelector(`[data-test="${name}"]`) as HTMLInputElement
/** Types into a field as the member does, then lets the screen react. */
export async function type(name: string, value: string) {
  const el = field(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}
export async function tap(name: string) {
  field(name).click()
  await flushPromises()
}

/** Opens a screen as the runtime does: loaded with its query, shown, the top page. */
export async function openPage(screen: Component, path: string, query: Record<string, string> = {}) {
  const page = new PageContext(findRoute(path)!)
  top = page
  const wrapper = mount(screen, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  await flushPromises()
  return { wrapper, page }
}

/** Another page opened over it (the member left for a moment). */
export function cover(page: PageContext) {
  page.fireHide()
  top = undefined
}
export function uncover(page: PageContext) {
  top = page
  page.fireShow()
}

export function resetWalletFakes() {
  for (const f of [...Object.values(nav), toast, ...Object.values(ops)]) f.mockReset()
  nav.navigateTo.mockReturnValue(true)
  nav.navigateBack.mockReturnValue(true)
  top = undefined
  document.body.innerHTML = ''
}
