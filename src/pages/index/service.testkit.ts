// Shared set-up of the service pages' tests (goods detail, provider's page): fakes of their
// operations, navigation and toasts, and a page opened the way the runtime opens it. Test files
// route their module mocks here:
//   vi.mock('@/api', async (orig) => (await import('../service.testkit')).serviceApiMock(await orig()))
import { vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

export const serviceFakes = {
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
  serviceGetGoodsInfo: vi.fn(),
  getRecommendServiceGoodsList: vi.fn(),
  getServiceInfo: vi.fn(),
  getServiceGoodsList: vi.fn(),
  addCollection: vi.fn(),
  removeCollection: vi.fn(),
}

export function serviceApiMock<T extends { api: object }>(real: T): T {
  const { navigateTo: _n, toast: _t, ...ops } = serviceFakes
  return { ...real, api: { ...real.api, ...ops } }
}
export function serviceNavigationMock<T extends object>(real: T): T {
  return { ...real, navigateTo: serviceFakes.navigateTo }
}
export function serviceUiMock<T extends object>(real: T): T {
  return { ...real, toast: serviceFakes.toast }
}

export function resetServiceFakes() {
  for (const f of Object.values(serviceFakes)) f.mockReset()
}

/** Opens a service page for the query id: loaded, shown, its first answers in. */
export async function openServicePage(screen: Component, path: string, id: string, pinia: Pinia) {
  const page = new PageContext(findRoute(path)!)
  const w = mount(screen, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({ id })
  page.fireShow()
  await flushPromises()
  return { w, page }
}
