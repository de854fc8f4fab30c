import { nextTick } from 'vue'
import { useRect } from '@vant/use'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

type Elements = Array<Element | null | undefined>

/**
 * The drawn boxes of elements after the next rendering pass. Pass a function to pick the elements
 * after that pass too (a list that is being redrawn).
 */
export async function queryBoxes(elements: Elements | (() => Elements)): Promise<Box[]> {
  await nextTick()
  const list = typeof elements === 'function' ? elements() : elements
  return list.map((el) => {
    // the kit's measure of one box; an element not drawn (yet) has none
    if (!el) return { left: 0, top: 0, width: 0, height: 0 }
    const r = useRect(el)
    return { left: r.left, top: r.top, width: r.width, height: r.height }
  })
}

/** The widest the page host draws the app: on a wider window it is a centred column this wide. */
export const COLUMN_MAX_WIDTH = 750

/** The width the app is drawn in: the window's, or the column's on a window wider than it. */
export function columnWidth(): number {
  return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
}

/** The kit's responsive width unit: 750 units are the app's width (the column's on a wide window). */
export function rpxToPx(rpx: number, screenWidth = columnWidth()): number {
  return (rpx * screenWidth) / 750
}

/** The narrowest phone the kit's width units were drawn for; below it the app is a zoomed page. */
const NARROWEST_PHONE = 320

/**
 * A text size or line height in the kit's width units: it scales with the app's width like every
 * such unit, but never draws smaller than on the narrowest phone, and that floor is in rem. On a
 * zoomed page (188 px wide at 200%) a width unit shrinks as far as the zoom enlarges it, so the
 * text would stay as small as before the zoom; and a size in rem follows the browser's text size.
 */
export function textRpx(rpx: number): string {
  // rounded down, so that from the narrowest phone up the width unit alone decides, as before
  return `max(${rpxToPx(rpx)}px, ${Math.floor((rpxToPx(rpx, NARROWEST_PHONE) / 16) * 1e4) / 1e4}rem)`
}

/** A css length that may be written in the kit's width units ("20rpx") as px; other lengths pass through. */
export function cssSize(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  const m = /^(-?\d+(?:\.\d+)?)rpx$/.exec(value.trim())
  return m ? `${rpxToPx(Number(m[1]))}px` : value
}

/** Scrolls a sideways-scrolling box to a left offset, animated; the box keeps it within range. */
export function scrollBoxTo(el: Element | null | undefined, left: number): void {
  if (!el) return
  const box = el as HTMLElement
  if (typeof box.scrollTo === 'function') box.scrollTo({ left: Math.max(0, left), behavior: 'smooth' })
  else box.scrollLeft = Math.max(0, left)
}
