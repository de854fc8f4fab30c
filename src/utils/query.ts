// Reading structured values out of a page's query.
//
// The runtime hands each query value over URI-decoded once. A value may still be percent-encoded
// one more time (an opener that encoded its JSON twice), so that form is accepted as well. Anything
// that does not parse is treated as absent: loading a page never throws over a bad link.

/** The JSON value carried by a query value, or undefined when there is none or it is malformed. */
export function parseQueryJson<T>(value: string | undefined): T | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return undefined
  const direct = tryJson(text)
  if (direct.ok) return direct.value as T
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return undefined
  }
  if (decoded === text) return undefined
  const again = tryJson(decoded)
  return again.ok ? (again.value as T) : undefined
}

function tryJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}
