// The life of a trading-floor detail page: the id from the query, the record's load, the message
// board (loaded for a logged-in member, refreshed on pull-down, paged on its tab), collecting
// under the submit lock, and asking the record's member in chat. The record's own actions wait
// for the record: before it arrived they would act on empty fields (a chat with nobody).
import { computed, ref, type Ref } from 'vue'
import { api, type Id } from '@/api'
import { useMessageBoard } from '@/components/message-board'
import type { CollectionType } from '@/constants/collection'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { $checklogin } from '@/store/session'
import { plainId } from '@/utils/ids'
import { openMemberChat } from '@/utils/memberChat'

const REFRESH_STOP = 1000
/** the tab that shows the message board */
const BOARD_TAB = 1

/** What the shared part of a detail page reads of its record. */
export interface DetailRecord {
  [k: string]: unknown
  collected?: unknown
  memberId?: unknown
  nickName?: unknown
}

export interface DetailPageOptions {
  /** loads the record of `id` (already a plain id) into the page's record; true once it arrived */
  load(id: string): Promise<boolean>
  type: CollectionType
  /** the id as each collection call sends it (the server reads them differently) */
  addId(id: string): Id
  removeId(id: string): Id
}

export function useDetailPage<T extends DetailRecord>(detail: Ref<T>, opts: DetailPageOptions) {
  const id = ref('')
  const active = ref(0)
  const board = useMessageBoard(() => id.value)
  const collectLock = useSubmitLock()
  /** the record has arrived: its actions may run */
  const loaded = ref(false)
  /** the record's load failed (or brought no record): the page says so and offers to ask again */
  const failed = ref(false)

  const collected = computed(() => detail.value.collected === true || detail.value.collected === 1)

  function loadRecord() {
    failed.value = false
    void opts.load(id.value).then(
      (ok) => {
        loaded.value = ok
        failed.value = !ok
      },
      () => (failed.value = true),
    )
  }

  onLoad((query) => {
    id.value = plainId(query.id)
    if (!id.value) return
    loadRecord()
    if ($checklogin(undefined, false, false)) void board.load(true)
  })

  /** "点击重试" after a failed load: the record is asked for again */
  function retry() {
    if (id.value && !loaded.value) loadRecord()
  }

  onPullDownRefresh(() => {
    void board.reload()
    setTimeout(stopPullDownRefresh, REFRESH_STOP)
  })

  onReachBottom(() => {
    if (active.value === BOARD_TAB) void board.nextPage()
  })

  async function toggleCollect(): Promise<void> {
    if (!$checklogin() || !id.value) return
    const type = opts.type
    // a second tap while the first call runs would add (or remove) twice
    await collectLock.run(async () => {
      try {
        if (collected.value) {
          await api.removeCollection({ ids: opts.removeId(id.value), type })
          detail.value = { ...detail.value, collected: false }
          toast('取消收藏', { icon: 'none' })
        } else {
          await api.addCollection({ id: opts.addId(id.value), type })
          detail.value = { ...detail.value, collected: true }
          toast('收藏成功', { icon: 'none' })
        }
      } catch {
        /* the icon stays as it was */
      }
    })
  }

  /** "询单": the chat with the record's member */
  function ask() {
    if (!loaded.value) return
    openMemberChat({ memberId: detail.value.memberId, nickName: detail.value.nickName }, useUserStore().userinfo?.id)
  }

  return { id, active, board, collected, loaded, failed, retry, toggleCollect, ask }
}
