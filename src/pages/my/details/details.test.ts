import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  myListForMerchant: vi.fn(),
  invoice: vi.fn(),
  authorise: vi.fn(),
  downloadContract: vi.fn(),
  uploadOne: vi.fn(),
  never: vi.fn(() => new Promise(() => undefined)),
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
  downloadDocument: vi.fn(),
  saveDocument: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { myListForMerchant, invoice, authorise, downloadContract, uploadOne, never } = mocks
  return {
    ...real,
    api: { ...real.api, myListForMerchant, invoice, authorise, downloadContract, uploadOne, memberInfo: never, imGetUserSig: never },
  }
})
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: mocks.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/platform/documents', async (orig) => ({
  ...(await orig<typeof import('@/platform/documents')>()),
  downloadDocument: mocks.downloadDocument,
  saveDocument: mocks.saveDocument,
}))

import type { TradeOrder } from '@/api/records/orders'
import { SELLER_ORDER_TABS } from '@/constants/orderTabs'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { parseQuery, reLaunch, topPage } from '@/platform/navigation'
import * as pages from '@/platform/pages'
import { useUserStore } from '@/store/modules/user'
import MemberHome from '../my.vue'
import Details from './details.vue'
import { deferred as later, reply } from '@/test/deferred'

for (const r of pages.routes) r.load ??= async () => ({ default: {} })

const PATH = 'pages/my/details/details'
const A_PIC = 'https://img.test/receipt-a.png'
const B_PIC = 'https://img.test/receipt-b.png'

/** One order per status the tests act on, listed under its status's tab. */
const BY_STATUS: Record<string, TradeOrder[]> = {
  10: [{ id: 11, status: 10, payType: 0, needTitle: '热轧卷板 Q235B', payMoney: 5200, needMemberId: 101, needMemberName: '华东钢材采购部' }],
  15: [{ id: 16, status: 15, payType: 0, needTitle: '角钢', payMoney: 800, needMemberId: 101, needMemberName: '华东钢材采购部' }],
  25: [
    {
      id: 41,
      status: 25,
      payType: 1,
      needTitle: '冷轧薄板',
      payMoney: 9000,
      needMemberId: 101,
      orderInstallmentList: [
        { id: 411, orderStatus: 40, isPaid: true },
        { id: 412, orderStatus: 30, isPaid: true },
        { id: 413, orderStatus: 15, isPaid: false },
        { id: 414, orderStatus: 35, isPaid: true },
        // the server's status 10 is unpaid for the seller, whatever the flag says
        { id: 415, orderStatus: 10, isPaid: true },
      ],
    },
  ],
  30: [
    { id: 31, status: 30, payType: 0, needTitle: '螺纹钢 HRB400E', payMoney: 7960, needMemberId: 101, needMemberName: '华东钢材采购部', needMemberAvatar: 'https://img.test/buyer.png', name: '张伟', phone: '13812345678' },
    { id: 32, status: 30, payType: 0, needTitle: '镀锌管', payMoney: 100, needMemberId: 103 },
  ],
  35: [{ id: 36, status: 35, payType: 0, needTitle: '盘螺', needMemberId: 101, expressType: 'SF', expressId: 'SF123' }],
  40: [
    { id: 51, status: 40, payType: 0, isInvoice: 1, needTitle: '工字钢', needMemberId: 101 },
    { id: 52, status: 40, payType: 0, isInvoice: 1, needTitle: '槽钢', needMemberId: 101 },
  ],
  75: [
    { id: 76, status: 75, payType: 0, needTitle: '全款订单', needMemberId: 101 },
    { id: 77, status: 75, payType: 1, needTitle: '分期订单', needMemberId: 101 },
  ],
}

