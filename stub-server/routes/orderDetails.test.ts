import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import { TERMS_KEYS } from './contracts'
import type { StubOrder } from './orders'

/**
 * A contract body with all terms null. The orderId comes last so that a key of that name among the
 * terms could not overwrite it.
 */
const terms = (orderId: number) => ({ ...Object.fromEntries(TERMS_KEYS.map((k) => [k, null])), orderId })

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  // The type parameter just labels the data for the compiler; nothing checks it at run time.
  const call = <T = unknown>(method: 'GET' | 'POST', path: string, token: string, body: object = {}, query: Record<string, string> = {}) =>
    s.handle({ method, path, body, token, query }).then((r) => r.body as { code: number; msg: string; data: T })
  const order = (fields: object = {}) => s.control('orderCreate', fields) as StubOrder
  return { s, buyer, seller, call, order }
}

describe('stand-in order road', () => {
  test('should split a confirmed plan into fen periods, wait for the contract, then take the periods\' payments', async () => {
    const { s, seller, buyer, call, order } = setUp()
    // 7965.50 in 30 / 30 / 40: the last period takes the rest of the fen
    const o = order({ payType: 1, status: 20, payMoney: 7965.5, freight: 5.5 })
    // Confirming is the seller's step, so the buyer is told that the order does not exist.
    expect((await call('POST', '/api/orderTrade/confirmInstallment', buyer, { installmentId: 9002, orderId: o.id })).msg).toBe('订单不存在')
    expect((await call('POST', '/api/orderTrade/confirmInstallment', seller, { installmentId: 4242, orderId: o.id })).msg).toBe('分期方案不存在')
    const ok = await call('POST', '/api/orderTrade/confirmInstallment', seller, { installmentId: 9002, orderId: o.id })
    expect(ok).toMatchObject({ code: 200, data: '确认分期方案成功' })
    const confirmed = (await call('GET', `/api/orderTrade/detail/${o.id}`, seller)).data as StubOrder
    expect(confirmed.status).toBe(75)
    // In fen, 796550 splits into 238965 twice, and the last period gets 796550 - 477930 = 318620.
    expect(confirmed.orderInstallmentList.map((p) => [p.payAmount, p.orderStatus, p.isPaid, p.number])).toEqual([
      [2389.65, 10, false, 1],
      [2389.65, 10, false, 2],
      [3186.2, 10, false, 3],
    ])
    // The first confirmation moved the order from 20 to 75, so repeating it is refused and the
    // plan is not split twice.
    expect((await call('POST', '/api/orderTrade/confirmInstallment', seller, { installmentId: 9002, orderId: o.id })).msg).toBe('订单状态已变更')

    // the contract route walks the same order on
    expect((await call('POST', '/api/contractTemplate/addInstallment', seller, terms(o.id))).code).toBe(200)
    // Adding the contract takes an instalment order from 75 to 25, the state in which its periods
    // can be paid.
    expect(s.state.tables.tradeOrders[0]!.status).toBe(25)
    expect((await call('POST', `/api/contractTemplate/installmentId/${o.id}`, buyer)).data).toMatchObject({ issue: 2, phaseOne: 30, phaseTwo: 30, phaseThree: 40 })
    // Here period is a zero-based index, although the periods' own number field starts at 1.
    const paid = s.control('orderPaid', { id: o.id, period: 0 }) as StubOrder
    expect(paid.orderInstallmentList.map((p) => p.isPaid)).toEqual([true, false, false])
    expect(paid.orderInstallmentList[0]!.orderStatus).toBe(30)
    // Control calls throw on refusal, whereas routes answer with a msg. A period can't be paid
    // twice.
    expect(() => s.control('orderPaid', { id: o.id, period: 0 })).toThrow('订单状态已变更')
  })

  test('should take a whole order from its contract to payment and on to shipment', async () => {
    const { s, seller, call, order } = setUp()
    const o = order({ status: 75 })
    // At 75 the contract is still outstanding, so payment must be refused until the next call adds
    // it.
    expect(() => s.control('orderPaid', { id: o.id })).toThrow('订单状态已变更')
    await call('POST', '/api/contractTemplate/add', seller, terms(o.id))
    expect((s.control('orderPaid', { id: o.id }) as StubOrder).status).toBe(30)
  })

  test.each([
    [10, 50],
    [15, 50],
    [20, 50],
    [30, 30],
    [75, 75],
  ])('should let the buyer cancel an order at %i only while unpaid (then %i)', async (status, after) => {
    const { s, buyer, seller, call, order } = setUp()
    const o = order({ status })
    expect((await call('GET', `/api/orderTrade/cancel/${o.id}`, seller)).msg).toBe('订单不存在')
    // The reply is left unchecked because this call is refused for some rows of the table; the
    // resulting status is what counts.
    await call('GET', `/api/orderTrade/cancel/${o.id}`, buyer)
    expect(s.state.tables.tradeOrders[0]!.status).toBe(after)
  })
})

