import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { audit, blocking } from './a11y'
import { expect, followReplies, recordAddresses, topPage, useHarness, shotsFor, toastText } from './harness'


const pathOf = (page: Page) => topPage(page).getAttribute('data-page')
async function at(page: Page, path: string) {
  await expect.poll(() => pathOf(page)).toBe(path)
}
/**
 * Looks only inside the top page, because pages below it can stay in the document and carry the
 * same data-test names.
 */
const el = (page: Page, test: string) => topPage(page).locator(`[data-test="${test}"]`)

const shot = shotsFor('wallet')
/**
 * Presses the app's own arrow and waits for the named page, so the lookups that follow cannot hit
 * the page being left.
 */
async function back(page: Page, to: string) {
  await topPage(page).locator('.nav-bar__back').first().click()
  await at(page, to)
}

/**
 * Only the last four digits, 7890, may appear on the screens once the card is bound.
 */
const CARD = '6225881234567890'

/** Two finger taps on the middle of `target`, `gap` ms apart, as a member's quick double tap. */
async function doubleTap(page: Page, test: string, gap = 60) {
  // The middle is measured once, before the first tap. The target must be visible by now, as a
  // hidden one has no box.
  const box = (await page.locator(`[data-test="${test}"]`).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  // Tapping at fixed coordinates skips the waiting that a locator click does, so the second tap
  // lands even if the button is already disabled or closing.
  await page.touchscreen.tap(x, y)
}

describe('wallet', () => {
  const h = useHarness()

  test('should bind a card by SMS code, set the payment password, withdraw to the card and list the withdrawal', async () => {
    // Recording starts before the app opens, so the check at the end covers every address of the
    // walk. `written` is a function, called once the walk is over.
    const written = await recordAddresses(h.page)
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await at(page, 'pages/my/my')
    await topPage(page).locator('[data-block="钱包"] .card-title').click()
    await at(page, 'pages/my/wallet/wallet')
    await expect.poll(() => el(page, 'balance').textContent()).toBe('￥12680.50')
    // a buyer is owed no goods payments
    expect(await el(page, 'incoming').textContent()).toBe('￥0.00')
    await shot(page, 'wallet')

    // ---- bind a personal card ----
    await el(page, '银行卡管理').click()
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    await expect.poll(() => el(page, 'card-no').allTextContents()).toEqual(['中国工商银行苏州工业园区支行(2345)'])
    await shot(page, 'cards')
    await el(page, 'add').click()
    await at(page, 'pages/my/wallet/qianbao/newca')
    // The holder's name is expected to stand there already, without being typed.
    expect(await el(page, 'holder').inputValue()).toBe('张伟')
    await el(page, 'number').fill(CARD)
    // Moves the focus out of the card number. The bank's name must then appear by itself, which is
    // why it is polled before going on.
    await el(page, 'phone').click()
    await expect.poll(() => el(page, 'bank').inputValue()).toBe('招商银行')
    await el(page, 'phone').fill('13800000001')
    await shot(page, 'editor')
    await el(page, 'next').click()
    await at(page, 'pages/my/wallet/qianbao/sendCode')
    expect(await el(page, 'phone').inputValue()).toBe('13800000001')
    await el(page, 'send').click()
    // The countdown on the button shows that the request for a code went through; only then is the
    // code filled in.
    await expect.poll(() => el(page, 'send').textContent()).toMatch(/秒后重新获取/)
    await el(page, 'code').fill('246810')
    await shot(page, 'sms-step')
    await el(page, 'confirm').click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    // Narrowed to the personal block: the card ending in 2345 was on this page before and must not
    // be counted here.
    const personal = topPage(page).locator('[data-test="personal"] [data-test="card-no"]')
    await expect.poll(() => personal.allTextContents()).toEqual(['招商银行(7890)'])
    // The full number may be kept by the server, as the next check shows, but no text of the page
    // may contain it.
    expect(await topPage(page).textContent()).not.toContain(CARD)
    const cards = h.server.standIn.state.tables.bankCards as Array<Record<string, unknown>>
    // Comparing the whole filtered list also proves that the card was stored once. Fields beyond
    // the three named are allowed.
    expect(cards.filter((c) => c.memberId === 101 && c.type === 0)).toEqual([expect.objectContaining({ bankAccount: CARD, bank: '招商银行', accountName: '张伟' })])
    await shot(page, 'cards-bound')

    // the bound card opens masked in the editor's view
    await personal.first().click()
    await at(page, 'pages/my/wallet/qianbao/newca')
    // The number field holds the bank's name and the last four digits instead of the number typed
    // earlier.
    await expect.poll(() => el(page, 'number').inputValue()).toBe('招商银行(7890)')
    expect(await el(page, 'delete').isVisible()).toBe(true)
    await shot(page, 'card-view')
    await back(page, 'pages/my/wallet/qianbao/qianbao')
    await back(page, 'pages/my/wallet/wallet')

    // ---- set the payment password ----
    await el(page, '修改支付密码').click()
    await at(page, 'pages/my/wallet/amendpsw')
    // The entry reads 修改支付密码, yet the page is expected to call itself 设置支付密码 for this member.
    await expect.poll(() => topPage(page).locator('.nav-bar__title').textContent()).toBe('设置支付密码')
    expect(await el(page, 'mobile').inputValue()).toBe('13800000001')
    await el(page, 'send').click()
    await expect.poll(() => h.server.standIn.state.smsCodes.get('13800000001')).toMatch(/^\d{6}$/)
    await el(page, 'code').fill(h.server.standIn.state.smsCodes.get('13800000001')!)
    // Seven digits, one too many: the page must refuse them and stay open, so that the same SMS
    // code still serves for the six digits below.
    await el(page, 'password').fill('1234567')
    await el(page, 'confirm').click()
    await expect.poll(() => toastText(page)).toBe('请输入6位数字密码')
    await el(page, 'password').fill('246802')
    await shot(page, 'password')
    await el(page, 'confirm').click()
    await expect.poll(() => toastText(page)).toBe('支付密码设置成功')
    await at(page, 'pages/my/wallet/wallet')

    // ---- withdraw to the new card ----
    await el(page, '余额查询').click()
    await at(page, 'pages/my/wallet/balance')
    // Binding a card and setting a password must leave the balance as it was, which makes it the
    // starting sum for the withdrawal.
    await expect.poll(() => el(page, 'balance').textContent()).toBe('￥12680.50')
    await shot(page, 'balance')
    await el(page, 'withdraw').click()
    await at(page, 'pages/my/wallet/tixian/tixian')
    await el(page, 'account').click()
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    // Opened from the withdrawal form, the card list works as a chooser: a tap returns with the
    // card. Opened from the wallet above, the same tap led to the card's own page.
    await topPage(page).locator('[data-test="personal"] [data-test="card"]').first().click()
    await at(page, 'pages/my/wallet/tixian/tixian')
    await expect.poll(() => el(page, 'account-card').textContent()).toBe('招商银行(7890)')
    // "0x10" would read as 16: refused before the pop-up, with the text kept to put right
    const pop = page.locator('[data-test="pay-pop"]')
    await el(page, 'amount').fill('0x10')
    await el(page, 'withdraw').click()
    await expect.poll(() => toastText(page)).toBe('提现金额只能填写数字，最多两位小数')
    expect(await pop.isVisible()).toBe(false)
    // The refused text must stay in the field as typed, not be cleared or turned into a number.
    expect(await el(page, 'amount').inputValue()).toBe('0x10')
    await shot(page, 'withdraw-refused')
    await el(page, 'amount').fill('100')
    await el(page, 'withdraw').click()
    // The sum is awaited before typing, so the password goes into a pop-up that is already filled
    // in.
    await expect.poll(() => pop.locator('[data-test="pay-amount"]').textContent()).toBe('￥100')
    // Sends one key after another as a member would, so the box handles each digit by itself.
    await pop.locator('.niu-password__input').pressSequentially('246802')
    await shot(page, 'withdraw-password')
    await pop.locator('[data-test="pay-confirm"]').click()
    await expect.poll(() => toastText(page)).toBe('提现成功')
    await expect.poll(() => pop.isVisible()).toBe(false)
    // the account and the amount stay; the next withdrawal asks for the password again
    expect(await el(page, 'amount').inputValue()).toBe('100')
    await shot(page, 'withdrawn')
    // one request, for the amount the pop-up confirmed
    const withdrawals = h.server.standIn.state.log.filter((l) => l.path === '/api/wallet/withdraw')
    // The body must match as a whole: the amount is the number 100, not the text '100', and a
    // second request would make the list longer.
    expect(withdrawals.map((l) => l.body)).toEqual([{ id: expect.any(Number), amount: 100, payPassword: '246802' }])

    // ---- the new balance and its record ----
    await back(page, 'pages/my/wallet/balance')
    // 12680.50 less 100 gives 12580.50, so no fee is taken. It is polled because the page was
    // opened before the withdrawal and has to fetch the sum again.
    await expect.poll(() => el(page, 'balance').textContent()).toBe('￥12580.50')
    await el(page, 'records').click()
    await at(page, 'pages/my/wallet/detail')
    const first = topPage(page).locator('[data-test="record"]').first()
    // The newest record comes first, so the withdrawal just made is expected at the top.
    await expect.poll(() => first.locator('.row__desc').textContent()).toBe('提现至招商银行(7890)')
    expect(await first.locator('.row__amount').textContent()).toBe('-100.00')
    await shot(page, 'records')
    await el(page, 'filter').click()
    await page.locator('[data-test="chip-提现"]').click()
    await expect.poll(() => topPage(page).locator('[data-test="record"] .row__desc').allTextContents()).toEqual([
      '提现至招商银行(7890)',
      ...Array(4).fill('提现至中国工商银行苏州工业园区支行(2345)'),
    ])
    await shot(page, 'records-filter')
    await page.locator('[data-test="filter-ok"]').click()

    // no card number ever stood in the address bar: the card screens went by id
    const addresses = await written()
    // Proves that the recorder saw the card page at all; without it an empty recording would pass
    // the next check.
    expect(addresses.some((a) => a.includes('pages/my/wallet/qianbao/newca?id='))).toBe(true)
    // Addresses are decoded first, so a number written with percent signs is found as well. The
    // phone number is held to the same rule.
    expect(addresses.filter((a) => decodeURIComponent(a).includes(CARD) || decodeURIComponent(a).includes('13800000001'))).toEqual([])
    expect(h.errors).toEqual([])
  })

  test('should make one withdrawal of a quick double tap on the pop-up\'s 提现 and keep saying "提现成功"', async () => {
    const standIn = h.server.standIn
    standIn.state.tables.payPasswords = [...(standIn.state.tables.payPasswords ?? []), { memberId: 101, password: '246802' }]
    // Counts this member's records of type 2. It is a function so that it can be read before and
    // after; the member has earlier ones, so only the difference tells.
    const records = () => (standIn.state.tables.walletRecords as Array<{ memberId: number; type: number }>).filter((r) => r.memberId === 101 && r.type === 2).length
    const before = records()
    const page = await h.open('/pages/my/wallet/tixian/tixian', { as: 'buyer01' })
    await at(page, 'pages/my/wallet/tixian/tixian')
    await el(page, 'account').click()
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    await topPage(page).locator('[data-test="card"]').first().click()
    await at(page, 'pages/my/wallet/tixian/tixian')
    await el(page, 'amount').fill('100')
    await el(page, 'withdraw').click()
    const pop = page.locator('[data-test="pay-pop"]')
    await expect.poll(() => pop.locator('[data-test="pay-amount"]').textContent()).toBe('￥100')
    await pop.locator('.niu-password__input').pressSequentially('246802')
    // The taps come 60 ms apart, so the second can arrive while the first request is still under
    // way.
    await doubleTap(page, 'pay-confirm')
    await expect.poll(() => toastText(page)).toBe('提现成功')
    await expect.poll(() => pop.isVisible()).toBe(false)
    // still the same message once the pop-up is gone: the second tap said nothing
    await page.waitForTimeout(300)
    expect(await toastText(page)).toBe('提现成功')
    // The log shows that the page sent one request; the count below shows that the server booked
    // one record. Either alone could hide a repeat.
    expect(standIn.state.log.filter((l) => l.path === '/api/wallet/withdraw')).toHaveLength(1)
    expect(records()).toBe(before + 1)
    expect(h.errors).toEqual([])
  })

  test('should move the focus into the password pop-up, keep it there, close it on Escape and give the focus back to 提现', async () => {
    const page = await h.open('/pages/my/wallet/tixian/tixian', { as: 'buyer01' })
    await at(page, 'pages/my/wallet/tixian/tixian')
    await el(page, 'account').click()
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    await topPage(page).locator('[data-test="card"]').first().click()
    await at(page, 'pages/my/wallet/tixian/tixian')
    await el(page, 'amount').fill('100')
    // The pop-up is opened by keyboard with the focus on 提现, which gives the focus a known place
    // to return to on closing.
    await el(page, 'withdraw').focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '请输入支付密码' })
    await expect.poll(() => dialog.isVisible()).toBe(true)
    expect(await dialog.getAttribute('aria-modal')).toBe('true')
    // Names the focused element by data-test, else by aria-label, else by class. The password box
    // has no data-test here, so it comes out as 支付密码.
    const focused = () => page.evaluate(() => {
      const a = document.activeElement as HTMLElement | null
      return a?.getAttribute('data-test') ?? a?.getAttribute('aria-label') ?? a?.className ?? ''
    })
    // The focus first rests on the dialog itself, not on a control, so the first Tab below reaches
    // the close icon.
    await expect.poll(() => dialog.evaluate((d) => d === document.activeElement)).toBe(true)
    await shot(page, 'withdraw-keyboard')
    // a named modal dialog over a cover that is no control
    expect(blocking(await audit(page))).toEqual([])
    // the close icon, the password box and 提现, round and round inside the pop-up, both ways
    const seen: string[] = []
    // Four Tabs go close, password, confirm and round to close again. From there Shift+Tab wraps
    // back to confirm, then to the password box.
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      seen.push(await focused())
    }
    expect(seen).toEqual(['pay-close', '支付密码', 'pay-confirm', 'pay-close', 'pay-confirm', '支付密码'])
    // the cover is no stop of its own
    expect(await page.locator('.van-overlay[tabindex], .van-overlay[role]').count()).toBe(0)
    await page.keyboard.press('Escape')
    await expect.poll(() => page.locator('[data-test="pay-pop"]').isVisible()).toBe(false)
    // Polled, since the focus may return only after the pop-up has closed.
    await expect.poll(() => focused()).toBe('withdraw')
    // Opening and leaving the pop-up must not send a withdrawal.
    expect(h.server.standIn.state.log.filter((l) => l.path === '/api/wallet/withdraw')).toHaveLength(0)
    expect(h.errors).toEqual([])
  })

  test('should show the seller\'s pending goods payments and the corporate account', async () => {
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await at(page, 'pages/my/my')
    await topPage(page).locator('[data-block="钱包"] .card-title').click()
    await at(page, 'pages/my/wallet/wallet')
    await el(page, '待入账货款').click()
    await at(page, 'pages/my/wallet/dairuzhang/dairuzhang')
    await expect.poll(() => el(page, 'total').textContent()).toBe('￥3560.00')
    await expect.poll(() => el(page, 'credit').count()).toBe(2)
    await shot(page, 'pending')
    await back(page, 'pages/my/wallet/wallet')
    await el(page, '银行卡管理').click()
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    await el(page, 'corporate-info').click()
    await at(page, 'pages/my/wallet/qianbao/ued')
    await expect.poll(() => el(page, 'bank').textContent()).toBe('中国建设银行宁波北仑支行')
    expect(await el(page, 'businessAddress').textContent()).toBe('浙江省宁波市北仑区港口大道18号')
    await shot(page, 'corporate')

    // the recharge page is opened by no screen; by its address it draws and sends nothing
    const before = h.server.standIn.state.log.length
    await page.evaluate(() => {
      location.hash = '#/pages/my/wallet/chongzhi/chongzhi'
    })
    await at(page, 'pages/my/wallet/chongzhi/chongzhi')
    await el(page, 'recharge').click()
    await page.locator('[data-test="pay-pop"] .niu-password__input').pressSequentially('123456')
    await shot(page, 'recharge')
    // Looks only at requests made since the count was taken. Chat calls are left out, as they do
    // not come from the recharge page.
    expect(h.server.standIn.state.log.slice(before).map((l) => l.path).filter((p) => !p.startsWith('/api/__chat'))).toEqual([])
    expect(h.errors).toEqual([])
  })

  test.each([
    ['card editor', 'pages/my/wallet/qianbao/newca'],
    ['corporate account page', 'pages/my/wallet/qianbao/ued'],
  ])('should stay on the card list when the %s, opened by address and left, finds no card late', async (_name, path) => {
    const page = await h.open('/pages/my/wallet/qianbao/qianbao', { as: 'buyer01' })
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    // The card list asks the same address as the page opened next. Its own request must be over
    // first, or it would use up the single scripted reply below.
    await expect.poll(() => h.server.standIn.state.log.some((l) => l.path === '/api/memberBank/findBank')).toBe(true)
    // the lookup of the page opened next answers after the member went back
    const lookups = followReplies(page, '/api/memberBank/findBank')
    // The next lookup is held for 2.5 s and then answers with an empty list, so the result arrives
    // after the member has left. With times at 1, later lookups get the usual answer.
    h.server.standIn.state.scripts.push({ path: '/api/memberBank/findBank', delay: 2500, code: 200, data: [], times: 1 })
    await page.evaluate((to) => {
      location.hash = `#/${to}?id=987654`
    }, path)
    await at(page, path)
    // the loading overlay covers the back arrow meanwhile; the browser's back goes
    await page.goBack()
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    // the lookup answers meanwhile
    await lookups()
    // Checked a second time on purpose: the first check came before the late answer. A page that
    // still steps back when it finds no card would now take the card list away.
    await at(page, 'pages/my/wallet/qianbao/qianbao')
    // The card list must also still be among the frames in the document, not just be named by the
    // address.
    expect(await page.locator('.page-frame').evaluateAll((frames) => frames.map((f) => f.getAttribute('data-page')))).toContain('pages/my/wallet/qianbao/qianbao')
    // The page that was left must not report its missing card over the list.
    expect(await page.locator('.van-toast:visible', { hasText: '未找到' }).count()).toBe(0)
    expect(h.errors).toEqual([])
  })
})
