// Category trees for the tests of the category pickers.
import type { CategoryNode } from '@/api/types'

export const node = (id: number, parentId: number, name: string, childrenList: CategoryNode[] = []): CategoryNode => ({
  id,
  parentId,
  name,
  level: 0,
  childrenList,
})

/** 钢材 › 板材 › 热轧板 | 冷轧板; 钢材 › 型材 (leaf): three levels, a middle node and a leaf side by side */
export const steel = (): CategoryNode =>
  node(1, 0, '钢材', [node(11, 1, '板材', [node(111, 11, '热轧板'), node(112, 11, '冷轧板')]), node(12, 1, '型材')])
