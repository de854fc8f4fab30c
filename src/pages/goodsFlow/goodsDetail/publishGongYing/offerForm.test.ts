/*
 * Checks the offer editor's rules as plain function calls, then drives `sendOrderCard` against a
 * fake chat service. The fake keeps its ready flag, login and registered callbacks in one hoisted
 * object, which the tests change to play the service's part. Each order card test starts from a
 * ready, logged-in service, so a test sets up only what differs from that.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

/**
 * Hoisted because the mock factories below are lifted above the imports and could not otherwise
 * reach this object.
 */
const fake = vi.hoisted(() => {
  const callbacks: Array<() => void> = []
  return {
    callbacks,
    chat: {
      isReady: false,
      login: '' as string | -1,
      // Reads the field at call time, so a login changed in the middle of a test is seen by the
      // next readiness check; -1 means not logged in.
      getIsLogin(): string | -1 {
        return fake.chat.login
      },
      sendOrderMessage: vi.fn(),
      onCallback: vi.fn((_name: string, fn: () => void) => callbacks.push(fn)),
      offCallback: vi.fn((_name: string, fn: () => void) => {
        const i = callbacks.indexOf(fn)
        // Without the guard, an unknown callback would give index -1, and `splice(-1, 1)` would
        // drop the last one registered.
        if (i >= 0) callbacks.splice(i, 1)
      }),
    },
    updateSession: vi.fn(async () => undefined),
  }
})
vi.mock('@/plugins/message/chat', () => ({ chat: fake.chat }))
vi.mock('@/store/session', () => ({ updateSession: fake.updateSession }))

import { offerProblem, offerTotals, sendOrderCard, emptyOffer, offerBody, type OfferDraft } from './offerForm'

const address = { id: 3, name: '王强' }
/**
 * Passes every check against the quantity 5 used below, so each row spreads it and spoils only the
 * fields it is about.
 */
const good: OfferDraft = { ...emptyOffer(), goodsNum: 2, freight: '10', taxRateId: 9001 }

describe('offer checks', () => {
  // Rows with two faults pin the order of the checks: quantity 0 with an empty freight must report
  // the quantity. Quantities 5 and 6 sit on either side of the limit.
  test.each([
    ['no address at all, everything else missing too', undefined, { ...emptyOffer(), goodsNum: 0 }, '请选择提货地址'],
    ['an address without id', { name: '王强' }, good, '请选择提货地址'],
    ['quantity 0 before an empty freight', address, { ...good, goodsNum: 0, freight: '' }, '请输入供应数量'],
    ['an empty quantity', address, { ...good, goodsNum: '' }, '请输入供应数量'],
    ['more than asked for', address, { ...good, goodsNum: 6 }, '请输入供应数量'],
    ['an empty freight before a missing tax rate', address, { ...good, freight: '', taxRateId: undefined }, '请输入物流费用'],
    ['a freight that is no amount', address, { ...good, freight: '1.2.3' }, '物流费用只能填写数字，最多两位小数'],
    ['a freight below one fen', address, { ...good, freight: '5.555' }, '物流费用只能填写数字，最多两位小数'],
    ['a freight in hexadecimal', address, { ...good, freight: '0x10' }, '物流费用只能填写数字，最多两位小数'],
    ['a freight with an exponent', address, { ...good, freight: '1e3' }, '物流费用只能填写数字，最多两位小数'],
    ['no tax rate', address, { ...good, taxRateId: undefined }, '请选择税率'],
    ['freight 0', address, { ...good, freight: '0' }, undefined],
    ['the full quantity asked for', address, { ...good, goodsNum: 5 }, undefined],
  ])('should stop at the first failing check: %s', (_name, addr, draft, problem) => {
    expect(offerProblem(draft, addr, '5')).toBe(problem)
  })

  test('should send the offer at the request price, fields in order', () => {
    const body = offerBody({ ...good, price: 1, remark: '三天发货' }, address, '5001', 3680)
    // `toEqual` ignores key order, so the order of the fields needs its own assertion.
    expect(Object.keys(body)).toEqual(['addressId', 'goodsNum', 'freight', 'orderPurchaseId', 'price', 'remark', 'taxRateId'])
    expect(body).toEqual({ addressId: 3, goodsNum: 2, freight: '10', orderPurchaseId: '5001', price: 3680, remark: '三天发货', taxRateId: 9001 })
  })

  // The first row runs 1250 fen × 3 = 3750, plus 1000 freight = 4750. An empty quantity or freight
  // counts as 0. For 0.1 × 3, floating point would not give exactly 0.3, while 10 fen × 3 is
  // exactly 30.
  test.each([
    [12.5, 3, '10', { goods: '37.50', freight: '10.00', order: '47.50' }],
    [19.9, 3, '', { goods: '59.70', freight: '0.00', order: '59.70' }],
    ['0.1', 3, '0.2', { goods: '0.30', freight: '0.20', order: '0.50' }],
    [3680, '', '5', { goods: '0.00', freight: '5.00', order: '5.00' }],
  ])('should total %j × %j plus freight %j in fen', (price, num, freight, totals) => {
    expect(offerTotals(price, num, freight)).toEqual(totals)
  })
})

