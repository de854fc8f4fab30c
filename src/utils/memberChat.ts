// The one-to-one chat with the member behind a record (home list "立即沟通", a detail page's
// "询单"): behind the log-in guard, and never with oneself: the chat service would create and list
// a conversation of the member with himself.
import { navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { $checklogin } from '@/store/session'
import { chatUrl } from './home'

/** The logged-in member and a record's member id are the same member, whether number or text. */
export function sameMember(me: unknown, other: unknown): boolean {
  const a = me === undefined || me === null ? '' : String(me).trim()
  const b = other === undefined || other === null ? '' : String(other).trim()
  return a !== '' && a === b
}

/**
 * Opens the chat with the record's member; on the member's own record (`me` is the logged-in
 * member's id) says so and opens nothing.
 */
export function openMemberChat(record: { memberId?: unknown; nickName?: unknown }, me: unknown): void {
  $checklogin(() => {
    if (sameMember(me, record.memberId)) {
      toast('不能与自己沟通')
      return
    }
    navigateTo(chatUrl(record))
  })
}
