// The three applications on a phone against the stand-in: a member applies as merchant through
// the intro, as service provider choosing a region in the list, and as franchisee after the
// agreement's wait; a member without real-name status is sent to the real-name page.
import { describe, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, topPage, useHarness, shotsFor } from './harness'

/**
 * A single reading without waiting, so callers wrap it in `expect.poll` whenever a change of page
 * is still under way.
 */
const pathOf = (page: Page) => topPage(page).getAttribute('data-page')
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()

/** A small picture with a label, so the screenshots show what went where. */
function picture(label: string, colour: string) {
  // The label goes into the markup as it is, so it must hold no `<` or `&`. It also becomes the
  // file name. With a height of 200, a baseline at 112 puts the 36px text near the middle.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" fill="${colour}"/><text x="160" y="112" text-anchor="middle" font-size="36" fill="#fff" font-family="WenQuanYi Micro Hei,sans-serif">${label}</text></svg>`
  return { name: `${label}.svg`, mimeType: 'image/svg+xml', buffer: Buffer.from(svg) }
}

const shot = shotsFor('applications')

/**
 * The confirm button hands over whatever item the column has selected, so the clicked item must be
 * the selected one first; otherwise the previous option could go into the form. `hasText` accepts
 * a part of the text but the poll compares the whole, so `option` has to be the item's full label.
 */
async function pick(page: Page, field: Locator, option: string) {
  await field.click()
  await page.locator('.van-picker-column__item:visible', { hasText: option }).click()
  await expect.poll(() => page.locator('.van-picker-column__item--selected:visible').textContent()).toBe(option)
  await page.locator('.van-picker__confirm:visible').click()
}

