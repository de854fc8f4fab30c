import { describe, expect, test } from 'vitest'
import { planShares, planTitle, shareTexts } from './instalmentPlan'

describe('instalment plan rules', () => {
  test.each([
    ['0.3,0.7', [30, 70]],
    // 0.57 × 100 is 56.99999999999999 and 0.07 × 100 is 7.000000000000001 in floating point
    ['0.57,0.43', [57, 43]],
    ['0.07,0.29,0.64', [7, 29, 64]],
    // shares that are no whole percent keep their hundredths
    ['0.333,0.333,0.334', [33.3, 33.3, 33.4]],
    ['0.005,0.995', [0.5, 99.5]],
    ['0.3333,0.6667', [33.33, 66.67]],
    [' 0.5 , 0.5', [50, 50]],
    ['0.5,x', [50, null]],
    ['', []],
    [undefined, []],
  ])('should read %j as the percents %j', (rules, shares) => {
    expect(planShares(rules)).toEqual(shares)
  })

  test('should show each period with its share, a broken piece without a number', () => {
    expect(shareTexts('0.57,0.43')).toEqual(['1期57%', '2期43%'])
    expect(shareTexts('0.5,,0.5')).toEqual(['1期50%', '2期--', '3期50%'])
  })

  test.each([
    ['0.333,0.333,0.334', ['1期33.30%', '2期33.30%', '3期33.40%']],
    ['0.005,0.995', ['1期0.50%', '2期99.50%']],
  ])('should show the shares of %j to two decimals, none rounded away', (rules, texts) => {
    expect(shareTexts(rules)).toEqual(texts)
  })

  test.each([
    [{ isSys: true, name: '两期五五付', periods: 2 }, '两期五五付'],
    [{ isSys: 1, name: '三期', periods: 3 }, '三期'],
    [{ isSys: false, name: '不显示', periods: 3 }, '分3期'],
    [{ periods: '2' }, '分2期'],
  ])('should name the plan %j as %s', (plan, title) => {
    expect(planTitle(plan)).toBe(title)
  })
})
