import type { Locator, Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { BUYER_ORDER_TABS } from '../src/constants/orderTabs'
import { audit, blocking } from './a11y'
import { PHONE, expect, loginAs, topPage, useHarness, shotsFor, toastText } from './harness'

const LIST = 'pages/my/details_buy/details'
/** 1×1 PNG, enough for the stand-in's picture upload */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * One reading without waiting, to be wrapped in `expect.poll` after anything that changes the
 * page.
 */
const shown = (page: Page) => topPage(page).getAttribute('data-page')

const shot = shotsFor('buyer-orders')

/**
 * Returns as soon as the file is handed over and does not wait for the upload, so callers poll the
 * number of pictures before they go on. The wait for the chooser starts before the tap so that its
 * event is not missed.
 */
async function pickPicture(page: Page, trigger: Locator) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

/** A finger swiping from right to left across `box`, as touch events. */
async function swipeLeft(page: Page, box: { x: number; y: number; width: number }) {
  // The touches go through Chromium's DevTools protocol, because Playwright's `touchscreen` offers
  // a tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 200
  // Starts 40px inside the right edge and moves 250px left in ten steps. For a box at 0 that is
  // 375 wide, the finger goes from 335 to 85 and sinks by just 10px, so the movement reads as
  // sideways and not as scrolling.
  const from = box.x + box.width - 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 25, y: y + i }] })
  }
  // The finger is lifted by sending an empty list of touch points, as the protocol wants for
  // `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The list page of the tab labelled `label` (every tab's list stays drawn in the row). */
function listOf(page: Page, label: string) {
  // The label must equal the tab's name to the character, including the blank at the end of "待发货
  // ". An unknown label gives -1, which `nth` takes as the last list, so a typing error shows up
  // as a missing card and not as an error here.
  return topPage(page).locator('[data-test="list-page"]').nth(BUYER_ORDER_TABS.findIndex((t) => t.name === label))
}

/** "上传" in the warehouse picture pop-up, "确认收货" confirmed, the payment password sent */
async function sendReceipt(page: Page, list: Locator, screenshot?: string) {
  // Expects the picture pop-up to be open already. A picture is optional: the button also leads on
  // to the question when none was chosen.
  await list.locator('[data-test="picture-popup"] [data-test="picture-submit"]').click()
  await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否确认收货？')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  const password = list.locator('[data-test="password-popup"]')
  await expect.poll(() => password.isVisible()).toBe(true)
  // Types the digits one by one with key events, as a member would. They have to equal the
  // password stored in `payPasswords` by the test.
  await password.locator('input').pressSequentially('246802')
  if (screenshot) await shot(page, screenshot)
  await password.locator('[data-test="receive-send"]').click()
  await expect.poll(() => toastText(page)).toBe('收货成功')
}

