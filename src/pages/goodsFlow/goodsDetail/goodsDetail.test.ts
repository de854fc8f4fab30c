import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderPurchase: vi.fn(),
  orderPendingMessageBoard: vi.fn(),
  addCollection: vi.fn(),
  removeCollection: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  stopPullDownRefresh: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { orderPurchase, orderPendingMessageBoard, addCollection, removeCollection } = mocks
  return { ...real, api: { ...real.api, orderPurchase, orderPendingMessageBoard, addCollection, removeCollection } }
})
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  stopPullDownRefresh: mocks.stopPullDownRefresh,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import type { PageContext } from '@/platform/lifecycle'
import GoodsDetail from './goodsDetail.vue'
import { logIn as logInAs, openDetail, reply } from '../detail.testkit'

const request = {
  id: 5001,
  title: '求购螺纹钢',
  price: 3680,
  needNum: 500,
  memberId: 101,
  nickName: '华东钢材采购部',
  productPig: '/a.png,/b.png',
  content: '<script>alert(1)</script>要国标',
  categoryKeywords: '钢材,螺纹钢',
  createTime: '2026-12-31 02:00:00',
  collected: false,
}

let page: PageContext
function open(query: Record<string, string> = { id: '5001' }) {
  const opened = openDetail(GoodsDetail, 'pages/goodsFlow/goodsDetail/goodsDetail', query)
  page = opened.page
  return opened.w
}
const logIn = () => logInAs(102)
const showTab = async (w: ReturnType<typeof open>, i: number) => {
  w.findComponent({ name: 'niuTab' }).vm.$emit('input', i)
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.orderPurchase.mockResolvedValue(reply(request))
  mocks.orderPendingMessageBoard.mockResolvedValue(reply([]))
})
afterEach(() => vi.useRealTimers())

