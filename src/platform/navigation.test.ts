/*
 * Runs the page stack through addresses, tabs, back steps, the browser's history and reloads. Most
 * tests call the navigation functions and read the stack back with getCurrentPages; some also
 * mount PageHost, where a probe screen logs its page hooks and holds typed text. The address-bar
 * and reload tests start the runtime from location.hash, and a reload is played by resetting the
 * navigation and starting it again while session storage stays. The stack and the event log are
 * shared by the whole file, so tests first relaunch or start from an address, and clear the log
 * where they read it.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import * as pages from './pages'
import { callPageMethod } from './pageStack'
import {
  beforeNavigate,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseQuery,
  reLaunch,
  resetNavigation,
  resolveUrl,
  startNavigation,
  switchTab,
  topPage,
} from './navigation'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import PageHost from './PageHost.vue'
import { setExitHandler } from './device'

// Every route gets a tiny screen that records its hooks and keeps a typed value.
const events: string[] = []
const Probe = defineComponent({
  setup() {
    const text = ref('')
    // Filled by onLoad, which runs before onShow, so the later hooks can log it; a page opened
    // without a name logs "?".
    let name = ''
    onLoad((q) => {
      name = q.name ?? '?'
      events.push(`load ${name}`)
    })
    onShow(() => events.push(`show ${name}`))
    onHide(() => events.push(`hide ${name}`))
    onUnload(() => events.push(`unload ${name}`))
    return () => h('input', { class: 'probe', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
  },
})
// Replaces a loader that is already set as well, so no real screen is loaded. Done at module
// level, before a test opens a page.
for (const r of pages.routes) r.load = async () => ({ default: Probe })

/**
 * Screens load through promises: the first flush lets the loader finish, the tick renders its
 * result, and the second flush settles what that render started.
 */
