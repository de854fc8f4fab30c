// Every pop-up, dialog, sheet, picker and picture preview belongs to the page that opened it: it
// is drawn inside that page's frame, so it is hidden while another page covers the page and goes
// with the page when it unloads. A kit pop-up asked to draw over the document body (to escape a
// scrolling box) draws in its page's overlay layer instead, an element at the top of the page's
// frame; the overlays opened by a call (dialogs, action sheets, the picture preview) draw there
// too and close when their page unloads.
//
// An overlay asked for by a page's code (after a reply, a wait) belongs to the page that asked,
// not to whatever page is on top when it opens: it is dropped when that page is gone or covered.
//
// The kit's pop-up gets its manners here, once for every pop-up, sheet, dialog and preview: one
// that is closing takes no taps; a modal one takes the focus, keeps it, closes on Escape where a
// tap could close it and gives the focus back on close; it is a named modal dialog, its cover is
// no tab stop and its close icon is named. A toast is a live region instead, never a tab stop.
import { inject, nextTick, onBeforeUnmount, onMounted, watch, type InjectionKey, type VNode } from 'vue'
import { Popup } from 'vant'
import type { PageContext } from './lifecycle'
import { topPage } from './pageStack'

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

/** `page` is gone or another page covers it: what it asks for now is dropped. */
export function pageAway(page: PageContext | undefined): boolean {
  return !!page && (page.unloading || topPage()?.ctx !== page)
}

export interface OwnedOverlay {
  /** where the overlay draws: its page's layer (the body outside the page runtime) */
  teleport: HTMLElement | 'body'
  /** the overlay closed by itself: its page's unload has nothing more to close */
  release: () => void
}

/**
 * Ties an overlay opened by a call to the page that asks (by default the page on top): it is drawn
 * in that page's layer (the body outside the page runtime), and `close` runs when that page
 * unloads, unless `release` came first. Undefined when the page is gone or covered: the overlay
 * is not shown.
 */
export function ownOverlay(close: () => void, page: PageContext | undefined = topPage()?.ctx): OwnedOverlay | undefined {
  if (pageAway(page)) return undefined
  const layer = pageLayer(page)
  let open = true
  page?.add('unload', () => {
    if (open) close()
    open = false
  })
  return { teleport: layer ?? 'body', release: () => (open = false) }
}

type Setup = (props: Record<string, unknown>, ctx: PopupContext) => unknown
interface PopupContext {
  attrs: Record<string, unknown>
  emit: (event: string, ...args: unknown[]) => void
  [key: string]: unknown
}
interface PopupProps {
  show?: boolean
  overlay?: boolean
  closeable?: boolean
  closeOnClickOverlay?: boolean
  beforeClose?: () => unknown
  overlayProps?: Record<string, unknown>
  teleport?: unknown
}
let patched = false

/**
 * Makes the kit's pop-up (under every sheet, dialog, picker, calendar, preview and toast) draw
 * what it would teleport to the body in its page's layer, and gives it its manners. Run once,
 * before the first page draws.
 */
export function keepOverlaysInTheirPage(): void {
  if (patched) return
  patched = true
  const popup = Popup as unknown as { setup: Setup }
  const setup = popup.setup
  popup.setup = (props, ctx) => {
    const layer = inject(PAGE_LAYER, undefined)
    const scoped = new Proxy(props, {
      get: (target, key) => {
        if (key === 'teleport' && layer && target.teleport) return layer
        // the cover answers a tap but is no control of its own: Escape does its work for a keyboard
        if (key === 'overlayProps') return { role: undefined, tabindex: undefined, 'aria-hidden': 'true', ...(target.overlayProps as object | undefined) }
        return Reflect.get(target, key)
      },
    })
    const attrs = popupManners(props as PopupProps, ctx)
    return setup(scoped, { ...ctx, attrs })
  }
}

// ---- the manners of a pop-up ----

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]'
const CLOSE_ICONS = '.van-popup__close-icon, .van-image-preview__close-icon, .van-action-sheet__close'
/** where a pop-up's name may stand: the first of them in the pop-up names it */
const TITLES = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, h1, h2, h3, h4, [class*="__title"], .van-dialog__message, .van-action-sheet__description'

/** the modal pop-ups open now, the last one on top */
const openModals: HTMLElement[] = []
/** what had the focus when each pop-up opened */
const openers = new WeakMap<HTMLElement, HTMLElement | null>()
let titles = 0
/** pop-ups that show no title, named by us */
const fallbackNamed = new WeakSet<HTMLElement>()