describe('purchase request detail', () => {
  test('should show the request with its price, pictures and plain-text content, and load the board page 1', async () => {
    logIn()
    const w = open()
    await flushPromises()
    expect(mocks.orderPurchase).toHaveBeenCalledWith('5001')
    expect(mocks.orderPendingMessageBoard).toHaveBeenCalledWith(false, '5001', { pageNumber: 1, pageSize: 10 })
    expect(w.find('[data-test="price"]').text()).toBe('3680.00')
    expect(w.find('[data-test="need-num"]').text()).toBe('数量：500')
    expect(w.findAll('.goods-swiper__pic')).toHaveLength(2)
    expect(w.find('[data-test="content"]').text()).toBe('<script>alert(1)</script>要国标')
    expect(w.find('[data-test="details"] script').exists()).toBe(false)
  })

  test.each([
    ['a text', '2026-12-31 02:00:00'],
    ['milliseconds', new Date(2026, 11, 31, 2, 0, 0).getTime()],
  ])('should show a publishing time that arrives as %s as a date', async (_name, createTime) => {
    logIn()
    mocks.orderPurchase.mockResolvedValue(reply({ ...request, createTime }))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="details"]').text()).toContain('发布时间：2026-12-31 02:00:00')
  })

  test.each(['', 'abc', '5001;drop', '5001/../1', '%35%30'])('should load nothing for the id %j', async (id) => {
    logIn()
    open({ id })
    await flushPromises()
    expect(mocks.orderPurchase).not.toHaveBeenCalled()
    expect(mocks.orderPendingMessageBoard).not.toHaveBeenCalled()
  })

  test('should ask a logged-out member to log in for every write and chat, and not load the board', async () => {
    const w = open()
    await flushPromises()
    expect(mocks.orderPendingMessageBoard).not.toHaveBeenCalled()
    for (const control of ['collect', 'ask', 'start-offer']) await w.find(`[data-test="${control}"]`).trigger('click')
    await showTab(w, 1)
    await w.find('[data-test="add-message"]').trigger('click')
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(['请先登录', '请先登录', '请先登录', '请先登录'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(mocks.addCollection).not.toHaveBeenCalled()
  })

  test('should open the offer editor with the id and the quantity asked for, and the chat with the requester', async () => {
    logIn()
    const w = open()
    await flushPromises()
    await w.find('[data-test="start-offer"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/goodsFlow/goodsDetail/publishGongYing/publishGongYing?id=5001&needNum=500')
    await w.find('[data-test="ask"]').trigger('click')
    const url = mocks.navigateTo.mock.calls.at(-1)![0]
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({
      conversationID: 'C2C101',
      type: 'C2C',
      userProfile: { userID: 101, nick: '华东钢材采购部' },
    })
  })

  test("should draw the price's label only with the price, so nothing beside the price moves as the request arrives", async () => {
    let arrive!: (v: unknown) => void
    mocks.orderPurchase.mockReturnValue(new Promise((r) => (arrive = r)))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="price"]').text()).toBe('')
    expect(w.find('.head__tip').exists()).toBe(false)
    arrive(reply(request))
    await flushPromises()
    expect(w.find('[data-test="price"]').text()).not.toBe('')
    expect(w.find('.head__tip').text()).toBe('目标单价')
  })

  test('should keep "询单" and "发起供应" waiting until the request has arrived', async () => {
    logIn()
    let arrive!: (v: unknown) => void
    mocks.orderPurchase.mockReturnValue(new Promise((r) => (arrive = r)))
    const w = open()
    await flushPromises()
    for (const control of ['ask', 'start-offer']) {
      expect(w.find(`[data-test="${control}"]`).attributes('disabled')).toBeDefined()
      await w.find(`[data-test="${control}"]`).trigger('click')
    }
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    arrive(reply(request))
    await flushPromises()
    for (const control of ['ask', 'start-offer']) expect(w.find(`[data-test="${control}"]`).attributes('disabled')).toBeUndefined()
  })

  test('should not open a chat of the requester with himself', async () => {
    logInAs(101)
    const w = open()
    await flushPromises()
    await w.find('[data-test="ask"]').trigger('click')
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(['不能与自己沟通'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test('should collect with the id as text and remove with the id as a number; a failed call keeps the icon', async () => {
    logIn()
    mocks.addCollection.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(reply(null))
    mocks.removeCollection.mockResolvedValue(reply(null))
    const w = open()
    await flushPromises()
    const collect = () => w.find('[data-test="collect"]')
    await collect().trigger('click')
    await flushPromises()
    expect(collect().classes()).not.toContain('bar__item--on')
    await collect().trigger('click')
    await flushPromises()
    expect(mocks.addCollection).toHaveBeenLastCalledWith({ id: '5001', type: 1 })
    expect(collect().classes()).toContain('bar__item--on')
    await collect().trigger('click')
    await flushPromises()
    expect(mocks.removeCollection).toHaveBeenCalledWith({ ids: 5001, type: 1 })
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(['收藏成功', '取消收藏'])
  })

  test('should page the board at the bottom only while "留言" is shown, and reload page 1 on a pull', async () => {
    logIn()
    const w = open()
    await flushPromises()
    page.fireReachBottom()
    await flushPromises()
    expect(mocks.orderPendingMessageBoard).toHaveBeenCalledTimes(1)
    await showTab(w, 1)
    page.fireReachBottom()
    page.fireReachBottom()
    await flushPromises()
    expect(mocks.orderPendingMessageBoard.mock.calls.map((c) => c[2].pageNumber)).toEqual([1, 2, 3])
    vi.useFakeTimers()
    page.firePullDown()
    await vi.advanceTimersByTimeAsync(999)
    expect(mocks.stopPullDownRefresh).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.stopPullDownRefresh).toHaveBeenCalled()
    expect(mocks.orderPendingMessageBoard.mock.calls.at(-1)![2]).toEqual({ pageNumber: 1, pageSize: 10 })
    expect(mocks.orderPurchase).toHaveBeenCalledTimes(1)
  })

  test('should add a collection once when "收藏" is tapped twice while the call runs', async () => {
    logIn()
    let done!: (v: unknown) => void
    mocks.addCollection.mockReturnValue(new Promise((r) => (done = r)))
    const w = open()
    await flushPromises()
    await w.find('[data-test="collect"]').trigger('click')
    await w.find('[data-test="collect"]').trigger('click')
    done(reply(null))
    await flushPromises()
    expect(mocks.addCollection).toHaveBeenCalledTimes(1)
    expect(mocks.removeCollection).not.toHaveBeenCalled()
  })
})
