import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import type { StubOrder } from './orders'
import { CARD_REFUSED, GATEWAY_CODE } from './wallet'

function member(id: number) {
  const s = createStandIn()
  const token = issueToken(s.state, id)
  const post = async <T = unknown>(path: string, body: object = {}) => (await s.handle({ method: 'POST', path, body, token })).body as { code: number; msg: string; data: T }
  const get = async <T = unknown>(path: string) => (await s.handle({ method: 'GET', path, token })).body as { code: number; msg: string; data: T }
  return { s, post, get }
}

test('the card gateway double should bind a card only with its scripted code after a code request', async () => {
  const { post } = member(101)
  expect((await post('/api/orderPay/getBankName', { bankCardNo: '6225881234567890' })).data).toBe('招商银行')
  // An unknown number is still answered with code 200: the empty `data` and the message carry the
  // refusal, so a caller has to look at `data`, not at the code.
  expect(await post('/api/orderPay/getBankName', { bankCardNo: '123' })).toMatchObject({ code: 200, data: '', msg: '暂不支持该银行卡' })
  expect((await post<{ returnCode: string }>('/api/orderPay/getBindBankSmsCode', { bankCardNo: '123', phone: '13800000001' })).data.returnCode).toBe(CARD_REFUSED)
  // The refused request above stored no bind request, and `addBank` looks for one before it
  // compares codes, so even the right code fails here.
  expect(await post('/api/memberBank/addBank', { code: GATEWAY_CODE, type: 0 })).toMatchObject({ code: 500, msg: '请先获取验证码' })
  expect((await post<{ returnCode: string }>('/api/orderPay/getBindBankSmsCode', { bankCardNo: '6225881234567890', phone: '13800000001' })).data.returnCode).toBe('0000')
  // A wrong code leaves the bind request in place, which is why the next call succeeds without
  // asking for a new code.
  expect(await post('/api/memberBank/addBank', { code: '000000', type: 0 })).toMatchObject({ code: 500, msg: '验证码错误' })
  expect(await post('/api/memberBank/addBank', { code: GATEWAY_CODE, type: '0' })).toMatchObject({ code: 200 })
  // Member 101 already has the seeded corporate card 9001 (type 1), so the filter on type 0 leaves
  // just the card bound here. Its number, bank and phone come from the stored bind request and its
  // holder from the member's real name, not from the `addBank` body.
  const cards = (await post<Array<{ type: number }>>('/api/memberBank/findBank', { pageNum: 1, pageSize: 10 })).data
  expect(cards.filter((c: { type: number }) => c.type === 0)).toEqual([
    expect.objectContaining({ accountName: '张伟', bank: '招商银行', bankAccount: '6225881234567890', phone: '13800000001' }),
  ])
})

test('withdrawal should need the payment password, take the balance and book a record', async () => {
  const { s, post, get } = member(101)
  const body = { id: 9001, amount: 100, payPassword: '246802' }
  expect(await post('/api/orderTrade/bankCard')).toMatchObject({ code: 201 })
  // Card 9001 and the amount pass their checks first, so the 201 comes from `checkPayPassword`:
  // member 101 is seeded without a payment password.
  expect(await post('/api/wallet/withdraw', body)).toMatchObject({ code: 201 })
  await post('/api/base/smsCode', { mobile: '13800000001', type: 4 })
  const code = s.state.smsCodes.get('13800000001')!
  // Five digits are refused after the code matched but before it is deleted, so the same code
  // still works on the next line. That call answers "设置成功" because no password row existed; a
  // later change would answer "修改成功".
  expect(await post('/api/wallet/updatePayPassword', { mobile: '13800000001', code, password: '24680' })).toMatchObject({ code: 500 })
  expect(await post('/api/wallet/updatePayPassword', { mobile: '13800000001', code, password: '246802' })).toMatchObject({ code: 200, data: '支付密码设置成功' })
  expect(await post('/api/orderTrade/bankCard')).toMatchObject({ code: 200 })
  expect(await post('/api/wallet/withdraw', { ...body, payPassword: '111111' })).toMatchObject({ code: 500, msg: '支付密码错误' })
  // The balance is compared last, inside `debit`, so this case needs the right password to reach
  // "余额不足".
  expect(await post('/api/wallet/withdraw', { ...body, amount: 1e9 })).toMatchObject({ code: 500, msg: '余额不足' })
  expect(await post('/api/wallet/withdraw', body)).toMatchObject({ code: 200 })
  // 1268050 fen seeded less 10000 gives 1258050, shown as 12580.5. The exact figure also proves
  // that the refused attempts above took nothing.
  expect((await get('/api/wallet/myWallet')).data).toEqual({ balance: 12580.5, incomingBalance: 0 })
  // The list is newest first, so the first row is the one just booked. Seeded withdrawals carry
  // the same description, ending in the last four digits of the card number, but amounts near
  // -2000; the -100 tells the new row apart.
  const [latest] = (await post<unknown[]>('/api/wallet/walletRecord', { pageNum: 1, pageSize: 10, type: 2 })).data
  expect(latest).toMatchObject({ description: '提现至中国工商银行苏州工业园区支行(2345)', amount: -100, type: 2 })
})

