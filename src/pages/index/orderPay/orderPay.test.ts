// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const orderPay = vi.hoisted(() => vi.fn())
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, orderPay } }
})

import { GATEWAY_PAGE } from '../../../../stub-server/routes/payment'
import OrderPay from './orderPay.vue'

declare global {
  interface Window {
    __gatewayScriptRan?: boolean
  }
}

describe('gateway payment page', () => {
  test('should show the gateway\'s page as text and pictures, never running its script or handlers', async () => {
    orderPay.mockResolvedValue({ code: 200, msg: '', data: GATEWAY_PAGE })
    const w = mount(OrderPay, { attachTo: document.body })
    await flushPromises()
    expect(orderPay).toHaveBeenCalledTimes(1)
    const page = w.find('[data-test="gateway"]')
    expect(page.text()).toContain('银联在线支付')
    expect(page.html()).not.toMatch(/<script|<form|onerror/i)
    expect(window.__gatewayScriptRan).toBeUndefined()
    w.unmount()
  })

  test.each([
    ['a refusal', () => orderPay.mockRejectedValue(new Error('refused'))],
    ['a reply without HTML', () => orderPay.mockResolvedValue({ code: 200, msg: '', data: { url: 'x' } })],
  ])('should stay empty after %s', async (_name, answer) => {
    answer()
    const w = mount(OrderPay, { attachTo: document.body })
    await flushPromises()
    expect(w.find('[data-test="gateway"]').text()).toBe('')
    w.unmount()
  })
})
