// A sale from the buyer's payment to the seller's balance, on two phones: the payment waits as
// the seller's pending goods payment, the shipment's route is dated from its binding, and the
// buyer's receipt moves the money to the seller's balance with a record of its own.
import type { Locator, Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { localStamp } from '../stub-server/values'
import { BUYER_ORDER_TABS, SELLER_ORDER_TABS } from '../src/constants/orderTabs'
import { expect, topPage, useHarness, shotsFor } from './harness'

const PASSWORD = '246802'
/**
 * Picks this order out of the lists by its text, so it must differ from the titles of the orders
 * already there.
 */
const TITLE = '冷轧薄板 SPCC 1.0mm'
/** 1×1 PNG, enough for the stand-in's picture upload */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

const shown = (page: Page) => topPage(page).getAttribute('data-page')
const at = (page: Page, path: string) => expect.poll(() => shown(page)).toBe(path)
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
/**
 * Gives an empty string when no toast appears within 100 ms, so that a poll tries again instead of
 * failing on the missing element.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent({ timeout: 100 }).catch(() => '')

const shot = shotsFor('sale')

/** Opens a page over the ones on the stack, as a link followed in the app does. */
async function follow(page: Page, path: string) {
  // Changing the hash makes the app open the page itself. A reload would lose the stack that the
  // back steps rely on.
  await page.evaluate((p) => (location.hash = '#/' + p), path)
  // The page's path carries no query, so "pages/my/details/details?tab=2" is awaited as
  // "pages/my/details/details".
  await at(page, path.split('?')[0]!)
}

async function back(page: Page, to: string) {
  await topPage(page).locator('.nav-bar__back').first().click()
  await at(page, to)
}

async function pickPicture(page: Page, trigger: Locator) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
}

/** The seller's wallet page, opened from the member home's wallet block. */
async function sellerWallet(page: Page) {
  await follow(page, 'pages/my/my')
  await topPage(page).locator('[data-block="钱包"] .card-title').click()
  await at(page, 'pages/my/wallet/wallet')
}