const mounted: Array<{ page: PageContext; w: VueWrapper }> = []
/** The list, opened as the only page of the stack with `query`. */
function open(query: Record<string, string> = {}) {
  const text = new URLSearchParams(query).toString()
  reLaunch(`/${PATH}${text ? `?${text}` : ''}`)
  const page = topPage()!.ctx
  const w = mount(Details, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  mounted.push({ page, w })
  page.fireLoad(topPage()!.query)
  page.fireShow()
  return { page, w }
}
type W = VueWrapper

const bodies = () => mocks.myListForMerchant.mock.calls.map((c) => c[0] as Record<string, unknown>)
const statusesAsked = () => bodies().map((b) => b.orderStatus)
const activeTab = (w: W) => w.find('[data-test="tab"].is-active').element.textContent
const tabOf = (status: number) => SELLER_ORDER_TABS.findIndex((t) => t.id === status)
const listPage = (w: W, i: number) => w.findAll('[data-test="list-page"]')[i]!
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])
const lastUrl = () => String(mocks.navigateTo.mock.calls.at(-1)?.[0])
const loadData = (w: W) => (w.vm as unknown as { loadData(): void }).loadData()

/** The list opened on the tab of `status` (a status without a tab: on "全部", listing it), loaded. */
async function openOn(status: number) {
  let tab = tabOf(status)
  if (tab < 0) {
    tab = 0
    mocks.myListForMerchant.mockImplementation(async (b: { orderStatus: unknown; pageNumber: number }) => reply(b.pageNumber === 1 && b.orderStatus === '' ? BY_STATUS[status] : []))
  }
  const opened = open({ tab: String(tab) })
  await flushPromises()
  return { ...opened, tab, list: listPage(opened.w, tab) }
}
async function tap(w: W, sel: string, nth = 0) {
  await w.findAll(`[data-test="${sel}"]`)[nth]!.trigger('click')
  await flushPromises()
}
const popup = (w: W, kind: 'ship' | 'invoice') => w.find(`[data-test="${kind}-popup"]`)
async function pickPicture(w: W, kind: 'ship' | 'invoice', url: string) {
  mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url })
  await popup(w, kind).find('[data-test="picture-area"]').trigger('click')
  await flushPromises()
}
const shownPicture = (w: W, kind: 'ship' | 'invoice') => popup(w, kind).find('[data-test="picture"]').attributes('src')
async function upload(w: W, kind: 'ship' | 'invoice') {
  await popup(w, kind).find('[data-test="picture-submit"]').trigger('click')
  await flushPromises()
}
/** The courier screen's query of the last address opened. */
const courierQuery = () => {
  const url = lastUrl()
  expect(url.split('?')[0]).toBe('/pages/my/logisticsCompanyList/logisticsCompanyList')
  return parseQuery(url.split('?')[1]!)
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.never.mockImplementation(() => new Promise(() => undefined))
  mocks.navigateTo.mockReturnValue(true)
  mocks.myListForMerchant.mockImplementation(async (b: { orderStatus: number | ''; pageNumber: number }) =>
    reply(b.pageNumber === 1 ? (BY_STATUS[String(b.orderStatus)] ?? []) : []),
  )
  mocks.invoice.mockResolvedValue(reply(null))
  mocks.authorise.mockResolvedValue({ code: 200, msg: '已授权', data: null, success: true })
})
afterEach(() => {
  for (const o of mounted.splice(0)) {
    o.page.fireUnload()
    o.w.unmount()
  }
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tabs and loading', () => {
  test.each<[Record<string, string>, string]>([
    [{}, '全部'],
    [{ tabtext: '1' }, '全部'],
    [{ tab: '2' }, '待创建合同'],
    [{ tab: '5' }, '待发货 '],
    [{ tab: '11' }, '售后完成'],
    [{ tab: '12' }, '全部'],
    [{ tab: 'x' }, '全部'],
  ])('should open query %j on %j and ask for that tab only', async (query, label) => {
    const { w } = open(query)
    await flushPromises()
    expect(activeTab(w)).toBe(label)
    expect(w.findAll('[data-test="tab"]').map((t) => t.element.textContent)).toEqual(SELLER_ORDER_TABS.map((t) => t.name))
    expect(bodies()).toEqual([{ pageNumber: 1, pageSize: 10, orderStatus: SELLER_ORDER_TABS.find((t) => t.name === label)!.id, keyword: '', status: '' }])
  })

  test('should land the member home\'s "订单管理" on "全部"', async () => {
    const user = useUserStore()
    user.SETTOKEN('tk')
    user.SETISLOGIN(true)
    user.SETUSERINFO({ id: 102, nickName: '恒通物资有限公司', memberLevel: 30, realNameStatus: 1, isMerchant: 1 })
    const homePage = new PageContext(findRoute('pages/my/my')!)
    const home = mount(MemberHome, { global: { provide: { [PAGE_CONTEXT as symbol]: homePage } } })
    homePage.fireLoad({})
    await home.findAll('.tile').find((t) => t.text() === '订单管理')!.trigger('click')
    const url = lastUrl()
    expect(url.split('?')[0]).toBe('/' + PATH)
    const { w } = open(Object.fromEntries(new URLSearchParams(url.split('?')[1])))
    await flushPromises()
    expect(activeTab(w)).toBe('全部')
    home.unmount()
  })

  test('should not reload when shown again; loadData reloads the current tab', async () => {
    const { page, w } = await openOn(30)
    mocks.myListForMerchant.mockClear()
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(mocks.myListForMerchant).not.toHaveBeenCalled()
    loadData(w)
    await flushPromises()
    expect(bodies()).toEqual([{ pageNumber: 1, pageSize: 10, orderStatus: 30, keyword: '', status: '' }])
  })

  test('should keep the rows on screen while reloading, and after a failed reload', async () => {
    const { w, list } = await openOn(30)
    const titles = () => list.findAll('[data-test="title"]').map((t) => t.text())
    expect(titles()).toEqual(['螺纹钢 HRB400E', '镀锌管'])
    const pending = later<unknown>()
    mocks.myListForMerchant.mockReturnValueOnce(pending.promise)
    loadData(w)
    await flushPromises()
    expect(titles()).toEqual(['螺纹钢 HRB400E', '镀锌管'])
    pending.reject(new Error('offline'))
    await flushPromises()
    expect(titles()).toEqual(['螺纹钢 HRB400E', '镀锌管'])
  })

  test('should land at the top of page 1 after a reload from deep in the list, and stay in place after a failed one', async () => {
    const { w, list } = await openOn(30)
    const box = list.find('.paged-list--scroll').element as HTMLElement
    box.scrollTop = 303 * 190
    expect(box.scrollTop).toBe(303 * 190)
    const pending = later<unknown>()
    mocks.myListForMerchant.mockReturnValueOnce(pending.promise)
    loadData(w)
    await flushPromises()
    // the rows and their place stay until page 1 is here
    expect(box.scrollTop).toBe(303 * 190)
    pending.resolve(reply(BY_STATUS[30]))
    await flushPromises()
    expect(box.scrollTop).toBe(0)

    box.scrollTop = 40 * 190
    mocks.myListForMerchant.mockRejectedValueOnce(new Error('offline'))
    loadData(w)
    await flushPromises()
    expect(box.scrollTop).toBe(40 * 190)
  })

  test('should drop a reply that a newer load superseded', async () => {
    const { w, list } = await openOn(30)
    const first = later<unknown>()
    const second = later<unknown>()
    mocks.myListForMerchant.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    loadData(w)
    loadData(w)
    second.resolve(reply([{ ...BY_STATUS[30]![0], needTitle: '新的一页' }]))
    await flushPromises()
    first.resolve(reply([{ ...BY_STATUS[30]![0], needTitle: '旧的一页' }]))
    await flushPromises()
    expect(list.findAll('[data-test="title"]').map((t) => t.text())).toEqual(['新的一页'])
  })
})

