/*
 * Checks that the buyer shortcuts are tab positions, not status codes: status 10 sits third in the
 * table, so `toPay` is 2.
 */
import { expect, test } from 'vitest'
import { BUYER_ORDER_TABS, BUYER_TAB } from './orderTabs'

test('should point each shortcut at the buyer tab of its status', () => {
  const label = (i: number) => BUYER_ORDER_TABS[i]!.name
  expect([BUYER_TAB.all, BUYER_TAB.toPay, BUYER_TAB.toReceive, BUYER_TAB.toRate, BUYER_TAB.afterSales]).toEqual([0, 2, 5, 6, 7])
  expect([BUYER_TAB.all, BUYER_TAB.toPay, BUYER_TAB.toReceive, BUYER_TAB.toRate, BUYER_TAB.afterSales].map(label)).toEqual([
    '全部',
    '待付款',
    '待收货',
    '待评价',
    '售后',
  ])
})
