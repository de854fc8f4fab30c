import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { expect, shot, topPage, useHarness, toastText } from './harness'

/**
 * A single read of the path on top. Navigation takes time, so callers wrap it in a poll.
 */
const shown = (page: Page) => topPage(page).getAttribute('data-page')
const REQUEST = 5001 // a purchase request of buyer01 (member 101)
const EDITOR = 'pages/goodsFlow/goodsDetail/publishGongYing/publishGongYing'
const OFFER = 'pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail'

/**
 * Money is held as text here: orderAmount with two decimals, like '11050.00', and freight just as
 * it was typed, like '10'. Comparisons must use strings for these two and numbers for the rest.
 */
interface StoredOffer {
  id: number
  status: number
  goodsNum: number
  freight: string
  taxRateId: number
  addressId: number
  needMemberId: number
  orderAmount: string
}

describe('detail pages and the supply offer road', () => {
  const h = useHarness()
  // Reads the table again on each call, so a status checked after a click is the stored one and
  // not an earlier copy held by the test.
  const offers = () => h.server.standIn.state.tables.supplyOffers as StoredOffer[]

  /** B (on its request detail page) sends one offer of `taps` extra pieces over the editor. */
  async function sendOffer(b: Page, taps: number, freight: string, pickAddress: boolean) {
    // Expects b to be on the request detail already. The editor comes back filled but not
    // submitted, so the caller can read the totals before pressing submit.
    await topPage(b).locator('[data-test="start-offer"]').click()
    await expect.poll(() => shown(b)).toBe(EDITOR)
    const editor = topPage(b)
    // The fields are touched only once submit is enabled, which the editor allows when it is
    // ready.
    await expect.poll(() => editor.locator('[data-test="submit"]').isDisabled()).toBe(false)
    // the first shipping address is the default
    await expect.poll(() => editor.locator('[data-test="address"]').textContent()).toContain('王强')
    // The detour picks the first address, so the result equals the default. What it tests is the
    // way to the address page and back into the same editor.
    if (pickAddress) {
      await editor.locator('[data-test="address"]').click()
      await expect.poll(() => shown(b)).toBe('pages/my/set/site')
      await topPage(b).locator('[data-test="address"]').first().click()
      await expect.poll(() => shown(b)).toBe(EDITOR)
    }
    await editor.locator('[data-test="tax"]').click()
    await expect.poll(() => shown(b)).toBe('pages/goodsFlow/taxRateList/taxRateList')
    // A click on a row only marks it; the confirm button takes the choice back to the editor.
    await topPage(b).locator('.tax-list__row').nth(1).click()
    await topPage(b).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => shown(b)).toBe(EDITOR)
    const taxName = await editor.locator('[data-test="tax"]').textContent()
    // The placeholder must be gone, which shows that the rate reached the editor without tying the
    // test to its name.
    expect(taxName).not.toContain('请选择税率')
    // The stepper starts at 1, so taps counts the pieces beyond the first: 2 taps give goodsNum 3,
    // and 0 taps still offer one piece.
    for (let i = 0; i < taps; i++) await editor.locator('.van-stepper__plus').click()
    await editor.locator('[data-test="freight"]').fill(freight)
    return editor
  }

  test('B offers on A\'s purchase request; A reads the cards in chat, refuses one and orders the other', async () => {
    const b = await h.open(`/pages/goodsFlow/goodsDetail/goodsDetail?id=${REQUEST}`, { as: 'seller01' })
    await expect.poll(() => topPage(b).locator('[data-test="title"]').textContent()).toContain('螺纹钢')

    // first offer: 3 pieces at the request's 3680.00 plus 10 freight
    const editor = await sendOffer(b, 2, '10', true)
    // 3 × 3680.00 = 11040.00 for the goods, and with 10 freight 11050.00 for the order. The order
    // total is polled, so the goods total can be read straight after it.
    await expect.poll(() => editor.locator('[data-test="order-total"]').textContent()).toBe('￥11050.00')
    expect(await editor.locator('[data-test="goods-total"]').textContent()).toBe('￥11040.00')
    await shot(b, 'offers-editor')
    await editor.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(b)).toBe('发起订单成功')
    await expect.poll(() => shown(b)).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    expect(offers()).toHaveLength(1)
    // needMemberId is 101, the member who owns the request, not the supplier who sent the offer.
    // Status 0 is the state before any answer.
    expect(offers()[0]).toMatchObject({ status: 0, goodsNum: 3, freight: '10', addressId: 3, needMemberId: 101, orderAmount: '11050.00' })

    // second offer: 1 piece, freight 0 is accepted
    const again = await sendOffer(b, 0, '0', false)
    await again.locator('[data-test="submit"]').click()
    await expect.poll(() => shown(b)).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    // A second offer on the same request adds a row; it neither replaces the first nor is turned
    // away.
    expect(offers()).toHaveLength(2)
    // Taken in stored order, which is also the order of the cards in the chat: first is the offer
    // to be refused, second the one to be ordered.
    const [first, second] = offers()

    // A opens the chat with B: both offers arrived as order cards
    const a = await h.open(
      `/pages/message/chat/chat?data=${encodeURIComponent(JSON.stringify({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '恒通物资有限公司' } }))}`,
      { as: 'buyer01', page: await h.newPhone() },
    )
    // The cards arrive through the chat, not with the page itself, so this poll gets 15 seconds.
    await expect.poll(() => topPage(a).getByText('点击查看').count(), { timeout: 15000 }).toBe(2)
    await shot(a, 'offers-chat')
    // the cards in history order: the first offer first
    await topPage(a).getByText('点击查看').first().click()
    await expect.poll(() => shown(a)).toBe(OFFER)
    expect(a.url()).toContain(`id=${first!.id}`)
    const detail = topPage(a)
    await expect.poll(() => detail.locator('[data-test="controls"]').textContent()).toContain('拒绝')
    expect(await detail.locator('[data-test="goods-num"]').textContent()).toBe('3')
    await shot(a, 'offers-detail')
    await detail.locator('[data-test="refuse"]').click()
    await expect.poll(() => a.getByText('是否确定拒绝订单？').count()).toBe(1)
    // The detail page has a refuse control of its own, which may match the same name. The dialog
    // comes later in the document, so last() takes the dialog's button.
    await a.getByRole('button', { name: '拒绝' }).last().click()
    await expect.poll(() => toastText(a)).toBe('成功拒绝')
    await expect.poll(() => detail.locator('[data-test="refused"]').count()).toBe(1)
    // Refusing moves the stored status from 0 to 2. Reading it here proves that the server took
    // the refusal and the page did not merely redraw.
    expect(offers()[0]!.status).toBe(2)

    await topPage(a).locator('.nav-bar__back').click()
    await expect.poll(() => shown(a)).toBe('pages/message/chat/chat')
    await topPage(a).getByText('点击查看').nth(1).click()
    // The address is polled because the path would be the same for either card; only the id tells
    // which offer was opened.
    await expect.poll(() => a.url()).toContain(`id=${second!.id}`)
    await topPage(a).locator('[data-test="order"]').click()
    await expect.poll(() => shown(a)).toBe('pages/goodsFlow/orderGY/orderGY')
    // The order page carries the id of the second offer, so refusing the first did not get in its
    // way.
    expect(a.url()).toContain(`id=${second!.id}`)
    expect(h.errors).toEqual([])
  })

  test('should let the supplier see its own offer but neither order nor refuse it', async () => {
    const b = await h.open(`/pages/goodsFlow/goodsDetail/goodsDetail?id=${REQUEST}`, { as: 'seller01' })
    await expect.poll(() => topPage(b).locator('[data-test="title"]').textContent()).toContain('螺纹钢')
    const editor = await sendOffer(b, 0, '5', false)
    await editor.locator('[data-test="submit"]').click()
    await expect.poll(() => shown(b)).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    // The supplier's own page is used again, with no other member signed in, so the detail is
    // opened by the one who made the offer.
    await h.open(`/pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail?id=${offers()[0]!.id}`, { page: b })
    const detail = topPage(b)
    // The order button is there for the supplier too. The rule is enforced when it is pressed, so
    // the test has to press it and read the toast.
    await expect.poll(() => detail.locator('[data-test="order"]').count()).toBe(1)
    await detail.locator('[data-test="order"]').click()
    await expect.poll(() => toastText(b)).toBe('您无法下此单')
    await detail.locator('[data-test="refuse"]').click()
    await b.getByRole('button', { name: '拒绝' }).last().click()
    await expect.poll(() => toastText(b)).toBe('您无法拒绝此单')
    // Neither press may change the row: a 2 here would mean the supplier had refused its own
    // offer.
    expect(offers()[0]!.status).toBe(0)
    expect(h.errors).toEqual([])
  })

  test('should say so when the order card cannot be sent, and send it again without a second offer', async () => {
    // the chat signature is refused, so the supplier's chat service never gets ready
    h.server.standIn.state.scripts.push({ path: '/api/im/getUserSig', code: 500, msg: '签名服务不可用' })
    // Opened after the failing answer is in place, so the chat service meets it from the start.
    const b = await h.open(`/pages/goodsFlow/goodsDetail/goodsDetail?id=${REQUEST}`, { as: 'seller01' })
    await expect.poll(() => topPage(b).locator('[data-test="title"]').textContent()).toContain('螺纹钢')
    const editor = await sendOffer(b, 0, '5', false)
    await editor.locator('[data-test="submit"]').click()
    const dialog = b.locator('.van-dialog')
    // The dialog appears only once the attempt to send the card has been given up, hence the 20
    // seconds.
    await expect.poll(() => dialog.isVisible(), { timeout: 20000 }).toBe(true)
    expect(await dialog.textContent()).toContain('供应订单已保存，但给求购方的订单消息没有发送成功')
    // The offer is stored before its card is sent, so the row exists although the message failed.
    // This is what makes a plain second submit wrong and a resend necessary.
    expect(offers()).toHaveLength(1)
    await expect(shown(b)).resolves.toBe(EDITOR)
    await shot(b, 'offers-card-failed')
    // the signature works again: "重新发送" sends the card of the stored offer
    h.server.standIn.state.scripts.length = 0
    await b.locator('.van-dialog').getByRole('button', { name: '重新发送' }).click()
    await expect.poll(() => toastText(b), { timeout: 20000 }).toBe('发起订单成功')
    await expect.poll(() => shown(b)).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    // Still one row: the resend repeated the message and not the offer. Two rows would mean that
    // the retry went through the whole submit again.
    expect(offers()).toHaveLength(1)
    expect(h.errors).toEqual([])
  })

  test('should show a purchase request with its board, and post a message', async () => {
    const page = await h.open(`/pages/goodsFlow/goodsDetail/goodsDetail?id=${REQUEST}`, { as: 'seller01' })
    const top = topPage(page)
    await expect.poll(() => top.locator('[data-test="title"]').textContent()).toContain('螺纹钢')
    expect(await top.locator('[data-test="price"]').textContent()).toBe('3680.00')
    await shot(page, 'offers-request')
    // An exact match, so longer labels that merely contain these characters are left out.
    await top.getByText('留言', { exact: true }).click()
    await expect.poll(() => top.locator('.msg').count()).toBeGreaterThan(0)
    expect(await top.locator('.reply__badge').count()).toBeGreaterThan(0)
    await top.locator('[data-test="add-message"]').click()
    await top.locator('[data-test="message-input"]').fill('可以供货，请查看报价')
    await page.screenshot({ path: '/tmp/offers-board-input.png' })
    await top.locator('[data-test="post"]').click()
    await expect.poll(() => toastText(page)).toBe('留言成功')
    // The newest message stands first on the board, so the text just posted is looked for at the
    // top.
    await expect.poll(() => top.locator('.msg__text').first().textContent()).toBe('可以供货，请查看报价')
    await shot(page, 'offers-board')
    expect(h.errors).toEqual([])
  })

  test('should show a supply listing and hand the chosen rows to the checkout', async () => {
    const page = await h.open('/pages/goodsFlow/gyDetail/gyDetail?id=7001', { as: 'buyer01' })
    const top = topPage(page)
    await expect.poll(() => top.locator('[data-test="title"]').textContent()).toContain('沙钢')
    await shot(page, 'offers-listing')
    await top.locator('[data-test="buy"]').click()
    const sheet = page.locator('[data-test="buy-sheet"]')
    await expect.poll(() => sheet.locator('[data-test="sku"]').count()).toBe(2)
    // The row being bought is on the second tab, so the tab is switched before the stepper is
    // used.
    await sheet.locator('[data-test="spec-tab"]').nth(1).click()
    // the sample row at 19.9, three times
    const sample = sheet.locator('[data-test="sku"]').nth(1)
    for (let i = 0; i < 3; i++) await sample.locator('.van-stepper__plus').click()
    await expect.poll(() => sheet.locator('[data-test="total"]').textContent()).toBe('￥59.70')
    await shot(page, 'offers-buy')
    await sheet.locator('[data-test="confirm"]').click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/order/order')
    // Going back from the checkout must bring the listing up again. The locator held in top then
    // resolves to the listing, and the steps below can go on with it.
    await topPage(page).locator('.nav-bar__back').click()
    await expect.poll(() => shown(page)).toBe('pages/goodsFlow/gyDetail/gyDetail')
    await top.getByText('参与讨论', { exact: true }).click()
    await expect.poll(() => top.locator('[data-test="group"]').textContent()).toContain('群组用户')
    await shot(page, 'offers-group')
    expect(h.errors).toEqual([])
  })
})
