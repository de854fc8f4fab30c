// The platform's category tree as the category page shows it: buckets of child nodes by parent id
// (bucket 0 holds the first level), and the search-page address for a chosen category.
import type { CategoryNode } from '@/api/types'

export type CategoryBuckets = Map<number, CategoryNode[]>

/** Walks the tree depth first, each node before its children, and files every node under its
 * `parentId`; within a bucket the nodes keep their order in the tree. */
export function buildBuckets(tree: unknown): CategoryBuckets {
  const buckets: CategoryBuckets = new Map()
  const walk = (nodes: unknown, depth: number) => {
    // a malformed or cyclic reply must not hang the page
    if (!Array.isArray(nodes) || depth > 16) return
    for (const node of nodes as CategoryNode[]) {
      if (!node || typeof node !== 'object') continue
      const parent = Number(node.parentId) || 0
      let bucket = buckets.get(parent)
      if (!bucket) buckets.set(parent, (bucket = []))
      bucket.push(node)
      if (Array.isArray(node.childrenList) && node.childrenList.length) walk(node.childrenList, depth + 1)
    }
  }
  walk(tree, 0)
  return buckets
}

/** The first first-level id, or 0 for an empty tree. */
export function firstTopId(buckets: CategoryBuckets): number {
  return buckets.get(0)?.[0]?.id ?? 0
}

/** The search page for a category: its children as the category tabs (`data`, empty text when it
 * has none) and the category itself as `check`, both as URI-encoded JSON. The tabs travel without
 * their own descendants: the search page reads only their ids and names. */
export function searchUrlFor(node: CategoryNode, buckets: CategoryBuckets): string {
  const children = buckets.get(node.id) ?? []
  const tabs = children.map(({ id, parentId, name, level }) => ({ id, parentId, name, level }))
  const data = tabs.length ? encodeURIComponent(JSON.stringify(tabs)) : ''
  const check = encodeURIComponent(JSON.stringify({ id: node.id, name: node.name }))
  return `/pages/index/serch/serch?data=${data}&check=${check}`
}
