import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, topPage, useHarness, shotsFor } from './harness'

/**
 * These paths carry no leading slash because they are compared with the data-page attribute as
 * they are; opening a page or setting the hash adds the slash.
 */
const DETAIL = 'pages/my/order-item_buy/order-item'
const ANXIN = 'pages/my/details/anXin'
const CODE_PAY = 'pages/my/wallet/qianbao/codePay'
const MY = 'pages/my/my'
const PASSWORD = '135790'
const GATEWAY_CODE = '246810'

// a read for polling: no toast on screen reads as '' instead of waiting for one
const toastText = (page: Page) => page.locator('.van-toast:visible').last().textContent({ timeout: 100 }).catch(() => '')
/**
 * Allows five seconds because some page changes come late on purpose, such as the e-sign page that
 * opens a second after the refusal.
 */
const at = (page: Page, path: string) => expect.poll(() => topPage(page).getAttribute('data-page'), { timeout: 5000 }).toBe(path)
/**
 * Searches only the top page, so an element with the same data-test on a page lower in the stack
 * is not matched.
 */
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)

const snap = shotsFor('payment')

/** Opens a page over the ones on the stack, as a link followed in the app does. */
async function follow(page: Page, path: string) {
  // The callback runs in the browser and can't see variables of the test, so the path is handed
  // over as an argument. Changing only the hash keeps the document, and with it the page stack.
  await page.evaluate((p) => (location.hash = '#/' + p), path)
}

