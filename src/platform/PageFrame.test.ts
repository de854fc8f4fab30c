/*
 * Mounts the real PageHost in the document and drives it with navigation calls, while the `load`
 * functions of the route records are swapped to decide when a screen arrives and what it draws.
 * The first two tests follow a screen file that fails or is late; the `describe` block follows the
 * document title, the heading, the `main` element and the focus as pages cover and uncover each
 * other. Route records and the document outlive a test, so the loaders have to be put back and the
 * host unmounted before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { NavBar } from '@/components/nav-bar'
import { findRoute } from './pages'
import { onLoad, onShow } from './lifecycle'
import { navigateBack, navigateTo, reLaunch, setNavigationBarTitle, startNavigation, topPage } from './navigation'
import PageHost from './PageHost.vue'

const Screen = defineComponent({ setup: () => () => h('p', { class: 'screen' }, '我的地址') })
const route = findRoute('pages/my/set/site')!
/**
 * PageHost loads through this same record, so assigning `route.load` is enough to swap the screen
 * file; the real loader is kept for the hook below.
 */
const original = route.load

// Runs even when an assertion fails midway, so neither a stub loader nor a frozen clock reaches
// the next test.
afterEach(() => {
  route.load = original
  vi.useRealTimers()
})

test.each([
  ['arrives on the third try', 2, true],
  ['never arrives', 99, false],
])('a screen file that %s', async (_what, failures, shown) => {
  // The waits between tries are timers, and the loop below skips through them.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  let asked = 0
  // With 2 failures, calls 1 and 2 reject and call 3 brings the screen; with 99, every try
  // rejects.
  route.load = async () => {
    asked += 1
    if (asked <= failures) throw new TypeError('Failed to fetch dynamically imported module')
    return { default: Screen }
  }
  const host = mount(PageHost, { attachTo: document.body })
  reLaunch('/pages/my/set/site')
  // Each round lets a pending load settle and then passes 2 seconds, so a wait before the next try
  // can run out. Four rounds are one more than the three tries expected, so a fourth try falling
  // due in that time would be counted too.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2000)
  }
  // Both rows end at 3: success stops the retries there, and so does giving up.
  expect(asked).toBe(3)
  expect(host.find('.screen').exists()).toBe(shown)
  // never a blank page: the failure says so in the page's place
  expect(host.find('.page-load-failed').exists()).toBe(!shown)
  if (!shown) expect(host.find('.page-load-failed').text()).toContain('页面加载失败，请检查网络后重试')
  host.unmount()
})

