import { afterEach, expect, test } from 'vitest'
import { cssSize, rpxToPx } from './layout'

const realWidth = window.innerWidth
function windowOf(width: number) {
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
