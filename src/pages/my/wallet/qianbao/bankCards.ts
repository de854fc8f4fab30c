// The bank card a wallet screen was opened for: handed over in the wallet module by the screen
// that opened it, or, after a reload emptied the module, read again from the member's cards.
import { api } from '@/api'
import type { BankCard } from '@/api/records/wallet'
import { useWalletStore } from '@/store/modules/wallet'

/** One read of every card the member may hold, for a card looked up by id. */
export const ALL_CARDS = { pageNum: 1, pageSize: 100 }

export const isCard = (v: unknown): v is BankCard => !!v && typeof v === 'object' && !Array.isArray(v)

/** 0 personal, 1 corporate; a type from a query arrives as text. */
export const isCorporate = (c: BankCard) => String(c.type) === '1'
export const isPersonal = (c: BankCard) => String(c.type) === '0'

/**
 * The card under `id`: the one handed over (taken out of the wallet module, so it stays with the
 * screen alone), else the member's card of that id; undefined when none.
 */
export async function cardFor(id: string): Promise<BankCard | undefined> {
  const held = useWalletStore().takeCard(id)
  if (held) return held
  try {
    const res = await api.findBank(ALL_CARDS)
    const found = (Array.isArray(res.data) ? res.data : []).find((c) => isCard(c) && String(c.id) === id)
    return found ? { ...found } : undefined
  } catch {
    return undefined // the HTTP client already toasted
  }
}

/**
 * The form's own fields that the card holds with a value (not empty, not 0, not false) replace
 * the form's defaults; fields the form does not have are not taken.
 */
export function adoptCard<F extends object>(form: F, card: Partial<BankCard>): F {
  const out = { ...form }
  for (const key of Object.keys(form) as Array<keyof F>) {
    const v = (card as Record<string, unknown>)[key as string]
    if (v !== undefined && v !== null && v !== '' && v !== 0 && v !== false) out[key] = v as F[keyof F]
  }
  return out
}
