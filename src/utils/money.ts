// Money. Display follows the server's rule (two decimals, cut, never rounded); sums and products
// are done in whole fen (integers) and formatted once, so float noise never reaches the cut.
import { stripBidi } from './textSlot'

/**
 * A number's text without float noise: 0.57 * 100 is 56.99999999999999 and shows as 57. The noise
 * is dropped by reading 15 significant digits, but only while that keeps three decimals or more:
 * from 10^12 on it would round the fen itself away (12345678901234.56 would read …234.6).
 */
function plainText(value: number | string): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return Math.abs(value) < 1e12 ? String(Number(value.toPrecision(15))) : String(value)
  }
  return stripBidi(String(value))
}

interface Decimal {
  negative: boolean
  /** the digits before the point, without leading zeros ("0" at least) */
  whole: string
  /** the digits after the point, as written */
  fraction: string
}

/**
 * An amount as decimal digits: the number's plain text or the trimmed text, with an exponent
 * ("1e3", "1e+21", "5e-7") written out; undefined when it is no decimal number at all. Money is
 * cut from these digits, never from a float.
 */
function decimalOf(value: number | string): Decimal | undefined {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d{1,3}))?$/i.exec(plainText(value).trim())
  if (!m || (!m[2] && !m[3])) return undefined
  let digits = (m[2] ?? '') + (m[3] ?? '')
  let point = (m[2] ?? '').length + Number(m[4] ?? 0)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits = digits.padEnd(point, '0')
  return { negative: m[1] === '-', whole: digits.slice(0, point).replace(/^0+/, '') || '0', fraction: digits.slice(point) }
}

/** The amount in whole fen as digit text (the fraction cut after two digits) and its sign. */
function cutFen(d: Decimal): { negative: boolean; yuan: string; cents: string } {
  const cents = (d.fraction + '00').slice(0, 2)
  // what cuts to zero has no sign: -0.004 shows 0.00
  const zero = d.whole === '0' && cents === '00'
  return { negative: d.negative && !zero, yuan: d.whole, cents }
}

/**
 * Money text: exactly two digits after the point, cut and not rounded (12 → "12.00",
 * 1.239 → "1.23", "7." → "7.00", " 12.3 " → "12.30", "1e3" → "1000.00"); what cuts to zero
 * shows "0.00" without a sign. An empty value shows "0.00". Text that is no decimal number keeps
 * the part before its first "." and gets two digits after it ("1.2.3" → "1.20").
 */
export function formatMoney(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '0.00'
  const d = decimalOf(value)
  if (d) {
    const f = cutFen(d)
    return (f.negative ? '-' : '') + f.yuan + '.' + f.cents
  }
  const text = plainText(value).trim()
  const dot = text.indexOf('.')
  if (dot < 0) return text + '.00'
  const whole = text.slice(0, dot)
  const rest = text.slice(dot + 1).split('.')[0] ?? ''
  const cents = rest.length >= 2 ? rest.slice(0, 2) : rest.length === 1 ? rest + '0' : '00'
  return whole + '.' + cents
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

/**
 * Whole fen of an amount in yuan (number or numeric text), cut as the display cuts (12.349 → 1234,
 * -2.555 → -255), so rows added in fen add up to the amounts shown; 0 for an empty or non-numeric
 * value.
 */
export function toFen(yuan: number | string | null | undefined): number {
  if (yuan === null || yuan === undefined || yuan === '') return 0
  const d = decimalOf(yuan)
  if (!d) return 0
  const f = cutFen(d)
  const fen = Number(f.yuan + f.cents)
  return f.negative ? -fen : fen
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
  if (yuan === null || yuan === undefined || !decimalOf(yuan)) return ''
  return plainFen(toFen(yuan))
}

/**
 * The number a member typed as an amount: only plain decimal text is one (digits, then at most one
 * point with one or two decimals; spaces around it are dropped), and only while the number holds
 * exactly what was typed. "0x10", "1e3", "0b11", "+3", "-1", "1.005" or a figure too long for a
 * number give undefined, so what the confirmation shows is what is sent.
 */
export function typedAmount(typed: unknown): number | undefined {
  const text = typeof typed === 'string' ? typed.trim() : typeof typed === 'number' ? plainText(typed) : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return undefined
  const n = Number(text)
  const whole = m[1]!.replace(/^0+(?=\d)/, '')
  const fraction = (m[2] ?? '').replace(/0+$/, '')
  return String(n) === whole + (fraction ? '.' + fraction : '') ? n : undefined
}

/** The toast for an amount that is no plain decimal text, named after its field. */
export const amountHint = (field: string) => `${field}只能填写数字，最多两位小数`
