/*
 * Mounts the goods detail page on faked operations and checks what it requests, draws and sends.
 * `record` plays the server's copy of the goods: the collect fakes flip its `collected` flag, and
 * the page learns of it only through its next `serviceGetGoodsInfo` reply. A test therefore
 * changes `record`, or queues one-time replies, before calling `open`, which loads and shows the
 * page and waits for its first answers. Timeouts are faked, so the delayed reload after a collect
 * runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest lifts `vi.mock` calls above the imports, so each factory imports the testkit itself; a
// name from a static import would not be ready yet. Exports that are not replaced stay real.
vi.mock('@/platform/navigation', async (orig) => (await import('../service.testkit')).serviceNavigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../service.testkit')).serviceUiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../service.testkit')).serviceApiMock(await orig()))

import { useUserStore } from '@/store/modules/user'
import ServiceDetail from './serviceDetail.vue'
import { openServicePage, resetServiceFakes, serviceFakes as mocks } from '../service.testkit'
import { reply } from '@/test/deferred'

/**
 * Two of the four pictures are https, which is why the picture counter is expected to read 1/2.
 */
const GOODS = {
  id: 702,
  name: '整车干线运输 深圳-广州',
  description: '专业团队',
  tel: '0755-86000702',
  picArr: ['https://img.example.com/a.png', 'javascript:alert(1)', 'http://img.example.com/b.png', 'https://img.example.com/c.png'],
  collected: false,
  memberId: 102,
  nickName: '鑫达物流服务',
}
/**
 * Ids count up from `from`: `similar(2, 900)` gives 900 and 901.
 */
const similar = (n: number, from = 800) => Array.from({ length: n }, (_, i) => ({ id: from + i, picArr: ['https://img.example.com/s.png'], categoryKeywords: `关键词${i}` }))

let pinia: ReturnType<typeof createPinia>
let record: Record<string, unknown>
beforeEach(() => {
  // Only these two functions are faked; `Date` and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  pinia = createPinia()
  setActivePinia(pinia)
  // Has to come before the fakes get their answers below, because a reset drops them.
  resetServiceFakes()
  record = { ...GOODS }
  // Reads `record` at call time, so changes made by a test or a collect show in the next reply.
  // The copy keeps the object the page holds apart from later flips.
  mocks.serviceGetGoodsInfo.mockImplementation(async () => reply({ ...record }))
  mocks.getRecommendServiceGoodsList.mockResolvedValue(reply(similar(3)))
  mocks.addCollection.mockImplementation(async () => {
    record.collected = true
    return reply(null)
  })
  mocks.removeCollection.mockImplementation(async () => {
    record.collected = false
    return reply(null)
  })
})
afterEach(() => vi.useRealTimers())

/**
 * The id is text, as a query value is.
 */
async function open(id = '702') {
  return openServicePage(ServiceDetail, 'pages/index/serviceDetail/serviceDetail', id, pinia)
}
type W = Awaited<ReturnType<typeof open>>['w']
/**
 * Reads the `data-test` of the element nested in the collect control; that value is the state
 * drawn.
 */
const icon = (w: W) => w.find('[data-test="collect"] [data-test]').attributes('data-test')

