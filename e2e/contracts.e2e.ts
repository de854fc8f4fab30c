// The contract road: the seller sets the terms of an order waiting for its contract, the order
// moves on, and the buyer reads the contract.
import type { Locator, Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubOrder } from '../stub-server/routes/orders'
import { expect, topPage, useHarness, toastText } from './harness'

const SHOTS = process.env.E2E_SHOTS ?? 'e2e/output'
const FORM_FULL = 'pages/my/contract/contract'
const FORM_INSTALMENTS = 'pages/my/contract/contract1'
const DOC_FULL = 'pages/my/contractDetail/contractDetail'
const DOC_INSTALMENTS = 'pages/my/contractDetail/contractDetail1'

/**
 * Returns a promise, so it can be given straight to a poll, which reads the path afresh on each
 * try.
 */
const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

/** Opens a page on top of the current one the way a link does. */
async function go(page: Page, path: string) {
  // Only the hash changes, so the app keeps running and the current page stays beneath the new one
  // for a later return.
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
  // data-page holds the path without its query, so "pages/my/contract/contract1?id=7" is compared
  // as "pages/my/contract/contract1".
  await expect.poll(() => pathOf(page)).toBe(path.split('?')[0])
}

/** Phone-sized shots of a long page, one per screenful, scrolled top to bottom. */
async function shootScrolled(page: Page, name: string) {
  // A loading message still on screen would cover part of the first shot.
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  const scroller = topPage(page).locator('.page-scroll')
  const { height, view } = await scroller.evaluate((el) => ({ height: el.scrollHeight, view: el.clientHeight }))
  // Each step is 60 pixels less than a screenful, so neighbouring shots overlap and no line is
  // lost at a cut. With a height of 2000 and a view of 700 the steps are 640 and the tops 0, 640,
  // 1280 and 1920: four shots, the last held at the lowest possible position, 1300. The view must
  // be taller than 60 pixels, or the loop would not advance.
  for (let i = 0, top = 0; top < height; i++, top += view - 60) {
    await scroller.evaluate((el, y) => el.scrollTo(0, y), top)
    await page.waitForTimeout(100)
    await page.screenshot({ path: `${SHOTS}/${name}-${i + 1}.png` })
  }
  // Puts the page back at its top, so the steps after the shots start from there.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
}

const row = (form: Locator, key: string) => form.locator(`[data-test="${key}"]`)

/**
 * Chooses one option in a row's picker: opens it, taps the option, confirms, and then waits until
 * the row's button shows the label. The label matches as part of an option's text, and the first
 * match is taken.
 */
async function pick(page: Page, form: Locator, key: string, label: string) {
  await row(form, key).locator('button').click()
  // Limits the search to the popup now showing, since popups of other rows may remain in the
  // document while hidden.
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.locator('.van-picker-column__item', { hasText: label }).first().click()
  // the wheel settles on the tapped option before it is confirmed
  await page.waitForTimeout(400)
  // Every call passes here, but one key is enough for a picture of the picker.
  if (key === 'productTechnicalStandard') await page.screenshot({ path: `${SHOTS}/contracts-picker.png` })
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => row(form, key).locator('button').textContent()).toContain(label)
}

