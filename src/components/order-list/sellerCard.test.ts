/*
 * Checks which buttons the seller's card draws for an order's status, payment type and periods,
 * and which contract terms form an order opens. `row` completes a partial order and `labels` turns
 * the buttons of `sellerButtons` into their texts, so the table fixes both wording and order. The
 * invoice button has its own table because it also depends on `isInvoice`.
 */
import { describe, expect, test } from 'vitest'
import { reactive } from 'vue'
import type { TradeOrder } from '@/api/records/orders'
import { contractFormUrl, sellerButtons } from './sellerCard'
import type { OrderRow } from './orderCard'

/**
 * `isInvoice` defaults to 0, which keeps "开具发票" out of the status 40 rows of the first table.
 */
const row = (o: Partial<TradeOrder> & { open?: boolean }): OrderRow => reactive({ id: 7, payType: 0, isInvoice: 0, open: false, ...o }) as OrderRow
const labels = (o: Partial<TradeOrder> & { open?: boolean }) => sellerButtons(row(o)).map((b) => b.text)
const period = (orderStatus: number) => ({ id: 1, orderStatus, isPaid: orderStatus !== 10 })

describe('seller card buttons', () => {
  test.each([
    [10, 0, null, ['查看合同']],
    [15, 0, null, ['待确认', '联系买家']],
    [20, 1, [], ['联系买家']],
    [25, 1, [10, 10], ['联系买家', '查看合同', '展开']],
    [25, 1, [30, 10], ['联系买家', '下载分期合同', '查看合同', '展开']],
    [30, 0, null, ['联系买家', '去发货', '下载合同']],
    [35, 0, null, ['查询物流', '联系买家', '下载合同']],
    [40, 0, null, ['联系买家', '下载合同']],
    [40, 1, [40, 40], ['联系买家', '下载分期合同']],
    [45, 0, null, ['联系买家']],
    [50, 0, null, ['联系买家']],
    [55, 0, null, ['联系买家', '下载合同']],
    [60, 0, null, ['联系买家']],
    [65, 0, null, ['查询物流', '联系买家']],
    [70, 0, null, []],
    [75, 0, null, ['联系买家', '创建合同']],
    [75, 1, [10, 10], ['联系买家', '创建合同']],
  ])('status %i, payType %i, periods %j: %j', (status, payType, periods, expected) => {
    // At status 25 the first period makes the difference: [10, 10] offers no download, [30, 10]
    // does, under the instalment wording.
    expect(labels({ status, payType, orderInstallmentList: periods === null ? undefined : periods.map(period) })).toEqual(expected)
  })

  test.each([
    [40, 1, true],
    [40, 0, false],
    // rated after the buyer's request: no longer offered
    [55, 1, false],
    [35, 1, false],
    [30, 1, false],
  ])('status %i with isInvoice %i: "开具发票" shown %s', (status, isInvoice, shown) => {
    expect(labels({ status, isInvoice }).includes('开具发票')).toBe(shown)
  })

  test('should draw "待确认" disabled, and flip the toggle label with the row', () => {
    // Index 0 works because the waiting rule comes first in the rule table, ahead of the chat
    // button also shown at 15.
    expect(sellerButtons(row({ status: 15 }))[0]).toEqual({ key: 'waiting', text: '待确认', disabled: true })
    // The toggle depends on status 25 alone, so it appears even with an empty period list.
    expect(labels({ status: 25, payType: 1, open: true, orderInstallmentList: [] })).toContain('合起')
  })
})

describe('contract terms form', () => {
  test.each([
    [0, '/pages/my/contract/contract?id=9'],
    [1, '/pages/my/contract/contract1?id=9'],
    [2, '/pages/my/contract/contract1?id=9'],
    [undefined, '/pages/my/contract/contract1?id=9'],
  ])('payType %j opens %s', (payType, url) => {
    // A missing payment type counts as not 0 and so opens the instalment form.
    expect(contractFormUrl({ id: 9, payType })).toBe(url)
  })

  test('should open nothing for an order without id', () => {
    expect(contractFormUrl({ payType: 0 })).toBeUndefined()
  })
})