describe('service goods detail', () => {
  test('should show the record with its https pictures only, and the similar goods', async () => {
    const { w } = await open()
    expect(mocks.serviceGetGoodsInfo).toHaveBeenCalledWith({ goodsId: '702' })
    expect(mocks.getRecommendServiceGoodsList).toHaveBeenCalledWith({ goodsId: '702', pageNum: 1, pageSize: 10 })
    expect(w.find('.nav-bar__title').text()).toBe('服务详情')
    expect(w.find('[data-test="name"]').text()).toBe(GOODS.name)
    expect(w.findAll('[data-test="swiper"] img').map((i) => i.attributes('src'))).toEqual(['https://img.example.com/a.png', 'https://img.example.com/c.png'])
    expect(w.find('[data-test="place"]').text()).toBe('1/2')
    expect(w.findAll('[data-test="similar"]').map((c) => c.text())).toEqual(['关键词0', '关键词1', '关键词2'])
    // Index 1 is the second similar goods, id 800 + 1 = 801.
    await w.findAll('[data-test="similar"]')[1]!.trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/index/serviceDetail/serviceDetail?id=801')
  })

  test.each([
    [undefined, '暂无联系方式'],
    ['', '暂无联系方式'],
    ['  ', '暂无联系方式'],
    [null, '暂无联系方式'],
    ['13800000002', '13800000002'],
  ])('should show the contact number %s as "%s"', async (tel, shown) => {
    // Set before `open`, since the page fetches the record while it loads.
    record.tel = tel
    const { w } = await open()
    expect(w.find('[data-test="tel"]').text()).toBe(shown)
  })

  // Each id has something besides digits or is empty. Neither request goes out, so the name stays
  // blank.
  test.each(['1&x=2', '../3', '', ' 7', '7a'])('should ask for nothing with the query id %j', async (id) => {
    const { w } = await open(id)
    expect(mocks.serviceGetGoodsInfo).not.toHaveBeenCalled()
    expect(mocks.getRecommendServiceGoodsList).not.toHaveBeenCalled()
    expect(w.find('[data-test="name"]').text()).toBe('')
  })

  // The two operations name the goods differently: `id` when adding, `ids` when removing.
  test.each([
    { label: 'collect', start: false, op: 'addCollection', body: { id: 702, type: 2 }, text: '收藏成功', before: 'uncollected', after: 'collected' },
    { label: 'uncollect', start: true, op: 'removeCollection', body: { ids: 702, type: 2 }, text: '取消收藏成功', before: 'collected', after: 'uncollected' },
  ])('should $label once for two quick taps and turn the icon only after the reload 1500 ms later', async ({ start, op, body, text, before, after }) => {
    record.collected = start
    const { w } = await open()
    expect(icon(w)).toBe(before)
    await w.find('[data-test="collect"]').trigger('click')
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    const called = mocks[op as 'addCollection']
    // Exactly one call with one argument, although two taps came before the flush.
    expect(called.mock.calls).toEqual([[body]])
    expect(mocks.toast).toHaveBeenCalledWith(text)
    // The server's flag has already flipped here, but the page still draws the record from its
    // first load.
    expect(icon(w)).toBe(before)
    // a tap while the reload is pending sends nothing either
    await w.find('[data-test="collect"]').trigger('click')
    // 1499 ms plus the later 1 ms pins the reload to exactly 1500 ms: one request before that
    // point, two after it.
    vi.advanceTimersByTime(1499)
    await flushPromises()
    expect(mocks.serviceGetGoodsInfo).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mocks.serviceGetGoodsInfo).toHaveBeenCalledTimes(2)
    expect(icon(w)).toBe(after)
    expect(called).toHaveBeenCalledTimes(1)
    // once the reload answered, the next tap acts on the new state
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    // The opposite operation being called shows that the tap used the reloaded state and that taps
    // are accepted again.
    expect(mocks[op === 'addCollection' ? 'removeCollection' : 'addCollection']).toHaveBeenCalledTimes(1)
  })

  test('should keep the icon and reload nothing after a failed collect, and take the next tap', async () => {
    // Only the first call fails; the second falls back to the implementation set in `beforeEach`.
    mocks.addCollection.mockRejectedValueOnce({ code: 500, msg: '已收藏' })
    const { w } = await open()
    await w.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    // Twice the reload delay, so a reload wrongly scheduled after the failure would have run by
    // now.
    vi.advanceTimersByTime(3000)
    await flushPromises()
    expect(mocks.serviceGetGoodsInfo).toHaveBeenCalledTimes(1)
    expect(icon(w)).toBe('uncollected')
    await w.find('[data-test="collect"]').trigger('click')
    expect(mocks.addCollection).toHaveBeenCalledTimes(2)
  })

  test('should let a logged-out member collect, the server answering, and ask for log-in only on "立即沟通"', async () => {
    // The fresh pinia of `beforeEach` has no log-in set, so the page opens logged out.
    const { w } = await open()
    await w.find('[data-test="collect"]').trigger('click')
    expect(mocks.addCollection).toHaveBeenCalledTimes(1)
    await w.find('[data-test="talk"]').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请先登录', { icon: 'none' })
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test('should open the chat with the provider for a logged-in member', async () => {
    // Acts on the pinia made active in `beforeEach`, the same one the page is mounted with.
    useUserStore().SETISLOGIN(true)
    const { w } = await open()
    await w.find('[data-test="talk"]').trigger('click')
    const url = mocks.navigateTo.mock.lastCall![0]
    // The chat data travels as encoded JSON in the address. The conversation id is `C2C` followed
    // by the goods' `memberId`, 102.
    expect(JSON.parse(decodeURIComponent(url.split('chat?data=')[1]!))).toEqual({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '鑫达物流服务' } })
  })

  test('should reload only the similar goods, from page 1, on a pull-down', async () => {
    // The first answer serves the opening and the second the pull-down.
    mocks.getRecommendServiceGoodsList.mockResolvedValueOnce(reply(similar(3))).mockResolvedValueOnce(reply(similar(2, 900)))
    const { w } = await open()
    // Emits the component's event directly in place of a touch gesture.
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(mocks.serviceGetGoodsInfo).toHaveBeenCalledTimes(1)
    expect(mocks.getRecommendServiceGoodsList.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
    // Two rows, not five: the new page 1 replaces the three goods shown before.
    expect(w.findAll('[data-test="similar"]')).toHaveLength(2)
  })
})