describe('a sale reaching the seller', () => {
  const h = useHarness()
  // Reads the order from the server's table at each call, so a poll on it sees the status change.
  // Through the test it goes from 10 to 30 when paid, 35 when shipped and 40 when received.
  const stored = (id: number) => (h.server.standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === id)!

  test('the buyer pays, the seller sees the sale pending, ships it, the buyer follows its route and receives it, and the seller finds it on its balance', async () => {
    const standIn = h.server.standIn
    // Both settings come before the buyer's page opens: a payment password to pay from the balance
    // with, and the e-signature authorisation.
    standIn.control('payPasswordSet', { memberId: 101, password: PASSWORD })
    standIn.control('eSignAuthorised', { memberId: 101, authorised: true })
    const pic = (standIn.state.tables.supplyListings as Array<{ goodsPic: string }>)[0]!.goodsPic
    const order = standIn.control('orderCreate', { status: 10, payMoney: 1288.5, needTitle: TITLE, goodsPic: pic }) as StubOrder

    // ---- the buyer pays the whole order from the balance ----
    const buyer = await h.open('/pages/my/my', { as: 'buyer01' })
    buyer.setDefaultTimeout(10000)
    await at(buyer, 'pages/my/my')
    await follow(buyer, `pages/my/order-item_buy/order-item?id=${order.id}`)
    await expect.poll(() => el(buyer, 'banner-text').textContent()).toBe('待付款')
    await el(buyer, 'pay').click()
    await expect.poll(() => el(buyer, 'pay-sheet').isVisible()).toBe(true)
    await el(buyer, 'method-2').click()
    await el(buyer, 'sheet-next').click()
    await expect.poll(() => el(buyer, 'pay-box').isVisible()).toBe(true)
    await el(buyer, 'pay-box').locator('.niu-password__input').pressSequentially(PASSWORD)
    await el(buyer, 'box-pay').click()
    // Waits for the payment to be stored, because the seller's figures read next depend on it.
    await expect.poll(() => stored(order.id).status).toBe(30)

    // ---- the seller: pending, not yet on the balance; the sale among today's figures ----
    const seller = await h.open('/pages/my/my', { as: 'seller01', page: await h.newPhone() })
    seller.setDefaultTimeout(10000)
    await sellerWallet(seller)
    // The pending sum is the 3560.00 already waiting plus this sale's 1288.50. The balance stays
    // at 88000.00 until the buyer confirms the receipt.
    await expect.poll(() => el(seller, 'incoming').textContent()).toBe('￥4848.50')
    expect(await el(seller, 'balance').textContent()).toBe('￥88000.00')
    await el(seller, '待入账货款').click()
    await at(seller, 'pages/my/wallet/dairuzhang/dairuzhang')
    await expect.poll(() => el(seller, 'total').textContent()).toBe('￥4848.50')
    // The newest credit is expected first in the list.
    const credit = el(seller, 'credit').first()
    await expect.poll(() => credit.textContent()).toContain(TITLE)
    expect(await credit.textContent()).toContain('+1288.50')
    await shot(seller, 'pending')
    await follow(seller, 'pages/my/merchant/merchant')
    await expect.poll(() => el(seller, 'order-num').textContent()).toBe('1')
    expect(await el(seller, 'order-amount').textContent()).toBe('1288.50')

    // ---- the seller ships it: a warehouse receipt, then the courier ----
    await follow(seller, `pages/my/details/details?tab=${SELLER_ORDER_TABS.findIndex((t) => t.name === '待发货 ')}`)
    // The page holds one list per tab, in tab order, so the index that opens the tab also selects
    // its list.
    const toShip = topPage(seller)
      .locator('[data-test="list-page"]')
      .nth(SELLER_ORDER_TABS.findIndex((t) => t.name === '待发货 '))
      .locator('[data-test="order"]', { hasText: TITLE })
    await toShip.locator('[data-test="btn-ship"]').click()
    const ship = topPage(seller).locator('[data-test="ship-popup"]')
    await pickPicture(seller, ship.locator('[data-test="picture-area"]'))
    await expect.poll(() => ship.locator('[data-test="picture"]').count()).toBe(1)
    await ship.locator('[data-test="picture-submit"]').click()
    await at(seller, 'pages/my/logisticsCompanyList/logisticsCompanyList')
    await topPage(seller).locator('[data-test="company"]', { hasText: '顺丰速运' }).click()
    await topPage(seller).locator('[data-test="express-id"]').fill('SF1302645928571')
    // Taken right before the binding, with its counterpart right after the status changes. The
    // route's first time must fall between the two.
    const boundFrom = localStamp(new Date())
    await topPage(seller).locator('[data-test="bind"]').click()
    await expect.poll(() => stored(order.id).status).toBe(35)
    const boundTo = localStamp(new Date())

    // ---- the buyer follows the route: it starts at the binding ----
    const receiving = BUYER_ORDER_TABS.findIndex((t) => t.name === '待收货')
    await follow(buyer, `pages/my/details_buy/details?tab=${receiving}`)
    const card = topPage(buyer).locator('[data-test="list-page"]').nth(receiving).locator('[data-test="order"]', { hasText: TITLE })
    await card.locator('[data-test="btn-logistics"]').click()
    await at(buyer, 'pages/my/expressDetail/expressDetail')
    const steps = topPage(buyer).locator('[data-test="step"]')
    await expect.poll(() => steps.count()).toBe(1)
    expect(await steps.locator('.express__context').textContent()).toBe('【上海市】商家已发货，快件已揽收')
    const time = (await steps.locator('.express__time').textContent())!
    // Compares the stamps as text, which works because both sides share one format whose
    // alphabetical order is the order in time.
    expect(time >= boundFrom && time <= boundTo).toBe(true)
    await shot(buyer, 'route')

    // ---- the buyer receives it, without a warehouse picture ----
    await back(buyer, 'pages/my/details_buy/details')
    await card.locator('[data-test="btn-receive"]').click()
    await expect.poll(() => buyer.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否上传仓单')
    // Cancel here only declines the warehouse picture. The receipt goes on with a second question.
    await buyer.locator('.van-dialog:visible .van-dialog__cancel').click()
    // The same locator matched the first dialog, so polling for the new message keeps the confirm
    // click from landing on the old one.
    await expect.poll(() => buyer.locator('.van-dialog:visible .van-dialog__message').textContent()).toBe('是否确认收货？')
    await buyer.locator('.van-dialog:visible .van-dialog__confirm').click()
    const password = topPage(buyer).locator('[data-test="password-popup"]')
    await expect.poll(() => password.isVisible()).toBe(true)
    await password.locator('input').pressSequentially(PASSWORD)
    await password.locator('[data-test="receive-send"]').click()
    await expect.poll(() => toastText(buyer)).toBe('收货成功')
    expect(stored(order.id).status).toBe(40)

    // ---- the seller: on the balance, with its record; no longer pending ----
    await sellerWallet(seller)
    // 88000.00 plus 1288.50 makes 89288.50, and the pending sum falls from 4848.50 back to
    // 3560.00. The sale has moved and is not counted twice.
    await expect.poll(() => el(seller, 'balance').textContent()).toBe('￥89288.50')
    expect(await el(seller, 'incoming').textContent()).toBe('￥3560.00')
    await el(seller, '余额查询').click()
    await at(seller, 'pages/my/wallet/balance')
    await el(seller, 'records').click()
    await at(seller, 'pages/my/wallet/detail')
    const record = topPage(seller).locator('[data-test="record"]').first()
    await expect.poll(() => record.locator('.row__desc').textContent()).toBe(`货款收入-订单${order.orderNo}`)
    expect(await record.locator('.row__amount').textContent()).toBe('+1288.50')
    await shot(seller, 'records')
    // Goes back page by page to the wallet, where the entry for the pending payments is.
    await back(seller, 'pages/my/wallet/balance')
    await back(seller, 'pages/my/wallet/wallet')
    await el(seller, '待入账货款').click()
    await at(seller, 'pages/my/wallet/dairuzhang/dairuzhang')
    // Waiting for the two remaining credits proves the list has loaded. Otherwise the missing
    // title below could simply mean an empty page.
    await expect.poll(() => el(seller, 'credit').count()).toBe(2)
    expect(await topPage(seller).textContent()).not.toContain(TITLE)
    expect(h.errors).toEqual([])
  })
})
