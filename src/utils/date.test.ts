/*
 * Pins how `dateTimeFormat` reads its input and fills its pattern. The first table covers empty
 * values, server texts and each pattern letter; the second covers moments given as numbers or
 * digit texts. Expected texts are in local time, so the inputs are built in local time too and the
 * tests hold in whichever zone they run.
 */
import { expect, test } from 'vitest'
import { dateTimeFormat } from './date'

/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of `Date`.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms).getTime()

// Some results look odd but are the rule. "SSS" gives "45SS" because only one S is replaced, and a
// second month run stays as the letters "MM". Half past midnight shows 12 under "hh", since hour 0
// leaves remainder 0. November is month index 10, so floor(10 / 3) + 1 gives quarter 4.
test.each([
  { value: '2021-03-04T05:06:07Z', pattern: undefined, text: '2021-03-04 05:06:07' },
  { value: '2021-3-4 5:06:07', pattern: undefined, text: '2021-03-04 05:06:07' },
  { value: 0, pattern: undefined, text: '' },
  { value: '', pattern: undefined, text: '' },
  { value: null, pattern: undefined, text: '' },
  { value: local(2021, 3, 4), pattern: 'yy/M/d', text: '21/3/4' },
  { value: local(2021, 3, 7), pattern: 'EEE', text: '星期日' },
  { value: local(2021, 3, 7), pattern: 'EE', text: '周日' },
  { value: local(2021, 3, 8), pattern: 'E', text: '一' },
  { value: local(2021, 3, 4, 0, 30), pattern: 'hh:mm', text: '12:30' },
  { value: local(2021, 3, 4, 12, 5), pattern: 'h:m', text: '12:5' },
  { value: local(2021, 3, 4, 13, 5), pattern: 'hh H', text: '01 13' },
  { value: local(2021, 11, 4), pattern: 'q', text: '4' },
  { value: local(2021, 3, 4, 1, 2, 3, 45), pattern: 'ss.S', text: '03.45' },
  { value: local(2021, 3, 4, 1, 2, 3, 45), pattern: 'SSS', text: '45SS' },
  { value: '2021-12-25 08:00:00', pattern: 'yyyy-MM-dd', text: '2021-12-25' },
  { value: local(2021, 3, 4), pattern: 'yyyy年M月d日 MM', text: '2021年3月4日 MM' },
  { value: '暂无', pattern: undefined, text: '暂无' },
])('dateTimeFormat($value, $pattern) gives "$text"', ({ value, pattern, text }) => {
  expect(dateTimeFormat(value, pattern)).toBe(text)
})

// the records send times as texts or milliseconds, the chat service in seconds
test.each([
  ['milliseconds', local(2026, 12, 30, 8, 9, 10)],
  ['seconds', local(2026, 12, 30, 8, 9, 10) / 1000],
  ['milliseconds as text', String(local(2026, 12, 30, 8, 9, 10))],
  ['seconds as text', String(local(2026, 12, 30, 8, 9, 10) / 1000)],
])('should read a time in %s as that moment, not as 1970', (_, value) => {
  // The same moment is about 1.8e9 in seconds and 1.8e12 in milliseconds, on either side of the
  // 1e11 limit, so only the first is multiplied by 1000. The digit texts are long enough to take
  // the same path.
  expect(dateTimeFormat(value)).toBe('2026-12-30 08:09:10')
})
