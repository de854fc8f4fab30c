// The small helpers every route of the stand-in uses: reading what the app sends, and writing
// times the way the platform's server writes them.
import type { Fields, StubContext } from './core'

/** A field as text: absent is empty, anything else its plain text form. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A page number or size: a whole number from 1 up (a part is dropped), else `d`. */
export const num = (v: unknown, d: number): number => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : d
}

/** One page of `rows`: page `pageNumber` (from 1) of `pageSize` rows, read as `num` reads them (1 and 10 by default). */
export function page<T>(rows: T[], pageNumber: unknown, pageSize: unknown): T[] {
  const n = num(pageNumber, 1)
  const size = num(pageSize, 10)
  return rows.slice((n - 1) * size, n * size)
}

/** A record id as the app sends it: up to twelve digits. */
export const isId = (v: unknown) => /^\d{1,12}$/.test(text(v).trim())

/** The request's JSON body; none is an empty one. */
export const body = (ctx: StubContext): Fields => ctx.req.body

/** An amount in yuan as whole fen. */
export const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)

/**
 * An amount in yuan that the app sends, as whole fen: a number or plain decimal text with at most
 * two decimals, not negative; undefined for anything else. A part of a fen is refused, never
 * rounded away, so a test sees what the app sent.
 */
export function amountFen(yuan: unknown): number | undefined {
  const t = typeof yuan === 'number' ? (Number.isFinite(yuan) ? String(yuan) : '') : typeof yuan === 'string' ? yuan.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(t)
  return m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : undefined
}

export const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" in the machine's time. */
export function localStamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "YYYY-MM-DD hh:mm:ss" in UTC: sample data reads the same on every machine. */
export function utcStamp(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}
