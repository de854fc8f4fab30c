/*
 * Checks how sizes in the kit's width units turn into css lengths at several window widths. The
 * window's width is overridden for each case and put back afterwards. Text sizes are parsed out of
 * their max() form and worked out in px, so the floor can be compared as a number.
 */
import { afterEach, expect, test } from 'vitest'
import { cssSize, rpxToPx, textRpx } from './layout'

const realWidth = window.innerWidth
function windowOf(width: number) {
  // Stays configurable so the next call can define it again.
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
}
afterEach(() => windowOf(realWidth))

test.each([
  ['a phone', 375, 40, '14px'],
  ['a wide phone', 430, 430 * 80 / 750, `${(430 * 28) / 750}px`],
  ['a 1024px window, where the app is a 750px column', 1024, 80, '28px'],
  ['a 1920px window', 1920, 80, '28px'],
])('should scale the kit\'s width units with the app\'s width on %s', (_name, width, bar, font) => {
  windowOf(width)
  expect(rpxToPx(80)).toBeCloseTo(bar)
  expect(cssSize('28rpx')).toBe(font)
})

/** The size a text size in width units draws at: the larger of its px and its rem (16 px) part. */
const drawn = (size: string) => {
  const m = /^max\(([\d.]+)px, ([\d.]+)rem\)$/.exec(size)
  // A string of another form gives NaN, which fails the comparison.
  return m ? Math.max(Number(m[1]), Number(m[2]) * 16) : NaN
}

test.each([
  ['a 1024px window', 1024, 28],
  ['a wide phone', 430, (430 * 28) / 750],
  ['a phone', 375, 14],
  ['the narrowest phone', 320, (320 * 28) / 750],
  ['a phone at 200% zoom', 188, (320 * 28) / 750],
  ['a phone at 300% zoom', 125, (320 * 28) / 750],
])('should draw a text size in width units as before on %s, and never smaller than on the narrowest phone', (_name, width, px) => {
  windowOf(width)
  // At 188 px the px part is about 7.02, while the floor of 0.7466rem draws 11.9456 and wins.
  // Rounding that floor down costs about 0.001 px, within the two digits compared.
  expect(drawn(textRpx(28))).toBeCloseTo(px, 2)
})
