// The control kit's widgets as controls a keyboard and a screen reader can use, and its motion
// under the system's reduced-motion setting. The kit draws the tab bar's cells, radios,
// checkboxes and rating stars with a role and a tab stop but answers only a tap; its picker
// wheels are lists of "buttons", its calendar a grid of days without rows and with no day to tab
// to; its banners turn by themselves. One patch, applied once at start-up, mends all of them for
// every page: keys through one listener on the document, roles through the two widgets' drawing.
import { getCurrentInstance, h, type VNode, type VNodeArrayChildren } from 'vue'
// the same modules the on-demand import of the templates uses
import { Empty, Image, NavBar, Picker, Swipe } from 'vant/es'
import PickerColumn from 'vant/es/picker/PickerColumn'
import CalendarMonth from 'vant/es/calendar/CalendarMonth'
import ImagePreviewItem from 'vant/es/image-preview/ImagePreviewItem'
import Checker from 'vant/es/checkbox/Checker'
import CalendarHeader from 'vant/es/calendar/CalendarHeader'
import { reducedMotion } from './motion'

type Props = Record<string, unknown>
type Setup = (props: Props, ctx: unknown) => unknown
type Render = () => VNode

/** Runs `wrap` in place of a kit component's setup; `setup` is the kit's own. */
function patchSetup(component: unknown, wrap: (props: Props, ctx: unknown, setup: Setup) => unknown): void {
  const target = component as { setup: Setup }
  const setup = target.setup
  target.setup = (props, ctx) => wrap(props, ctx, setup)
}

/**
 * Lets a kit component's drawing be changed after it drew: `prepare` runs in its setup, and the
 * change it returns gets each fresh root vnode.
 */
function patchRender(component: unknown, prepare: (props: Props, attrs: Props) => (root: VNode) => void): void {
  patchSetup(component, (props, ctx, setup) => {
    const render = setup(props, ctx) as Render
    const change = prepare(props, (ctx as { attrs: Props }).attrs)
    return () => {
      const root = render()
      change(root)
      return root
    }
  })
}

/** the element and component vnodes among `children`, nested arrays flattened */
function vnodes(children: unknown): VNode[] {
  if (!Array.isArray(children)) return []
  return (children as VNodeArrayChildren).flatMap((c) => (Array.isArray(c) ? vnodes(c) : c && typeof c === 'object' ? [c as VNode] : []))
}

function classText(v: VNode): string {
  return [v.props?.class].flat(3).join(' ')
}

// ---- the picker's wheels: a listbox of options, one tab stop on the chosen option ----

/** every vnode in the tree under `root` (array children only: what the kit draws itself) */
function eachVNode(root: VNode, fn: (v: VNode) => void): void {
  fn(root)
  for (const v of vnodes(root.children)) eachVNode(v, fn)
}

/** the picker tells each wheel its place, so that wheels of several columns have names of their own */
function numberWheels(root: VNode): void {
  const wheels: VNode[] = []
  eachVNode(root, (v) => {
    if (v.type === PickerColumn) wheels.push(v)
  })
  wheels.forEach((v, i) => (v.props = { ...v.props, 'data-wheel': i, 'data-wheels': wheels.length }))
}

function drawWheel(root: VNode, name: string): void {
  const list = vnodes(root.children)[0]
  if (!list) return
  list.props = { ...list.props, role: 'listbox', 'aria-label': name }
  const options = vnodes(list.children)
  const chosen = options.findIndex((o) => classText(o).includes('__item--selected'))
  const stop = chosen >= 0 ? chosen : options.findIndex((o) => !classText(o).includes('__item--disabled'))
  options.forEach((o, i) => {
    o.props = { ...o.props, role: 'option', 'aria-selected': i === chosen, tabindex: i === stop ? 0 : -1 }
  })
}

// ---- the calendar: each week a row of day cells, each day named by its date ----

interface Day {
  date?: Date
  type?: string
  bottomInfo?: string
}
/** the day types that mark a chosen day; the first of them in a month is its tab stop */
const CHOSEN = new Set(['selected', 'start', 'start-end', 'multiple-selected', 'end', 'middle', 'multiple-middle'])
const FIRST_CHOSEN = new Set(['selected', 'start', 'start-end', 'multiple-selected'])

function sameMonth(a: unknown, b: Date): boolean {
  return a instanceof Date && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()
}

function drawMonth(root: VNode, props: Props): void {
  const grid = vnodes(root.children).find((v) => v.props?.role === 'grid')
  if (!grid) return
  const parts = vnodes(grid.children)
  const days = parts.filter((v) => v.props?.item)
  const items = days.map((v) => v.props!.item as Day)
  // a month not drawn yet is only blank space: no grid to announce
  if (!items.some((d) => d.date)) {
    grid.props = { ...grid.props, role: undefined, 'aria-hidden': 'true' }
    return
  }
  const anyChosen = [props.currentDate].flat().some(Boolean)
  let stop = items.findIndex((d) => FIRST_CHOSEN.has(d.type ?? ''))
  if (stop < 0 && !anyChosen && sameMonth(props.minDate, props.date as Date)) stop = items.findIndex((d) => d.type !== 'disabled')
  const offset = Number(days[0]?.props?.offset ?? 0)
  const rows: VNode[][] = []
  days.forEach((v, i) => {
    const d = items[i]!
    if (d.date) {
      const label = `${d.date.getFullYear()}年${d.date.getMonth() + 1}月${d.date.getDate()}日${d.bottomInfo ? ' ' + d.bottomInfo : ''}`
      v.props = { ...v.props, 'aria-label': label, 'aria-selected': CHOSEN.has(d.type ?? ''), ...(i === stop ? { tabindex: 0 } : {}) }
    }
    if (i === 0 || (i + offset) % 7 === 0) rows.push([])
    rows[rows.length - 1]!.push(v)
  })
  // the month's big watermark number is decoration
  const marks = parts.filter((v) => !v.props?.item)
  for (const v of marks) v.props = { ...v.props, 'aria-hidden': 'true' }
  // the rows leave the layout to the grid (display: contents): the days wrap seven to a line as before
  grid.children = [...marks, ...rows.map((week) => h('div', { role: 'row', class: 'kit-calendar-row' }, week))]
}

