import type { CategoryNode } from '@/api/types'

/** The tree bucketed by parent: every node, at every depth, in the list of its `parentId`. */
export function bucketTree(roots: CategoryNode[] | null | undefined): Map<number, CategoryNode[]> {
  const groups = new Map<number, CategoryNode[]>()
  const walk = (nodes: CategoryNode[]) => {
    for (const node of nodes) {
      const key = Number(node.parentId)
      const list = groups.get(key)
      if (list) list.push(node)
      else groups.set(key, [node])
      if (node.childrenList?.length) walk(node.childrenList)
    }
  }
  if (Array.isArray(roots)) walk(roots)
  return groups
}
