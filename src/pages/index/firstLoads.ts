// The home page's first replies, asked for while the app starts when it opens on the home page:
// the requests leave before the first screen is drawn instead of after it. The page takes each
// one once, with its first load of that part; later loads ask the server again. (The page's inline
// start-up script has usually sent these requests even earlier: the HTTP client takes its replies.)
import { api } from '@/api'
import { pageFromAddress } from '@/platform/navigation'
import { ENTRY_PAGE } from '@/platform/pages'
import { FIRST_NEWS, FIRST_ROWS } from '@/boot/firstRequests'

type Replies = {
  grid: ReturnType<typeof api.appNavigation>
  banners: ReturnType<typeof api.home>
  news: ReturnType<typeof api.news>
  /** page 1 of the first tab (the latest purchase requests) */
  rows: ReturnType<typeof api.shopping>
}

// the page 1 and the news the inline start-up script asks for too
export { FIRST_NEWS, FIRST_ROWS } from '@/boot/firstRequests'

let early: Partial<Replies> = {}

/** True when the address opens the home page (an unknown or missing page opens it too). */
export function opensOnHome(hash = location.hash): boolean {
  const page = pageFromAddress(hash)
  return !page || page.replace(/^\/+/, '').split('?')[0] === ENTRY_PAGE
}

function keep<T>(p: Promise<T>): Promise<T> {
  // a failure is the page's to handle once it takes the reply: never an unhandled rejection here
  p.catch(() => undefined)
  return p
}

/** Start-up: asks for the home page's first replies. */
export function askHomeEarly(): void {
  early = {
    grid: keep(api.appNavigation()),
    banners: keep(api.home({})),
    news: keep(api.news({ ...FIRST_NEWS })),
    rows: keep(api.shopping({ ...FIRST_ROWS })),
  }
}

/** The reply asked for at start-up, once; undefined when there is none (any later load). */
export function takeEarly<K extends keyof Replies>(part: K): Replies[K] | undefined {
  const p = early[part]
  delete early[part]
  return p
}
