// Record ids come as numbers from some replies and as text from others (and from page addresses).

/** A JSON object of a reply or a stored value: neither null nor a list. */
export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * An id from a page's query, a reply or another member's chat card, used only when it is a plain
 * decimal id (a whole number, or at most 19 digits of text); anything else ('', "1&x=2", "../3",
 * " 7") counts as no id at all and reads ''. Ids travel in page addresses and server paths, so
 * nothing around the digits is taken off to make one.
 */
export function plainId(value: unknown): string {
  const text = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value
  return typeof text === 'string' && /^\d{1,19}$/.test(text) ? text : ''
}

/**
 * Two ids name the same record: the server sends an id as a number in one reply and as its decimal
 * text in another (and a page address carries it as text), so 5 and "5" are one id. Nothing else
 * is made equal: no blanks are taken off (" 5" is no id, as for `plainId`), an empty text names
 * no record, and null or undefined never equals anything, not even itself.
 */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a).trim() !== '' && String(a) === String(b)
