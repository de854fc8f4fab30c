/*
 * Checks the buckets built from a category tree and the search address made out of them. The
 * address tests do not compare encoded text alone: they parse the address as the runtime would and
 * pass the result to `readSearchStart`, so both ends of the hand-over must agree on the format.
 * One bucket map is shared by the address tests, which only read it.
 */
import { describe, expect, test } from 'vitest'
import type { CategoryNode } from '@/api/types'
import { classifyTree, iconNode as n } from '@/components/suni-picker-view-type/categoryTree.fixture'
import { parseQuery } from '@/platform/navigation'
import { readSearchStart } from './search'
import { buildBuckets, firstTopId, searchUrlFor } from './categories'

const TREE = classifyTree()

const names = (list: CategoryNode[] | undefined) => (list ?? []).map((x) => x.name)

describe('category buckets', () => {
  test('should file every node under its parent, in tree order', () => {
    const b = buildBuckets(TREE)
    expect(names(b.get(0))).toEqual(['钢材', '化工'])
    expect(names(b.get(1))).toEqual(['建筑钢材', '板材'])
    expect(names(b.get(2))).toEqual(['螺纹钢', '线材'])
    expect(names(b.get(3))).toEqual(['HRB400E', 'HRB500E'])
    expect(names(b.get(8))).toEqual(['其他化工'])
    // A bucket comes into being with its first child, so a node that is nobody's parent has no
    // entry at all, not an empty list.
    expect(b.has(7)).toBe(false)
    expect(firstTopId(b)).toBe(1)
  })

  // Anything that is not an array ends the walk at once, an error page's text or a wrapped reply
  // included. The extra brackets around the first row make its argument an empty array.
  test.each([[[]], [null], ['<html>'], [{ data: [] }]])('should give no buckets and active id 0 for %j', (tree) => {
    const b = buildBuckets(tree)
    expect(b.size).toBe(0)
    expect(firstTopId(b)).toBe(0)
  })

  // Broken entries are skipped one at a time. Ending the walk at the leading null would lose the
  // valid node behind it and its child.
  test('should skip broken entries and keep the rest', () => {
    const b = buildBuckets([null, 7, n(1, 0, 0, '钢材', [n(2, 1, 1, '板材')])])
    expect(names(b.get(0))).toEqual(['钢材'])
    expect(names(b.get(1))).toEqual(['板材'])
  })
})

describe('search address of a category', () => {
  const b = buildBuckets(TREE)
  // what the search page receives: the runtime decodes each query value once
  const arrive = (url: string) => readSearchStart(parseQuery(url.split('?')[1]!))

  test('should pass the children as tabs and the category as keyword', () => {
    // The node passed in carries no children of its own here; the tabs come from the bucket under
    // its id 3.
    const start = arrive(searchUrlFor(n(3, 2, 2, '螺纹钢'), b))
    expect(start.tabs.map((t) => [t.id, t.name])).toEqual([
      [4, 'HRB400E'],
      [5, 'HRB500E'],
    ])
    expect(start.keyword).toBe('螺纹钢')
  })

  test('should pass an empty data for a category without children', () => {
    const url = searchUrlFor(n(6, 2, 2, '线材'), b)
    expect(url).toContain('?data=&check=')
    expect(arrive(url)).toEqual({ tabs: [], keyword: '线材', title: undefined })
  })

  // Left raw, the "&" would cut the JSON short when the query is split, and the "?" would end it
  // at the split in `arrive`.
  test('should survive names with characters that mean something in an address', () => {
    const odd = n(50, 2, 2, 'PP&PE 100%?#')
    expect(arrive(searchUrlFor(odd, b)).keyword).toBe('PP&PE 100%?#')
  })
})
