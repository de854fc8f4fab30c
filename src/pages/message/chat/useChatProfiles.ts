// The chat profiles of the senders in view: avatars and nicknames arrive after the bubbles, by
// chat user id, and stay empty until they do (or when the request fails).
import { reactive, type Ref } from 'vue'
import { chat } from '@/plugins/message/chat'
import type { ChatProfile } from '@/plugins/message/adapter'
import type { ChatBubble } from '@/plugins/message/format'

export function useChatProfiles(ownId: Ref<string>, userData: Ref<ChatProfile | undefined>) {
  const targetUsers = reactive<Record<string, ChatProfile>>({})

  /** Asks for the profiles of `ids` (repeats included); each answer replaces the earlier one. */
  function fetchProfiles(ids: string[]) {
    const list = ids.filter(Boolean)
    if (!list.length) return
    chat
      .getUserProfile(list)
      .then((res) => {
        for (const p of Array.isArray(res?.data) ? res.data : []) if (p?.userID) targetUsers[p.userID] = p
      })
      .catch(() => {
        /* avatars and names stay empty */
      })
  }

  /** The sender ids of the user bubbles, in list order. */
  function sendersOf(bubbles: ChatBubble[]): string[] {
    return bubbles.filter((b) => b.type === 'user' && b.msg.userinfo?.uid).map((b) => b.msg.userinfo!.uid)
  }

  /** A sender's avatar; the member's own falls back to the cached own profile. */
  function avatarOf(uid: string | undefined): string {
    if (!uid) return ''
    return targetUsers[uid]?.avatar || (uid === ownId.value ? (userData.value?.avatar ?? '') : '')
  }

  function nickOf(uid: string | undefined): string {
    return targetUsers[uid ?? '']?.nick ?? ''
  }

  return { targetUsers, fetchProfiles, sendersOf, avatarOf, nickOf }
}

export type ChatProfiles = ReturnType<typeof useChatProfiles>
