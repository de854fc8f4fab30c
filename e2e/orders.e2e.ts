/*
 * Drives the buying flow in a browser against a stub server and checks both what the pages show
 * and what order the server stored. Two helpers carry the shared stretches: one goes from a
 * listing to the confirmed quantity, the other picks a tax rate from the invoice page. The tests
 * read the server's order table directly, so a screen that looks right with wrong data behind it
 * still fails. Steps depend on their order: before acting on a newly opened page, the tests poll
 * its path, because a tap does not wait for navigation to finish.
 */
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { issueToken } from '../stub-server/members'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, topPage, useHarness, toastText } from './harness'

const shown = (page: Page) => topPage(page).getAttribute('data-page')
const LISTING = 'pages/goodsFlow/gyDetail/gyDetail'
const CHECKOUT = 'pages/goodsFlow/order/order'
const OFFER_CHECKOUT = 'pages/goodsFlow/orderGY/orderGY'
const INVOICE = 'pages/goodsFlow/invoice/invoice'

describe('checkout road', () => {
  const h = useHarness()
  // A function rather than a value, so that a poll on it reads the table again and sees an order
  // stored after the tap.
  const orders = () => h.server.standIn.state.tables.tradeOrders as StubOrder[]

  /** On the invoice page: the rate chooser's second row, then "提交申请". */
  async function rateAndApply(page: Page) {
    // Ends back on the invoice page with the rate filled in; the application is not sent here.
    // Callers tap `apply` themselves, which lets the first test switch to another title in
    // between.
    await topPage(page).locator('[data-test="rate"]').click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/taxRateList/taxRateList')
    await topPage(page).locator('.tax-list__row').nth(1).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shown(page)).toBe(INVOICE)
    // The page can be on top again before the chosen rate is drawn. Returning earlier would let a
    // caller apply while the placeholder still stands.
    await expect.poll(() => topPage(page).locator('[data-test="rate"]').textContent()).not.toContain('请选择税率')
  }

  /** buyer01 on the listing's detail: `plus` taps on the second row of the second specification, then 确定 */
  async function buyFromListing(plus: number) {
    // Returns right after the confirm tap, without waiting for the checkout, so callers poll for
    // that page first.
    const page = await h.open(`/${LISTING}?id=7001`, { as: 'buyer01' })
    const detail = topPage(page)
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).toContain('沙钢')
    await detail.locator('[data-test="buy"]').click()
    const sheet = page.locator('[data-test="buy-sheet"]')
    await sheet.locator('[data-test="spec-tab"]').nth(1).click()
    // The row counts up from 0: three taps give three pieces, which the checkout shows as 3 × 19.9
    // = 59.70.
    for (let i = 0; i < plus; i++) await sheet.locator('[data-test="sku"]').nth(1).locator('.van-stepper__plus').click()
    await sheet.locator('[data-test="confirm"]').click()
    return page
  }

  test('from a supply listing: quantities, an address of the book, an invoice title with a rate, and the order', async () => {
    const page = await buyFromListing(3)
    await expect.poll(() => shown(page)).toBe(CHECKOUT)

    // A locator is looked up again at each use, so this one still serves after the trips to the
    // address and invoice pages, provided the checkout is back on top.
    const checkout = topPage(page)
    await expect.poll(() => checkout.locator('[data-test="line"]').count()).toBe(1)
    // the default receiving address comes first; the sample row at 19.9, three of them
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('张伟')
    expect(await checkout.locator('[data-test="line-amount"]').textContent()).toBe('￥59.70')
    await checkout.locator('[data-test="line"] .van-stepper__plus').click()
    // The fourth piece makes 4 × 19.9 = 79.60. This total is polled, then the footer is read once,
    // so the two have to change together.
    await expect.poll(() => checkout.locator('[data-test="order-total"]').textContent()).toBe('￥79.60')
    expect(await checkout.locator('[data-test="footer-total"]').textContent()).toBe('￥79.60')

    await checkout.locator('[data-test="address"]').click()
    await expect.poll(() => shown(page)).toBe('pages/my/set/site')
    // `nth` counts from 0, so this is the second address; the stored order must later carry its
    // `addressId` 2.
    await topPage(page).locator('[data-test="address"]').nth(1).click()
    await expect.poll(() => shown(page)).toBe(CHECKOUT)
    await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('李娜')

    await checkout.locator('[data-test="invoice"]').click()
    await expect.poll(() => shown(page)).toBe(INVOICE)
    const invoice = topPage(page)
    // the first title is chosen by itself
    await expect.poll(() => invoice.locator('[data-test="title"] input').inputValue()).toBe('华东钢材贸易有限公司')
    await rateAndApply(page)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/output/orders-invoice.png' })
    // The title changes after the rate was picked, so applying afterwards also covers a switch of
    // title with a rate already set.
    await invoice.locator('[data-test="title"]').click()
    await expect.poll(() => page.locator('[data-test="panel"]').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'e2e/output/orders-invoice-panel.png' })
    // the personal title this time
    await page.locator('[data-test="title-row"]').nth(1).click()
    await expect.poll(() => invoice.locator('[data-test="title"] input').inputValue()).toBe('张伟')
    await invoice.locator('[data-test="apply"]').click()
    await expect.poll(() => shown(page)).toBe(CHECKOUT)
    await expect.poll(() => checkout.locator('[data-test="invoice-text"]').textContent()).toBe('张伟')

    await checkout.locator('[data-test="remark"]').fill('请周末送货')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/output/orders-checkout.png' })
    await checkout.locator('[data-test="submit"]').click()
    // The toast is polled before the page path, since it shows during the pause before the switch
    // to the member home.
    await expect.poll(() => toastText(page)).toBe('提交订单成功')
    await expect.poll(() => shown(page)).toBe('pages/my/my')
    expect(orders()).toHaveLength(1)
    // Compares the listed fields alone; others in the order may differ freely. Amounts are stored
    // as numbers, so 79.6 here matches the ￥79.60 on screen.
    expect(orders()[0]).toMatchObject({
      status: 75,
      payType: 0,
      payMoney: 79.6,
      addressId: 2,
      name: '李娜',
      isInvoice: 1,
      invoiceId: 8102,
      consumerRemark: '请周末送货',
      needMemberId: 101,
      memberId: 102,
    })
    // Exact comparison: one line with 3 + 1 = 4 pieces, and no entry for specification rows left
    // at zero.
    expect(orders()[0]!.orderGoodsSkuList.map((l) => [l.goodsSkuId, l.num])).toEqual([[70014, 4]])
    // the member home the order switched to goes back to the home page, not out of the app
    await page.goBack()
    await expect.poll(() => shown(page)).toBe('pages/index/index')
    expect(h.errors).toEqual([])
  })

  test.each([['address', 'pages/my/set/site'], ['invoice', INVOICE]])(
    'one order only: the %s row opened while the order is placed, then back, lands on the member home',
    async (row, opened) => {
      const page = await buyFromListing(1)
      await expect.poll(() => shown(page)).toBe(CHECKOUT)
      const checkout = topPage(page)
      // Submitting has to wait for the default address, as this test picks none itself.
      await expect.poll(() => checkout.locator('[data-test="address"]').textContent()).toContain('张伟')

      // the reply comes while the other page is on top, and the pause before the switch ends there too
      h.server.standIn.state.scripts.push({ path: '/api/orderPending/order', delay: 800, times: 1 })
      // The 800 ms delay has to be in place before this tap; it leaves time to open the row while
      // the order is still under way.
      await checkout.locator('[data-test="submit"]').click()
      await checkout.locator(`[data-test="${row}"]`).click()
      await expect.poll(() => shown(page)).toBe(opened)
      await expect.poll(() => orders().length).toBe(1)
      // Gives a late switch time to happen: the page the user opened must stay on top even though
      // the order is already stored.
      await page.waitForTimeout(700)
      expect(await shown(page)).toBe(opened)
      await page.goBack()
      await expect.poll(() => shown(page)).toBe('pages/my/my')
      // nothing of the checkout can send again
      await page.waitForTimeout(500)
      expect(orders()).toHaveLength(1)
      expect(h.errors).toEqual([])
    },
  )

  test('from a supply offer: pick-up at the supplier, a new invoice title from the editor, payment by instalments', async () => {
    const s = h.server.standIn
    const seller = issueToken(s.state, 102)
    // The offer is made by calling the server directly with the seller's token, without a seller's
    // browser. The returned `data` is its id, which the buyer's page address needs.
    const added = (await s.handle({
      method: 'POST',
      path: '/api/orderPendingSelf/add',
      token: seller,
      body: { addressId: 3, goodsNum: 2, freight: '12.50', orderPurchaseId: '5001', remark: '', taxRateId: 9001 },
    })).body as { data: number }
    const page = await h.open(`/pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail?id=${added.data}`, { as: 'buyer01' })
    await topPage(page).locator('[data-test="order"]').click()
    await expect.poll(() => shown(page)).toBe(OFFER_CHECKOUT)
    const checkout = topPage(page)
    // Freight is part of the total: 7372.50 − 12.50 leaves 7360 for the two pieces, 3680 each.
    await expect.poll(() => checkout.locator('[data-test="order-total"]').textContent()).toBe('￥7372.50')
    expect(await checkout.locator('[data-test="freight"]').textContent()).toBe('￥12.5')
    expect(await checkout.locator('[data-test="address"]').textContent()).toContain('请选择地址')
    // With pick-up chosen the buyer never selects an address, which is why the stored order is
    // expected to have `addressId` null.
    await checkout.locator('[data-test="delivery-tab"]').nth(1).click()
    expect(await checkout.locator('[data-test="pick-up"]').textContent()).toContain('王强 13700001111 浙江省-宁波市-北仑区-港口大道18号仓库B区')
    await checkout.locator('[data-test="pay-instalments"]').click()

    await checkout.locator('[data-test="invoice"]').click()
    await expect.poll(() => shown(page)).toBe(INVOICE)
    const invoice = topPage(page)
    // Any title will do here; the wait shows that the titles have arrived before the panel is
    // opened.
    await expect.poll(() => invoice.locator('[data-test="title"] input').inputValue()).not.toBe('')
    await invoice.locator('[data-test="title"]').click()
    await page.locator('[data-test="add"]').click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/invoicetitle/invoicetitle')
    const editor = topPage(page)
    await editor.locator('[data-test="type-enterprise"]').click()
    await editor.locator('[data-test="title"]').fill('苏州新材料有限公司')
    await editor.locator('[data-test="save"]').click()
    // Saving an enterprise title without a tax number is refused and the editor stays open, so the
    // next lines go on filling the same form.
    await expect.poll(() => toastText(page)).toBe('请输入税号')
    await editor.locator('[data-test="tax-no"]').fill('91320594MA27TX1Q8K')
    await editor.locator('[data-test="bank-name"]').fill('招商银行苏州分行')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/output/orders-title-editor.png' })
    await editor.locator('[data-test="save"]').click()
    await expect.poll(() => shown(page)).toBe(INVOICE)
    // listed again on return; the new title is chosen from the panel
    const rows = page.locator('[data-test="title-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    // `count` includes rows that are not visible, so three rows do not prove the panel is open.
    // The title is tapped only when it is closed.
    if (!(await page.locator('[data-test="panel"]').isVisible())) await invoice.locator('[data-test="title"]').click()
    await rows.nth(2).click()
    await expect.poll(() => invoice.locator('[data-test="title"] input').inputValue()).toBe('苏州新材料有限公司')
    await rateAndApply(page)
    await invoice.locator('[data-test="apply"]').click()
    await expect.poll(() => shown(page)).toBe(OFFER_CHECKOUT)
    await expect.poll(() => checkout.locator('[data-test="invoice-text"]').textContent()).toBe('发票申请已提交')
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/output/orders-offer-checkout.png' })

    await checkout.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('提交订单成功')
    await expect.poll(() => shown(page)).toBe('pages/my/my')
    // The server gave the new title its id, so it is found by its text and then compared with the
    // order's `invoiceId`.
    const title = (s.state.tables.invoiceTitles as Array<{ id: number; title: string }>).find((t) => t.title === '苏州新材料有限公司')!
    expect(orders()).toHaveLength(1)
    expect(orders()[0]).toMatchObject({ status: 20, payType: 1, isPickUpInStore: 1, addressId: null, province: '浙江省', isInvoice: 1, invoiceId: title.id, payMoney: 7372.5 })
    expect((s.state.tables.supplyOffers as Array<{ status: number }>)[0]!.status).toBe(1)
    expect(h.errors).toEqual([])
  })
})
