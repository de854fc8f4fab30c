// Shared set-up of unit and component tests.
import { afterAll, afterEach, vi } from 'vitest'
import { resetNavigation } from '@/platform/navigation'
import { resetLoginOpenings } from '@/store/loginOpening'

afterEach(() => {
  // a log-in opening still waiting must not fire into the next test
  resetLoginOpenings()
  resetNavigation()
  localStorage.clear()
  sessionStorage.clear()
})

// Some kit controls measure themselves again up to 300 ms after mounting; let those timers run
// while the test window still exists, instead of after it was torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 400))
})
