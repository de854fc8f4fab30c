import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderTradeList: vi.fn(),
  orderTradeCancel: vi.fn(),
  cancelApplyRefund: vi.fn(),
  receivedGoods: vi.fn(),
  receivedGoodsForInstallment: vi.fn(),
  applyInvoice: vi.fn(),
  downloadContract: vi.fn(),
  uploadOne: vi.fn(),
  never: vi.fn(() => new Promise(() => undefined)),
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
  showModal: vi.fn(),
  downloadDocument: vi.fn(),
  saveDocument: vi.fn(),
  startBrowserDownload: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { orderTradeList, orderTradeCancel, cancelApplyRefund, receivedGoods, receivedGoodsForInstallment, applyInvoice, downloadContract, uploadOne, never } = mocks
  return {
    ...real,
    api: {
      ...real.api,
      orderTradeList,
      orderTradeCancel,
      cancelApplyRefund,
      receivedGoods,
      receivedGoodsForInstallment,
      applyInvoice,
      downloadContract,
      uploadOne,
      // the member home, mounted for its shortcuts, reloads nothing here
      memberInfo: never,
      imGetUserSig: never,
    },
  }
})
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: mocks.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, showModal: mocks.showModal }))
vi.mock('@/platform/documents', async (orig) => ({
  ...(await orig<typeof import('@/platform/documents')>()),
  downloadDocument: mocks.downloadDocument,
  saveDocument: mocks.saveDocument,
  startBrowserDownload: mocks.startBrowserDownload,
}))

import type { TradeOrder } from '@/api/records/orders'
import { NoReplyError } from '@/platform/documents'
import { BUYER_ORDER_TABS } from '@/constants/orderTabs'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { useUserStore } from '@/store/modules/user'
import { $event } from '@/utils/eventBus'
import MemberHome from '../my.vue'
import Details from './details.vue'
import { later, openPage, reply } from '../../goodsFlow/order/checkout.testkit'

const PATH = 'pages/my/details_buy/details'

/** One order per status the tests act on, listed under its status's tab. */
const BY_STATUS: Record<string, TradeOrder[]> = {
  10: [{ id: 11, status: 10, payType: 0, needTitle: '热轧卷板 Q235B', payMoney: 5200.5, memberId: 102, productMemberName: '恒通物资' }],
  25: [
    {
      id: 41,
      status: 25,
      payType: 1,
      needTitle: '冷轧薄板',
      payMoney: 9000,
      memberId: 102,
      orderInstallmentList: [
        { id: 411, orderStatus: 40, isPaid: true },
        { id: 412, orderStatus: 35, isPaid: true },
        { id: 413, orderStatus: 10, isPaid: false },
        { id: 414, orderStatus: 10, isPaid: false },
      ],
    },
  ],
  30: [{ id: 71, status: 30, payType: 0, needTitle: '镀锌管', payMoney: 100, memberId: 102, productMemberName: '恒通物资' }],
  35: [{ id: 31, status: 35, payType: 0, needTitle: '螺纹钢 HRB400E', payMoney: 7960, goodsPic: 'https://img.test/a.png,https://img.test/b.png', memberId: 102, productMemberName: '恒通物资', expressType: 'SF', expressId: 'SF123' }],
  40: [{ id: 51, status: 40, payType: 0, isInvoice: 0, memberId: 102 }],
  45: [{ id: 61, status: 45, payType: 0, memberId: 102 }],
  60: [{ id: 81, status: 60, payType: 0, memberId: 102, name: '张伟', phone: '13812345678' }],
}

const opened: Array<{ page: PageContext; w: { unmount(): void } }> = []
function open(query: Record<string, string> = {}) {
  const { page, wrapper } = openPage(Details, PATH, query)
  opened.push({ page, w: wrapper })
  return { page, w: wrapper }
}
type W = ReturnType<typeof open>['w']

