// What the detail pages' component tests share: a detail screen mounted on a page of its own,
// and a logged-in member.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { useUserStore } from '@/store/modules/user'

export const reply = <T>(data: T) => ({ code: 200, msg: '', data })

/** Mounts the screen of `path`, loaded with `query` and shown; pop-ups stay in place with `inline`. */
export function openDetail(component: Component, path: string, query: Record<string, string>, inline = false): { w: VueWrapper; page: PageContext } {
  const page = pageOnTop(path)
  const w = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: page }, ...(inline ? { stubs: { teleport: true } } : {}) } })
  page.fireLoad(query)
  page.fireShow()
  return { w, page }
}

/** Logs member `id` in. */
export function logIn(id: number) {
  const user = useUserStore()
  user.SETTOKEN('t')
  user.SETISLOGIN(true)
  user.SETUSERINFO({ id })
}
