import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import { TERMS_KEYS, capitalYuan, contractPdf } from './contracts'
import type { StubOrder } from './orders'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  const other = issueToken(s.state, 103)
  const call = (path: string, token: string, body: object = {}) =>
    s.handle({ method: 'POST', path, body, token }).then((r) => r.body as { code: number; msg: string; data: unknown })
  return { s, buyer, seller, other, call }
}
/**
 * Starts with every required key as null, which counts as present because the route tests for the
 * key and not its value. The spread has to come first: `orderId`, `spec` and others are among
 * those keys and would be reset to null.
 */
const terms = (orderId: number) => ({
  ...Object.fromEntries(TERMS_KEYS.map((k) => [k, null])),
  orderId,
  isInstall: true,
  isInstall01: false,
  spec: 'HRB400E',
  model: 'Φ12mm×9m',
  methodOfDelivery: 2,
})

describe('stand-in contracts', () => {
  test.each([
    ['full payment', 0, '/api/contractTemplate/add', '/api/contractTemplate/select/', 10],
    ['instalments', 1, '/api/contractTemplate/addInstallment', '/api/contractTemplate/installmentId/', 25],
  ])('%s: should take the seller\'s terms once, move the order out of 75 and show the contract to both sides', async (_n, payType, add, read, next) => {
    const { s, buyer, seller, other, call } = setUp()
    // The two periods add up to the order's 7960, which gives the shares checked below: 3184 /
    // 7960 is 40 percent and 4776 / 7960 is 60.
    const periods = payType ? [{ payAmount: 3184 }, { payAmount: 4776 }] : undefined
    const order = s.control('orderCreate', { payType, status: 75, periods }) as StubOrder
    // The buyer is a party to the order but not its `memberId`, so for setting terms the order
    // counts as not found.
    expect((await call(add, buyer, terms(order.id))).msg).toBe('订单不存在')
    expect(await call(add, seller, terms(order.id))).toMatchObject({ code: 200, data: '合同创建成功' })
    expect(s.state.tables.tradeOrders[0]!.status).toBe(next)
    expect((await call(add, seller, terms(order.id))).msg).toBe('该订单不是待创建合同状态')
    for (const who of [buyer, seller]) {
      const c = (await call(read + order.id, who)).data as Record<string, unknown>
      expect(c).toMatchObject({ buyer: '华东钢材采购部', seller: '恒通物资有限公司', productMoney: 7960, bigProductMoney: '柒仟玖佰陆拾元整', spec: 'HRB400E', isInstall: true, methodOfDelivery: 2 })
      // This key is required and stored with the terms, but taken out when the contract is read.
      expect(c).not.toHaveProperty('isInstall01')
      if (payType) expect(c).toMatchObject({ issue: 1, phaseOne: 40, phaseTwo: 60, phaseThree: null })
    }
    expect((await call(read + order.id, other)).msg).toBe('订单不存在')
  })

  test.each([
    ['a full-payment order by the instalment operation', 0, '/api/contractTemplate/addInstallment', {}, '该订单不是分期订单'],
    ['an instalment order by the full-payment operation', 1, '/api/contractTemplate/add', {}, '该订单不是全款订单'],
    ['an order id sent as text', 0, '/api/contractTemplate/add', { orderId: 'x' }, '订单不存在'],
    ['a body without some keys', 0, '/api/contractTemplate/add', { model: undefined }, '合同参数不完整：model'],
  ])('should refuse %s', async (_n, payType, add, change, msg) => {
    const { s, seller, call } = setUp()
    const order = s.control('orderCreate', { payType, status: 75 }) as StubOrder
    const body = { ...terms(order.id), ...change }
    // Setting `model` to undefined still leaves the key in the object, so it must be deleted to
    // test a missing key.
    if ('model' in change) delete (body as Record<string, unknown>).model
    expect((await call(add, seller, body)).msg).toBe(msg)
    // The checks run before anything is written, so a refused request leaves the order waiting.
    expect(s.state.tables.tradeOrders[0]!.status).toBe(75)
  })

  test('should answer no contract before the terms are set', async () => {
    const { s, buyer, call } = setUp()
    const order = s.control('orderCreate', { status: 75 }) as StubOrder
    expect((await call(`/api/contractTemplate/select/${order.id}`, buyer)).msg).toBe('合同不存在')
  })

  // The rows cover the zero rules: a run of zeros is written once and only before a later digit,
  // so 10000001 gives 壹仟万零壹元整, and 1001.07 has 零 in place of the missing 角.
  test.each([
    [7960, '柒仟玖佰陆拾元整'],
    [0, '零元整'],
    [10.5, '壹拾元伍角'],
    [1001.07, '壹仟零壹元零柒分'],
    [100000, '壹拾万元整'],
    [10000001, '壹仟万零壹元整'],
    [120034.6, '壹拾贰万零叁拾肆元陆角'],
  ])('should write %d yuan as %s', (yuan, words) => {
    expect(capitalYuan(yuan)).toBe(words)
  })
})

describe('contract file', () => {
  // The second sample has non-ASCII letters, which become question marks, and brackets and a
  // backslash, which must be escaped.
  test.each([['DD20270101120000123'], ['合同 (1) \\ x']])('should be a valid PDF whose cross-reference table points at its objects: %s', (orderNo) => {
    // Latin-1 maps each byte to one character, so string positions below equal byte offsets in the
    // file.
    const pdf = contractPdf(orderNo).toString('latin1')
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true)
    expect(pdf.endsWith('%%EOF\n')).toBe(true)
    const start = Number(/startxref\n(\d+)\n/.exec(pdf)![1])
    expect(pdf.slice(start, start + 4)).toBe('xref')
    // Matches only entries in use, ending in `n`; the free entry 0 ends in `f`, which leaves the
    // five objects.
    const offsets = [...pdf.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]))
    expect(offsets).toHaveLength(5)
    offsets.forEach((o, i) => expect(pdf.slice(o, o + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`))
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(pdf)![1])
    const body = /\nstream\n([\s\S]*?)\nendstream/.exec(pdf)![1]!
    expect(Buffer.byteLength(body, 'latin1')).toBe(length)
    // only printable ASCII, with the string's own delimiters escaped
    expect(body).toMatch(/^BT \/F1 18 Tf 72 770 Td \((?:[\x20-\x27\x2a-\x5b\x5d-\x7e]|\\[()\\])*\) Tj ET$/)
  })
})
