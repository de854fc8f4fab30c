// Money texts of the wallet screens: two decimals, cut and not rounded.
import { reactive } from 'vue'
import { api } from '@/api'
import type { WalletSummary } from '@/api/records/wallet'
import { formatMoney } from '@/utils/money'
import { useTaggedLoad } from '@/composables/useTaggedLoad'

/** An amount the server sent: a finite number or numeric text. */
export function isAmount(v: unknown): v is number | string {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
}

/** "+" before an amount above 0; 0 shows without a sign, a negative amount keeps its minus. */
export function signedMoney(v: unknown): string {
  if (!isAmount(v)) return formatMoney(0)
  return (Number(v) > 0 ? '+' : '') + formatMoney(v)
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
