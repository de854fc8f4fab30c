// The search page's query: what it is opened with, and the request it sends for a page of results.
import type { CategoryNode } from '@/api/types'
import { parseQueryJson } from '@/utils/query'

export interface SearchRequest {
  categoryId?: number
  keyword: string
  pageNumber: number
  pageSize: number
  status: boolean
}

export interface SearchStart {
  /** category tabs, from `data` */
  tabs: CategoryNode[]
  /** from the `name` of `check` */
  keyword: string
  /** from `title`, when given */
  title?: string
}

function isNode(v: unknown): v is CategoryNode {
  return !!v && typeof v === 'object' && (typeof (v as CategoryNode).id === 'number' || typeof (v as CategoryNode).id === 'string')
}

/** Reads `data`, `check` and `title`; a malformed value counts as absent. */
export function readSearchStart(query: Record<string, string | undefined>): SearchStart {
  const data = parseQueryJson<unknown>(query.data)
  const tabs = Array.isArray(data) ? data.filter(isNode).map((n) => ({ ...n, name: String(n.name ?? '') })) : []
  const check = parseQueryJson<{ name?: unknown }>(query.check)
  const keyword = check && typeof check === 'object' && typeof check.name === 'string' ? check.name : ''
  const title = typeof query.title === 'string' && query.title.trim() ? query.title : undefined
  return { tabs, keyword, title }
}

/** A copy of the query with `categoryId` of the active tab, left out when there are no tabs. */
export function buildSearchRequest(
  query: Omit<SearchRequest, 'categoryId'>,
  tabs: readonly CategoryNode[],
  activeTab: number,
): SearchRequest {
  const out: SearchRequest = { ...query }
  const tab = tabs[activeTab] ?? tabs[0]
  if (tab) out.categoryId = Number(tab.id)
  return out
}
