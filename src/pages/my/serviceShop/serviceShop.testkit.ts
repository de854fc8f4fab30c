// What the service shop's screen tests share: a screen mounted as the top page, replies, and a
// reply the test settles itself.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'

export const reply = <T>(data: T, msg = '') => ({ code: 200, msg, data })

export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** Mounts the screen of `path` as the top page, loaded with `query` and shown; pop-ups stay inline. */
export function openScreen(component: Component, path: string, query: Record<string, string> = {}): { w: VueWrapper; page: PageContext } {
  const page = pageOnTop(path)
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: page }, stubs: { teleport: true } } })
  page.fireLoad(query)
  page.fireShow()
  return { w, page }
}

export const TYPES = [
  { classId: 11, name: '物流运输' },
  { classId: 12, name: '仓储服务' },
]
export const REGIONS = [
  { id: 4401, shortName: '南山区' },
  { id: 4402, shortName: '福田区' },
  { id: 4404, shortName: '宝安区' },
]
