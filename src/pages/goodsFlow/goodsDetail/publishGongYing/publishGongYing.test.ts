import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderPurchase: vi.fn(),
  mytake: vi.fn(),
  addOrderPendingSelf: vi.fn(),
  sendOrderCard: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { orderPurchase, mytake, addOrderPendingSelf } = mocks
  return { ...real, api: { ...real.api, orderPurchase, mytake, addOrderPendingSelf } }
})
vi.mock('./offerForm', async (orig) => ({ ...(await orig<typeof import('./offerForm')>()), sendOrderCard: mocks.sendOrderCard }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, showModal: mocks.showModal }))

import { PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { $event } from '@/utils/eventBus'
import PublishGongYing from './publishGongYing.vue'

const reply = <T>(data: T) => ({ code: 200, msg: '', data })
const request = { id: 5001, title: '求购螺纹钢', price: 12.5, needNum: 5, memberId: 101, nickName: '华东钢材采购部', productPig: '/a.png,/b.png' }
const shipping = { id: 3, name: '王强', phone: '13700001111', province: '浙江省', city: '宁波市', region: '北仑区', detailAddress: '港口大道18号', status: 1, type: 1 }

let page: PageContext
function open(query: Record<string, string> = { id: '5001', needNum: '5' }) {
  page = pageOnTop('pages/goodsFlow/goodsDetail/publishGongYing/publishGongYing')
  const w = mount(PublishGongYing, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return w
}
async function fill(w: ReturnType<typeof open>, freight = '10') {
  await w.find('[data-test="freight"]').setValue(freight)
  $event.$emit('getTaxInfo', JSON.stringify({ id: 9001, taxName: '增值税13%' }))
  await flushPromises()
}
const submit = async (w: ReturnType<typeof open>) => {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.navigateBack.mockReturnValue(true)
  mocks.orderPurchase.mockResolvedValue(reply(request))
  mocks.mytake.mockResolvedValue(reply([shipping, { ...shipping, id: 4 }]))
  mocks.addOrderPendingSelf.mockResolvedValue(reply(1201))
})
afterEach(() => vi.useRealTimers())

describe('supply offer editor', () => {
  test('should store the offer, send the card, say so and go back 500 ms later', async () => {
    mocks.sendOrderCard.mockResolvedValue(true)
    const w = open()
    await flushPromises()
    expect(mocks.mytake).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, type: 1 })
    await fill(w)
    await w.find('[data-test="remark"]').setValue('三天内发货')
    vi.useFakeTimers()
    await submit(w)
    expect(mocks.addOrderPendingSelf).toHaveBeenCalledWith({
      addressId: 3,
      goodsNum: 1,
      freight: '10',
      orderPurchaseId: '5001',
      price: 12.5,
      remark: '三天内发货',
      taxRateId: 9001,
    })
    expect(mocks.sendOrderCard).toHaveBeenCalledWith('101', '1201')
    expect(mocks.toast).toHaveBeenCalledWith('发起订单成功', expect.anything())
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should report a card that could not be sent, stay, and send only the card again', async () => {
    mocks.sendOrderCard.mockResolvedValueOnce(false).mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    mocks.showModal.mockResolvedValueOnce(true).mockResolvedValueOnce(false) // "重新发送", then "稍后再试"
    const w = open()
    await flushPromises()
    await fill(w)
    await submit(w)
    expect(mocks.showModal).toHaveBeenCalledTimes(2)
    expect(mocks.showModal.mock.calls[0]![0].content).toContain('供应订单已保存')
    expect(mocks.sendOrderCard).toHaveBeenCalledTimes(2)
    expect(mocks.toast).not.toHaveBeenCalledWith('发起订单成功', expect.anything())
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect(w.find('[data-test="saved-note"]').exists()).toBe(true)
    expect(w.find('[data-test="submit"]').text()).toBe('重新发送')
    await submit(w)
    expect(mocks.addOrderPendingSelf).toHaveBeenCalledTimes(1)
    expect(mocks.sendOrderCard).toHaveBeenLastCalledWith('101', '1201')
    expect(mocks.toast).toHaveBeenCalledWith('发起订单成功', expect.anything())
  })

  test.each([[null], [''], [{ id: 1201 }], ['1201&x=1']])(
    'should say once that an offer stored without a usable id (%j) cannot be sent, go back and store no second one',
    async (data) => {
      mocks.addOrderPendingSelf.mockResolvedValue(reply(data))
      const w = open()
      await flushPromises()
      await fill(w)
      vi.useFakeTimers()
      await submit(w)
      expect(mocks.sendOrderCard).not.toHaveBeenCalled()
      expect(mocks.showModal).not.toHaveBeenCalled()
      expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(['供应订单已保存，但订单消息无法发送给求购方'])
      expect(w.find('[data-test="saved-note"]').text()).toBe('供应订单已保存，但订单消息无法发送给求购方')
      // a chooser opened and closed before the page went back, then another tap
      page.fireHide()
      page.fireShow()
      await submit(w)
      expect(mocks.addOrderPendingSelf).toHaveBeenCalledTimes(1)
      expect(mocks.toast).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(500)
      expect(mocks.navigateBack.mock.calls).toEqual([[1]])
    },
  )

  test('should keep the draft and send no card when the server refuses the offer', async () => {
    mocks.addOrderPendingSelf.mockRejectedValue(new Error('500'))
    const w = open()
    await flushPromises()
    await fill(w, '8')
    await submit(w)
    expect(mocks.sendOrderCard).not.toHaveBeenCalled()
    expect((w.find('[data-test="freight"]').element as HTMLInputElement).value).toBe('8')
    expect(w.find('[data-test="submit"]').text()).toBe('发起订单')
  })

  test('should wait for the purchase request before sending', async () => {
    mocks.orderPurchase.mockReturnValue(new Promise(() => {}))
    const w = open()
    await flushPromises()
    await fill(w)
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    await submit(w)
    expect(mocks.addOrderPendingSelf).not.toHaveBeenCalled()
  })

  test('should take answers of the choosers and stop listening once unloaded', async () => {
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="tax"]').text()).toBe('请选择税率 >')
    await w.find('[data-test="tax"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/goodsFlow/taxRateList/taxRateList')
    $event.$emit('getTaxInfo', '{"taxName":"无id"}')
    await flushPromises()
    expect(w.find('[data-test="tax"]').text()).toBe('请选择税率 >')
    $event.$emit('getTaxInfo', 'not json')
    $event.$emit('getTaxInfo', JSON.stringify({ id: 9002, taxName: '增值税9%' }))
    await flushPromises()
    expect(w.find('[data-test="tax"]').text()).toBe('增值税9%')
    await w.find('[data-test="address"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/my/set/site?choose=1')
    $event.$emit('getAddresss', { ...shipping, id: 8, name: '李娜' })
    await flushPromises()
    expect(w.find('[data-test="address"]').text()).toContain('李娜')
    page.fireUnload()
    $event.$emit('getAddresss', { ...shipping, id: 9, name: '赵六' })
    await flushPromises()
    expect(w.find('[data-test="address"]').text()).toContain('李娜')
  })

  test('should show the totals in fen and stop the stepper at the quantity asked for', async () => {
    const w = open({ id: '5001', needNum: '3' })
    await flushPromises()
    const plus = w.find('.van-stepper__plus')
    for (let i = 0; i < 4; i++) await plus.trigger('click')
    await w.find('[data-test="freight"]').setValue('10')
    expect(w.find('[data-test="goods-total"]').text()).toBe('￥37.50')
    expect(w.find('[data-test="freight-total"]').text()).toBe('￥10.00')
    expect(w.find('[data-test="order-total"]').text()).toBe('￥47.50')
  })

  test('should start without an address when the member has no shipping address', async () => {
    mocks.mytake.mockResolvedValue(reply([]))
    const w = open()
    await flushPromises()
    await fill(w)
    await submit(w)
    expect(mocks.toast).toHaveBeenCalledWith('请选择提货地址', expect.anything())
    expect(mocks.addOrderPendingSelf).not.toHaveBeenCalled()
  })
})