const isToast = (attrs: Record<string, unknown>) => /\bvan-toast\b/.test(String(attrs.class ?? ''))
/** the pop-up `node` belongs to (its own root when it is one) */
const popupOf = (node: Element | null) => node?.closest<HTMLElement>('.van-popup') ?? null
const shown = (el: HTMLElement) => !el.inert && el.style.display !== 'none'
/** drawn in a page that another page covers: the member is elsewhere, so it keeps nothing */
const covered = (el: HTMLElement) => !!el.closest('.page-hidden')

function focusables(el: HTMLElement): HTMLElement[] {
  return [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((c) => popupOf(c) === el && !c.closest('[inert]') && c.getClientRects().length > 0)
}

function focusIn(el: HTMLElement): void {
  if (el.contains(document.activeElement)) return
  el.focus({ preventScroll: true })
}

/** Where the focus goes back to when `el` closes: its opener, or that of the closed pop-up it was in. */
function returnTarget(el: HTMLElement): HTMLElement | null {
  let target = openers.get(el) ?? null
  for (let hops = 0; target && hops < 10; hops++) {
    if (!target.isConnected || covered(target)) return null
    const holder = popupOf(target)
    if (!holder || shown(holder)) return target
    target = openers.get(holder) ?? null
  }
  return null
}

function giveFocusBack(el: HTMLElement): void {
  const active = document.activeElement
  // focus the member moved elsewhere (a page opened meanwhile took it) stays where it is
  if (active && active !== document.body && !el.contains(active)) return
  returnTarget(el)?.focus({ preventScroll: true })
}

/** A keyboard that leaves the top pop-up (focus lost to the page) is brought back into it. */
function onFocusIn(e: FocusEvent): void {
  const top = openModals[openModals.length - 1]
  const target = e.target as Node | null
  if (!top || !target || covered(top) || top.contains(target)) return
  // a pop-up opened over it (a toast takes no focus) keeps its own focus
  if (target instanceof Element && popupOf(target)) return
  focusIn(top)
}

function label(el: HTMLElement): void {
  for (const icon of el.querySelectorAll<HTMLElement>(CLOSE_ICONS)) {
    if (popupOf(icon) !== el) continue
    if (!icon.getAttribute('aria-label')) icon.setAttribute('aria-label', '关闭')
    icon.setAttribute('role', 'button')
    if (!icon.hasAttribute('tabindex')) icon.setAttribute('tabindex', '0')
  }
  // a name the screen gave stays; ours follows what the pop-up shows now
  if (el.getAttribute('aria-label') && !fallbackNamed.has(el)) return
  const title = [...el.querySelectorAll<HTMLElement>(TITLES)].find((t) => popupOf(t) === el && t.textContent?.trim())
  if (title) {
    if (!title.id) title.id = `popup-title-${++titles}`
    el.setAttribute('aria-labelledby', title.id)
    if (fallbackNamed.delete(el)) el.removeAttribute('aria-label')
  } else {
    el.removeAttribute('aria-labelledby')
    el.setAttribute('aria-label', el.classList.contains('van-image-preview') ? '图片预览' : '对话框')
    fallbackNamed.add(el)
  }
}

/** Runs what the kit's `beforeClose` allows, as its own close does. */
function afterBeforeClose(props: PopupProps, done: () => void): void {
  const allowed = props.beforeClose ? props.beforeClose() : true
  if (allowed instanceof Promise) allowed.then((ok) => ok && done()).catch(() => undefined)
  else if (allowed) done()
}

/**
 * Escape: the dialog's cancel, or the close a tap on the close icon or the cover makes. A pop-up
 * that no tap could close (a confirm-only dialog, a success notice) stays. True when handled.
 */
function closeAsCancel(el: HTMLElement, props: PopupProps, ctx: PopupContext, e: KeyboardEvent): boolean {
  const cancel = [...el.querySelectorAll<HTMLButtonElement>('.van-dialog__cancel')].find((b) => popupOf(b) === el)
  if (cancel) {
    if (!cancel.disabled) cancel.click()
    return true
  }
  // what the kit tells of the tap first (a screen may close on that alone), then its close
  if (props.closeOnClickOverlay) ctx.emit('clickOverlay', e)
  else if (props.closeable) ctx.emit('clickCloseIcon', e)
  else return false
  afterBeforeClose(props, () => ctx.emit('update:show', false))
  return true
}

function trapTab(el: HTMLElement, e: KeyboardEvent): void {
  const list = focusables(el)
  const first = list[0]
  const last = list[list.length - 1]
  const active = document.activeElement
  if (!first || !last) {
    e.preventDefault()
    el.focus({ preventScroll: true })
  } else if (e.shiftKey && (active === first || active === el || !el.contains(active))) {
    e.preventDefault()
    last.focus()
  } else if (!e.shiftKey && (active === last || !el.contains(active))) {
    e.preventDefault()
    first.focus()
  }
}

/**
 * What the pop-up's root gets beside the kit's own attributes (they override the kit's). A
 * closing pop-up is inert from the moment it starts to close: a tap meant for it during its
 * closing animation lands nowhere, and the confirmation it showed cannot be sent twice.
 */
function popupManners(props: PopupProps, ctx: PopupContext): Record<string, unknown> {
  const given = ctx.attrs
  let el: HTMLElement | null = null
  const toast = () => isToast(given)
  const modal = () => !toast() && props.overlay !== false

  function opened(): void {
    if (!el || toast()) return
    label(el)
    if (modal()) {
      if (!openModals.includes(el)) openModals.push(el)
      if (openModals.length === 1) document.addEventListener('focusin', onFocusIn)
    }
    if (!covered(el)) focusIn(el)
  }
  function closed(): void {
    if (!el) return
    const i = openModals.indexOf(el)
    if (i >= 0) openModals.splice(i, 1)
    if (!openModals.length) document.removeEventListener('focusin', onFocusIn)
    if (!toast()) giveFocusBack(el)
  }

  // read before the pop-up draws, while the focus is still on the control that opened it
  const remember = () => {
    if (toast()) return
    const active = document.activeElement
    const opener = active instanceof HTMLElement && active !== document.body ? active : null
    void nextTick(() => {
      if (el && props.show) {
        if (!el.contains(opener)) openers.set(el, opener)
        opened()
      }
    })
  }
  watch(
    () => props.show,
    (show) => (show ? remember() : closed()),
  )
  onMounted(() => {
    if (props.show) remember()
  })
  onBeforeUnmount(() => {
    if (props.show) closed()
  })

  function onKeydown(e: KeyboardEvent): void {
    if (!el || e.defaultPrevented || toast()) return
    const target = e.target as Element
    // a pop-up drawn inside this one answers its own keys
    if (popupOf(target) !== el) return
    if (e.key === 'Escape') {
      if (closeAsCancel(el, props, ctx, e)) {
        e.preventDefault()
        // the kit's dialog answers Escape on its root too: one cancel
        e.stopImmediatePropagation()
      }
    } else if (e.key === 'Tab' && modal()) {
      trapTab(el, e)
    } else if ((e.key === 'Enter' || e.key === ' ') && target.matches(CLOSE_ICONS)) {
      e.preventDefault()
      ;(target as HTMLElement).click()
    }
  }
  const seen = (vnode: VNode) => {
    el = vnode.el as HTMLElement | null
    if (el && props.show && !toast()) label(el)
  }

  const extra = (): Record<string, unknown> => {
    const closing = props.show ? undefined : ''
    if (toast()) {
      // a refusal interrupts; any other message waits for a pause
      const alert = /\b(toast--alert|van-toast--fail)\b/.test(String(given.class ?? ''))
      return { role: alert ? 'alert' : 'status', 'aria-live': alert ? 'assertive' : 'polite', 'aria-atomic': 'true', tabindex: undefined, inert: closing }
    }
    return {
      role: 'dialog',
      'aria-modal': modal() ? 'true' : undefined,
      // the name is set on the element once drawn (the kit puts its text here, not an id)
      'aria-labelledby': undefined,
      // focusable for the focus it takes on opening, never a stop of the tab order
      tabindex: -1,
      inert: closing,
      onKeydownCapture: onKeydown,
      onVnodeMounted: seen,
      onVnodeUpdated: seen,
    }
  }
  return new Proxy(given, {
    get: (target, key) => {
      const more = extra()
      return typeof key === 'string' && key in more ? more[key] : Reflect.get(target, key)
    },
    has: (target, key) => (typeof key === 'string' && key in extra()) || Reflect.has(target, key),
    ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...Object.keys(extra())])],
    getOwnPropertyDescriptor: (target, key) => {
      const more = extra()
      if (typeof key === 'string' && key in more) return { value: more[key], enumerable: true, configurable: true, writable: true }
      return Reflect.getOwnPropertyDescriptor(target, key)
    },
  })
}
