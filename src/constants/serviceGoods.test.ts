/*
 * Checks how review and shelf flags, sent as numbers or decimal text, become row texts, editor
 * controls and the `type` sent.
 */
import { describe, expect, test } from 'vitest'
import { auditControl, auditText, shelfText, shelfType } from './serviceGoods'

describe('service goods states', () => {
  // The two readings part at 2: the list calls any value but 0 and 1 failed, while the editor
  // shows 'failed' for -1 alone.
  test.each([
    [0, '待审核', 'waiting'],
    ['0', '待审核', 'waiting'],
    [1, '已审核', 'edit'],
    [' 1 ', '已审核', 'edit'],
    [-1, '审核失败', 'failed'],
    ['-1', '审核失败', 'failed'],
    [2, '审核失败', 'none'],
    [undefined, '审核失败', 'none'],
    [null, '审核失败', 'none'],
    ['', '审核失败', 'none'],
    [true, '审核失败', 'none'],
  ])('should read `auditFlag` %j as "%s" in the list and as the editor control %s', (flag, text, control) => {
    expect(auditText(flag)).toBe(text)
    expect(auditControl(flag)).toBe(control)
  })

  test.each([
    [0, '下架', 1],
    ['0', '下架', 1],
    [1, '上架', 0],
    [2, '上架', 0],
    [undefined, '上架', 0],
    // an empty text is no listed state, though Number('') is 0
    ['', '上架', 0],
  ])('should offer a row with `hideFlag` %j "%s" and send `type` %i', (flag, text, type) => {
    expect(shelfText(flag)).toBe(text)
    expect(shelfType(flag)).toBe(type)
  })
})
