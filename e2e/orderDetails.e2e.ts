import type { Page } from 'playwright-core'
import { beforeEach, describe, test } from 'vitest'
import { issueToken } from '../stub-server/members'
import { TERMS_KEYS } from '../stub-server/routes/contracts'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, shot, topPage, useHarness } from './harness'

// a read for polling: no toast on screen reads as '' instead of waiting for one
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent({ timeout: 100 }).catch(() => '')
/**
 * One read without a retry of the value; where a click has to bring a page up first, it is polled.
 */
const shown = (page: Page) => topPage(page).getAttribute('data-page')
const BUYER_DETAIL = 'pages/my/order-item_buy/order-item'
const SELLER_DETAIL = 'pages/my/order-item/order-item'
const PLANS = 'pages/my/fenqi/fenqi'
const LOGISTICS = 'pages/my/expressDetail/expressDetail'

/**
 * One array per period row, one trimmed string per cell: number, amount, state and the logistics
 * link or ''. evaluateAll does not wait for rows and gives an empty array when there are none, so
 * callers first poll something that shows the order has loaded.
 */
const cells = (detail: ReturnType<typeof topPage>) =>
  detail.locator('[data-test="period"]').evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent!.trim())))

describe('order details road', () => {
  const h = useHarness()
  // the buyer has a payment password: without one the detail opens with the offer to set it
  beforeEach(() => void h.server.standIn.control('payPasswordSet', { memberId: 101, password: '135790' }))
  // The stored row itself is wanted, as the test later writes shipping data into it. The id must
  // exist, because the non-null assertion hides a miss until the first property is read.
  const order = (id: number) => (h.server.standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === id)!

  test('the buyer opens an instalment order by link; the seller picks and confirms its plan; the order goes on to the contract and a paid, shipped period', async () => {
    // payMoney already includes the freight: 7965.5 − 5.5 = 7960, the goods total expected on the
    // page.
    const made = h.server.standIn.control('orderCreate', {
      payType: 1,
      status: 20,
      payMoney: 7965.5,
      freight: 5.5,
      consumerRemark: '请周末送货',
      isInvoice: 1,
      invoiceId: 8101,
    }) as StubOrder
    // Without the read permission for this origin, readText would be rejected and the copied order
    // number could not be checked.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.server.url })

    // the buyer, from a direct link
    const buyer = await h.open(`/${BUYER_DETAIL}?id=${made.id}`, { as: 'buyer01' })
    const bd = topPage(buyer)
    await expect.poll(() => bd.locator('[data-test="banner-text"]').textContent()).toBe('已下单待确认分期方案')
    expect(await bd.locator('[data-test="order-total"]').textContent()).toBe('￥7965.50')
    expect(await bd.locator('[data-test="goods-total"]').textContent()).toBe('￥7960.00')
    expect(await bd.locator('[data-test="invoice"]').textContent()).toBe('发票订单已申请')
    // Cancelling is the only action at this stage; payment is not offered while the plan is still
    // open.
    expect(await bd.locator('[data-test="footer"] button').allTextContents()).toEqual(['取消订单'])
    expect(await bd.locator('[data-test="footer-total"]').textContent()).toBe('¥7965.5')
    await shot(buyer, 'order-detail-buyer-20', { end: true })
    await bd.locator('[data-test="copy"]').click()
    await expect.poll(() => toastText(buyer)).toBe('复制成功')
    expect(await buyer.evaluate(() => navigator.clipboard.readText())).toBe(made.orderNo)

    // the seller: no table while the plan is open, a plan first
    const seller = await h.open(`/${SELLER_DETAIL}?id=${made.id}`, { as: 'seller01', page: await h.newPhone() })
    const sd = topPage(seller)
    await expect.poll(() => sd.locator('[data-test="banner-text"]').textContent()).toBe('已下单待确认分期方案')
    // count answers at once, so it comes after the banner poll. Before the order had loaded, zero
    // rows would prove nothing.
    expect(await sd.locator('[data-test="periods"]').count()).toBe(0)
    // Pressed on purpose with no plan chosen. It has to stop at the toast, and the single
    // confirmInstallment request counted further down shows that nothing was sent here.
    await sd.locator('[data-test="confirm"]').click()
    await expect.poll(() => toastText(seller)).toBe('请选择分期方案')

    await sd.locator('[data-test="choose-plan"]').click()
    await expect.poll(() => shown(seller)).toBe(PLANS)
    const plans = topPage(seller)
    await expect.poll(() => plans.locator('[data-test="sys-plan"]').count()).toBe(2)
    await expect.poll(() => plans.locator('[data-test="own-plan"]').count()).toBe(1)
    await shot(seller, 'order-plans-choose')
    // 编辑 opens the editor and chooses nothing
    await plans.locator('[data-test="edit"]').click()
    await expect.poll(() => seller.locator('[data-test="editor"]').isVisible()).toBe(true)
    await seller.locator('.van-popup__close-icon').click()
    await expect.poll(() => seller.locator('[data-test="editor"]').isVisible()).toBe(false)
    // Closing the editor must leave the seller on the plan list. Had the click on 编辑 also counted
    // as a choice, the detail page would be on top now.
    expect(await shown(seller)).toBe(PLANS)
    // A click on the plan itself chooses it and returns to the order at once, with no confirm
    // button in between.
    await plans.locator('[data-test="sys-plan"]').nth(1).click()
    await expect.poll(() => shown(seller)).toBe(SELLER_DETAIL)
    await expect.poll(() => sd.locator('[data-test="plan-title"]').textContent()).toBe('三期三三四')
    // The shares add up to the whole: 30 + 30 + 40 = 100.
    expect(await sd.locator('[data-test="plan-share"]').allTextContents()).toEqual(['1期30%', '2期30%', '3期40%'])
    await shot(seller, 'order-detail-seller-plan', { end: true })

    await sd.locator('[data-test="confirm"]').click()
    await expect.poll(() => seller.locator('.van-dialog__message:visible').textContent()).toBe('是否确认订单？')
    await seller.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(seller)).toBe('确认分期方案成功')
    // the confirmed plan waits for its contract; the periods are there
    await expect.poll(() => sd.locator('[data-test="banner-text"]').textContent()).toBe('待创建合同')
    // The plan splits the full 7965.5, freight included: 30% is 2389.65, twice, and 40% is 3186.2,
    // together 7965.5 again. Only the first period is due; the others wait for it.
    expect(await cells(sd)).toEqual([
      ['1', '2389.65', '待支付', ''],
      ['2', '2389.65', '等待支付', ''],
      ['3', '3186.2', '等待支付', ''],
    ])
    expect(await sd.locator('[data-test="footer"]').count()).toBe(0)
    // Exactly one confirmation went out, although the button was pressed twice in this test.
    expect(h.server.standIn.state.log.filter((l) => l.path === '/api/orderTrade/confirmInstallment')).toHaveLength(1)

    // the seller makes the contract (its own road), the first period is paid and shipped
    const made75 = await h.server.standIn.handle({
      method: 'POST',
      path: '/api/contractTemplate/addInstallment',
      token: issueToken(h.server.standIn.state, made.memberId),
      body: { ...Object.fromEntries(TERMS_KEYS.map((k) => [k, null])), orderId: made.id },
    })
    // This call bypasses the screens, so its answer is checked here. A refused contract would
    // otherwise show up only later, as a wrong banner.
    expect(made75.body).toMatchObject({ code: 200 })
    // The period is counted from zero: period 0 is the row shown as 1.
    h.server.standIn.control('orderPaid', { id: made.id, period: 0 })
    // Shipping is written straight into the stored period. The courier and number set here are
    // what the logistics page has to ask for later.
    Object.assign(order(made.id).orderInstallmentList[0]!, { orderStatus: 35, expressType: 'SF', expressId: 'SF1234567890' })
    // The seller's page knows nothing of changes made directly on the server, so it has to load
    // the order again.
    await seller.reload()
    await expect.poll(() => topPage(seller).locator('[data-test="banner-text"]').textContent()).toBe('分期中')
    // With the first period paid, the second moves from waiting to due and the third keeps
    // waiting. The link to the logistics appears only in the shipped row.
    expect(await cells(topPage(seller))).toEqual([
      ['1', '2389.65', '已支付', '查看物流'],
      ['2', '2389.65', '待支付', ''],
      ['3', '3186.2', '等待支付', ''],
    ])
    await shot(seller, 'order-detail-seller-25', { end: true })

    // the buyer, still on the detail, comes back from the chat with the seller: the page shows the order as it is now
    await bd.locator('[data-test="chat"]').click()
    await expect.poll(() => shown(buyer)).toBe('pages/message/chat/chat')
    await buyer.goBack()
    await expect.poll(() => shown(buyer)).toBe(BUYER_DETAIL)
    // The buyer's page was last filled while the plan was still open, and no reload is called
    // here. The new banner therefore shows that coming back to the page fetches the order again.
    await expect.poll(() => bd.locator('[data-test="banner-text"]').textContent()).toBe('分期中')
    // The buyer sees the due period as something to pay, where the seller sees it as unpaid. The
    // last amount also has two decimals on this side, so the two tables cannot share one expected
    // value.
    expect(await cells(bd)).toEqual([
      ['1', '2389.65', '已支付', '查看物流'],
      ['2', '2389.65', '去支付', ''],
      ['3', '3186.20', '等待支付', ''],
    ])
    expect(await bd.locator('[data-test="footer"]').count()).toBe(0)
    await shot(buyer, 'order-detail-buyer-25', { end: true })

    // Just one row is shipped, so the locator matches a single link; a second one would make this
    // click fail.
    await bd.locator('[data-test="period-logistics"]').click()
    await expect.poll(() => shown(buyer)).toBe(LOGISTICS)
    const route = topPage(buyer)
    await expect.poll(() => route.locator('[data-test="number"]').textContent()).toBe('单号：SF1234567890')
    expect(await route.locator('[data-test="step"]').count()).toBe(4)
    const lookup = h.server.standIn.state.log.find((l) => l.path === '/api/orderTrade/expressInstallmen')!
    // The query must carry the shipped period's own number and courier, not values of the order as
    // a whole.
    expect(lookup.query).toEqual({ expressId: 'SF1234567890', expressType: 'SF' })
    await shot(buyer, 'order-logistics')
    expect(h.errors).toEqual([])
  })

  test('a merchant adds a three-period plan and deletes it; a full order at 10 offers payment', async () => {
    // Opened by its address with no order behind it, so the list is used here to manage plans and
    // not to choose one.
    const page = await h.open(`/${PLANS}`, { as: 'seller01' })
    const plans = topPage(page)
    await expect.poll(() => plans.locator('[data-test="own-plan"]').count()).toBe(1)
    await plans.locator('[data-test="new"]').click()
    const editor = page.locator('[data-test="editor"]')
    await expect.poll(() => editor.isVisible()).toBe(true)
    await editor.getByRole('button', { name: '3期' }).click()
    await editor.locator('[data-test="first-chip"]', { hasText: '60%' }).click()
    await editor.locator('[data-test="second-chip"]', { hasText: '40%' }).click()
    // 60% + 40% uses up everything and leaves nothing for the third period. The first two together
    // may reach 90% at most, so the save is refused and the editor stays open.
    await editor.locator('[data-test="save"]').click()
    await expect.poll(() => toastText(page)).toBe('分期不能超过90%')
    // Now 60 + 30 = 90, just at the limit, and the rest is worked out as 100 − 90 = 10%.
    await editor.locator('[data-test="second-chip"]', { hasText: '30%' }).click()
    expect((await editor.locator('[data-test="rest"]').textContent())?.trim()).toBe('10%')
    await shot(page, 'order-plans-editor')
    await editor.locator('[data-test="save"]').click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    await expect.poll(() => plans.locator('[data-test="own-plan"]').count()).toBe(2)
    // Whitespace is stripped because the text is gathered from several elements, and the gaps
    // between them depend on the markup.
    expect((await plans.locator('[data-test="own-plan"]').nth(1).textContent())?.replace(/\s+/g, '')).toContain('分3期1期60%2期30%3期10%')
    await shot(page, 'order-plans')
    // The new plan is second in the list, so nth(1) deletes it and leaves the merchant's earlier
    // plan in place.
    await plans.locator('[data-test="own-plan"]').nth(1).locator('[data-test="delete"]').click()
    await expect.poll(() => toastText(page)).toBe('删除成功')
    await expect.poll(() => plans.locator('[data-test="own-plan"]').count()).toBe(1)

    // Status 10 is the unpaid full order, and the pick-up flag switches the delivery label to the
    // pick-up address.
    const full = h.server.standIn.control('orderCreate', { status: 10, freight: 50, payMoney: 8010, isPickUpInStore: 1 }) as StubOrder
    // The buyer gets a page of its own, as the first one belongs to the signed-in merchant.
    const buyer = await h.open(`/${BUYER_DETAIL}?id=${full.id}`, { as: 'buyer01', page: await h.newPhone() })
    const bd = topPage(buyer)
    await expect.poll(() => bd.locator('[data-test="banner-text"]').textContent()).toBe('待付款')
    expect(await bd.locator('[data-test="delivery"]').textContent()).toBe('自提地址')
    expect(await bd.locator('[data-test="footer"] button').allTextContents()).toEqual(['取消订单', '去付款'])
    await shot(buyer, 'order-detail-buyer-10', { end: true })
    await bd.locator('[data-test="cancel"]').click()
    await buyer.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(buyer)).toBe('取消订单成功')
    // No reload here either: after the toast the open page has to show the cancelled state by
    // itself, and with it the footer and its two buttons go.
    await expect.poll(() => bd.locator('[data-test="banner-text"]').textContent()).toBe('订单已取消')
    expect(await bd.locator('[data-test="footer"]').count()).toBe(0)
    expect(h.errors).toEqual([])
  })
})
