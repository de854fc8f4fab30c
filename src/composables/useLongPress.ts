// A long press on an element: held still for a while, or the system's own long-press gesture (a
// phone browser reports it as a context menu, whose menu is kept away). A press fires once.
// By keyboard the element's context menu (the menu key, Shift+F10) or Enter and Space on it do
// what the long press does, each time; an element whose Enter and Space already tap it (a row that
// opens something) passes `keys: false` and keeps only the context menu for the keyboard.
import { getCurrentInstance, onUnmounted } from 'vue'

export const LONG_PRESS_MS = 500
/** a finger that moves further than this is scrolling, not pressing */
const SLOP_PX = 10

/** `held`: the press came from a finger or button held down (not from the keyboard) */
export function useLongPress<T>(onLongPress: (item: T, held: boolean) => void, ms = LONG_PRESS_MS, { keys = true } = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let start: { x: number; y: number } | undefined
  let fired = false
  /** a finger or button is down on the element */
  let held = false

  function clear(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    start = undefined
  }

  function fire(item: T): void {
    clear()
    if (fired) return
    fired = true
    onLongPress(item, held)
  }

  function down(item: T, e: PointerEvent): void {
    clear()
    fired = false
    held = true
    start = { x: e.clientX, y: e.clientY }
    timer = setTimeout(() => fire(item), ms)
  }

  /** the finger lifted: the next gesture is a new press */
  function end(): void {
    clear()
    fired = false
    held = false
  }

  function move(e: PointerEvent): void {
    if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) clear()
  }

  if (getCurrentInstance()) onUnmounted(clear)

  /** The listeners for one element (`v-on="press(item)"`). */
  return function press(item: T) {
    return {
      pointerdown: (e: PointerEvent) => down(item, e),
      pointermove: move,
      pointerup: end,
      pointercancel: end,
      pointerleave: clear,
      contextmenu: (e: Event) => {
        e.preventDefault()
        // with nothing held down the menu came from the keyboard: a new press
        if (!held) fired = false
        fire(item)
      },
      keydown: (e: KeyboardEvent) => {
        if (!keys || (e.key !== 'Enter' && e.key !== ' ') || e.target !== e.currentTarget || e.repeat) return
        e.preventDefault()
        fired = false
        fire(item)
      },
    }
  }
}
