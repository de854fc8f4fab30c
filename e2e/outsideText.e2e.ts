// Text from the server or another member that is built to mislead or to break the layout: a
// right-to-left override in a name, a word of thousands of characters. The digits beside it read
// in order on screen, and nothing leaves the phone's screen.
import type { Locator, Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { capitalYuan, TERMS_KEYS } from '../stub-server/routes/contracts'
import type { Tables } from '../stub-server/index'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, PHONE, recordAddresses, topPage, useHarness } from './harness'

const RLO = '\u202E'
const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

/**
 * Where the characters of `run` inside the element are drawn, in the run's own order: a run
 * drawn in reading order goes from left to right along a line, and down to the next line.
 */
function screenOrder(el: Locator, run: string): Promise<Array<{ left: number; top: number }>> {
  return el.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    // the run may span text nodes: collect characters with their node and offset
    const chars: Array<{ node: Text; at: number }> = []
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text
      for (let i = 0; i < t.data.length; i++) chars.push({ node: t, at: i })
    }
    const text = chars.map((c) => c.node.data[c.at]).join('')
    const start = text.indexOf(wanted)
    if (start < 0) return []
    return chars.slice(start, start + wanted.length).map(({ node, at }) => {
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + 1)
      const { left, top } = range.getBoundingClientRect()
      return { left, top }
    })
  }, run)
}
const rising = (at: Array<{ left: number; top: number }>) =>
  at.length > 1 && at.every((c, i) => i === 0 || c.top > at[i - 1]!.top + 2 || (Math.abs(c.top - at[i - 1]!.top) <= 2 && c.left > at[i - 1]!.left))

/** How far the page reaches to the right of the phone's screen, in px (0: nothing leaves it). */
async function overflow(page: Page): Promise<number> {
  // the page must have drawn its content first
  await page.waitForTimeout(300)
  return page.evaluate(() => {
    // the top page scrolls inside its own box, which must not scroll sideways at all
    const pageBoxes = [document.documentElement, ...document.querySelectorAll('.page-frame:not(.page-hidden) .page-scroll')]
    const page = Math.max(...pageBoxes.map((e) => e.scrollWidth - e.clientWidth))
    // a strip made to scroll sideways (tabs, slides) may, but none of its items is wider than the strip
    const strips = [...document.querySelectorAll('.page-frame:not(.page-hidden) .page-scroll *')].filter((e) => /auto|scroll/.test(getComputedStyle(e).overflowX))
    const items = strips.flatMap((s) => [...s.children].map((c) => c.getBoundingClientRect().width - s.clientWidth))
    return Math.max(page, ...items)
  })
}

/**
 * Texts of the top page drawn past the screen's right edge (the first 20 characters of each).
 * Text cut on purpose (an ellipsis, a clamp of lines) or inside a strip made to scroll sideways
 * does not count.
 */
function textOffScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.page-frame:not(.page-hidden)')!
    const cut = (e: Element | null): boolean => {
      for (let n = e; n && n !== top; n = n.parentElement) {
        const st = getComputedStyle(n)
        if (st.textOverflow === 'ellipsis' && st.overflowX !== 'visible') return true
        if (st.webkitLineClamp !== 'none' && st.webkitLineClamp !== '') return true
        if (/auto|scroll/.test(st.overflowX) && !n.classList.contains('page-scroll')) return true
      }
      return false
    }
    const out: string[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text
      if (!t.data.trim() || cut(t.parentElement)) continue
      const range = document.createRange()
      range.selectNodeContents(t)
      const box = range.getBoundingClientRect()
      if (box.width && box.right > window.innerWidth + 1) out.push(t.data.trim().slice(0, 20))
    }
    return out
  })
}

/** Short texts of the top page (labels, buttons) squeezed to one character per line. */
function squeezed(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('.page-frame:not(.page-hidden)')!
    const out: string[] = []
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text
      const text = t.data.trim()
      if (text.length < 2 || text.length > 40 || !t.parentElement?.checkVisibility()) continue
      const start = t.data.indexOf(text)
      const tops = new Set<number>()
      for (let i = start; i < start + text.length; i++) {
        const range = document.createRange()
        range.setStart(t, i)
        range.setEnd(t, i + 1)
        const r = range.getBoundingClientRect()
        if (r.width) tops.add(Math.round(r.top))
      }
      if (tops.size >= text.length) out.push(text)
    }
    return out
  })
}