describe('cards', () => {
  test('should head the card with the buyer and open the seller\'s detail from the goods', async () => {
    const { list } = await openOn(30)
    const card = list.find('[data-test="order"]')
    expect(card.find('[data-test="partner"]').text()).toBe('华东钢材采购部')
    expect(card.find('.order-card__avatar img').attributes('src')).toBe('https://img.test/buyer.png')
    expect(card.find('[data-test="status"]').text()).toBe('待发货')
    await card.find('[data-test="goods"]').trigger('click')
    expect(lastUrl()).toBe('/pages/my/order-item/order-item?id=31')
  })

  test.each([
    [35, 'btn-logistics', '/pages/my/expressDetail/expressDetail?id=36&expressType=SF&expressId=SF123'],
    [30, 'btn-chat', `/pages/message/chat/chat?data=${encodeURIComponent(JSON.stringify({ conversationID: 'C2C101', type: 'C2C', userProfile: { userID: 101, nick: '华东钢材采购部' } }))}`],
    [25, 'btn-viewContract', '/pages/my/contractDetail/contractDetail1?id=41'],
    [10, 'btn-viewContract', '/pages/my/contractDetail/contractDetail?id=11'],
  ])('status %i: %s opens %s', async (status, button, url) => {
    const { list } = await openOn(status)
    await list.find(`[data-test="${button}"]`).trigger('click')
    expect(lastUrl()).toBe(url)
  })

  test('should draw "待确认" inert: a tap opens and sends nothing', async () => {
    const { list } = await openOn(15)
    const waiting = list.find('[data-test="btn-waiting"]')
    expect(waiting.text()).toBe('待确认')
    expect(waiting.attributes('disabled')).toBeDefined()
    mocks.myListForMerchant.mockClear()
    await waiting.trigger('click')
    await flushPromises()
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(mocks.myListForMerchant).not.toHaveBeenCalled()
    expect(mocks.authorise).not.toHaveBeenCalled()
  })

  test('should fold out the periods with the seller\'s controls; 10 is unpaid even when flagged paid', async () => {
    const { w, list } = await openOn(25)
    await tap(list as unknown as W, 'btn-toggle')
    const rows = list.findAll('[data-test="period"]')
    expect(rows.map((r) => r.text())).toEqual(['第1期已收货', '第2期去发货', '第3期待确认付款', '第4期待收货', '第5期未支付'])
    expect(rows[4]!.find('button').attributes('disabled')).toBeDefined()
    expect(rows[2]!.find('button').exists()).toBe(false)
    await rows[1]!.find('button').trigger('click')
    expect(popup(w, 'ship').isVisible()).toBe(true)
  })
})