describe('order card', () => {
  beforeEach(() => {
    fake.chat.isReady = true
    fake.chat.login = '102'
    // Emptied in place, since the fake's closures hold this same array.
    fake.callbacks.length = 0
    fake.chat.sendOrderMessage.mockReset()
    fake.updateSession.mockReset()
    fake.updateSession.mockResolvedValue(undefined)
  })
  afterEach(() => vi.useRealTimers())

  test('should send the card at once when the chat service is ready', async () => {
    fake.chat.sendOrderMessage.mockResolvedValue('1201')
    await expect(sendOrderCard('101', '1201')).resolves.toBe(true)
    expect(fake.chat.sendOrderMessage).toHaveBeenCalledWith('101', 'C2C', '1201')
    expect(fake.updateSession).not.toHaveBeenCalled()
  })

  test('should log the chat in through the profile reload, wait for ready, then send', async () => {
    fake.chat.isReady = false
    fake.chat.login = -1
    fake.chat.sendOrderMessage.mockResolvedValue('1201')
    const sending = sendOrderCard('101', '1201')
    // The callback is registered only after the `updateSession` promise resolves, so it is not
    // there yet when `sendOrderCard` returns.
    await vi.waitFor(() => expect(fake.callbacks).toHaveLength(1))
    expect(fake.updateSession).toHaveBeenCalled()
    // Both values must change, because readiness is tested again after the wait and a lone
    // callback would end in false.
    fake.chat.isReady = true
    fake.chat.login = '102'
    fake.callbacks[0]!()
    await expect(sending).resolves.toBe(true)
    expect(fake.callbacks).toHaveLength(0)
  })

  test.each([
    ['the chat service never gets ready', () => ((fake.chat.isReady = false), void 0)],
    ['the send never settles (a refused chat operation)', () => fake.chat.sendOrderMessage.mockReturnValue(new Promise(() => {}))],
  ])('should report failure after the time-out when %s', async (_name, arrange) => {
    // Fake timers have to be in place before the call, which starts its time-out straight away.
    vi.useFakeTimers()
    arrange()
    const sending = sendOrderCard('101', '1201', 5000)
    await vi.advanceTimersByTimeAsync(5000)
    await expect(sending).resolves.toBe(false)
    // In the never-ready case a callback was registered, and the time-out must remove it; in the
    // other case none ever was.
    expect(fake.callbacks).toHaveLength(0)
  })

  test('should report failure when sending is rejected, or when there is nobody to send to', async () => {
    fake.chat.sendOrderMessage.mockRejectedValue(new Error('network'))
    await expect(sendOrderCard('101', '1201')).resolves.toBe(false)
    // An empty member id returns false before any timer or send starts.
    await expect(sendOrderCard('', '1201')).resolves.toBe(false)
  })
})
