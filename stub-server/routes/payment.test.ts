import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import type { StubOrder } from './orders'
import { GATEWAY_CODE } from './wallet'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const call = <T = unknown>(path: string, body: object = {}, method: 'GET' | 'POST' = 'POST') =>
    s.handle({ method, path, body, token: buyer }).then((r) => r.body as { code: number; msg: string; data: T; success?: boolean })
  // Status 10 is given because an order made with the control's defaults would start at 75. The
  // result is a copy and keeps its first state after a payment.
  const order = (fields: object = {}) => s.control('orderCreate', { status: 10, payMoney: 100.1, ...fields }) as StubOrder
  // Looks the row up again on each call, so it shows the status after the latest request.
  const stored = (id: number) => s.state.tables.tradeOrders.find((o) => o.id === id)!
  const balanceFen = () => s.state.tables.wallets.find((w) => w.memberId === 101)!.balanceFen
  // A complete balance payment by default; each case overrides just the fields it is about.
  const form = (o: StubOrder, fields: object = {}) => ({ orderNo: o.orderNo, orderId: o.id, payPassword: '246802', bankCardId: '', isBalance: true, isInstallment: false, isMerchant: 0, ...fields })
  return { s, call, order, stored, balanceFen, form }
}

describe('stand-in e-signature', () => {
  test('should authorise a member by the code texted to the number, the code checked alone', async () => {
    const { s, call } = setUp()
    expect(await call('/api/appContrCont/authorise')).toMatchObject({ code: 200, success: false, msg: '您尚未进行安心签授权' })
    expect((await call('/api/appContrCont/sendCode/12345')).msg).toBe('手机号格式不正确')
    // No code has been sent yet, so there is nothing this one could match.
    expect((await call('/api/appContrCont/checkCode/123456')).success).toBe(false)
    expect((await call('/api/appContrCont/sendCode/13800000001')).code).toBe(200)
    // The code is read from the table, as no real message goes out. On a fresh server the first
    // entry is the one just sent.
    const code = s.state.tables.eSignCodes[0]!.code
    expect(await call('/api/appContrCont/checkCode/000000')).toMatchObject({ code: 200, success: false, data: '验证码错误' })
    expect(await call(`/api/appContrCont/checkCode/${code}`)).toMatchObject({ code: 200, success: true, data: '授权成功' })
    expect((await call('/api/appContrCont/authorise')).success).toBe(true)
    // scripted back to false for the next road
    s.control('eSignAuthorised', { memberId: 101, authorised: false })
    expect((await call('/api/appContrCont/authorise')).success).toBe(false)
  })
})

