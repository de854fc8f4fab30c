/*
 * Runs the delayed openings of the log-in page through the same scenarios on fake timers and
 * checks the resulting page stack. Navigation is not mocked, so the assertions see which pages
 * really end up open. The outcome depends on order: an opening is dropped when its moment comes
 * after a log-in that no newer ask has followed. Each scenario therefore arranges asks and log-ins
 * first and lets time pass only afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/modules/user'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/navigation'
import { request, resetLoginSchedule } from '@/api/request'
import { ChatClient } from '@/plugins/message/chat'
import { createFakeChat } from '@/plugins/message/fakeAdapter'
import { logOut, resetSessionRoad, resetToLogin } from './session'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const fake = createFakeChat()
const chatClient = new ChatClient({ appId: 1, load: async () => fake.namespace })

/** Every road that opens the log-in page after a pause: how it is asked for, its pause and its reset. */
const ROADS = [
  {
    road: 'HTTP client, a 401 saying the session is gone',
    delay: 1500,
    ask: async () => {
      vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 401, msg: '用户名或密码错误，请重新登录' }), { status: 401 })))
      await request('/api/base/login', 'POST', {}).catch(() => undefined)
    },
    reset: resetLoginSchedule,
  },
  {
    road: 'chat client, an operation refused while logged out',
    delay: 200,
    ask: async () => {
      // The user store is looked up inside the callback, so the one client shared by the tests
      // reads the pinia of the running test.
      chatClient.setAppSession(() => useUserStore().isLogin)
      chatClient.notLogin()
    },
    reset: () => chatClient.resetForTest(async () => fake.namespace),
  },
  { road: 'session reset', delay: 1000, ask: async () => resetToLogin(), reset: resetSessionRoad },
  { road: 'log-out', delay: 500, ask: async () => logOut(), reset: resetSessionRoad },
]

const stack = () => getCurrentPages().map((p) => p.path)

/**
 * LOGIN sets the logged-in mark and records the log-in on the clock shared with the asks; an
 * opening is dropped only if both hold. It then switches to the home tab.
 */
async function logIn() {
  const user = useUserStore()
  user.SETTOKEN('tk-new')
  await user.LOGIN()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  reLaunch('/pages/login/login')
  navigateTo('/pages/login/zhanghao/zhanghao')
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe.each(ROADS)('log-in opening of the $road', ({ delay, ask, reset }) => {
  test('should be dropped when the member logs in before it fires', async () => {
    await ask()
    await logIn()
    await vi.advanceTimersByTimeAsync(delay + 100)
    expect(stack()).toEqual(['pages/index/index'])
  })

  test('should open nothing once reset, and open again for the next ask', async () => {
    reLaunch('/pages/my/my')
    await ask()
    reset()
    await vi.advanceTimersByTimeAsync(delay + 100)
    expect(stack()).toEqual(['pages/my/my'])
    // An ask is ignored while an opening is pending, so this one also shows that the reset left
    // nothing pending.
    await ask()
    await vi.advanceTimersByTimeAsync(delay + 100)
    expect(stack().at(-1)).toBe('pages/login/login')
  })
})

// a refusal or a reset after the log-in concerns the new session: the page opens
test.each([ROADS[0]!, ROADS[2]!])('should still open the log-in page of the $road asked for again after the log-in', async ({ delay, ask }) => {
  await ask()
  await logIn()
  // If the first ask counts 1 and the log-in 2, this ask counts 3: the log-in is no longer the
  // latest event, so the waiting opening goes ahead.
  await ask()
  await vi.advanceTimersByTimeAsync(delay + 100)
  expect(stack().at(-1)).toBe('pages/login/login')
})

test('should open the log-in page when the server refuses the session of a member logged in before', async () => {
  await logIn()
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 401, msg: '无token，请重新登录' }), { status: 401 })))
  await request('/api/member/info').catch(() => undefined)
  // The HTTP client waits 1500 ms, so 1600 is just past its moment.
  await vi.advanceTimersByTimeAsync(1600)
  expect(stack()).toEqual(['pages/index/index', 'pages/login/login'])
})
