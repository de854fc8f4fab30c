// Record ids come as numbers from some replies and as text from others (and from page addresses).

/** Two ids name the same record, whether number or text; an empty id names none. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a).trim() !== '' && String(a) === String(b)
