/*
 * Checks the px-to-rem conversion at two levels: the PostCSS plugin over whole rules, where the
 * property name decides what is touched, and pxToRem over single values.
 */
import postcss from 'postcss'
import { describe, expect, test } from 'vitest'
import { pxToRem, textSizesInRem } from './textSizes'

const run = (css: string) => postcss([textSizesInRem()]).process(css, { from: undefined }).css

describe('text sizes in rem', () => {
  // 22px becomes 22 / 16 = 1.375rem. Padding and width keep their px because their property names
  // do not match, and var() or unitless values hold no px to convert.
  test('should write text sizes, line heights and the kit\'s text variables in rem, and nothing else', () => {
    const css = [
      ':root{--van-font-size-md: 14px;--van-line-height-lg: 22px;--van-cell-font-size: var(--van-font-size-md);--van-padding-md: 16px}',
      '.a{font-size:13px;line-height:20px;width:120px;padding:8px 12px;height:40px}',
      '.b{--van-tabbar-item-font-size: 12px;line-height:1.5;font-size:var(--x)}',
    ].join('')
    expect(run(css)).toBe(
      [
        ':root{--van-font-size-md: 0.875rem;--van-line-height-lg: 1.375rem;--van-cell-font-size: var(--van-font-size-md);--van-padding-md: 16px}',
        '.a{font-size:0.8125rem;line-height:1.25rem;width:120px;padding:8px 12px;height:40px}',
        '.b{--van-tabbar-item-font-size: 0.75rem;line-height:1.5;font-size:var(--x)}',
      ].join(''),
    )
  })

  // Zero loses its unit, and the 12px inside a variable name stays because a letter, digit, dot or
  // hyphen before a number blocks the match.
  test.each([
    ['13px', '0.8125rem'],
    ['13.5px', '0.84375rem'],
    ['.5px', '0.03125rem'],
    ['0px', '0'],
    ['calc(var(--h) - 2px)', 'calc(var(--h) - 0.125rem)'],
    ['max(12px, 1em)', 'max(0.75rem, 1em)'],
    ['1.2em', '1.2em'],
    ['var(--size-12px)', 'var(--size-12px)'],
  ])('should write %s as %s', (px, rem) => {
    expect(pxToRem(px)).toBe(rem)
  })

  // Half-pixel steps need at most five decimals (0.5 / 16 = 0.03125), so rounding to six loses
  // nothing and exact equality holds.
  test('should draw every converted size as its px at the default root size of 16 px', () => {
    for (let px = 0; px <= 200; px += 0.5) {
      const rem = pxToRem(`${px}px`)
      expect(rem === '0' ? 0 : parseFloat(rem) * 16).toBe(px)
    }
  })
})
