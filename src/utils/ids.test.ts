import { describe, expect, test } from 'vitest'
import { isRecord, plainId, sameId } from './ids'

describe('plainId', () => {
  test.each([
    ['a whole number', 7, '7'],
    ['zero', 0, '0'],
    ['digits', '7001', '7001'],
    ['19 digits', '1234567890123456789', '1234567890123456789'],
  ])('should take %s as an id', (_case, value, id) => {
    expect(plainId(value)).toBe(id)
  })

  // an id goes into page addresses and server paths as it is: nothing around it is cut off
  test.each([
    ['an empty text', ''],
    ['digits with a blank before them', ' 7'],
    ['digits with a blank after them', '7 '],
    ['a query of its own', '1&x=2'],
    ['a path', '../3'],
    ['a negative number', -3],
    ['a fraction', 1.5],
    ['a number past the safe integers', 2 ** 53],
    ['20 digits', '12345678901234567890'],
    ['a record', { id: 7 }],
    ['nothing', undefined],
  ])('should read %s as no id', (_case, value) => {
    expect(plainId(value)).toBe('')
  })
})

describe('isRecord', () => {
  test.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', 'x', false],
  ])('should tell %s', (_case, value, record) => {
    expect(isRecord(value)).toBe(record)
  })
})

describe('sameId', () => {
  test.each([
    ['a number and its decimal text', 5, '5', true],
    ['two equal numbers', 12, 12, true],
    ['two equal texts', '7001', '7001', true],
    ['a long id as text and as text', '1234567890123456789', '1234567890123456789', true],
    ['the no-lock mark of the category pickers', -1, '-1', true],
    ['two different ids', 5, 6, false],
    ['an id and a blank-padded copy', 5, ' 5', false],
    ['an id and the text of its leading zero', 5, '05', false],
    ['two empty texts', '', '', false],
    ['two blank texts', ' ', ' ', false],
    ['null and null', null, null, false],
    ['undefined and undefined', undefined, undefined, false],
    ['null and its text', null, 'null', false],
    ['an id and undefined', 5, undefined, false],
    ['undefined and its text', 'undefined', undefined, false],
    ['zero and an empty text', 0, '', false],
  ])('should tell whether %s name one record', (_case, a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    expect(sameId(b, a)).toBe(same)
  })
})
