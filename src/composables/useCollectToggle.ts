// Collecting and uncollecting a service goods item. The shown icon follows the record, which is
// loaded again 1500 ms after a success; until that reload has answered, further taps do nothing,
// so one tap sends one request and a second tap never acts on the record as it was.
import type { Id } from '@/api'
import { api } from '@/api'
import { CollectionType } from '@/constants/collection'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { usePageTimers } from '@/platform/later'
import { toast } from '@/platform/ui'

export const COLLECT_RELOAD_DELAY = 1500

export function useCollectToggle(reload: () => Promise<unknown>) {
  const lock = useSubmitLock()
  const timers = usePageTimers()

  /**
   * Collects `id` when `collected` is false, else uncollects it. After a success: the toast,
   * `onDone`, and the reload after the pause. A failure (already reported) changes nothing.
   */
  async function toggle(id: Id, collected: boolean, onDone?: () => void): Promise<void> {
    await lock.run(async () => {
      try {
        if (collected) await api.removeCollection({ ids: id, type: CollectionType.ServiceGoods })
        else await api.addCollection({ id, type: CollectionType.ServiceGoods })
      } catch {
        return
      }
      toast(collected ? '取消收藏成功' : '收藏成功')
      onDone?.()
      await new Promise<void>((resolve) => {
        timers.later(COLLECT_RELOAD_DELAY, () => {
          void reload()
            .catch(() => undefined)
            .finally(resolve)
        })
      })
    })
  }

  return { toggle, busy: lock.locked }
}
