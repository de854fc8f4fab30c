// Chat text on the wire. A text message is the typed text, HTML-escaped, in which every emoji
// code is replaced by exactly `<img src="` + emoji host + host file + `">` (other clients read
// that form). Receivers never render the text as HTML: they show it as text and turn into
// pictures only that exact element with our host and a known file name.
import { DEV_HOSTS, url_config } from '@/config'
import { ownSiteBase } from '@/platform/site'
import { isHttpsUrl } from '@/utils/safeUrl'
import type { ChatMessage } from './adapter'
import { emojiByCode, emojiByHostFile, emojiHost, type EmojiEntry } from './emoji'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }

/** Undoes character references in one pass (so "&amp;lt;" gives "&lt;", not "<"). */
export function unescapeHtml(text: string): string {
  return text.replace(/&(#\d{1,7}|#[xX][0-9a-fA-F]{1,6}|[a-zA-Z]+);/g, (whole, ref: string) => {
    if (ref[0] === '#') {
      const n = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
      // no NUL, no lone surrogates, nothing beyond Unicode
      if (!Number.isFinite(n) || n === 0 || n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return whole
      return String.fromCodePoint(n)
    }
    return NAMED[ref] ?? whole
  })
}

/** The picture element that stands for an emoji on the wire. */
export function emojiElement(e: EmojiEntry): string {
  return `<img src="${emojiHost()}${e.host}">`
}

/** The text to send for what the member typed: escaped, emoji codes made picture elements. */
export function composeText(typed: string): string {
  return escapeHtml(typed).replace(/\[[^[\]]+\]/g, (code) => {
    const e = emojiByCode.get(code)
    return e ? emojiElement(e) : code
  })
}

export type ChatTextPart = { kind: 'text'; text: string } | { kind: 'emoji'; src: string; alt: string }

function escapeRegExp(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/** Splits a received text into plain text (character references undone) and known emoji. */
export function parseChatText(wire: string): ChatTextPart[] {
  const host = emojiHost()
  const re = new RegExp(`<img src="${escapeRegExp(host)}([A-Za-z0-9]{1,32}\\.[A-Za-z]{3,4})">`, 'g')
  const parts: ChatTextPart[] = []
  let plain = ''
  let last = 0
  const flush = () => {
    if (plain) parts.push({ kind: 'text', text: unescapeHtml(plain) })
    plain = ''
  }
  for (let m = re.exec(wire); m; m = re.exec(wire)) {
    const e = emojiByHostFile.get(m[1]!)
    plain += wire.slice(last, m.index)
    last = m.index + m[0].length
    if (!e) {
      plain += m[0]
      continue
    }
    flush()
    parts.push({ kind: 'emoji', src: host + e.host, alt: e.alt })
  }
  plain += wire.slice(last)
  flush()
  return parts
}

// ---- own messages ----

let echoCounter = 0

/** A local echo's id: milliseconds and a counter, so two sends in one moment never collide. */
export function echoId(now: number = Date.now()): string {
  echoCounter = (echoCounter + 1) % 1_000_000
  return `local-${now}-${echoCounter}`
}

/** The message record from which the echo of an own message is built. */
export function echoMessage(
  conversationType: string,
  from: string,
  payload: ChatMessage['payload'],
  now: number = Date.now(),
): ChatMessage {
  return {
    ID: echoId(now),
    conversationType,
    type: payload.data !== undefined ? 'TIMCustomElem' : 'TIMTextElem',
    time: Math.floor(now / 1000),
    from,
    to: '',
    flow: 'out',
    payload,
  }
}

/** The element id of a bubble's row: "msg" + the message id with its first "@" and first "#" made "09". */
export function rowId(messageId: string): string {
  return 'msg' + String(messageId).replace('@', '09').replace('#', '09')
}

/** An order card's supply offer id, only when it is a plain number. */
export function orderIdOf(description: unknown): string | undefined {
  const id = typeof description === 'string' ? description.trim() : typeof description === 'number' ? String(description) : ''
  return /^\d{1,20}$/.test(id) ? id : undefined
}

/**
 * Picture bubbles load only https addresses. Where the API server is the app's own origin (the
 * stand-in used for development and tests) its stored pictures are also accepted: a root path
 * on this origin, plain http to a development host, or an address on the app's own origin (a
 * phone opening the development server by its network address is handed those).
 */
export function isChatPicture(url: unknown): url is string {
  if (isHttpsUrl(url)) return true
  if (url_config !== '' || typeof url !== 'string') return false
  if (/^\/(?![/\\])[\w\-./%]*$/.test(url)) return !url.split('/').includes('..')
  try {
    const u = new URL(url)
    if (u.protocol !== 'http:' || u.username || u.password) return false
    return DEV_HOSTS.includes(u.hostname) || u.origin === new URL(ownSiteBase()).origin
  } catch {
    return false
  }
}
