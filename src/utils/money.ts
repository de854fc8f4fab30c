// Money. Display follows the server's rule (two decimals, cut, never rounded); sums and products
// are done in whole fen (integers) and formatted once, so float noise never reaches the cut.
import { stripBidi } from './textSlot'

/** A number's text without float noise: 0.57 * 100 is 56.99999999999999 and shows as 57. */
function plainText(value: number | string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(Number(value.toPrecision(15)))
  return stripBidi(String(value))
}

/**
 * Money text: the part before the first "." unchanged, then exactly two digits after it, cut and
 * not rounded (12 → "12.00", 1.239 → "1.23", "7." → "7.00"). An empty value shows "0.00".
 */
export function formatMoney(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const text = plainText(value)
  const dot = text.indexOf('.')
  if (dot < 0) return text + '.00'
  const whole = text.slice(0, dot)
  const rest = text.slice(dot + 1).split('.')[0] ?? ''
  const cents = rest.length >= 2 ? rest.slice(0, 2) : rest.length === 1 ? rest + '0' : '00'
  return whole + '.' + cents
}

/** The value's text split at every "."; the empty text gives [0]. */
export function moneySplit(value: number | string): Array<string | number> {
  const text = plainText(value)
  return text === '' ? [0] : text.split('.')
}

/** The `money` filter: the value rounded to `digits` decimals, as text ('' for a non-number). */
export function money(value: number | string | null | undefined, digits = 2): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  // shift by exponent text rather than multiplying, so 1.005 rounds to 1.01; a negative amount
  // rounds like its positive one (-1.005 to -1.01)
  const shifted = Math.round(Number(plainText(Math.abs(n)) + 'e' + digits))
  return (n < 0 && shifted !== 0 ? '-' : '') + Number(shifted + 'e-' + digits).toFixed(digits)
}

/** Whole fen of an amount in yuan (number or numeric text); 0 for an empty or non-numeric value. */
export function toFen(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const n = Number(yuan)
  if (!Number.isFinite(n)) return 0
  return Math.round(Number(plainText(n) + 'e2'))
}

/** The sum of whole-fen amounts. */
export function sumFen(fens: Iterable<number>): number {
  let total = 0
  for (const f of fens) total += Math.round(f)
  return total
}

/** Whole fen as money text: 5700 → "57.00", -5 → "-0.05". */
export function formatFen(fen: number): string {
  const f = Math.round(fen)
  const sign = f < 0 ? '-' : ''
  const abs = Math.abs(f)
  return sign + Math.floor(abs / 100) + '.' + String(abs % 100).padStart(2, '0')
}

/** Whole fen of one line: the unit price in fen times the quantity (19.9 × 3 → 5970). */
export function lineFen(price: number | string | null | undefined, num: number | string | null | undefined): number {
  const n = Number(num ?? 0)
  if (!Number.isFinite(n)) return 0
  return Math.round(toFen(price) * n)
}

/** `a − b` in whole fen, e.g. an order's goods total `payMoney − freight` (10.20 − 5.50 → 470, not 4.699…). */
export function diffFen(a: number | string | null | undefined, b: number | string | null | undefined): number {
  return toFen(a) - toFen(b)
}

/** Whole fen as a plain number's text, without trailing zeros: 189 → "1.89", 570 → "5.7", 500 → "5". */
export function plainFen(fen: number): string {
  return String(Math.round(fen) / 100)
}

/**
 * An amount shown as the plain number it is (12.50 → "12.5"), read through its fen value so no
 * float noise shows; '' for an empty or non-numeric value.
 */
export function plainMoney(yuan: number | string | null | undefined): string {
  if (yuan === null || yuan === undefined || (typeof yuan === 'string' && yuan.trim() === '')) return ''
  if (!Number.isFinite(Number(yuan))) return ''
  return plainFen(toFen(yuan))
}
