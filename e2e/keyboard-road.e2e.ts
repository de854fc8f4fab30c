// The buying road by keyboard alone in a 1024x768 window: log in from 我的, search from home, open a
// result, buy, the checkout's address and invoice rows, and pay with the balance. Only keys reach
// the app (Tab, Shift+Tab, Enter, Space, Escape, arrows and typing); the address bar is used once,
// for the app's root. Every stop of the focus must be an element of the page with a visible focus
// ring, never the page itself.
import type { Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { settle } from './a11y'
import { expect, SESSION_KEY, topPage, useHarness } from './harness'

const PAY_PASSWORD = '135790'
const LISTING = '现货供应HRB400E螺纹钢 沙钢'

interface Stop {
  /** tag, test name, accessible label or text: enough to find it in the page */
  name: string
  text: string
  label: string
  test: string
  page: string
  body: boolean
  ring: boolean
}

/** What holds the focus now, and whether it shows a focus ring. */
function focused(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    const frame = document.querySelector('.page-frame:not(.page-hidden)')?.getAttribute('data-page') ?? ''
    if (!el || el === document.body || el === document.documentElement) {
      return { name: 'body', text: '', label: '', test: '', page: frame, body: true, ring: false }
    }
    const cs = getComputedStyle(el)
    const outline = cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) > 0
    const shadow = cs.boxShadow !== '' && cs.boxShadow !== 'none'
    const text = (el.innerText || (el as HTMLInputElement).placeholder || '').replace(/\s+/g, ' ').trim().slice(0, 40)
    const label = el.getAttribute('aria-label') ?? ''
    const test = el.getAttribute('data-test') ?? ''
    const own = el.closest('.page-frame')
    const where = own && own.getAttribute('data-page') !== frame ? ` (in ${own.getAttribute('data-page')}${own.classList.contains('page-hidden') ? ', hidden' : ''})` : ''
    const name = `${where}<${el.tagName.toLowerCase()}${test ? ` data-test="${test}"` : ''}${el.className && typeof el.className === 'string' ? ` class="${el.className}"` : ''}> ${label || text}`
    return { name, text, label, test, page: frame, body: false, ring: outline || shadow }
  })
}

/** Whether the focus is on the document's last control (its first, going back), so Tab leaves the page. */
function atEdge(page: Page, back: boolean): Promise<boolean> {
  return page.evaluate((back) => {
    const controls = [...document.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex], [contenteditable]')].filter(
      (e) => e.tabIndex >= 0 && !(e as HTMLButtonElement).disabled && e.checkVisibility() && !e.closest('[inert]'),
    )
    return document.activeElement === (back ? controls[0] : controls.at(-1))
  }, back)
}

