// The conversation's history: the newest page of 15 when the chat opens, older pages when the list
// is scrolled to its top, oldest first throughout. Bubbles already shown (echoes and arrivals that
// came before a page) are matched by message id, so none shows twice.
import { nextTick, ref, type Ref } from 'vue'
import { chat } from '@/plugins/message/chat'
import type { ChatMessage } from '@/plugins/message/adapter'
import { createMsg, type ChatBubble } from '@/plugins/message/format'
import { usePageTimers } from '@/platform/later'
import { ListedIds } from '@/composables/usePaging'
import type { ChatProfiles } from './useChatProfiles'
import type { ChatScroll } from './useChatScroll'

const PAGE_SIZE = 15
const TOP_EDGE = 50
const OLDER_DELAY = 100

/** The bubble of a chat-service message; "img" for a picture payload, "text" otherwise. */
export function bubbleOf(m: ChatMessage): ChatBubble | undefined {
  return createMsg(m, m.payload?.data === 'image' ? 'img' : 'text')
}

/** The ids of the bubbles listed (a bubble is listed by its message's id). */
export function listedBubbles(listed: readonly ChatBubble[]): ListedIds<ChatBubble> {
  return new ListedIds<ChatBubble>((b) => b.msg.id).reset(listed)
}

/** The bubbles of a page of messages, oldest first. */
export function toBubbles(list: ChatMessage[] | undefined): ChatBubble[] {
  // an entry that is no message at all is left out, so it cannot break the rest of the page
  const messages = (Array.isArray(list) ? list : []).filter((m) => typeof m === 'object' && m !== null)
  const sorted = messages.sort((a, b) => (Number(a.time) || 0) - (Number(b.time) || 0))
  const out: ChatBubble[] = []
  for (const m of sorted) {
    const b = bubbleOf(m)
    if (b) out.push(b)
  }
  return out
}

export interface ChatHistoryOptions {
  conversationID: Ref<string>
  ownId: Ref<string>
  profiles: ChatProfiles
  scroll: ChatScroll
}

export function useChatHistory({ conversationID, ownId, profiles, scroll }: ChatHistoryOptions) {
  const msgList = ref<ChatBubble[]>([])
  const nextReqMessageID = ref('')
  const noMore = ref(false)
  const isHistoryLoading = ref(false)
  const firstPageFailed = ref(false)
  const timers = usePageTimers()

  async function loadFirstPage() {
    // a retry while the chat service is out would never answer: the retry stays offered
    if (firstPageFailed.value && !chat.checkNormal()) return
    firstPageFailed.value = false
    try {
      const res = await chat.getMessageList({ conversationID: conversationID.value, count: PAGE_SIZE })
      noMore.value = !!res?.data?.isCompleted
      nextReqMessageID.value = res?.data?.nextReqMessageID ?? ''
      const page = toBubbles(res?.data?.messageList)
      // echoes and arrivals that came before the page stay, unless the page holds them already
      msgList.value = [...page, ...listedBubbles(page).fresh(msgList.value)]
      profiles.fetchProfiles([...profiles.sendersOf(page), ownId.value])
      await nextTick()
      scroll.scrollToEnd()
      scroll.animate(true)
    } catch {
      // the chat client already toasted; the top offers another try
      firstPageFailed.value = true
    }
  }

  function loadOlder() {
    if (noMore.value || isHistoryLoading.value || !msgList.value.length || !nextReqMessageID.value) return
    isHistoryLoading.value = true
    scroll.animate(false)
    timers.later(OLDER_DELAY, async () => {
      // a request the chat service does not carry out (kicked out meanwhile) would never answer
      // and keep the top from ever asking again
      if (!chat.checkNormal()) {
        isHistoryLoading.value = false
        scroll.animate(true)
        return
      }
      try {
        const res = await chat.getMessageList({
          conversationID: conversationID.value,
          nextReqMessageID: nextReqMessageID.value,
          count: PAGE_SIZE,
        })
        noMore.value = !!res?.data?.isCompleted
        nextReqMessageID.value = res?.data?.nextReqMessageID ?? ''
        const older = listedBubbles(msgList.value).fresh(toBubbles(res?.data?.messageList))
        const restore = scroll.holdPlace(older.length)
        msgList.value = [...older, ...msgList.value]
        profiles.fetchProfiles(profiles.sendersOf(older))
        // keep the rows that were in view where they were
        await nextTick()
        restore()
        setTimeout(() => scroll.animate(true), 0)
      } catch {
        /* the chat client already toasted; reaching the top asks again */
      } finally {
        isHistoryLoading.value = false
      }
    })
  }

  function onScroll() {
    scroll.scrolled()
    if (scroll.nearTop(TOP_EDGE)) loadOlder()
  }

  return { msgList, nextReqMessageID, noMore, isHistoryLoading, firstPageFailed, loadFirstPage, loadOlder, onScroll }
}
