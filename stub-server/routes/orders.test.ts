import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import type { StubOrder } from './orders'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  const call = (method: 'GET' | 'POST', path: string, token: string, body: object = {}) =>
    s.handle({ method, path, body, token }).then((r) => r.body as { code: number; msg: string; data: unknown })
  return { s, buyer, seller, call }
}
/**
 * Fields common to listing and offer orders; a test spreads this first and its own values after,
 * so the later ones win.
 */
const placement = { addressId: 1, consumerRemark: '', invoiceId: '', isInvoice: 0, isPickUpInStore: 0, payType: 0 }
const listingOrder = { ...placement, orderPendingId: 7001, orderSkuList: [{ goodsSkuId: 70014, num: 3 }, { goodsSkuId: 70012, num: 1 }] }

describe('stand-in trade orders', () => {
  test('should create a listing order from the rows ordered, priced in fen, and list it on both sides', async () => {
    const { s, buyer, seller, call } = setUp()
    // The invoice flag and the title id go together: 8101 is one of the buyer's own titles, and a
    // foreign or unknown id is refused in the table of refusals below.
    const placed = await call('POST', '/api/orderPending/order', buyer, { ...listingOrder, isInvoice: 1, invoiceId: 8101, consumerRemark: '周末送货' })
    expect(placed.code).toBe(200)
    const order = s.state.tables.tradeOrders[0]!
    // 3 × 19.9 plus one row at the listing's middle price; the listing's freight is 0
    expect(order.orderGoodsSkuList.map((l) => [l.num, l.price])).toEqual([[3, 19.9], [1, order.orderGoodsSkuList[1]!.price]])
    expect(order).toMatchObject({ status: 75, payType: 0, needMemberId: 101, memberId: 102, name: '张伟', isInvoice: 1, invoiceId: 8101, consumerRemark: '周末送货' })
    // Compared in whole fen because sums such as 3 × 19.9 are not exact in binary floating point;
    // 59.70 becomes 5970.
    expect(Math.round(order.payMoney * 100)).toBe(5970 + Math.round(order.orderGoodsSkuList[1]!.price * 100))
    // An empty `orderStatus` does not filter, so the order at 75 is listed; asking for 10 further
    // down returns nothing.
    const mine = (await call('POST', '/api/orderTrade/myList', buyer, { pageNumber: 1, pageSize: 10, orderStatus: '', keyword: '', status: '' })).data as StubOrder[]
    const theirs = (await call('POST', '/api/orderTrade/myListForMerchant', seller, { pageNumber: 1, pageSize: 10, orderStatus: 75 })).data as StubOrder[]
    expect(mine.map((o) => o.id)).toEqual([order.id])
    expect(theirs.map((o) => o.id)).toEqual([order.id])
    expect(((await call('POST', '/api/orderTrade/myList', buyer, { orderStatus: 10 })).data as unknown[]).length).toBe(0)
    expect((await call('GET', `/api/orderTrade/detailForMember/${order.id}`, buyer)).data).toMatchObject({ id: order.id })
    // This detail route answers the buyer alone; the seller reads the same order through the plain
    // detail route.
    expect((await call('GET', `/api/orderTrade/detailForMember/${order.id}`, seller)).msg).toBe('订单不存在')
    expect((await call('GET', `/api/orderTrade/detail/${order.id}`, seller)).data).toMatchObject({ id: order.id })
  })

  // Each row overrides one part of a valid order, so the expected message can come only from that
  // part. An explicit undefined matters in the pick-up row: it removes the address id that the
  // spread would otherwise bring in.
  test.each([
    ['no rows', { orderSkuList: [] }, '请调整购买的数量'],
    ['a row the listing lacks', { orderSkuList: [{ goodsSkuId: 1, num: 1 }] }, '商品信息不正确'],
    ['another member\'s address', { addressId: 3 }, '请选择收货地址'],
    ['no address', { addressId: '' }, '请选择收货地址'],
    ['a pick-up without a pick-up address', { isPickUpInStore: 1, addressId: undefined }, '无自主提货地址'],
    ['another member\'s invoice title', { isInvoice: 1, invoiceId: 9999 }, '发票抬头不存在'],
  ])('should refuse a listing order with %s', async (_name, change, msg) => {
    const { s, buyer, call } = setUp()
    expect((await call('POST', '/api/orderPending/order', buyer, { ...listingOrder, ...change })).msg).toBe(msg)
    // A refusal must come before anything is written, so no half-made order stays in the table.
    expect(s.state.tables.tradeOrders).toHaveLength(0)
  })

  test('should order an offer once, for its requester, at the offer\'s pick-up address', async () => {
    const { s, buyer, seller, call } = setUp()
    // The freight is sent as text and must come out on the order as the number 5.5.
    const offerId = (await call('POST', '/api/orderPendingSelf/add', seller, { addressId: 3, goodsNum: 2, freight: '5.5', orderPurchaseId: '5001', taxRateId: 9001 })).data
    // No address is sent: with pick-up chosen, the order takes its contact and province from
    // address 3 of the offer.
    const body = { ...placement, addressId: undefined, isPickUpInStore: 1, payType: 1, orderPendingSelfId: offerId, goodsNum: 2 }
    // Both refusals run while the offer is still open. The successful order then sets the offer's
    // status to 1, which is why the identical fourth call is refused.
    expect((await call('POST', '/api/orderPendingSelf/order', seller, body)).msg).toBe('您无法下此单')
    expect((await call('POST', '/api/orderPendingSelf/order', buyer, { ...body, goodsNum: 3 })).msg).toBe('供应数量不正确')
    expect((await call('POST', '/api/orderPendingSelf/order', buyer, body)).code).toBe(200)
    expect((await call('POST', '/api/orderPendingSelf/order', buyer, body)).msg).toBe('订单状态已变更')
    const [order] = s.state.tables.tradeOrders
    expect(order).toMatchObject({ status: 20, payType: 1, isPickUpInStore: 1, name: '王强', province: '浙江省', payMoney: 7365.5, freight: 5.5 })
    expect(s.state.tables.supplyOffers[0]!.status).toBe(1)
  })

  test('should let tests move an order through the statuses with its periods', async () => {
    const { s, buyer, call } = setUp()
    const made = s.control('orderCreate', { payType: 1, status: 20 }) as StubOrder
    const moved = s.control('orderStatus', {
      id: made.id,
      status: 25,
      periods: [{ isPaid: true, orderStatus: 30, payAmount: 3000 }, { payAmount: 4960 }],
    }) as StubOrder
    expect(moved.status).toBe(25)
    expect(moved.orderInstallmentList.map((p) => [p.number, p.orderStatus, p.isPaid])).toEqual([[1, 30, true], [2, 10, false]])
    const read = (await call('GET', `/api/orderTrade/detailForMember/${made.id}`, buyer)).data as StubOrder
    // The same period id through the buyer's route shows that the control changed the stored
    // order, not just its own answer.
    expect(read.orderInstallmentList[1]!.id).toBe(moved.orderInstallmentList[1]!.id)
    // A control throws on an unknown status or order id, unlike a request, so the call is wrapped
    // in a function for `toThrow` to catch it.
    expect(() => s.control('orderStatus', { id: made.id, status: 11 })).toThrow()
    expect(() => s.control('orderStatus', { id: 1, status: 10 })).toThrow()
  })
})