/** Fills the terms form through its controls; the contract ends on the 15th of next month. */
async function fillTerms(page: Page, form: Locator) {
  await row(form, 'acceptanceStandard').locator('input').fill('按国家标准GB/T 1499.2验收')
  await row(form, 'contractExpirationDate').locator('button').click()
  const calendar = page.locator('.van-calendar:visible')
  await calendar.locator('.van-calendar__header-action').last().click() // next month
  // The 15th of next month lies ahead whatever day the test runs, while this month's may have
  // passed. The pattern matches a cell's whole text.
  await calendar.locator('.van-calendar__day', { hasText: /^15$/ }).click()
  await page.waitForTimeout(300)
  await page.screenshot({ path: `${SHOTS}/contracts-calendar.png` })
  await calendar.locator('.van-calendar__confirm').click()
  // Only the day is fixed; year and month depend on when the test runs.
  await expect.poll(() => row(form, 'contractExpirationDate').textContent()).toMatch(/\d{4}-\d{2}-15/)
  // Pairs of a row's data-test key and the text typed into it. Everything is typed as text; the
  // form decides what is sent as a number, as the check of the posted body shows with 12 for
  // warrantyPeriod but '30' for travelExpenses.
  const typed: Array<[string, string]> = [
    ['defaultRate', '5'],
    ['delivery', '15'],
    ['deliveryUnit', '恒通物资有限公司'],
    ['dueTime', '7'],
    ['noticeOfReceiptDate', '3'],
    ['objectionTime', '10'],
    ['spec', 'HRB400E'],
    ['model', 'Φ12mm×9m'],
    ['receptionTime', '5'],
    ['returnCompensationRatio', '8'],
    ['travelExpenses', '30'],
    ['warrantyPeriod', '12'],
    ['withinForceMajeure', '15'],
    ['dispose', '20'],
    ['logisticsInform', '2'],
  ]
  for (const [key, value] of typed) await row(form, key).locator('input').fill(value)
  // Labels here must match the options the form offers, as pick both searches for the label and
  // waits for it on the row.
  await pick(page, form, 'disputeSettlementMethods', '提交仲裁委员会仲裁')
  await pick(page, form, 'methodOfDelivery', '乙方代发物流')
  await pick(page, form, 'nonProcessingMode', '依法向人民法院起诉')
  await pick(page, form, 'productPriceStandard', '按甲乙双方定价执行')
  await pick(page, form, 'productTechnicalStandard', '按行业标准执行')
  await pick(page, form, 'whetherTheValuation', '未包含')
}

