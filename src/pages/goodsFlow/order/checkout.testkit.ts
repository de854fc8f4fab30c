// Mounting a checkout page under its own page context, with the runtime's stack reduced to it.
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

export const reply = <T>(data: T) => ({ code: 200, msg: '', data })

/** A promise settled from outside: a reply that arrives when the test says so. */
export function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export function openPage(screen: Component, path: string, query: Record<string, string>) {
  const page = new PageContext(findRoute(path)!)
  const wrapper = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad(query)
  page.fireShow()
  return { page, wrapper }
}