async function fromHome(page: Page, label: string, to: string) {
  await topPage(page).getByRole('button', { name: label, exact: true }).click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

const posts = (h: ReturnType<typeof useHarness>, path: string) => h.server.standIn.state.log.filter((l) => l.method === 'POST' && l.path === path)

describe('applications', () => {
  const h = useHarness()

  /** Taps `target`, picks the labelled picture and waits until the form shows the stored one. */
  async function upload(page: Page, target: Locator, label: string, colour = '#3b7ddd') {
    const files = h.server.standIn.state.files
    const before = new Set(files.keys())
    // The wait is set up before the tap, as the chooser event could otherwise fire with nobody
    // listening.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), target.click()])
    await chooser.setFiles(picture(label, colour))
    let id: string | undefined
    // The assignment inside the poll keeps the id found on the successful try, for use in the next
    // line.
    await expect.poll(() => (id = [...files.keys()].find((k) => !before.has(k)))).toBeTruthy()
    // Looks for the stored file's address, so a local preview of the chosen picture would not be
    // enough to pass.
    await expect.poll(() => topPage(page).locator(`img[src$="/stub-files/${id}"]`).count()).toBeGreaterThan(0)
  }

  test('should apply as merchant through the intro with the pictures, a category and the licence fields, and land on the member home', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await fromHome(page, '申请商家', 'pages/my/sjshengqing/sjshengqing')
    const intro = topPage(page)
    await shot(page, 'merchant-intro')
    // Tapped before anything is given, the button answers with the toast about the agreement and
    // the intro stays open for the uploads.
    await intro.locator('[data-test="ready"]').click()
    await expect.poll(() => toastText(page)).toBe('请勾选协议')
    await upload(page, intro.locator('[data-test="one"]'), '正面')
    await expect.poll(() => intro.locator('[data-test="one"] img').getAttribute('src')).toContain('/stub-files/')
    await upload(page, intro.locator('[data-test="two"]'), '反面', '#13b5a5')
    await intro.locator('[data-test="tick"]').click()
    await shot(page, 'merchant-intro-ready')
    await intro.locator('[data-test="ready"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/sjshengqing/application/application')

    const form = topPage(page)
    await shot(page, 'merchant-form-empty', { end: true })
    // Sending the empty form checks the validation; of everything that is missing, the toast names
    // the mail address.
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请输入邮箱')
    await form.locator('[data-test="enterpriseName"]').fill('华东钢材采购有限公司')
    await pick(page, form.locator('[data-test="category"]'), '建材')
    // The test never types the deposit: the form fills it in from the chosen category, shown with
    // two decimals.
    await expect.poll(() => form.locator('[data-test="deposit"]').inputValue()).toBe('￥3000.50')
    await form.locator('[data-test="detailAddress"]').fill('上海市浦东新区张江路88号')
    await form.locator('[data-test="enterpriseRegisterNumber"]').fill('310115000123456')
    await form.locator('[data-test="institutionCode"]').fill('91310115MA1K4ABC2X')
    await form.locator('[data-test="licence-1"]').click()
    // Choosing this licence type shows a credit code field that already holds the number typed as
    // institution code. The request checked below carries it as `institutionCode`, with
    // `licenseType` 1.
    await expect.poll(() => form.locator('[data-test="creditCode"]').inputValue()).toBe('91310115MA1K4ABC2X')
    await form.locator('[data-test="realName"]').fill('王建国')
    await form.locator('[data-test="idCardNo"]').fill('310115198003031234')
    await upload(page, form.locator('[data-test="idCardFront"]'), '身份证正面')
    await upload(page, form.locator('[data-test="idCardReverse"]'), '身份证反面', '#13b5a5')
    await upload(page, form.locator('[data-test="businessLicense"]'), '营业执照', '#f5a623')
    await expect.poll(() => form.locator('[data-test="businessLicense"] img').getAttribute('src')).toContain('/stub-files/')
    await form.locator('[data-test="accountName"]').fill('华东钢材采购有限公司')
    await form.locator('[data-test="bank"]').fill('中国工商银行上海张江支行')
    await form.locator('[data-test="bankAccount"]').fill('1001234509876543210')
    await form.locator('[data-test="phone"]').fill('13800000001')
    await form.locator('[data-test="email"]').fill('caigou@huadong.example.com')
    await shot(page, 'merchant-form-filled', { end: true })
    // Two clicks in quick succession; the log check below expects one request, so the form has to
    // swallow the second.
    await form.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('已提交审核')
    await shot(page, 'merchant-sent')
    // The form stays for a while under its toast before the member home returns, hence the longer
    // timeout.
    await expect.poll(() => pathOf(page), { timeout: 5000 }).toBe('pages/my/my')

    const sent = posts(h, '/api/applyMerchant/apply')
    expect(sent).toHaveLength(1)
    // Both lists are sorted, so the order of the fields does not matter but the set must be exact.
    // Values that are merely shown, such as the deposit and the credit code, must not be sent.
    expect(Object.keys(sent[0]!.body as object).sort()).toEqual(
      ['accountName', 'bank', 'bankAccount', 'businessLicense', 'categoryId', 'detailAddress', 'email', 'enterpriseName', 'enterpriseRegisterNumber', 'idCardFront', 'idCardNo', 'idCardReverse', 'institutionCode', 'licenseType', 'phone', 'realName'].sort(),
    )
    // 101 is the member id behind `buyer01`. The stored row shows what the picker's label turned
    // into: "建材" arrives as `categoryId` 23.
    const stored = (h.server.standIn.state.tables.merchantApplications as Array<Record<string, unknown>>).find((a) => a.memberId === 101)
    expect(stored).toMatchObject({ categoryId: 23, licenseType: 1, institutionCode: '91310115MA1K4ABC2X', idCardNo: '310115198003031234', status: 0 })
    expect(String(stored!.businessLicense)).toContain('/stub-files/')
    expect(h.errors).toEqual([])
  })

  test('should apply as service provider with a region from the list, keeping the form across the list', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await fromHome(page, '成为服务商', 'pages/my/fwsshengqing/application/application')
    const form = topPage(page)
    await shot(page, 'provider-empty', { end: true })
    await pick(page, form.locator('[data-test="type"]'), '仓储服务')
    await form.locator('[data-test="name"]').fill('申城仓储物流有限公司')

    // the list's back icon brings the form back as it was
    await form.locator('[data-test="region"]').click()
    await expect.poll(() => form.locator('[data-test="city-list"] [data-test="region"]').count()).toBeGreaterThan(0)
    await shot(page, 'provider-region-list')
    await form.locator('[data-test="city-list"] .nav-bar__back').click()
    await expect.poll(() => form.locator('[data-test="name"]').inputValue()).toBe('申城仓储物流有限公司')
    // The region list is drawn inside the application page, so its back icon closes the list and
    // leaves the path unchanged.
    expect(await pathOf(page)).toBe('pages/my/fwsshengqing/application/application')

    // The form's field and the list's rows share the name `region`. Playwright refuses to click a
    // locator with several matches, so this line works because the rows are out of the document
    // while the list is closed. The rows themselves are addressed through `city-list`.
    await form.locator('[data-test="region"]').click()
    // Picks the second row and then the first, so that two differing names prove that a later
    // choice replaces the earlier one.
    await form.locator('[data-test="city-list"] [data-test="region"]').nth(1).click()
    const second = await form.locator('[data-test="region-name"]').textContent()
    await form.locator('[data-test="region"]').click()
    await form.locator('[data-test="city-list"] [data-test="region"]').first().click()
    const first = await form.locator('[data-test="region-name"]').textContent()
    expect(first).not.toBe(second)

    await upload(page, form.locator('[data-test="logo"]'), 'LOGO', '#7b61ff')
    await upload(page, form.locator('[data-test="business"]'), '营业执照', '#f5a623')
    for (const [n, colour] of [['资质1', '#1f6fe8'], ['资质2', '#13b5a5'], ['资质3', '#f23030']] as const) {
      // Taps the whole qualification box and not the add tile, because the tile disappears at
      // three pictures while the box still takes a tap.
      await upload(page, form.locator('.qualification'), n, colour)
    }
    await expect.poll(() => form.locator('[data-test="aptitude"]').count()).toBe(3)
    expect(await form.locator('[data-test="aptitude-add"]').count()).toBe(0)
    // The addresses are noted in display order, to tell afterwards which picture made way for the
    // fourth.
    const before = await form.locator('[data-test="aptitude"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    await upload(page, form.locator('.qualification'), '资质4', '#8a94a6')
    await expect.poll(() => form.locator('[data-test="aptitude"]').nth(2).getAttribute('src')).not.toBe(before[2])
    const after = await form.locator('[data-test="aptitude"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    // The oldest picture drops out and the new one goes to the end: 1, 2, 3 becomes 2, 3, 4. So
    // the first two addresses now equal the last two from before.
    expect(after.slice(0, 2)).toEqual(before.slice(1))

    await form.locator('[data-test="legalName"]').fill('李娜')
    await form.locator('[data-test="example"]').click()
    await expect.poll(() => page.locator('[data-test="id-example"]').isVisible()).toBe(true)
    await shot(page, 'provider-example')
    await page.locator('[data-test="id-example-close"]').click()
    await expect.poll(() => page.locator('[data-test="id-example"]').isVisible()).toBe(false)
    await upload(page, form.locator('[data-test="cardFront"]'), '身份证正面')
    await upload(page, form.locator('[data-test="cardBack"]'), '身份证反面', '#13b5a5')
    await form.locator('[data-test="tel"]').fill('021-58880000')
    await form.locator('[data-test="mail"]').fill('service@shencheng.example.com')
    await shot(page, 'provider-filled', { end: true })
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('已提交审核')
    await expect.poll(() => pathOf(page), { timeout: 5000 }).toBe('pages/my/my')

    const sent = posts(h, '/api/service/applyService')
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ categoryId: 12, name: '申城仓储物流有限公司', legalName: '李娜', tel: '021-58880000' })
    // The request has to carry the same addresses in the same order as the form shows them,
    // without the picture that was pushed out.
    expect(body.aptitude).toEqual(after)
    // the member home's check now answers that the application waits for review
    await topPage(page).getByRole('button', { name: '成为服务商', exact: true }).click()
    // A plain tap is used instead of `fromHome`, since this time the member home stays and answers
    // with a toast.
    await expect.poll(() => toastText(page)).toBe('您的服务商申请正在审核中')
    expect(h.errors).toEqual([])
  })

  test('should apply as franchisee once the agreement has counted down, then show the hint on the next visit', async () => {
    const notice = (h.server.standIn.state.tables.documents as Array<{ key: string; content: string }>).find((d) => d.key === 'JOININ_NOTICE')!
    // Besides plain text the agreement holds a script and a picture with an error handler. Both
    // would set `__noticeRan`. A script inserted through `innerHTML` does not run by standard, but
    // such a handler does, so the picture is the sharper probe.
    notice.content =
      '<h3>加盟须知</h3><p>加盟商须具备合法经营资质，并遵守平台服务规范。</p><p>加盟商负责所在区域的会员发展与服务支持，平台按月结算服务费用。</p>' +
      '<script>window.__noticeRan = 1</script><img src="x" onerror="window.__noticeRan = 2">'
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await fromHome(page, '成为加盟商', 'pages/my/jmsshengqing/jmsshengqing')
    await shot(page, 'franchise-intro')
    await topPage(page).locator('[data-test="join"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/jmsshengqing/application/application')

    const form = topPage(page)
    await pick(page, form.locator('[data-test="level"]'), '市级加盟商')
    await upload(page, form.locator('[data-test="business"]'), '营业执照', '#f5a623')
    await upload(page, form.locator('.qualification'), '资质', '#1f6fe8')
    await form.locator('[data-test="legalName"]').fill('赵强')
    await upload(page, form.locator('[data-test="cardFront"]'), '身份证正面')
    await upload(page, form.locator('[data-test="cardBack"]'), '身份证反面', '#13b5a5')
    await form.locator('[data-test="tel"]').fill('13800000001')
    await form.locator('[data-test="mail"]').fill('zhaoqiang@example.com')
    await shot(page, 'franchise-form', { end: true })
    await form.locator('[data-test="submit"]').click()
    const agree = page.locator('[data-test="agree"]')
    // The poll may catch the countdown at any of its seconds, so 3, 2 and 1 are all accepted. The
    // anchors rule out any other text around the number.
    await expect.poll(() => page.locator('[data-test="wait"]').textContent()).toMatch(/^[123]秒后可提交$/)
    expect(await agree.isDisabled()).toBe(true)
    await shot(page, 'franchise-agreement-wait')
    // Up to 3 seconds are left on the countdown, so this poll gets 5.
    await expect.poll(() => page.locator('[data-test="wait"]').textContent(), { timeout: 5000 }).toBe('可提交')
    expect(await agree.isEnabled()).toBe(true)
    // Read once the agreement has been on screen for the whole countdown. Undefined means that
    // neither the script nor the handler ran.
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan)).toBeUndefined()
    await shot(page, 'franchise-agreement-ready')
    await agree.click()
    await expect.poll(() => toastText(page)).toBe('已提交审核')
    // After the reply the agreement stays open with its button disabled until the page leaves, so
    // a further tap cannot send a second application.
    expect(await page.locator('[data-test="agreement"]').isVisible()).toBe(true)
    expect(await agree.isDisabled()).toBe(true)
    await expect.poll(() => pathOf(page), { timeout: 5000 }).toBe('pages/my/my')
    expect(posts(h, '/api/service/applyJoining')).toHaveLength(1)
    // "市级加盟商" goes out as `levelId` 2. The test fills in no name, and the field is still sent, as
    // an empty text.
    expect(posts(h, '/api/service/applyJoining')[0]!.body).toMatchObject({ levelId: 2, name: '', legalName: '赵强' })

    await fromHome(page, '成为加盟商', 'pages/my/jmsshengqing/jmsshengqing')
    await topPage(page).locator('[data-test="join"]').click()
    // The same tap that opened the form on the first visit now opens a hint, because an
    // application is already waiting.
    await expect.poll(() => page.locator('[data-test="hint-title"]').textContent()).toBe('您的加盟申请正在审核中!')
    // The team line belongs to members who are franchisees already, as the next test shows; a
    // waiting applicant must not see it.
    expect(await page.locator('[data-test="team-line"]').count()).toBe(0)
    await shot(page, 'franchise-hint')
    expect(h.errors).toEqual([])
  })

  test('should show a franchisee the hint with the team line', async () => {
    // Sets the answer of the check for `seller01` before the page opens, because the intro asks
    // for it on its own.
    h.server.standIn.control('applyCheck', { userName: 'seller01', kind: 'joining', status: 2, hint: '您已经是加盟商' })
    const page = await h.open('/pages/my/jmsshengqing/jmsshengqing', { as: 'seller01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/jmsshengqing/jmsshengqing')
    // What the join button does depends on this check, so the tap waits until the request has been
    // logged.
    await expect.poll(() => h.server.standIn.state.log.some((l) => l.path === '/api/service/verifyServiceInfo')).toBe(true)
    await topPage(page).locator('[data-test="join"]').click()
    await expect.poll(() => page.locator('[data-test="team-line"]').textContent()).toBe('可在“我的"-“我的团队"页面 进行团队成员管理和邀请好友')
    await shot(page, 'franchise-team-line')
    await page.locator('[data-test="hint-ok"]').click()
    await expect.poll(() => page.locator('[data-test="hint-panel"]').isVisible()).toBe(false)
    expect(h.errors).toEqual([])
  })

  test('should open no "去实名" dialog when the member went back from the form while 提交 was in flight', async () => {
    const page = await h.open('/pages/my/my', { as: 'newbie01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await fromHome(page, '成为加盟商', 'pages/my/jmsshengqing/jmsshengqing')
    await expect.poll(() => h.server.standIn.state.log.some((l) => l.path === '/api/service/verifyServiceInfo')).toBe(true)
    await topPage(page).locator('[data-test="join"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/jmsshengqing/application/application')
    const form = topPage(page)
    await pick(page, form.locator('[data-test="level"]'), '区县级加盟商')
    await upload(page, form.locator('[data-test="business"]'), '营业执照', '#f5a623')
    await upload(page, form.locator('.qualification'), '资质')
    await form.locator('[data-test="legalName"]').fill('陈晨')
    await upload(page, form.locator('[data-test="cardFront"]'), '正面')
    await upload(page, form.locator('[data-test="cardBack"]'), '反面', '#13b5a5')
    await form.locator('[data-test="tel"]').fill('13800000003')
    await form.locator('[data-test="mail"]').fill('chen@example.com')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('[data-test="wait"]').textContent(), { timeout: 5000 }).toBe('可提交')
    // the refusal takes a while; the member goes back meanwhile
    h.server.standIn.state.scripts.push({ path: '/api/service/applyJoining', delay: 1200, times: 1 })
    // The script pushed just above holds the reply to this one request back for 1200 ms, which
    // leaves room to go back in between.
    await page.locator('[data-test="agree"]').click()
    // The logged request proves that the application is under way; going back earlier would test
    // leaving the form before sending.
    await expect.poll(() => posts(h, '/api/service/applyJoining').length).toBe(1)
    await page.goBack()
    await expect.poll(() => pathOf(page)).toBe('pages/my/jmsshengqing/jmsshengqing')
    // 1800 ms outlast the 1200 ms delay, so the refusal has arrived by the time the dialogs are
    // counted. A count of 0 taken earlier would prove nothing.
    await page.waitForTimeout(1800)
    // the HTTP client's toast says what the server said; no dialog asks for "去实名" over the intro
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    // This count includes hidden elements as well, so a dialog that was drawn and then closed
    // again would also be noticed if it stayed in the document.
    expect(await page.getByText('去实名').count()).toBe(0)
    expect(await pathOf(page)).toBe('pages/my/jmsshengqing/jmsshengqing')
    expect(h.errors).toEqual([])
  })

  test('should send a member without real-name status to the real-name page from the refusal', async () => {
    const page = await h.open('/pages/my/my', { as: 'newbie01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await fromHome(page, '成为加盟商', 'pages/my/jmsshengqing/jmsshengqing')
    await expect.poll(() => h.server.standIn.state.log.some((l) => l.path === '/api/service/verifyServiceInfo')).toBe(true)
    await topPage(page).locator('[data-test="join"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/jmsshengqing/application/application')
    const form = topPage(page)
    await pick(page, form.locator('[data-test="level"]'), '区县级加盟商')
    await upload(page, form.locator('[data-test="business"]'), '营业执照', '#f5a623')
    await upload(page, form.locator('.qualification'), '资质')
    await form.locator('[data-test="legalName"]').fill('陈晨')
    await upload(page, form.locator('[data-test="cardFront"]'), '正面')
    await upload(page, form.locator('[data-test="cardBack"]'), '反面', '#13b5a5')
    await form.locator('[data-test="tel"]').fill('13800000003')
    await form.locator('[data-test="mail"]').fill('chen@example.com')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('[data-test="wait"]').textContent(), { timeout: 5000 }).toBe('可提交')
    await page.locator('[data-test="agree"]').click()
    // The same member and form as in the test before, but with the form still on top when the
    // refusal comes, so the dialog does appear.
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('当前用户未实名')
    await shot(page, 'refusal')
    await page.locator('.van-dialog__confirm:visible').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/set/attestation')
    // the agreement stays with the form under the real-name page, which takes the member's taps
    await expect.poll(() => page.locator('[data-test="agreement"]').isVisible()).toBe(false)
    // The form stays in the document below the real-name page, so the check asks for a visible
    // button and not for a missing one.
    expect(await page.locator('[data-test="agree"]:visible').count()).toBe(0)
    const realName = topPage(page).locator('[data-test="realName"]')
    // The click matters: Playwright clicks only where the field itself would receive the event, so
    // an agreement still lying over it would make this fail. `fill` alone makes no such check.
    await realName.click()
    await realName.fill('陈晨')
    expect(await realName.inputValue()).toBe('陈晨')
    await shot(page, 'real-name-over-the-form')
    // back on the form, its agreement is there again, as the member left it
    await page.goBack()
    await expect.poll(() => pathOf(page)).toBe('pages/my/jmsshengqing/application/application')
    await expect.poll(() => page.locator('[data-test="agree"]').isVisible()).toBe(true)
    expect(h.errors).toEqual([])
  })
})
