// The kit's widgets that no first screen draws, mended for keyboards and screen readers: the
// picker's wheels are list boxes of options with one tab stop, the calendar's weeks are rows of
// named days with the chosen day to tab to and its month arrows are buttons, a disabled radio or
// checkbox says so, a picture opened full screen says what it is. Loaded after the first screen;
// their keys are answered by the listener of the first screen (kitControls).
import { getCurrentInstance, h, type VNode } from 'vue'
import { Image, Picker } from 'vant/es'
import PickerColumn from 'vant/es/picker/PickerColumn'
import CalendarMonth from 'vant/es/calendar/CalendarMonth'
import CalendarHeader from 'vant/es/calendar/CalendarHeader'
import ImagePreviewItem from 'vant/es/image-preview/ImagePreviewItem'
import Checker from 'vant/es/checkbox/Checker'
import { asButton, classText, eachVNode, patchRender, vnodes, type Props } from './kitPatch'

// ---- the picker's wheels: a listbox of options, one tab stop on the chosen option ----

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

// ---- the calendar's month and year arrows, plain boxes in the kit ----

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

// ---- a picture opened full screen ----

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


let patched = false

/** Applies the patches once. */
export function patchKitWidgets(): void {
  if (patched) return
  patched = true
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
  patchRender(CalendarHeader, () => drawCalendarHeader)
  // a disabled radio or checkbox says so (the kit only takes its tab stop away)
  patchRender(Checker, () => (root) => {
    if (classText(root).includes('--disabled')) root.props = { ...root.props, 'aria-disabled': 'true' }
  })
  patchRender(ImagePreviewItem, () => drawPreviewItem)
}
