// Shared set-up of unit and component tests.
import { afterAll, afterEach, vi } from 'vitest'
import { config } from '@vue/test-utils'
import { vTap } from '@/components/tappable'
import { resetNavigation } from '@/platform/navigation'
import { resetLoginOpenings } from '@/store/loginOpening'

// Every page a test makes is unloaded after it, as the app unloads a page that leaves: a test that
// only unmounts its screen would leave the page's timers running into the tests after it, where
// they fired on a loaded machine (a reload or an update check counted in the wrong test).
const made = vi.hoisted(() => new Set<{ fireUnload(): void }>())
vi.mock('@/platform/lifecycle', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/lifecycle')>()
  class PageContext extends real.PageContext {
    constructor(...args: ConstructorParameters<typeof real.PageContext>) {
      super(...args)
      made.add(this)
    }
  }
  return { ...real, PageContext }
})

// the directive the app installs for every element that answers a tap
config.global.directives = { ...config.global.directives, tap: vTap }

afterEach(() => {
  for (const page of [...made]) page.fireUnload()
  made.clear()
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
