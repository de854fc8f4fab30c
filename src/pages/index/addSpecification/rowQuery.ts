import { parseQueryJson } from '@/utils/query'

export interface RowQuery<T> {
  /** the row being edited, or undefined for a new row */
  row: T | undefined
  /** its position in its list */
  index: number
}

/**
 * Reads a row editor's query: `data` the row as JSON, `index` its position. The editor edits only
 * when `data` holds a row object and `index` a position; anything malformed opens an empty editor.
 */
export function readRowQuery<T extends object>(query: Record<string, string | undefined>): RowQuery<T> {
  const data = parseQueryJson<unknown>(query.data)
  const index = Number(query.index)
  const usable = typeof data === 'object' && data !== null && !Array.isArray(data) && Number.isInteger(index) && index >= 0
  return usable ? { row: data as T, index } : { row: undefined, index: -1 }
}
