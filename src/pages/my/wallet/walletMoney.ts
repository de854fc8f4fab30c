// Money texts of the wallet screens: two decimals, cut and not rounded.
import { reactive, ref } from 'vue'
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

/** Where the wallet's amounts are: on their way, shown, or failed (then no amount shows). */
export type SummaryState = 'loading' | 'loaded' | 'failed'

/**
 * The wallet's amounts. They show only once an answer brought them: before it, and when the call
 * failed or the reply came without them, no amount shows (a ￥0.00 would read as the member's real
 * balance); the screen says the load failed and offers to ask again.
 */
export function useWalletSummary() {
  const summary = reactive({ balance: undefined as number | string | undefined, incomingBalance: undefined as number | string | undefined })
  const state = ref<SummaryState>('loading')
  // reloads overlap (shown again before the last answer came): only the newest one's answer counts,
  // or an older balance could stand over a newer one
  const tags = useTaggedLoad()

  async function load(): Promise<void> {
    const tag = tags.next()
    let data: WalletSummary | null | undefined
    try {
      data = (await api.myWallet()).data
    } catch {
      if (tags.isCurrent(tag)) state.value = 'failed'
      return
    }
    if (!tags.isCurrent(tag)) return
    if (!data || typeof data !== 'object' || !isAmount(data.balance)) {
      state.value = 'failed'
      return
    }
    summary.balance = data.balance
    summary.incomingBalance = isAmount(data.incomingBalance) ? data.incomingBalance : undefined
    state.value = 'loaded'
  }

  /** The amount as shown: "￥" and two decimals once the answer brought it, nothing before. */
  function shown(v: number | string | undefined): string {
    return state.value === 'loaded' && v !== undefined ? `￥${formatMoney(v)}` : ''
  }

  return { summary, state, load, shown }
}
