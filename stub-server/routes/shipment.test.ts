import { afterEach, describe, expect, test, vi } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import type { StubOrder } from './orders'

function setUp() {
  const s = createStandIn()
  // Planted orders rely on this pairing: 101 must match the order's `needMemberId` and 102 its
  // `memberId`, or the ownership check answers 订单不存在.
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  const call = (path: string, token: string, body: object = {}) =>
    s.handle({ method: 'POST', path, body, token }).then((r) => r.body as { code: number; msg: string; data: unknown; success?: boolean })
  const get = (path: string, token: string, query: Record<string, string> = {}) =>
    s.handle({ method: 'GET', path, query, token }).then((r) => r.body as { code: number; msg: string; data: unknown })
  const order = (fields: Record<string, unknown>) => s.control('orderCreate', fields) as StubOrder
  // Looks the row up again on each call, so an assertion sees the table as it is after the
  // request.
  const stored = (id: number) => s.state.tables.tradeOrders.find((o) => o.id === id)!
  return { buyer, seller, call, get, order, stored }
}

/**
 * A complete, valid shipment. Tests spread it first and override afterwards, so one changed field
 * accounts for each refusal.
 */
const SHIP = { expressId: 'SF1001', expressType: 'SF', sendGoodPic: '/f/receipt.png' }

describe('stand-in shipments', () => {
  test('should move a paid order to 35 with its courier and receipt, once, and only for its seller', async () => {
    const { buyer, seller, call, order, stored } = setUp()
    const o = order({ status: 30 })
    // Ownership is checked before status, so the wrong side learns only that the order does not
    // exist, even though 30 is the right status.
    expect((await call('/api/orderTrade/uploadingExpress', buyer, { ...SHIP, orderId: o.id })).msg).toBe('订单不存在')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, sendGoodPic: '' })).msg).toBe('请上传仓单证明')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, expressType: '' })).msg).toBe('请选择物流公司')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, installmentOrderId: 1 })).msg).toBe('参数格式错误')
    // An empty tracking number passes because only its type is checked; an empty courier or
    // receipt is refused.
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, expressId: '' })).code).toBe(200)
    // The receipt arrives as `sendGoodPic` but is kept on the order as `sendPic`; a period keeps
    // the request's name.
    expect(stored(o.id)).toMatchObject({ status: 35, expressType: 'SF', expressId: '', sendPic: '/f/receipt.png' })
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id })).msg).toBe('订单状态已变更')
  })

  test('should ship one period by its numeric id, leaving the order at 25', async () => {
    const { seller, call, order, stored } = setUp()
    // Period 1 is already shipped and period 2 is ready, so one order covers both the status
    // refusal and the success.
    const o = order({ status: 25, payType: 1, periods: [{ id: 1, orderStatus: 35 }, { id: 2, orderStatus: 30 }] })
    expect((await call('/api/orderTrade/sendGoodsForInstallment', seller, { ...SHIP, orderId: o.id })).msg).toBe('分期订单不存在')
    expect((await call('/api/orderTrade/sendGoodsForInstallment', seller, { ...SHIP, orderId: o.id, installmentOrderId: 3 })).msg).toBe('分期订单不存在')
    expect((await call('/api/orderTrade/sendGoodsForInstallment', seller, { ...SHIP, orderId: o.id, installmentOrderId: 1 })).msg).toBe('分期订单状态已变更')
    expect((await call('/api/orderTrade/sendGoodsForInstallment', seller, { ...SHIP, orderId: o.id, installmentOrderId: 2 })).code).toBe(200)
    expect(stored(o.id).status).toBe(25)
    expect(stored(o.id).orderInstallmentList[1]).toMatchObject({ orderStatus: 35, expressType: 'SF', expressId: 'SF1001', sendGoodPic: '/f/receipt.png' })
  })

  test('should take the buyer\'s return at 60 without receipt or period, on to 65', async () => {
    const { buyer, seller, call, order, stored } = setUp()
    const o = order({ status: 60 })
    expect((await call('/api/orderTrade/returnShipping', seller, { expressId: 'R1', expressType: 'SF', orderId: o.id })).msg).toBe('订单不存在')
    // `SHIP` carries `sendGoodPic`, and the mere presence of that key is refused before the order
    // is looked up.
    expect((await call('/api/orderTrade/returnShipping', buyer, { ...SHIP, orderId: o.id })).msg).toBe('参数格式错误')
    expect((await call('/api/orderTrade/returnShipping', buyer, { expressId: 'R1', expressType: 'SF', orderId: o.id })).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ status: 65, expressType: 'SF', expressId: 'R1' })
  })

  test('should issue an invoice only where the buyer asked for one, once', async () => {
    const { seller, call, order, stored } = setUp()
    const none = order({ status: 40, isInvoice: 0 })
    const asked = order({ status: 40, isInvoice: 1, invoiceId: 8101 })
    expect((await call('/api/orderTrade/invoice', seller, { orderId: none.id, invoicePic: '/f/i.png' })).msg).toBe('买家未申请开票')
    expect((await call('/api/orderTrade/invoice', seller, { orderId: asked.id, invoicePic: '' })).msg).toBe('请上传电子发票')
    expect((await call('/api/orderTrade/invoice', seller, { orderId: asked.id, invoicePic: '/f/i.png' })).code).toBe(200)
    expect(stored(asked.id).invoicePic).toBe('/f/i.png')
    // Issuing leaves the status at 40, so the stored picture is what blocks a second invoice.
    expect((await call('/api/orderTrade/invoice', seller, { orderId: asked.id, invoicePic: '/f/j.png' })).msg).toBe('发票已开具')
  })

  test('should list the courier companies page by page, by name or code', async () => {
    const { seller, call } = setUp()
    const page = async (b: object) => (await call('/api/CourierServicesCompany/list', seller, b)).data as Array<{ code: string; name: string }>
    // The 13 seeded companies fill a page of 10 and leave 3 for the second.
    expect(await page({ pageNumber: 1, pageSize: 10, keyword: '' })).toHaveLength(10)
    expect((await page({ pageNumber: 2, pageSize: 10, keyword: '' })).length).toBeGreaterThan(0)
    expect((await page({ pageNumber: 1, pageSize: 10, keyword: '顺丰' })).map((c) => c.code)).toEqual(['SF'])
    expect((await page({ pageNumber: 1, pageSize: 10, keyword: 'ems' })).map((c) => c.code)).toEqual(['EMS'])
  })
})