// Card 9004 and the password are valid for member 102, so the amount alone causes the refusal.
// Fractions of a fen must not be rounded to a payable sum, and a negative amount would pass the
// balance comparison in `debit` and raise the balance. `Number` would read '0x10' as 16 and '1e3'
// as 1000, so these guard against a loose conversion.
test.each([[0.001], [0.004], [12.345], ['0.005'], [-5], ['-0.01'], [0], ['0x10'], ['1e3'], [''], [null]])(
  'withdrawal should refuse an amount of %j, never round it, and take nothing',
  async (amount) => {
    const { s, post, get } = member(102)
    // Counts the rows in the state, not through the records route, so paging cannot hide an added
    // record.
    const records = () => s.state.tables.walletRecords.filter((r) => r.memberId === 102).length
    const before = records()
    expect(await post('/api/wallet/withdraw', { id: 9004, amount, payPassword: '135790' })).toMatchObject({ code: 500, msg: '请输入正确的提现金额' })
    expect((await get<{ balance: number }>('/api/wallet/myWallet')).data.balance).toBe(88000)
    expect(records()).toBe(before)
  },
)

// From 8800000 fen, 0.01 takes 1 and leaves 8799999 (87999.99), while the text '16' takes 1600 and
// leaves 8798400 (87984). Plain decimal text is thus accepted, unlike the '0x10' refused above.
test.each([
  [0.01, 87999.99],
  ['16', 87984],
])('withdrawal should take %j from the balance to the fen', async (amount, left) => {
  const { post, get } = member(102)
  expect(await post('/api/wallet/withdraw', { id: 9004, amount, payPassword: '135790' })).toMatchObject({ code: 200 })
  expect((await get<{ balance: number }>('/api/wallet/myWallet')).data.balance).toBe(left)
})

