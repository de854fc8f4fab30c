// The filter chips of the balance records, in the order the filter shows them, with the `type`
// each sends (null: every kind). "贷款收入" is the platform's own wording for goods-payment income.
import type { WalletRecordType } from '@/api/records/wallet'

export interface WalletRecordChip {
  label: string
  type: WalletRecordType | null
}

export const WALLET_RECORD_CHIPS: readonly WalletRecordChip[] = [
  { label: '全部', type: null },
  { label: '贷款收入', type: 0 },
  { label: '充值', type: 3 },
  { label: '保证金', type: 4 },
  { label: '提现', type: 2 },
  { label: '交易扣除', type: 1 },
]
