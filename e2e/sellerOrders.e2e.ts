// The seller's order road: shipping a paid order with a warehouse receipt and a courier, issuing
// the invoice a buyer asked for, and the buyer following the shipment.
import type { Locator, Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { SELLER_ORDER_TABS } from '../src/constants/orderTabs'
import { expect, topPage, useHarness, shotsFor, toastText } from './harness'

/**
 * Written without a leading slash, as the page attribute has it. Calls that open the page by
 * address add the slash themselves.
 */
const LIST = 'pages/my/details/details'
const COURIER = 'pages/my/logisticsCompanyList/logisticsCompanyList'
/** 1×1 PNG, enough for the stand-in's picture upload */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const shown = (page: Page) => topPage(page).getAttribute('data-page')

const shot = shotsFor('seller-orders')

/**
 * The wait for the file chooser starts before the tap, because a chooser that opened earlier than
 * the wait would be missed. The function returns once the file is handed over, not once it is
 * uploaded, so callers poll for the picture before they submit.
 */
async function pickPicture(page: Page, trigger: Locator) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
}

/** The list page of the tab labelled `label` (every tab's list stays drawn in the row). */
function listOf(page: Page, label: string) {
  // The label must equal the tab's name exactly, including the trailing space in "待发货 ". An
  // unknown label gives index -1, which Playwright takes as the last list, so a typing error would
  // look into the wrong tab and not fail here.
  return topPage(page).locator('[data-test="list-page"]').nth(SELLER_ORDER_TABS.findIndex((t) => t.name === label))
}