describe('the buying road by keyboard alone', () => {
  const h = useHarness()

  test('should log in, search, buy, choose the address and the invoice, and pay from the balance with a visible focus at every stop', { timeout: 180000 }, async () => {
    const standIn = h.server.standIn
    standIn.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD })
    standIn.control('eSignAuthorised', { memberId: 101, authorised: true })
    const context = await h.browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'zh-CN' })
    const page = await context.newPage()
    page.on('pageerror', (e) => h.errors.push(String(e)))
    page.setDefaultTimeout(10000)
    let requests = 0
    page.on('request', () => requests++)
    page.on('requestfinished', () => requests--)
    page.on('requestfailed', () => requests--)
    /** the screen at `path` is on top, drawn, and its entrance over (a screen sliding in takes no focus yet) */
    const at = async (path: string) => {
      await expect.poll(() => topPage(page).getAttribute('data-page'), { timeout: 10000 }).toBe(path)
      await settle(page, path, () => requests)
      await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && ((a.effect as KeyframeEffect | null)?.target as Element | null)?.matches('.page-frame')).length)).toBe(0)
    }

    /** Moves the focus by Tab (or Shift+Tab) until `want` holds; every stop on the way needs its ring. */
    async function tabTo(want: (s: Stop) => boolean, what: string, opts: { back?: boolean; max?: number } = {}) {
      const seen: string[] = [`from ${(await focused(page)).name}`]
      for (let i = 0; i < (opts.max ?? 80); i++) {
        const edge = await atEdge(page, !!opts.back)
        await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab')
        const s = await focused(page)
        seen.push(s.name)
        // past the last control the browser's own controls take the focus, then the page's first
        if (s.body && edge) continue
        expect(s.body, `the focus left the page on the way to ${what} (after ${seen.join(' | ')})`).toBe(false)
        expect(s.ring, `no visible focus on ${s.name} (${s.page}), on the way to ${what}`).toBe(true)
        if (want(s)) return s
      }
      throw new Error(`${what} is never reached by ${opts.back ? 'Shift+Tab' : 'Tab'}; the stops were:\n${seen.join('\n')}`)
    }
    const byText = (t: string) => (s: Stop) => s.text === t || s.label === t
    const byTest = (t: string) => (s: Stop) => s.test === t
    // the screen's scroll area takes a stop too, and holds every text of the screen
    const containing = (t: string) => (s: Stop) => !s.name.includes('<main') && (s.text.includes(t) || s.label.includes(t))
    /** Tabs to an element and presses Enter (or `key`) on it. */
    async function press(want: (s: Stop) => boolean, what: string, key = 'Enter') {
      await tabTo(want, what)
      await page.keyboard.press(key)
    }

    try {
      // ---- the app's root, logged out; 我的 in the tab bar ----
      await page.goto(h.server.url + '/')
      await at('pages/index/index')
      await press(byText('我的'), 'the tab 我的')
      await at('pages/my/my')
      await press(byText('请登录'), 'the log-in line of 我的')
      await at('pages/login/login')
      await press(containing('账号'), 'the account log-in button')
      await at('pages/login/zhanghao/zhanghao')
      await tabTo((s) => s.text === '请输入账号', 'the account field')
      await page.keyboard.type('buyer01')
      await tabTo((s) => s.text === '请输入密码', 'the password field')
      await page.keyboard.type('test1234')
      await press(byText('登录'), 'the log-in button')
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) ?? '', SESSION_KEY)).toContain('"isLogin":true')

      // ---- home (where the log-in leads), the search ----
      await at('pages/index/index')
      await press(containing('搜索'), 'the search line of home')
      await at('pages/index/serch/serch')
      await tabTo((s) => s.page === 'pages/index/serch/serch' && s.name.startsWith('<input'), 'the search field')
      await page.keyboard.type('螺纹钢')
      await page.keyboard.press('Enter')
      await press(byText('供应'), 'the kind 供应')
      // the row names the goods and the seller (恒通物资有限公司 is seller01)
      await press((s) => containing('HRB400E')(s) && containing('恒通物资')(s), 'the result of seller01')
      await at('pages/goodsFlow/gyDetail/gyDetail')
      await expect.poll(() => topPage(page).textContent()).toContain(LISTING)

      // ---- buy: the amount pop-up, then the checkout ----
      await press(byTest('buy'), 'the buy button')
      // two of the first specification, by its stepper's plus button
      const plus = (s: Stop) => s.label.startsWith('增加')
      await press(plus, 'the first stepper\'s plus button')
      await page.keyboard.press('Enter')
      await expect.poll(() => page.locator('[data-test="buy-sheet"] input').first().inputValue()).toBe('2')
      await press(byTest('confirm'), 'the buy pop-up\'s 确定')
      await at('pages/goodsFlow/order/order')

      // the address row: the address book, the second address chosen
      await press(byTest('address'), 'the checkout\'s address row')
      await at('pages/my/set/site')
      await press((s) => s.test === 'address' && s.text.includes('李娜'), 'the second address of the book')
      await at('pages/goodsFlow/order/order')
      await expect.poll(() => topPage(page).locator('[data-test="address"]').textContent()).toContain('李娜')

      // the invoice row: an invoice with the sample title
      await press(byTest('invoice'), 'the checkout\'s invoice row')
      await at('pages/goodsFlow/invoice/invoice')
      await press(byTest('title'), 'the invoice\'s title row')
      await press((s) => s.test === 'title-row' && s.text.includes('华东钢材贸易有限公司'), 'the sample title in the title panel')
      await expect.poll(() => topPage(page).locator('[data-test="title"] input').inputValue()).toBe('华东钢材贸易有限公司')
      await press(byTest('rate'), 'the invoice\'s tax rate row')
      await at('pages/goodsFlow/taxRateList/taxRateList')
      await press((s) => s.name.includes('tax-list__row') && s.text.includes('13%'), 'the 13% rate')
      await press(byText('确定'), 'the rate list\'s 确定')
      await at('pages/goodsFlow/invoice/invoice')
      await press(byTest('apply'), 'the invoice\'s 提交申请')
      await at('pages/goodsFlow/order/order')
      await expect.poll(() => topPage(page).locator('[data-test="invoice"]').textContent()).toContain('华东钢材贸易有限公司')

      const orders = () => standIn.state.tables.tradeOrders as StubOrder[]
      await press(byTest('submit'), 'the checkout\'s 提交订单')
      await expect.poll(() => orders().length).toBe(1)
      const placed = orders()[0]!
      // what the checkout chose went with the order: the second address, the sample invoice title
      expect(standIn.state.log.find((l) => l.path === '/api/orderPending/order')?.body).toMatchObject({ addressId: 2, isInvoice: 1, invoiceId: 8101 })
      // the app goes on to 我的 after the success
      await at('pages/my/my')
      // the seller signs the order's contract: it waits for payment
      standIn.control('orderStatus', { id: placed.id, status: 10 })

      // ---- 我的 → 待付款 → the order → 去付款 from the balance ----
      await press(containing('待付款'), 'the tile 待付款')
      await at('pages/my/details_buy/details')
      await press(byTest('btn-pay'), 'the card\'s 去付款')
      await at('pages/my/order-item_buy/order-item')
      await press(byTest('pay'), 'the detail\'s 去付款')
      await press((s) => s.name.includes('van-radio') && (s.text.startsWith('余额') || s.label.startsWith('余额')), 'the balance in the pay sheet', ' ')
      await expect.poll(() => page.locator('[data-test="method-2"] .van-radio').getAttribute('aria-checked')).toBe('true')
      await press(byTest('sheet-next'), 'the pay sheet\'s 下一步')
      await tabTo((s) => s.name.startsWith('<input'), 'the payment password box')
      await page.keyboard.type(PAY_PASSWORD)
      await press(byTest('box-pay'), 'the password box\'s 支付')
      await expect.poll(() => (standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === placed.id)!.status).toBe(30)
      const paid = standIn.state.log.filter((l) => l.path === '/api/orderTrade/pay').map((l) => l.body)
      expect(paid).toEqual([expect.objectContaining({ orderId: placed.id, isBalance: true, payPassword: PAY_PASSWORD })])
    } catch (e) {
      mkdirSync('e2e/output', { recursive: true })
      await page.screenshot({ path: 'e2e/output/keyboard-road.png' })
      throw e
    } finally {
      await context.close()
    }
    expect(h.errors).toEqual([])
  })
})
