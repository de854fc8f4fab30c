// Pure functions that turn the chat service's conversations and messages into what the chat
// screens draw, and a conversation reference into the chat page's target. Every function works
// only on its arguments and the clock passed in (the current time by default).
import type { ChatConversation, ChatMessage, MessagePayload, SystemNoticePayload } from './adapter'
import { isRecord } from '@/utils/ids'

/** The JSON that opens the chat page (URI-encoded under the query key `data`). */
export interface ConversationRef {
  /** "C2C" + the partner's chat user id, or "GROUP" + the group id */
  conversationID?: string
  type: string
  userProfile?: { userID: string | number; nick?: string; [k: string]: unknown }
  groupProfile?: { groupID: string; name?: string; [k: string]: unknown }
  [k: string]: unknown
}

/** Whom the chat page sends to and which conversation it marks as read. */
export interface ChatTarget {
  originData: ConversationRef
  conversationID: string | undefined
  /** the partner's `userID` for "C2C" (unchanged, a number stays a number), the `groupID` for "GROUP" */
  targetID: string | number
}

export interface ConversationRow {
  originData: ChatConversation
  unreadCount: number
  fromData: { picture: string; title: string }
  lastMessage: { message: string; lastTime: string }
}

export type BubbleKind = 'text' | 'img' | 'order' | 'voice'

export interface ChatBubble {
  type: 'user' | 'system'
  msg: {
    id: string
    type: BubbleKind | (string & {})
    time?: string
    /** set when the payload had fields of types the app does not know: drawn as UNSUPPORTED_TEXT */
    unsupported?: true
    userinfo?: { uid: string; username: string; face: string }
    content: { text: string; url?: string; length?: number | string; order?: string }
  }
}

/** The avatar drawn until the sender's chat profile is known. */
export const DEFAULT_FACE = '/static/img/face.jpg'

/**
 * What a message is drawn as when its payload has fields of types the app does not know (a text
 * that is a number or an object, a picture address that is a list, …). Such a message comes from
 * another or a faulty client; drawing it from whatever it holds once broke the whole conversation,
 * so it is named, and every other message still shows.
 */
export const UNSUPPORTED_TEXT = '[不支持的消息]'

const absent = (v: unknown) => v === undefined || v === null
const textOrAbsent = (v: unknown) => absent(v) || typeof v === 'string'

/**
 * Whether the fields the app reads of a payload have the types it knows: the kind `data` and the
 * text are texts (or absent), a picture's address is a text, an offer id a text or a number.
 * A missing payload carries nothing, which is not a fault (an empty text bubble).
 */
function readablePayload(payload: unknown): boolean {
  if (absent(payload)) return true
  if (!isRecord(payload)) return false
  const { data, text, description } = payload
  if (!textOrAbsent(data) || !textOrAbsent(text)) return false
  if (data === 'order') return textOrAbsent(description) || (typeof description === 'number' && Number.isFinite(description))
  if (data === 'image') return textOrAbsent(description)
  return true
}

