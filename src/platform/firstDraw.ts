// The moment the app's first page has drawn something of its own in its place (its screen, or
// the loading mark or failure notice that stands in for it): what index.html drew before the
// scripts arrived can go then, in the same frame.

let drawn = false
const waiting: Array<() => void> = []

/** Called by the page frame each time it draws its screen or a stand-in; only the first counts. */
export function markFirstDraw(): void {
  if (drawn) return
  drawn = true
  for (const fn of waiting.splice(0)) fn()
}

/** Runs `fn` once the first page has drawn (at once when it has). */
export function onFirstDraw(fn: () => void): void {
  if (drawn) fn()
  else waiting.push(fn)
}

/** Test hook: as before the first draw. */
export function resetFirstDraw(): void {
  drawn = false
  waiting.length = 0
}