describe('stand-in invoice titles', () => {
  test('should add, update and delete the member\'s own titles, one default at a time', async () => {
    const { s, buyer, seller, call } = setUp()
    const list = async (token = buyer) => (await call('POST', '/api/orderInvoice/list', token, { pageNumber: 1, pageSize: 100 })).data as Array<Record<string, unknown>>
    expect((await list()).map((t) => t.title)).toEqual(['华东钢材贸易有限公司', '张伟'])
    expect(await list(seller)).toEqual([])
    // Title type 2 needs a tax number, so this form is refused until one is filled in.
    const form = { id: '', type: 0, titleType: 2, title: '苏州新材料有限公司', taxNo: '', bankName: '', bankNo: '', enTelephone: '', enterpriseAddress: '', isDefault: 1 }
    expect((await call('POST', '/api/orderInvoice/add', buyer, form)).msg).toBe('请输入税号')
    expect((await call('POST', '/api/orderInvoice/add', buyer, { ...form, taxNo: '91320500X' })).code).toBe(200)
    const added = (await list()).at(-1)!
    // The new title is appended last and takes the default flag, clearing it on the two titles
    // that were there before.
    expect((await list()).map((t) => t.isDefault)).toEqual([0, 0, 1])
    expect((await call('POST', '/api/orderInvoice/update', seller, { ...added, title: 'x' })).msg).toBe('发票抬头不存在')
    expect((await call('POST', '/api/orderInvoice/update', buyer, { ...added, titleType: 1, title: '个人' })).code).toBe(200)
    // Changing to type 1 keeps the tax number that was sent along with the other fields.
    expect((await list()).at(-1)).toMatchObject({ title: '个人', titleType: 1, taxNo: '91320500X' })
    // Only the owner can delete: the seller's attempt fails, and the buyer's brings the list back
    // to the first two titles.
    expect((await call('POST', `/api/orderInvoice/del/${added.id}`, seller)).code).toBe(500)
    expect((await call('POST', `/api/orderInvoice/del/${added.id}`, buyer)).code).toBe(200)
    expect(await list()).toHaveLength(2)
    void s
  })
})