describe('stand-in order payment', () => {
  test('should pay a whole order from the balance once e-signature and the password are there', async () => {
    const { s, call, order, stored, balanceFen, form } = setUp()
    const o = order()
    const before = balanceFen()
    // The password is missing too at this point, so the message shows that e-signature is checked
    // first.
    expect((await call('/api/orderTrade/pay', form(o))).msg).toBe('您尚未进行安心签授权')
    s.control('eSignAuthorised', { memberId: 101, authorised: true })
    expect(await call('/api/orderTrade/pay', form(o))).toMatchObject({ code: 201, msg: '尚未设置支付密码' })
    s.control('payPasswordSet', { memberId: 101, password: '246802' })
    expect((await call('/api/orderTrade/pay', form(o, { payPassword: '111111' }))).msg).toBe('支付密码错误')
    expect((await call('/api/orderTrade/pay', form(o, { orderId: '' }))).msg).toBe('订单不存在')
    expect((await call('/api/orderTrade/pay', form(o))).code).toBe(200)
    expect(stored(o.id).status).toBe(30)
    // 100.1 yuan is 10010 fen; counting in whole fen lets the difference be compared exactly.
    expect(before - balanceFen()).toBe(10010)
    // The order has left status 10, so the same form cannot pay it twice.
    expect((await call('/api/orderTrade/pay', form(o))).msg).toBe('订单状态已变更')
  })

  test('should hold a card payment for the gateway\'s code and pay it on confirmation', async () => {
    const { s, call, order, stored, form } = setUp()
    s.control('eSignAuthorised', { memberId: 101, authorised: true })
    s.control('payPasswordSet', { memberId: 101, password: '246802' })
    const o = order()
    // Card payments here leave orderId empty and are found by orderNo, unlike the balance payment
    // above, which was refused without it.
    expect((await call('/api/orderTrade/pay', form(o, { isBalance: false, orderId: '', bankCardId: '' }))).msg).toBe('请选择银行卡')
    // another member's card is not this member's
    expect((await call('/api/orderTrade/pay', form(o, { isBalance: false, orderId: '', bankCardId: 9002 }))).msg).toBe('请选择银行卡')
    // Code 222 means the payment waits for the gateway's code; the next line checks that the order
    // has not moved yet.
    expect((await call('/api/orderTrade/pay', form(o, { isBalance: false, orderId: '', bankCardId: 9001 }))).code).toBe(222)
    expect(stored(o.id).status).toBe(10)
    // A wrong code does not use up the held payment, since the right one still succeeds below.
    expect((await call('/api/orderPay/confirmPay', { orderNo: o.orderNo, code: '000000' })).msg).toBe('验证码错误')
    expect((await call('/api/orderPay/confirmPay', { orderNo: 'DD0', code: GATEWAY_CODE })).msg).toBe('支付信息不存在')
    expect((await call('/api/orderPay/confirmPay', { orderNo: o.orderNo, code: GATEWAY_CODE })).code).toBe(200)
    expect(stored(o.id).status).toBe(30)
    // Confirming consumes the held payment, so repeating the call finds none.
    expect((await call('/api/orderPay/confirmPay', { orderNo: o.orderNo, code: GATEWAY_CODE })).msg).toBe('支付信息不存在')
  })

  test.each([
    [1, '您尚未进行安心签授权'],
    [2, '操作成功'],
  ])('should ask e-signature for period %i only when it is the first', async (number, msg) => {
    const { s, call, order, stored, form } = setUp()
    s.control('payPasswordSet', { memberId: 101, password: '246802' })
    // For number 2 the first period is already paid. E-signature is never authorised in either
    // run, so only the period number decides the outcome.
    const o = order({ payType: 1, status: 25, periods: [{ payAmount: 30, isPaid: number > 1, orderStatus: number > 1 ? 30 : 10 }, { payAmount: 70 }] })
    // The suffix matches the trade number the control gives each instalment.
    const body = form(o, { orderNo: `${o.orderNo}-${number}`, number, isInstallment: true })
    expect((await call('/api/orderTrade/pay', body)).msg).toBe(msg)
    expect(stored(o.id).orderInstallmentList[number - 1]!.isPaid).toBe(number === 2)
    expect((await call('/api/orderTrade/pay', { ...body, isInstallment: false })).msg).not.toBe('操作成功')
  })

  test('should take a transfer proof without any password and never with one', async () => {
    const { call, order, stored, form } = setUp()
    const o = order()
    // The default form still carries the password and the balance flag, which may not accompany a
    // proof.
    expect((await call('/api/orderTrade/pay', form(o, { paidPic: 'https://img.example.com/p.png' }))).msg).toBe('支付参数有误')
    // Removes the password key altogether instead of sending it blank.
    const { payPassword: _p, ...proof } = form(o, { paidPic: 'https://img.example.com/p.png', isBalance: false })
    expect((await call('/api/orderTrade/pay', proof)).code).toBe(200)
    // A proof moves the order to 15, not to the 30 of a completed payment.
    expect(stored(o.id)).toMatchObject({ status: 15, paidPic: 'https://img.example.com/p.png' })
    expect((await call('/api/memberBank/getEnterpriseAccount', {}, 'GET')).data).toMatchObject({ bank: '中国工商银行苏州分行营业部' })
  })
})
