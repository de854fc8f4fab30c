// A lock for actions that write: from the tap until the reply settles a second tap does nothing;
// after a success that leaves the screen (`hold`), taps stay ignored until the screen is gone.
// A success that ends the form for good (an order placed) holds it for the page's whole life.
import { getCurrentInstance, inject, readonly, ref } from 'vue'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { loggable } from '@/api/request/errors'

export interface HoldOptions {
  /**
   * The success ended the form: the lock stays held while the page lives, also when the member
   * comes back to it before it left (a tap on another row in the pause before leaving).
   */
  forPage?: boolean
}

export type Hold = (options?: HoldOptions) => void

export function useSubmitLock() {
  const locked = ref(false)
  let held = false
  let heldForPage = false
  let running = false

  /** Keep the lock after this run: the action succeeded and the screen is about to leave. */
  function hold(options: HoldOptions = {}): void {
    held = true
    if (options.forPage) heldForPage = true
    locked.value = true
  }

  function release(): void {
    if (heldForPage) return
    held = false
    locked.value = false
  }

  /**
   * Runs the action unless a run is under way or the lock is held. Resolves with the action's
   * result, or undefined when the tap was ignored or the action threw (never rejects).
   */
  async function run<T>(action: (hold: Hold) => Promise<T> | T): Promise<T | undefined> {
    if (locked.value) return undefined
    locked.value = true
    running = true
    try {
      return await action(hold)
    } catch (e) {
      if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.error('[submit]', loggable(e))
      return undefined
    } finally {
      running = false
      if (!held) locked.value = false
    }
  }

  // A run in flight is never released by the page hiding (a chooser opened over it) or showing
  // again: only its reply ends it. A held lock (a success that leaves the screen) ends when the
  // page is shown again, i.e. the member came back to it; an unloaded page is gone with it. A
  // hold for the page's life is never released.
  const page = getCurrentInstance() ? inject(PAGE_CONTEXT, undefined) : undefined
  page?.add('show', () => {
    if (held && !running) release()
  })

  return { locked: readonly(locked), run, hold, release }
}