describe('seller order road', () => {
  const h = useHarness()
  // Reads the table anew on each call, so a check made after an action sees the order's present
  // state.
  const order = (id: number) => (h.server.standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === id)!

  test('ships a paid order with a receipt and a courier, issues the invoice asked for, and the buyer follows the shipment', async () => {
    const standIn = h.server.standIn
    const pics = (standIn.state.tables.supplyListings as Array<{ goodsPic: string }>).map((l) => l.goodsPic)
    // Status 30 is a paid order waiting to be shipped. Binding the courier further down must turn
    // it into 35.
    const toShip = standIn.control('orderCreate', { status: 30, goodsPic: pics[0], needTitle: '冷轧薄板 SPCC 1.0mm', payMoney: 12880 }) as StubOrder
    // Status 40 puts the order under "待评价", and isInvoice 1 gives its row the button for issuing
    // an invoice.
    const toInvoice = standIn.control('orderCreate', { status: 40, isInvoice: 1, invoiceId: 8101, goodsPic: pics[1], needTitle: '镀锌钢管 DN50', payMoney: 30000 }) as StubOrder
    // An instalment order with one period in each of three states. The amounts add up to the
    // order's total: 8400 + 6300 + 6300 = 21000.
    standIn.control('orderCreate', {
      status: 25,
      payType: 1,
      goodsPic: pics[2],
      needTitle: '热轧卷板 Q235B 3.0mm',
      payMoney: 21000,
      periods: [
        { orderStatus: 35, isPaid: true, payAmount: 8400 },
        { orderStatus: 30, isPaid: true, payAmount: 6300 },
        { orderStatus: 10, isPaid: false, payAmount: 6300 },
      ],
    })
    // Status 15 gives a row whose only checked button is the disabled waiting one.
    standIn.control('orderCreate', { status: 15, goodsPic: pics[3], needTitle: '角钢 50×5', payMoney: 4300 })

    const page = await h.open('/pages/my/my', { as: 'seller01' })
    // This limit covers Playwright's own actions, such as clicks and fills. The polls keep their
    // own timeout.
    page.setDefaultTimeout(10000)
    // the merchant entry passes tabtext=1, which the list does not read: it opens on "全部"
    await topPage(page).locator('.tile', { hasText: '订单管理' }).click()
    await expect.poll(() => shown(page)).toBe(LIST)
    const list = topPage(page)
    await expect.poll(() => list.locator('[data-test="tab"].is-active').textContent()).toBe('全部')
    const all = listOf(page, '全部')
    // Exactly the four orders created above, so the seller must have no others when the test
    // starts.
    await expect.poll(() => all.locator('[data-test="order"]').count()).toBe(4)
    const instalments = all.locator('[data-test="order"]', { hasText: '热轧卷板' })
    // The periods have to be unfolded before their texts can be read.
    await instalments.locator('[data-test="btn-toggle"]').click()
    // The labels follow each period's own status: 35 reads as waiting for receipt, 30 as to be
    // shipped and 10 as unpaid.
    await expect.poll(() => instalments.locator('[data-test="period"]').allTextContents()).toEqual(['第1期待收货', '第2期去发货', '第3期未支付'])
    expect(await all.locator('[data-test="order"]', { hasText: '角钢' }).locator('[data-test="btn-waiting"]').isDisabled()).toBe(true)
    await shot(page, 'all')

    // "去发货": the receipt first, then the courier screen
    await list.locator('[data-test="tab"]', { hasText: '待发货' }).click()
    // The list is found by the exact tab name with its trailing space. The tab click above matches
    // by part of the text, so it can do without it.
    const card = listOf(page, '待发货 ').locator('[data-test="order"]', { hasText: '冷轧薄板' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.locator('[data-test="btn-ship"]').click()
    const ship = list.locator('[data-test="ship-popup"]')
    await expect.poll(() => ship.isVisible()).toBe(true)
    // Submitting without a picture must only give a message. The pop-up stays open, and the next
    // steps go on in it.
    await ship.locator('[data-test="picture-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请先选中仓单证明')
    await pickPicture(page, ship.locator('[data-test="picture-area"]'))
    await expect.poll(() => ship.locator('[data-test="picture"]').count()).toBe(1)
    await shot(page, 'receipt')
    await ship.locator('[data-test="picture-submit"]').click()
    await expect.poll(() => shown(page)).toBe(COURIER)

    const courier = topPage(page)
    // ten rows do not fill the screen, so the list goes on to page 2 by itself
    await expect.poll(() => courier.locator('[data-test="company"]').count()).toBe(13)
    // Nothing is chosen or typed yet, and binding stays disabled in that state.
    expect(await courier.locator('[data-test="bind"]').isDisabled()).toBe(true)
    await shot(page, 'courier')
    await courier.locator('[data-test="search-toggle"]').click()
    await courier.locator('[data-test="keyword"]').fill('顺丰')
    await courier.locator('[data-test="go"]').click()
    // The exact comparison waits until the search result has replaced the thirteen rows. Only then
    // does the next click, which names no company, have a single row to hit.
    await expect.poll(() => courier.locator('[data-test="company"]').allTextContents()).toEqual(['顺丰速运'])
    await courier.locator('[data-test="company"]').click()
    await courier.locator('[data-test="express-id"]').fill('SF1302645928571')
    await shot(page, 'courier-chosen')
    await courier.locator('[data-test="bind"]').click()
    await expect.poll(() => toastText(page)).toBe('绑定成功!')
    // back on the list, which reloaded its tab: the order left "待发货 "
    await expect.poll(() => shown(page)).toBe(LIST)
    // The locator is evaluated again at each poll, so it looks into the reloaded list and reaches
    // 0 once the order has left the tab.
    await expect.poll(() => card.count()).toBe(0)
    // The order stores the company's code, not the name shown in the list, together with the
    // number that was typed.
    expect(order(toShip.id)).toMatchObject({ status: 35, expressType: 'SF', expressId: 'SF1302645928571' })
    // The receipt went up before the courier screen was opened, so this shows that its path was
    // carried over to the binding request.
    expect(order(toShip.id).sendPic).toMatch(/^\/stub-files\/p\d+$/)
    await list.locator('[data-test="tab"]', { hasText: '待收货' }).click()
    const shipped = listOf(page, '待收货').locator('[data-test="order"]', { hasText: '冷轧薄板' })
    await expect.poll(() => shipped.locator('[data-test="status"]').textContent()).toBe('待收货')
    expect(await shipped.locator('[data-test="btn-logistics"]').isVisible()).toBe(true)
    await shot(page, 'shipped')

    // the invoice the buyer asked for
    await list.locator('[data-test="tab"]', { hasText: '待评价' }).click()
    const rated = listOf(page, '待评价').locator('[data-test="order"]', { hasText: '镀锌钢管' })
    await rated.locator('[data-test="btn-issueInvoice"]').click()
    const invoice = list.locator('[data-test="invoice-popup"]')
    await expect.poll(() => invoice.isVisible()).toBe(true)
    // The same refusal as with the receipt, but with the invoice's own wording.
    await invoice.locator('[data-test="picture-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请先选中电子发票')
    await pickPicture(page, invoice.locator('[data-test="picture-area"]'))
    await expect.poll(() => invoice.locator('[data-test="picture"]').count()).toBe(1)
    await invoice.locator('[data-test="picture-submit"]').click()
    await expect.poll(() => toastText(page)).toBe('开具成功')
    // the success toast stands at the top, clear of the pop-up
    await expect.poll(() => page.locator('.van-toast--top:visible').count()).toBe(1)
    await shot(page, 'invoiced')
    // The pop-up outlasts the success message's first appearance, so its closing is polled for
    // with a limit of its own.
    await expect.poll(() => invoice.isVisible(), { timeout: 5000 }).toBe(false)
    expect(order(toInvoice.id).invoicePic).toMatch(/^\/stub-files\/p\d+$/)
    expect(h.errors).toEqual([])

    // the buyer follows the shipment from the buyer's list
    const buyerPhone = await h.newPhone()
    // The buyer's list has its own tabs, so the position 5 is written out here and must agree with
    // tab=5 in the address. The helper above knows only the seller's labels.
    const buyer = await h.open('/pages/my/details_buy/details?tab=5', { as: 'buyer01', page: buyerPhone })
    buyer.setDefaultTimeout(10000)
    const receiving = topPage(buyer).locator('[data-test="list-page"]').nth(5).locator('[data-test="order"]', { hasText: '冷轧薄板' })
    await expect.poll(() => receiving.isVisible()).toBe(true)
    await receiving.locator('[data-test="btn-logistics"]').click()
    await expect.poll(() => shown(buyer)).toBe('pages/my/expressDetail/expressDetail')
    // The app routes by hash, so the query sits behind the "#" and has to be read from there. The
    // logistics page gets the order id, courier code and number in this order.
    expect(new URL(buyer.url()).hash).toContain(`id=${toShip.id}&expressType=SF&expressId=SF1302645928571`)
    await shot(buyer, 'buyer-logistics')
  })

  test('a courier page that keeps what was typed when the server refuses the binding', async () => {
    const standIn = h.server.standIn
    const toShip = standIn.control('orderCreate', { status: 30, needTitle: '盘螺 HRB400E Φ8' }) as StubOrder
    // The parameter tab=5 opens the list directly on "待发货 ", without a tap on the tab.
    const page = await h.open(`/${LIST}?tab=5`, { as: 'seller01' })
    page.setDefaultTimeout(10000)
    const list = topPage(page)
    const card = listOf(page, '待发货 ').locator('[data-test="order"]', { hasText: '盘螺' })
    await card.locator('[data-test="btn-ship"]').click()
    const ship = list.locator('[data-test="ship-popup"]')
    await pickPicture(page, ship.locator('[data-test="picture-area"]'))
    await expect.poll(() => ship.locator('[data-test="picture"]').count()).toBe(1)
    await ship.locator('[data-test="picture-submit"]').click()
    await expect.poll(() => shown(page)).toBe(COURIER)
    const courier = topPage(page)
    // meanwhile the order was cancelled on the server's side
    standIn.control('orderStatus', { id: toShip.id, status: 50 })
    // A company and a number are both filled in, so the button is enabled and the refusal can come
    // only from the server, which now holds the order at status 50.
    await courier.locator('[data-test="company"]', { hasText: '中通快递' }).click()
    await courier.locator('[data-test="express-id"]').fill('ZT7788')
    await courier.locator('[data-test="bind"]').click()
    await expect.poll(() => toastText(page)).toBe('订单状态已变更')
    // the refusal's message has had its time: a page that went back after a success would have gone
    await expect.poll(() => page.locator('.van-toast:visible', { hasText: '订单状态已变更' }).count()).toBe(0)
    expect(await shown(page)).toBe(COURIER)
    // The number and the chosen company must both survive the refusal, so that the seller can try
    // again without entering them anew.
    expect(await courier.locator('[data-test="express-id"]').inputValue()).toBe('ZT7788')
    expect(await courier.locator('.is-chosen').textContent()).toContain('中通快递')
    expect(h.errors).toEqual([])
  })

  test('the binding page with its three couriers ships one period and reloads the list below', async () => {
    const standIn = h.server.standIn
    // Only the first period is paid and ready to ship. The second, still unpaid, must stay as it
    // is: 8400 is sent and 12600 is left alone.
    const o = standIn.control('orderCreate', {
      status: 25,
      payType: 1,
      needTitle: '热轧卷板 Q235B 3.0mm',
      periods: [
        { orderStatus: 30, isPaid: true, payAmount: 8400 },
        { orderStatus: 10, isPaid: false, payAmount: 12600 },
      ],
    }) as StubOrder
    const periodId = o.orderInstallmentList[0]!.id
    const page = await h.open(`/${LIST}?tab=4`, { as: 'seller01' })
    page.setDefaultTimeout(10000)
    const running = listOf(page, '分期中').locator('[data-test="order"]', { hasText: '热轧卷板' })
    await expect.poll(() => running.isVisible()).toBe(true)
    // no screen opens the binding page; a link does
    const dataObj = encodeURIComponent(JSON.stringify({ id: o.id, sendGoodPic: 'https://img.test/receipt.png' }))
    // The query is passed in as an argument because the function runs in the browser. The JSON in
    // it was encoded beforehand, so its quotes and slashes cannot break up the query.
    await page.evaluate((q) => {
      location.hash = `#/pages/my/express/express?${q}`
    }, `dataObj=${dataObj}&isFenQi=1&installmentOrderId=${periodId}`)
    await expect.poll(() => shown(page)).toBe('pages/my/express/express')
    const binding = topPage(page)
    await binding.locator('[data-test="express-id"]').fill('KY4408812345')
    await binding.locator('[data-test="courier-1"]').click()
    await shot(page, 'express')
    await binding.locator('[data-test="bind"]').click()
    await expect.poll(() => toastText(page)).toBe('绑定成功!')
    await expect.poll(() => shown(page)).toBe(LIST)
    // The whole list of matching requests is compared, so a second binding request would fail the
    // test as well.
    const sent = h.server.standIn.state.log.filter((l) => l.path === '/api/orderTrade/sendGoodsForInstallment')
    // The order id stays a number because it travels inside the JSON, while the period id comes
    // from the plain query and is sent as text. The courier is the number 1, from the button
    // "courier-1".
    expect(sent.map((l) => l.body)).toEqual([
      { expressId: 'KY4408812345', expressType: 1, orderId: o.id, sendGoodPic: 'https://img.test/receipt.png', installmentOrderId: String(periodId) },
    ])
    // The period moves from 30 to 35, and the courier sent as the number 1 is stored as the text
    // "1".
    expect(order(o.id).orderInstallmentList[0]).toMatchObject({ orderStatus: 35, expressType: '1', expressId: 'KY4408812345' })
    await running.locator('[data-test="btn-toggle"]').click()
    // The first label changed from its shipping state to waiting for receipt, which shows that the
    // list below was loaded again.
    await expect.poll(() => running.locator('[data-test="period"]').allTextContents()).toEqual(['第1期待收货', '第2期未支付'])
    expect(h.errors).toEqual([])
  })
})
