import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import type { StubOrder } from './orders'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  const call = (path: string, token: string, body: object = {}) =>
    s.handle({ method: 'POST', path, body, token }).then((r) => r.body as { code: number; msg: string; data: unknown; success?: boolean })
  const order = (fields: Record<string, unknown>) => s.control('orderCreate', fields) as StubOrder
  const stored = (id: number) => (s.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === id)!
  return { buyer, seller, call, order, stored }
}

const SHIP = { expressId: 'SF1001', expressType: 'SF', sendGoodPic: '/f/receipt.png' }

describe('stand-in shipments', () => {
  test('should move a paid order to 35 with its courier and receipt, once, and only for its seller', async () => {
    const { buyer, seller, call, order, stored } = setUp()
    const o = order({ status: 30 })
    expect((await call('/api/orderTrade/uploadingExpress', buyer, { ...SHIP, orderId: o.id })).msg).toBe('订单不存在')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, sendGoodPic: '' })).msg).toBe('请上传仓单证明')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, expressType: '' })).msg).toBe('请选择物流公司')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, installmentOrderId: 1 })).msg).toBe('参数格式错误')
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id, expressId: '' })).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ status: 35, expressType: 'SF', expressId: '', sendPic: '/f/receipt.png' })
    expect((await call('/api/orderTrade/uploadingExpress', seller, { ...SHIP, orderId: o.id })).msg).toBe('订单状态已变更')
  })

  test('should ship one period by its numeric id, leaving the order at 25', async () => {
    const { seller, call, order, stored } = setUp()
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
    expect((await call('/api/orderTrade/invoice', seller, { orderId: asked.id, invoicePic: '/f/j.png' })).msg).toBe('发票已开具')
  })

  test('should list the courier companies page by page, by name or code', async () => {
    const { seller, call } = setUp()
    const page = async (b: object) => (await call('/api/CourierServicesCompany/list', seller, b)).data as Array<{ code: string; name: string }>
    expect(await page({ pageNumber: 1, pageSize: 10, keyword: '' })).toHaveLength(10)
    expect((await page({ pageNumber: 2, pageSize: 10, keyword: '' })).length).toBeGreaterThan(0)
    expect((await page({ pageNumber: 1, pageSize: 10, keyword: '顺丰' })).map((c) => c.code)).toEqual(['SF'])
    expect((await page({ pageNumber: 1, pageSize: 10, keyword: 'ems' })).map((c) => c.code)).toEqual(['EMS'])
  })
})
