import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderPendingDetail: vi.fn(),
  orderPendingMessageBoard: vi.fn(),
  addCollection: vi.fn(),
  removeCollection: vi.fn(),
  getGroupMemberList: vi.fn(),
  joinGroup: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { orderPendingDetail, orderPendingMessageBoard, addCollection, removeCollection } = mocks
  return { ...real, api: { ...real.api, orderPendingDetail, orderPendingMessageBoard, addCollection, removeCollection } }
})
vi.mock('@/plugins/message/chat', () => ({ chat: { getGroupMemberList: mocks.getGroupMemberList, joinGroup: mocks.joinGroup } }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: mocks.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { navigateBack } from '@/platform/navigation'
import GyDetail from './gyDetail.vue'
import { logIn as logInAs, openDetail, reply } from '../detail.testkit'

const listing = (extra: Record<string, unknown> = {}) => ({
  id: 7001,
  title: '现货螺纹钢',
  goodsPic: '/a.png,/b.png',
  goodsPriceVo: { minPrice: 5.5, maxPrice: 10 },
  memberId: 102,
  nickName: '恒通物资',
  collected: false,
  goodsAttributeList: [
    { id: 11, specName: '规格', name: 'Φ18', price: 10, description: '' },
    { id: 21, specName: '等级', name: '一等', price: 5.5, description: '' },
  ],
  ...extra,
})

const open = (query: Record<string, string> = { id: '7001' }) => openDetail(GyDetail, 'pages/goodsFlow/gyDetail/gyDetail', query, true).w
const logIn = () => logInAs(101)
async function setQuantity(w: ReturnType<typeof open>, index: number, value: string, leave = true) {
  // the sheet's steppers are a file of their own, in once the sheet has asked for it
  await vi.waitFor(() => expect(w.findAll('.van-stepper__input').length).toBeGreaterThan(index))
  const input = w.findAll('.van-stepper__input')[index]!
  await input.setValue(value)
  if (leave) await input.trigger('blur')
}
const handoff = () => {
  const url = mocks.navigateTo.mock.calls.at(-1)![0]
  expect(url.startsWith('/pages/goodsFlow/order/order?data=')).toBe(true)
  return JSON.parse(decodeURIComponent(url.split('data=')[1]!))
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.orderPendingMessageBoard.mockResolvedValue(reply([]))
  mocks.getGroupMemberList.mockResolvedValue({ code: 0, data: { memberList: [] } })
})
afterEach(() => vi.useRealTimers())

describe('supply listing detail', () => {
  test.each(['', '7001abc', '../7001', '1 OR 1', '-3'])('should load nothing for the id %j', async (id) => {
    logIn()
    open({ id })
    await flushPromises()
    expect(mocks.orderPendingDetail).not.toHaveBeenCalled()
    expect(mocks.orderPendingMessageBoard).not.toHaveBeenCalled()
  })

  test('should total quantities over both specs in fen and hand them over', async () => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="price"]').text()).toBe('￥5.50～￥10.00')
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    await setQuantity(w, 0, '2')
    await w.findAll('[data-test="spec-tab"]')[1]!.trigger('click')
    await setQuantity(w, 0, '1')
    expect(w.find('[data-test="total"]').text()).toBe('￥25.50')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(handoff()).toEqual({ goodsList: { 11: 2, 21: 1 }, orderPendingId: '7001' })
  })

  test('should refuse "确定" while any row holds a bad quantity, not only the last one left', async () => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    const w = open()
    await flushPromises()
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    // the first stepper is emptied and never left; the one left last holds a good quantity
    await setQuantity(w, 0, '', false)
    await w.findAll('[data-test="spec-tab"]')[1]!.trigger('click')
    await setQuantity(w, 0, '1')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请输入正确的数量!', expect.anything())
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test('should show a listing without attribute rows or price range with an empty sheet and hand over nothing', async () => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing({ goodsPriceVo: undefined, goodsAttributeList: undefined })))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="price"]').text()).toBe('')
    expect(mocks.getGroupMemberList).toHaveBeenCalledWith('shangjia102')
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="spec-tab"]')).toHaveLength(0)
    expect(w.find('[data-test="total"]').text()).toBe('￥0.00')
    await w.find('[data-test="confirm"]').trigger('click')
    expect(handoff()).toEqual({ goodsList: {}, orderPendingId: '7001' })
  })

  test('should ask a logged-out member to log in on "确定" and read neither board nor group', async () => {
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    const w = open()
    await flushPromises()
    expect(mocks.orderPendingMessageBoard).not.toHaveBeenCalled()
    expect(mocks.getGroupMemberList).not.toHaveBeenCalled()
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    await w.find('[data-test="confirm"]').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请先登录', expect.anything())
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test="buy-sheet"]').exists()).toBe(true)
  })

  test.each([
    [{ message: '找不到指定的群组' }, '群组暂未创建'],
    [{ message: '无权限' }, '您尚未加入群组'],
    [undefined, '您尚未加入群组'],
  ])('should explain an unreadable group (%j) with %s', async (error, textShown) => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    mocks.getGroupMemberList.mockRejectedValue(error)
    const w = open()
    await flushPromises()
    await w.findComponent({ name: 'niuTab' }).vm.$emit('input', 2)
    await flushPromises()
    expect(w.find('[data-test="can-not-join"]').text()).toBe(textShown)
  })

  test('should keep "询单" and "购买" waiting until the listing has arrived', async () => {
    logIn()
    let arrive!: (v: unknown) => void
    mocks.orderPendingDetail.mockReturnValue(new Promise((r) => (arrive = r)))
    const w = open()
    await flushPromises()
    for (const control of ['ask', 'buy']) {
      expect(w.find(`[data-test="${control}"]`).attributes('disabled')).toBeDefined()
      await w.find(`[data-test="${control}"]`).trigger('click')
    }
    await flushPromises()
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(w.find('[data-test="buy-sheet"]').exists()).toBe(false)
    arrive(reply(listing()))
    await flushPromises()
    await w.find('[data-test="buy"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="buy-sheet"]').exists()).toBe(true)
  })

  test('should not open a chat of the merchant with himself', async () => {
    logInAs(102)
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    const w = open()
    await flushPromises()
    await w.find('[data-test="ask"]').trigger('click')
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(['不能与自己沟通'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test('should collect with the id as a number and remove with the id as text', async () => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    mocks.addCollection.mockResolvedValue(reply(null))
    mocks.removeCollection.mockResolvedValue(reply(null))
    const w = open()
    await flushPromises()
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(mocks.addCollection).toHaveBeenCalledWith({ id: 7001, type: 0 })
    expect(mocks.toast).toHaveBeenLastCalledWith('收藏成功', expect.anything())
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(mocks.removeCollection).toHaveBeenCalledWith({ ids: '7001', type: 0 })
    expect(mocks.toast).toHaveBeenLastCalledWith('取消收藏', expect.anything())
  })

  test('should join the merchant group, say what the chat service answered and open the group chat 500 ms later', async () => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    mocks.joinGroup.mockResolvedValueOnce({ msg: '已经在群中' }).mockRejectedValueOnce(new Error('10013'))
    const w = open()
    await flushPromises()
    w.findComponent({ name: 'niuTab' }).vm.$emit('input', 2)
    await flushPromises()
    vi.useFakeTimers()
    await w.find('[data-test="join"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(mocks.joinGroup).toHaveBeenCalledWith('shangjia102', '你好')
    expect(mocks.toast).toHaveBeenCalledWith('已经在群中', expect.anything())
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    const url = mocks.navigateTo.mock.calls[0]![0]
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({
      conversationID: 'GROUPshangjia102',
      type: 'GROUP',
      groupProfile: { groupID: 'shangjia102', name: '恒通物资' },
    })
    // a failed join says nothing and opens nothing
    mocks.toast.mockClear()
    await w.find('[data-test="join"]').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
  })

  test('should not open the group chat once the member has left the listing', async () => {
    logIn()
    mocks.orderPendingDetail.mockResolvedValue(reply(listing()))
    mocks.joinGroup.mockResolvedValue({ msg: '' })
    const w = open()
    await flushPromises()
    w.findComponent({ name: 'niuTab' }).vm.$emit('input', 2)
    await flushPromises()
    vi.useFakeTimers()
    await w.find('[data-test="join"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // the back arrow before the pause is over
    navigateBack(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })
})
