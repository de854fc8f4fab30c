import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderTradeDetail: vi.fn(),
  confirmInstallment: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_delta?: number) => true),
  toast: vi.fn(),
  previewImage: vi.fn(),
  makePhoneCall: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { orderTradeDetail, confirmInstallment } = mocks
  return { ...real, api: { ...real.api, orderTradeDetail, confirmInstallment } }
})
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, previewImage: mocks.previewImage }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<typeof import('@/platform/device')>()), makePhoneCall: mocks.makePhoneCall }))

import type { TradeOrder } from '@/api'
import { PERIODS, PROOF, tradeOrder } from '@/components/order-blocks/tradeOrder.fixture'
import { later, reply } from '@/pages/goodsFlow/order/checkout.testkit'
import { parseQuery } from '@/platform/navigation'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { $event } from '@/utils/eventBus'
import OrderItem from './order-item.vue'

const PATH = 'pages/my/order-item/order-item'
const PLAN = { id: 9002, isSys: true, name: '三期三三四', periods: 3, rules: '0.3,0.3,0.4' }

// the page stands on the runtime's stack, so its delayed reload runs as on a phone
async function open(order: TradeOrder, query: Record<string, string> = { id: '1007' }) {
  mocks.orderTradeDetail.mockResolvedValue(reply(order))
  const page = pageOnTop(PATH)
  const w = mount(OrderItem, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad(query)
  page.fireShow()
  await flushPromises()
  return { page, w }
}
type W = Awaited<ReturnType<typeof open>>['w']
const has = (w: W, sel: string) => w.find(`[data-test="${sel}"]`).exists()
const text = (w: W, sel: string) => w.find(`[data-test="${sel}"]`).text()
const confirmButton = () => document.body.querySelector<HTMLElement>('.van-dialog__confirm')!
const dialogOpen = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].some((d) => d.style.display !== 'none')
async function handBack(plan: object = PLAN) {
  $event.$emit('getFenQi', plan)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.navigateBack.mockReturnValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('seller order detail', () => {
  test('should show the order as the seller sees it and reach the buyer', async () => {
    const { w, page } = await open(tradeOrder({ status: 65, isPickUpInStore: 1, phone: '0512-66668888' }))
    expect(mocks.orderTradeDetail).toHaveBeenCalledWith('1007', false)
    expect(text(w, 'banner-text')).toBe('退款中')
    expect(text(w, 'delivery')).toBe('自提地址')
    expect(text(w, 'place')).toBe('江苏省 苏州市 工业园区 星湖街328号')
    expect(has(w, 'footer')).toBe(false)
    expect(has(w, 'receipt-open')).toBe(false)

    await w.find('[data-test="chat"]').trigger('click')
    const ref = JSON.parse(parseQuery(mocks.navigateTo.mock.calls[0]![0].split('?')[1]!).data!)
    expect(ref).toEqual({ conversationID: 'C2C101', type: 'C2C', userProfile: { userID: 101, nick: '华东钢材采购部' } })
    // a pick-up order: the pick-up address's phone, not the buyer's own
    await w.find('[data-test="call"]').trigger('click')
    expect(mocks.makePhoneCall).toHaveBeenCalledWith('0512-66668888')

    // the page does not fetch again when it comes back to the front
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(mocks.orderTradeDetail).toHaveBeenCalledTimes(1)
  })

  test.each([
    [10, []],
    [20, ['选择方案', '确认']],
    [45, ['查看售后']],
  ])('should hold at %i the footer buttons %j, without an amount', async (status, buttons) => {
    const { w } = await open(tradeOrder({ status, payType: 1 }))
    expect(has(w, 'footer')).toBe(true)
    expect(w.findAll('[data-test="footer"] button').map((b) => b.text())).toEqual(buttons)
    expect(text(w, 'footer')).not.toContain('¥')
  })

  test('should hide the instalment table at 20 and show every period from 25 on', async () => {
    const { w } = await open(tradeOrder({ status: 20, payType: 1, orderInstallmentList: PERIODS }))
    expect(has(w, 'periods')).toBe(false)
    const { w: w2 } = await open(tradeOrder({ status: 25, payType: 1, orderInstallmentList: PERIODS }))
    const rows = w2.findAll('[data-test="period"]')
    expect(rows.map((r) => r.findAll('[data-test="period-status"] > *').map((e) => e.text()))).toEqual([['已支付'], ['待支付'], ['查看支付凭证', '等待支付']])
    // the plain number of each amount
    expect(rows.map((r) => r.find('[data-test="period-amount"]').text())).toEqual(['2389.65', '2389.65', '3186.2'])
    await rows[1]!.find('[data-test="period-pay"]').trigger('click')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await rows[2]!.find('[data-test="period-proof"]').trigger('click')
    expect(mocks.previewImage).toHaveBeenCalledWith([PROOF], 0)
  })

  test('should ask for a plan first, and open the plans in choose mode', async () => {
    const { w } = await open(tradeOrder({ status: 20, payType: 1 }))
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('请选择分期方案')
    expect(dialogOpen()).toBe(false)
    expect(mocks.confirmInstallment).not.toHaveBeenCalled()
    await w.find('[data-test="choose-plan"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/my/fenqi/fenqi?choose=1')
  })

  test('should go back on "确认" of a full-payment order at 20', async () => {
    const { w } = await open(tradeOrder({ status: 20, payType: 0 }))
    await handBack()
    await w.find('[data-test="confirm"]').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    expect(mocks.confirmInstallment).not.toHaveBeenCalled()
  })

  test('should confirm the plan once: locked until the reload 1000 ms later has answered', async () => {
    const { w } = await open(tradeOrder({ status: 20, payType: 1 }))
    await handBack()
    expect(text(w, 'plan-title')).toBe('三期三三四')
    expect(w.findAll('[data-test="plan-share"]').map((s) => s.text())).toEqual(['1期30%', '2期30%', '3期40%'])

    vi.useFakeTimers()
    const sent = later<unknown>()
    mocks.confirmInstallment.mockReturnValue(sent.promise)
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否确认订单？')
    confirmButton().click()
    await flushPromises()
    expect(mocks.confirmInstallment).toHaveBeenCalledWith({ installmentId: 9002, orderId: 1007 })
    // the footer's "确认" does nothing while the confirmation is on its way
    expect(w.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()

    const reload = later<unknown>()
    mocks.orderTradeDetail.mockReturnValue(reload.promise)
    sent.resolve(reply('确认分期方案成功'))
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('确认分期方案成功')
    await vi.advanceTimersByTimeAsync(999)
    expect(mocks.orderTradeDetail).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.orderTradeDetail).toHaveBeenCalledTimes(2)
    expect(mocks.orderTradeDetail).toHaveBeenLastCalledWith('1007', true)
    expect(w.find('[data-test="confirm"]').attributes('disabled')).toBeDefined()

    reload.resolve(reply(tradeOrder({ status: 75, payType: 1, orderInstallmentList: PERIODS.map((p) => ({ ...p, orderStatus: 10, isPaid: false })) })))
    await flushPromises()
    expect(text(w, 'banner-text')).toBe('待创建合同')
    expect(has(w, 'plan')).toBe(false)
    expect(w.findAll('[data-test="period"]')).toHaveLength(3)
    expect(has(w, 'footer')).toBe(false)
    expect(mocks.confirmInstallment).toHaveBeenCalledTimes(1)
  })

  test('should say a failed confirmation and keep the plan to confirm again', async () => {
    const { w } = await open(tradeOrder({ status: 20, payType: 1 }))
    await handBack({ id: 9011, isSys: false, periods: 2, rules: '0.6,0.4' })
    mocks.confirmInstallment.mockRejectedValueOnce(new Error('refused'))
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('选择分期方案失败')
    expect(text(w, 'plan-title')).toBe('分2期')
    expect(text(w, 'banner-text')).toBe('已下单待确认分期方案')
    expect(mocks.orderTradeDetail).toHaveBeenCalledTimes(1)

    mocks.confirmInstallment.mockResolvedValue(reply('确认分期方案成功'))
    await w.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    confirmButton().click()
    await flushPromises()
    expect(mocks.confirmInstallment).toHaveBeenCalledTimes(2)
    expect(mocks.confirmInstallment).toHaveBeenLastCalledWith({ installmentId: 9011, orderId: 1007 })
  })

  test('should open the after-sales request at 45 with the buyer as the chat partner', async () => {
    const { w } = await open(
      tradeOrder({ status: 45, afterSalePic: 'https://img.example.com/a1.png', afterSaleReason: '规格不符', afterSaleTime: '2024-05-09 10:00:00' }),
    )
    await w.find('[data-test="after-sales"]').trigger('click')
    const url = mocks.navigateTo.mock.calls[0]![0]
    expect(url.split('?')[0]).toBe('/pages/my/sjshengqing/proposer/proposer')
    expect(JSON.parse(parseQuery(url.split('?')[1]!).params!)).toEqual({
      id: 1007,
      afterSalePic: 'https://img.example.com/a1.png',
      afterSaleReason: '规格不符',
      afterSaleTime: '2024-05-09 10:00:00',
      userID: 101,
      nick: '华东钢材采购部',
    })
  })

  test.each([
    ['no invoice', { isInvoice: 0 }, '本次不开具发票', false],
    ['a requested one', { isInvoice: 1, invoiceId: 8101 }, '发票订单已申请', false],
    ['an issued one', { isInvoice: 1, invoiceId: 8101, invoicePic: 'https://img.example.com/inv.png' }, '查看发票', true],
    ['an issued one without a title', { isInvoice: 1, invoiceId: '', invoicePic: 'https://img.example.com/inv.png' }, '不开具发票', false],
    ['an issued one at a plain http address', { isInvoice: 1, invoiceId: 8101, invoicePic: 'http://img.example.com/inv.png' }, '查看发票', false],
  ])('should show the invoice row of %s and open only an https invoice', async (_name, fields, label, opens) => {
    const { w } = await open(tradeOrder({ status: 40, ...fields }))
    expect(text(w, 'invoice')).toBe(label)
    await w.find('[data-test="invoice"]').trigger('click')
    expect(mocks.previewImage).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})