describe('stand-in instalment plans', () => {
  test('should keep each merchant\'s own plans apart from the platform\'s, with one default', async () => {
    const { seller, buyer, call } = setUp()
    // Fetches the list anew on each call, so the expectations see the effect of the request before
    // them.
    const mine = async () => (await call('POST', '/api/memberInstallmentRules/myList', seller, { pageNumber: 1, pageSize: 100 })).data as Array<Record<string, unknown>>
    expect((await call('POST', '/api/memberInstallmentRules/sysList', seller, { pageNumber: 1, pageSize: 100 })).data).toHaveLength(2)
    expect(await mine()).toEqual([expect.objectContaining({ id: 9011, periods: 2, rules: '0.6,0.4', isDefault: true })])

    // Just the first two shares are sent; the remaining 0.1 becomes the third period. Making this
    // plan the default must clear the flag on 9011.
    await call('POST', '/api/memberInstallmentRules/add', seller, { id: '', first: 0.6, second: 0.3, isDefault: true })
    expect((await mine()).map((p) => [p.rules, p.periods, p.isDefault])).toEqual([
      ['0.6,0.4', 2, false],
      ['0.6,0.3,0.1', 3, true],
    ])
    // two periods send `second` null
    await call('POST', '/api/memberInstallmentRules/edit', seller, { id: 9011, first: 0.57, second: null, isDefault: false })
    // With second null the rest goes to period two: 1 - 0.57 has to read 0.43, although
    // floating-point subtraction leaves a tiny excess.
    expect((await mine())[0]).toMatchObject({ rules: '0.57,0.43', periods: 2 })
    // The two shares add up to 1.8, more than the whole order.
    expect((await call('POST', '/api/memberInstallmentRules/add', seller, { id: '', first: 0.9, second: 0.9, isDefault: false })).msg).toBe('分期比例不正确')
    expect((await call('POST', '/api/memberInstallmentRules/myList', buyer, {})).data).toEqual([])
    // Another merchant's plan is reported as not found, and the seller's delete on the next line
    // shows that it survived.
    expect((await call('GET', '/api/memberInstallmentRules/del/9011', buyer)).msg).toBe('分期方案不存在')
    expect((await call('GET', '/api/memberInstallmentRules/del/9011', seller)).code).toBe(200)
    expect((await mine()).map((p) => p.rules)).toEqual(['0.6,0.3,0.1'])
  })
})

describe('stand-in shipment routes', () => {
  test('should answer a whole order\'s route by its id and a period\'s by its tracking number and courier', async () => {
    const { buyer, seller, call, order } = setUp()
    const whole = order({ status: 35, expressType: 'SF', expressId: 'SF1234567890' })
    // For an order paid in periods the tracking number sits on the period, not on the order.
    const periods = order({ payType: 1, status: 25, periods: [{ isPaid: true, orderStatus: 35, expressType: 'YD', expressId: 'YD555' }] })
    // Both parties to the order may see its route.
    for (const token of [buyer, seller]) {
      expect((await call('GET', `/api/orderTrade/express/${whole.id}`, token)).data).toMatchObject({ nu: 'SF1234567890', data: expect.arrayContaining([expect.objectContaining({ context: expect.any(String), time: expect.any(String) })]) })
    }
    const byNumber = await call<{ nu: string; data: unknown[] }>('GET', '/api/orderTrade/expressInstallmen', buyer, {}, { expressId: 'YD555', expressType: 'YD' })
    expect(byNumber.data.nu).toBe('YD555')
    expect(byNumber.data.data).toHaveLength(4)
    // Number and courier must match together; the right number with the wrong courier gives an
    // empty route, not an error.
    expect((await call('GET', '/api/orderTrade/expressInstallmen', buyer, {}, { expressId: 'YD555', expressType: 'SF' })).data).toEqual({ nu: '', data: [] })
    // Asking by order id does not look into the periods, so this order has no route of its own.
    expect((await call('GET', `/api/orderTrade/express/${periods.id}`, buyer)).data).toEqual({ nu: '', data: [] })
  })
})
