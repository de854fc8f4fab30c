import { describe, expect, test } from 'vitest'
import { isRecord, plainId } from './ids'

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