describe('buyer order list road', () => {
  const h = useHarness()
  const orders = () => h.server.standIn.state.tables.tradeOrders as StubOrder[]
  const order = (id: number) => orders().find((o) => o.id === id)!

  test('receipt with a warehouse picture and the password, a rating, an invoice request and an after-sales request', async () => {
    const standIn = h.server.standIn
    // the sample listings' pictures, so the cards show covers
    const pics = (standIn.state.tables.supplyListings as Array<{ goodsPic: string }>).map((l) => l.goodsPic)
    // The remainder starts the pictures over when there are fewer listings than orders: with 2
    // pictures, index 2 gives the first again. With no listing the remainder is NaN, the lookup
    // finds nothing and the text stays empty.
    const goodsPic = (i: number) => pics[i % pics.length] ?? ''
    // The status decides the tab on which the order is found later: 35 under "待收货", 30 under "待发货
    // " and 25 under "分期中".
    const received = standIn.control('orderCreate', { status: 35, goodsPic: goodsPic(0), needTitle: '现货供应 HRB400E 螺纹钢', expressType: 'SF', expressId: 'SF1234567890' }) as StubOrder
    const toShip = standIn.control('orderCreate', { status: 30, goodsPic: goodsPic(1), needTitle: '冷轧薄板 SPCC 1.0mm', payMoney: 12880 }) as StubOrder
    // One instalment is paid and received, two are open. The card later has to offer payment for
    // the first open one and mark the other as merely unpaid.
    standIn.control('orderCreate', {
      status: 25,
      payType: 1,
      goodsPic: goodsPic(2),
      needTitle: '镀锌钢管 DN50',
      payMoney: 30000,
      periods: [
        { orderStatus: 40, isPaid: true, payAmount: 10000 },
        { orderStatus: 10, isPaid: false, payAmount: 10000 },
        { orderStatus: 10, isPaid: false, payAmount: 10000 },
      ],
    })
    // Adds to the table and keeps rows that are already there; the fallback covers a table that
    // does not exist yet. Without this row there would be no password for the receipt to match.
    standIn.state.tables.payPasswords = [...(standIn.state.tables.payPasswords ?? []), { memberId: 101, password: '246802' }]

    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    // Applies to actions such as clicks and fills; `expect.poll` keeps its own timeout.
    page.setDefaultTimeout(10000)
    await topPage(page).locator('.tile', { hasText: '待收货' }).click()
    await expect.poll(() => shown(page)).toBe(LIST)
    const list = topPage(page)
    await expect.poll(() => list.locator('[data-test="tab"].is-active').textContent()).toBe('待收货')
    // A locator is looked up anew at each use, so the same constant serves to find the card now
    // and to see later that it has gone.
    const card = listOf(page, '待收货').locator('[data-test="order"]', { hasText: '螺纹钢' })
    await expect.poll(() => card.isVisible()).toBe(true)
    expect(await card.locator('[data-test="status"]').textContent()).toBe('待收货')
    // the strip draws "待发货 " with its blank: wider than "待收货", which has as many characters
    const widths = await list.locator('[data-test="tab"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
    // Positions 4 and 5 are "待发货 " and "待收货". The margin of 1px keeps mere rounding from passing
    // as the width of the blank.
    expect(widths[4]!).toBeGreaterThan(widths[5]! + 1)
    await shot(page, 'list')

    // receipt: "是", a warehouse picture, "上传", confirm, the password
    await card.locator('[data-test="btn-receive"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').last().textContent()).toBe('是否上传仓单')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const proof = list.locator('[data-test="picture-popup"]')
    await expect.poll(() => proof.isVisible()).toBe(true)
    await pickPicture(page, proof.locator('[data-test="picture-area"]'))
    // The upload must be finished before "上传" is tapped, or the receipt could leave without its
    // picture.
    await expect.poll(() => proof.locator('[data-test="picture"]').count()).toBe(1)
    await shot(page, 'receipt-picture')
    await sendReceipt(page, list, 'receipt-password')
    expect(order(received.id)).toMatchObject({ status: 40 })
    // The anchored pattern allows exactly one stored address, so neither a joined list nor an
    // inline picture would pass.
    expect(String(order(received.id).receivedPic)).toMatch(/^\/stub-files\/p\d+$/)
    // the password never stands in the page address
    expect(page.url()).not.toContain('246802')
    // The order went from 35 to 40, so it no longer belongs on this tab and its card has to leave
    // the list.
    await expect.poll(() => card.count()).toBe(0)

    // rating from "待评价"
    await list.locator('[data-test="tab"]', { hasText: '待评价' }).click()
    const toRate = listOf(page, '待评价').locator('[data-test="order"]', { hasText: '螺纹钢' })
    await expect.poll(() => toRate.isVisible()).toBe(true)
    await toRate.locator('[data-test="btn-rate"]').click()
    await expect.poll(() => shown(page)).toBe('pages/my/evaluate/evaluate')
    const rating = topPage(page)
    await expect.poll(() => rating.locator('[data-test="goods-title"]').textContent()).toBe('现货供应 HRB400E 螺纹钢')
    await rating.locator('[data-test="comment"]').fill('到货及时，规格与合同一致')
    // Positions count from 0: `nth(4)` is the fifth star and `nth(3)` below is the fourth, which
    // gives the 5 and 4 checked in the stored order. Different values reveal whether the two
    // ratings were swapped.
    await rating.locator('[data-test="goods-stars"] .van-rate__item').nth(4).click()
    await rating.locator('[data-test="service-stars"] .van-rate__item').nth(3).click()
    await shot(page, 'rating')
    await rating.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('评价成功')
    await expect.poll(() => shown(page)).toBe(LIST)
    expect(order(received.id)).toMatchObject({ status: 55, goodsStars: 5, serviceStars: 4, comment: '到货及时，规格与合同一致' })
    // shown again: the current tab reloaded, the rated order left it
    await expect.poll(() => toRate.count()).toBe(0)

    // the invoice request from the card, on "全部"
    await list.locator('[data-test="tab"]', { hasText: '全部' }).click()
    const rated = listOf(page, '全部').locator('[data-test="order"]', { hasText: '螺纹钢' })
    await expect.poll(() => rated.locator('[data-test="status"]').textContent()).toBe('已评价')
    await shot(page, 'all')
    await rated.locator('[data-test="btn-invoice"]').click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/invoice/invoice')
    const invoice = topPage(page)
    // The title is filled in by the page itself, so waiting for it also shows that the invoice
    // data have arrived.
    await expect.poll(() => invoice.locator('[data-test="title"] input').inputValue()).toBe('华东钢材贸易有限公司')
    await invoice.locator('[data-test="rate"]').click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/taxRateList/taxRateList')
    // The tax rate is chosen on a page of its own; confirming it returns to the invoice page, from
    // where the request is sent.
    await topPage(page).locator('.tax-list__row').nth(1).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/invoice/invoice')
    await invoice.locator('[data-test="apply"]').click()
    await expect.poll(() => shown(page)).toBe(LIST)
    await expect.poll(() => toastText(page)).toBe('申请成功')
    expect(order(received.id)).toMatchObject({ isInvoice: 1, invoiceId: 8101 })
    // With the request stored, the card on the list must no longer offer the invoice button.
    await expect.poll(() => rated.locator('[data-test="btn-invoice"]').count()).toBe(0)

    // the after-sales request of the order that waits for shipment, reached by swiping the row
    await list.locator('[data-test="tab"]', { hasText: '分期中' }).click()
    const instalments = listOf(page, '分期中').locator('[data-test="order"]', { hasText: '镀锌钢管' })
    await expect.poll(() => instalments.isVisible()).toBe(true)
    await instalments.locator('[data-test="btn-toggle"]').click()
    // The three labels follow from the seeded instalments: the first was received, the second is
    // the next to pay, and the third has to wait although its data equal the second's.
    await expect.poll(() => instalments.locator('[data-test="period"]').allTextContents()).toEqual(['第1期已收货', '第2期去支付', '第3期未支付'])
    await shot(page, 'periods')
    const pages = list.locator('.order-list-frame__pages')
    const box = (await pages.boundingBox())!
    await swipeLeft(page, box)
    // The swipe to the left moves on to the next tab, and the strip must follow it without being
    // tapped.
    await expect.poll(() => list.locator('[data-test="tab"].is-active').textContent()).toBe('待发货 ')
    const shipping = listOf(page, '待发货 ').locator('[data-test="order"]', { hasText: '冷轧薄板' })
    await expect.poll(() => shipping.isVisible()).toBe(true)
    await shipping.locator('[data-test="btn-afterSales"]').click()
    await expect.poll(() => shown(page)).toBe('pages/my/sjshengqing/proposer/proposer')
    const request = topPage(page)
    // Sent with neither reason nor picture, the form asks for the picture. The order is still
    // untouched, so the same form can go on below.
    await request.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请上传售后凭证')
    await request.locator('[data-test="reason"]').fill('到货板面有划痕，与合同约定不符')
    await pickPicture(page, request.locator('[data-test="picture-add"]'))
    // Waits for the first picture before the second is chosen, so that the two uploads do not
    // overlap.
    await expect.poll(() => request.locator('[data-test="picture"]').count()).toBe(1)
    await pickPicture(page, request.locator('[data-test="picture-add"]'))
    await expect.poll(() => request.locator('[data-test="picture"]').count()).toBe(2)
    await shot(page, 'after-sales')
    await request.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('申请成功')
    await expect.poll(() => shown(page)).toBe(LIST)
    expect(order(toShip.id)).toMatchObject({ status: 45, afterSaleReason: '到货板面有划痕，与合同约定不符' })
    // The pictures are stored as one text joined by commas, so two uploads give two parts when it
    // is split.
    expect(order(toShip.id).afterSalePic.split(',')).toHaveLength(2)
    expect(h.errors).toEqual([])
  })

  test('a warehouse picture chosen for one order never goes out with the receipt of another', async () => {
    const standIn = h.server.standIn
    const first = standIn.control('orderCreate', { status: 35, needTitle: '现货供应 HRB400E 螺纹钢' }) as StubOrder
    const second = standIn.control('orderCreate', { status: 35, needTitle: '盘螺 HRB400E 8mm' }) as StubOrder
    standIn.state.tables.payPasswords = [...(standIn.state.tables.payPasswords ?? []), { memberId: 101, password: '246802' }]
    // Tab 5 is "待收货", where both orders with status 35 appear together.
    const page = await h.open(`/${LIST}?tab=5`, { as: 'buyer01' })
    page.setDefaultTimeout(10000)
    const list = topPage(page)
    // The text must occur in one title alone. "螺纹钢" and "盘螺" do; "HRB400E" stands in both and
    // would match two cards.
    const cardOf = (text: string) => listOf(page, '待收货').locator('[data-test="order"]', { hasText: text })
    await expect.poll(() => cardOf('盘螺').isVisible()).toBe(true)
    const proof = list.locator('[data-test="picture-popup"]')

    // the first order: "是", a picture, then the pop-up closed without "上传"
    await cardOf('螺纹钢').locator('[data-test="btn-receive"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否上传仓单')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => proof.isVisible()).toBe(true)
    await pickPicture(page, proof.locator('[data-test="picture-area"]'))
    await expect.poll(() => proof.locator('[data-test="picture"]').count()).toBe(1)
    await proof.locator('.van-popup__close-icon').click()
    // Both orders use the same pop-up, so it must be gone before the second is opened; otherwise
    // the next check could still see the first opening.
    await expect.poll(() => proof.isVisible()).toBe(false)

    // the second order: its pop-up starts empty, and its receipt carries no picture
    await cardOf('盘螺').locator('[data-test="btn-receive"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否上传仓单')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => proof.isVisible()).toBe(true)
    // Read once and without polling: the pop-up has to be empty from the moment it shows, not some
    // time later.
    expect(await proof.locator('[data-test="picture"]').count()).toBe(0)
    await shot(page, 'receipt-other-order')
    await sendReceipt(page, list)
    const receipt = standIn.state.log.filter((l) => l.path === '/api/orderTrade/receivedGoods')
    expect(receipt).toHaveLength(1)
    // The one receipt belongs to the second order, and its picture field is sent empty. The first
    // order's picture would appear here if it had been kept.
    expect(receipt[0]!.body).toMatchObject({ orderId: second.id, putSendPic: '' })
    expect(order(first.id).status).toBe(35)
    expect(h.errors).toEqual([])
  })

  test('should confirm one receipt for a quick double tap on the password pop-up\'s 确认收货 and keep saying "收货成功"', async () => {
    const standIn = h.server.standIn
    const received = standIn.control('orderCreate', { status: 35, needTitle: '现货供应 HRB400E 螺纹钢' }) as StubOrder
    standIn.state.tables.payPasswords = [...(standIn.state.tables.payPasswords ?? []), { memberId: 101, password: '246802' }]
    const page = await h.open(`/${LIST}?tab=5`, { as: 'buyer01' })
    page.setDefaultTimeout(10000)
    const list = topPage(page)
    const card = listOf(page, '待收货').locator('[data-test="order"]', { hasText: '螺纹钢' })
    await expect.poll(() => card.isVisible()).toBe(true)
    // 确认收货 → 否 → 确定 → the password
    await card.locator('[data-test="btn-receive"]').click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否上传仓单')
    // Refusing the warehouse picture skips the picture pop-up and leads straight to the question
    // about the receipt.
    await page.locator('.van-dialog:visible .van-dialog__cancel').click()
    await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否确认收货？')
    // the dialog is named by its question and is modal
    expect(await page.getByRole('dialog', { name: '是否确认收货？' }).getAttribute('aria-modal')).toBe('true')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    const password = list.locator('[data-test="password-popup"]')
    await expect.poll(() => password.isVisible()).toBe(true)
    await password.locator('input').pressSequentially('246802')
    // The audit runs while the password pop-up is open, so the pop-up is part of what gets
    // checked.
    expect(blocking(await audit(page))).toEqual([])
    // two finger taps about 60 ms apart
    const box = (await password.locator('[data-test="receive-send"]').boundingBox())!
    // Taps by coordinates go out at once, while a tap through the locator would first wait for the
    // button to be enabled. The second tap therefore lands even if the first has made the button
    // busy.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(60)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => toastText(page)).toBe('收货成功')
    await expect.poll(() => password.isVisible()).toBe(false)
    // Leaves time for a second reply to replace the toast, so the text is read again after the
    // pop-up has closed.
    await page.waitForTimeout(300)
    expect(await toastText(page)).toBe('收货成功')
    const receipts = standIn.state.log.filter((l) => l.path === '/api/orderTrade/receivedGoods')
    // The comparison covers the number of receipts and the whole body. Without the picture step
    // there is no `putSendPic` at all, unlike the empty one sent after the picture pop-up.
    expect(receipts.map((l) => l.body)).toEqual([{ orderId: received.id, payPassword: '246802' }])
    expect(order(received.id).status).toBe(40)
    expect(h.errors).toEqual([])
  })

  test('should ask for a tab\'s first page when it is shown, once for each change of tab and none for the tabs not shown', async () => {
    h.server.standIn.control('orderCreate', { status: 10, needTitle: '热轧卷板 Q235B 3.0mm' })
    h.server.standIn.control('orderCreate', { status: 35, needTitle: '螺纹钢 HRB400E' })
    const page = await h.open(`/${LIST}?tab=2`, { as: 'buyer01' })
    const list = topPage(page)
    // Gives the requested statuses in the order of the requests, so one comparison shows repeats,
    // extra tabs and a wrong sequence alike.
    const asked = () => h.server.standIn.state.log.filter((l) => l.path === '/api/orderTrade/myList').map((l) => (l.body as { orderStatus: unknown }).orderStatus)
    await expect.poll(() => listOf(page, '待付款').locator('[data-test="order"]').count()).toBe(1)
    // Opening on tab 2 asks for status 10 alone; a request for another tab's list would add an
    // entry.
    expect(asked()).toEqual([10])
    await list.locator('[data-test="tab"]').nth(5).click()
    await expect.poll(() => listOf(page, '待收货').locator('[data-test="order"]').count()).toBe(1)
    await list.locator('[data-test="tab"]').nth(2).click()
    // Returning to a tab asks for its list again, although it was drawn before, so changes made
    // meanwhile are picked up: 10, then 35, then 10 once more.
    await expect.poll(asked).toEqual([10, 35, 10])
    await expect.poll(() => listOf(page, '待付款').locator('[data-test="order"]').count()).toBe(1)
    expect(h.errors).toEqual([])
  })

  test('search row, a cancellation that waits for its reply, and the contract file downloaded', async () => {
    const standIn = h.server.standIn
    const toPay = standIn.control('orderCreate', { status: 10, needTitle: '热轧卷板 Q235B 3.0mm', payMoney: 5200.5 }) as StubOrder
    standIn.control('orderCreate', { status: 30, needTitle: '冷轧薄板 SPCC 1.0mm', payMoney: 12880 })
    const page = await h.open(`/${LIST}`, { as: 'buyer01' })
    page.setDefaultTimeout(10000)
    const list = topPage(page)
    const all = listOf(page, '全部')
    await expect.poll(() => all.locator('[data-test="order"]').count()).toBe(2)

    await list.locator('[data-test="search-toggle"]').click()
    await list.locator('[data-test="keyword"]').fill('热轧')
    await shot(page, 'search')
    // typing alone asks for nothing; "搜索" does
    await expect.poll(() => all.locator('[data-test="order"]').count()).toBe(2)
    await list.locator('[data-test="go"]').click()
    await expect.poll(() => all.locator('[data-test="order"]').count()).toBe(1)
    await list.locator('[data-test="clear"]').click()
    await list.locator('[data-test="go"]').click()
    await expect.poll(() => all.locator('[data-test="order"]').count()).toBe(2)

    // the confirm button stays busy until the server answers
    standIn.state.scripts.push({ path: '/api/orderTrade/cancel/', delay: 1500, times: 1 })
    const card = all.locator('[data-test="order"]', { hasText: '热轧卷板' })
    await card.locator('[data-test="btn-cancel"]').click()
    const dialog = list.locator('[data-test="confirm-dialog"]')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('是否取消订单？')
    await dialog.locator('.van-dialog__confirm').click()
    // The reply is held back for 1500 ms by the script above, which gives the poll time to see the
    // spinner.
    await expect.poll(() => dialog.locator('.van-dialog__confirm .van-loading').isVisible()).toBe(true)
    await page.screenshot({ path: 'e2e/output/buyer-orders-cancel-busy.png' })
    // The timeout has to cover the delay of 1500 ms as well as the toast's appearance.
    await expect.poll(() => toastText(page), { timeout: 5000 }).toBe('取消订单成功')
    expect((standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === toPay.id)!.status).toBe(50)
    // "全部" keeps cancelled orders, so the same card stays and changes its status text; on a tab
    // for one status it would have left.
    await expect.poll(() => card.locator('[data-test="status"]').textContent()).toBe('已取消')

    // the stand-in serves the contract file itself: a real PDF, saved by the browser
    const shipping = all.locator('[data-test="order"]', { hasText: '冷轧薄板' })
    // The wait for the download starts together with the tap, because the event could come before
    // the tap's promise settles.
    const [download] = await Promise.all([page.waitForEvent('download'), shipping.locator('[data-test="btn-downloadContract"]').click()])
    await expect.poll(() => toastText(page)).toBe('成功打开文档')
    expect(download.suggestedFilename()).toMatch(/^DD\d+\.pdf$/)
    const stream = await download.createReadStream()
    const chunks: Buffer[] = []
    for await (const c of stream) chunks.push(c as Buffer)
    // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot upset the
    // text checks on its beginning and end.
    const pdf = Buffer.concat(chunks).toString('latin1')
    expect(pdf.startsWith('%PDF-')).toBe(true)
    // A line break after the end mark is allowed, hence the trimming.
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true)

    // a file host that sends no CORS headers: the browser refuses the app's fetch without a reply
    // (as it does for such a host), its own download of the address gets the file
    const FILE = 'https://files.esign.example/c/DD-cors.pdf'
    // Set on the context and not on the page, because the browser's own request for the file comes
    // from a newly opened page, which a route on this page would not cover.
    await page.context().route(FILE, (route) =>
      route.request().resourceType() === 'fetch' ? route.abort('failed') : route.fulfill({ status: 200, contentType: 'application/pdf', body: pdf }),
    )
    standIn.state.scripts.push({ path: '/api/appContrCont/downloadContract/', code: 200, msg: '操作成功', data: FILE, times: 1 })
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      shipping.locator('[data-test="btn-downloadContract"]').click(),
    ])
    // The toast tells the two ways apart: "成功打开文档" when the app fetched the file itself, "已开始下载"
    // when the address was handed to the browser.
    await expect.poll(() => toastText(page)).toBe('已开始下载')
    expect(opened.url()).toBe(FILE)
    expect(h.errors).toEqual([])
  })

  /** Whether the chosen tab lies inside the strip, and how far the bar's middle is from the tab's. */
  async function stripState(page: Page) {
    // All three boxes are measured in one call inside the page. Separate calls could catch the
    // strip at different points of its scrolling and give distances that never existed.
    return topPage(page).evaluate((root) => {
      const strip = root.querySelector('.niu-tab-simple')!.getBoundingClientRect()
      const tab = root.querySelector('[data-test="tab"].is-active')!.getBoundingClientRect()
      const bar = root.querySelector('.niu-tab-simple__bar')!.getBoundingClientRect()
      // A tab at 100 with a width of 60 and a bar at 110 with a width of 40 both have their middle
      // at 130, so `barOff` is 0. The half pixel allowed at the strip's edges absorbs fractions
      // from the layout.
      return {
        label: root.querySelector('[data-test="tab"].is-active')!.textContent,
        inView: tab.left >= strip.left - 0.5 && tab.right <= strip.right + 0.5,
        barOff: Math.round(Math.abs(bar.left + bar.width / 2 - (tab.left + tab.width / 2))),
        barWidth: Math.round(bar.width),
      }
    })
  }

  // Each row gives a device and the bar width expected on it: 40px on the phone and 80px in the
  // wide window. The width also goes into the screenshot's name, so the two runs do not overwrite
  // each other.
  test.each([
    ['a phone 375px wide', PHONE, 40],
    ['a 1024px window, where the app is a centred column', { viewport: { width: 1024, height: 800 } }, 80],
  ])('tab strip on %s: the chosen tab stays in view with the bar under it', async (_name, device, barWidth) => {
    // The device differs from run to run, so the test opens a context of its own. That is why it
    // hooks up the page errors, logs in and closes the context by itself.
    const context = await h.browser.newContext({ ...device, locale: 'zh-CN' })
    const page = await context.newPage()
    page.on('pageerror', (e) => h.errors.push(String(e)))
    await loginAs(page, h.server, 'buyer01')
    await page.goto(`${h.server.url}/#/${LIST}?tab=6`)
    const settled = async (label: string) => {
      // The label changes before the movement ends, so it is polled first and the measuring
      // follows after a pause longer than the slide.
      await expect.poll(() => stripState(page).then((s) => s.label)).toBe(label)
      // the bar slides for half a second, the strip scrolls smoothly
      await page.waitForTimeout(800)
      return stripState(page)
    }
    expect(await settled('待评价')).toEqual({ label: '待评价', inView: true, barOff: 0, barWidth })
    await page.screenshot({ path: `e2e/output/buyer-orders-strip-${barWidth}.png` })
    // back to the first tabs and out to the last, as the list row's swipes would: no tap scrolls the strip here
    for (const i of [2, 1, 0, 11, 3]) {
      const label = BUYER_ORDER_TABS[i]!.name
      // Unlike `click()`, `dispatchEvent` does not bring the tab into view first, so any movement
      // of the strip is the app's own. The jump from 0 to 11 covers the longest way.
      await topPage(page).locator('[data-test="tab"]').nth(i).dispatchEvent('click')
      // The label is passed as the message too, so a failure names the tab at which the loop
      // stopped.
      expect(await settled(label), label).toEqual({ label, inView: true, barOff: 0, barWidth })
    }
    await context.close()
    expect(h.errors).toEqual([])
  })
})