const bodies = () => mocks.orderTradeList.mock.calls.map((c) => c[0] as Record<string, unknown>)
const statusesAsked = () => bodies().map((b) => b.orderStatus)
/** whether each list request went without the loading text */
const silently = () => mocks.orderTradeList.mock.calls.map((c) => c[1])
// the label as drawn, "待发货 " with its blank
const activeTab = (w: W) => w.find('[data-test="tab"].is-active').element.textContent
const listPage = (w: W, i: number) => w.findAll('[data-test="list-page"]')[i]!
const tabOf = (status: number) => BUYER_ORDER_TABS.findIndex((t) => t.id === status)

/** settles the reply and the dialogs of an action, which the page loads with its first use */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
async function tapIn(w: W, tab: number, sel: string, nth = 0) {
  await listPage(w, tab).findAll(`[data-test="${sel}"]`)[nth]!.trigger('click')
  await settle()
}
async function tap(w: W, sel: string) {
  await w.find(`[data-test="${sel}"]`).trigger('click')
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.never.mockImplementation(() => new Promise(() => undefined))
  mocks.navigateTo.mockReturnValue(true)
  mocks.orderTradeList.mockImplementation(async (b: { orderStatus: number | ''; pageNumber: number }) =>
    reply(b.pageNumber === 1 ? (BY_STATUS[String(b.orderStatus)] ?? []) : []),
  )
  for (const op of [mocks.orderTradeCancel, mocks.cancelApplyRefund, mocks.receivedGoods, mocks.receivedGoodsForInstallment, mocks.applyInvoice]) op.mockResolvedValue(reply(null))
})
afterEach(() => {
  // each page leaves the stack, and with it its subscription to the event bus
  for (const o of opened.splice(0)) {
    o.page.fireUnload()
    o.w.unmount()
  }
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('tabs', () => {
  test.each<[string | undefined, number, string]>([
    ...BUYER_ORDER_TABS.map((t, i): [string, number, string] => [String(i), i, t.name]),
    ['', 0, '全部'],
    ['12', 0, '全部'],
    ['abc', 0, '全部'],
    [undefined, 0, '全部'],
  ])('should open query tab %j on tab %i (%s) and ask for that tab only', async (tab, index, label) => {
    const { w } = open(tab === undefined ? {} : { tab })
    await flushPromises()
    expect(activeTab(w)).toBe(label)
    expect(w.findAll('[data-test="tab"]').map((t) => t.element.textContent)).toEqual(BUYER_ORDER_TABS.map((t) => t.name))
    // the other tabs' lists are made when their tab is first current
    expect(bodies()).toEqual([{ pageNumber: 1, pageSize: 10, orderStatus: BUYER_ORDER_TABS[index]!.id, keyword: '', status: '' }])
    expect(silently().every((s) => s === false)).toBe(true)
  })

  test.each([
    ['待付款', '待付款'],
    ['待收货', '待收货'],
    ['待评价', '待评价'],
    ['售后服务', '售后'],
  ])('should land the member home\'s shortcut %s on the tab %s', async (shortcut, label) => {
    const user = useUserStore()
    user.SETTOKEN('tk')
    user.SETISLOGIN(true)
    user.SETUSERINFO({ id: 101, nickName: '华东钢材采购部', memberLevel: 20, realNameStatus: 1, isMerchant: 0 })
    const homePage = new PageContext(findRoute('pages/my/my')!)
    const home = mount(MemberHome, { global: { provide: { [PAGE_CONTEXT as symbol]: homePage } } })
    homePage.fireLoad({})
    const tile = home.findAll('.tile').find((t) => t.text() === shortcut)!
    await tile.trigger('click')
    const url = String(mocks.navigateTo.mock.calls.at(-1)?.[0])
    expect(url.split('?')[0]).toBe('/' + PATH)
    const { w } = open(Object.fromEntries(new URLSearchParams(url.split('?')[1])))
    await flushPromises()
    expect(activeTab(w)).toBe(label)
    home.unmount()
  })

  test('should reload the tab that became current, and nothing for a tap on the current one', async () => {
    const { w } = open({ tab: '2' })
    await flushPromises()
    mocks.orderTradeList.mockClear()
    await w.findAll('[data-test="tab"]')[2]!.trigger('click')
    await flushPromises()
    expect(mocks.orderTradeList).not.toHaveBeenCalled()
    await w.findAll('[data-test="tab"]')[5]!.trigger('click')
    await flushPromises()
    // made at its first showing, the list asks once
    expect(statusesAsked()).toEqual([35])
    expect(activeTab(w)).toBe('待收货')
  })

  test('should show "暂无数据" on a tab without orders', async () => {
    const { w } = open({ tab: '1' })
    await flushPromises()
    expect(listPage(w, 1).text()).toContain('暂无数据')
  })
})

describe('loading and search', () => {
  test('should drop a reply that a newer load superseded and settle the list with the newer one', async () => {
    const { page, w } = open({ tab: '5' })
    await flushPromises()
    const first = later<unknown>()
    const second = later<unknown>()
    mocks.orderTradeList.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    // shown again (a page above went back), then the courier screen's loadData right after
    page.fireHide()
    page.fireShow()
    ;(w.vm as unknown as { loadData(): void }).loadData()
    await flushPromises()
    expect(statusesAsked().slice(-2)).toEqual([35, 35])
    second.resolve(reply([{ ...BY_STATUS[35]![0], needTitle: '新的一页' }]))
    await flushPromises()
    first.resolve(reply([{ ...BY_STATUS[35]![0], needTitle: '旧的一页' }]))
    await flushPromises()
    const titles = listPage(w, 5).findAll('[data-test="title"]').map((t) => t.text())
    expect(titles).toEqual(['新的一页'])
    expect(listPage(w, 5).find('.van-list__loading').exists()).toBe(false)
  })

  test('should empty the rows when it asks for page 1, so a failed reload leaves none', async () => {
    const { w } = open({ tab: '5' })
    await flushPromises()
    expect(listPage(w, 5).findAll('[data-test="order"]')).toHaveLength(1)
    const pending = later<unknown>()
    mocks.orderTradeList.mockReturnValueOnce(pending.promise)
    ;(w.vm as unknown as { loadData(): void }).loadData()
    await flushPromises()
    expect(listPage(w, 5).findAll('[data-test="order"]')).toHaveLength(0)
    pending.reject(new Error('offline'))
    await flushPromises()
    expect(listPage(w, 5).findAll('[data-test="order"]')).toHaveLength(0)
  })

  test('should send the text at the moment of a request: typing and clearing reload nothing', async () => {
    const { w } = open({ tab: '5' })
    await flushPromises()
    mocks.orderTradeList.mockClear()
    await tap(w, 'search-toggle')
    await w.find('[data-test="keyword"]').setValue('螺纹')
    await flushPromises()
    expect(mocks.orderTradeList).not.toHaveBeenCalled()
    // another tab asks with the text although "搜索" was never tapped
    await w.findAll('[data-test="tab"]')[6]!.trigger('click')
    await flushPromises()
    expect(bodies().at(-1)).toMatchObject({ orderStatus: 40, keyword: '螺纹' })
    await tap(w, 'go')
    expect(bodies().at(-1)).toMatchObject({ orderStatus: 40, keyword: '螺纹' })
    const asked = mocks.orderTradeList.mock.calls.length
    await tap(w, 'clear')
    expect(mocks.orderTradeList).toHaveBeenCalledTimes(asked)
    // hiding the row keeps the text; the next load sends what the input holds
    await tap(w, 'search-toggle')
    await tap(w, 'search-toggle')
    await tap(w, 'go')
    expect(bodies().at(-1)).toMatchObject({ orderStatus: 40, keyword: '' })
  })

  test('should reload the current tab on every later show, not on the first', async () => {
    const { page } = open({ tab: '6' })
    await flushPromises()
    expect(mocks.orderTradeList).toHaveBeenCalledTimes(1)
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(mocks.orderTradeList).toHaveBeenCalledTimes(2)
    expect(bodies().at(-1)).toMatchObject({ pageNumber: 1, orderStatus: 40 })
    expect(silently().at(-1)).toBe(false)
  })
})

describe('cards', () => {
  test('should draw the seller, status, cover, title and amount, and open the detail from the goods', async () => {
    const { w } = open({ tab: '5' })
    await flushPromises()
    const card = listPage(w, 5).find('[data-test="order"]')
    expect(card.find('[data-test="partner"]').text()).toBe('恒通物资')
    expect(card.find('[data-test="status"]').text()).toBe('待收货')
    expect(card.find('[data-test="amount"]').text()).toBe('实付款:￥7960.00')
    expect(card.find('.order-card__pic img').attributes('src')).toBe('https://img.test/a.png')
    await card.find('[data-test="goods"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/my/order-item_buy/order-item?id=31')
  })

  test.each([
    [35, 'btn-logistics', '/pages/my/expressDetail/expressDetail?id=31&expressType=SF&expressId=SF123'],
    [10, 'btn-pay', '/pages/my/order-item_buy/order-item?id=11'],
    [40, 'btn-rate', '/pages/my/evaluate/evaluate?data=51'],
    [40, 'btn-invoice', '/pages/goodsFlow/invoice/invoice?data=51'],
    [40, 'btn-afterSales', '/pages/my/sjshengqing/proposer/proposer?data=51'],
    [60, 'btn-bindLogistics', `/pages/my/logisticsCompanyList/logisticsCompanyList?dataObj=${encodeURIComponent('{"id":81}')}`],
  ])('status %i: %s opens %s', async (status, button, url) => {
    const tab = tabOf(status)
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    await tapIn(w, tab, button)
    expect(mocks.navigateTo).toHaveBeenLastCalledWith(url)
  })

  test('should fold out the periods: one "去支付" on the first unpaid, the others disabled', async () => {
    const tab = tabOf(25)
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    expect(listPage(w, tab).find('[data-test="periods"]').exists()).toBe(false)
    await tapIn(w, tab, 'btn-toggle')
    const rows = listPage(w, tab).findAll('[data-test="period"]')
    expect(rows.map((r) => r.text())).toEqual(['第1期已收货', '第2期确认收货', '第3期去支付', '第4期未支付'])
    expect(rows[3]!.find('button').attributes('disabled')).toBeDefined()
    expect(listPage(w, tab).find('[data-test="btn-toggle"]').text()).toBe('合起')
    await rows[2]!.find('button').trigger('click')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/my/order-item_buy/order-item?id=41')
  })
})

describe('receipt', () => {
  /** Taps "确认收货" of the order (or of period 2), answers the two dialogs, and opens the password pop-up. */
  async function receive(opts: { proof: boolean; picture?: string; period?: boolean }) {
    const tab = opts.period ? tabOf(25) : tabOf(35)
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    mocks.showModal.mockResolvedValueOnce(opts.proof).mockResolvedValueOnce(true)
    if (opts.period) {
      await tapIn(w, tab, 'btn-toggle')
      await tapIn(w, tab, 'period-control', 1)
    } else await tapIn(w, tab, 'btn-receive')
    expect(mocks.showModal.mock.calls[0]![0]).toMatchObject({ content: '是否上传仓单', cancelText: '否', confirmText: '是' })
    if (opts.proof) {
      expect(w.find('[data-test="picture-popup"]').text()).toContain('请上传收货仓单证明')
      if (opts.picture) {
        mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: opts.picture })
        await tap(w, 'picture-area')
        expect(w.find('[data-test="picture"]').attributes('src')).toBe(opts.picture)
      }
      await tap(w, 'picture-submit')
    }
    expect(mocks.showModal.mock.calls[1]![0]).toMatchObject({ content: '是否确认收货？' })
    expect(w.find('[data-test="password-popup"]').isVisible()).toBe(true)
    const type = (digits: string) => w.find('[data-test="password-popup"] input').setValue(digits)
    return { w, type }
  }

  test.each([
    ['否: no picture at all', { proof: false }, '246802', 'receivedGoods', { orderId: 31, payPassword: '246802' }],
    ['是 with a picture', { proof: true, picture: 'https://img.test/r.png' }, '246802', 'receivedGoods', { orderId: 31, putSendPic: 'https://img.test/r.png', payPassword: '246802' }],
    ['是 without a picture: an empty one', { proof: true }, '246802', 'receivedGoods', { orderId: 31, putSendPic: '', payPassword: '246802' }],
    ['fewer than six digits: no password', { proof: false }, '24680', 'receivedGoods', { orderId: 31 }],
    ['a period', { proof: false, period: true }, '246802', 'receivedGoodsForInstallment', { orderId: 41, installmentOrderId: 412, payPassword: '246802' }],
  ] as const)('%s', async (_name, opts, digits, op, sent) => {
    const { w, type } = await receive(opts)
    await type(digits)
    mocks.orderTradeList.mockClear()
    await tap(w, 'receive-send')
    const other = op === 'receivedGoods' ? mocks.receivedGoodsForInstallment : mocks.receivedGoods
    expect(mocks[op]).toHaveBeenCalledTimes(1)
    expect(mocks[op].mock.calls[0]![0]).toEqual(sent)
    expect(other).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('收货成功', { icon: 'success' })
    expect(w.find('[data-test="password-popup"]').isVisible()).toBe(false)
    // reloaded without the loading text, which would cover the toast at once
    expect(statusesAsked()).toEqual(['period' in opts ? 25 : 35])
    expect(silently()).toEqual([true])
  })

  test('should keep no password after a failed send or a close', async () => {
    const { w, type } = await receive({ proof: false })
    await type('246802')
    mocks.receivedGoods.mockRejectedValueOnce(new Error('支付密码错误'))
    await tap(w, 'receive-send')
    // the pop-up stays, with an empty box; a second send carries no password
    expect(w.find('[data-test="password-popup"]').isVisible()).toBe(true)
    expect(w.findAll('[data-test="password-popup"] .niu-password__dot')).toHaveLength(0)
    await tap(w, 'receive-send')
    expect(mocks.receivedGoods.mock.calls[1]![0]).toEqual({ orderId: 31 })
    // typed, then closed: nothing is sent, and the next send of the same receipt has no password
    await type('135790')
    await tap(w, 'password-close')
    expect(mocks.receivedGoods).toHaveBeenCalledTimes(2)
    mocks.showModal.mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    await tapIn(w, tabOf(35), 'btn-receive')
    await tap(w, 'receive-send')
    expect(mocks.receivedGoods.mock.calls[2]![0]).toEqual({ orderId: 31 })
  })

  test('should never send the picture chosen for one order with the receipt of another', async () => {
    const tab = tabOf(35)
    const second = { ...BY_STATUS[35]![0]!, id: 32, needTitle: '盘螺' }
    mocks.orderTradeList.mockImplementation(async (b: { orderStatus: number | ''; pageNumber: number }) =>
      reply(b.pageNumber === 1 && b.orderStatus === 35 ? [...BY_STATUS[35]!, second] : []),
    )
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    // order 31: "是", a picture, then the pop-up closed without "上传"
    mocks.showModal.mockResolvedValueOnce(true)
    await tapIn(w, tab, 'btn-receive', 0)
    mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: 'https://img.test/a-receipt.png' })
    await tap(w, 'picture-area')
    await w.find('[data-test="picture-popup"] .van-popup__close-icon').trigger('click')
    await flushPromises()
    // order 32: the pop-up holds no picture, and "上传" sends none
    mocks.showModal.mockResolvedValueOnce(true).mockResolvedValueOnce(true)
    await tapIn(w, tab, 'btn-receive', 1)
    expect(w.find('[data-test="picture"]').exists()).toBe(false)
    await tap(w, 'picture-submit')
    await w.find('[data-test="password-popup"] input').setValue('246802')
    await tap(w, 'receive-send')
    expect(mocks.receivedGoods.mock.calls[0]![0]).toEqual({ orderId: 32, putSendPic: '', payPassword: '246802' })
  })

  test('should put no picture in the receipt pop-up from a reply that stored none', async () => {
    const tab = tabOf(35)
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    mocks.showModal.mockResolvedValueOnce(true)
    await tapIn(w, tab, 'btn-receive', 0)
    mocks.uploadOne.mockResolvedValueOnce({ code: 500, msg: '', url: 'https://img.test/a-receipt.png' })
    await tap(w, 'picture-area')
    expect(w.find('[data-test="picture"]').exists()).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith('上传失败')
  })

  test('should take one "上传" per receipt: a second tap while the pop-up closes sends nothing', async () => {
    const { w, type } = await receive({ proof: true, picture: 'https://img.test/r.png' })
    await tap(w, 'picture-submit')
    expect(mocks.showModal).toHaveBeenCalledTimes(2)
    await type('246802')
    await tap(w, 'receive-send')
    expect(mocks.receivedGoods.mock.calls[0]![0]).toEqual({ orderId: 31, putSendPic: 'https://img.test/r.png', payPassword: '246802' })
  })

  test('should send one receipt however often "确认收货" is tapped before the reply', async () => {
    const { w, type } = await receive({ proof: false })
    await type('246802')
    const pending = later<unknown>()
    mocks.receivedGoods.mockReturnValueOnce(pending.promise)
    await tap(w, 'receive-send')
    await tap(w, 'receive-send')
    expect(mocks.receivedGoods).toHaveBeenCalledTimes(1)
    pending.resolve(reply(null))
    await flushPromises()
  })

  test('should neither send nor answer a second "确认收货" on the closing pop-up once the receipt went through', async () => {
    const { w, type } = await receive({ proof: false })
    await type('246802')
    const button = w.find('[data-test="receive-send"]').element as HTMLElement
    button.click()
    await flushPromises()
    button.click()
    await flushPromises()
    expect(mocks.receivedGoods.mock.calls).toEqual([[{ orderId: 31, payPassword: '246802' }]])
    expect(mocks.toast.mock.calls).toEqual([['收货成功', { icon: 'success' }]])
  })

  test('should end the flow at "是否确认收货？" cancelled, sending nothing', async () => {
    const { w } = open({ tab: String(tabOf(35)) })
    await flushPromises()
    mocks.showModal.mockResolvedValueOnce(false).mockResolvedValueOnce(false)
    await tapIn(w, tabOf(35), 'btn-receive')
    expect(mocks.showModal).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="password-popup"]').exists() && w.find('[data-test="password-popup"]').isVisible()).toBe(false)
  })
})

