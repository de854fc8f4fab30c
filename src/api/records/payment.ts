// Paying an order: the pay form the server takes, and the platform's receiving account for a
// payment by bank transfer.
import type { Id } from '../types'

/** The body of `orderTradePay` (wire names). */
export interface OrderPayForm {
  /** the paid period's `orderTradeNo`, or the order's `orderNo` when the whole order is paid */
  orderNo: string
  /** '' until a balance payment is sent; then the order's `id`, kept for later attempts on the page */
  orderId: Id | ''
  /** the paid period's `number`; absent when the whole order is paid */
  number?: Id
  /** what the password box holds; sent once and never kept */
  payPassword: string
  /** the chosen card's `id`; '' for the balance or when the member has no card of the kind */
  bankCardId: Id | ''
  /** paying from the wallet balance */
  isBalance: boolean
  /** one period of an instalment order is paid */
  isInstallment: boolean
  /** the member's `isMerchant` as it stood when the paying page opened */
  isMerchant: unknown
  /** a payment proof's picture (payment by bank transfer only) */
  paidPic?: string
}

/** `getEnterpriseAccount`: where a bank transfer goes. */
export interface EnterpriseAccount {
  accountName?: string
  bank?: string
  bankAccount?: string
  [k: string]: unknown
}

/** The pay method chosen on the order: 0 personal account, 1 corporate account, 2 wallet balance. */
export type PayMethod = 0 | 1 | 2
