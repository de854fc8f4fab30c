// Test kit of the account screens: the real page runtime and store, and the stand-in API
// answering the app's fetch calls in-process, so tests see the requests a member's taps send.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setupStore } from '@/store'
import { resetSessionRoad } from '@/store/session'
import { resetLoginSchedule } from '@/api/request'
import { useUserStore } from '@/store/modules/user'
import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, navigateTo, reLaunch, resolveUrl } from '@/platform/navigation'
import { findRoute } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { createStandIn, type StandIn } from '../../../stub-server/index'
import { issueToken } from '../../../stub-server/members'

export interface Kit {
  standIn: StandIn
  host: VueWrapper
  /** paths of the requests sent to the API, in order (chat traffic left out) */
  sent(): string[]
  /** bodies sent to one path */
  bodies(path: string): unknown[]
  stack(): string[]
  settle(): Promise<void>
  top(): ReturnType<VueWrapper['find']>
  type(placeholder: string, value: string): Promise<void>
  tap(text: string): Promise<void>
  unmount(): void
}

export function standInFetch(standIn: StandIn) {
  return vi.fn(async (input: string, init: RequestInit = {}) => {
    const url = new URL(input, 'http://app.test')
    const headers = (init.headers ?? {}) as Record<string, string>
    let body: unknown = {}
    const files: Array<{ field: string; name: string; type: string; bytes: Buffer }> = []
    if (init.body instanceof FormData) {
      const fields: Record<string, string> = {}
      for (const [k, v] of init.body.entries()) {
        if (typeof v === 'string') fields[k] = v
        else files.push({ field: k, name: v.name, type: v.type, bytes: Buffer.from(await v.arrayBuffer()) })
      }
      body = fields
    } else if (typeof init.body === 'string' && init.body) {
      body = JSON.parse(init.body)
    }
    const reply = await standIn.handle({
      method: init.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
      files,
      token: headers.token ?? '',
    })
    return new Response(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body), { status: reply.status })
  })
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

const ACCOUNT_PAGES = [
  'pages/index/index',
  'pages/login/login',
  'pages/login/zhanghao/zhanghao',
  'pages/login/yanzhema/yanzhema',
  'pages/login/zhuce/zhuce',
  'pages/login/reset/reset',
  'pages/my/set/set',
  'pages/my/updateInfo/updateInfo',
  'pages/my/safeAccount/safeAccount',
  'pages/my/updateInfo/modifyMobile/modifyMobile',
  'pages/my/updateInfo/modifyPwd/modifyPwd',
]

/** Screens load lazily; loading them first lets a test find them drawn after one settle. */
async function preload(urls: string[]): Promise<void> {
  const paths = new Set([...ACCOUNT_PAGES, ...urls.map((u) => resolveUrl(u).path)])
  await Promise.all([...paths].map((p) => findRoute(p)?.load?.()))
}

/** Opens `url` over the pages `below`; `as` logs a sample member in first, `seed` adds sample data. */
export async function openPage(
  url: string,
  opts: { as?: string; below?: string[]; seed?: (state: StandIn['state']) => void } = {},
): Promise<Kit> {
  const standIn = createStandIn()
  opts.seed?.(standIn.state)
  vi.stubGlobal('fetch', standInFetch(standIn))
  setupStore()
  if (opts.as) {
    const member = standIn.state.members.find((m) => m.userName === opts.as)!
    const user = useUserStore()
    user.SETTOKEN(issueToken(standIn.state, member.id))
    user.SETISLOGIN(true)
    const { password: _pw, ...profile } = member
    void _pw
    user.SETUSERINFO(profile)
  }
  const host = mount(PageHost, { attachTo: document.body })
  const [first, ...rest] = [...(opts.below ?? []), url]
  await preload([first!, ...rest])
  reLaunch(first!)
  for (const u of rest) navigateTo(u)
  await settle()
  // under load a lazy screen may take longer than a few ticks to draw
  for (let i = 0; i < 50 && !getCurrentPages().every((p) => p.ctx.loaded); i++) await settle()
  standIn.state.log.length = 0
  const top = () => host.find('.page-frame:not(.page-hidden)')
  const kit: Kit = {
    standIn,
    host,
    // the chat log-in that a profile reload brings along is not the screens' business here
    sent: () => standIn.state.log.map((l) => l.path).filter((p) => !p.startsWith('/api/__chat/') && p !== '/api/im/getUserSig'),
    bodies: (path) => standIn.state.log.filter((l) => l.path === path).map((l) => l.body),
    stack: () => getCurrentPages().map((p) => p.path),
    settle,
    top,
    async type(placeholder, value) {
      const input = top().find(`input[placeholder="${placeholder}"]`)
      if (!input.exists()) throw new Error(`no input "${placeholder}"`)
      await input.setValue(value)
    },
    async tap(text) {
      // the innermost element that reads the text; the click bubbles up to its handler
      const hit = top()
        .findAll('button, span, div, i, [role="button"]')
        .filter((el) => el.text().trim() === text)
        .pop()
      if (!hit) throw new Error(`nothing to tap reads "${text}"`)
      await hit.trigger('click')
      await settle()
    },
    unmount() {
      if (!opened.delete(kit)) return
      host.unmount()
      resetSessionRoad()
      resetLoginSchedule()
      vi.unstubAllGlobals()
    },
  }
  opened.add(kit)
  return kit
}

const opened = new Set<Kit>()

/**
 * The hooks of a test file of the account screens: the toast record cleared before each test;
 * after each, every page host the test opened closed and real timers back. The file itself mocks
 * '@/platform/ui' with `quietUi` (a mock has to be declared in the test file).
 */
export function useAccountTests(): { toasts: () => string[] } {
  beforeEach(() => vi.mocked(toast).mockClear())
  afterEach(() => {
    for (const kit of [...opened]) kit.unmount()
    vi.useRealTimers()
  })
  return { toasts: () => vi.mocked(toast).mock.calls.map((c) => c[0]) }
}
