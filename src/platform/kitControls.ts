// The control kit's widgets as controls a keyboard and a screen reader can use, and its motion
// under the system's reduced-motion setting. The kit draws the tab bar's cells, radios,
// checkboxes, rating stars, picker wheels and calendar days with a role and a tab stop but
// answers only a tap; its bar's back arrow is a plain box; its banners turn by themselves. One
// patch, applied once at start-up, mends them for every page: keys through one listener on the
// document, roles and names through the widgets' drawing (those of the widgets that no first
// screen draws come with their own file, kitWidgets).
import { getCurrentInstance, ref, type VNode } from 'vue'
import { Empty, NavBar, Popup, Swipe } from 'vant/es'
import { asButton, classText, eachVNode, patchRender, patchSetup, vnodes, type Props } from './kitPatch'
import { reducedMotion } from './motion'

// ---- the bar's back arrow, a plain box in the kit ----

function drawBar(root: VNode, props: Props): void {
  eachVNode(root, (v) => {
    const cls = classText(v)
    // a side without words of its own is the arrow: it goes back
    // (a side drawn by the page's own slot brings its own controls)
    if (cls.includes('van-nav-bar__left') && (props.leftArrow || props.leftText)) asButton(v, props.leftText ? undefined : '返回', cls.includes('--disabled'))
    else if (cls.includes('van-nav-bar__right') && props.rightText) asButton(v, undefined, cls.includes('--disabled'))
  })
}

/** an empty view's own picture only decorates the words under it */
function drawEmpty(root: VNode): void {
  const frame = vnodes(root.children)[0]
  for (const v of vnodes(frame?.children)) if (v.type === 'img') v.props = { ...v.props, alt: '' }
}

// ---- banners: still under reduced motion and while they have the focus ----

function holdStill(props: Props, ctx: unknown, setup: (props: Props, ctx: unknown) => unknown): unknown {
  const still = reducedMotion()
  const focused = ref(false)
  const render = setup(new Proxy(props, { get: (t, key) => (key === 'autoplay' && (still.value || focused.value) ? 0 : Reflect.get(t, key)) }), ctx) as () => VNode
  const swipe = getCurrentInstance()
  function onFocusin(e: FocusEvent) {
    focused.value = true
    const box = e.currentTarget as HTMLElement
    const slides = [...box.querySelectorAll(':scope > .van-swipe__track > .van-swipe-item')]
    const at = slides.findIndex((slide) => slide.contains(e.target as Node))
    // the kit puts its methods and state on the instance's proxy; a pointer is left alone (the
    // slide under it is in view, and moving anything under a press would lose its tap)
    const kit = swipe?.proxy as { swipeTo?: (i: number) => void; state?: { active: number } } | null
    if (at < 0 || at === kit?.state?.active || !(e.target as Element).matches(':focus-visible')) return
    // the browser scrolled the clipping box to the slide out of view: the box goes back, the slide comes
    box.scrollLeft = 0
    box.scrollTop = 0
    kit?.swipeTo?.(at)
  }
  function onFocusout(e: FocusEvent) {
    if (!(e.currentTarget as HTMLElement).contains(e.relatedTarget as Node | null)) focused.value = false
  }
  return () => {
    const root = render()
    root.props = { ...root.props, onFocusin, onFocusout }
    return root
  }
}

// ---- keys ----

const isOn = (el: Element, cls: string) => el.classList.contains(cls)

function focusAndPress(el: HTMLElement | undefined, preventScroll = false): boolean {
  if (!el) return false
  el.click()
  el.focus({ preventScroll })
  return true
}

/** the next element of `list` from `from` by `step`, skipping those `skip` refuses; undefined at the ends */
function step<T>(list: T[], from: number, by: number, skip: (t: T) => boolean): T | undefined {
  for (let i = from + by; i >= 0 && i < list.length; i += by) if (!skip(list[i]!)) return list[i]
  return undefined
}

const MOVES: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

function wheelKey(option: HTMLElement, key: string): boolean {
  const options = [...(option.parentElement?.children ?? [])] as HTMLElement[]
  const at = options.indexOf(option)
  const off = (o: HTMLElement) => isOn(o, 'van-picker-column__item--disabled')
  // up and down turn the wheel; the wheel keeps its place on screen, the page does not scroll
  if (key === 'ArrowDown' || key === 'ArrowUp') return focusAndPress(step(options, at, key === 'ArrowDown' ? 1 : -1, off), true) || true
  if (key === 'Home') return focusAndPress(step(options, -1, 1, off), true) || true
  if (key === 'End') return focusAndPress(step(options, options.length, -1, off), true) || true
  return false
}

function dayKey(day: HTMLElement, key: string): boolean {
  const by = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: 7, ArrowUp: -7 }[key]
  if (!by) return false
  // the calendar's drawn days in order are consecutive dates, across its months
  const days = [...(day.closest('.van-calendar')?.querySelectorAll<HTMLElement>('[role="gridcell"]') ?? [])]
  const next = step(days, days.indexOf(day), by, (d) => isOn(d, 'van-calendar__day--disabled'))
  next?.focus()
  return true
}

