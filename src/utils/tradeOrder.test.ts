/*
 * Pins down which period counts as the first unpaid one and how an order's money adds up. The
 * index from the detail or list lookup goes on to `periodAmount`, so the cases include indexes
 * that fall outside the list. The money cases compare formatted fen.
 */
import { describe, expect, test } from 'vitest'
import type { InstalmentOrder, TradeOrder } from '@/api/records/orders'
import { getNotPayFenQi, getNotPayFenQiInList, orderGoodsFen, orderTotalFen, periodAmount } from './tradeOrder'
import { formatFen, plainFen } from './money'

const paid = (payAmount = 100): InstalmentOrder => ({ orderStatus: 10, isPaid: true, payAmount })
const unpaid = (payAmount = 100): InstalmentOrder => ({ orderStatus: 10, isPaid: false, payAmount })

describe('first unpaid period', () => {
  // [case, order, buyer detail, seller detail, buyer list]
  test.each<[string, TradeOrder, number, number, number]>([
    ['a full-payment order', { payType: 0, orderInstallmentList: [paid(), unpaid()] }, 0, 1, 1],
    ['no period list', { payType: 1 }, 0, 0, -1],
    ['a null period list', { payType: 1, orderInstallmentList: null }, 0, 0, -1],
    ['an empty period list', { payType: 1, orderInstallmentList: [] }, -1, -1, -1],
    ['every period paid', { payType: 1, orderInstallmentList: [paid(), paid(), paid()] }, 2, 2, -1],
    ['[paid, unpaid, unpaid]', { payType: 1, orderInstallmentList: [paid(), unpaid(), unpaid()] }, 1, 1, 1],
    ['the first period unpaid', { payType: 1, orderInstallmentList: [unpaid(), paid()] }, 0, 0, 0],
  ])('%s: buyer detail %i, seller detail %i, buyer list %i', (_name, order, buyer, seller, list) => {
    // A full-payment order answers 0 here before its list is read, while the other two lookups
    // read it and find index 1.
    expect(getNotPayFenQi(order, 'buyer')).toBe(buyer)
    expect(getNotPayFenQi(order, 'seller')).toBe(seller)
    // With three paid periods the details fall back to the last index, 2, but the list answers -1.
    expect(getNotPayFenQiInList(order)).toBe(list)
  })

  test('should take the amount at the index and none outside the list', () => {
    const order: TradeOrder = { payType: 1, orderInstallmentList: [paid(300), unpaid(200.5)] }
    expect(periodAmount(order, getNotPayFenQi(order, 'buyer'))).toBe(200.5)
    const empty: TradeOrder = { payType: 1, orderInstallmentList: [] }
    // The empty list gives 0 - 1 = -1, which `periodAmount` turns into undefined.
    expect(periodAmount(empty, getNotPayFenQi(empty, 'buyer'))).toBeUndefined()
    expect(periodAmount(order, 2)).toBeUndefined()
  })

  test('should read a period as paid only when the server says so', () => {
    // "false" as text or 0 is no payment; a period without the flag is unpaid
    const order: TradeOrder = { payType: 1, orderInstallmentList: [{ isPaid: 1 as never }, { isPaid: 'false' as never }, {}] }
    // The number 1 counts as paid, so index 0 is passed over and the text 'false' at index 1 is
    // the first unpaid.
    expect(getNotPayFenQiInList(order)).toBe(1)
  })
})

test.each([
  [{ payMoney: 10.2, freight: 5.5 }, '4.70', '10.20'],
  [{ payMoney: '1.89', freight: '0.87' }, '1.02', '1.89'],
  [{ payMoney: 0.3, freight: 0.1 }, '0.20', '0.30'],
  [{ payMoney: 100 }, '100.00', '100.00'],
])('order %j: goods total %s, total with freight %s (fen, no float noise)', (order, goods, total) => {
  // For 10.2 and 5.5 this is 1020 - 550 = 470 fen, shown as 4.70. A missing freight takes nothing
  // off.
  expect(formatFen(orderGoodsFen(order))).toBe(goods)
  expect(formatFen(orderTotalFen(order))).toBe(total)
  // the buyer detail's footer shows the same total as a plain number
  expect(plainFen(orderTotalFen(order))).toBe(String(Number(total)))
})
