import { describe, expect, test } from 'vitest'
import { diffFen, formatFen, formatMoney, lineFen, money, plainMoney, sumFen, toFen, typedAmount } from './money'

describe('formatMoney', () => {
  test.each([
    [12, '12.00'],
    [1.5, '1.50'],
    [1.239, '1.23'],
    ['0.999', '0.99'],
    [-3.456, '-3.45'],
    ['7.', '7.00'],
    [1.005, '1.00'],
    ['1.2.3', '1.20'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [' 12.3 ', '12.30'],
    ['1e3', '1000.00'],
    [1e21, '1000000000000000000000.00'],
    ['2.5E-1', '0.25'],
    [5e-7, '0.00'],
    // a direction control in an amount would reorder its digits on screen
    ['\u202E7965.5', '7965.50'],
    ['79\u2067\u202D65.50\u2069', '7965.50'],
  ])('%j gives %s (cut, never rounded)', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  test.each([
    [0.57 * 100, '57.00'],
    [0.1 + 0.2, '0.30'],
    [1.15 * 100, '115.00'],
  ])('should drop float noise before cutting: %d gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  test('should keep every digit of a 14-digit amount instead of rounding it to 15 digits', () => {
    expect(formatMoney('99999999999999.99')).toBe('99999999999999.99')
    expect(formatMoney(12345678901234.56)).toBe('12345678901234.56')
    // the nearest double to 99999999999999.99 is …99.984375: cut, never rounded up to 10^14
    expect(formatMoney(99999999999999.99)).toBe('99999999999999.98')
  })

  test.each([[-0.004], ['-0.001'], ['-0'], [-1e-9]])('should show %j, which cuts to zero, as 0.00 without a sign', (value) => {
    expect(formatMoney(value)).toBe('0.00')
  })
})

test.each([
  [1.239, 2, '1.24'],
  [1.005, 2, '1.01'],
  ['2', 2, '2.00'],
  [1.25, 1, '1.3'],
  [-1.005, 2, '-1.01'],
  [-1.235, 2, '-1.24'],
  [-0.001, 2, '0.00'],
  ['abc', 2, ''],
])('money(%j, %d) rounds to %s', (value, digits, text) => {
  expect(money(value, digits)).toBe(text)
})

describe('whole fen', () => {
  test.each([
    ['19.99', 1999],
    [0.57, 57],
    [1.005, 100],
    [12.349, 1234],
    ['19.995', 1999],
    [' 5.555 ', 555],
    ['1e3', 100000],
    [-2.555, -255],
    [-0.004, 0],
    ['0x10', 0],
    ['', 0],
    ['x', 0],
    [-2.5, -250],
  ])('toFen(%j) is %d', (value, fen) => {
    expect(toFen(value)).toBe(fen)
  })

  test('should add prices in fen and format once', () => {
    // as floats, 3 × 4.35 is 13.049999999999999 and 3 × 0.29 is 0.8699999999999999: a cut loses a fen
    expect(formatFen(toFen(4.35) * 3)).toBe('13.05')
    expect(formatFen(sumFen([toFen(0.29) * 3, toFen('1.13') * 3]))).toBe('4.26')
    expect(formatFen(sumFen([0.1, 0.2, 0.3, 0.29].map(toFen)))).toBe('0.89')
  })

  test.each([
    [5700, '57.00'],
    [5, '0.05'],
    [-5, '-0.05'],
    [0, '0.00'],
    [123456, '1234.56'],
  ])('formatFen(%d) is %s', (fen, text) => {
    expect(formatFen(fen)).toBe(text)
  })
})

describe('order amounts in whole fen', () => {
  test.each([
    [0.7, 3, '2.10'],
    [19.9, 3, '59.70'],
    ['0.1', 3, '0.30'],
    [1.15, 100, '115.00'],
    ['x', 2, '0.00'],
    [5, 'x', '0.00'],
  ])('%j × %j is %s', (price, num, text) => {
    expect(formatFen(lineFen(price, num))).toBe(text)
  })

  test('should sum lines and freight once: 3 × 19.9 + 0.7 × 3 + 5.50', () => {
    expect(formatFen(sumFen([lineFen(19.9, 3), lineFen(0.7, 3), toFen('5.50')]))).toBe('67.30')
  })

  test.each([
    // as floats 10.2 − 5.5 is 4.699999999999999, which the cut would show as 4.69
    [10.2, 5.5, 470, '4.70'],
    ['1.89', '0.87', 102, '1.02'],
    [0.3, 0.1, 20, '0.20'],
  ])('%j − %j is %i fen (%s)', (a, b, fen, text) => {
    expect(diffFen(a, b)).toBe(fen)
    expect(formatFen(diffFen(a, b))).toBe(text)
  })

  test('should show rows that add up to the shown total: 12.349 × 2 + freight 5.555', () => {
    const line = lineFen(12.349, 2)
    const freight = toFen(5.555)
    // each row as the member sees it: the unit price, the line, the freight and the total
    expect(formatMoney(12.349)).toBe('12.34')
    expect(formatFen(line)).toBe('24.68')
    expect(formatFen(freight)).toBe(formatMoney(5.555))
    expect(formatFen(sumFen([line, freight]))).toBe('30.23')
  })

  test.each([
    [19.995, '19.99'],
    ['0x10', ''],
    [1.89, '1.89'],
    [0.87, '0.87'],
    ['12.50', '12.5'],
    [1.89 - 0.87 + 0.87, '1.89'],
    [0.1 + 0.2, '0.3'],
    [5, '5'],
    ['', ''],
    [null, ''],
    ['abc', ''],
  ])('plain amount %j shows %j', (value, text) => {
    expect(plainMoney(value)).toBe(text)
  })
})

describe('typed amounts', () => {
  test.each([
    ['100', 100],
    [' 12.5 ', 12.5],
    ['0.01', 0.01],
    ['0', 0],
    ['0.00', 0],
    ['007.10', 7.1],
    ['999999999999.99', 999999999999.99],
  ])('should read plain decimal text %j as %d', (typed, n) => {
    expect(typedAmount(typed)).toBe(n)
  })

  test.each([
    ['0x10'],
    ['1e3'],
    ['0b11'],
    ['0o7'],
    ['+3'],
    ['-1'],
    ['1.005'],
    ['12.'],
    ['.5'],
    ['1,000'],
    ['１２'],
    ['Infinity'],
    [''],
    ['   '],
    // more digits than a number holds: the wire would carry another amount
    ['99999999999999999'],
    [null],
  ])('should refuse %j, which is no plain decimal text', (typed) => {
    expect(typedAmount(typed)).toBeUndefined()
  })
})