function starKey(el: HTMLElement, key: string): boolean {
  const by = MOVES[key]
  const rate = el.closest('.van-rate')
  if (!by || !rate || isOn(rate, 'van-rate--disabled') || isOn(rate, 'van-rate--readonly')) return false
  const stars = [...rate.querySelectorAll<HTMLElement>('.van-rate__item')]
  const value = stars.filter((s) => s.getAttribute('aria-checked') === 'true').length
  const next = Math.min(stars.length, Math.max(1, value + by))
  return focusAndPress(stars[next - 1]) || true
}

function radioKey(radio: HTMLElement, key: string): boolean {
  const by = MOVES[key]
  const group = radio.closest('[role="radiogroup"]')
  if (!by || !group) return false
  const radios = [...group.querySelectorAll<HTMLElement>('[role="radio"]')]
  const next = step(radios, radios.indexOf(radio), by, (r) => isOn(r, 'van-radio--disabled'))
  return focusAndPress(next) || true
}

/** parts of the kit that answer a tap, which Enter and Space press */
const PRESSED = [
  'van-tabbar-item',
  'van-checkbox',
  'van-radio',
  'van-rate__item',
  'van-picker-column__item',
  'van-calendar__day',
  'van-calendar__header-action',
  'van-nav-bar__left',
  'van-nav-bar__right',
  'van-popup__close-icon',
  // the list's "failed, tap to retry" line: the kit makes it a button of its own
  'van-list__error-text',
]

/** Enter or Space on a part that answers a tap: the tap (a key held down presses once) */
function pressKey(el: HTMLElement, repeat: boolean): boolean {
  if (!PRESSED.some((c) => isOn(el, c))) return false
  if (!repeat && el.getAttribute('aria-disabled') !== 'true') el.click()
  return true
}

/** the arrow keys (Home and End on a wheel) within wheels, calendars, ratings and radio groups */
function moveKey(el: HTMLElement, key: string): boolean {
  if (isOn(el, 'van-picker-column__item')) return wheelKey(el, key)
  if (isOn(el, 'van-calendar__day')) return dayKey(el, key)
  if (isOn(el, 'van-rate__item') || isOn(el, 'van-rate')) return starKey(el, key)
  if (isOn(el, 'van-radio')) return radioKey(el, key)
  return false
}

function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
  const el = e.target
  if (!(el instanceof HTMLElement)) return
  const done = e.key === 'Enter' || e.key === ' ' ? pressKey(el, e.repeat) : moveKey(el, e.key)
  if (done) e.preventDefault()
}

let installed: Promise<void> | undefined

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 })
    else setTimeout(resolve, 300)
  })
}

/** how long the page must go without a larger paint before it counts as drawn */
const SETTLED_MS = 500
/** the member's first touch or key: a widget may open next, so its patch is asked for at once */
const FIRST_INPUT = ['pointerdown', 'touchstart', 'keydown'] as const

/**
 * Settles once the page's largest picture or text has painted and the window has loaded (the
 * browser reports each larger paint; none for SETTLED_MS means it is drawn), or at the member's
 * first touch or key, whichever comes first. Fetching the widgets' file any earlier puts it in
 * the way of the page's largest picture on a slow line.
 */
function whenDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    let observer: PerformanceObserver | undefined
    const done = () => {
      clearTimeout(timer)
      observer?.disconnect()
      for (const type of FIRST_INPUT) document.removeEventListener(type, done, true)
      window.removeEventListener('load', wait)
      resolve()
    }
    const wait = () => {
      if (document.readyState !== 'complete') return
      clearTimeout(timer)
      timer = setTimeout(done, SETTLED_MS)
    }
    for (const type of FIRST_INPUT) document.addEventListener(type, done, { capture: true, passive: true })
    if (typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
      observer = new PerformanceObserver(wait)
      observer.observe({ type: 'largest-contentful-paint', buffered: true })
    }
    window.addEventListener('load', wait)
    wait()
  })
}

/** set once the widgets' patches are in, or their file could not be fetched */
const widgetsIn = ref(false)
/** asks for the widgets' file now, not once the page has settled */
let askForWidgets: () => void = () => undefined

/**
 * A pop-up that opens before the widgets' patches are in asks for them and shows once they are
 * (a file's fetch): the picker, calendar or picture it holds is drawn with its fixes from its
 * first frame, as the kit never draws a widget again with a patch that came after.
 */
function waitForWidgets(props: Props, ctx: unknown, setup: (props: Props, ctx: unknown) => unknown): unknown {
  const render = setup(props, ctx) as () => VNode
  return () => {
    if (widgetsIn.value || !props.show) return render()
    askForWidgets()
    return null
  }
}

/**
 * Applies the patches and the key listener once, before the first page draws; the patches of the
 * widgets no first screen draws arrive with their own file (the promise settles then).
 */
export function installKitControls(): Promise<void> {
  if (installed) return installed
  document.addEventListener('keydown', onKey)
  patchRender(NavBar, (props) => (root) => drawBar(root, props))
  patchRender(Empty, () => drawEmpty)
  patchSetup(Swipe, holdStill)
  patchSetup(Popup, waitForWidgets)
  const asked = new Promise<void>((resolve) => (askForWidgets = resolve))
  // asked for once the first screen has drawn (those widgets open on a tap); a file that cannot
  // be fetched leaves them as the kit draws them, their keys still work
  installed = Promise.race([whenDrawn().then(whenIdle), asked])
    .then(() => import('./kitWidgets'))
    .then(
      (m) => m.patchKitWidgets(),
      () => undefined,
    )
    .then(() => {
      widgetsIn.value = true
    })
  return installed
}
