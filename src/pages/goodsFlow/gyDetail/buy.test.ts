/*
 * Exercises the pure helpers behind the buy pop-up with hand-made attribute rows, so neither a
 * page nor a mock is needed. The cases follow a purchase: rows are grouped into spec tabs, priced
 * in whole fen, checked for valid quantities, then encoded into the checkout URL.
 */
import { describe, expect, test } from 'vitest'
import type { AttributeRow } from '@/api/types'
import { checkoutUrl, getAllTypes, goodsListOf, quantitiesOk, totalText } from './buy'

/**
 * The cast lets num be text, empty or fractional, as a stepper may leave it.
 */
const row = (id: number, specName: string, price: number | string, num: unknown): AttributeRow =>
  ({ id, specName, name: `行${id}`, description: '', price, num }) as AttributeRow

describe('buy pop-up', () => {
  test('should group rows by spec name in order of first appearance', () => {
    const g = getAllTypes([row(1, '长度', 1, 0), row(2, '材质', 1, 0), row(3, '长度', 1, 0)])
    expect(g.specNames).toEqual(['长度', '材质'])
    expect(g.rows['长度']!.map((r) => r.id)).toEqual([1, 3])
    expect(getAllTypes(undefined)).toEqual({ specNames: [], rows: {} })
  })

  // On a plain object these names would find inherited members, so the "not seen yet" check would
  // fail and the push would hit something that is no array.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('should group rows under the spec name %j like any other', (name) => {
    const g = getAllTypes([row(1, name, 1, 0), row(2, '材质', 1, 0), row(3, name, 1, 0)])
    expect(g.specNames).toEqual([name, '材质'])
    expect(g.rows[name]!.map((r) => r.id)).toEqual([1, 3])
  })

  // Cutting comes before multiplying: 0.125 becomes 12 fen, times 10 is 120 fen, so 1.20 and not
  // 1.25. The text '1.15' must give 115 fen, although 1.15 * 100 falls just below 115 in floating
  // point.
  test.each([
    ['3 × 19.9', [row(1, 'a', 19.9, 3)], '59.70'],
    ['2 × 10 and 1 × 5.5 over two specs', [row(1, 'a', 10, 2), row(2, 'b', 5.5, 1)], '25.50'],
    ['3 × 0.1 without float noise', [row(1, 'a', 0.1, 3)], '0.30'],
    ['prices as text', [row(1, 'a', '1.15', 7)], '8.05'],
    ['a price of three decimals cut to fen first, as it shows', [row(1, 'a', 0.125, 10)], '1.20'],
    ['no rows', [], '0.00'],
    ['nothing chosen', [row(1, 'a', 99, 0)], '0.00'],
  ])('should total %s in whole fen', (_name, rows, text) => {
    expect(totalText(rows)).toBe(text)
  })

  test.each([
    ['all 0', [0, 0], true],
    ['whole numbers, one in the other tab', [2, 5], true],
    ['numbers as text', ['3', '0'], true],
    ['an empty stepper in another tab', [1, ''], false],
    ['a fraction', [1.5, 1], false],
    ['a negative quantity', [1, -1], false],
    ['text', ['2x', 1], false],
  ] as const)('should check every row: %s', (_name, nums, okay) => {
    // Only the first row goes under spec 'a', so a bad second number sits in another tab.
    const rows = nums.map((n, i) => row(i + 1, i === 0 ? 'a' : 'b', 10, n))
    expect(quantitiesOk(rows)).toBe(okay)
  })

  // Row 12 has quantity 0 and drops out, the text '1' becomes a number, and the listing id stays
  // text.
  test('should hand over only rows above 0 and the listing id as received', () => {
    const rows = [row(11, 'a', 10, 2), row(12, 'a', 10, 0), row(21, 'b', 5.5, '1')]
    expect(goodsListOf(rows)).toEqual({ 11: 2, 21: 1 })
    const url = checkoutUrl(rows, '7001')
    expect(url.startsWith('/pages/goodsFlow/order/order?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({ goodsList: { 11: 2, 21: 1 }, orderPendingId: '7001' })
    expect(goodsListOf([])).toEqual({})
  })
})