async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('navigation', () => {
  test('should resolve absolute and relative addresses with their query', () => {
    expect(resolveUrl('/pages/my/set/site?choose=1')).toEqual({ path: 'pages/my/set/site', rawQuery: 'choose=1' })
    // A relative address starts from the folder of the current page: from pages/my/set, ".." leads
    // to pages/my.
    expect(resolveUrl('../updateInfo/updateInfo', 'pages/my/set/set')).toEqual({ path: 'pages/my/updateInfo/updateInfo', rawQuery: '' })
    expect(resolveUrl('attestation', 'pages/my/set/set').path).toBe('pages/my/set/attestation')
  })

  test('should decode each query value once and keep a malformed escape as it is', () => {
    // The value holds an encoded "&", which has to survive the split into pairs; decoding before
    // splitting would cut it in two.
    const data = encodeURIComponent(JSON.stringify({ a: '1&2' }))
    // decodeURIComponent throws on the cut-off escape, so the raw text is kept. A key without "="
    // gets an empty string.
    expect(parseQuery(`data=${data}&bad=%E0%A4%A&flag`)).toEqual({ data: '{"a":"1&2"}', bad: '%E0%A4%A', flag: '' })
  })

  test('should refuse to switch to a page that is not a tab and keep the current page', () => {
    reLaunch('/pages/index/index')
    expect(switchTab('/pages/my/set/set')).toBe(false)
    expect(topPage()!.path).toBe('pages/index/index')
    // The reverse is refused too: a tab page cannot be pushed on the stack, only switched to.
    expect(navigateTo('/pages/my/my')).toBe(false)
    expect(switchTab('/pages/my/my')).toBe(true)
    // Switching tabs leaves the new tab page alone on the stack.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my/my'])
  })

  test('should leave the app on back from a tab page', () => {
    const exit = vi.fn()
    setExitHandler(exit)
    reLaunch('/pages/index/index')
    navigateTo('/pages/my/set/set')
    navigateBack()
    expect(exit).not.toHaveBeenCalled()
    // The first back had a page below to return to; this one starts from the entry page alone.
    navigateBack()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  test.each(['pages/my/my', 'pages/message/message', 'pages/index/classify/classify'])(
    'should go to the entry page on back from the tab page %s, and leave the app only from there',
    (tab) => {
      const exit = vi.fn()
      setExitHandler(exit)
      reLaunch('/pages/index/index')
      switchTab('/' + tab)
      // The tab page is alone on the stack, yet back opens the entry page instead of leaving.
      navigateBack()
      expect(exit).not.toHaveBeenCalled()
      expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
      navigateBack()
      expect(exit).toHaveBeenCalledTimes(1)
    },
  )

  test('should call the guard with the page left and the target', () => {
    const seen: Array<[string | undefined, string]> = []
    reLaunch('/pages/login/login')
    // Set after the relaunch, so that first move is not among the pairs seen.
    beforeNavigate((from, to) => seen.push([from, to]))
    // A relative address: the guard receives it already resolved against pages/login, without a
    // leading slash.
    navigateTo('zhanghao/zhanghao')
    switchTab('/pages/index/index')
    expect(seen).toEqual([
      ['pages/login/login', 'pages/login/zhanghao/zhanghao'],
      ['pages/login/zhanghao/zhanghao', 'pages/index/index'],
    ])
  })

  test('should go back by n pages, never past the bottom', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/set/site')
    navigateTo('/pages/my/set/attestation')
    // Of the four pages the top two go.
    navigateBack(2)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/my/set/set'])
    // One page is left below, so 9 is cut down to 1.
    navigateBack(9)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('should keep a hidden page mounted with its state and run the hooks in order', async () => {
    // The log is shared, so entries from earlier tests are dropped before the order is compared.
    events.length = 0
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index?name=home')
    await settle()
    const input = host.find(".probe")
    // The text lives in a ref inside the probe, so it is lost if the screen is ever unmounted.
    await input.setValue('typed')
    navigateTo('/pages/my/set/set?name=set')
    await settle()
    // Both pages are in the document, the one below merely marked hidden.
    expect(host.findAll('.page-frame')).toHaveLength(2)
    expect(host.findAll('.page-hidden')).toHaveLength(1)
    navigateBack()
    await settle()
    expect((host.find('.probe').element as HTMLInputElement).value).toBe('typed')
    // The page left is hidden before the new one loads, and the closed page is hidden and unloaded
    // before the one below shows again. Home loads once, as it stayed mounted.
    expect(events).toEqual(['load home', 'show home', 'hide home', 'load set', 'show set', 'hide set', 'unload set', 'show home'])
    host.unmount()
  })

  test('should keep one instance of each tab page across tab switches', async () => {
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index')
    await settle()
    await host.find('.probe').setValue('home state')
    switchTab('/pages/my/my')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    const visible = host.find('.page-frame:not(.page-hidden) .probe')
    expect((visible.element as HTMLInputElement).value).toBe('home state')
    // Two frames stay although the stack lists one page: the tab page switched away from is kept
    // for its next visit.
    expect(host.findAll('.page-frame')).toHaveLength(2)
    host.unmount()
  })
})

describe('the address bar', () => {
  // The extra timeout lets the other popstate listeners finish before the test looks at the
  // result.
  const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
  const back = async () => {
    // Listening starts before history.back(), whose popstate comes later by itself.
    const done = popped()
    history.back()
    await done
  }

  test('should keep the address of the entry page whose back leaves the app, and the back button working after', async () => {
    const exit = vi.fn()
    setExitHandler(exit)
    // Sets the address without adding a history entry or firing popstate.
    history.replaceState(null, '', '#/pages/index/index')
    startNavigation({ address: true })
    switchTab('/pages/my/my')
    expect(location.hash).toBe('#/pages/my/my')
    // back on another tab page is the entry page
    await back()
    expect(exit).not.toHaveBeenCalled()
    expect(topPage()!.path).toBe('pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
    // the exit leaves nothing (a tab opened on the app): screen and address stay on 首页
    await back()
    // The handler was called, but it is a mock that closes nothing, so the app must still be
    // usable and its address unchanged.
    expect(exit).toHaveBeenCalledTimes(1)
    expect(topPage()!.path).toBe('pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
    // the member goes on in the app: the next back is ours again
    navigateTo('/pages/my/set/set')
    expect(location.hash).toBe('#/pages/my/set/set')
    await back()
    expect(topPage()!.path).toBe('pages/index/index')
    expect(location.hash).toBe('#/pages/index/index')
    // Still one call: the last back was handled as a step inside the app.
    expect(exit).toHaveBeenCalledTimes(1)
  })
})

describe('the stack across a reload', () => {
  // The key the runtime keeps its stack under; the tests below both read it and plant values
  // there.
  const STACK_KEY = 'pageStack'
  const paths = () => getCurrentPages().map((p) => p.path)
  // Tells for each entry whether its page was created or is still just an address.
  const made = () => getCurrentPages().map((p) => p.made)
  /** what a reload does: the runtime starts again from the address bar, the tab's session kept */
  const reload = () => {
    // Drops what is held in memory; the address bar and session storage stay, and the start reads
    // them again.
    resetNavigation()
    startNavigation({ address: true })
  }
  // Builds a stack of four from a tab page at the bottom. The names in the queries show up in the
  // event log, and the bottom page has none.
  const walk = () => {
    history.replaceState(null, '', '#/pages/my/my')
    startNavigation({ address: true })
    navigateTo('/pages/my/wallet/wallet?name=wallet')
    navigateTo('/pages/my/wallet/qianbao/qianbao?name=cards&choose=1')
    navigateTo('/pages/my/wallet/qianbao/newca?name=editor')
  }

  test('should keep the addresses of the stack alone, bottom first, for the tab', () => {
    walk()
    expect(JSON.parse(sessionStorage.getItem(STACK_KEY)!)).toEqual([
      '/pages/my/my',
      '/pages/my/wallet/wallet?name=wallet',
      '/pages/my/wallet/qianbao/qianbao?name=cards&choose=1',
      '/pages/my/wallet/qianbao/newca?name=editor',
    ])
    expect(location.hash).toBe('#/pages/my/wallet/qianbao/newca?name=editor')
  })

  test('should go back after a reload the way it went before, making each page when it is reached', async () => {
    events.length = 0
    walk()
    reload()
    // Mounted after the reload, so its frames show what the restored stack alone asks for.
    const host = mount(PageHost, { attachTo: document.body })
    await settle()
    expect(paths()).toEqual(['pages/my/my', 'pages/my/wallet/wallet', 'pages/my/wallet/qianbao/qianbao', 'pages/my/wallet/qianbao/newca'])
    // only the page on top is drawn; the ones below are addresses until the member goes back
    expect(made()).toEqual([false, false, false, true])
    expect(host.findAll('.page-frame')).toHaveLength(1)
    // The three pages below have run no hooks at all.
    expect(events).toEqual(['load editor', 'show editor'])

    // a page that reloads the one below before going back finds nothing to call there yet
    const below = getCurrentPages()[2]
    // Depth 1 is the page below, which is not made yet: the answer is undefined, not an error.
    expect(callPageMethod('loadData', 1)).toBeUndefined()
    navigateBack()
    // The same entry moves to the top and is made there, rather than being replaced by a new one.
    expect(topPage()).toBe(below)
    expect(callPageMethod('loadData', 0)).toBeUndefined()
    await settle()
    // The query is read from the kept address, so the page loads with the values it had before the
    // reload.
    expect(topPage()!.query).toEqual({ name: 'cards', choose: '1' })
    // The first two entries are the editor's load and show, checked above.
    expect(events.slice(2)).toEqual(['hide editor', 'unload editor', 'load cards', 'show cards'])
    expect(location.hash).toBe('#/pages/my/wallet/qianbao/qianbao?name=cards&choose=1')

    // back by two skips the wallet page: it is never made
    navigateBack(2)
    await settle()
    expect(paths()).toEqual(['pages/my/my'])
    // No entry names the wallet page, which was passed over. The bottom page has no name in its
    // address, hence the "?".
    expect(events.slice(6)).toEqual(['hide cards', 'unload cards', 'load ?', 'show ?'])
    expect(host.findAll('.page-frame')).toHaveLength(1)
    host.unmount()
  })

  test('should go back to the page below with the browser button after a reload', async () => {
    walk()
    reload()
    // The listener is in place before history.back(), and the timeout lets the runtime handle the
    // event first.
    const done = new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
    history.back()
    await done
    expect(paths()).toEqual(['pages/my/my', 'pages/my/wallet/wallet', 'pages/my/wallet/qianbao/qianbao'])
    // The page reached by the browser button is made, just as with navigateBack; the two below
    // stay addresses.
    expect(made()).toEqual([false, false, true])
    expect(location.hash).toBe('#/pages/my/wallet/qianbao/qianbao?name=cards&choose=1')
  })

  test('should keep a tab page at the bottom as the one instance of that tab', () => {
    walk()
    reload()
    // Three pages lie above the bottom, so 9 stops there and the tab page is made now.
    navigateBack(9)
    expect(paths()).toEqual(['pages/my/my'])
    // Going away and back must find the restored tab page again instead of adding a second one.
    switchTab('/pages/index/index')
    switchTab('/pages/my/my')
    expect(getCurrentPages()).toHaveLength(1)
    expect(topPage()!.made).toBe(true)
  })

  const top = '/pages/my/wallet/qianbao/newca?name=editor'
  // The lists with a wrong entry still end in the address shown, so the named entry alone is the
  // reason to refuse them. The last case is the other way round: valid pages, but a wrong end.
  test.each([
    ['text that is no JSON', '[/pages/my/my'],
    ['no list', JSON.stringify({ pages: ['/pages/my/my', top] })],
    ['an entry that is no text', JSON.stringify([1, top])],
    ['an unknown page', JSON.stringify(['/pages/nowhere/nowhere', top])],
    ['an address of another site', JSON.stringify(['https://example.com/pages/my/my', top])],
    ['a tab page above the bottom', JSON.stringify(['/pages/index/index', '/pages/my/my', top])],
    ['a last page that is not the one shown', JSON.stringify(['/pages/my/my', '/pages/my/wallet/wallet'])],
  ])('should ignore a kept stack with %s and open the page of the address alone', (_what, kept) => {
    history.replaceState(null, '', '#' + top)
    // Planted before the start, which reads the kept stack once the address is known to it.
    sessionStorage.setItem(STACK_KEY, kept)
    startNavigation({ address: true })
    expect(paths()).toEqual(['pages/my/wallet/qianbao/newca'])
    // with nothing below, back is the entry page
    navigateBack()
    expect(paths()).toEqual(['pages/index/index'])
  })

  // Builds a function that throws when called, so it serves as a storage method and as a property
  // getter.
  const refuse = (e: string) => () => {
    throw new DOMException(e, e)
  }
  // In the first case the storage object exists and its methods throw; in the second, merely
  // reading the global throws, so a guard around the method calls alone would not be enough.
  test.each([
    ['refuses every read and write', () => vi.stubGlobal('sessionStorage', { getItem: refuse('SecurityError'), setItem: refuse('QuotaExceededError') })],
    ['cannot even be reached', () => Object.defineProperty(globalThis, 'sessionStorage', { configurable: true, get: refuse('SecurityError') })],
  ])('should navigate as usual when the session storage %s', (_what, breakIt) => {
    // Taken before the property is broken, as it is the one way back to the real storage.
    const real = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage')!
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    breakIt()
    try {
      walk()
      // The running stack lives in memory, so all four pages work without storage.
      expect(paths()).toHaveLength(4)
      reload()
      // After a reload the address is all that is left: one page, with back leading to the entry
      // page.
      expect(paths()).toEqual(['pages/my/wallet/qianbao/newca'])
      navigateBack()
      expect(paths()).toEqual(['pages/index/index'])
    } finally {
      // Restored in finally, so a failed check cannot leave later tests with broken storage.
      vi.unstubAllGlobals()
      Object.defineProperty(globalThis, 'sessionStorage', real)
    }
  })
})
