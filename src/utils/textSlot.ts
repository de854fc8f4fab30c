// Outside values drawn as text. A field the server or another member fills may arrive as anything
// (an object, a list, NaN); a text slot shows texts and finite numbers as they came and nothing
// for the rest, never "[object Object]".

/** A value as a text slot shows it: texts and finite numbers, anything else ''. */
export function slotText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// Embeddings, overrides and isolates (U+202A-U+202E, U+2066-U+2069): one of them in a field
// reorders what follows it on screen (a bank name ending in U+202E shows a card's tail reversed).
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g

/** The text without direction-control characters, for labels the app composes itself. */
export function stripBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** A text slot's value as a plain label: `slotText` without direction controls. */
export function labelText(value: unknown): string {
  return stripBidi(slotText(value))
}