describe('stand-in logistics routes', () => {
  const MINUTE = 60_000
  type Route = { nu: string; data: Array<{ context: string; time: string }> }
  // Runs after a failed test too, so a held clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers()
  })

  test('should date a route from its binding and add each later step once its time has come', async () => {
    // Only `Date` is faked; timers stay real, so awaited work finishes without advancing them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Local date parts, month counted from 0, match the local text expected below in whatever zone
    // the tests run. The time must be set before shipping, which records it as the binding time.
    vi.setSystemTime(new Date(2027, 0, 1, 15, 4, 5))
    const { buyer, seller, call, get, order } = setUp()
    const o = order({ status: 30 })
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id })).code).toBe(200)
    const route = async () => (await get(`/api/orderTrade/express/${o.id}`, buyer)).data as Route
    expect(await route()).toEqual({ nu: 'SF1001', data: [{ context: '【上海市】商家已发货，快件已揽收', time: '2027-01-01 15:04:05' }] })
    // Five hours on it is 20:04:05. The second step, 278 minutes after binding, has come at
    // 19:42:05; the third, at 985 minutes, has not. Newest comes first.
    vi.setSystemTime(new Date(2027, 0, 1, 15, 4, 5).getTime() + 5 * 60 * MINUTE)
    expect((await route()).data.map((d) => d.time)).toEqual(['2027-01-01 19:42:05', '2027-01-01 15:04:05'])
    vi.setSystemTime(new Date(2027, 0, 3))
    expect((await route()).data.map((d) => d.time)).toEqual(['2027-01-02 13:56:05', '2027-01-02 07:29:05', '2027-01-01 19:42:05', '2027-01-01 15:04:05'])
  })

  test("should date a period's route from that period's binding, and a number no one bound as a day old", async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { buyer, seller, call, get, order } = setUp()
    vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
    // Period 2 is planted as already shipped, so no binding time is recorded for it, unlike period
    // 1, which goes through the route below.
    const o = order({ status: 25, payType: 1, periods: [{ id: 1, orderStatus: 30 }, { id: 2, orderStatus: 35, expressType: 'YD', expressId: 'YD555' }] })
    expect((await call('/api/orderTrade/sendGoodsForInstallment', seller, { ...SHIP, orderId: o.id, installmentOrderId: 1 })).code).toBe(200)
    vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 0))
    const byNumber = async (expressId: string, expressType: string) => (await get('/api/orderTrade/expressInstallmen', buyer, { expressId, expressType })).data as Route
    expect((await byNumber('SF1001', 'SF')).data).toEqual([{ context: '【上海市】商家已发货，快件已揽收', time: '2027-01-01 09:00:00' }])
    // written by a test, never bound here: the whole route, all of it before now
    const written = (await byNumber('YD555', 'YD')).data
    expect(written).toHaveLength(4)
    // Zero-padded stamps compare as text in time order. Index 0 is the newest step and 3 the
    // oldest, so these two bounds enclose the whole route within the past day.
    expect(written[0]!.time < '2027-01-01 10:00:00' && written[3]!.time >= '2026-12-31 10:00:00').toBe(true)
  })
})