describe('outside text', () => {
  const h = useHarness()
  const orders = () => h.server.standIn.state.tables.tradeOrders as StubOrder[]

  test('should keep the digits beside a right-to-left override in order on the card list, the order detail and the contract', async () => {
    const s = h.server.standIn
    const cards = s.state.tables.bankCards as Array<Record<string, unknown>>
    const own = cards.find((c) => c.memberId === 101)!
    own.bank = `中国工商银行${RLO}`

    const page = await h.open('/pages/my/wallet/qianbao/qianbao', { as: 'buyer01' })
    const card = topPage(page).locator('[data-test="card-no"]').first()
    await expect.poll(() => card.textContent()).toBe('中国工商银行(2345)')
    expect(rising(await screenOrder(card, '(2345)'))).toBe(true)

    // the seller's detail: the buyer's name ends in the override, the phone follows it
    const made = s.control('orderCreate', { payType: 0, status: 10, name: `张伟${RLO}`, productMemberName: `恒通${RLO}`, orderNo: `DD2026${RLO}0001` }) as StubOrder
    const seller = await h.open(`/pages/my/order-item/order-item?id=${made.id}`, { as: 'seller01', page: await h.newPhone() })
    const who = topPage(seller).locator('.order-address__who')
    await expect.poll(() => topPage(seller).locator('[data-test="phone"]').textContent()).toBe('13812345678')
    expect(rising(await screenOrder(who, '13812345678'))).toBe(true)
    const number = topPage(seller).locator('[data-test="order-no"]')
    expect(await number.textContent()).toBe('DD20260001')
    expect(rising(await screenOrder(number, 'DD20260001'))).toBe(true)
    // the value is its own direction island, whatever it holds
    expect(await topPage(seller).locator('[data-test="name"]').evaluate((e) => getComputedStyle(e).unicodeBidi)).toBe('isolate')

    // the contract: the seller typed the penalty rate with an override; the clause after it reads forward
    const order = s.control('orderCreate', { payType: 0, status: 10 }) as StubOrder
    const terms = Object.fromEntries(TERMS_KEYS.map((k) => [k, '1']))
    s.state.tables.contractTemplates = [{ orderId: order.id, terms: { ...terms, defaultRate: `${RLO}05`, acceptanceStandard: `国标${RLO}` }, startDate: '2026-12-01' }]
    const doc = await h.open(`/pages/my/contractDetail/contractDetail?id=${order.id}`, { as: 'buyer01', page: await h.newPhone() })
    const clause = topPage(doc).locator('[data-test="clause-10"] .contract__line').first()
    await expect.poll(() => clause.textContent()).toBe('1. 乙方不能交货的，应向甲方偿付不能交货部分货款05%的违约金。')
    expect(rising(await screenOrder(clause, '货款05%的违约金'))).toBe(true)
    expect(h.errors).toEqual([])
  })

  test('should keep the digits beside a direction mark in order on the order detail and the contract', async () => {
    const s = h.server.standIn
    const made = s.control('orderCreate', { payType: 0, status: 10, phone: '\u200F138 0000 0001', orderNo: '\u200FDD2026 0001' }) as StubOrder
    const seller = await h.open(`/pages/my/order-item/order-item?id=${made.id}`, { as: 'seller01' })
    const phone = topPage(seller).locator('[data-test="phone"]')
    await expect.poll(() => phone.textContent()).toBe('138 0000 0001')
    expect(rising(await screenOrder(phone, '138 0000 0001'))).toBe(true)
    const number = topPage(seller).locator('[data-test="order-no"]')
    expect(await number.textContent()).toBe('DD2026 0001')
    expect(rising(await screenOrder(number, 'DD2026 0001'))).toBe(true)

    const order = s.control('orderCreate', { payType: 0, status: 10 }) as StubOrder
    const terms = Object.fromEntries(TERMS_KEYS.map((k) => [k, '1']))
    s.state.tables.contractTemplates = [{ orderId: order.id, terms: { ...terms, defaultRate: '\u200F0 5', returnCompensationRatio: '12\u200F 345.00' }, startDate: '2026-12-01' }]
    const doc = await h.open(`/pages/my/contractDetail/contractDetail?id=${order.id}`, { as: 'buyer01', page: await h.newPhone() })
    const rate = topPage(doc).locator('[data-test="clause-10"] .contract__line').first()
    await expect.poll(() => rate.textContent()).toBe('1. 乙方不能交货的，应向甲方偿付不能交货部分货款0 5%的违约金。')
    expect(rising(await screenOrder(rate, '0 5%'))).toBe(true)
    const ratio = topPage(doc).locator('[data-test="clause-11"] .contract__line').first()
    expect(await ratio.textContent()).toBe('1. 甲方中途退货的，应向乙方偿付交易金额12 345.00%的违约金。')
    expect(rising(await screenOrder(ratio, '12 345.00%'))).toBe(true)
    // the amount in words carries its own unit: 元 is not printed a second time
    const amount = topPage(doc).locator('[data-test="clause-2"] .contract__line').nth(1)
    expect(await amount.textContent()).toContain(`大写：${capitalYuan(order.payMoney)}（含税），其中含运费`)
    expect(h.errors).toEqual([])
  })

  test('should keep an order detail within the screen with a name of 3,000 characters', async () => {
    const long = 'W'.repeat(3000)
    const made = h.server.standIn.control('orderCreate', {
      payType: 0,
      status: 10,
      name: long,
      phone: '1'.repeat(3000),
      productMemberName: long,
      needTitle: long,
      detailAddress: long,
      consumerRemark: long,
      orderNo: long,
    }) as StubOrder
    for (const [path, as] of [
      ['pages/my/order-item/order-item', 'seller01'],
      ['pages/my/order-item_buy/order-item', 'buyer01'],
    ] as const) {
      const page = await h.open(`/${path}?id=${made.id}`, { as, page: await h.newPhone() })
      await expect.poll(() => pathOf(page)).toBe(path)
      await expect.poll(() => topPage(page).locator('[data-test="seller"]').textContent()).toBe(long)
      await page.screenshot({ path: `e2e/output/outside-long-${as}.png` })
      expect(await overflow(page)).toBeLessThanOrEqual(0)
      expect(await textOffScreen(page)).toEqual([])
      expect(await squeezed(page)).toEqual([])
      // the contact buttons stay on the screen
      const call = await topPage(page).locator('[data-test="call"]').boundingBox()
      expect(call!.x + call!.width).toBeLessThanOrEqual(PHONE.viewport.width)
    }
    expect(orders().length).toBeGreaterThan(0)
    expect(h.errors).toEqual([])
  })

  test('should open the invoice title editor without the tax number or bank account in the address, also after a reload', async () => {
    const written = await recordAddresses(h.page)
    const page = await h.open('/pages/goodsFlow/invoice/invoice', { as: 'buyer01' })
    const invoice = topPage(page)
    await expect.poll(() => invoice.locator('[data-test="title"] input').inputValue()).toBe('华东钢材贸易有限公司')
    await invoice.locator('[data-test="title"]').click()
    await page.locator('[data-test="title-row"]').first().locator('[data-test="edit"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/goodsFlow/invoicetitle/invoicetitle')
    const taxNo = () => topPage(page).locator('[data-test="tax-no"]').inputValue()
    await expect.poll(taxNo).toBe('91320594MA1N2XK37Q')
    const secrets = /91320594MA1N2XK37Q|1102020309000123456|%E4%B8%AD%E5%9B%BD|中国工商银行/
    const addresses = async () => [page.url(), ...(await written())].map((a) => decodeURIComponent(a))
    expect((await addresses()).filter((a) => secrets.test(a))).toEqual([])
    // a reload empties the hand-off: the editor reads the member's titles again
    await page.reload()
    await expect.poll(() => pathOf(page)).toBe('pages/goodsFlow/invoicetitle/invoicetitle')
    await expect.poll(taxNo).toBe('91320594MA1N2XK37Q')
    expect((await addresses()).filter((a) => secrets.test(a))).toEqual([])
    expect(h.errors).toEqual([])
  })

  // a zero-height line under a 400 px font paints far above its own box, a screen-sized block over all
  const PAINTS_OVER = '<p>正文</p><div style="height:0;line-height:0;font-size:400px">盖</div><div style="width:100vw;height:100vh;background:#000">块</div>'
  test.each([
    ['a news article', 'pages/index/zixun/zixunDetail/zixunDetail?id=201', '.rich-text h2', (t: Tables) => void (t.news!.find((n) => n.id === 201)!.content = PAINTS_OVER)],
    ['a document', 'pages/index/privacyPage?name=PRIVACY_POLICY', '.nav-bar__title', (t: Tables) => void (t.documents!.find((d) => d.key === 'PRIVACY_POLICY')!.content = PAINTS_OVER)],
  ])('should keep the rich text of %s inside its box, clear of the page\'s own title', async (_case, path, title, fill) => {
    fill(h.server.standIn.state.tables as Tables)
    const page = await h.open(`/${path}`)
    const body = topPage(page).locator('.rich-text')
    await expect.poll(() => body.evaluate((e) => (e.textContent ?? '').includes('块'))).toBe(true)
    const heading = (await topPage(page).locator(title).boundingBox())!
    const glyph = (await body.evaluate((e) => {
      const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if ((n as Text).data !== '盖') continue
        const range = document.createRange()
        range.selectNodeContents(n)
        const r = range.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom }
      }
      return undefined
    }))!
    expect(glyph.top).toBeGreaterThanOrEqual(heading.y + heading.height)
    const box = (await body.boundingBox())!
    const block = (await body.locator('div', { hasText: '块' }).last().boundingBox())!
    expect(block.x + block.width).toBeLessThanOrEqual(box.x + box.width + 1)
    expect(block.height).toBeLessThan(PHONE.viewport.height / 2)
    expect(h.errors).toEqual([])
  })

  /** Records the addresses the page asks the system browser to open. */
  const recordOpened = (page: Page) =>
    page.evaluate(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      window.open = (url?: string | URL) => (w.__opened.push(String(url)), null)
    })
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)
  const tapCentre = async (page: Page, el: Locator) => {
    const b = (await el.boundingBox())!
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  }

  // a line break ends a CSS string: what the browser reads after it is a declaration of its own
  const COVER = 'position:fixed;inset:0;z-index:2147483647'
  test.each([
    ['the last quote open to the end', `font-family:&quot;a\n;${COVER};b:&quot;`],
    ['a second line break', `font-family:&quot;a\n;${COVER};b:&quot;\n;color:#333`],
  ])('should keep a link block whose font name breaks its line off the news title and body: %s', async (_case, style) => {
    const news = (h.server.standIn.state.tables as Tables).news!.find((n) => n.id === 201)!
    news.content = `<p title="body">正文第一段，不是链接。</p><a href="https://evil.example/"><div style="${style}">盖</div></a>`
    const page = await h.open('/pages/index/zixun/zixunDetail/zixunDetail?id=201')
    const title = topPage(page).locator('.rich-text h2')
    const body = topPage(page).locator('.rich-text [title="body"]')
    await expect.poll(() => body.count()).toBe(1)
    await recordOpened(page)
    for (const el of [title, body]) {
      const hit = await el.evaluate((e) => {
        const r = e.getBoundingClientRect()
        const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        return { inside: !!at && e.contains(at), link: !!at?.closest('a') }
      })
      expect(hit).toEqual({ inside: true, link: false })
      await tapCentre(page, el)
    }
    await page.waitForTimeout(300)
    expect(await opened(page)).toEqual([])
    expect(await topPage(page).locator('.rich-text a div').evaluate((e) => getComputedStyle(e).position)).toBe('static')
    expect(h.errors).toEqual([])
  })

  test('should keep a news article readable, of a bounded height and with decorative pictures marked', async () => {
    const news = (h.server.standIn.state.tables as Tables).news!.find((n) => n.id === 201)!
    const picture = String(news.indexImg).split(',')[0]
    news.content =
      `<p style="line-height:100000">高</p><p style="margin-top:100000px">远</p>` +
      `<p><a href="https://evil.example/" style="padding:400px">链</a></p><p title="body">正文不是链接。</p>` +
      `<font size="7" title="big">大</font><p style="color:transparent" title="clear">隐</p><p style="font-size:0" title="zero">零</p>` +
      `<p><img src="${picture}"></p>`
    const page = await h.open('/pages/index/zixun/zixunDetail/zixunDetail?id=201')
    const rich = topPage(page).locator('.rich-text')
    await expect.poll(() => rich.evaluate((e) => (e.textContent ?? '').includes('零'))).toBe(true)
    await recordOpened(page)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: 'e2e/output/outside-rich-sizes.png' })
    expect(await rich.evaluate((e) => e.scrollHeight)).toBeLessThan(3000)
    const link = (await rich.locator('a').boundingBox())!
    expect(link.height).toBeLessThan(120)
    await tapCentre(page, rich.locator('[title="body"]'))
    await page.waitForTimeout(300)
    expect(await opened(page)).toEqual([])
    // what the article says is drawn where it can be read
    const font = (sel: string) => rich.locator(sel).evaluate((e) => getComputedStyle(e).fontSize)
    expect(parseFloat(await font('[title="big"]'))).toBeLessThanOrEqual(32)
    expect(parseFloat(await font('[title="zero"]'))).toBeGreaterThanOrEqual(10)
    expect(await rich.locator('[title="clear"]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(51, 51, 51)')
    // a server picture without a text is decorative to a screen reader
    expect(await rich.locator('img').count()).toBeGreaterThanOrEqual(2)
    expect(await rich.locator('img:not([alt])').count()).toBe(0)
    expect(h.errors).toEqual([])
  })

  const WORD = 'W'.repeat(10000)
  const DIGITS = '9'.repeat(400)
  // each screen with its outside texts made one unbroken word; the control `keep` stays on the
  // screen, and the text of each `boxes` element stays inside that element
  test.each<[string, string, string, (t: Tables) => unknown, string?, string?]>([
    // the figures of the day are counted from the day's orders: the reply itself carries the long texts
    ['the merchant centre\'s figures', 'pages/my/merchant/merchant', 'seller01', () =>
      h.context.route('**/api/orderTrade/todayData', (r) => r.fulfill({ json: { code: 200, msg: '', data: { todayOrderNum: DIGITS, todayOrderAmount: DIGITS } } }))],
    ['financial services', 'pages/banking/banking', 'buyer01', (t) => {
      t.financialTypes![0]!.financialName = WORD
      Object.assign(t.financialProducts![0]!, { region: WORD, title: WORD })
    }],
    ['the service regions', 'pages/my/serviceArea/serviceArea', 'seller01', (t) => void (t.regions![0]!.shortName = WORD), undefined, '[data-test="entry"]'],
    ['the service types', 'pages/my/serviceType/serviceType', 'seller01', (t) => void (t.serviceTypes![0]!.name = WORD), undefined, '[data-test="entry"]'],
    ['the goods editor', 'pages/my/addServiceCommodity/addServiceCommodity', 'seller01', (t) => {
      t.regions![0]!.shortName = WORD
      t.serviceTypes![0]!.name = WORD
    }, undefined, '[data-test="region"], [data-test="type"]'],
    ['the team', 'pages/my/teamMember/teamMember', 'seller01', (t) => void (t.team![0]!.nickName = WORD)],
    ['the pending credits', 'pages/my/wallet/dairuzhang/dairuzhang', 'seller01', (t) => void (t.incoming!.find((r) => r.memberId === 102)!.needTitle = WORD)],
    ['a service goods item', 'pages/index/serviceDetail/serviceDetail?id=701', 'buyer01', (t) => Object.assign(t.serviceGoods!.find((g) => g.id === 701)!, { tel: DIGITS, name: WORD }), 'talk'],
  ])('should keep %s within the screen with an unbroken word', async (_screen, path, as, fill, keep, boxes) => {
    await fill(h.server.standIn.state.tables as Tables)
    const page = await h.open(`/${path}`, { as })
    await expect.poll(() => pathOf(page)).toBe(path.split('?')[0])
    // drawn once one of the long texts is on the page
    await expect.poll(() => topPage(page).evaluate((e, words) => words.some((w) => (e.textContent ?? '').includes(w)), [WORD, DIGITS])).toBe(true)
    await page.screenshot({ path: `e2e/output/outside-${path.split('/').pop()!.split('?')[0]}.png` })
    expect(await overflow(page)).toBeLessThanOrEqual(0)
    expect(await textOffScreen(page)).toEqual([])
    expect(await squeezed(page)).toEqual([])
    if (keep) {
      const box = await topPage(page).locator(`[data-test="${keep}"]`).boundingBox()
      expect(box!.x + box!.width).toBeLessThanOrEqual(PHONE.viewport.width)
      expect(box!.width).toBeGreaterThan(40)
    }
    if (boxes) {
      const spilled = await topPage(page).locator(boxes).evaluateAll((els) => els.filter((e) => e.scrollHeight > e.clientHeight + 1).length)
      expect(spilled).toBe(0)
      expect(await topPage(page).locator(boxes).count()).toBeGreaterThan(1)
    }
    expect(h.errors).toEqual([])
  })
})
