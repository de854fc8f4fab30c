// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

const getAgreement = vi.fn()
// The arrow looks up getAgreement only when the page calls it. Vitest hoists this mock above the
// const, so naming the const directly in the factory could read it before it is initialised.
vi.mock('@/api', () => ({ api: { getAgreement: (key: string) => getAgreement(key) } }))

const { default: AboutPage } = await import('./about.vue')

/**
 * Mounts the page under its own PageContext and fires load, then show. The first request starts in
 * here, so its reply must be queued before the call. Nothing is awaited, which lets a test act
 * while that request is still pending.
 */
function open(page: Component = AboutPage, path = 'pages/my/about/about') {
  const ctx = new PageContext(findRoute(path)!)
  const w = mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad({})
  ctx.fireShow()
  return { w, ctx }
}

// Drops unused one-time replies along with the call history, so the next test counts its calls
// from zero.
afterEach(() => getAgreement.mockReset())

describe('about page', () => {
  test('should load the document again each time the page comes back on top', async () => {
    getAgreement.mockResolvedValueOnce({ code: 200, data: { title: '关于我们', content: '<p>第一版</p>' } })
    const { w, ctx } = open()
    await flushPromises()
    expect(getAgreement).toHaveBeenLastCalledWith('ABOUT_US')
    expect(w.find('.nav-bar__title').text()).toBe('关于我们')

    getAgreement.mockResolvedValueOnce({ code: 200, data: { title: '关于我们', content: '<p>第二版</p>' } })
    // Hide then show on the same mounted page stands for leaving and returning; load is not fired
    // a second time.
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(getAgreement).toHaveBeenCalledTimes(2)
    expect(w.find('.rich-text').text()).toBe('第二版')
  })

  test('should keep what it showed when a later load fails', async () => {
    getAgreement.mockResolvedValueOnce({ code: 200, data: { title: '关于我们', content: '<p>正文</p>' } })
    const { w, ctx } = open()
    await flushPromises()
    getAgreement.mockRejectedValueOnce(new Error('failed'))
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    expect(w.find('.rich-text').text()).toBe('正文')
  })

  test('should use only the reply of the latest show when an earlier one arrives late', async () => {
    let late: (v: unknown) => void = () => undefined
    // The executor runs at once, so late already holds the resolver when open() takes this pending
    // promise as the first reply.
    getAgreement.mockReturnValueOnce(new Promise((r) => (late = r)))
    const { w, ctx } = open()
    getAgreement.mockResolvedValueOnce({ code: 200, data: { title: '新', content: '<p>新的</p>' } })
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    // The second show has already drawn 新; answering the first request now must not put 旧 back.
    late({ code: 200, data: { title: '旧', content: '<p>旧的</p>' } })
    await flushPromises()
    expect(w.find('.nav-bar__title').text()).toBe('新')
  })

  test('should show the registration protocol on the agreement page of the registration form', async () => {
    const { default: ProtocolPage } = await import('@/pages/login/zhuce/about/about.vue')
    getAgreement.mockResolvedValueOnce({ code: 200, data: { title: '用户协议', content: '<p>条款</p>' } })
    const { w } = open(ProtocolPage, 'pages/login/zhuce/about/about')
    await flushPromises()
    expect(getAgreement).toHaveBeenCalledWith('REGISTRATION_PROTOCOL')
    expect(w.find('.nav-bar__title').text()).toBe('用户协议')
    expect(w.find('.rich-text').text()).toBe('条款')
  })
})