describe('contracts', () => {
  const h = useHarness()
  // Reads the table at each call, so a check after a submit sees the order as it is then, not as
  // it was when the test began.
  const orders = () => h.server.standIn.state.tables.tradeOrders as StubOrder[]
  // Returns every logged request to a path, so the tests can check how often it was called as well
  // as what was sent.
  const posted = (path: string) => h.server.standIn.state.log.filter((l) => l.path === path)

  test('an instalment order: the seller sets the terms, the order moves on, the buyer reads the instalment contract', async () => {
    const s = h.server.standIn
    // Status 75 is an order waiting for its contract and payType 1 one paid in instalments. The
    // two payments add up to 3184 + 4776 = 7960, which gives the 40% and 60% and the total in
    // words that the buyer's document must show.
    const order = s.control('orderCreate', { payType: 1, status: 75, periods: [{ payAmount: 3184 }, { payAmount: 4776 }] }) as StubOrder
    // The form leaves for the page it came from after a success, so a known page is opened beneath
    // it first.
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await go(page, `${FORM_INSTALMENTS}?id=${order.id}`)
    const form = topPage(page)
    await expect.poll(() => form.locator('.nav-bar__title').textContent()).toBe('创建合同')
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/contracts-form-empty.png` })

    // Submitting the empty form must stop at the first missing term. The single addInstallment
    // request counted later shows that this try sent nothing.
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('请输入规格参数')
    await fillTerms(page, form)
    // installation off: the travel row goes, and the document will say 否
    await row(form, 'isInstall01').locator('.van-switch').click()
    // The row disappears only after 30 was typed into it, and the value is still posted along with
    // isInstall01 false.
    await expect.poll(() => row(form, 'travelExpenses').count()).toBe(0)
    await page.waitForTimeout(300)
    await shootScrolled(page, 'contracts-form-filled')
    await form.locator('[data-test="submit"]').click()
    // A second tap right after the first must not create a second contract; the count of one
    // request below depends on it.
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('合同创建成功')
    // the instalment form waits a second, then leaves for the page it came from
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    expect(posted('/api/contractTemplate/addInstallment')).toHaveLength(1)
    expect(posted('/api/contractTemplate/addInstallment')[0]!.body).toMatchObject({
      orderId: order.id,
      isInstall: true,
      isInstall01: false,
      travelExpenses: '30',
      warrantyPeriod: 12,
      methodOfDelivery: 3,
      spec: 'HRB400E',
      model: 'Φ12mm×9m',
    })
    // The new order is read as the first row of the table. Creating the contract moves an
    // instalment order from 75 to 25.
    expect(orders()[0]!.status).toBe(25)
    expect(h.errors).toEqual([])

    // The buyer reads the contract on a page of their own, leaving the seller's page as it is.
    const buyerPhone = await h.newPhone()
    const doc = await h.open(`/${DOC_INSTALMENTS}?id=${order.id}`, { as: 'buyer01', page: buyerPhone })
    const contract = topPage(doc)
    await expect.poll(() => contract.locator('[data-test="parties"]').textContent()).toContain('甲方（买方）：华东钢材采购部')
    expect(await contract.locator('[data-test="title"]').textContent()).toBe('产品分期购销合同')
    const clause7 = await contract.locator('[data-test="clause-7"]').innerText()
    // With two periods the first option is filled in, 3184 / 7960 = 40% and 4776 / 7960 = 60%,
    // while the three-period option keeps its blanks.
    expect(clause7).toContain('(1) 两期（第一期付款比例40%，第二期付款比例60%）')
    expect(clause7).toContain('(2) 三期（第一期交割比例______%，第二期交割比例______%，第三期交割比例______%）')
    expect(await contract.locator('[data-test="clause-4"]').innerText()).toContain('是否要求乙方派人售后安装：否（是、否）')
    expect(await contract.locator('[data-test="clause-1"]').innerText()).toContain('产品型号：HRB400E')
    // The amount is 7960 written out in Chinese numerals.
    expect(await contract.locator('[data-test="clause-2"]').innerText()).toContain('柒仟玖佰陆拾元整')
    await shootScrolled(doc, 'contracts-instalment-document')
    expect(h.errors).toEqual([])
  })

  test('from the seller\'s list: "创建合同" on an order waiting for it, the terms, and back on the reloaded list', async () => {
    const s = h.server.standIn
    // The title is what the cards are found by, so it must contain the 镀锌钢管 that the filters below
    // look for.
    const order = s.control('orderCreate', { payType: 1, status: 75, needTitle: '镀锌钢管 DN50 分期', periods: [{ payAmount: 3184 }, { payAmount: 4776 }] }) as StubOrder
    const page = await h.open('/pages/my/details/details?tab=2', { as: 'seller01' })
    // Limits how long actions such as a click wait for their element; the polls keep their own
    // timeout.
    page.setDefaultTimeout(10000)
    const list = topPage(page)
    await expect.poll(() => list.locator('[data-test="tab"].is-active').textContent()).toBe('待创建合同')
    // The lists of the different tabs stand side by side in the document, so the index picks the
    // one for tab=2. The running instalments are looked up further down at index 4.
    const waiting = list.locator('[data-test="list-page"]').nth(2)
    const card = waiting.locator('[data-test="order"]', { hasText: '镀锌钢管' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
    await page.waitForTimeout(700)
    await page.screenshot({ path: `${SHOTS}/contracts-seller-list.png` })
    await card.locator('[data-test="btn-createContract"]').click()
    await expect.poll(() => pathOf(page)).toBe(FORM_INSTALMENTS)
    // The list asks once whether the seller is authorised to sign before it opens the form.
    expect(posted('/api/appContrCont/authorise')).toHaveLength(1)
    const form = topPage(page)
    await fillTerms(page, form)
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('合同创建成功')
    await expect.poll(() => pathOf(page)).toBe('pages/my/details/details')
    // the list reloaded its tab: the order left "待创建合同" and waits in "分期中"
    await expect.poll(() => card.count()).toBe(0)
    expect(orders().find((o) => o.id === order.id)!.status).toBe(25)
    // The same order must now be found under another tab, with its new status and the button to
    // view the contract in place of the one to create it.
    await list.locator('[data-test="tab"]', { hasText: '分期中' }).click()
    const running = list.locator('[data-test="list-page"]').nth(4).locator('[data-test="order"]', { hasText: '镀锌钢管' })
    await expect.poll(() => running.locator('[data-test="status"]').textContent()).toBe('分期中')
    expect(await running.locator('[data-test="btn-viewContract"]').isVisible()).toBe(true)
    expect(h.errors).toEqual([])
  })

  test('a seller without e-signature: the refusal, the authorisation page a second later, then "创建合同" again opens the form', async () => {
    const s = h.server.standIn
    // Takes away the authorisation of the member behind seller01 before the list opens, so the
    // first tap meets the refusal.
    s.control('eSignAuthorised', { memberId: 102, authorised: false })
    // payType 0 is full payment, so the form that opens in the end is the full-payment one and not
    // contract1.
    s.control('orderCreate', { payType: 0, status: 75, needTitle: '圆钢 Φ20 全款' })
    const page = await h.open('/pages/my/details/details?tab=2', { as: 'seller01' })
    page.setDefaultTimeout(10000)
    const list = topPage(page)
    const card = list.locator('[data-test="list-page"]').nth(2).locator('[data-test="order"]', { hasText: '圆钢' })
    await expect.poll(() => card.isVisible()).toBe(true)
    await card.locator('[data-test="btn-createContract"]').click()
    // a second tap while the message shows asks nothing more
    await card.locator('[data-test="btn-createContract"]').click()
    await expect.poll(() => toastText(page)).toBe('您尚未进行安心签授权')
    await expect.poll(() => pathOf(page)).toBe('pages/my/details/anXin')
    // Two taps but one request: the second fell while the refusal was showing.
    expect(posted('/api/appContrCont/authorise')).toHaveLength(1)
    const form = topPage(page)
    await form.locator('[data-test="send"]').click()
    // The code exists only once the server has handled the request, so the table is polled before
    // the code is read from it and typed in as the member would.
    await expect.poll(() => (s.state.tables.eSignCodes as Array<{ memberId: number }>).some((c) => c.memberId === 102)).toBe(true)
    const code = (s.state.tables.eSignCodes as Array<{ memberId: number; code: string }>).find((c) => c.memberId === 102)!.code
    await form.locator('[data-test="code"]').fill(code)
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/details/details')
    // back on the list: the member repeats the action, and the form opens
    await card.locator('[data-test="btn-createContract"]').click()
    await expect.poll(() => pathOf(page)).toBe(FORM_FULL)
    // The repeated action asks again instead of relying on the earlier refusal, which makes two
    // requests in all.
    expect(posted('/api/appContrCont/authorise')).toHaveLength(2)
    expect(h.errors).toEqual([])
  })

  test('a full-payment order: the seller\'s terms reach the buyer\'s contract as text', async () => {
    const s = h.server.standIn
    const order = s.control('orderCreate', { payType: 0, status: 75 }) as StubOrder
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await go(page, `${FORM_FULL}?id=${order.id}`)
    const form = topPage(page)
    await fillTerms(page, form)
    // Replaces the standard that fillTerms typed with one containing markup. The buyer's document
    // must show the tags as plain characters and hold no b element in that clause.
    await row(form, 'acceptanceStandard').locator('input').fill('<b>国标</b>验收')
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('合同创建成功')
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    // A full-payment order moves to 10, where an instalment order moves to 25.
    expect(orders()[0]!.status).toBe(10)

    // a second try on the same order: the server refuses, the form keeps its values
    await go(page, `${FORM_FULL}?id=${order.id}`)
    const again = topPage(page)
    await fillTerms(page, again)
    // The order is at status 10 by now, no longer 75, so the same valid terms are refused by the
    // server and not by the form's own checks.
    await again.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('该订单不是待创建合同状态')
    expect(await pathOf(page)).toBe(FORM_FULL)
    expect(await row(again, 'spec').locator('input').inputValue()).toBe('HRB400E')

    const buyerPhone = await h.newPhone()
    const doc = await h.open(`/${DOC_FULL}?id=${order.id}`, { as: 'buyer01', page: buyerPhone })
    const contract = topPage(doc)
    await expect.poll(() => contract.locator('[data-test="parties"]').textContent()).toContain('乙方（卖方）：恒通物资有限公司')
    expect(await contract.locator('[data-test="title"]').textContent()).toBe('产品全款购销合同')
    expect(await contract.locator('[data-test="clause-7"]').innerText()).toContain('乙方一次性向甲方交付全部货物')
    expect(await contract.locator('[data-test="clause-8"]').innerText()).toContain('验收标准：<b>国标</b>验收')
    expect(await contract.locator('[data-test="clause-8"] b').count()).toBe(0)
    // The installation switch was left alone in this test, so the clause says 是; the instalment
    // test turned it off and reads 否.
    expect(await contract.locator('[data-test="clause-4"]').innerText()).toContain('是否要求乙方派人售后安装：是（是、否）')
    await shootScrolled(doc, 'contracts-full-document')
    expect(h.errors).toEqual([])
  })
})
