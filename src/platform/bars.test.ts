/*
 * Checks the bar height for each platform, and that `measureBars` fills the shared `bars` only
 * when the replaceable information source answers.
 */
import { describe, expect, test } from 'vitest'
import { bars, customBarFor, measureBars } from './bars'
import { setSystemInfoSource } from './device'

describe('bar heights', () => {
  test.each([
    ['android', 24, 74],
    ['ios', 44, 89],
    ['web', 0, 45],
  ])('should make the custom bar on %s with a %i px status bar %i px high', (platform, status, bar) => {
    // Android adds 50 and the others 45: 24 + 50 = 74, 44 + 45 = 89.
    expect(customBarFor(platform, status)).toBe(bar)
  })

  test('should leave both unset when the platform gives no information', async () => {
    // `bars` is shared module state, so earlier values must go before the empty check.
    delete bars.statusBar
    delete bars.customBar
    setSystemInfoSource(async () => null)
    await measureBars()
    expect(bars).toEqual({})
    setSystemInfoSource(async () => ({ platform: 'android', statusBarHeight: 24, windowWidth: 375, windowHeight: 800 }))
    await measureBars()
    expect(bars).toEqual({ statusBar: 24, customBar: 74 })
  })
})
