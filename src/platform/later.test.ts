/*
 * Checks that delayed and reply-triggered steps stay tied to the page that asked for them, and
 * that a page can call what another page exposes. The tests build a small stack with the real
 * navigation functions, take timers for the page on top, change the stack and then move the faked
 * clock. The resulting stack, or the calls a step received, shows whether the step ran.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import * as pages from './pages'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, topPage } from './navigation'
import { pageTimers } from './later'
import { callPageMethod } from './pageStack'

// Routes without a loader get an empty screen; a loader already there is kept.
for (const r of pages.routes) r.load ??= async () => ({ default: {} })

const A = '/pages/my/set/set'
const B = '/pages/my/translate/translate'
const C = '/pages/my/set/site'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  test('should go back once when the asking page is still on top', () => {
    reLaunch(A)
    navigateTo(B)
    pageTimers(topPage()!.ctx).backLater(300)
    vi.advanceTimersByTime(300)
    expect(getCurrentPages().map((p) => '/' + p.path)).toEqual([A])
  })

  test.each([
    ['the member went back first', () => navigateBack(1), [A]],
    ['another page was opened over it', () => navigateTo(C), [A, B, C]],
  ])('should do nothing when %s', (_, leave, stack) => {
    reLaunch(A)
    navigateTo(B)
    pageTimers(topPage()!.ctx).backLater(300)
    // Leaves after the step is set and before it is due; the 1000 ms that follow are well past its
    // 300.
    leave()
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().map((p) => '/' + p.path)).toEqual(stack)
  })

  test('should run a plain step while the page is hidden but never after it unloaded', () => {
    reLaunch(A)
    navigateTo(B)
    const timers = pageTimers(topPage()!.ctx)
    const step = vi.fn()
    timers.later(100, step)
    // Covers B without unloading it, so a plain step still runs where a navigation step would not.
    navigateTo(C)
    vi.advanceTimersByTime(100)
    expect(step).toHaveBeenCalledTimes(1)
    timers.later(100, step)
    // Takes both C and B off the stack; unloading B clears the step set just before.
    navigateBack(2)
    vi.advanceTimersByTime(100)
    expect(step).toHaveBeenCalledTimes(1)
  })
})

describe('a step a reply triggers', () => {
  test.each([
    ['still on top', () => {}, [A]],
    ['gone (the member went back)', () => navigateBack(1), [A]],
    ['covered by another page', () => navigateTo(C), [A, B, C]],
  ])('should go back from its page only while that page is %s', (_, leave, stack) => {
    reLaunch(A)
    navigateTo(B)
    const timers = pageTimers(topPage()!.ctx)
    // The timers were taken while B was on top, so back compares B with whatever page is on top
    // now.
    leave()
    timers.back()
    expect(getCurrentPages().map((p) => '/' + p.path)).toEqual(stack)
  })
})

describe('callPageMethod', () => {
  test('should call what the page on top exposes and skip a page without it', () => {
    reLaunch(A)
    navigateTo(B)
    const loadData = vi.fn(() => 'done')
    // Index 0 is the bottom page A, while B on top exposes nothing.
    getCurrentPages()[0]!.ctx.exposed = { loadData }
    // The second argument counts down from the top: 1 reaches A under B, and leaving it out means
    // the top page itself.
    expect(callPageMethod('loadData', 1, 'x')).toBe('done')
    expect(loadData).toHaveBeenCalledWith('x')
    expect(callPageMethod('loadData')).toBeUndefined()
    navigateBack(1)
    expect(callPageMethod('loadData')).toBe('done')
    expect(callPageMethod('nothing')).toBeUndefined()
  })
})
