import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  detailForMember: vi.fn(),
  orderTradeCancel: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
  previewImage: vi.fn(),
  makePhoneCall: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  setClipboardData: vi.fn(),
  startPay: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { detailForMember, orderTradeCancel } = mocks
  return { ...real, api: { ...real.api, detailForMember, orderTradeCancel } }
})
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: mocks.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, previewImage: mocks.previewImage }))
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<typeof import('@/platform/device')>()),
  makePhoneCall: mocks.makePhoneCall,
  setClipboardData: mocks.setClipboardData,
}))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<typeof import('@/platform/media')>()), saveImageToPhotosAlbum: mocks.saveImageToPhotosAlbum }))
vi.mock('./useOrderPayment', () => ({ useOrderPayment: () => ({ startPay: mocks.startPay, onPageLoad() {}, onPageShow() {} }) }))

import type { TradeOrder } from '@/api'
import { PERIODS, PROOF, tradeOrder } from '@/components/order-blocks/tradeOrder.fixture'
import { later, openPage, reply } from '@/pages/goodsFlow/order/checkout.testkit'
import { parseQuery } from '@/platform/navigation'
import { $event } from '@/utils/eventBus'
import type { SwipeInstance } from 'vant'
import OrderItem from './order-item.vue'
import WarehouseReceipt from './WarehouseReceipt.vue'

const PATH = 'pages/my/order-item_buy/order-item'
type W = ReturnType<typeof openPage>['wrapper']