// ---- tappable parts the kit draws as plain boxes: the bar's back arrow, the calendar's month arrows ----

/** makes `v` a button named `name`, with a tab stop unless it is disabled */
function asButton(v: VNode, name: string | undefined, disabled: boolean): void {
  v.props = { ...v.props, role: 'button', tabindex: disabled ? -1 : 0, 'aria-disabled': disabled ? 'true' : undefined, ...(name ? { 'aria-label': name } : {}) }
}

function drawBar(root: VNode, props: Props): void {
  eachVNode(root, (v) => {
    const cls = classText(v)
    // a side without words of its own is the arrow: it goes back
    // (a side drawn by the page's own slot brings its own controls)
    if (cls.includes('van-nav-bar__left') && (props.leftArrow || props.leftText)) asButton(v, props.leftText ? undefined : '返回', cls.includes('--disabled'))
    else if (cls.includes('van-nav-bar__right') && props.rightText) asButton(v, undefined, cls.includes('--disabled'))
  })
}

const HEADER_ARROWS: Record<string, string> = {
  'arrow-left': '上一月',
  arrow: '下一月',
  'arrow-double-left': '上一年',
  'arrow-double-right': '下一年',
}

function drawCalendarHeader(root: VNode): void {
  eachVNode(root, (v) => {
    if (!classText(v).includes('van-calendar__header-action')) return
    const icon = vnodes(v.children)[0]
    asButton(v, HEADER_ARROWS[String(icon?.props?.name)], classText(v).includes('--disabled'))
  })
}

// ---- pictures the kit draws without a text ----

/** an empty view's own picture only decorates the words under it */
function drawEmpty(root: VNode): void {
  const frame = vnodes(root.children)[0]
  for (const v of vnodes(frame?.children)) if (v.type === 'img') v.props = { ...v.props, alt: '' }
}

/** a picture opened full screen is the content itself: it says what it is */
function drawPreviewItem(root: VNode): void {
  const slots = root.children as { default?: () => unknown } | null
  const draw = slots?.default
  if (!draw) return
  root.children = {
    ...slots,
    default: () => {
      const out = draw()
      for (const v of vnodes(out)) if (v.type === Image) v.props = { ...v.props, alt: '预览图片' }
      return out
    },
  } as typeof root.children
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
  const next = step(radios, radios.indexOf(radio), by, (r) => r.getAttribute('aria-disabled') === 'true')
  return focusAndPress(next) || true
}

/** parts of the kit that Enter and Space press as a tap does */
const PRESSED = ['van-checkbox', 'van-tabbar-item', 'van-nav-bar__left', 'van-nav-bar__right', 'van-calendar__header-action', 'van-popup__close-icon']

/** Enter and Space press the kit's tappable parts; arrows move within wheels, calendars, ratings and radio groups. */
function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
  const el = e.target
  if (!(el instanceof HTMLElement)) return
  const press = e.key === 'Enter' || e.key === ' '
  let done = false
  if (PRESSED.some((c) => isOn(el, c))) done = press ? (!e.repeat && el.getAttribute('aria-disabled') !== 'true' && el.click(), true) : false
  else if (isOn(el, 'van-picker-column__item')) done = press ? (el.click(), true) : wheelKey(el, e.key)
  else if (isOn(el, 'van-calendar__day')) done = press ? (el.click(), true) : dayKey(el, e.key)
  else if (isOn(el, 'van-rate__item') || isOn(el, 'van-rate')) done = press && isOn(el, 'van-rate__item') ? (el.click(), true) : starKey(el, e.key)
  else if (isOn(el, 'van-radio')) done = press ? (!e.repeat && el.click(), true) : radioKey(el, e.key)
  if (done) e.preventDefault()
}

let installed = false

/** Applies the patches and the key listener once, before the first page draws. */
export function installKitControls(): void {
  if (installed) return
  installed = true
  document.addEventListener('keydown', onKey)
  patchRender(Picker, () => numberWheels)
  patchRender(PickerColumn, (_props, attrs) => {
    // the wheel is named by its picker's title, and by its place when there are several
    const picker = getCurrentInstance()?.parent
    return (root) => {
      const title = String(picker?.props.title || '选项')
      const at = Number(attrs['data-wheel'] ?? 0)
      drawWheel(root, Number(attrs['data-wheels'] ?? 1) > 1 ? `${title} 第${at + 1}列` : title)
    }
  })
  patchRender(CalendarMonth, (props) => (root) => drawMonth(root, props))
  // a disabled radio or checkbox says so (the kit only takes its tab stop away)
  patchRender(Checker, () => (root) => {
    if (classText(root).includes('--disabled')) root.props = { ...root.props, 'aria-disabled': 'true' }
  })
  patchRender(NavBar, (props) => (root) => drawBar(root, props))
  patchRender(CalendarHeader, () => drawCalendarHeader)
  patchRender(Empty, () => drawEmpty)
  patchRender(ImagePreviewItem, () => drawPreviewItem)
  // banners stand still for a member who asked for reduced motion
  const still = reducedMotion()
  patchSetup(Swipe, (props, ctx, setup) =>
    setup(new Proxy(props, { get: (t, key) => (key === 'autoplay' && still.value ? 0 : Reflect.get(t, key)) }), ctx),
  )
}
