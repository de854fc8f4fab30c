// Paying the order or one of its periods, over the buyer's order detail. This is where the
// payment screens attach: the pay-method sheet, the card list, the password box and the success
// pop-up; the wallet balance (`myWallet`, on every show) and the payment-password check
// (`checkBankCardPass`, once on load) are theirs as well. Until they come, a pay button starts
// nothing.
import type { Ref } from 'vue'
import type { InstalmentOrder, TradeOrder } from '@/api/records/orders'

export interface OrderPayment {
  /** "去付款" (no period: the whole order) and a period row's "去支付" (that period and its row index) */
  startPay(period?: InstalmentOrder, index?: number): void
  /** once, when the page loads */
  onPageLoad(): void
  /** every time the page shows, besides the order's own fetch: the balance, and closing the pop-ups */
  onPageShow(): void
}

export function useOrderPayment(_order: Ref<TradeOrder | null>): OrderPayment {
  return {
    startPay() {},
    onPageLoad() {},
    onPageShow() {},
  }
}