describe('stand-in goods payments', () => {
  const BUYER = 101
  const SELLER = 102
  function road() {
    const s = createStandIn()
    const buyer = issueToken(s.state, BUYER)
    const seller = issueToken(s.state, SELLER)
    s.control('eSignAuthorised', { memberId: BUYER, authorised: true })
    s.control('payPasswordSet', { memberId: BUYER, password: '246802' })
    const as = (token: string) => async <T = unknown>(path: string, body: object = {}, method: 'GET' | 'POST' = 'POST') =>
      (await s.handle({ method, path, body, token })).body as { code: number; msg: string; data: T }
    const wallet = async (token: string) => (await as(token)('/api/wallet/myWallet', {}, 'GET')).data as { balance: number; incomingBalance: number }
    // This route pages by `pageNumber`, the records route by `pageNum`. A page size of 100 holds
    // all the rows these tests make, newest first.
    const pending = async () => (await as(seller)('/api/wallet/incomingRecord', { pageNumber: 1, pageSize: 100 })).data as Array<{ needTitle: string; payMoney: number }>
    const records = async (token: string) => (await as(token)('/api/wallet/walletRecord', { pageNum: 1, pageSize: 100, type: null })).data as Array<{ description: string; amount: number; type: number }>
    return { s, buyer: as(buyer), seller: as(seller), buyerToken: buyer, sellerToken: seller, wallet, pending, records }
  }
  type Road = ReturnType<typeof road>
  const whole = (s: Road['s']) => s.control('orderCreate', { status: 10, payMoney: 1288.5, needTitle: '冷轧薄板 SPCC 1.0mm' }) as StubOrder
  // The two periods add up to the order's 1000, but `credit` books each period's own `payAmount`,
  // so they become separate pending rows.
  const instalments = (s: Road['s']) =>
    s.control('orderCreate', {
      status: 25,
      payType: 1,
      payMoney: 1000,
      needTitle: '热轧卷板 Q235B',
      periods: [{ payAmount: 300.25 }, { payAmount: 699.75 }],
    }) as StubOrder
  // `fields` is spread last, so a caller can override any default, as the card payments do with
  // `isBalance` and `bankCardId`.
  const payForm = (o: StubOrder, fields: object = {}) => ({ orderNo: o.orderNo, orderId: o.id, payPassword: '246802', bankCardId: '', isBalance: true, isInstallment: false, isMerchant: 0, ...fields })
  // A period is paid under its own trade number, the order number plus "-1". `number` counts from
  // 1, whereas the `orderPaid` control takes an index from 0.
  const periodForm = (o: StubOrder) => payForm(o, { orderNo: `${o.orderNo}-1`, number: 1, isInstallment: true })
  const SHIP = { expressId: 'SF1001', expressType: 'SF', sendGoodPic: '/f/receipt.png' }

  type Payment = (r: Road, o: StubOrder) => Promise<unknown>
  // Three ways to pay, each for a whole order and for a first period, go through the same
  // assertions, so every way must book the same credit. The middle value picks which order the
  // test creates and which shipping and receipt routes it uses.
  const PAYMENTS: Array<[string, 'whole' | 'period', Payment]> = [
    ['the whole order from the balance', 'whole', (r, o) => r.buyer('/api/orderTrade/pay', payForm(o))],
    [
      'the whole order by card',
      'whole',
      async (r, o) => {
        // A card payment takes two steps: 222 says that it still waits for the gateway code, and
        // `confirmPay` completes it under the same number.
        expect((await r.buyer('/api/orderTrade/pay', payForm(o, { isBalance: false, orderId: '', bankCardId: 9001 }))).code).toBe(222)
        expect((await r.buyer('/api/orderPay/confirmPay', { orderNo: o.orderNo, code: GATEWAY_CODE })).code).toBe(200)
      },
    ],
    ['the first period from the balance', 'period', (r, o) => r.buyer('/api/orderTrade/pay', periodForm(o))],
    [
      'the first period by card',
      'period',
      async (r, o) => {
        expect((await r.buyer('/api/orderTrade/pay', { ...periodForm(o), isBalance: false, orderId: '', bankCardId: 9001 })).code).toBe(222)
        expect((await r.buyer('/api/orderPay/confirmPay', { orderNo: `${o.orderNo}-1`, code: GATEWAY_CODE })).code).toBe(200)
      },
    ],
    ['the whole order by the orderPaid control', 'whole', async (r, o) => r.s.control('orderPaid', { id: o.id })],
    ['the first period by the orderPaid control', 'period', async (r, o) => r.s.control('orderPaid', { id: o.id, period: 0 })],
  ]

  test.each(PAYMENTS)('should hold %s as the seller\'s pending credit and move it to its balance on receipt', async (_name, kind, pay) => {
    const r = road()
    const o = kind === 'whole' ? whole(r.s) : instalments(r.s)
    // Amounts ending in .5, .25 or .75 are exact in binary, so the sums with `before` can be
    // compared without rounding: 3560 pending becomes 4848.5 or 3860.25.
    const amount = kind === 'whole' ? 1288.5 : 300.25
    const title = kind === 'whole' ? '冷轧薄板 SPCC 1.0mm' : '热轧卷板 Q235B（第1期）'
    const tradeNo = kind === 'whole' ? o.orderNo : `${o.orderNo}-1`
    const before = await r.wallet(r.sellerToken)
    await pay(r, o)

    // paid: pending for the seller, nothing on its balance yet
    expect(await r.wallet(r.sellerToken)).toEqual({ balance: before.balance, incomingBalance: before.incomingBalance + amount })
    expect((await r.pending())[0]).toMatchObject({ needTitle: title, payMoney: amount })
    expect((await r.records(r.sellerToken)).some((x) => x.description.endsWith(tradeNo))).toBe(false)

    // shipped and received
    const periodId = o.orderInstallmentList[0]?.id
    if (kind === 'whole') {
      expect((await r.seller('/api/orderTrade/uploadingExpress', { ...SHIP, orderId: o.id })).code).toBe(200)
      expect((await r.buyer('/api/orderTrade/receivedGoods', { orderId: o.id, payPassword: '246802' })).code).toBe(200)
    } else {
      expect((await r.seller('/api/orderTrade/sendGoodsForInstallment', { ...SHIP, orderId: o.id, installmentOrderId: periodId })).code).toBe(200)
      expect((await r.buyer('/api/orderTrade/receivedGoodsForInstallment', { orderId: o.id, installmentOrderId: periodId, payPassword: '246802' })).code).toBe(200)
    }
    expect(await r.wallet(r.sellerToken)).toEqual({ balance: before.balance + amount, incomingBalance: before.incomingBalance })
    // The title is in no seeded row, so its absence shows that the credit was removed from the
    // list and not just counted out of the sum.
    expect((await r.pending()).map((x) => x.needTitle)).not.toContain(title)
    expect((await r.records(r.sellerToken))[0]).toMatchObject({ description: `货款收入-订单${tradeNo}`, amount, type: 0 })
    // the buyer's side holds no income from it
    expect((await r.records(r.buyerToken)).filter((x) => x.type === 0)).toEqual([])
  })

  test('should move only the received period\'s credit, and nothing for an order paid outside the stand-in', async () => {
    const r = road()
    const o = instalments(r.s)
    r.s.control('orderPaid', { id: o.id, period: 0 })
    r.s.control('orderPaid', { id: o.id, period: 1 })
    const paid = await r.wallet(r.sellerToken)
    const [first, second] = o.orderInstallmentList.map((p) => p.id)
    // Puts both periods at shipped at once, so the second can be received while the first still
    // waits. `settle` picks credits by order and period id; matching by order alone would move the
    // full 1000 instead of 699.75.
    r.s.control('orderStatus', { id: o.id, periods: [{ id: first, orderStatus: 35, isPaid: true, payAmount: 300.25 }, { id: second, orderStatus: 35, isPaid: true, payAmount: 699.75 }] })
    expect((await r.buyer('/api/orderTrade/receivedGoodsForInstallment', { orderId: o.id, installmentOrderId: second, payPassword: '246802' })).code).toBe(200)
    expect(await r.wallet(r.sellerToken)).toEqual({ balance: paid.balance + 699.75, incomingBalance: paid.incomingBalance - 699.75 })
    expect((await r.pending()).map((x) => x.needTitle)).toContain('热轧卷板 Q235B（第1期）')

    // put at "shipped" by a test, never paid here: the receipt moves no money
    const shipped = r.s.control('orderCreate', { status: 35, payMoney: 500 }) as StubOrder
    const now = await r.wallet(r.sellerToken)
    expect((await r.buyer('/api/orderTrade/receivedGoods', { orderId: shipped.id, payPassword: '246802' })).code).toBe(200)
    // `settle` finds no pending row with this order's id and returns before it touches the balance
    // or adds a record.
    expect(await r.wallet(r.sellerToken)).toEqual(now)
  })

  test('should give each sample member the records of its role, the seller\'s pending list adding up to its pending balance', async () => {
    const r = road()
    const buyerTypes = new Set((await r.records(r.buyerToken)).map((x) => x.type))
    const sellerTypes = new Set((await r.records(r.sellerToken)).map((x) => x.type))
    expect([...buyerTypes].sort()).toEqual([1, 2, 3])
    expect([...sellerTypes].sort()).toEqual([0, 2, 4])
    expect((await r.wallet(r.buyerToken)).incomingBalance).toBe(0)
    expect((await r.buyer('/api/wallet/incomingRecord', { pageNumber: 1, pageSize: 100 })).data).toEqual([])
    // Adds in whole fen, rounding each amount, so that floating-point error cannot build up:
    // 236000 + 120000 = 356000, or 3560 yuan.
    const sum = (await r.pending()).reduce((s, x) => s + Math.round(x.payMoney * 100), 0)
    expect(sum / 100).toBe((await r.wallet(r.sellerToken)).incomingBalance)
  })

  test('should answer the pending balance from the pending list, also after a test changed the list itself', async () => {
    const r = road()
    // Writes to the table directly: 356000 + 1050 fen gives 3570.5. Replacing the whole array
    // below then has to give 0, so a stored total or a kept reference to the old array would fail.
    r.s.state.tables.incoming.push({ memberId: SELLER, needTitle: '测试写入的待入账', payMoneyFen: 1050, payTime: '2026-12-21 09:00:00' })
    expect((await r.wallet(r.sellerToken)).incomingBalance).toBe(3570.5)
    r.s.state.tables.incoming = []
    expect((await r.wallet(r.sellerToken)).incomingBalance).toBe(0)
  })
})
