// Delayed openings of the log-in page: the HTTP client's after a 401 that says the session is gone,
// the chat client's after a refusal while logged out, the session reset's and the log-out's
// relaunch. Each waits a moment, once for all asks within that moment. One rule for all of them:
// an opening whose moment comes after the member has logged in, with no new ask since that log-in,
// is dropped. A wrong password followed quickly by the right one must end on the home tab, not
// under a log-in page pushed over it. An ask made after the log-in (the new session refused
// already) still opens the page.
import { getActivePinia } from 'pinia'

/** The app session is logged in (the `user` module's mark), read when an opening fires. */
function sessionLoggedIn(): boolean {
  const user = getActivePinia()?.state.value.user as { isLogin?: unknown } | undefined
  return user?.isLogin === true
}

// one clock for both events, so "a log-in after the last ask" is a comparison
let clock = 0
let lastAsk = 0
let lastLogIn = 0

/** The member has just logged in (the log-in forms' success). */
export function markLoggedIn(): void {
  lastLogIn = ++clock
}

function overtaken(): boolean {
  return sessionLoggedIn() && lastLogIn > lastAsk
}

export interface LoginOpening {
  /** Asks for the opening: `open` runs after the delay unless it is overtaken by a log-in. */
  ask(): void
  /** An opening is waiting. */
  readonly pending: boolean
  /** Drops the waiting opening (its timer is cleared). */
  cancel(): void
}

const openings = new Set<LoginOpening>()

export function loginOpening(delay: number, open: () => void): LoginOpening {
  let timer: ReturnType<typeof setTimeout> | undefined
  // cleared with the clearTimeout of the clock it was set on (tests swap fake timers in and out)
  let clear: typeof clearTimeout = clearTimeout
  const opening: LoginOpening = {
    ask() {
      lastAsk = ++clock
      if (timer !== undefined) return
      clear = clearTimeout
      timer = setTimeout(() => {
        timer = undefined
        if (!overtaken()) open()
      }, delay)
    },
    get pending() {
      return timer !== undefined
    },
    cancel() {
      if (timer !== undefined) clear(timer)
      timer = undefined
    },
  }
  openings.add(opening)
  return opening
}

/** Test hook: every waiting opening dropped and the log-in history forgotten. */
export function resetLoginOpenings(): void {
  for (const o of openings) o.cancel()
  clock = lastAsk = lastLogIn = 0
}
