/*
 * Checks the texts and row controls that buyer and seller screens derive from an order's or a
 * period's status code. Each table row feeds one input to the buyer and seller functions side by
 * side, so a difference between them shows within a single row. The functions under test depend on
 * their arguments alone, so no setup or order between cases is needed.
 */
import { describe, expect, test } from 'vitest'
import {
  buyerBannerText,
  buyerPeriodControl,
  orderListStatusText,
  periodCellItems,
  sellerBannerText,
  sellerPeriodControl,
} from './orderStatus'

// Codes 60 to 75 leave the buyer's banner empty while the list still names them. The text '35' is
// read as 35; 'toString' has no digits, becomes NaN and matches nothing.
describe('order status texts', () => {
  // [status, buyer detail banner, seller detail banner, list card]
  test.each([
    [10, '待付款', '待付款', '待付款'],
    [15, '已上传付款证明，待确认', '已上传付款证明，待确认', '已上传付款证明，待确认'],
    [20, '已下单待确认分期方案', '已下单待确认分期方案', '已下单待确认分期方案'],
    [25, '分期中', '分期中', '分期中'],
    [30, '待发货', '待发货', '待发货'],
    [35, '待收货', '待收货', '待收货'],
    [40, '待评价', '待评价', '待评价'],
    [45, '售后中', '售后中', '售后中'],
    [50, '订单已取消', '订单已取消', '已取消'],
    [55, '已评价', '已评价', '已评价'],
    [60, '', '退货中', '退货中'],
    [65, '', '退款中', '退款中'],
    [70, '', '售后完成', '售后完成'],
    [75, '', '待创建合同', '待创建合同'],
    ['35', '待收货', '待收货', '待收货'],
    [12, '', '', ''],
    [undefined, '', '', ''],
    ['toString', '', '', ''],
  ])('%j: buyer detail %j, seller detail %j, list %j', (status, buyer, seller, list) => {
    expect(buyerBannerText(status)).toBe(buyer)
    expect(sellerBannerText(status)).toBe(seller)
    expect(orderListStatusText(status)).toBe(list)
  })
})

// At 15 and unpaid, 'waiting' joins 'proof' only when the period is not the first unpaid one.
describe('period texts', () => {
  // [period, first unpaid, detail cell items, buyer list control, seller list control]
  test.each([
    [{ orderStatus: 10, isPaid: false }, true, ['pay'], '去支付', '未支付'],
    [{ orderStatus: 10, isPaid: false }, false, ['waiting'], '未支付', '未支付'],
    [{ orderStatus: 10, isPaid: true }, false, ['paid'], '已支付', '未支付'],
    [{ orderStatus: 15, isPaid: false }, false, ['proof', 'waiting'], '等待确认', '待确认付款'],
    [{ orderStatus: 15, isPaid: false }, true, ['proof'], '等待确认', '待确认付款'],
    [{ orderStatus: 30, isPaid: true }, false, ['paid'], '待发货', '去发货'],
    [{ orderStatus: 35, isPaid: true }, false, ['paid'], '确认收货', '待收货'],
    [{ orderStatus: 40, isPaid: true }, false, ['paid'], '已收货', '已收货'],
    [{ orderStatus: 55, isPaid: true }, false, ['paid'], undefined, undefined],
  ])('%j (first unpaid %s): cell %j, buyer list %j, seller list %j', (period, first, cell, buyer, seller) => {
    expect(periodCellItems(period, first)).toEqual(cell)
    // Status 55 yields no control at all, so `?.` turns that into the undefined its row expects.
    expect(buyerPeriodControl(period, first)?.text).toBe(buyer)
    expect(sellerPeriodControl(period)?.text).toBe(seller)
  })

  test('should make only the first unpaid due period payable and the others disabled', () => {
    expect(buyerPeriodControl({ orderStatus: 10, isPaid: false }, true)).toEqual({ text: '去支付', action: 'pay' })
    expect(buyerPeriodControl({ orderStatus: 10, isPaid: false }, false)).toEqual({ text: '未支付', disabled: true })
    // `isPaid` is left out here because at 35 and 30 the status alone decides the action.
    expect(buyerPeriodControl({ orderStatus: 35 }, false)?.action).toBe('receive')
    expect(sellerPeriodControl({ orderStatus: 30 })?.action).toBe('ship')
  })
})
