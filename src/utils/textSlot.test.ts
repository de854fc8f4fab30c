/*
 * Checks which values reach the screen as text and which characters are taken out of them.
 * `slotText` decides by type alone, `stripBidi` works on a string, and `labelText` runs them in
 * that order, so the label cases pass through both.
 */
import { describe, expect, test } from 'vitest'
import { labelText, slotText, stripBidi } from './textSlot'

describe('slotText', () => {
  // The rows for '' and 0 would catch a truthiness test: 0 has to show as "0".
  test.each([
    ['a text', '张三', '张三'],
    ['an empty text', '', ''],
    ['a text with markup', '<b>粗</b>', '<b>粗</b>'],
    ['an integer', 13812345678, '13812345678'],
    ['a decimal', 0.5, '0.5'],
    ['zero', 0, '0'],
  ])('should show %s as it came', (_case, value, shown) => {
    expect(slotText(value)).toBe(shown)
  })

  // what arrives where a text belongs: never "[object Object]", "NaN" or a function's source
  test.each([
    ['an object', { name: '张三' }],
    ['an object with its own toString', { toString: () => '伪造' }],
    ['a list', ['张三', '李四']],
    ['an empty list', []],
    ['null', null],
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['true', true],
    ['a function', () => 'x'],
    ['a symbol', Symbol('x')],
    ['a big integer', 10n],
  ])('should show nothing for %s', (_case, value) => {
    // The object with its own `toString` would show that method's text if the value were simply
    // turned into a string; the type test refuses it before that.
    expect(slotText(value)).toBe('')
  })
})

describe('stripBidi', () => {
  test('should remove every bidi control and mark and keep the rest', () => {
    const all = '\u061C\u200E\u200F\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069'
    // The space after U+202E stays, since only the twelve listed characters go.
    expect(stripBidi(`招商${all}银行 6225\u202E 2345`)).toBe('招商银行 6225 2345')
    // joiners, Arabic and Hebrew letters are text, not controls
    expect(stripBidi('a\u200Cb\u200Dc \u0627\u05D0')).toBe('a\u200Cb\u200Dc \u0627\u05D0')
  })

  test.each([
    ['a phone after a right-to-left mark', '\u200F138 0000 0001', '138 0000 0001'],
    ['a term after a right-to-left mark', '\u200F0 5', '0 5'],
    ['an amount with a mark inside', '12\u200F 345.00', '12 345.00'],
    ['an order number after an Arabic letter mark', '\u061CDD2026 0001', 'DD2026 0001'],
    ['a left-to-right mark', 'DD\u200E2026', 'DD2026'],
  ])('should drop the mark of %s', (_case, value, shown) => {
    expect(labelText(value)).toBe(shown)
  })

  test('should give a composed label its digits in order', () => {
    expect(labelText('DD20261231\u202E0001')).toBe('DD202612310001')
    // The object has already become '' when the marks are removed, so `replace` is called on a
    // string.
    expect(labelText({ orderNo: 'x' })).toBe('')
  })
})
