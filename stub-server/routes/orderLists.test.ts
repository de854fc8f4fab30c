import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import type { StubOrder } from './orders'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  // Replaces the whole table, so member 101 is the one member with a payment password here.
  s.state.tables.payPasswords = [{ memberId: 101, password: '246802' }]
  const call = (method: 'GET' | 'POST', path: string, token: string, body: object = {}) =>
    s.handle({ method, path, body, token }).then((r) => r.body as { code: number; msg: string; data: unknown })
  // Orders made without member fields belong to buyer 101 and seller 102, which the ownership
  // checks below rely on.
  const order = (fields: Record<string, unknown>) => s.control('orderCreate', fields) as StubOrder
  // Looks the row up afresh, so assertions see what the routes wrote and not the answer of the
  // control.
  const stored = (id: number) => s.state.tables.tradeOrders.find((o) => o.id === id)!
  return { s, buyer, seller, call, order, stored }
}

describe('stand-in order list operations', () => {
  test('should confirm receipt with the payment password, keeping the warehouse receipt', async () => {
    const { buyer, seller, call, order, stored } = setUp()
    const o = order({ status: 35 })
    // The seller sends the right password and is still refused: ownership is checked before status
    // and password, and a foreign order reads like a missing one.
    expect((await call('POST', '/api/orderTrade/receivedGoods', seller, { orderId: o.id, payPassword: '246802' })).msg).toBe('订单不存在')
    expect((await call('POST', '/api/orderTrade/receivedGoods', buyer, { orderId: o.id })).msg).toBe('请输入支付密码')
    expect((await call('POST', '/api/orderTrade/receivedGoods', buyer, { orderId: o.id, payPassword: '111111' })).msg).toBe('支付密码错误')
    expect((await call('POST', '/api/orderTrade/receivedGoods', buyer, { orderId: o.id, putSendPic: '/f/r.png', payPassword: '246802' })).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ status: 40, receivedPic: '/f/r.png' })
    // After the receipt the order is at 40, and the status check comes before the password check,
    // so even the right password gets the status message.
    expect((await call('POST', '/api/orderTrade/receivedGoods', buyer, { orderId: o.id, payPassword: '246802' })).msg).toBe('订单状态已变更')
  })

  test('should receive one period, and the order once every period is received', async () => {
    const { buyer, call, order, stored } = setUp()
    // Period 1 is already received and period 2 is shipped, so receiving period 2 leaves both at
    // 40 and takes the order from 25 to 40 in the same call.
    const o = order({ status: 25, payType: 1, periods: [{ id: 1, orderStatus: 40 }, { id: 2, orderStatus: 35 }] })
    expect((await call('POST', '/api/orderTrade/receivedGoodsForInstallment', buyer, { orderId: o.id, payPassword: '246802' })).msg).toBe('分期订单不存在')
    expect((await call('POST', '/api/orderTrade/receivedGoodsForInstallment', buyer, { orderId: o.id, installmentOrderId: 1, payPassword: '246802' })).msg).toBe('分期订单状态已变更')
    expect((await call('POST', '/api/orderTrade/receivedGoodsForInstallment', buyer, { orderId: o.id, installmentOrderId: 2, payPassword: '246802' })).code).toBe(200)
    expect(stored(o.id).orderInstallmentList.map((p) => p.orderStatus)).toEqual([40, 40])
    expect(stored(o.id).status).toBe(40)
  })

  test('should take an invoice request only as numbers, once, with the member\'s own title', async () => {
    const { buyer, call, order, stored } = setUp()
    const o = order({ status: 40 })
    // The id 8101 is refused only because it is a string; the number 8101 passes two calls later.
    expect((await call('POST', '/api/orderTrade/applyInvoice', buyer, { invoiceId: '8101', orderId: o.id, taxRate: 9001 })).msg).toBe('参数格式错误')
    expect((await call('POST', '/api/orderTrade/applyInvoice', buyer, { invoiceId: 9999, orderId: o.id, taxRate: 9001 })).msg).toBe('发票抬头不存在')
    expect((await call('POST', '/api/orderTrade/applyInvoice', buyer, { invoiceId: 8101, orderId: o.id, taxRate: 9001 })).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ isInvoice: 1, invoiceId: 8101, taxRateId: 9001 })
    // The mark set by the first request is checked before the title is looked up, so the 9999 case
    // has to run before the successful one.
    expect((await call('POST', '/api/orderTrade/applyInvoice', buyer, { invoiceId: 8101, orderId: o.id, taxRate: 9001 })).msg).toBe('已申请开票')
  })

  test('should open an after-sales request and withdraw it back to the status before', async () => {
    const { buyer, call, order, stored } = setUp()
    // Starts at 30 on purpose: withdrawing falls back to 40 when no earlier status was kept, so an
    // order from 40 could not show that the status is restored.
    const o = order({ status: 30 })
    expect((await call('POST', '/api/orderTrade/applyRefund', buyer, { orderId: String(o.id), pic: '', reason: 'x' })).msg).toBe('请上传售后凭证')
    expect((await call('POST', '/api/orderTrade/applyRefund', buyer, { orderId: String(o.id), pic: '/a.png,/b.png', reason: '破损' })).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ status: 45, afterSalePic: '/a.png,/b.png', afterSaleReason: '破损' })
    expect((await call('GET', `/api/orderTrade/cancelApplyRefund/${o.id}`, buyer)).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ status: 30, afterSalePic: '' })
  })

  // Code 200 means the order ends at 50; a refused cancellation must leave the status as it was,
  // as with 30.
  test.each([
    [10, 200],
    [20, 200],
    [30, 500],
  ])('should cancel an order in %i with code %i', async (status, code) => {
    const { buyer, call, order, stored } = setUp()
    const o = order({ status })
    expect((await call('GET', `/api/orderTrade/cancel/${o.id}`, buyer)).code).toBe(code)
    expect(stored(o.id).status).toBe(code === 200 ? 50 : status)
  })

  test('should rate an order to be rated, the id as a number', async () => {
    const { buyer, call, order, stored } = setUp()
    const o = order({ status: 40 })
    // Zero stars and an empty comment are valid values, since the route takes whole numbers from 0
    // to 5.
    const rating = { comment: '', orderId: o.id, goodsStars: 0, serviceStars: 0 }
    expect((await call('POST', '/api/orderTrade/comment', buyer, { ...rating, orderId: String(o.id) })).msg).toBe('参数格式错误')
    expect((await call('POST', '/api/orderTrade/comment', buyer, rating)).code).toBe(200)
    expect(stored(o.id)).toMatchObject({ status: 55, goodsStars: 0, serviceStars: 0, comment: '' })
  })

  test('should answer the address of a contract file it serves itself, to both sides only', async () => {
    const { s, buyer, seller, call, order } = setUp()
    const o = order({ status: 30 })
    const outsider = issueToken(s.state, 103)
    const address = String((await call('GET', `/api/appContrCont/downloadContract/${o.id}`, buyer)).data)
    expect(address).toMatch(/^http:\/\/stand-in\/stub-files\/contracts\/DD\d+\.pdf$/)
    // Files are keyed by the path after the stub-files prefix, so the slice turns the address back
    // into its key.
    const file = s.state.files.get(address.slice('http://stand-in/stub-files/'.length))!
    expect(file.type).toBe('application/pdf')
    // Decoding as latin1 gives one character per byte, so the text can be searched for in a binary
    // file.
    expect(file.bytes.toString('latin1')).toContain(`Velmora contract ${o.orderNo}`)
    expect((await call('GET', `/api/appContrCont/downloadContract/${o.id}`, seller)).code).toBe(200)
    expect((await call('GET', `/api/appContrCont/downloadContract/${o.id}`, outsider)).msg).toBe('订单不存在')
  })
})
