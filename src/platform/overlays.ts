// Every pop-up, dialog, sheet, picker and picture preview belongs to the page that opened it: it
// is drawn inside that page's frame, so it is hidden while another page covers the page and goes
// with the page when it unloads. A kit pop-up asked to draw over the document body (to escape a
// scrolling box) draws in its page's overlay layer instead, an element at the top of the page's
// frame; the overlays opened by a call (dialogs, action sheets, the picture preview) draw there
// too and close when their page unloads.
import { inject, type InjectionKey } from 'vue'
import { Popup } from 'vant'
import type { PageContext } from './lifecycle'
import { topPage } from './navigation'

/** the overlay layer of the page a component belongs to */
export const PAGE_LAYER: InjectionKey<HTMLElement> = Symbol('page layer')

const layers = new WeakMap<PageContext, HTMLElement>()

/** A page's overlay layer: made with its frame, put in the frame once that is drawn. */
export function makePageLayer(page: PageContext): HTMLElement {
  const layer = document.createElement('div')
  layer.className = 'page-layer'
  layers.set(page, layer)
  return layer
}

/** The overlay layer of `page` (by default the page on top); undefined outside the page runtime. */
export function pageLayer(page: PageContext | undefined = topPage()?.ctx): HTMLElement | undefined {
  return page && !page.unloading ? layers.get(page) : undefined
}

/**
 * Ties an overlay opened by a call to the page on top: it is drawn in that page's layer (the body
 * outside the page runtime), and `close` runs when that page unloads, unless `release` came first.
 */
export function ownOverlay(close: () => void): { teleport: HTMLElement | 'body'; release: () => void } {
  const page = topPage()?.ctx
  const layer = pageLayer(page)
  let open = true
  page?.add('unload', () => {
    if (open) close()
    open = false
  })
  return { teleport: layer ?? 'body', release: () => (open = false) }
}

type Setup = (props: Record<string, unknown>, ctx: unknown) => unknown
let patched = false

/**
 * Makes the kit's pop-up (under every sheet, dialog, picker, calendar and preview) draw what it
 * would teleport to the body in its page's layer. Run once, before the first page draws.
 */
export function keepOverlaysInTheirPage(): void {
  if (patched) return
  patched = true
  const popup = Popup as unknown as { setup: Setup }
  const setup = popup.setup
  popup.setup = (props, ctx) => {
    const layer = inject(PAGE_LAYER, undefined)
    if (!layer) return setup(props, ctx)
    const scoped = new Proxy(props, {
      get: (target, key) => (key === 'teleport' && target.teleport ? layer : Reflect.get(target, key)),
    })
    return setup(scoped, ctx)
  }
}
