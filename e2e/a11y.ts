// The accessibility walk shared by the a11y*.e2e.ts files: each screen of the route table opens in
// turn in one logged-in phone session, and the accessibility engine's WCAG 2.1 A and AA rules run
// over what it drew. Any serious or critical finding fails, named by screen, rule and element.
import type { Page } from 'playwright-core'
import { createRequire } from 'node:module'
import { describe, test } from 'vitest'
import { routes } from '../src/platform/pages'
import type { StandIn, Tables } from '../stub-server/index'
import { expect, loginAs, useHarness } from './harness'

const require = createRequire(import.meta.url)
const AXE = require.resolve('axe-core/axe.min.js')
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
export const BLOCKING = new Set(['serious', 'critical'])

export interface Finding {
  id: string
  impact: string | null
  nodes: Array<{ target: string; summary: string }>
}

/** Every route of the table, in its order, opened without a query. */
export const ROUTE_PATHS = routes.filter((r) => r.load).map((r) => r.path)

type Rows = Array<Record<string, unknown>>
const first = (s: StandIn, table: keyof Tables, field = 'id') => String((s.state.tables[table] as Rows)[0]![field])

/**
 * Screens that show a record only when their query names one: opened again with a record of the
 * stand-in's sample data, so the record's own pictures, texts and controls are checked too.
 */
export const RECORD_VISITS: Array<(s: StandIn) => string> = [
  (s) => `pages/index/zixun/zixunDetail/zixunDetail?id=${first(s, 'news')}`,
  (s) => `pages/goodsFlow/goodsDetail/goodsDetail?id=${first(s, 'purchaseRequests')}`,
  (s) => `pages/goodsFlow/gyDetail/gyDetail?id=${first(s, 'supplyListings')}`,
  (s) => `pages/index/servicePage/servicePage?id=${first(s, 'providers', 'serviceId')}`,
  (s) => `pages/index/serviceDetail/serviceDetail?id=${first(s, 'serviceGoods')}`,
  (s) => `pages/goodsFlow/invoicetitle/invoicetitle?data=${encodeURIComponent(JSON.stringify((s.state.tables.invoiceTitles as Rows)[0]))}`,
  () => 'pages/index/privacyPage?name=PRIVACY_POLICY',
  () => 'pages/my/set/site?choose=0',
]

type Order = { id: number }
const orderOf = (s: StandIn, title: string) => (s.state.tables.tradeOrders as Array<Order & { needTitle: string }>).find((o) => o.needTitle === title)!.id

/** Orders of the walking member on both sides (the stand-in starts with none), with pictures. */
export function seedOrders(s: StandIn): void {
  const pics = (s.state.tables.supplyListings as Array<{ goodsPic: string }>).map((l) => l.goodsPic)
  s.control('orderCreate', { status: 30, goodsPic: pics[0], needTitle: '冷轧薄板 SPCC 1.0mm', payMoney: 12880 })
  s.control('orderCreate', {
    status: 25,
    payType: 1,
    goodsPic: pics[1],
    needTitle: '热轧卷板 Q235B 3.0mm',
    payMoney: 21000,
    periods: [
      { orderStatus: 35, isPaid: true, payAmount: 8400 },
      { orderStatus: 10, isPaid: false, payAmount: 12600 },
    ],
  })
  // the walking member as the buyer: an order to rate
  s.control('orderCreate', { status: 50, memberId: 101, needMemberId: 102, goodsPic: pics[2], needTitle: '镀锌钢管 DN50', payMoney: 30000 })
}

/** The order screens over the seeded orders: the lists with their cards, each side's detail, the rating. */
export const ORDER_VISITS: Array<(s: StandIn) => string> = [
  () => 'pages/my/details/details',
  () => 'pages/my/details_buy/details',
  (s) => `pages/my/order-item/order-item?id=${orderOf(s, '热轧卷板 Q235B 3.0mm')}`,
  (s) => `pages/my/order-item_buy/order-item?id=${orderOf(s, '镀锌钢管 DN50')}`,
  (s) => `pages/my/evaluate/evaluate?data=${orderOf(s, '镀锌钢管 DN50')}`,
]

/** Transitions and spinners stand still, so every colour is measured at its final value. */
export async function standStill(page: Page): Promise<void> {
  await page.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = '*,*::before,*::after{transition:none!important;animation:none!important}'
      document.head.appendChild(style)
    })
  })
}

/** Waits until the top screen has drawn and the app has no request in flight for a moment. */
export async function settle(page: Page, path: string, inFlight: () => number) {
  await page.waitForFunction(
    (p) => {
      const top = document.querySelector('.page-frame:not(.page-hidden)')
      const scroll = top?.querySelector('.page-scroll')
      // a screen that left at once (nothing to show without its query) counts as drawn as well
      const drawn = top?.getAttribute('data-page') !== p || (!!scroll && scroll.childElementCount > 0 && !scroll.querySelector('.page-loading'))
      return drawn && !document.querySelector('.van-toast--loading:not([style*="display: none"])')
    },
    path.split('?')[0],
    { timeout: 20000 },
  )
  let quiet = 0
  while (quiet < 3) {
    await page.waitForTimeout(100)
    quiet = inFlight() === 0 ? quiet + 1 : 0
  }
  // one more frame so what the last reply changed is painted
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
}

/** The accessibility engine's WCAG 2.1 A and AA findings over what the page shows now. */
export async function audit(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  return page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run(ctx: Document, opts: object): Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({ target: n.target.map(String).join(' '), summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 240) })),
    }))
  }, TAGS)
}

/** The serious and critical findings, one line each. */
export const blocking = (found: Finding[]) =>
  found.filter((v) => BLOCKING.has(v.impact ?? '')).flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target}: ${n.summary}`))

/** One browser-test file walking `visits` in sequence; fails naming each serious or critical finding. */
export function accessibilityWalk(name: string, visits: Array<string | ((s: StandIn) => string)>, prepare?: (s: StandIn) => void) {
  describe(name, () => {
    const h = useHarness()

    test('should show no serious or critical accessibility violation on any screen', { timeout: 600000 }, async () => {
      const page = h.page
      page.setDefaultTimeout(20000)
      let requests = 0
      page.on('request', () => requests++)
      page.on('requestfinished', () => requests--)
      page.on('requestfailed', () => requests--)
      await standStill(page)
      prepare?.(h.server.standIn)
      await loginAs(page, h.server, 'seller01')
      await page.goto(h.server.url + '/')
      const problems: string[] = []
      for (const visit of visits) {
        const path = typeof visit === 'string' ? visit : visit(h.server.standIn)
        await page.evaluate((p) => (location.hash = '#/' + p), path)
        await settle(page, path, () => requests)
        for (const v of await audit(page)) {
          if (!BLOCKING.has(v.impact ?? '')) continue
          const screen = path.length > 100 ? path.slice(0, 100) + '…' : path
          for (const n of v.nodes) problems.push(`${screen}: ${v.id} (${v.impact}) at ${n.target}: ${n.summary}`)
        }
      }
      // one line each, all of them: a long list in a diff would be cut short
      expect(problems.join('\n')).toBe('')
      expect(h.errors).toEqual([])
    })
  })
}
