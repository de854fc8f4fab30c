import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness } from './harness'

const N = 200

/** The scroll box of the shown list: an order tab's own box in view, or the page's. */
function scroller(page: Page) {
  // A handle, not a value, comes back, so later evaluate calls act on this very element even after
  // another page has come on top.
  return page.evaluateHandle(() => {
    const top = document.querySelector('.page-frame:not(.page-hidden)')!
    for (const el of top.querySelectorAll<HTMLElement>('.paged-list--scroll')) {
      const r = el.getBoundingClientRect()
      // Boxes of tabs lying side by side differ only in their left edge. In a window 390 wide, a
      // box at left 0 passes, while its neighbour at 390 fails 390 < 389 and one at -390 fails the
      // first bound. The 1 px leeway absorbs fractional positions.
      if (r.width > 0 && r.left >= -1 && r.left < window.innerWidth - 1) return el
    }
    return top.querySelector<HTMLElement>('.page-scroll')!
  })
}

/** Scrolls to the end of the list until its end text shows. */
async function toTheEnd(page: Page) {
  const box = await scroller(page)
  await expect
    .poll(
      async () => {
        // Scrolling is repeated on each poll because a loaded page makes the list taller, which
        // leaves the old end position short of the new end.
        await box.evaluate((el) => {
          el.scrollTop = el.scrollHeight
        })
        return box.evaluate((el) => !!el.querySelector('.van-list__finished-text')?.textContent?.includes('暂无更多数据'))
      },
      { timeout: 60000, interval: 150 },
    )
    .toBe(true)
  return box
}

/** Walks the list from its start to its end: each row's number as it is read, once per row drawn. */
function walk(box: Awaited<ReturnType<typeof scroller>>, rowSel: string) {
  return box.evaluate(async (el, sel) => {
    // Waits two animation frames: the first callback still runs before its frame is painted, so
    // only the second is sure to come after the scroll's effects had a frame to be drawn.
    const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    const seen = new Map<number, number>()
    // the places (list indexes) each row was read at: a row listed twice is read at two
    const places = new Map<number, Set<string>>()
    let most = 0
    let doubled = 0
    el.scrollTop = 0
    await frames()
    for (let guard = 0; guard < 5000; guard++) {
      // Holds the numbers met at this one scroll position. A row seen again at the next position
      // is normal, because the steps overlap; the same number twice within one position is a
      // doubled row.
      const here = new Set<number>()
      const rows = el.querySelectorAll(sel)
      // Counts the list items in the document at this position, whether or not they match the row
      // selector, so the peak covers rows drawn off screen too.
      most = Math.max(most, el.querySelectorAll('[role="listitem"]').length)
      for (const row of rows) {
        const m = /#(\d+)/.exec(row.textContent ?? '')
        // Rows without a number, such as placeholders, are passed over and do not spoil the
        // result.
        if (!m) continue
        const id = Number(m[1])
        if (here.has(id)) doubled++
        here.add(id)
        // The index belongs to the row's place in the list, not to the drawn element. A record
        // listed at 9 and again at 10 may never be drawn twice at once, yet its set grows to two
        // entries and counts in listedTwice.
        const at = row.closest('[data-index]')?.getAttribute('data-index')
        if (at) places.set(id, (places.get(id) ?? new Set()).add(at))
        seen.set(id, (seen.get(id) ?? 0) + 1)
      }
      const before = el.scrollTop
      // Steps by 60% of the box, so neighbouring views overlap and no row falls between them: a
      // box 700 high moves 420 and sees 280 again. Very low boxes still move 100.
      el.scrollTop += Math.max(100, el.clientHeight * 0.6)
      await frames()
      // The browser clamps scrollTop at the end, so a step that changes nothing means the end is
      // reached. The guard of 5000 steps only bounds a list that keeps growing.
      if (el.scrollTop === before) break
    }
    // every list holds list items only
    const badLists = [...el.querySelectorAll('[role="list"]')].filter((l) => [...l.children].some((c) => c.getAttribute('role') !== 'listitem')).length
    const listedTwice = [...places.values()].filter((p) => p.size > 1).length
    // A Map keeps its keys in the order of first insertion, so ids tells the order in which the
    // rows were met, not just which ones were.
    return { ids: [...seen.keys()], most, doubled, listedTwice, badLists }
  }, rowSel)
}

