// The bench's targets, read against each page's medians: home's first paint, no layout shift on
// any page, every page's largest paint. A median that could not be measured meets no target.

/** [name, the pages it holds for (undefined: every page), the median's key, the test of the median] */
export const TARGETS = [
  ['home FCP at most 1.0 s', ['home'], 'fcp', (ms) => ms <= 1000],
  // the table shows CLS to three places: a shift that prints as 0.001 is a shift
  ['CLS 0', undefined, 'cls', (x) => x < 0.0005],
  ['LCP at most 2.5 s', undefined, 'lcp', (ms) => ms <= 2500],
]

/**
 * The lines of the targets' block: per target, each page it holds for with "met" or "not met",
 * then "targets met" only when every one is met (else how many are not). A run of some pages
 * only (`npm run bench -- wallet`) never says "targets met" for a page it did not measure.
 * `pages` are { label, medians: { fcp, lcp, cls, … } }.
 */
export function targetLines(pages) {
  const lines = []
  let missed = 0
  let unmeasured = 0
  for (const [name, only, key, test] of TARGETS) {
    lines.push(`- ${name}:`)
    for (const label of only ?? []) {
      if (pages.some((p) => p.label === label)) continue
      unmeasured++
      lines.push(`  - ${label}: not benched in this run`)
    }
    for (const { label, medians } of pages) {
      if (only && !only.includes(label)) continue
      const value = medians[key]
      const met = typeof value === 'number' && Number.isFinite(value) && test(value)
      if (!met) missed++
      lines.push(`  - ${label}: ${met ? 'met' : 'not met'}`)
    }
  }
  if (missed) lines.push(`${missed} not met`)
  else lines.push(unmeasured ? 'every target measured is met; not every page was benched' : 'targets met')
  return lines
}
