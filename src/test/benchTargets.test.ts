/*
 * Feeds made-up page medians to targetLines and checks the report it returns: a heading for each
 * target, a verdict for each page under it, and a closing summary line.
 */
import { describe, expect, test } from 'vitest'
import { targetLines } from '../../scripts/benchTargets.mjs'

/**
 * Paint times are in milliseconds, while the report's headings give seconds.
 */
const page = (label: string, fcp: number, lcp: number, cls: number) => ({ label, medians: { fcp, lcp, cls } })

describe("the bench's targets", () => {
  test('should say "targets met" when home paints first within 1 s and every page paints its largest within 2.5 s without a shift', () => {
    // Home sits exactly on both limits, so they are inclusive. The wallet's shift of 0.0004 still
    // counts as 0, since it prints as 0.000.
    const lines = targetLines([page('home', 1000, 2500, 0), page('wallet', 1800, 2400, 0.0004)])
    expect(lines.at(-1)).toBe('targets met')
    expect(lines).toEqual([
      '- home FCP at most 1.0 s:',
      '  - home: met',
      '- CLS 0:',
      '  - home: met',
      '  - wallet: met',
      '- LCP at most 2.5 s:',
      '  - home: met',
      '  - wallet: met',
      'targets met',
    ])
  })

  // The last column is the position of the missed target among the headings: 0 first paint, 1
  // shift, 2 largest paint. NaN must count as a miss, not be skipped.
  test.each([
    ['home paints first late', [page('home', 1100, 2000, 0)], '  - home: not met', 0],
    ['a page paints its largest late', [page('home', 600, 2000, 0), page('wallet', 1800, 2600, 0)], '  - wallet: not met', 2],
    ['a shift that prints as 0.001', [page('home', 600, 2000, 0), page('detail', 1500, 2000, 0.0006)], '  - detail: not met', 1],
    ['a median that could not be measured', [page('home', 600, 2000, 0), page('wallet', 1800, NaN, 0)], '  - wallet: not met', 2],
  ])('should not say "targets met" when %s', (_case, pages, missedLine, target) => {
    const lines = targetLines(pages)
    expect(lines).toContain(missedLine)
    expect(lines.at(-1)).toBe('1 not met')
    // the page is named under the target it misses
    const heads = lines.map((l, i) => [l, i] as const).filter(([l]) => l.startsWith('- '))
    const [, at] = heads[target]!
    const end = heads[target + 1]?.[1] ?? lines.length - 1
    expect(lines.slice(at, end)).toContain(missedLine)
  })

  test('should hold home\'s first-paint target for home alone, and not call a run without home met', () => {
    // The wallet's first paint of 1800 is over home's limit but is not held against it.
    const lines = targetLines([page('home', 600, 2000, 0), page('wallet', 1800, 2000, 0)])
    expect(lines.slice(0, 2)).toEqual(['- home FCP at most 1.0 s:', '  - home: met'])
    expect(lines.at(-1)).toBe('targets met')
    const withoutHome = targetLines([page('wallet', 1800, 2000, 0)])
    expect(withoutHome.slice(0, 2)).toEqual(['- home FCP at most 1.0 s:', '  - home: not benched in this run'])
    expect(withoutHome).not.toContain('targets met')
  })
})
