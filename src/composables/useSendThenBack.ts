// Forms that are done once the server took them: the member sees the toast, and half a second
// later the screen goes back, unless it was left meanwhile.
import { useSubmitLock } from '@/composables/useSubmitLock'
import { usePageTimers } from '@/platform/later'
import { toast } from '@/platform/ui'

/** Goes back one page `ms` later (500 by default), only while the asking page is still on top. */
export function useBackSoon(ms = 500) {
  const timers = usePageTimers()
  return function backSoon(delay = ms): void {
    timers.backLater(delay)
  }
}

export function useSendThenBack() {
  const lock = useSubmitLock()
  const backSoon = useBackSoon()

  /** Sends once however often it is tapped; after a success toasts `done` and goes back. */
  async function send(request: () => Promise<unknown>, done: string): Promise<void> {
    await lock.run(async (hold) => {
      try {
        await request()
      } catch {
        return // the HTTP client already toasted; the form keeps its entries
      }
      hold()
      toast(done)
      backSoon()
    })
  }

  return { send }
}
