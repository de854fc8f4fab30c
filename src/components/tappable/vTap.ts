// `v-tap` on an element that answers a tap but is no native control (a row, a tile, a card): it
// becomes one that a keyboard and a screen reader can use. It gets a role (button, unless the
// element names its own, e.g. link or tab), a tab stop (unless it sets its own tabindex), and
// Enter and Space press it as a tap does. `v-tap="false"` leaves an element that answers no tap
// right now a plain element; `aria-disabled="true"` keeps the role but takes the tab stop and the
// keys away. On a native control (button, link, input) it does nothing: the browser already
// presses those by key, and a second click would act twice.
import type { Directive } from 'vue'

const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

/** what the directive itself added, so that it takes back only that */
interface Added {
  role: boolean
  tabindex: boolean
}
const added = new WeakMap<HTMLElement, Added>()

function isNative(el: HTMLElement): boolean {
  return NATIVE.has(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))
}

function isDisabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true'
}

function onKeydown(e: KeyboardEvent): void {
  const el = e.currentTarget as HTMLElement
  // keys typed into a field inside the element, or held down, or with a modifier are not a press
  if (e.target !== el || e.repeat || e.altKey || e.ctrlKey || e.metaKey || e.isComposing) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  if (!added.has(el) || isDisabled(el)) return
  // Space would scroll the page, Enter could submit a form around the element
  e.preventDefault()
  el.click()
}

function apply(el: HTMLElement, active: boolean): void {
  if (isNative(el)) return
  let own = added.get(el)
  if (!active) {
    if (own?.role) el.removeAttribute('role')
    if (own?.tabindex) el.removeAttribute('tabindex')
    if (own) el.removeEventListener('keydown', onKeydown)
    added.delete(el)
    return
  }
  if (!own) {
    own = { role: false, tabindex: false }
    added.set(el, own)
    el.addEventListener('keydown', onKeydown)
  }
  if (!el.hasAttribute('role')) {
    el.setAttribute('role', 'button')
    own.role = true
  }
  if (isDisabled(el)) {
    if (own.tabindex) el.removeAttribute('tabindex')
    own.tabindex = false
  } else if (!el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '0')
    own.tabindex = true
  }
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted: (el, { value }) => apply(el, value !== false),
  updated: (el, { value }) => apply(el, value !== false),
  beforeUnmount: (el) => apply(el, false),
}
