// Card and account numbers are never drawn whole once typed: a row, a card's view and the
// withdrawal account show the bank with the number's last four characters only. The label is the
// app's own: a direction control in the bank's name or the number would reorder the tail on screen.
import { stripBidi } from './textSlot'

const SHOWN = 4

/** The last four characters of a number longer than four; "****" for a shorter one; '' for none. */
export function cardTail(bankAccount: unknown): string {
  const text = typeof bankAccount === 'string' || typeof bankAccount === 'number' ? stripBidi(String(bankAccount)).replace(/\s+/g, '') : ''
  if (!text) return ''
  // a number of four characters or fewer would be shown whole by its "last four"
  return text.length > SHOWN ? text.slice(-SHOWN) : '*'.repeat(SHOWN)
}

/** `bank` + "(" + last four + ")", e.g. "招商银行(6789)"; the bank alone when there is no number. */
export function maskCard(card: { bank?: unknown; bankAccount?: unknown } | null | undefined): string {
  const bank = typeof card?.bank === 'string' ? stripBidi(card.bank) : ''
  const tail = cardTail(card?.bankAccount)
  return tail ? `${bank}(${tail})` : bank
}
