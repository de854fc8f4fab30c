/*
 * Mounts the offer checkout page and drives it with taps and event bus messages, while the API,
 * navigation and UI calls are faked. The tests open the page with an offer id in the query, let
 * the detail request settle, then hand over an address or invoice title on the bus where the case
 * needs one. They judge the page by its texts, the order body sent, the toast shown and the switch
 * to the member home. The fakes are shared by all tests, so they are reset and given their default
 * replies before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts these calls above the imports, so a factory cannot count on the static testkit
// import further down and loads the module itself.
vi.mock('@/api', async (orig) => (await import('../order/checkout.testkit')).checkoutApiMock(await orig()))
vi.mock('@/platform/navigation', async (orig) => (await import('../order/checkout.testkit')).checkoutNavigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../order/checkout.testkit')).checkoutUiMock(await orig()))

import { $event } from '@/utils/eventBus'
import OrderGY from './orderGY.vue'
import { checkoutFakes as mocks, coverPage, openOnTop, resetCheckoutFakes, reply } from '../order/checkout.testkit'

const PATH = 'pages/goodsFlow/orderGY/orderGY'
/**
 * The amounts mix text and numbers: 3 × 3680 = 11040, and the freight of 5.50 brings the order to
 * 11045.5.
 */
const offer = {
  id: 1201,
  productMemberName: '恒通物资有限公司',
  goodsName: '螺纹钢 HRB400E',
  goodsPic: '/p.png',
  price: 3680,
  goodsNum: 3,
  freight: '5.50',
  goodsAmount: '11040.00',
  orderAmount: 11045.5,
  name: '王强',
  phone: '13700001111',
  province: '浙江省',
  city: '宁波市',
  region: '北仑区',
  detailAddress: '港口大道18号',
}
/**
 * The pick-up fields are present but empty, so the refusal has to come from their content, not
 * from missing keys.
 */
const noPickUp = { ...offer, name: '', phone: '', province: '', city: '', region: '', detailAddress: '' }
const address = { id: 2, name: '李娜', phone: '13987654321', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '张江路88号', status: 0, type: 0 }

