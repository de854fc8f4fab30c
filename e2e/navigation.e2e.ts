/*
 * Drives the app in a real browser and checks that a member can still find the way back after a
 * reload and knows which page is on top. The reload tests build a stack of pages by clicking,
 * reload on the top one, then step down by the bar's arrow or the browser's back button and check
 * that the pages below come back with the right data. The last test follows title, level-one
 * heading, main landmark and focus through the same kind of steps. Page lookups mostly go through
 * the top page, and each test ends by expecting the harness to have collected no errors.
 */
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness, toastText, at } from './harness'

/**
 * Scoped to the top page, because a page lower in the stack may carry the same data-test value. A
 * locator is resolved again on each use, so nothing goes stale when a page is replaced.
 */
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)
async function backArrow(page: Page, to: string) {
  // A click on a locator that matches several elements is an error in Playwright, hence first().
  await topPage(page).locator('.nav-bar__back').first().click()
  await at(page, to)
}
/** what the tab keeps of its stack, as stored */
const kept = (page: Page) => page.evaluate(() => sessionStorage.getItem('pageStack') ?? '')
/**
 * Tag name, then the data-test value in brackets if there is one, a space, and the trimmed text. A
 * heading reads 'h1 设置', while a button without text reads 'button[settings] ' and keeps its
 * trailing space, which the comparisons must include.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement
    return e ? `${e.tagName.toLowerCase()}${e.getAttribute('data-test') ? `[${e.getAttribute('data-test')}]` : ''} ${e.textContent?.trim() ?? ''}` : ''
  })

const WALLET = 'pages/my/wallet/wallet'
const CARDS = 'pages/my/wallet/qianbao/qianbao'
const CARD_EDITOR = 'pages/my/wallet/qianbao/newca'
const LISTING = 'pages/goodsFlow/gyDetail/gyDetail'
const CHECKOUT = 'pages/goodsFlow/order/order'
const INVOICE = 'pages/goodsFlow/invoice/invoice'
const TITLE_EDITOR = 'pages/goodsFlow/invoicetitle/invoicetitle'
const CARD = '6225881234567890'

describe('the way back after a reload', () => {
  const h = useHarness()

  // Reaches the wallet by a click instead of opening its address, so the stack holds two entries,
  // my and wallet, for the tests to go back through.
  async function toWallet() {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await at(page, 'pages/my/my')
    await topPage(page).locator('[data-block="钱包"] .card-title').click()
    await at(page, WALLET)
    return page
  }

  test('should set the payment password after a reload and go back to the wallet on success', async () => {
    const page = await toWallet()
    await el(page, '修改支付密码').click()
    await at(page, 'pages/my/wallet/amendpsw')
    await page.reload()
    await at(page, 'pages/my/wallet/amendpsw')
    await expect.poll(() => topPage(page).locator('.nav-bar__title').textContent()).toBe('设置支付密码')
    // the pages below are addresses until the member goes back to them
    expect(await page.locator('.page-frame').count()).toBe(1)
    await el(page, 'send').click()
    await expect.poll(() => h.server.standIn.state.smsCodes.get('13800000001')).toMatch(/^\d{6}$/)
    // The poll has just seen six digits stored for this number, so the non-null read holds.
    // Reading it before the request arrived would give undefined.
    await el(page, 'code').fill(h.server.standIn.state.smsCodes.get('13800000001')!)
    await el(page, 'password').fill('246802')
    // addresses only: nothing typed is kept with them
    expect(await kept(page)).toBe(JSON.stringify(['/pages/my/my', '/' + WALLET, '/pages/my/wallet/amendpsw']))
    await el(page, 'confirm').click()
    await expect.poll(() => toastText(page)).toBe('支付密码设置成功')
    // Success closes the password page by itself: no arrow is pressed between the toast and the
    // wallet.
    await at(page, WALLET)
    await expect.poll(() => el(page, 'balance').textContent()).toBe('￥12680.50')
    await backArrow(page, 'pages/my/my')
    expect(h.errors).toEqual([])
  })

  test('should send the member back to the card editor when a reload forgot the card of the SMS step', async () => {
    const page = await toWallet()
    await el(page, '银行卡管理').click()
    await at(page, CARDS)
    await el(page, 'add').click()
    await at(page, CARD_EDITOR)
    await el(page, 'number').fill(CARD)
    // The click takes the focus off the number field, and the bank name then appears without being
    // typed. The test waits for it before going on to the next step.
    await el(page, 'phone').click()
    await expect.poll(() => el(page, 'bank').inputValue()).toBe('招商银行')
    await el(page, 'phone').fill('13800000001')
    await el(page, 'next').click()
    await at(page, 'pages/my/wallet/qianbao/sendCode')
    // The alternation fails if any one of the card number, the phone or the bank name shows up in
    // the stored stack.
    expect(await kept(page)).not.toMatch(new RegExp(`${CARD}|13800000001|招商`))
    await page.reload()
    await expect.poll(() => toastText(page)).toBe('请重新填写银行卡信息')
    await at(page, CARD_EDITOR)
    // the editor made again: the card is typed in again, the holder comes from the profile
    await expect.poll(() => el(page, 'holder').inputValue()).toBe('张伟')
    expect(await el(page, 'number').inputValue()).toBe('')
    // One press reaches the card list, so the bounce from the SMS step did not leave a second
    // editor underneath this one.
    await backArrow(page, CARDS)
    // Just the earlier card is listed: the interrupted flow added none.
    await expect.poll(() => el(page, 'card-no').allTextContents()).toEqual(['中国工商银行苏州工业园区支行(2345)'])
    await backArrow(page, WALLET)
    expect(h.errors).toEqual([])
  })

  test('should go back by the browser button from the invoice-title editor to the checkout with its quantities', async () => {
    const page = await h.open(`/${LISTING}?id=7001`, { as: 'buyer01' })
    const detail = topPage(page)
    await expect.poll(() => detail.locator('[data-test="title"]').textContent()).toContain('沙钢')
    await detail.locator('[data-test="buy"]').click()
    const sheet = page.locator('[data-test="buy-sheet"]')
    await sheet.locator('[data-test="spec-tab"]').nth(1).click()
    // The row starts at zero, so three presses make 3 × 19.90 = 59.70, the amount the checkout
    // line has to show both before and after the reload.
    for (let i = 0; i < 3; i++) await sheet.locator('[data-test="sku"]').nth(1).locator('.van-stepper__plus').click()
    await sheet.locator('[data-test="confirm"]').click()
    await at(page, CHECKOUT)
    await expect.poll(() => el(page, 'line-amount').textContent()).toBe('￥59.70')
    await el(page, 'invoice').click()
    await at(page, INVOICE)
    await expect.poll(() => el(page, 'title').locator('input').inputValue()).toBe('华东钢材贸易有限公司')
    await el(page, 'title').click()
    // The title rows are looked up in the whole document, not in the top page. The edit button is
    // taken inside the first row, since other rows may have their own.
    await page.locator('[data-test="title-row"]').first().locator('[data-test="edit"]').click()
    await at(page, TITLE_EDITOR)

    // Four pages are stacked here: listing, checkout, invoice and title editor. The three goBack
    // calls below unwind them one at a time, so browser history and page stack have to agree at
    // each step.
    await page.reload()
    await at(page, TITLE_EDITOR)
    await expect.poll(() => el(page, 'tax-no').inputValue()).toBe('91320594MA1N2XK37Q')
    await page.goBack()
    await at(page, INVOICE)
    await expect.poll(() => el(page, 'title').locator('input').inputValue()).toBe('华东钢材贸易有限公司')
    await page.goBack()
    await at(page, CHECKOUT)
    // the checkout is made again from its address: the quantities chosen on the listing
    await expect.poll(() => el(page, 'line-amount').textContent()).toBe('￥59.70')
    expect(await el(page, 'line').count()).toBe(1)
    // The chosen rows travel in the data parameter of the address. That is why the quantities
    // survive although the page itself was thrown away by the reload.
    expect(page.url()).toContain('#/' + CHECKOUT + '?data=')
    await page.goBack()
    await at(page, LISTING)
    await expect.poll(() => topPage(page).locator('[data-test="title"]').textContent()).toContain('沙钢')
    expect(h.errors).toEqual([])
  })
})

describe('a sense of place', () => {
  const h = useHarness()
  // Role queries skip elements hidden from accessibility, and these two search the whole document.
  // A covered page that stayed exposed would raise the count to 2 or add a second heading.
  const mains = (page: Page) => page.getByRole('main').count()
  const headings = (page: Page) => page.getByRole('heading', { level: 1 }).allTextContents()

  test('should name each page, head it, give it one main and move the focus with the member', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await at(page, 'pages/my/my')
    await expect.poll(() => page.title()).toBe('我的 - Velmora')
    expect(await headings(page)).toEqual(['我的'])
    expect(await mains(page)).toBe(1)

    // by keyboard to the settings: the focus goes to the new page's heading
    await el(page, 'settings').focus()
    await page.keyboard.press('Enter')
    await at(page, 'pages/my/set/set')
    await expect.poll(() => page.title()).toBe('设置 - Velmora')
    await expect.poll(() => focused(page)).toBe('h1 设置')
    expect(await headings(page)).toEqual(['设置'])
    expect(await mains(page)).toBe(1)
    await page.screenshot({ path: 'e2e/output/navigation-focus-heading.png' })

    // a default-style page: the frame's bar is its heading
    await page.evaluate(() => (location.hash = '#/pages/my/questions/questions'))
    await at(page, 'pages/my/questions/questions')
    await expect.poll(() => page.title()).toBe('常见问题 - Velmora')
    await expect.poll(() => focused(page)).toBe('h1 常见问题')
    expect(await headings(page)).toEqual(['常见问题'])
    // Browser back this time; the arrow is tried next, so both ways down the stack are covered.
    await page.goBack()
    await at(page, 'pages/my/set/set')
    await expect.poll(() => page.title()).toBe('设置 - Velmora')

    // back by the bar's arrow, by keyboard: the focus returns to the control that opened the page
    await page.keyboard.press('Shift+Tab')
    // Checked before Enter is pressed: if the focus had been restored somewhere else, Shift+Tab
    // would land on another control and Enter would activate that one.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('返回')
    await page.keyboard.press('Enter')
    await at(page, 'pages/my/my')
    await expect.poll(() => page.title()).toBe('我的 - Velmora')
    await expect.poll(() => focused(page)).toBe('button[settings] ')
    expect(await mains(page)).toBe(1)

    // back on 我的 is 首页, headed too
    await page.goBack()
    await at(page, 'pages/index/index')
    await expect.poll(() => page.title()).toBe('首页 - Velmora')
    expect(await headings(page)).toEqual(['首页'])
    expect(await mains(page)).toBe(1)
    expect(h.errors).toEqual([])
  })
})
