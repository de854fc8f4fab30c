// Screens under test stand on the page runtime's stack as its top page, as on a phone: a delayed
// navigation of a page runs only while that page is still on top.
import type { PageContext } from '@/platform/lifecycle'
import { reLaunch, topPage } from '@/platform/navigation'

/** The context of a fresh page of `path`, opened as the only page of the stack. */
export function pageOnTop(path: string): PageContext {
  if (!reLaunch('/' + path.replace(/^\/+/, ''))) throw new Error(`no page ${path}`)
  return topPage()!.ctx
}
