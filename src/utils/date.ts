// The date filter `dateTimeFormat`.

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** Below this a number of the epoch is seconds (1e11 ms is March 1973; 1e11 s lies 3000 years ahead). */
const SECONDS_BELOW = 1e11

/** A moment since 1970 in seconds or in milliseconds, as the chat times and the records send them. */
function fromEpoch(n: number): Date {
  return new Date(Math.abs(n) < SECONDS_BELOW ? n * 1000 : n)
}

/**
 * Reads a server time. Texts are read as local time: the first "T" becomes a blank, the first "Z"
 * is dropped (no time-zone shift) and "-" becomes "/". Numbers, and texts of ten or more digits,
 * are moments since 1970 in seconds or milliseconds (a time in seconds would otherwise show 1970).
 */
function toDate(value: unknown): Date {
  if (typeof value === 'string') {
    const text = value.trim()
    if (/^\d{10,}$/.test(text)) return fromEpoch(Number(text))
    return new Date(value.replace('T', ' ').replace('Z', '').replace(/-/g, '/'))
  }
  if (typeof value === 'number') return fromEpoch(value)
  return value instanceof Date ? value : new Date(value as string)
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Formats a time by pattern (default "yyyy-MM-dd HH:mm:ss"). Letters: y (last n digits of the
 * year), E (weekday; EE "周…", EEE "星期…"), M, d, h (12-hour, 0 shows 12), H, m, s, q (quarter), and
 * a single S (milliseconds). One letter is unpadded, a longer run is padded to two digits; only the
 * first run of each letter is filled. An empty value gives ''; a text that is no date stays as it is.
 */
export function dateTimeFormat(value: unknown, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
  if (!value) return ''
  const d = toDate(value)
  if (Number.isNaN(d.getTime())) return typeof value === 'string' ? value : ''
  let out = pattern
  out = out.replace(/y+/, (run) => String(d.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)))
  out = out.replace(/E+/, (run) => (run.length === 1 ? '' : run.length === 2 ? '周' : '星期') + WEEKDAYS[d.getDay()])
  const hours = d.getHours()
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, hours % 12 === 0 ? 12 : hours % 12],
    [/H+/, hours],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
  ]
  for (const [re, n] of parts) out = out.replace(re, (run) => (run.length === 1 ? String(n) : pad2(n)))
  return out.replace('S', String(d.getMilliseconds()))
}
