// Money texts of the wallet screens: two decimals, cut and not rounded.
import { reactive } from 'vue'
import { api } from '@/api'
import type { WalletSummary } from '@/api/records/wallet'
import { formatMoney, toFen } from '@/utils/money'
import { useTaggedLoad } from '@/composables/useTaggedLoad'

/** An amount the server sent: a finite number or numeric text. */
export function isAmount(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
}

/** Money coming in: an amount that shows above 0 once cut to fen (0.004 shows 0.00 and is none). */
export function isIncome(v: unknown): boolean {
  return isAmount(v) && toFen(v) > 0
}

/** "+" before money coming in; 0 shows without a sign, a negative amount keeps its minus. */
export function signedMoney(v: unknown): string {
  if (!isAmount(v)) return formatMoney(0)
  return (isIncome(v) ? '+' : '') + formatMoney(v)
}

/**
 * The wallet's amounts, 0 until the first answer. A failed call or a reply without them keeps the
 * values shown (the HTTP client has reported the failure).
 */
export function useWalletSummary() {
  const summary = reactive({ balance: 0 as number | string, incomingBalance: 0 as number | string })
  // reloads overlap (shown again before the last answer came): only the newest one's answer counts,
  // or an older balance could stand over a newer one
  const tags = useTaggedLoad()

  async function load(): Promise<void> {
    const tag = tags.next()
    let data: WalletSummary | null | undefined
    try {
      data = (await api.myWallet()).data
    } catch {
      return
    }
    if (!tags.isCurrent(tag) || !data || typeof data !== 'object') return
    if (isAmount(data.balance)) summary.balance = data.balance
    if (isAmount(data.incomingBalance)) summary.incomingBalance = data.incomingBalance
  }

  return { summary, load }
}