test.each([
  ['a screen that draws its own bar', 'pages/my/set/site', '我的地址'],
  ['a screen with the frame’s bar', 'pages/my/questions/questions', '常见问题'],
])('%s, still on its way, shows the bar and a loading mark after 300 ms, then the screen', async (_what, path, title) => {
  vi.useFakeTimers()
  const r = findRoute(path)!
  const below = findRoute('pages/my/about/about')!
  // Two loaders are replaced here, while the file-level hook restores only the one of
  // `pages/my/set/site`; the `finally` below puts both back.
  const before = [r.load, below.load]
  // the late screen's own hooks: the loading mark stood in its place first, and took its ref
  const heard: string[] = []
  // Records its hooks in order and exposes a method, so the test can tell whether a screen that
  // replaces the loading mark is still wired up like one that was there from the start.
  const Late = defineComponent({
    setup(_props, { expose }) {
      onLoad((query) => heard.push(`load ${JSON.stringify(query)}`))
      onShow(() => heard.push('show'))
      expose({ loadData: () => 'late' })
      return () => h('p', { class: 'screen' }, title)
    },
  })
  // Assigned only when PageHost calls `r.load`, so `arrive` can't be called before the navigation
  // has asked for the screen.
  let arrive!: (m: { default: typeof Late }) => void
  r.load = () => new Promise((resolve) => (arrive = resolve))
  below.load = async () => ({ default: Screen })
  try {
    const host = mount(PageHost, { attachTo: document.body })
    // Another page is opened first so that the late one has something to go back to, which the
    // check for the bar's left side needs.
    reLaunch('/pages/my/about/about')
    await flushPromises()
    navigateTo('/' + path + '?tab=2')
    await flushPromises()
    const frame = () => host.find(`.page-frame[data-page="${path}"]`)
    // 299 ms shows nothing yet and 1 ms more reaches 300, so a fast load never flashes the mark.
    await vi.advanceTimersByTimeAsync(299)
    expect(frame().find('.page-loading').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(frame().find('.page-loading').text()).toContain('加载中')
    // one bar, with the page's title and a way back
    expect(frame().findAll('.van-nav-bar')).toHaveLength(1)
    expect(frame().find('.van-nav-bar__title').text()).toBe(title)
    expect(frame().find('.van-nav-bar__left').exists()).toBe(true)
    // The loading mark must not set off the page's load and show hooks; they wait for the screen
    // itself.
    expect(heard).toEqual([])
    arrive({ default: Late })
    await flushPromises()
    expect(frame().find('.page-loading').exists()).toBe(false)
    expect(frame().find('.screen').exists()).toBe(true)
    // the screen that arrived is the one loaded and shown, with the page's query, and the page
    // above reaches what it exposes
    expect(heard).toEqual(['load {"tab":"2"}', 'show'])
    // `exposed` has to belong to the late screen, although the loading mark held the page's ref
    // before it.
    expect((topPage()!.ctx.exposed?.loadData as () => string)()).toBe('late')
    // a screen with its own bar no longer gets the frame's
    expect(frame().find('.page-bar--waiting').exists()).toBe(false)
    host.unmount()
  } finally {
    ;[r.load, below.load] = before
  }
})

describe('a sense of place', () => {
  const paths = ['pages/index/index', 'pages/my/set/site', 'pages/my/questions/questions', 'pages/index/downLoad'] as const
  // Kept in the order of `paths`, because the hook below restores each loader by index.
  const saved = paths.map((p) => findRoute(p)!.load)
  // a custom-style screen drawing its own bar, a default-style one, and custom ones drawing none
  const WithBar = defineComponent({
    // `chooser` adds a second bar after the first, as a chooser drawn over the page would; `shown`
    // takes the `keep` button away. The two buttons also serve as focus targets.
    setup() {
      const shown = ref(true)
      const chooser = ref(false)
      return () =>
        h('div', [
          h(NavBar, { title: '我的地址' }),
          chooser.value ? h(NavBar, { title: '选择城市' }) : null,
          shown.value ? h('button', { class: 'keep', onClick: () => (chooser.value = !chooser.value) }, '选择') : null,
          h('button', { class: 'drop', onClick: () => (shown.value = false) }, '收起'),
        ])
    },
  })
  // Draws no bar, so any heading on its page must come from the frame.
  const Plain = defineComponent({ setup: () => () => h('input', { class: 'plain' }) })
  beforeEach(() => {
    findRoute('pages/my/set/site')!.load = async () => ({ default: WithBar })
    for (const p of ['pages/index/index', 'pages/my/questions/questions', 'pages/index/downLoad']) findRoute(p)!.load = async () => ({ default: Plain })
  })
  afterEach(() => paths.forEach((p, i) => (findRoute(p)!.load = saved[i])))

  // A covered page stays mounted with `page-hidden`, so a plain search of the host could find the
  // wrong page.
  const top = (host: VueWrapper) => host.find('.page-frame:not(.page-hidden)')
  // Returns all the h1 texts, so comparing with a one-item list also proves there is no second
  // heading.
  const headings = (host: VueWrapper) => top(host).findAll('h1').map((e) => e.text())

  test.each([
    ['a custom-style page by the bar it draws', 'pages/my/set/site', '我的地址 - Velmora', ['我的地址']],
    ['a default-style page by the frame’s bar', 'pages/my/questions/questions', '常见问题 - Velmora', ['常见问题']],
    ['a page that draws no bar by its route', 'pages/index/index', '首页 - Velmora', ['首页']],
    ['a page without a title by the app', 'pages/index/downLoad', 'Velmora', ['Velmora']],
  ])('should name %s in the document title and one heading, its content one main', async (_what, path, title, heading) => {
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index')
    // The index page is already open in its own row; the other rows lay a second page over it,
    // which gives the `inert` check below a covered page to exclude.
    if (path !== 'pages/index/index') navigateTo('/' + path)
    await flushPromises()
    expect(document.title).toBe(title)
    expect(headings(host)).toEqual(heading)
    // the page below is out of the tree: one main at a time
    expect(host.findAll('main')).toHaveLength(host.findAll('.page-frame').length)
    // With two frames there are two `main` elements, but only the one outside `inert` is open to
    // the member.
    expect(host.findAll('.page-frame:not([inert]) main')).toHaveLength(1)
    // `.plain` or `.drop` is found depending on which stub the route got; either proves the screen
    // sits inside `main`.
    expect(top(host).find('main .plain, main .drop').exists()).toBe(true)
    host.unmount()
  })

  test('should head a page by the bar its screen draws once loaded, and by its frame until then', async () => {
    // Draws its bar only once `onLoad` has run, so its first draw may have no bar to take a
    // heading from.
    const Late = defineComponent({
      setup() {
        const ready = ref(false)
        onLoad(() => (ready.value = true))
        return () => (ready.value ? h(NavBar, { title: '全部订单' }) : h('p', '…'))
      },
    })
    findRoute('pages/my/set/site')!.load = async () => ({ default: Late })
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index')
    navigateTo('/pages/my/set/site')
    await flushPromises()
    expect(headings(host)).toEqual(['全部订单'])
    expect(document.title).toBe('全部订单 - Velmora')
    // The focus must end on the late bar's heading, not on one that was replaced.
    expect(document.activeElement?.textContent).toBe('全部订单')
    host.unmount()
  })

  test('should follow a title changed at run time and the bar of a chooser drawn over the page', async () => {
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/my/questions/questions')
    await flushPromises()
    setNavigationBarTitle('问题详情')
    await nextTick()
    expect(document.title).toBe('问题详情 - Velmora')
    expect(headings(host)).toEqual(['问题详情'])
    navigateTo('/pages/my/set/site')
    await flushPromises()
    // The first click draws the chooser's bar and its title wins; the second removes it and the
    // page's own bar names the page again.
    await top(host).find('.keep').trigger('click')
    expect(document.title).toBe('选择城市 - Velmora')
    await top(host).find('.keep').trigger('click')
    expect(document.title).toBe('我的地址 - Velmora')
    navigateBack()
    await flushPromises()
    // The title set at run time belongs to that page and survives being covered; the route's own
    // title must not return.
    expect(document.title).toBe('问题详情 - Velmora')
    host.unmount()
  })

  test('should move the focus to the heading of a page opened and give it back where it was on return', async () => {
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index')
    await flushPromises()
    navigateTo('/pages/my/set/site')
    await flushPromises()
    expect(document.activeElement?.textContent).toBe('我的地址')
    ;(top(host).find('.keep').element as HTMLElement).focus()
    navigateTo('/pages/my/questions/questions')
    await flushPromises()
    expect(document.activeElement?.tagName).toBe('H1')
    expect(document.activeElement?.textContent).toBe('常见问题')
    navigateBack()
    await flushPromises()
    // Compares the element itself, so the covered page must have kept its DOM rather than been
    // drawn anew.
    expect(document.activeElement).toBe(top(host).find('.keep').element)
    // the element that had the focus is gone when the member comes back: the heading takes it
    ;(top(host).find('.drop').element as HTMLElement).focus()
    navigateTo('/pages/my/questions/questions')
    await flushPromises()
    // Searched from the host by page name, since this page is covered now and `top` would give the
    // one above it.
    const below = host.find('.page-frame[data-page="pages/my/set/site"] .drop')
    ;(below.element as HTMLElement).remove()
    navigateBack()
    await flushPromises()
    expect(document.activeElement?.textContent).toBe('我的地址')
    host.unmount()
  })

  test('should leave the focus alone on the page the app opens with', async () => {
    const host = mount(PageHost, { attachTo: document.body })
    // The address has to be in place before `startNavigation` runs, as the opening page is meant
    // to come from it.
    history.replaceState(null, '', '#/pages/my/set/site')
    startNavigation({ address: true })
    await flushPromises()
    // `document.body` is the active element when nothing has taken the focus.
    expect(document.activeElement).toBe(document.body)
    host.unmount()
  })
})