describe('cancelling', () => {
  test.each([
    ['cancel', 10, 'btn-cancel', '是否取消订单？', 'orderTradeCancel', '11', '取消订单成功', '取消订单失败'],
    ['cancelRefund', 45, 'btn-cancelRefund', '是否取消售后？', 'cancelApplyRefund', '61', '取消售后成功', '取消售后失败'],
  ] as const)('%s: busy until the reply, then the toast and a reload', async (_n, status, button, message, op, id, done, failed) => {
    const tab = tabOf(status)
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    await tapIn(w, tab, button)
    const dialog = w.find('[data-test="confirm-dialog"]')
    expect(dialog.text()).toContain(message)
    const pending = later<unknown>()
    mocks[op].mockReturnValueOnce(pending.promise)
    mocks.orderTradeList.mockClear()
    await dialog.find('.van-dialog__confirm').trigger('click')
    await dialog.find('.van-dialog__confirm').trigger('click')
    await dialog.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(mocks[op]).toHaveBeenCalledTimes(1)
    expect(mocks[op]).toHaveBeenCalledWith(id)
    expect(dialog.find('.van-dialog__confirm .van-loading').exists()).toBe(true)
    expect(dialog.isVisible()).toBe(true)
    pending.resolve(reply(null))
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith(done)
    expect(statusesAsked()).toEqual([status])
    expect(silently()).toEqual([true])
    // a failure says so and reloads nothing
    await tapIn(w, tab, button)
    mocks[op].mockRejectedValueOnce(new Error('500'))
    mocks.orderTradeList.mockClear()
    await w.find('[data-test="confirm-dialog"] .van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(mocks.toast).toHaveBeenLastCalledWith(failed)
    expect(mocks.orderTradeList).not.toHaveBeenCalled()
  })
})

describe('invoice request', () => {
  test.each([
    ['three values as text', [{ id: 8101 }, '51', '9001'], { invoiceId: 8101, orderId: 51, taxRate: 9001 }],
    ['three numbers', [{ id: '8102' }, 51, 9002], { invoiceId: 8102, orderId: 51, taxRate: 9002 }],
    ['no title ("不开发票")', [null, '51', 9001], undefined],
    ['a checkout\'s page: no order id', [{ id: 8101 }, '', 9001], undefined],
    ['an order id that is no plain number', [{ id: 8101 }, '51;drop', 9001], undefined],
    ['no rate', [{ id: 8101 }, '51', undefined], undefined],
    ['two values only', [{ id: 8101 }, '51'], undefined],
  ])('%s', async (_name, args, sent) => {
    const { w } = open({ tab: '6' })
    await flushPromises()
    mocks.orderTradeList.mockClear()
    $event.$emit('getCardInfo', ...args)
    await flushPromises()
    if (sent) {
      expect(mocks.applyInvoice).toHaveBeenCalledWith(sent)
      expect(mocks.toast).toHaveBeenCalledWith('申请成功')
      expect(statusesAsked()).toEqual([40])
      expect(silently()).toEqual([true])
    } else {
      expect(mocks.applyInvoice).not.toHaveBeenCalled()
      expect(mocks.orderTradeList).not.toHaveBeenCalled()
    }
  })

  test('should stop listening once the page is gone', async () => {
    const { page } = open()
    await flushPromises()
    page.fireUnload()
    $event.$emit('getCardInfo', { id: 8101 }, '51', 9001)
    await flushPromises()
    expect(mocks.applyInvoice).not.toHaveBeenCalled()
  })
})

describe('contract', () => {
  test.each([
    [0, '/pages/my/contractDetail/contractDetail?id=11'],
    [1, '/pages/my/contractDetail/contractDetail1?id=11'],
  ])('should open the document of payType %i', async (payType, url) => {
    mocks.orderTradeList.mockImplementation(async (b: { orderStatus: unknown }) => reply(b.orderStatus === 10 ? [{ ...BY_STATUS[10]![0], payType }] : []))
    const { w } = open({ tab: '2' })
    await flushPromises()
    await tapIn(w, 2, 'btn-viewContract')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith(url)
  })

  test.each([
    ['an address that is not https', 'http://files.test/c.pdf', undefined, ['下载失败']],
    ['a script address', 'javascript:alert(1)', undefined, ['下载失败']],
    ['a download that did not answer 200', 'https://files.test/c.pdf', { statusCode: 404, path: '' }, ['下载失败']],
    ['a download that timed out', 'https://files.test/c.pdf', 'reject', ['下载失败']],
    ['a download of 200', 'https://files.test/c.pdf', { statusCode: 200, path: 'blob:c' }, ['下载成功', '成功打开文档']],
    ['a file on the API server itself', `${location.origin}/stub-files/c.pdf`, { statusCode: 200, path: 'blob:c' }, ['下载成功', '成功打开文档']],
    ['a file host the browser does not let the app read', 'https://files.test/c.pdf', 'no reply', ['已开始下载']],
    ['an API server address refused without a reply', `${location.origin}/stub-files/c.pdf`, 'no reply', ['下载失败']],
  ] as const)('%s', async (_name, address, download, toasts) => {
    mocks.downloadContract.mockResolvedValue(reply(address))
    if (download === 'reject') mocks.downloadDocument.mockRejectedValue(new Error('download timed out'))
    else if (download === 'no reply') mocks.downloadDocument.mockRejectedValue(new NoReplyError())
    else if (download) mocks.downloadDocument.mockResolvedValue(download)
    mocks.saveDocument.mockResolvedValue(undefined)
    const tab = tabOf(30)
    const { w } = open({ tab: String(tab) })
    await flushPromises()
    await tapIn(w, tab, 'btn-downloadContract')
    expect(mocks.downloadContract).toHaveBeenCalledWith('71')
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    if (toasts.length === 1 && !download) expect(mocks.downloadDocument).not.toHaveBeenCalled()
    if (toasts.length === 2) expect(mocks.saveDocument).toHaveBeenCalledWith('blob:c', 'c.pdf')
    else expect(mocks.saveDocument).not.toHaveBeenCalled()
    // the browser's own download only for an https address the app could not read
    if (toasts[0] === '已开始下载') expect(mocks.startBrowserDownload).toHaveBeenCalledWith('https://files.test/c.pdf', 'c.pdf')
    else expect(mocks.startBrowserDownload).not.toHaveBeenCalled()
  })
})