function open(query: Record<string, string> = { id: '1201' }) {
  return openOnTop(OrderGY, PATH, query).wrapper
}
const text = (w: ReturnType<typeof open>, sel: string) => w.find(`[data-test="${sel}"]`).text()
async function tap(w: ReturnType<typeof open>, sel: string) {
  await w.find(`[data-test="${sel}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetCheckoutFakes()
  mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer))
  // A promise that resolves is enough for a placed order, since useCheckout never reads the reply.
  mocks.orderPendingSelfOrder.mockResolvedValue(reply(null))
})
afterEach(() => {
  // Some tests switch to fake timers halfway, and those would otherwise carry over into the next
  // test.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('offer checkout', () => {
  test('should show the offer as the server gives it and order its own quantity to the chosen address', async () => {
    const w = open()
    await flushPromises()
    expect(mocks.orderPendingSelfDetail).toHaveBeenCalledWith('1201')
    // no default address on this checkout
    expect(mocks.mytake).not.toHaveBeenCalled()
    expect(text(w, 'address')).toBe('请选择地址')
    expect(w.find('.nav-bar__title').text()).toBe('确认订单')
    expect(text(w, 'seller')).toBe('恒通物资有限公司')
    expect(text(w, 'line')).toContain('单价：￥3680')
    expect(text(w, 'line')).toContain('数量：3')
    expect(w.find('[data-test="stepper"]').exists()).toBe(false)
    // freight as a plain number; the totals as given, a number without float noise
    expect(text(w, 'freight')).toBe('￥5.5')
    expect([text(w, 'goods-total'), text(w, 'order-total'), text(w, 'footer-total')]).toEqual(['￥11040.00', '￥11045.5', '￥11045.5'])

    // The page subscribes when it loads, so a bus message sent before it was opened would be lost.
    $event.$emit('getAddresss', address)
    $event.$emit('getCardInfo', { id: 8101, title: '华东钢材贸易有限公司' }, '', 9001)
    await flushPromises()
    expect(text(w, 'invoice-text')).toBe('发票申请已提交')
    // The clock is faked before the tap so that the 500 ms pause started by the submit runs on it.
    vi.useFakeTimers()
    await tap(w, 'submit')
    // The title handed over sets isInvoice to 1 and supplies invoiceId 8101; without one they are
    // 0 and an empty text. The offer id stays the text from the query.
    expect(mocks.orderPendingSelfOrder).toHaveBeenCalledWith({
      addressId: 2,
      consumerRemark: '',
      invoiceId: 8101,
      isInvoice: 1,
      isPickUpInStore: 0,
      payType: 0,
      orderPendingSelfId: '1201',
      goodsNum: 3,
    })
    expect(mocks.toast).toHaveBeenCalledWith('提交订单成功', expect.anything())
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.switchTab).toHaveBeenCalledWith('/pages/my/my')
  })

  test('should send a pick-up at the offer\'s address without any addressId', async () => {
    const w = open()
    await flushPromises()
    // An address is chosen first, so the body must lack addressId because of the pick-up, not
    // because none was picked.
    $event.$emit('getAddresss', address)
    await w.findAll('[data-test="delivery-tab"]')[1]!.trigger('click')
    expect(text(w, 'pick-up')).toBe('王强 13700001111 浙江省-宁波市-北仑区-港口大道18号')
    await tap(w, 'submit')
    const body = mocks.orderPendingSelfOrder.mock.calls[0]![0]
    // This needs its own check, because toMatchObject ignores extra keys.
    expect(body).not.toHaveProperty('addressId')
    expect(body).toMatchObject({ isPickUpInStore: 1, isInvoice: 0, invoiceId: '', goodsNum: 3 })
  })

  test('should cut a price below one fen as every amount shows, never round it up', async () => {
    mocks.orderPendingSelfDetail.mockResolvedValue(reply({ ...offer, price: 19.995 }))
    const w = open()
    await flushPromises()
    expect(text(w, 'line')).toContain('单价：￥19.99')
  })

  // The number is the delivery tab to tap: 0 for delivery, 1 for pick-up. No row hands over an
  // address, which is what the delivery row relies on.
  test.each([
    ['a pick-up from an offer without a pick-up address', noPickUp, 1, '无自主提货地址'],
    ['delivery without a chosen address', offer, 0, '请选择收货地址'],
  ])('should refuse %s', async (_name, record, tab, message) => {
    mocks.orderPendingSelfDetail.mockResolvedValue(reply(record))
    const w = open()
    await flushPromises()
    await w.findAll('[data-test="delivery-tab"]')[tab]!.trigger('click')
    if (tab === 1) expect(text(w, 'pick-up')).toBe('无提货地址')
    await tap(w, 'submit')
    expect(mocks.toast).toHaveBeenCalledWith(message, expect.anything())
    expect(mocks.orderPendingSelfOrder).not.toHaveBeenCalled()
  })

  test('should clear a chosen title when the invoice page hands back none', async () => {
    const w = open()
    await flushPromises()
    $event.$emit('getAddresss', address)
    $event.$emit('getCardInfo', { id: 8101, title: '华东钢材贸易有限公司' }, '', 9001)
    // The null must replace the title from the message before it, so the order goes out as if no
    // invoice had been asked for.
    $event.$emit('getCardInfo', null, '', undefined)
    await flushPromises()
    expect(text(w, 'invoice-text')).toBe('本次不开具发票')
    await tap(w, 'submit')
    expect(mocks.orderPendingSelfOrder.mock.calls[0]![0]).toMatchObject({ isInvoice: 0, invoiceId: '' })
  })

  test.each([['1201/../../orderTrade/cancel/5'], ['12 01'], ['']])('should fetch nothing for the offer id %j', async (id) => {
    const w = open({ id })
    await flushPromises()
    expect(mocks.orderPendingSelfDetail).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('供应订单信息有误', expect.anything())
    // The bad id must also stop the order itself, not only the request for the offer.
    await tap(w, 'submit')
    expect(mocks.orderPendingSelfOrder).not.toHaveBeenCalled()
  })

  // The rows hold functions so that the rejected promise is created when the page asks for the
  // offer; one created in the table would count as an unhandled rejection.
  test.each([
    ['still on its way', () => new Promise(() => {}), '供应订单信息加载中，请稍候'],
    ['refused by the server', () => Promise.reject(new Error('500')), '供应订单信息加载失败，请返回重试'],
    ['answered with no record', () => Promise.resolve(reply(null)), '供应订单信息加载失败，请返回重试'],
  ])('should send nothing and say why while the offer is %s', async (_name, answer, message) => {
    mocks.orderPendingSelfDetail.mockImplementation(answer)
    const w = open()
    await flushPromises()
    // With an address chosen, the offer is the only thing the order still lacks.
    $event.$emit('getAddresss', address)
    await tap(w, 'submit')
    expect(mocks.orderPendingSelfOrder).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith(message, expect.anything())
  })

  test('should never place a second order when the member came back from the address book before the switch', async () => {
    const { page, wrapper: w } = openOnTop(OrderGY, PATH, { id: '1201' })
    await flushPromises()
    $event.$emit('getAddresss', address)
    vi.useFakeTimers()
    await tap(w, 'submit')
    // The page is covered during the pause, so the 500 ms pass without a switch. Coming back
    // schedules the switch again with a delay of 0, and the second tap is ignored because the lock
    // is held for the page's life.
    const comeBack = coverPage(page)
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.switchTab).not.toHaveBeenCalled()
    comeBack()
    await tap(w, 'submit')
    // Even a delay of 0 needs the fake clock to move before its callback runs.
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.orderPendingSelfOrder).toHaveBeenCalledTimes(1)
    expect(mocks.switchTab).toHaveBeenCalledWith('/pages/my/my')
  })
})
