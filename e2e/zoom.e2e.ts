// Zoom and text size: a phone at 200% zoom lays the app out in 188 x 406 css px. There no fixed
// bar may cover more than a third of the screen, and no amount, price or button label may be cut
// (clipped, ended with an ellipsis, pushed off the screen) or stand one character per line, and no
// text may shrink below 10 px with the zoomed width. And the app's text follows the browser's
// text-size setting.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StandIn, Tables } from '../stub-server/index'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, loginAs, topPage, useHarness } from './harness'

const ZOOMED = { viewport: { width: 188, height: 406 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
const shown = (page: Page) => topPage(page).getAttribute('data-page')

/** What a screen draws that breaks the zoomed layout, one line each. */
interface Findings {
  bars: string[]
  texts: string[]
}

/**
 * Measures the drawn page. A bar is a fixed or sticky box across the screen (not a pop-up or its
 * shade). A text is cut when a box that clips it (overflow hidden or clip, up to the nearest
 * scrolling box, or the screen for what no box scrolls) shows only part of it; a text wholly
 * outside such a box is not shown at all (a slide of a carousel) and counts as not cut; a title held
 * to its lines by a line clamp is cut on purpose.
 */
function measure(): Findings {
  // the layout viewport: a page wider than the screen makes a phone zoom out, and innerWidth with it
  const vw = document.documentElement.clientWidth
  const vh = document.documentElement.clientHeight
  const bars: string[] = []
  const texts: string[] = []
  const name = (e: Element) => `${e.tagName.toLowerCase()}${e.getAttribute('data-test') ? `[${e.getAttribute('data-test')}]` : ''}.${[...e.classList].join('.')}`
  const visible = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const inHidden = (e: Element) => !!e.closest('.page-hidden')

  for (const e of document.querySelectorAll('body *')) {
    const s = getComputedStyle(e)
    if (s.position !== 'fixed' && s.position !== 'sticky') continue
    if (inHidden(e) || !visible(e) || e.closest('.van-popup, .van-overlay, .van-toast')) continue
    // the frames that hold the pages are no bars
    if (e.matches('.page-frame') || e.querySelector('.page-frame')) continue
    const r = e.getBoundingClientRect()
    if (r.width < vw * 0.9 || r.height === 0) continue
    if (r.height > vh / 3) bars.push(`${name(e)} is ${Math.round(r.height)} of ${vh} px high`)
  }

  const scrolls = (v: string) => v === 'auto' || v === 'scroll'
  const clips = (v: string) => v === 'hidden' || v === 'clip'
  /** 'cut', 'hidden' (wholly outside a clipping box) or '' for a text shown whole */
  const clipOf = (range: Range, from: Element): 'cut' | 'hidden' | '' => {
    const t = range.getBoundingClientRect()
    const check = (left: number, right: number, top: number, bottom: number, x: boolean, y: boolean) => {
      if ((x && (t.right <= left || t.left >= right)) || (y && (t.bottom <= top || t.top >= bottom))) return 'hidden'
      if ((x && (t.left < left - 1 || t.right > right + 1)) || (y && (t.top < top - 1 || t.bottom > bottom + 1))) return 'cut'
      return ''
    }
    for (let a: Element | null = from; a && a !== document.documentElement; a = a.parentElement) {
      const s = getComputedStyle(a)
      // a title held to its lines on purpose (a card's), not a label
      if (s.webkitLineClamp !== 'none') return ''
      const ellipsis = s.textOverflow === 'ellipsis' && clips(s.overflowX) && a.scrollWidth > a.clientWidth
      if (ellipsis) return 'cut'
      const b = a.getBoundingClientRect()
      const found = check(b.left, b.right, b.top, b.bottom, clips(s.overflowX), clips(s.overflowY))
      if (found) return found
      // what a box scrolls to can be reached
      if (scrolls(s.overflowX) || scrolls(s.overflowY)) return ''
      if (s.position === 'fixed') break
    }
    return check(0, vw, 0, vh, true, false)
  }
  const lines = (range: Range) => new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size

  // a size in the kit's width units shrinks with the zoomed width: at 200% it would undo the zoom
  const MIN_TEXT_PX = 10
  const MONEY = /[￥¥]\s*-?\d[\d,]*(?:\.\d+)?/
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? ''
    const parent = node.parentElement
    if (!parent || !text.trim() || inHidden(parent) || !visible(parent)) continue
    const size = parseFloat(getComputedStyle(parent).fontSize)
    if (size < MIN_TEXT_PX) texts.push(`"${text.trim().slice(0, 24)}" in ${name(parent)} is drawn at ${size} px`)
    const control = parent.closest('button, .van-button, [role="button"]')
    const money = MONEY.exec(text)
    if (!control && !money) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    if (!range.getClientRects().length) continue
    const clip = clipOf(range, parent)
    if (clip === 'hidden') continue
    const what = `"${text.trim().slice(0, 24)}" in ${name(control ?? parent)}`
    if (clip === 'cut') texts.push(`${what} is cut`)
    const chars = text.replace(/\s/g, '').length
    const n = lines(range)
    if (control && n > 1 && n >= chars) texts.push(`${what} stands one character per line`)
    if (money) {
      const amount = document.createRange()
      amount.setStart(node, money.index)
      amount.setEnd(node, money.index + money[0].length)
      if (lines(amount) > 1) texts.push(`${what} breaks over ${lines(amount)} lines`)
    }
  }

  for (const box of [document.documentElement, document.querySelector('.page-frame:not(.page-hidden) .page-scroll')]) {
    if (box && box.scrollWidth > box.clientWidth + 1) texts.push(`${name(box)} is wider than the screen (${box.scrollWidth} of ${box.clientWidth} px)`)
  }
  return { bars, texts }
}

/** Waits for the screen's replies and the pop-ups' motion. */
async function settle(page: Page) {
  await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
  await page.evaluate(() => document.fonts.ready)
  await page.waitForTimeout(500)
}

interface Screen {
  as: string
  /** the address to open, from the stand-in's data */
  path: (s: StandIn) => string
  /** steps on the opened screen (a tap that opens a sheet or the next page) */
  then?: (page: Page) => Promise<void>
}

const order = (s: StandIn, status: number, more: Record<string, unknown> = {}) =>
  (s.control('orderCreate', { status, payMoney: 127965.5, freight: 1285.5, ...more }) as StubOrder).id
const firstId = (s: StandIn, table: keyof Tables) => String((s.state.tables[table] as Array<{ id: number }>)[0]!.id)

async function openBuySheet(page: Page) {
  await el(page, 'buy').click()
  const sheet = page.locator('[data-test="buy-sheet"]')
  await expect.poll(() => sheet.locator('[data-test="sku"]').count()).toBeGreaterThan(0)
  await sheet.locator('[data-test="sku"]').first().locator('.van-stepper__plus').click()
}

const SCREENS: Array<[string, Screen]> = [
  ['home', { as: 'buyer01', path: () => 'pages/index/index' }],
  ['supply listing', { as: 'buyer01', path: (s) => `pages/goodsFlow/gyDetail/gyDetail?id=${firstId(s, 'supplyListings')}` }],
  ['purchase request', { as: 'seller01', path: (s) => `pages/goodsFlow/goodsDetail/goodsDetail?id=${firstId(s, 'purchaseRequests')}` }],
  ['buy sheet', { as: 'buyer01', path: (s) => `pages/goodsFlow/gyDetail/gyDetail?id=${firstId(s, 'supplyListings')}`, then: openBuySheet }],
  [
    'checkout',
    {
      as: 'buyer01',
      path: (s) => `pages/goodsFlow/gyDetail/gyDetail?id=${firstId(s, 'supplyListings')}`,
      then: async (page) => {
        await openBuySheet(page)
        await page.locator('[data-test="buy-sheet"] [data-test="confirm"]').click()
        await expect.poll(() => shown(page)).toBe('pages/goodsFlow/order/order')
      },
    },
  ],
  ['buyer order detail to pay', { as: 'buyer01', path: (s) => `pages/my/order-item_buy/order-item?id=${order(s, 10)}` }],
  ['buyer order detail in instalments', { as: 'buyer01', path: (s) => `pages/my/order-item_buy/order-item?id=${order(s, 20, { payType: 1 })}` }],
  [
    'pay sheet',
    {
      as: 'buyer01',
      path: (s) => `pages/my/order-item_buy/order-item?id=${order(s, 10)}`,
      then: async (page) => {
        await el(page, 'pay').click()
        await expect.poll(() => el(page, 'pay-sheet').isVisible()).toBe(true)
      },
    },
  ],
  ['seller order detail choosing a plan', { as: 'seller01', path: (s) => `pages/my/order-item/order-item?id=${order(s, 20, { payType: 1 })}` }],
  ['seller order detail after sales', { as: 'seller01', path: (s) => `pages/my/order-item/order-item?id=${order(s, 45)}` }],
  ['buyer order list', { as: 'buyer01', path: (s) => (order(s, 10), order(s, 30), 'pages/my/details_buy/details') }],
  ['seller order list', { as: 'seller01', path: (s) => (order(s, 20, { payType: 1 }), order(s, 45), 'pages/my/details/details') }],
  ['wallet', { as: 'seller01', path: () => 'pages/my/wallet/wallet' }],
  ['balance', { as: 'seller01', path: () => 'pages/my/wallet/balance' }],
  ['withdrawal', { as: 'seller01', path: () => 'pages/my/wallet/tixian/tixian' }],
  ['my (buyer)', { as: 'buyer01', path: () => 'pages/my/my' }],
  ['my (seller)', { as: 'seller01', path: () => 'pages/my/my' }],
]

describe('the app at 200% zoom', () => {
  const h = useHarness()

  test.each(SCREENS)('should keep the bars within a third of the screen and every amount and label whole and readable on %s', async (name, screen) => {
    const s = h.server.standIn
    s.control('payPasswordSet', { memberId: 101, password: '135790' })
    s.control('eSignAuthorised', { memberId: 101, authorised: true })
    await h.context.close()
    h.context = await h.browser.newContext(ZOOMED)
    const page = (h.page = await h.context.newPage())
    page.on('pageerror', (e) => h.errors.push(String(e)))
    await loginAs(page, h.server, screen.as)
    const path = screen.path(s)
    await page.goto(`${h.server.url}/#/${path}`)
    await expect.poll(() => shown(page)).toBe(path.split('?')[0])
    await settle(page)
    if (screen.then) {
      await screen.then(page)
      await settle(page)
    }
    await page.screenshot({ path: `e2e/output/zoom-${name.replace(/\W+/g, '-')}.png` })
    expect(await page.evaluate(measure)).toEqual({ bars: [], texts: [] })
    expect(h.errors).toEqual([])
  })
})

describe('the browser text-size setting', () => {
  const h = useHarness()

  test('should draw the app\'s and the kit\'s text larger when the browser\'s default text size is larger', async () => {
    const sizes = async (standard?: number) => {
      const page = await h.newPhone()
      if (standard) {
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Page.setFontSizes', { fontSizes: { standard } })
      }
      await h.open('/pages/my/set/set', { as: 'buyer01', page })
      const cell = topPage(page).locator('.van-cell__title').first()
      await expect.poll(() => cell.isVisible()).toBe(true)
      return page.evaluate(() => {
        const px = (sel: string) => parseFloat(getComputedStyle(document.querySelector(`.page-frame:not(.page-hidden) ${sel}`)!).fontSize)
        return { root: parseFloat(getComputedStyle(document.documentElement).fontSize), title: px('.nav-bar__title'), cell: px('.van-cell__title') }
      })
    }
    const normal = await sizes()
    const large = await sizes(24)
    expect(normal.root).toBe(16)
    expect(large.root).toBe(24)
    expect(large.title).toBeCloseTo(normal.title * 1.5, 1)
    expect(large.cell).toBeCloseTo(normal.cell * 1.5, 1)
  })
})