describe('shipping', () => {
  test('should refuse "上传" without a picture, then hand the courier screen the id and the picture only', async () => {
    const { w, list } = await openOn(30)
    await list.find('[data-test="btn-ship"]').trigger('click')
    expect(popup(w, 'ship').text()).toContain('请上传仓单证明')
    await upload(w, 'ship')
    expect(toasts()).toEqual(['请先选中仓单证明'])
    expect(popup(w, 'ship').isVisible()).toBe(true)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await pickPicture(w, 'ship', A_PIC)
    await upload(w, 'ship')
    const query = courierQuery()
    expect(query).toEqual({ dataObj: JSON.stringify({ id: 31, sendGoodPic: A_PIC }), isFenQi: '0' })
    // no buyer's name or phone in the page address
    expect(lastUrl()).not.toContain('1381234')
    expect(popup(w, 'ship').isVisible()).toBe(false)
    // sent: gone, also for the same order
    await list.find('[data-test="btn-ship"]').trigger('click')
    expect(popup(w, 'ship').find('[data-test="picture"]').exists()).toBe(false)
  })

  test('should ship a period with isFenQi 1 and its id, and a whole order after it without any period id', async () => {
    mocks.myListForMerchant.mockImplementation(async (b: { orderStatus: unknown; pageNumber: number }) =>
      reply(b.pageNumber === 1 && b.orderStatus === '' ? [BY_STATUS[25]![0], BY_STATUS[30]![0]] : []),
    )
    const { w } = open()
    await flushPromises()
    const all = listPage(w, 0)
    await all.find('[data-test="btn-toggle"]').trigger('click')
    await all.findAll('[data-test="period-control"]')[1]!.trigger('click')
    await pickPicture(w, 'ship', A_PIC)
    await upload(w, 'ship')
    expect(courierQuery()).toEqual({ dataObj: JSON.stringify({ id: 41, sendGoodPic: A_PIC }), isFenQi: '1', installmentOrderId: '412' })
    await all.find('[data-test="btn-ship"]').trigger('click')
    await pickPicture(w, 'ship', B_PIC)
    await upload(w, 'ship')
    expect(courierQuery()).toEqual({ dataObj: JSON.stringify({ id: 31, sendGoodPic: B_PIC }), isFenQi: '0' })
  })

  test('should keep the picture when the courier screen cannot open', async () => {
    const { w, list } = await openOn(30)
    await list.find('[data-test="btn-ship"]').trigger('click')
    await pickPicture(w, 'ship', A_PIC)
    mocks.navigateTo.mockReturnValueOnce(false)
    await upload(w, 'ship')
    expect(popup(w, 'ship').isVisible()).toBe(true)
    expect(shownPicture(w, 'ship')).toBe(A_PIC)
  })
})

