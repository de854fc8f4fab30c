/*
 * Runs `page` over 25 numbered rows with good, missing and malformed page numbers and sizes.
 */
import { describe, expect, test } from 'vitest'
import { page } from './values'

describe('paging of the stand-in', () => {
  // Each row equals its position from 1, so an expected list shows the slice taken: 2.7 and 5.9
  // become page 2 of 5, slice(5, 10), rows 6 to 10.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)

  test.each([
    ['page 2 of 10', 2, 10, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20]],
    ['the last, short page', 3, 10, [21, 22, 23, 24, 25]],
    ['a page past the end', 4, 10, []],
    ['numbers sent as text', '2', '5', [6, 7, 8, 9, 10]],
    ['none: the first page of ten', undefined, undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['zero and below: the first page of ten', 0, -3, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['parts of a number dropped', 2.7, 5.9, [6, 7, 8, 9, 10]],
    ['a size under one: ten', 1, 0.5, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['no number: the defaults', 'x', 'Infinity', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('should answer %s', (_case, pageNumber, pageSize, expected) => {
    expect(page(rows, pageNumber, pageSize)).toEqual(expected)
  })
})
