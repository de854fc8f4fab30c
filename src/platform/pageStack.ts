// The stack of open pages, readable in order. Navigation changes it; the overlays, the toasts'
// owner and the page timers only read it, so they import this and not navigation (which shows
// toasts and so loads them).
import { reactive } from 'vue'
import type { PageContext } from './lifecycle'
import type { RouteRecord } from './pages'

export type PageQuery = Record<string, string>

export interface PageInstance {
  id: number
  route: RouteRecord
  /** path without leading slash */
  path: string
  query: PageQuery
  /** the query text as it was given, kept for the address bar */
  rawQuery: string
  ctx: PageContext
  /**
   * Its screen is drawn and its hooks run. A page below the top restored after a reload knows
   * only its address until the member goes back to it: it is made then.
   */
  made: boolean
}

interface RuntimeState {
  stack: PageInstance[]
  /** one live instance per tab page, kept mounted while another tab is shown */
  tabs: PageInstance[]
}

export const runtime: RuntimeState = reactive({ stack: [], tabs: [] }) as RuntimeState

export function topPage(): PageInstance | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

/** The stack in order, bottom first. */
export function getCurrentPages(): readonly PageInstance[] {
  return runtime.stack
}

/**
 * Calls `name` on what a page exposes (`defineExpose`): by default the page now on top, or the
 * one `depth` pages below it. Does nothing when that page has no such method.
 */
export function callPageMethod(name: string, depth = 0, ...args: unknown[]): unknown {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1 - depth]
  const fn = page?.ctx.exposed?.[name]
  if (typeof fn !== 'function') return undefined
  try {
    return (fn as (...a: unknown[]) => unknown)(...args)
  } catch (e) {
    if (import.meta.env.DEV) console.error(`[page ${page?.path}] ${name}`, e)
    return undefined
  }
}