describe('a picture belongs to its order', () => {
  test.each([
    ['shipping, the same order again', 'ship', 30, [0, 0], true],
    ['shipping, another order', 'ship', 30, [0, 1], false],
    ['invoice, the same order again', 'invoice', 40, [0, 0], true],
    ['invoice, another order', 'invoice', 40, [0, 1], false],
  ] as const)('%s: picture still shown %s', async (_name, kind, status, [first, second], kept) => {
    const { w, list } = await openOn(status)
    const button = kind === 'ship' ? 'btn-ship' : 'btn-issueInvoice'
    await list.findAll(`[data-test="${button}"]`)[first]!.trigger('click')
    await pickPicture(w, kind, A_PIC)
    await popup(w, kind).find('.van-popup__close-icon').trigger('click')
    await list.findAll(`[data-test="${button}"]`)[second]!.trigger('click')
    expect(popup(w, kind).find('[data-test="picture"]').exists()).toBe(kept)
    await upload(w, kind)
    if (kept) return
    // nothing of order A goes out for order B
    expect(toasts()).toEqual([kind === 'ship' ? '请先选中仓单证明' : '请先选中电子发票'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(mocks.invoice).not.toHaveBeenCalled()
  })

  test('should drop the picture once the pop-up opened for B, also when it opens for A again', async () => {
    const { w, list } = await openOn(30)
    const ship = (i: number) => list.findAll('[data-test="btn-ship"]')[i]!.trigger('click')
    await ship(0)
    await pickPicture(w, 'ship', A_PIC)
    await ship(1)
    await ship(0)
    expect(popup(w, 'ship').find('[data-test="picture"]').exists()).toBe(false)
  })
})

describe('invoice', () => {
  test('should refuse "上传" without a picture, send once, and close 2000 ms after "开具成功"', async () => {
    const { w, list } = await openOn(40)
    await list.find('[data-test="btn-issueInvoice"]').trigger('click')
    expect(popup(w, 'invoice').text()).toContain('请上传电子发票')
    await upload(w, 'invoice')
    expect(toasts()).toEqual(['请先选中电子发票'])
    expect(mocks.invoice).not.toHaveBeenCalled()
    await pickPicture(w, 'invoice', A_PIC)
    const pending = later<unknown>()
    mocks.invoice.mockReturnValueOnce(pending.promise)
    await upload(w, 'invoice')
    await upload(w, 'invoice')
    pending.resolve(reply(null))
    await flushPromises()
    expect(mocks.toast).toHaveBeenLastCalledWith('开具成功', { icon: 'success', position: 'top' })
    mocks.myListForMerchant.mockClear()
    await upload(w, 'invoice')
    vi.advanceTimersByTime(1999)
    await flushPromises()
    expect(popup(w, 'invoice').isVisible()).toBe(true)
    expect(mocks.myListForMerchant).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mocks.invoice).toHaveBeenCalledTimes(1)
    expect(mocks.invoice).toHaveBeenCalledWith({ invoicePic: A_PIC, orderId: 51 })
    expect(popup(w, 'invoice').isVisible()).toBe(false)
    expect(statusesAsked()).toEqual([40])
    // cleared once sent; the next invoice goes out again
    await list.find('[data-test="btn-issueInvoice"]').trigger('click')
    expect(popup(w, 'invoice').find('[data-test="picture"]').exists()).toBe(false)
    await pickPicture(w, 'invoice', B_PIC)
    await upload(w, 'invoice')
    expect(mocks.invoice).toHaveBeenCalledTimes(2)
  })

  test('should stay open with its picture after a refusal, reloading nothing', async () => {
    const { w, list } = await openOn(40)
    await list.find('[data-test="btn-issueInvoice"]').trigger('click')
    await pickPicture(w, 'invoice', A_PIC)
    mocks.invoice.mockRejectedValueOnce(new Error('发票已开具'))
    mocks.myListForMerchant.mockClear()
    await upload(w, 'invoice')
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(popup(w, 'invoice').isVisible()).toBe(true)
    expect(shownPicture(w, 'invoice')).toBe(A_PIC)
    expect(mocks.myListForMerchant).not.toHaveBeenCalled()
    await upload(w, 'invoice')
    expect(mocks.invoice).toHaveBeenCalledTimes(2)
  })
})

describe('contract creation', () => {
  const ANXIN = '/pages/my/details/anXin'

  test.each([
    [0, '/pages/my/contract/contract?id=76'],
    [1, '/pages/my/contract/contract1?id=77'],
  ])('authorised, payType %i opens %s', async (payType, url) => {
    const { list } = await openOn(75)
    await list.findAll('[data-test="btn-createContract"]')[payType]!.trigger('click')
    await flushPromises()
    expect(mocks.authorise).toHaveBeenCalledTimes(1)
    expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
    expect(lastUrl()).toBe(url)
  })

  test.each([
    ['success false', { code: 200, msg: '您还未进行安心签授权', data: null, success: false }, ['您还未进行安心签授权']],
    ['no success at all', { code: 200, msg: '请先授权', data: null }, ['请先授权']],
    ['success as text', { code: 200, msg: '请先授权', data: null, success: 'true' }, ['请先授权']],
  ])('not authorised (%s): the message, and the e-signature page 1000 ms later', async (_name, answer, said) => {
    mocks.authorise.mockResolvedValue(answer)
    const { list } = await openOn(75)
    await list.find('[data-test="btn-createContract"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(said)
    vi.advanceTimersByTime(999)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    // a second tap meanwhile asks nothing and opens nothing more
    await list.find('[data-test="btn-createContract"]').trigger('click')
    vi.advanceTimersByTime(1)
    expect(mocks.navigateTo.mock.calls).toEqual([[ANXIN]])
    expect(mocks.authorise).toHaveBeenCalledTimes(1)
  })

  test('should ask once however often it is tapped, and nothing more once the form opened', async () => {
    const { list } = await openOn(75)
    const pending = later<unknown>()
    mocks.authorise.mockReturnValueOnce(pending.promise)
    const create = () => list.find('[data-test="btn-createContract"]').trigger('click')
    await create()
    await create()
    pending.resolve({ code: 200, msg: '', data: null, success: true })
    await flushPromises()
    await create()
    await flushPromises()
    expect(mocks.authorise).toHaveBeenCalledTimes(1)
    expect(mocks.navigateTo).toHaveBeenCalledTimes(1)
  })

  test('should open nothing when the check fails, and ask again on the next tap', async () => {
    const { list } = await openOn(75)
    mocks.authorise.mockRejectedValueOnce(new Error('offline'))
    await list.find('[data-test="btn-createContract"]').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    await list.find('[data-test="btn-createContract"]').trigger('click')
    await flushPromises()
    expect(mocks.authorise).toHaveBeenCalledTimes(2)
    expect(lastUrl()).toBe('/pages/my/contract/contract?id=76')
  })
})

describe('contract download', () => {
  test.each([
    [30, 0, '下载合同', '31'],
    [25, 1, '下载分期合同', '41'],
  ])('status %i, payType %i: "%s" fetches the contract of order %s', async (status, _payType, label, id) => {
    mocks.downloadContract.mockResolvedValue(reply('https://files.test/c.pdf'))
    mocks.downloadDocument.mockResolvedValue({ statusCode: 200, path: 'blob:c' })
    mocks.saveDocument.mockResolvedValue(undefined)
    const { list } = await openOn(status)
    const button = list.find('[data-test="btn-downloadContract"]')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flushPromises()
    expect(mocks.downloadContract).toHaveBeenCalledWith(id)
    expect(mocks.saveDocument).toHaveBeenCalledWith('blob:c', 'c.pdf')
  })
})
