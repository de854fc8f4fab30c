/*
 * Drives the mounted listing checkout from its query to the order it sends, checking the amounts
 * shown, the body given to `publishOrder`, and the toasts and page switches that follow. A test
 * sets the fakes' replies, opens the page with a hand-off, flushes promises so the listing and
 * addresses arrive, then taps elements found by their `data-test` names. The fakes and the test
 * kit's top page are shared by the tests, so they are reset before each one and the default
 * replies set again. Back-handed addresses and invoice titles are played by emitting on the event
 * bus the page listens to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so each factory loads the test kit itself instead
// of using the binding imported below. Both routes reach the same module instance, which is why a
// reply set on `mocks` in a test is the one the page receives.
vi.mock('@/api', async (orig) => (await import('./checkout.testkit')).checkoutApiMock(await orig()))
vi.mock('@/platform/navigation', async (orig) => (await import('./checkout.testkit')).checkoutNavigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('./checkout.testkit')).checkoutUiMock(await orig()))

import { $event } from '@/utils/eventBus'
import Order from './order.vue'
import { coverPage, later, checkoutFakes as mocks, openOnTop, resetCheckoutFakes, reply } from './checkout.testkit'

const PATH = 'pages/goodsFlow/order/order'
/**
 * The row ids are numbers here while the hand-off's keys turn into text, so every test also relies
 * on rows being matched by `String(r.id)`. The listing carries no quantities; those come from the
 * hand-off alone.
 */
const listing = {
  id: 7001,
  nickName: '恒通物资有限公司',
  goodsName: '螺纹钢',
  goodsPic: '/a.png,/b.png',
  freight: 5.5,
  goodsAttributeList: [
    { id: 70011, specName: '标准规格', name: '一等品', description: '含税', price: 3980 },
    { id: 70014, specName: '大宗批量', name: '样品', description: '限购', price: 19.9 },
    { id: 70015, specName: '大宗批量', name: '尾货', description: '', price: 0.7 },
  ],
}
const home = { id: 1, name: '张伟', phone: '13812345678', province: '江苏省', city: '苏州市', region: '工业园区', detailAddress: '星湖街328号', status: 1, type: 0 }
/**
 * Differs from `home` in id, name and place, so both the address block and the body's `addressId`
 * tell which of the two was used.
 */
const picked = { ...home, id: 2, name: '李娜', province: '上海市', city: '上海市', region: '浦东新区', detailAddress: '张江路88号' }
/**
 * Values are left unknown so that a test can pass text quantities or a malformed listing id.
 * `JSON.stringify` turns the numeric keys into strings, as in a real query.
 */
const handoff = (goodsList: Record<string, unknown>, orderPendingId: unknown = '7001') => ({ data: JSON.stringify({ goodsList, orderPendingId }) })

/**
 * By default row 70014 gets 3, the other two rows get 0, and 99999 matches no row. Opening on top
 * matters: the delayed switch to the member home runs only while this page is the top one.
 */
