// Outside values drawn as text. A field the server or another member fills may arrive as anything
// (an object, a list, NaN); a text slot shows texts and finite numbers as they came and nothing
// for the rest, never "[object Object]".

/** A value as a text slot shows it: texts and finite numbers, anything else ''. */
export function slotText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

// Every bidi control and mark: the Arabic letter mark and the left-to-right and right-to-left
// marks (U+061C, U+200E, U+200F), embeddings and overrides (U+202A-U+202E), isolates
// (U+2066-U+2069). An override reorders what follows it (a bank name ending in U+202E shows a
// card's tail reversed); a mark is a strong letter of its direction, so even inside its own
// isolate it turns the digits and spaces around it ("\u200F138 0000 0001" draws "0001 0000 138").
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g

/** The text without bidi controls and marks, for labels the app composes and values drawn in order (terms, phones, order numbers). */
export function stripBidi(text: string): string {
  return text.replace(BIDI_CONTROLS, '')
}

/** A text slot's value as a plain label: `slotText` without bidi controls and marks. */
export function labelText(value: unknown): string {
  return stripBidi(slotText(value))
}
