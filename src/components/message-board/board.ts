// Pure rules of a listing's message board.
import type { Id, MessageBoardEntry, MessageBoardReply } from '@/api/types'

/** The draft of a post: the name replied to, the text, the id of the message replied to. */
export interface BoardDraft {
  reply: string
  content: string
  pid: Id | ''
}

export const emptyDraft = (): BoardDraft => ({ reply: '', content: '', pid: '' })

/** A board page holds replies as well; only messages without `reply` are shown at the top level. */
export function topLevel(rows: unknown): MessageBoardEntry[] {
  if (!Array.isArray(rows)) return []
  return rows.filter(
    (r): r is MessageBoardEntry => typeof r === 'object' && r !== null && ((r as MessageBoardEntry).reply ?? null) === null,
  )
}

/** The replies under a message; anything in the list that is not a reply record is left out. */
export function repliesOf(row: MessageBoardEntry): MessageBoardReply[] {
  const list: unknown = row.replyList
  return Array.isArray(list) ? list.filter((r): r is MessageBoardReply => typeof r === 'object' && r !== null) : []
}

/** Which write a post goes through: a reply when a message was picked, nothing for an empty text. */
export function postRoute(draft: BoardDraft): 'replyMessage' | 'addMessage' | undefined {
  if (!draft.content) return undefined
  return draft.pid !== '' && draft.pid !== null && draft.pid !== undefined ? 'replyMessage' : 'addMessage'
}
