// Category trees for the tests of the category pickers, the category page and its helpers.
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

/** A node as the category page gets it: its level, an icon, and a children list only when given. */
export const iconNode = (id: number, parentId: number, level: number, name: string, childrenList?: CategoryNode[]): CategoryNode => ({
  id,
  parentId,
  level,
  name,
  iconUrl: `/i/${id}.png`,
  ...(childrenList ? { childrenList } : {}),
})

// 钢材 ─ 建筑钢材 ─ 螺纹钢 ─ HRB400E, HRB500E
//      │         └ 线材
//      └ 板材 (empty children list)
// 化工 ─ 其他化工 (no children list at all)
export const classifyTree = (): CategoryNode[] => [
  iconNode(1, 0, 0, '钢材', [
    iconNode(2, 1, 1, '建筑钢材', [iconNode(3, 2, 2, '螺纹钢', [iconNode(4, 3, 3, 'HRB400E'), iconNode(5, 3, 3, 'HRB500E')]), iconNode(6, 2, 2, '线材')]),
    iconNode(7, 1, 1, '板材', []),
  ]),
  iconNode(8, 0, 0, '化工', [iconNode(9, 8, 1, '其他化工')]),
]
