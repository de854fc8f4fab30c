/*
 * Checks the pure helpers of the editors: the category functions against one small tree, then the
 * row copies and the check runner. No component is mounted and the helpers keep no state, so the
 * tests can run in any order.
 */
import { describe, expect, test } from 'vitest'
import type { CategoryNode } from '@/api/types'
import { chosenLeaves, copyAttributeRows, copySpecRows, firstFailure, firstLevelId, leafPaths, parentsThenLeaves } from './useEditorCore'

/**
 * Without a third argument the node has no `childrenList` key at all, so the tree holds leaves
 * both with a missing list and with an empty one.
 */
const n = (id: number, parentId: number, childrenList?: CategoryNode[]): CategoryNode => ({
  id,
  parentId,
  name: `c${id}`,
  level: 0,
  ...(childrenList ? { childrenList } : {}),
})

// A(1) › B(2) › C(3), E(5, empty children); A › D(4)
const TREE = [n(1, 0, [n(2, 1, [n(3, 2), n(5, 2, [])]), n(4, 1)])]

describe('category helpers', () => {
  test('should rebuild one path per last-level category, depth first in tree order', () => {
    expect(leafPaths(TREE).map((p) => p.map((c) => c.id))).toEqual([
      [1, 2, 3],
      [1, 2, 5],
      [1, 4],
    ])
  })

  // Ids of inner categories are dropped: in "2,3,4", 2 has children, so 3 and 4 remain. The result
  // follows the tree's order, not the text's, hence " 4 , 3 " gives 3, 4.
  test.each([
    ['2,3,4', [3, 4]],
    ['1,2,5', [5]],
    [' 4 , 3 ', [3, 4]],
    ['', []],
    [undefined, []],
  ])('should keep the leaves named by categoryIds %j', (ids, leaves) => {
    expect(chosenLeaves(TREE, ids).map((c) => c.id)).toEqual(leaves)
  })

  // In the second row the parents appear as 3, 2, 3, so "3,2" comes first, followed by the leaves
  // in their given order.
  test.each([
    [[n(21, 2), n(22, 2), n(31, 3)], '2,3,21,22,31'],
    [[n(31, 3), n(21, 2), n(32, 3)], '3,2,31,21,32'],
    // a first-level category chosen by itself has no parent to send
    [[n(503, 0)], '503'],
    [[], ''],
  ])('should join parents then leaves for %j as %s', (leaves, text) => {
    expect(parentsThenLeaves(leaves)).toBe(text)
  })

  test.each([
    [TREE, 1],
    [[], undefined],
    [null, undefined],
    ['x', undefined],
  ])('should read the first level of %j as %s', (tree, id) => {
    expect(firstLevelId(tree)).toBe(id)
  })

  // The walk gives up once a chain is deeper than 16 nodes. A node that is its own child is never
  // a leaf, so it yields no path.
  test('should survive a malformed tree', () => {
    const cyclic = n(1, 0)
    cyclic.childrenList = [cyclic]
    expect(() => leafPaths([cyclic])).not.toThrow()
    expect(leafPaths([null, 'x', n(9, 0)])).toEqual([[n(9, 0)]])
  })
})

describe('row copies', () => {
  test('should copy only the listed 规格 fields that a row carries', () => {
    const rows = [{ specName: '红', attribute: 'a', minNum: 2, price: 5, id: 9 }, { specName: '蓝' }]
    expect(copySpecRows(rows, ['attribute', 'minNum', 'price', 'specName'])).toEqual([
      { specName: '红', attribute: 'a', minNum: 2, price: 5 },
      { specName: '蓝' },
    ])
    expect(copySpecRows(rows, ['specName'])).toEqual([{ specName: '红' }, { specName: '蓝' }])
    expect(copySpecRows(null, ['specName'])).toEqual([])
  })

  // `num` goes too, because only the four listed fields are copied, and the null row is filtered
  // out.
  test('should copy attribute rows without the variant id', () => {
    expect(copyAttributeRows([{ id: 7, specName: '红', name: 'a', description: 'b', price: 3.5, num: 2 }, null])).toEqual([
      { specName: '红', name: 'a', description: 'b', price: 3.5 },
    ])
  })
})

test('firstFailure should answer the first failing check only', () => {
  expect(firstFailure([[false, 'a'], [true, 'b'], [true, 'c']])).toBe('b')
  expect(firstFailure([[false, 'a']])).toBeUndefined()
})
