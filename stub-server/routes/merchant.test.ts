import { afterEach, expect, test, vi } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

// Runs after a failed assertion too, so the fixed clock doesn't outlive its test.
afterEach(() => {
  vi.useRealTimers()
})

test("the merchant centre's figures of the day should count the member's own sales made that day", async () => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-01T12:00:00Z'))
  const s = createStandIn()
  const today = async (memberId: number) =>
    (await s.handle({ method: 'POST', path: '/api/orderTrade/todayData', token: issueToken(s.state, memberId) })).body as { data: unknown }
  expect((await today(102)).data).toEqual({ todayOrderNum: 0, todayOrderAmount: '0.00' })
  s.control('orderCreate', { payMoney: 7965.5 })
  s.control('orderCreate', { payMoney: 0.1, status: 10 })
  s.control('orderCreate', { payMoney: 0.2, payType: 1 })
  // yesterday's, and another seller's sale of today
  s.control('orderCreate', { payMoney: 500, createTime: '2026-12-31 23:59:59' })
  s.control('orderCreate', { payMoney: 800, memberId: 101, needMemberId: 103 })
  // In fen the three amounts sum to 796550 + 10 + 20 = 796580, shown as 7965.80. Status and
  // payment type play no part in the filter.
  expect((await today(102)).data).toEqual({ todayOrderNum: 3, todayOrderAmount: '7965.80' })
  expect((await today(101)).data).toEqual({ todayOrderNum: 1, todayOrderAmount: '800.00' })
})
