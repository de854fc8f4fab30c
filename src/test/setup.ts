// Shared set-up of unit and component tests.
import { afterAll, afterEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/components/tappable'
import { resetNavigation } from '@/platform/navigation'
import { resetLoginOpenings } from '@/store/loginOpening'

// the directive the app installs for every element that answers a tap
config.global.directives = { ...config.global.directives, tap: vTap }

afterEach(() => {
  // a log-in opening still waiting must not fire into the next test
  resetLoginOpenings()
  resetNavigation()
  localStorage.clear()
})

// Some kit controls measure themselves again up to 300 ms after mounting; let those timers run
// while the test window still exists, instead of after it was torn down.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 400))
})
