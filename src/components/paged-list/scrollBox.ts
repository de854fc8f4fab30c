/** The box a list scrolls in: its nearest ancestor that scrolls vertically (the page's scroll box). */
export function scrollBoxOf(el: HTMLElement): HTMLElement | null {
  for (let at = el.parentElement; at; at = at.parentElement) {
    const y = getComputedStyle(at).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return at
  }
  return null
}