/** Records, at every change of the page, the success pop-up's text with the banner under it. */
async function watchDetail(page: Page) {
  await page.evaluate((detail) => {
    // The local name and the window property refer to the same array, so what the observer pushes
    // can be read by a later evaluate call.
    const seen: string[] = ((window as unknown as { seen: string[] }).seen = [])
    const frame = () => document.querySelector(`[data-page="${detail}"]`)
    new MutationObserver(() => {
      const done = frame()?.querySelector<HTMLElement>('[data-test="pay-success"]')
      // An element that is in the document but not displayed has no client rects, so a hidden
      // pop-up is not recorded.
      if (!done || done.getClientRects().length === 0) return
      // Joins both texts with one space, which gives entries such as "支付成功 待发货" for the later
      // check.
      seen.push(`${done.textContent!.trim()} ${frame()!.querySelector('[data-test="banner-text"]')!.textContent!.trim()}`)
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  }, DETAIL)
}

async function typePassword(page: Page) {
  // Types key by key, so the input gets separate key events as from a member. The password box has
  // to be open already.
  await el(page, 'pay-box').locator('.niu-password__input').pressSequentially(PASSWORD)
}

describe('order payment', () => {
  const h = useHarness()
  // Looks the order up again on every call, so a status read after a payment is the current one.
  const stored = (id: number) => (h.server.standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === id)!

  test('a buyer without e-signature authorises it, pays a whole order from the balance, then a second one by card with the SMS code', async () => {
    const standIn = h.server.standIn
    standIn.control('payPasswordSet', { memberId: 101, password: PASSWORD })
    const first = standIn.control('orderCreate', { status: 10, payMoney: 7965.5, freight: 5.5 }) as StubOrder
    const second = standIn.control('orderCreate', { status: 10, payMoney: 1288, freight: 0 }) as StubOrder

    const page = await h.open(`/${MY}`, { as: 'buyer01' })
    await at(page, MY)
    // Opened over the member page rather than directly, because the successful balance payment is
    // expected to go back to that page.
    await follow(page, `${DETAIL}?id=${first.id}`)
    await at(page, DETAIL)
    await expect.poll(() => el(page, 'banner-text').textContent()).toBe('待付款')
    await snap(page, 'detail')

    // refused: the e-sign page opens a second later
    await el(page, 'pay').click()
    await expect.poll(() => toastText(page)).toBe('您尚未进行安心签授权')
    expect(await el(page, 'pay-sheet').isVisible()).toBe(false)
    await at(page, ANXIN)
    expect(await el(page, 'mobile').inputValue()).toBe('13800000001')
    await el(page, 'send').click()
    await expect.poll(() => el(page, 'send').textContent()).toMatch(/秒后重新获取/)
    // The code is read only after the countdown has shown, since it exists in the table once the
    // send request has been handled.
    const code = (standIn.state.tables.eSignCodes as Array<{ memberId: number; code: string }>).find((c) => c.memberId === 101)!.code
    await el(page, 'code').fill(code)
    await snap(page, 'anxin')
    await el(page, 'submit').click()
    await expect.poll(() => toastText(page)).toBe('授权成功')
    await at(page, DETAIL)

    // pays again, from the balance
    await el(page, 'pay').click()
    await expect.poll(() => el(page, 'pay-sheet').isVisible()).toBe(true)
    // The amount due is payMoney as created: 7965.5 is shown, and the freight of 5.5 is not added
    // on top.
    expect(await el(page, 'sheet-amount').textContent()).toBe('￥7965.5')
    expect(await el(page, 'method-2').textContent()).toContain('余额(￥12680.50)')
    await el(page, 'method-2').click()
    await snap(page, 'sheet')
    await el(page, 'sheet-next').click()
    await expect.poll(() => el(page, 'pay-box').isVisible()).toBe(true)
    await typePassword(page)
    await snap(page, 'password-box')
    // the page goes back 500 ms after "支付成功": what the detail shows meanwhile is recorded in the page
    await watchDetail(page)
    await el(page, 'box-pay').click()
    // Polls every 20 ms because the success pop-up stays for only half a second and the screenshot
    // has to fall within it.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible(), { interval: 20 }).toBe(false)
    await page.screenshot({ path: 'e2e/output/payment-success.png' })
    await at(page, MY)
    // Shows that the banner had already changed while the pop-up was still up, which a look at the
    // page after it went back could not tell.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toContain('支付成功 待发货')
    expect(stored(first.id).status).toBe(30)
    const sent = standIn.state.log.filter((l) => l.path === '/api/orderTrade/pay').map((l) => l.body)
    // One entry in total: the attempt refused for the missing authorisation never reached the pay
    // route. A balance payment leaves bankCardId empty and sets isBalance.
    expect(sent).toEqual([{ orderNo: first.orderNo, orderId: first.id, payPassword: PASSWORD, bankCardId: '', isBalance: true, isInstallment: false, isMerchant: 0 }])

    // the second order by the corporate account: the gateway asks for its SMS code
    await follow(page, `${DETAIL}?id=${second.id}`)
    await at(page, DETAIL)
    await expect.poll(() => el(page, 'banner-text').textContent()).toBe('待付款')
    await el(page, 'pay').click()
    await expect.poll(() => el(page, 'pay-sheet').isVisible()).toBe(true)
    await el(page, 'method-1').click()
    await el(page, 'sheet-next').click()
    await expect.poll(() => el(page, 'card-name').allTextContents()).toEqual(['中国工商银行苏州工业园区支行(2345)'])
    await snap(page, 'cards')
    await el(page, 'cards-pay').click()
    await expect.poll(() => el(page, 'pay-box').isVisible()).toBe(true)
    await typePassword(page)
    await el(page, 'box-pay').click()
    // Unlike the balance payment, a correct password does not finish a card payment; it leads to
    // the page that asks for the code.
    await at(page, CODE_PAY)
    expect(await el(page, 'order-no').inputValue()).toBe(second.orderNo)
    await el(page, 'code').fill(GATEWAY_CODE)
    await snap(page, 'verification')
    await el(page, 'confirm').click()
    await expect.poll(() => toastText(page)).toBe('支付成功')
    await at(page, DETAIL)
    await expect.poll(() => el(page, 'banner-text').textContent()).toBe('待发货')
    // Returning to the detail must not bring the password box back, as the order is already paid.
    await expect.poll(() => el(page, 'pay-box').isVisible()).toBe(false)
    expect(stored(second.id).status).toBe(30)
    // the password never reached an address of the app
    expect(await page.evaluate(() => location.href)).not.toContain(PASSWORD)
    expect(h.errors).toEqual([])
  })

  test('the payment information page sends a transfer proof, and the gateway page shows its HTML without its script', async () => {
    const made = h.server.standIn.control('orderCreate', { status: 10, payMoney: 1288, freight: 8 }) as StubOrder
    const form = { orderNo: made.orderNo, orderId: '', bankCardId: '', isBalance: false, isInstallment: false, isMerchant: 0 }
    const page = await h.open(`/${MY}`, { as: 'buyer01' })
    await at(page, MY)
    // The form is JSON inside a query value, so it is encoded; otherwise its quotes and braces
    // would go into the address raw.
    await follow(page, `pages/my/order-item_buy/payment/payment?data=${encodeURIComponent(JSON.stringify(form))}&freight=8&total=1288`)
    await at(page, 'pages/my/order-item_buy/payment/payment')
    await expect.poll(() => el(page, 'account-no').textContent()).toBe('1102020119000088888')
    await el(page, 'upload').click()
    await expect.poll(() => toastText(page)).toBe('请上传支付凭证')
    // The wait for the file chooser starts together with the click. Started after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), el(page, 'proof-add').click()])
    await chooser.setFiles({
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
    })
    await expect.poll(() => el(page, 'proof').count()).toBe(1)
    await snap(page, 'information')
    await el(page, 'upload').click()
    await expect.poll(() => page.locator('.van-dialog:visible').textContent()).toContain('上传成功')
    await snap(page, 'information-done')
    // A proof moves the order from 10 to 15, not to the 30 that the completed payments above
    // reach.
    expect(stored(made.id).status).toBe(15)

    // Clears the marker first, so if it is set at the end, the gateway page opened next must have
    // set it.
    await page.evaluate(() => delete (window as { __gatewayScriptRan?: boolean }).__gatewayScriptRan)
    await follow(page, 'pages/index/orderPay/orderPay')
    await at(page, 'pages/index/orderPay/orderPay')
    await expect.poll(() => el(page, 'gateway').textContent()).toContain('银联在线支付')
    await snap(page, 'gateway')
    expect(await page.evaluate(() => (window as { __gatewayScriptRan?: boolean }).__gatewayScriptRan)).toBeUndefined()
    // The text of the gateway's HTML is drawn, but neither script nor form elements may be left in
    // it.
    expect(await el(page, 'gateway').locator('script, form').count()).toBe(0)
    expect(h.errors).toEqual([])
  })
})
