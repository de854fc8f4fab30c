import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness, shotsFor } from './harness'


/** 1×1 PNG, enough for the stand-in's picture upload */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

/** Opens a page on top of the current one the way a link does. */
async function go(page: Page, path: string) {
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
  await expect.poll(() => pathOf(page)).toBe(path.split('?')[0])
}

const shot = shotsFor('member')

/**
 * The caller names the page it expects to land on, so a back that goes too far or not at all fails
 * here and not in a later step.
 */
async function back(page: Page, to: string) {
  await topPage(page).locator('.nav-bar__back').first().click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

describe('member centre', () => {
  const h = useHarness()

  test('should show the member home and open collections and history', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    const home = topPage(page)
    await expect.poll(() => home.locator('[data-test="name"]').textContent()).toBe('华东钢材采购部')
    // Polled since the counters are filled after the page is drawn; once they match, the tags
    // below are read directly.
    await expect.poll(() => home.locator('.counter b').allTextContents()).toEqual(['4', '12', '8', '3'])
    expect(await home.locator('.tag').allTextContents()).toEqual(['实名'])
    await shot(page, 'home')

    await home.locator('[data-test="collect"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/subserch/subserch')
    const list = topPage(page)
    await expect.poll(() => list.locator('.row__title').allTextContents()).toEqual(['求购Q235B热轧卷板 200吨'])
    await list.locator('.tab', { hasText: '供应' }).click()
    await expect.poll(() => list.locator('.row__title').allTextContents()).toEqual(['冷轧板 SPCC 1.0mm 现货', '现货供应 HRB400E 螺纹钢'])
    await expect.poll(async () => (await list.locator('.row__price').first().textContent())?.trim()).toBe('价格:￥4500～4650')
    await shot(page, 'collections')
    await back(page, 'pages/my/my')

    await topPage(page).locator('[data-test="history"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/subserch/subserch')
    const history = topPage(page)
    // Collections and history share one page path, so the title is what tells them apart.
    await expect.poll(() => history.locator('.nav-bar__title').textContent()).toBe('历史浏览')
    await history.locator('.tab', { hasText: '供应' }).click()
    // the same listing viewed twice is listed twice
    await expect.poll(() => history.locator('.row__title').count()).toBe(2)
    await shot(page, 'history')
    expect(h.errors).toEqual([])
  })

  test('should add an address with the region picker and hand it back in choose mode', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')

    await go(page, 'pages/my/set/site')
    const book = topPage(page)
    // The order is part of the check: the same two names come back in the opposite order once a
    // new default has been saved.
    await expect.poll(() => book.locator('.row-name').allTextContents()).toEqual(['张伟', '李娜'])
    await expect.poll(() => book.locator('.end').textContent()).toBe('没有更多数据')
    await shot(page, 'book')

    await book.locator('[data-test="add"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/goodsFlow/updateChooseAddress/updateChooseAddress')
    const editor = topPage(page)
    expect(await editor.locator('.nav-bar__title').textContent()).toBe('新增收货地址')
    await editor.locator('[data-test="name"]').fill('赵敏')
    await editor.locator('[data-test="phone"]').fill('13912345678')
    await editor.locator('[data-test="detail"]').fill('滨江大道100号')
    await editor.locator('[data-test="area"]').click()
    // Looked up from the page, not from the editor's frame, so it is found wherever the popup is
    // attached.
    const picker = page.locator('.van-picker')
    // Sends the click event straight to the item, without the visibility and position checks of a
    // normal click, which an item outside the column's visible part would not pass.
    await picker.locator('.van-picker-column').first().locator('li', { hasText: '江苏省' }).dispatchEvent('click')
    // The city column is filled anew for the chosen province; confirming before that could pair
    // the province with a city of another one.
    await expect.poll(() => picker.locator('.van-picker-column').nth(1).locator('li').first().textContent()).toBe('南京市')
    await page.waitForTimeout(1000)
    await shot(page, 'region')
    await picker.locator('.van-picker__confirm').click()
    // Only the province was picked, so the city and the district are the first entries of their
    // columns.
    await expect.poll(() => editor.locator('[data-test="area"] .value').textContent()).toBe('江苏省 南京市 玄武区')
    await shot(page, 'editor')
    await editor.locator('[data-test="save"]').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('已收货收货地址完成')
    await expect.poll(() => pathOf(page)).toBe('pages/my/set/site')
    // the book reloaded on return; the new default comes first
    await expect.poll(() => topPage(page).locator('.row-name').allTextContents()).toEqual(['赵敏', '李娜', '张伟'])
    // Saving the new address leaves one tag over the three rows, so a former default may not keep
    // its own.
    expect(await topPage(page).locator('.row-tag').count()).toBe(1)
    // The region is joined by spaces, but the street detail follows the district without one.
    await expect.poll(() => topPage(page).locator('.row-line').first().textContent()).toBe('江苏省 南京市 玄武区滨江大道100号')
    await back(page, 'pages/my/my')

    // an opener listens on the app bus as the checkout and the publishing editors will
    await page.evaluate(() => {
      const host = document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $event: { $on(n: string, f: (a: unknown) => void): void } } } }
      }
      const w = window as unknown as { picked: unknown[] }
      w.picked = []
      host.__vue_app__.config.globalProperties.$event.$on('getAddresss', (a) => w.picked.push(a))
    })
    await go(page, 'pages/my/set/site?choose=0')
    const chooser = topPage(page)
    await expect.poll(() => chooser.locator('.row-name').first().textContent()).toBe('赵敏')
    // Choose mode has no tabs; together with the query this tells it from the plain address book.
    expect(await chooser.locator('.tab').count()).toBe(0)
    await shot(page, 'choose')
    // A double tap has to act as one choice: it must go back a single page, to the member home,
    // and send the address once, which the length of 1 confirms.
    await chooser.locator('[data-test="address"]').first().dblclick()
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    const picked = await page.evaluate(() => (window as unknown as { picked: Array<Record<string, unknown>> }).picked)
    expect(picked).toHaveLength(1)
    // Matches only the fields listed, so others, such as an id, may be present without failing.
    expect(picked[0]).toMatchObject({ name: '赵敏', phone: '13912345678', province: '江苏省', city: '南京市', region: '玄武区', status: 1, type: 0 })

    // edit the new address, then delete it
    await go(page, 'pages/my/set/site')
    await topPage(page).locator('[data-test="edit"]').first().click()
    await expect.poll(() => topPage(page).locator('.nav-bar__title').textContent()).toBe('编辑收货地址')
    const edit = topPage(page)
    // Read without a poll, so the old values must be filled in by the time the title says the
    // editor is in edit mode.
    expect(await edit.locator('[data-test="name"]').inputValue()).toBe('赵敏')
    await edit.locator('[data-test="detail"]').fill('滨江大道200号')
    await edit.locator('[data-test="save"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/set/site')
    // Shows that the edit was saved over the same entry, which is still first in the book.
    await expect.poll(() => topPage(page).locator('.row-line').first().textContent()).toBe('江苏省 南京市 玄武区滨江大道200号')
    await topPage(page).locator('[data-test="edit"]').first().click()
    // Waits for the delete button to be drawn, since the editor's frame can be on top before its
    // content is.
    await expect.poll(() => topPage(page).locator('[data-test="delete"]').textContent()).toContain('删除收货地址')
    await topPage(page).locator('[data-test="delete"]').click()
    // Deleting asks first; until the dialog is confirmed the editor stays open.
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/set/site')
    await expect.poll(() => topPage(page).locator('.row-name').allTextContents()).toEqual(['李娜', '张伟'])
    expect(h.errors).toEqual([])
  })

  test('should submit a real-name application and show it under review on return', async () => {
    const page = await h.open('/pages/my/my', { as: 'newbie01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await go(page, 'pages/my/set/attestation')
    const form = topPage(page)
    await expect.poll(() => form.locator('[data-test="submit"]').textContent()).toContain('提交审核')
    await shot(page, 'auth-empty')
    await form.getByRole('button', { name: '示例' }).click()
    await expect.poll(() => page.getByText('身份证示例', { exact: true }).isVisible()).toBe(true)
    await shot(page, 'auth-example')
    await page.locator('.example-head .van-icon-cross').click()
    await expect.poll(() => page.getByText('身份证示例', { exact: true }).isVisible()).toBe(false)

    await form.locator('[data-test="realName"]').fill('王小明')
    await form.locator('[data-test="idCardNo"]').fill('11010519491231002X')
    // Both sides of the card run through the same steps, one after the other, so a chooser can't
    // be matched with the wrong side.
    for (const side of ['idCardFront', 'idCardReverse']) {
      // The wait for the file chooser starts before the click. Started afterwards, it could miss
      // the event and hang until it times out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator(`[data-test="${side}"]`).click()])
      await chooser.setFiles({ name: `${side}.png`, mimeType: 'image/png', buffer: PNG })
      // The picture's address points to the server's files only after the upload has finished, so
      // this keeps the form from being submitted without it.
      await expect.poll(() => form.locator(`[data-test="${side}"] img`).getAttribute('src')).toContain('/stub-files/')
    }
    await form.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('[data-test="result"]').isVisible()).toBe(true)
    await shot(page, 'auth-sent')
    // No step taps back here: the page returns by itself after showing the result, within 5
    // seconds.
    await expect.poll(() => pathOf(page), { timeout: 5000 }).toBe('pages/my/my')

    const apps = h.server.standIn.state.tables.realName as Array<Record<string, unknown>>
    // Looks at what the server stored rather than what the page shows; more than one entry would
    // mean the form was sent twice.
    expect(apps).toHaveLength(1)
    expect(apps[0]).toMatchObject({ memberId: 103, realName: '王小明', idCardNo: '11010519491231002X', status: 0 })

    await go(page, 'pages/my/set/attestation')
    const again = topPage(page)
    // The form is opened afresh, so the review state has to come from the server and not from what
    // was typed before.
    await expect.poll(() => again.locator('[data-test="submit"]').textContent()).toContain('正在审核中')
    // The first four and the last four characters stay, and the ten between them become four
    // stars, so the masked text is shorter than the 18 characters entered.
    expect(await again.locator('[data-test="idCardMasked"]').inputValue()).toBe('1101****002X')
    await shot(page, 'auth-review')
    await again.locator('[data-test="submit"]').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('正在审核中')
    expect(h.errors).toEqual([])
  })

  test('should draw the member home of a logged-out member and of a service provider', async () => {
    const page = await h.open('/pages/my/my')
    await expect.poll(() => topPage(page).locator('[data-test="name"]').textContent()).toBe('请登录')
    await shot(page, 'home-out')
    await topPage(page).locator('.tile', { hasText: '待付款' }).click()
    // A tap that needs a verified member gives a notice here, and the test then goes on to the
    // next page by hash.
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('您尚未实名认证')
    await go(page, 'pages/goodsFlow/chooseAddress/chooseAddress')
    // the page's frame is on top before its screen has arrived and drawn
    await expect.poll(() => topPage(page).locator('.row-tag').allTextContents()).toEqual(['默认', '家'])
    await shot(page, 'sample-book')

    // The seller gets a page of its own, so the logged-out one is left as it was; its context is
    // closed at the end of the test.
    const provider = await h.newPhone()
    await h.open('/pages/my/my', { as: 'seller01', page: provider })
    // Reads the block names in document order on each call, so the same function serves before and
    // after the change of role.
    const blocks = () => topPage(provider).locator('[data-block]').evaluateAll((els) => els.map((e) => e.getAttribute('data-block')))
    await expect.poll(blocks).toEqual(['我的采购', '我是商家', '钱包', '我的团队'])
    // the server makes the merchant a service provider; the next show of the page reloads the profile
    const seller = h.server.standIn.state.members.find((m) => m.userName === 'seller01')!
    // Changes the member object held by the server directly. The open page knows nothing of it, so
    // the old blocks stay until the profile is loaded again.
    seller.memberLevel = 40
    seller.joiningFlag = 1
    // Leaving and coming back makes the member home show again, which is what triggers the reload;
    // the collections page only serves as somewhere to go.
    await go(provider, 'pages/my/subserch/subserch?type=0')
    await back(provider, 'pages/my/my')
    await expect.poll(blocks).toEqual(['我的采购', '我是服务商', '钱包', '我的团队'])
    // Read directly, because the blocks polled just above already come from the new profile.
    expect(await topPage(provider).locator('.tag').allTextContents()).toEqual(['服务商', '加盟商'])
    await shot(provider, 'home-provider')
    await provider.context().close()
    expect(h.errors).toEqual([])
  })
})
