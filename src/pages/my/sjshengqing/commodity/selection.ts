// Product management's tabs and selection rules.
import type { CategoryNode, Id } from '@/api'

export interface GoodsTab {
  /** empty on "全部" */
  id: Id
  name: string
}

/** "全部", then every first-level node of the merchant's own tree, depth-first in the tree's order. */
export function firstLevelTabs(tree: CategoryNode[]): GoodsTab[] {
  const tabs: GoodsTab[] = [{ id: '', name: '全部' }]
  const walk = (nodes: CategoryNode[] | undefined) => {
    for (const n of nodes ?? []) {
      if (Number(n.parentId) === 0) tabs.push({ id: n.id, name: n.name })
      walk(n.childrenList)
    }
  }
  walk(Array.isArray(tree) ? tree : [])
  return tabs
}

const same = (a: Id, b: Id) => String(a) === String(b)

/** The same tabs in the same order. */
export function sameTabs(a: readonly GoodsTab[], b: readonly GoodsTab[]): boolean {
  return a.length === b.length && a.every((t, i) => same(t.id, b[i]!.id) && t.name === b[i]!.name)
}

/** A tap in select mode: the id joins the selection, or leaves it when it was there. */
export function toggleSelection(selection: readonly Id[], id: Id): Id[] {
  return selection.some((s) => same(s, id)) ? selection.filter((s) => !same(s, id)) : [...selection, id]
}

/**
 * "全选": when the selection is exactly the rows shown it is emptied; otherwise it becomes exactly
 * the rows shown (ids kept from rows no longer shown are dropped).
 */
export function nextSelection(selection: readonly Id[], shown: readonly Id[]): Id[] {
  const all = shown.length > 0 && selection.length === shown.length && shown.every((id) => selection.some((s) => same(s, id)))
  return all ? [] : [...shown]
}