describe('long paged lists', () => {
  const h = useHarness()

  test.each([
    { name: 'home', list: 'home', path: '', as: undefined, row: '.card' },
    { name: 'wallet records', list: 'wallet', path: '/pages/my/wallet/detail', as: 'buyer01', row: '[data-test="record"]' },
    { name: 'buyer orders', list: 'orders', path: '/pages/my/details_buy/details', as: 'buyer01', row: '.order-card' },
    { name: 'news', list: 'news', path: '/pages/index/zixun/zixun', as: undefined, row: '.zixun__row, .zixun__card' },
  ])('$name: should keep only the rows near the screen in the document, and lose or double none of its 200 rows', async ({ list, path, as, row }) => {
    h.server.standIn.control('longLists', { n: N, lists: [list] })
    const page = await h.open(path, { as })
    // The whitespace after the 1 keeps #10 or #100 from counting as the first row.
    await expect.poll(() => topPage(page).locator(row).filter({ hasText: /#1\s/ }).count(), { timeout: 15000 }).toBeGreaterThan(0)
    const box = await toTheEnd(page)
    const read = await walk(box, row)
    // Compares order as well as completeness: if row 57 were missing, 58 would stand in its place
    // and the arrays would differ.
    expect(read.ids).toEqual(Array.from({ length: N }, (_, i) => i + 1))
    expect(read.doubled).toBe(0)
    expect(read.listedTwice).toBe(0)
    expect(read.badLists).toBe(0)
    // a screen and a half of rows, give or take, never the whole list
    expect(read.most).toBeGreaterThan(3)
    expect(read.most).toBeLessThan(40)
    expect(h.errors).toEqual([])
  })

  // A rowHeight of 0 turns off the height check at the end, for lists without one known row
  // height.
  test.each([
    { name: 'home', list: 'home', path: '', as: undefined, row: '.card', reply: '/api/orderPurchase/search', rowHeight: 117 },
    { name: 'buyer orders', list: 'orders', path: '/pages/my/details_buy/details', as: 'buyer01', row: '.order-card', reply: '/api/orderTrade/myList', rowHeight: 0 },
    { name: 'news', list: 'news', path: '/pages/index/zixun/zixun', as: undefined, row: '.zixun__row, .zixun__card', reply: '/api/appNews/list', rowHeight: 0 },
  ])('$name: should draw each row once when a record arrives between every two page loads', async ({ list, path, as, row, reply, rowHeight }) => {
    const n = 120
    let arrived = 0
    h.server.standIn.control('longLists', { n, lists: [list] })
    // each reply is followed by a new record at the head of the list, so the next page starts
    // with the row that ended this one
    await h.page.route('**' + reply, async (route) => {
      // The order matters: the reply is fetched first, so it does not hold the new record, and the
      // record exists before the page gets the reply and can ask for the next one.
      const answer = await route.fetch()
      h.server.standIn.control('longListArrival', { lists: [list] })
      arrived++
      await route.fulfill({ response: answer })
    })
    const page = await h.open(path, { as })
    await expect.poll(() => topPage(page).locator(row).filter({ hasText: /#1\s/ }).count(), { timeout: 15000 }).toBeGreaterThan(0)
    const box = await toTheEnd(page)
    const read = await walk(box, row)
    // Proves that the route matched and pages really loaded with arrivals in between; with no
    // arrivals the checks below would pass without testing anything.
    expect(arrived).toBeGreaterThan(10)
    // The new records land ahead of the pages already read, so the expected list is still 1 to 120
    // without them.
    expect(read.ids).toEqual(Array.from({ length: n }, (_, i) => i + 1))
    expect(read.doubled).toBe(0)
    expect(read.listedTwice).toBe(0)
    expect(read.most).toBeLessThan(40)
    // the box is as tall as the rows it lists (home's cards are of one height)
    if (rowHeight) expect(await box.evaluate((el) => el.querySelector('.paged-list__rows')!.getBoundingClientRect().height)).toBeLessThan(rowHeight * (n + 2))
    expect(h.errors).toEqual([])
  })

  test('should keep the focus on an order whose row scrolls far out of sight, and go on from it with Tab', async () => {
    h.server.standIn.control('longLists', { n: 60, lists: ['orders'] })
    const page = await h.open('/pages/my/details_buy/details', { as: 'buyer01' })
    // Builds a fresh query for each use, so it finds the order's current element, however often
    // rows are drawn anew.
    const goods = (n: number) => topPage(page).locator('.order-card').filter({ hasText: new RegExp(`#${n}\\s`) }).locator('[data-test="goods"]')
    await expect.poll(() => goods(2).count(), { timeout: 15000 }).toBe(1)
    const box = await scroller(page)
    await goods(2).focus()
    // far down: pages come in, the rows near the screen are others
    await expect
      .poll(
        async () => {
          await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
          return box.evaluate((el) => el.scrollTop)
        },
        { timeout: 30000, interval: 200 },
      )
      .toBeGreaterThan(190 * 40)
    await page.waitForTimeout(300)
    // Gives the number of the order holding the focus. When a focused element is removed, the
    // browser falls back to the body, which has no order card around it, and the result is an
    // empty string.
    const focused = () => page.evaluate(() => /#(\d+)\s/.exec(document.activeElement?.closest('.order-card')?.textContent ?? '')?.[1] ?? '')
    expect(await focused()).toBe('2')
    // The focused row is kept in addition to those near the screen, and the total must still stay
    // small.
    expect(await box.evaluate((el) => el.querySelectorAll('[role="listitem"]').length)).toBeLessThan(40)
    // the row stays where it belongs: its place in the list matches the list's own
    const item = goods(2).locator('xpath=ancestor::*[@role="listitem"]')
    expect(await item.getAttribute('aria-posinset')).toBe('2')
    // Both tops move together on scrolling, so their difference is the row's offset within its
    // list. A kept row drawn at the very start of its parent would give 0.
    expect(await item.evaluate((el) => Math.round(el.getBoundingClientRect().top - el.parentElement!.getBoundingClientRect().top))).toBeGreaterThan(150)
    // Tab goes on from the focused order, into the next row drawn after it
    await page.keyboard.press('Tab')
    // Two is allowed because the same order may hold another focusable element. A lost focus gives
    // Number('') = 0 and fails.
    expect(Number(await focused())).toBeGreaterThanOrEqual(2)
    expect(h.errors).toEqual([])
  })

  test('should bring the member back to the same rows after a detail page deep in the home list', async () => {
    h.server.standIn.control('longLists', { n: N, lists: ['home'] })
    const page = await h.open()
    const home = topPage(page)
    await expect.poll(() => home.locator('.card').filter({ hasText: /#1\s/ }).count(), { timeout: 15000 }).toBe(1)
    const box = await scroller(page)
    // ten pages down, the loads settled
    await expect
      .poll(
        async () => {
          await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
          return box.evaluate((el) => el.scrollTop)
        },
        { timeout: 30000, interval: 200 },
      )
      .toBeGreaterThan(117 * 100)
    // A toast or overlay still showing could take the click on the card further down.
    await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count()).toBe(0)
    // 7020 px, sixty cards of 117 each, which leaves loaded rows both above and below the view.
    await box.evaluate((el) => (el.scrollTop = 117 * 60))
    await page.waitForTimeout(200)
    const card = home.locator('.card').filter({ hasText: /#62\s/ })
    await expect.poll(() => card.count()).toBe(1)
    // The card's place on screen and the scroll offset are both read before leaving: the offset
    // alone could match while other rows are drawn at it.
    const where = await card.evaluate((el) => el.getBoundingClientRect().top)
    const scrolled = await box.evaluate((el) => el.scrollTop)
    await card.locator('.card__title').click()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    // Uses the handle taken before leaving. Had the list been rebuilt, this element would be out
    // of the document and report 0. There is no poll, so the offset must be back as soon as the
    // page is on top.
    expect(await box.evaluate((el) => el.scrollTop)).toBe(scrolled)
    await expect.poll(() => card.evaluate((el) => el.getBoundingClientRect().top)).toBe(where)
    expect(h.errors).toEqual([])
  })

  test('should open a long chat history at its newest message, keep the view in place as older pages come in, and bring a new arrival into view', async () => {
    const state = h.server.standIn.state
    h.server.standIn.control('longLists', { n: N, lists: ['chat'] })
    const seller = state.members.find((m) => m.userName === 'seller01')!
    const buyer = state.members.find((m) => m.userName === 'buyer01')!
    const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
    // The conversation travels as JSON inside the query, so its quotes, braces and any & in the
    // nickname have to be encoded.
    const page = await h.open('/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref)), { as: 'buyer01' })
    const list = topPage(page).locator('.chat__list')
    const bubble = (n: number) => list.locator('.row').filter({ hasText: new RegExp(`#${n}\\s`) })
    // Distance left to the end of the list, 0 at the very bottom. The checks allow under 2 because
    // scrollTop can be fractional.
    const bottomGap = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
    await expect.poll(() => bubble(N).count(), { timeout: 15000 }).toBe(1)
    await expect.poll(bottomGap).toBeLessThan(2)

    // to the top: a page of 15 older messages comes in above, the rows in view stay where they were
    const oldest = N - 14
    await expect.poll(() => bubble(oldest).count()).toBe(1)
    await list.evaluate((el) => (el.scrollTop = 0))
    // Taken with the list scrolled to its top, as the reference for the comparison after the older
    // page has come in.
    const before = await bubble(oldest).evaluate((el) => el.getBoundingClientRect().top)
    // the page came in above the view: the list grew there, the message before the oldest shown is drawn
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(15 * 40)
    await expect.poll(() => bubble(oldest - 1).count()).toBe(1)
    await page.waitForTimeout(300)
    expect(Math.abs((await bubble(oldest).evaluate((el) => el.getBoundingClientRect().top)) - before)).toBeLessThan(2)

    // on to the first message
    await expect
      .poll(
        async () => {
          await list.evaluate((el) => (el.scrollTop = 0))
          return list.evaluate((el) => el.querySelector('.chat__hint')?.textContent ?? '')
        },
        { timeout: 30000, interval: 250 },
      )
      .toBe('没有更多消息')
    await expect.poll(() => bubble(1).count()).toBe(1)
    // The cast drops null and fits the handle to the type walk takes; the list was already read
    // above, so it exists.
    const box = (await list.elementHandle()) as Awaited<ReturnType<typeof scroller>>
    const read = await walk(box, '.row')
    expect(read.ids).toEqual(Array.from({ length: N }, (_, i) => i + 1))
    expect(read.doubled).toBe(0)
    expect(await list.locator('.row').count()).toBeLessThan(40)

    // back at the end, a new message from the seller comes into view
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(bottomGap).toBeLessThan(2)
    const log = state.tables.chatEvents as Array<{ seq: number; event: unknown }>
    // The time is in whole seconds, not milliseconds. The number 999 lies outside 1 to 200, and
    // the space after it is needed for bubble(999) to match.
    const message = {
      ID: 'long-list-new', conversationType: 'C2C', type: 'TIMTextElem', time: Math.floor(Date.now() / 1000),
      from: String(seller.id), to: String(buyer.id), payload: { text: '新消息 #999 号' },
    }
    // Sequence numbers go up by one from the log's length: with 4 events in it, the new one gets
    // 5.
    log.push({ seq: log.length + 1, event: { kind: 'message', message } })
    await expect.poll(() => bubble(999).count(), { timeout: 15000 }).toBe(1)
    // its bottom at the bottom of the list's box
    const inView = () => bubble(999).evaluate((el) => el.closest('.chat__list')!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom)
    await expect.poll(inView).toBeGreaterThanOrEqual(-1)
    expect(await inView()).toBeLessThan(20)
    expect(h.errors).toEqual([])
  })

  test('should block taps with one cover element while a page loads, with no class on the body that restyles every element', async () => {
    h.server.standIn.control('longLists', { n: 40, lists: ['news'] })
    const page = await h.open('/pages/index/zixun/zixun')
    const news = topPage(page)
    await expect.poll(() => news.locator('.zixun__row').count(), { timeout: 15000 }).toBeGreaterThan(3)
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    // Queued only after the first page has loaded and its toast is gone, so the single 1.5 s delay
    // falls on the next page's request and leaves time to look at the cover.
    h.server.standIn.state.scripts.push({ path: '/api/appNews/list', delay: 1500, times: 1 })
    const box = await scroller(page)
    await box.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(1)
    // what a tap on the list (beside the loading text) would reach
    const tapped = () => page.evaluate(() => document.elementFromPoint(60, 300)?.closest('.van-overlay, .zixun__row')?.className ?? '')
    expect(await tapped()).toContain('van-overlay')
    expect(await page.evaluate(() => document.body.className)).not.toContain('van-toast--unclickable')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 15000 }).toBe(0)
    await expect.poll(tapped).toContain('zixun__row')
    expect(h.errors).toEqual([])
  })
})
