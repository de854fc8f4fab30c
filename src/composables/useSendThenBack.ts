// Forms that are done once the server took them: the member sees the toast, and half a second
// later the screen goes back, unless it was left meanwhile.
import { useSubmitLock } from '@/composables/useSubmitLock'
import { navigateBack } from '@/platform/navigation'
import { onUnload } from '@/platform/lifecycle'
import { toast } from '@/platform/ui'

export function useBackSoon() {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))
  return function backSoon(): void {
    timer = setTimeout(() => navigateBack(1), 500)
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
