// The franchise agreement's wait: a counter of whole seconds that starts at 3 when the form opens
// and falls once a second after the agreement is first shown, never set back. One timer at a
// time: showing the agreement again while it runs keeps the running one. The timer is the page's
// own and ends with it.
import { readonly, ref } from 'vue'
import { usePageTimers } from '@/platform/later'

export const AGREEMENT_WAIT = 3

export function useAgreementCountdown(from = AGREEMENT_WAIT) {
  const totalTime = ref(from)
  const timers = usePageTimers()
  let running = false

  function tick() {
    totalTime.value -= 1
    if (totalTime.value < 1) {
      totalTime.value = 0
      running = false
      return
    }
    timers.later(1000, tick)
  }

  /** Starts the wait unless it runs already or is over. */
  function countDown() {
    if (running || totalTime.value <= 0) return
    running = true
    timers.later(1000, tick)
  }

  return { totalTime: readonly(totalTime), countDown }
}