/** A name or id that goes into a line: a text, or a number spelt out; anything else is left out. */
function plainText(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

const MINUTE = 60
const HOUR = 3600
const DAY = 86400
const MONTH = 30 * DAY
const YEAR = 360 * DAY

/** "刚刚", "5分钟前" … "1年前" for a moment in milliseconds; a future moment is "刚刚". */
export function relativeTime(ms: number, now: number = Date.now()): string {
  // a time that is no number says nothing rather than "NaN年前"
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const age = (now - ms) / 1000
  if (age < 300) return '刚刚'
  if (age < HOUR) return Math.floor(age / MINUTE) + '分钟前'
  if (age < DAY) return Math.floor(age / HOUR) + '小时前'
  if (age < MONTH) return Math.floor(age / DAY) + '天前'
  if (age < YEAR) return Math.floor(age / MONTH) + '个月前'
  return Math.floor(age / YEAR) + '年前'
}

/** The line of a group system notice, or undefined for an operation the app does not know. */
export function systemNotice(payload: SystemNoticePayload | undefined): string | undefined {
  const g = payload?.groupProfile
  const G = plainText(g?.name) || plainText(g?.groupID)
  const O = plainText(payload?.operatorID)
  switch (payload?.operationType) {
    case 1:
      return O + ' 申请加入群组：' + G
    case 2:
      return '成功加入群组：' + G
    case 3:
      return '申请加入群组：' + G + '被拒绝'
    case 4:
      return '被管理员' + O + '踢出群组：' + G
    case 5:
      return '群：' + G + ' 已被' + O + '解散'
    case 6:
      return O + '创建群：' + G
    case 7:
      return O + '邀请你加群：' + G
    case 8:
      return '你退出群组：' + G
    case 9:
      return '你被' + O + '设置为群：' + G + '的管理员'
    case 10:
      return '你被' + O + '撤销群：' + G + '的管理员身份'
    case 255:
      return '自定义群系统通知'
    default:
      return undefined
  }
}

function lastText(c: ChatConversation, group: boolean): string {
  const payload = c.lastMessage?.payload
  const shown = c.lastMessage?.messageForShow ?? ''
  if (!readablePayload(payload) || typeof shown !== 'string') return UNSUPPORTED_TEXT
  const data = payload?.data
  if (data === 'image') return '图片消息'
  if (group && typeof data === 'string' && data.includes('group_')) return '群消息'
  if (data === 'order') return '订单消息'
  return shown
}

/**
 * The unread total of a conversation list: the one-to-one and group conversations the message
 * list shows (system notices are not counted); anything that is no list counts nothing.
 */
export function unreadTotal(list: unknown): number {
  if (!Array.isArray(list)) return 0
  let total = 0
  for (const c of list as Array<Partial<ChatConversation> | null>) {
    if (!c || (c.type !== 'C2C' && c.type !== 'GROUP')) continue
    const n = Number(c.unreadCount)
    if (Number.isFinite(n) && n > 0) total += n
  }
  return total
}

/** One row of the conversation list, or undefined for a conversation type the list does not show. */
export function formatConversation(c: ChatConversation, now: number = Date.now()): ConversationRow | undefined {
  let fromData: ConversationRow['fromData']
  let message: string
  if (c.type === 'C2C') {
    fromData = { picture: c.userProfile?.avatar ?? '', title: c.userProfile?.nick ?? '' }
    message = lastText(c, false)
  } else if (c.type === 'GROUP') {
    fromData = { picture: c.groupProfile?.avatar ?? '', title: c.groupProfile?.name ?? '' }
    message = lastText(c, true)
  } else if (c.type === '@TIM#SYSTEM') {
    fromData = { picture: '', title: '系统' }
    message = systemNotice(c.lastMessage?.payload) ?? ''
  } else {
    return undefined
  }
  return {
    originData: c,
    unreadCount: c.unreadCount,
    fromData,
    lastMessage: { message, lastTime: relativeTime(Number(c.lastMessage?.lastTime ?? 0) * 1000, now) },
  }
}

export default formatConversation

/** The chat page's target for a reference (or a conversation record), or undefined for another type. */
export function formatData(ref: ConversationRef | ChatConversation): ChatTarget | undefined {
  const r = ref as ConversationRef
  let targetID: string | number | undefined
  if (r.type === 'C2C') targetID = r.userProfile?.userID
  else if (r.type === 'GROUP') targetID = r.groupProfile?.groupID
  else return undefined
  return { originData: r, conversationID: r.conversationID, targetID: targetID ?? '' }
}

function kindOf(payload: MessagePayload | undefined, passed: string): string {
  if (payload?.data === 'image') return 'img'
  if (payload?.data === 'order') return 'order'
  return passed
}

function systemLine(m: ChatMessage, kind: string, text: string): ChatBubble {
  return { type: 'system', msg: { id: m.ID, type: kind, content: { text } } }
}

/** The bubble of a message, or undefined outside one-to-one and group conversations. */
export function createMsg(m: ChatMessage, kind: string = 'text', now: number = Date.now()): ChatBubble | undefined {
  if (!isRecord(m)) return undefined
  const readable = readablePayload(m.payload)
  const payload = readable ? m.payload : undefined
  const type = readable ? kindOf(payload, kind) : 'text'
  if (m.conversationType === 'GROUP') {
    if (m.type === 'TIMGroupTipElem') return systemLine(m, type, plainText(m.nick) + '加入了群组')
    if (payload?.data === 'group_create') return systemLine(m, type, plainText(m.nick) + '创建了群组')
  } else if (m.conversationType !== 'C2C') {
    return undefined
  }
  const description = plainText(payload?.description)
  const bubble: ChatBubble = {
    type: 'user',
    msg: {
      id: m.ID,
      type,
      time: relativeTime(m.time * 1000, now),
      userinfo: { uid: m.from, username: m.from, face: DEFAULT_FACE },
      content: {
        text: !readable ? UNSUPPORTED_TEXT : type === 'text' ? (payload?.text ?? '') : '',
        url: type === 'img' ? description : type === 'voice' ? (m.url ?? '') : '',
        length: type === 'voice' ? (m.length ?? '') : '',
        order: type === 'order' ? description : '',
      },
    },
  }
  if (!readable) bubble.msg.unsupported = true
  return bubble
}