function open(query: Record<string, string> = handoff({ 70014: 3, 99999: 4 })) {
  return openOnTop(Order, PATH, query)
}
const text = (w: ReturnType<typeof open>['wrapper'], sel: string) => w.find(`[data-test="${sel}"]`).text()
async function tapSubmit(w: ReturnType<typeof open>['wrapper']) {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  // Must come before the replies below, since resetting a mock also drops its return values. It
  // clears the recorded calls too, which the `mock.calls[0]` checks depend on.
  resetCheckoutFakes()
  mocks.orderPendingDetail.mockResolvedValue(reply(listing))
  mocks.mytake.mockResolvedValue(reply([home, picked]))
  mocks.publishOrder.mockResolvedValue(reply(null))
})
afterEach(() => {
  // Several tests change to fake timers halfway through. Left in place, they would keep the next
  // test's timers from ever firing.
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('listing checkout', () => {
  test('should show the handed-over rows with fen totals, place the order and switch to the member home 500 ms later', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    expect(mocks.orderPendingDetail).toHaveBeenCalledWith('7001')
    expect(mocks.mytake).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, type: 0 })
    // the row the listing lacks is ignored; rows absent from the hand-off start at 0 and are hidden
    const lines = w.findAll('[data-test="line"]')
    expect(lines).toHaveLength(1)
    expect(lines[0]!.text()).toContain('属性：样品')
    expect(lines[0]!.text()).toContain('单价：￥19.90')
    expect(text(w, 'line-amount')).toBe('￥59.70')
    // 3 × 19.9 + 5.50 freight, the same in all three places
    expect([text(w, 'goods-total'), text(w, 'order-total'), text(w, 'footer-total')]).toEqual(['￥65.20', '￥65.20', '￥65.20'])
    expect(text(w, 'freight')).toBe('￥5.50')
    expect(text(w, 'seller')).toBe('恒通物资有限公司')
    expect(text(w, 'address')).toContain('张伟')
    expect(text(w, 'address')).toContain('江苏省苏州市工业园区星湖街328号')
    expect(text(w, 'invoice-text')).toBe('本次不开具发票')

    await w.find('[data-test="remark"]').setValue('周末送货')
    await w.find('[data-test="pay-instalments"]').trigger('click')
    expect(w.find('[data-test="instalment-note"]').exists()).toBe(true)
    // Faked only after the page has loaded and before the tap, so the 500 ms delay is scheduled on
    // the clock the test moves by hand.
    vi.useFakeTimers()
    await tapSubmit(w)
    expect(mocks.publishOrder).toHaveBeenCalledWith({
      addressId: 1,
      consumerRemark: '周末送货',
      invoiceId: '',
      isInvoice: 0,
      isPickUpInStore: 0,
      payType: 1,
      orderPendingId: '7001',
      orderSkuList: [{ goodsSkuId: 70014, num: 3 }],
    })
    expect(mocks.toast).toHaveBeenCalledWith('提交订单成功', expect.anything())
    // Stopping at 499 ms and then adding 1 ms pins the delay from both sides: a shorter one fails
    // the first check, a longer one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.switchTab).toHaveBeenCalledWith('/pages/my/my')
  })

  test('should follow the steppers: more rows, other totals, and a row at 0 leaves the order', async () => {
    // The text '3' counts as 3, because `quantity` accepts strings made of digits.
    const { wrapper: w } = open(handoff({ 70014: 1, 70015: '3' }))
    await flushPromises()
    // 19.9 + 0.7 × 3 + 5.50: float sums would show 27.499999…
    expect(text(w, 'order-total')).toBe('￥27.50')
    // clearing the field to type another number keeps the row
    const input = w.findAll('[data-test="line"]')[1]!.find('input')
    // Rows with a quantity of 0 are hidden, so reading the empty field as 0 would remove the row
    // together with the input being typed in.
    await input.setValue('')
    expect(w.findAll('[data-test="line"]')).toHaveLength(2)
    await input.setValue('5')
    expect(text(w, 'order-total')).toBe('￥28.90')
    // Takes row 70014 from 1 to 0, which hides it. What remains is 5 × 70 fen plus 550 fen
    // freight, 900 fen in all.
    await w.findAll('[data-test="line"]')[0]!.find('.van-stepper__minus').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="line"]')).toHaveLength(1)
    expect(text(w, 'order-total')).toBe('￥9.00')
    await tapSubmit(w)
    expect(mocks.publishOrder.mock.calls[0]![0].orderSkuList).toEqual([{ goodsSkuId: 70015, num: 5 }])
  })

  test('should show rows that add up to the total when prices and freight go below one fen', async () => {
    mocks.orderPendingDetail.mockResolvedValue(reply({ ...listing, freight: 5.555, goodsAttributeList: [{ ...listing.goodsAttributeList[1]!, price: 12.349 }] }))
    const { wrapper: w } = open(handoff({ 70014: 2 }))
    await flushPromises()
    // each amount cut to fen as it shows: 12.34 × 2 = 24.68, + 5.55 = 30.23 (rounding gave 24.70 and 30.26)
    expect(text(w, 'line')).toContain('单价：￥12.34')
    expect(text(w, 'line-amount')).toBe('￥24.68')
    expect(text(w, 'freight')).toBe('￥5.55')
    expect([text(w, 'goods-total'), text(w, 'order-total'), text(w, 'footer-total')]).toEqual(['￥30.23', '￥30.23', '￥30.23'])
  })

  test('should put a quantity too large to count back to the one ordered', async () => {
    const { wrapper: w } = open(handoff({ 70014: 2 }))
    await flushPromises()
    // Seventeen digits lie beyond the largest safe integer, 9007199254740991. `quantity` turns
    // such a number into 0, which would drop the row, so the field has to return to 2 instead.
    await w.find('[data-test="line"] input').setValue('99999999999999999')
    await flushPromises()
    expect((w.find('[data-test="line"] input').element as HTMLInputElement).value).toBe('2')
    expect(text(w, 'line-amount')).toBe('￥39.80')
    await tapSubmit(w)
    expect(mocks.publishOrder.mock.calls[0]![0].orderSkuList).toEqual([{ goodsSkuId: 70014, num: 2 }])
  })

  // `placement` checks the address before the quantities, so each case breaks just one rule: the
  // first keeps an address, the second keeps a quantity of 2.
  test.each([
    ['every row at 0', handoff({ 70014: 0 }), [home], '请调整购买的数量'],
    ['no receiving address', handoff({ 70014: 2 }), [], '请选择收货地址'],
  ])('should refuse to send with %s', async (_name, query, addresses, message) => {
    mocks.mytake.mockResolvedValue(reply(addresses))
    const { wrapper: w } = open(query)
    await flushPromises()
    if (!addresses.length) expect(text(w, 'address')).toBe('请选择地址')
    await tapSubmit(w)
    expect(mocks.toast).toHaveBeenCalledWith(message, expect.anything())
    expect(mocks.publishOrder).not.toHaveBeenCalled()
    // the member can still put it right and send
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeUndefined()
  })

  test('should keep the member\'s pick when the default address arrives after it', async () => {
    const slow = later<ReturnType<typeof reply>>()
    mocks.mytake.mockReturnValue(slow.promise)
    const { wrapper: w } = open()
    await flushPromises()
    w.find('[data-test="address"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/my/set/site?choose=0')
    // Plays the address page handing back a choice while the address request is still open. The
    // reply with `home` lands afterwards and must not replace it, hence `addressId` 2 in the
    // order.
    $event.$emit('getAddresss', picked)
    slow.resolve(reply([home]))
    await flushPromises()
    expect(text(w, 'address')).toContain('李娜')
    await tapSubmit(w)
    expect(mocks.publishOrder.mock.calls[0]![0].addressId).toBe(2)
  })

  test('should send one order for a double tap, and nothing more while it switches to the member home', async () => {
    const pending = later<ReturnType<typeof reply>>()
    mocks.publishOrder.mockReturnValue(pending.promise)
    const { wrapper: w } = open()
    await flushPromises()
    vi.useFakeTimers()
    await w.find('[data-test="submit"]').trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    expect(mocks.publishOrder).toHaveBeenCalledTimes(1)
    pending.resolve(reply(null))
    await flushPromises()
    // The order has succeeded by now, so this tap and the one 200 ms later fall in the pause
    // before the switch. The submit has to stay locked after the reply, not just while the request
    // runs.
    await w.find('[data-test="submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    await w.find('[data-test="submit"]').trigger('click')
    expect(mocks.publishOrder).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(mocks.switchTab).toHaveBeenCalledTimes(1)
  })

  test.each([['address', '/pages/my/set/site?choose=0'], ['invoice', '/pages/goodsFlow/invoice/invoice']])(
    'should never place a second order when the %s row was opened in the pause before the switch',
    async (row, url) => {
      const { page, wrapper: w } = open()
      await flushPromises()
      vi.useFakeTimers()
      await tapSubmit(w)
      await vi.advanceTimersByTimeAsync(200)
      await w.find(`[data-test="${row}"]`).trigger('click')
      expect(mocks.navigateTo).toHaveBeenLastCalledWith(url)
      // Puts another page on top at 200 ms, so when the delay ends at 500 ms the checkout is no
      // longer the top page.
      const comeBack = coverPage(page)
      await vi.advanceTimersByTimeAsync(300)
      // the switch was dropped: its page was no longer on top
      expect(mocks.switchTab).not.toHaveBeenCalled()
      comeBack()
      // Back on the checkout, a further tap must leave the count at one order, and the member
      // still ends up at the member home.
      await tapSubmit(w)
      await vi.advanceTimersByTimeAsync(0)
      expect(mocks.publishOrder).toHaveBeenCalledTimes(1)
      expect(mocks.switchTab).toHaveBeenCalledWith('/pages/my/my')
      expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    },
  )

  test('should let the member send again after the server refused the order', async () => {
    // Rejects the first call only; the second tap falls back to the successful reply set in
    // `beforeEach`.
    mocks.publishOrder.mockRejectedValueOnce(new Error('500'))
    const { wrapper: w } = open()
    await flushPromises()
    await w.find('[data-test="remark"]').setValue('尽快')
    await tapSubmit(w)
    expect(mocks.toast).not.toHaveBeenCalledWith('提交订单成功', expect.anything())
    expect((w.find('[data-test="remark"]').element as HTMLInputElement).value).toBe('尽快')
    await tapSubmit(w)
    expect(mocks.publishOrder).toHaveBeenCalledTimes(2)
    expect(mocks.toast).toHaveBeenCalledWith('提交订单成功', expect.anything())
  })

  test('should take a handed-back invoice title and clear it on null', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    await w.find('[data-test="invoice"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/goodsFlow/invoice/invoice')
    $event.$emit('getCardInfo', { id: 8101, title: '华东钢材贸易有限公司', titleType: 2 }, '', 9001)
    await flushPromises()
    expect(text(w, 'invoice-text')).toBe('华东钢材贸易有限公司')
    await tapSubmit(w)
    expect(mocks.publishOrder.mock.calls[0]![0]).toMatchObject({ isInvoice: 1, invoiceId: 8101 })

    // A second checkout within the same test, so its order is `mock.calls[1]`. The title is handed
    // over first and then null, which shows that null clears a choice already made.
    const again = open().wrapper
    await flushPromises()
    $event.$emit('getCardInfo', { id: 8101, title: '华东钢材贸易有限公司' }, '', 9001)
    $event.$emit('getCardInfo', null, '', 9001)
    await flushPromises()
    expect(text(again, 'invoice-text')).toBe('本次不开具发票')
    await tapSubmit(again)
    expect(mocks.publishOrder.mock.calls[1]![0]).toMatchObject({ isInvoice: 0, invoiceId: '' })
  })

  // Each case makes `readHandoff` return undefined: broken JSON, JSON without a listing id, an id
  // `plainId` turns down, or no `data` at all. Without a listing id nothing can be requested, and
  // a tap on submit must send nothing.
  test.each([
    ['not JSON', { data: '{goodsList:' }],
    ['a list', { data: '[1,2]' }],
    ['a listing id that is no plain id', handoff({ 70014: 1 }, '../7001')],
    ['no data', {}],
  ])('should load nothing and say so for a hand-off that is %s', async (_name, query) => {
    const { wrapper: w } = open(query as Record<string, string>)
    await flushPromises()
    expect(mocks.orderPendingDetail).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('商品信息有误，请重新选择', expect.anything())
    await tapSubmit(w)
    expect(mocks.publishOrder).not.toHaveBeenCalled()
  })

  test('should remove only its own event handlers when it unloads', async () => {
    const other = vi.fn()
    // A foreign handler under the same event name. If the page unsubscribed by name alone, this
    // one would vanish with its own, and the later emit would not reach it.
    $event.$on('getCardInfo', other)
    const { page, wrapper: w } = open()
    await flushPromises()
    page.fireUnload()
    $event.$emit('getCardInfo', { id: 8101, title: '张伟' }, '3001', 9001)
    $event.$emit('getAddresss', picked)
    await flushPromises()
    expect(other).toHaveBeenCalledWith({ id: 8101, title: '张伟' }, '3001', 9001)
    expect(text(w, 'invoice-text')).toBe('本次不开具发票')
    expect(text(w, 'address')).toContain('张伟')
    // The bus outlives the test and `beforeEach` does not clear it, so the handler is removed by
    // hand.
    $event.$off('getCardInfo', other)
  })
})