async function open(order: TradeOrder, query: Record<string, string> = { id: '1007' }) {
  mocks.detailForMember.mockResolvedValue(reply(order))
  const opened = openPage(OrderItem, PATH, query)
  await flushPromises()
  return opened
}
const has = (w: W, sel: string) => w.find(`[data-test="${sel}"]`).exists()
const text = (w: W, sel: string) => w.find(`[data-test="${sel}"]`).text()
const footerButtons = (w: W) => w.findAll('[data-test="footer"] button').map((b) => b.text())
const dialogButton = (which: 'confirm' | 'cancel') => document.body.querySelector<HTMLElement>(`.van-dialog__${which}`)!

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.orderTradeCancel.mockResolvedValue(reply(null))
  mocks.saveImageToPhotosAlbum.mockResolvedValue(undefined)
  mocks.setClipboardData.mockResolvedValue(undefined)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('buyer order detail', () => {
  test('should show the order with its money in fen and reach the seller', async () => {
    const { wrapper: w } = await open(tradeOrder({ payMoney: 10.2, freight: 5.5, orderGoodsSkuList: [{ attribute: '样品', specName: '小包', price: 1.7, num: 3 }] }))
    expect(mocks.detailForMember).toHaveBeenCalledWith('1007', false)
    expect(text(w, 'banner-text')).toBe('待付款')
    expect(text(w, 'delivery')).toBe('收货地址')
    expect(text(w, 'place')).toBe('江苏省 苏州市 工业园区星湖街328号')
    expect(text(w, 'goods-line')).toContain('单价：￥1.70')
    // 1.7 × 3 is 5.1000000000000005 as floats
    expect(text(w, 'line-amount')).toBe('￥5.10')
    expect([text(w, 'goods-total'), text(w, 'freight'), text(w, 'order-total')]).toEqual(['￥4.70', '￥5.50', '￥10.20'])
    expect(text(w, 'footer')).toContain('实付款(含运费：¥5.50)')
    expect(text(w, 'footer-total')).toBe('¥10.2')
    expect(text(w, 'invoice')).toBe('本次不开具发票')
    expect(text(w, 'created')).toBe('2024-05-08 10:07:00')

    await w.find('[data-test="chat"]').trigger('click')
    const ref = JSON.parse(parseQuery(mocks.navigateTo.mock.calls[0]![0].split('?')[1]!).data!)
    expect(ref).toEqual({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '恒通物资有限公司' } })
    await w.find('[data-test="call"]').trigger('click')
    expect(mocks.makePhoneCall).toHaveBeenCalledWith('13800000002')
    await w.find('[data-test="copy"]').trigger('click')
    await flushPromises()
    expect(mocks.setClipboardData).toHaveBeenCalledWith('DD202405081007')
    expect(mocks.toast).toHaveBeenCalledWith('复制成功')
  })

  test.each([
    ['full payment at 10', { status: 10, payType: 0 }, ['取消订单', '去付款']],
    ['instalments at 10', { status: 10, payType: 1 }, ['取消订单']],
    ['a proof at 15', { status: 15, paidPic: PROOF }, ['查看支付凭证']],
    ['15 without a proof', { status: 15, paidPic: '' }, []],
    ['instalments at 20', { status: 20, payType: 1 }, ['取消订单']],
  ])('should offer in the footer for %s: %j', async (_name, fields, buttons) => {
    const { wrapper: w } = await open(tradeOrder(fields))
    expect(has(w, 'footer')).toBe(true)
    expect(footerButtons(w)).toEqual(buttons)
  })

  test.each([25, 30, 35, 50, 55, 60, 65, 70, 75])('should show no footer at %i, and a blank banner from 60 on', async (status) => {
    const { wrapper: w } = await open(tradeOrder({ status }))
    expect(has(w, 'footer')).toBe(false)
    expect(text(w, 'banner-text') === '').toBe(status >= 60)
  })

  test('should fetch the order again on every show, so a changed order shows', async () => {
    const { page, wrapper: w } = await open(tradeOrder({ status: 10 }))
    expect(text(w, 'banner-text')).toBe('待付款')
    mocks.detailForMember.mockResolvedValue(reply(tradeOrder({ status: 30 })))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(mocks.detailForMember).toHaveBeenCalledTimes(2)
    expect(text(w, 'banner-text')).toBe('待发货')
    // a failed fetch keeps what is on screen
    mocks.detailForMember.mockRejectedValue(new Error('offline'))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(text(w, 'banner-text')).toBe('待发货')
  })

  test('should say the order failed to load, never stand empty, and show it after "点击重试"', async () => {
    mocks.detailForMember.mockRejectedValue(new Error('500'))
    const { wrapper: w } = openPage(OrderItem, PATH, { id: '1007' })
    await flushPromises()
    expect(has(w, 'banner-text')).toBe(false)
    expect(text(w, 'load-failed')).toContain('订单加载失败')
    mocks.detailForMember.mockResolvedValue(reply(tradeOrder({ status: 10 })))
    await w.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(has(w, 'load-failed')).toBe(false)
    expect(text(w, 'banner-text')).toBe('待付款')
  })

  test('should keep the latest show\'s order when an earlier fetch answers last', async () => {
    const { page, wrapper: w } = await open(tradeOrder({ status: 10 }))
    const slow = later<unknown>()
    mocks.detailForMember.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(reply(tradeOrder({ status: 35 })))
    page.fireHide()
    page.fireShow()
    page.fireHide()
    page.fireShow()
    await flushPromises()
    slow.resolve(reply(tradeOrder({ status: 10 })))
    await flushPromises()
    expect(text(w, 'banner-text')).toBe('待收货')
  })

  test.each([['1&x=2'], ['../7'], [''], ['12a']])('should load nothing for the id %j', async (id) => {
    const { wrapper: w } = await open(tradeOrder(), { id })
    expect(mocks.detailForMember).not.toHaveBeenCalled()
    expect(text(w, 'empty')).toBe('订单信息有误')
  })

  test('should start the payment of the whole order and of the first unpaid period through the payment hook', async () => {
    const { wrapper: w } = await open(tradeOrder({ status: 10 }))
    await w.find('[data-test="pay"]').trigger('click')
    expect(mocks.startPay).toHaveBeenCalledWith(undefined, undefined)

    mocks.startPay.mockReset()
    const { wrapper: w2 } = await open(tradeOrder({ status: 25, payType: 1, orderInstallmentList: PERIODS }))
    const rows = w2.findAll('[data-test="period"]')
    expect(rows.map((r) => r.findAll('[data-test="period-status"] > *').map((e) => e.text()))).toEqual([['已支付'], ['去支付'], ['查看支付凭证', '等待支付']])
    expect(rows.map((r) => r.find('[data-test="period-amount"]').text())).toEqual(['2389.65', '2389.65', '3186.20'])
    await rows[1]!.find('[data-test="period-pay"]').trigger('click')
    expect(mocks.startPay).toHaveBeenCalledWith(PERIODS[1], 1)

    await rows[2]!.find('[data-test="period-proof"]').trigger('click')
    expect(mocks.previewImage).toHaveBeenCalledWith([PROOF], 0)
    await rows[0]!.find('[data-test="period-logistics"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/my/expressDetail/expressDetail?id=5001&expressType=SF&expressId=SF001&num=1')
  })

  test('should cancel once after the question, then show the order again', async () => {
    const { wrapper: w } = await open(tradeOrder({ status: 10 }))
    const sent = later<unknown>()
    mocks.orderTradeCancel.mockReturnValue(sent.promise)
    mocks.detailForMember.mockResolvedValue(reply(tradeOrder({ status: 50 })))
    await w.find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否取消订单？')
    dialogButton('confirm').click()
    dialogButton('confirm').click()
    await flushPromises()
    expect(mocks.orderTradeCancel).toHaveBeenCalledTimes(1)
    expect(mocks.orderTradeCancel).toHaveBeenCalledWith('1007')
    sent.resolve(reply(null))
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('取消订单成功')
    // silently, so the loading text does not take the toast's place
    expect(mocks.detailForMember).toHaveBeenLastCalledWith('1007', true)
    expect(text(w, 'banner-text')).toBe('订单已取消')
    expect(has(w, 'footer')).toBe(false)
  })

  test('should say a cancellation failed and leave the order as it was', async () => {
    const { wrapper: w } = await open(tradeOrder({ status: 20, payType: 1 }))
    mocks.orderTradeCancel.mockRejectedValue(new Error('refused'))
    await w.find('[data-test="cancel"]').trigger('click')
    await flushPromises()
    dialogButton('confirm').click()
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('取消订单失败')
    expect(mocks.detailForMember).toHaveBeenCalledTimes(1)
    expect(text(w, 'banner-text')).toBe('已下单待确认分期方案')
  })

  test.each([
    ['https', PROOF, true],
    ['plain http', 'http://img.example.com/proof.png', false],
    ['javascript', 'javascript:alert(1)', false],
  ])('should load a %s payment proof only over https', async (_name, paidPic, loaded) => {
    const { wrapper: w } = await open(tradeOrder({ status: 15, paidPic }))
    await w.find('[data-test="proof"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('请确认支付凭证')
    const img = document.body.querySelector<HTMLImageElement>('[data-test="proof-pic"]')
    expect(img?.getAttribute('src') ?? null).toBe(loaded ? PROOF : null)
  })

  test('should show the warehouse receipt at 35 and save the picture on screen', async () => {
    const pics = 'https://img.example.com/r1.png,http://img.example.com/r2.png,https://img.example.com/r3.png'
    const { wrapper: w } = await open(tradeOrder({ status: 35, sendPic: pics }))
    await w.find('[data-test="receipt-open"]').trigger('click')
    await flushPromises()
    const shown = [...document.body.querySelectorAll<HTMLImageElement>('[data-test="receipt-pic"]')].map((i) => i.getAttribute('src'))
    expect(shown).toEqual(['https://img.example.com/r1.png', 'https://img.example.com/r3.png'])
    expect(document.body.querySelector('[data-test="receipt-index"]')!.textContent).toBe('1/2')

    mocks.saveImageToPhotosAlbum.mockRejectedValueOnce(new Error('blocked'))
    document.body.querySelector<HTMLElement>('[data-test="receipt-save"]')!.click()
    await flushPromises()
    expect(mocks.toast).not.toHaveBeenCalledWith('保存成功')
    expect(document.body.querySelector<HTMLElement>('[data-test="receipt"]')!.style.display).not.toBe('none')

    document.body.querySelector<HTMLElement>('[data-test="receipt-save"]')!.click()
    await flushPromises()
    expect(mocks.saveImageToPhotosAlbum).toHaveBeenLastCalledWith('https://img.example.com/r1.png')
    expect(mocks.toast).toHaveBeenCalledWith('保存成功')
  })

  test('should open the warehouse receipt again on its first picture, on screen and in the page number', async () => {
    vi.useFakeTimers()
    const pics = 'https://img.example.com/r1.png,https://img.example.com/r2.png,https://img.example.com/r3.png'
    const { wrapper: w } = await open(tradeOrder({ status: 35, sendPic: pics }))
    // the swipe moves a frame or two after it is asked to
    const frames = () => vi.advanceTimersByTimeAsync(60)
    const index = () => document.body.querySelector('[data-test="receipt-index"]')!.textContent
    await w.find('[data-test="receipt-open"]').trigger('click')
    await flushPromises()
    const swipe = w.findComponent({ name: 'van-swipe' })
    ;(swipe.vm as unknown as SwipeInstance).swipeTo(1)
    await frames()
    expect(index()).toBe('2/3')
    await w.findComponent(WarehouseReceipt).vm.$emit('update:show', false)
    await w.find('[data-test="receipt-open"]').trigger('click')
    await flushPromises()
    await frames()
    expect((swipe.vm as unknown as SwipeInstance).state.active).toBe(0)
    expect(index()).toBe('1/3')
    document.body.querySelector<HTMLElement>('[data-test="receipt-save"]')!.click()
    await flushPromises()
    expect(mocks.saveImageToPhotosAlbum).toHaveBeenLastCalledWith('https://img.example.com/r1.png')
  })

  test('should show a handed-back plan while the instalment order waits for it', async () => {
    const { wrapper: w } = await open(tradeOrder({ status: 20, payType: 1 }))
    $event.$emit('getFenQi', { id: 9011, isSys: false, periods: 2, rules: '0.57,0.43' })
    await flushPromises()
    expect(text(w, 'plan-title')).toBe('分2期')
    expect(w.findAll('[data-test="plan-share"]').map((s) => s.text())).toEqual(['1期57%', '2期43%'])
  })

  test('should dial nothing when the order has no seller phone', async () => {
    const { wrapper: w } = await open(tradeOrder({ merchantPhone: '' }))
    await w.find('[data-test="call"]').trigger('click')
    expect(mocks.makePhoneCall).not.toHaveBeenCalled()
  })
})
