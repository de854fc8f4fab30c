/*
 * Pins down the buyer's card and the order helpers shared by both lists, through expected labels
 * and page addresses. Partial orders go through `row`, which fills in a full-payment, uninvoiced,
 * folded order, and `labels` reduces the resulting buttons to their texts. The address cases call
 * the helpers directly, and some decode the query again to see what travels. The last block runs
 * against the cards of both sides and compares object identity before and after writes to a row.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import type { TradeOrder } from '@/api/records/orders'
import { parseQueryJson } from '@/utils/query'
import { buyerButtons, buyerCard, showsPeriods } from './buyerCard'
import { sellerCard } from './sellerCard'
import { canDownloadContract, contractDocUrl, logisticsUrl, partnerChatUrl, queryOrderId, returnCourierUrl, type OrderRow } from './orderCard'

/**
 * Reactive because the last block changes a row in place and expects its card to follow; a write
 * to a plain object would notify nothing. `o` is spread last, so a case overrides the defaults.
 */
const row = (o: Partial<TradeOrder> & { open?: boolean }): OrderRow => reactive({ id: 7, payType: 0, isInvoice: 0, open: false, ...o }) as OrderRow
const labels = (o: Partial<TradeOrder> & { open?: boolean }) => buyerButtons(row(o)).map((b) => b.text)
const period = (orderStatus: number) => ({ id: 1, orderStatus, isPaid: orderStatus !== 10 })

describe('buyer card buttons', () => {
  test.each([
    [10, 0, ['取消订单', '去付款', '查看合同']],
    [15, 0, ['取消订单', '联系卖家']],
    [20, 1, ['取消订单', '展开']],
    [25, 1, ['联系卖家', '查看合同', '展开']],
    [30, 0, ['联系卖家', '申请售后', '下载合同']],
    [35, 0, ['查询物流', '联系卖家', '确认收货', '下载合同']],
    [40, 0, ['去评价', '申请开票', '申请售后', '下载合同']],
    [45, 0, ['取消售后']],
    [50, 0, ['联系卖家']],
    [55, 0, ['申请开票', '下载合同']],
    [60, 0, ['绑定物流', '联系卖家']],
    [65, 0, ['查询物流', '联系卖家']],
    [70, 0, []],
    [75, 0, ['联系卖家']],
  ])('status %i, payType %i: %j', (status, payType, expected) => {
    // An instalment case gets an empty period list, so status 25 shows no contract download here:
    // `canDownloadContract` finds no first period. Comparing the whole array also fails a button
    // drawn in the wrong place.
    expect(labels({ status, payType, orderInstallmentList: payType ? [] : undefined })).toEqual(expected)
  })

  test('should offer the invoice request only while none was asked for', () => {
    expect(labels({ status: 40, isInvoice: 1 })).not.toContain('申请开票')
    expect(labels({ status: 55, isInvoice: 1 })).not.toContain('申请开票')
  })

  test('should fold out period rows for 25 only; for 20 the toggle changes its own label', () => {
    const periods = [period(10)]
    expect(labels({ status: 20, payType: 1, open: true, orderInstallmentList: periods })).toContain('合起')
    // With the same open flag and periods, 20 is refused for its status, while 25 passes until the
    // row is folded.
    expect(showsPeriods(row({ status: 20, payType: 1, open: true, orderInstallmentList: periods }))).toBe(false)
    expect(showsPeriods(row({ status: 25, payType: 1, open: true, orderInstallmentList: periods }))).toBe(true)
    expect(showsPeriods(row({ status: 25, payType: 1, open: false, orderInstallmentList: periods }))).toBe(false)
  })
})

describe('contract download rule', () => {
  test.each([
    // instalments: the order in 25, 40 or 55 and its first period past payment
    [1, 25, [15], true],
    [1, 40, [30, 10], true],
    [1, 55, [55], true],
    [1, 25, [35], true],
    [1, 40, [40], true],
    [1, 25, [10, 30], false],
    [1, 55, [10], false],
    [1, 30, [30], false],
    [1, 35, [35], false],
    [1, 25, [], false],
    [1, 40, null, false],
    // full payment (and any other type): 30 to 55
    [0, 30, null, true],
    [0, 35, null, true],
    [0, 40, null, true],
    [0, 55, null, true],
    [0, 25, null, false],
    [0, 45, null, false],
    [2, 30, null, true],
  ])('payType %i status %i periods %j: %s', (payType, status, periods, expected) => {
    // Null is passed on as null, which the rule treats like an empty list. The first period
    // decides: [30, 10] passes at status 40, but [10, 30] fails at 25 although its second period
    // is past payment.
    const orderInstallmentList = periods === null ? null : periods.map(period)
    expect(canDownloadContract({ payType, status, orderInstallmentList })).toBe(expected)
    // The drawn button has to agree with the rule for the same order, not just the helper on its
    // own.
    expect(labels({ payType, status, orderInstallmentList }).includes('下载合同')).toBe(expected)
  })
})

