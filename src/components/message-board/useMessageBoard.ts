// The message board of a detail page: its draft, its paging and its posts. Both detail pages
// (purchase requests and supply listings) use it with board type false and their own id.
import { reactive, ref } from 'vue'
import { api } from '@/api'
import type { MessageBoardEntry } from '@/api/types'
import { useTaggedLoad } from '@/composables/useTaggedLoad'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { toast } from '@/platform/ui'
import { $checklogin } from '@/store/session'
import { emptyDraft, postRoute, topLevel, type BoardDraft } from './board'
import { appendPage } from '@/composables/usePaging'

/** The board type that both detail pages send. */
const BOARD_TYPE = false

export function useMessageBoard(pageId: () => string) {
  const msgForm = reactive<BoardDraft>(emptyDraft())
  const wordQuery = reactive({ pageNumber: 1, pageSize: 10 })
  const messageBox = ref<MessageBoardEntry[]>([])
  /** true: the page's footer is shown; false: the input bar */
  const showBottom = ref(true)
  const tags = useTaggedLoad<number>()
  const lock = useSubmitLock()

  /** Loads the page of `wordQuery`; starting over empties the list when the reply arrives. */
  async function load(restart: boolean): Promise<void> {
    const id = pageId()
    if (!id) return
    // a new first page makes every page still on its way stale: its rows would mix two boards
    const tag = restart ? tags.next(wordQuery.pageNumber) : tags.current()
    const query = { pageNumber: wordQuery.pageNumber, pageSize: wordQuery.pageSize }
    let reply
    try {
      reply = await tags.settle(tag, api.orderPendingMessageBoard(BOARD_TYPE, id, query))
    } catch {
      return // the HTTP client has already reported it; the list stays as it was
    }
    if (!reply) return
    const rows = topLevel(reply.value.data)
    messageBox.value = restart ? rows : appendPage(messageBox.value, rows)
  }

  /** The first page, when logged in (nothing said otherwise). */
  function reload(): Promise<void> {
    wordQuery.pageNumber = 1
    if (!$checklogin(undefined, false, false)) return Promise.resolve()
    return load(true)
  }

  /** The next page: every bottom reach asks for one, an empty page adds nothing. */
  function nextPage(): Promise<void> {
    wordQuery.pageNumber += 1
    if (!$checklogin(undefined, false, false)) return Promise.resolve()
    return load(false)
  }

  function openInput(): void {
    $checklogin(() => {
      showBottom.value = false
    })
  }

  function replyTo(row: MessageBoardEntry): void {
    $checklogin(() => {
      msgForm.reply = typeof row.memberName === 'string' ? row.memberName : ''
      msgForm.pid = row.id
      showBottom.value = false
    })
  }

  /** "取消": the footer again; the draft and the reply target stay. */
  function cancel(): void {
    showBottom.value = true
  }

  async function post(): Promise<void> {
    const route = postRoute(msgForm)
    if (!route) return
    const id = pageId()
    if (!id) return
    await lock.run(async () => {
      const body = { type: BOARD_TYPE, ids: id, reply: msgForm.reply, content: msgForm.content, pid: msgForm.pid }
      try {
        await api[route](body)
      } catch {
        return // the input bar stays with the draft
      }
      showBottom.value = true
      Object.assign(msgForm, emptyDraft())
      wordQuery.pageNumber = 1
      // the board is fetched before the message: its loading text would replace the message at once
      await load(true)
      toast('留言成功', { icon: 'none' })
    })
  }

  return { msgForm, wordQuery, messageBox, showBottom, posting: lock.locked, load, reload, nextPage, openInput, replyTo, cancel, post }
}

export type MessageBoardState = ReturnType<typeof useMessageBoard>