describe('pages a card opens', () => {
  test('should hand the courier screen nothing but the order id', () => {
    // The extra personal fields are there so that copying the whole order into the address would
    // fail the checks below.
    const url = returnCourierUrl({ id: 31, name: '张伟', phone: '13812345678', detailAddress: '星湖街328号' } as TradeOrder)
    const dataObj = new URLSearchParams(url.split('?')[1]).get('dataObj')
    expect(url.startsWith('/pages/my/logisticsCompanyList/logisticsCompanyList?dataObj=')).toBe(true)
    expect(JSON.parse(dataObj!)).toEqual({ id: 31 })
    // Digits come through URL encoding unchanged, so a leaked phone number would be readable in
    // the raw address.
    expect(url).not.toContain('1381234')
  })

  test.each([
    [0, '/pages/my/contractDetail/contractDetail?id=9'],
    [1, '/pages/my/contractDetail/contractDetail1?id=9'],
    [2, '/pages/my/contractDetail/contractDetail1?id=9'],
  ])('should open the contract document of payType %i', (payType, url) => {
    expect(contractDocUrl({ id: 9, payType })).toBe(url)
  })

  test('should open nothing for an order without id', () => {
    expect(contractDocUrl({ payType: 0 })).toBeUndefined()
  })

  test('should carry the shipment into the logistics page, encoded', () => {
    // Left unencoded, the `&` would end `expressId` at SF10 and start a new parameter.
    expect(logisticsUrl({ id: 5, expressType: 'SF', expressId: 'SF10&2' })).toBe('/pages/my/expressDetail/expressDetail?id=5&expressType=SF&expressId=SF10%262')
  })

  test('should open the chat with the partner, and none without a member id', () => {
    const url = partnerChatUrl(102, '恒通物资')!
    // The numeric member id has to come back as the number 102, whereas `conversationID` carries
    // it inside text.
    expect(parseQueryJson(url.split('data=')[1])).toEqual({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '恒通物资' } })
    expect(partnerChatUrl(undefined, '恒通物资')).toBeUndefined()
    expect(partnerChatUrl(' ', '恒通物资')).toBeUndefined()
  })
})

describe('queryOrderId', () => {
  test.each([
    ['31', '31'],
    [' 31 ', '31'],
    ['"31"', '31'],
    ['%2231%22', '31'],
    ['12345678901234567890', '12345678901234567890'],
    ['', undefined],
    ['abc', undefined],
    ['3.5', undefined],
    ['-1', undefined],
    ['{"id":1}', undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, id) => {
    // The 20-digit id is beyond the safe integer range, so it survives because plain digits are
    // returned as text before any parsing.
    expect(queryOrderId(value)).toBe(id)
  })
})

// a list re-draws on every page and loading flag: a card is left alone only while what it is
// handed are the same objects
describe.each([
  ['buyer', buyerCard],
  ['seller', sellerCard],
])('the %s card of a row', (_side, cardOf) => {
  test('should stay the same objects until a field it reads changes, then show the change', () => {
    const r = row({ status: 25, payType: 1, orderInstallmentList: [period(10), period(20)] })
    const other = row({ status: 25, payType: 1, orderInstallmentList: [period(10)] })
    const first = cardOf(r)
    expect(cardOf(r)).toBe(first)
    expect(cardOf(r).buttons).toBe(first.buttons)
    // Cards belong to the row object, so a second row gets its own even with the same id 7.
    expect(cardOf(other)).not.toBe(first)
    expect(first.periods).toBeUndefined()
    // Opening changes both the toggle's label and the period rows, so a new card object is due;
    // `first` keeps its folded content.
    r.open = true
    const open = cardOf(r)
    expect(open).not.toBe(first)
    expect(open.buttons.at(-1)?.text).toBe('合起')
    expect(open.periods).toHaveLength(2)
    expect(cardOf(r)).toBe(open)
    // The row is still open here; leaving status 25 is enough to take the period rows away.
    r.status = 30
    expect(cardOf(r).periods).toBeUndefined()
  })
})
