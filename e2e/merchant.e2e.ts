import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness, shotsFor } from './harness'

/**
 * Reads the route from the DOM of the page on top, so it has no leading slash, unlike the paths
 * given to h.open. The tests poll it after a navigation before touching the new page.
 */
const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

const shot = shotsFor('merchant')

/**
 * Returns once the expected page is on top again. Without that wait the next locator could still
 * act on the page being left.
 */
async function back(page: Page, to: string) {
  await topPage(page).locator('.nav-bar__back').first().click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

/**
 * Works on whichever page is on top, so the merchant centre's tiles are opened with it too.
 * hasText matches a substring, and first() keeps a label found in several tiles from failing the
 * click.
 */
async function openFromHome(page: Page, label: string, to: string) {
  await topPage(page).locator('.tile', { hasText: label }).first().click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

/**
 * Searches the whole document rather than the top page, and takes visible toasts alone so that a
 * hidden earlier one is not read.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()

describe('merchant centre', () => {
  const h = useHarness()

  test('should create the merchant group and land on the message tab, then apply for a category and read the deposit and its ledger', async () => {
    const state = h.server.standIn.state
    // today's figures are the seller's orders of the day
    h.server.standIn.control('orderCreate', { payMoney: 7965.5 })
    // Both orders must exist before the centre loads. It then shows 2 orders and 7965.5 + 120635 =
    // 128600.5, printed with two decimals as 128600.50.
    h.server.standIn.control('orderCreate', { payMoney: 120635, payType: 1 })
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    // the member home's profile reload logs in to the chat service; once it is ready the app
    // sets the member's chat nickname, which reaches the chat stand-in
    await expect
      .poll(() => (state.tables.chatEvents as Array<{ event: { kind?: string; profile?: { userID?: string; nick?: string } } }>).some((e) => e.event.kind === 'profile' && e.event.profile?.userID === '102' && !!e.event.profile.nick), { timeout: 15000 })
      .toBe(true)

    await topPage(page).locator('[data-block="我是商家"] .card-title').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/merchant/merchant')
    const centre = topPage(page)
    // The name is polled because it arrives with the loaded data; the figures after it are read
    // once, on the assumption that they are filled by then.
    await expect.poll(() => centre.locator('[data-test="name"]').textContent()).toBe('恒通物资有限公司')
    expect(await centre.locator('[data-test="level"]').textContent()).toBe('商家')
    expect(await centre.locator('[data-test="order-num"]').textContent()).toBe('2')
    expect(await centre.locator('[data-test="order-amount"]').textContent()).toBe('128600.50')
    await shot(page, 'centre')

    await centre.locator('[data-test="create-group"]').click()
    await centre.locator('[data-test="group-name"]').fill('恒通钢材交流群')
    await shot(page, 'group-dialog')
    await centre.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('群创建成功')
    await expect.poll(() => pathOf(page)).toBe('pages/message/message')
    // the new group is listed with the line of its creation
    await expect.poll(() => topPage(page).locator('[data-conversation="GROUPshangjia102"]').count(), { timeout: 15000 }).toBe(1)
    await shot(page, 'messages')

    // the categories, from the centre's entry
    await topPage(page).locator('.app-tabbar').getByText('我的').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await topPage(page).locator('[data-block="我是商家"] .card-title').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/merchant/merchant')
    await openFromHome(page, '经营类别', 'pages/my/merchant/manage/manage')
    const manage = topPage(page)
    await expect.poll(() => manage.locator('[data-test="held"] .manage__name').allTextContents()).toEqual(['钢材'])
    await expect.poll(() => manage.locator('[data-test="open"] .manage__name').allTextContents()).toEqual(['有色金属', '建材', '化工原料'])
    await shot(page, 'categories')

    await manage.locator('[data-test="open"]', { hasText: '建材' }).locator('[data-test="apply"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/merchant/manage/apply')
    const apply = topPage(page)
    await expect.poll(() => apply.locator('[data-test="name"]').textContent()).toBe('建材')
    expect(await apply.locator('[data-test="deposit"]').textContent()).toBe('￥3000.5')
    // A double click stands for an impatient member. The log check below expects one application
    // in spite of the two clicks.
    await apply.locator('[data-test="apply"]').dblclick()
    await expect.poll(() => apply.locator('[data-test="submitted"]').isVisible()).toBe(true)
    await shot(page, 'applied')
    // The filter takes any category's path, so a second request or one for the wrong category
    // would break the equality.
    expect(state.log.filter((l) => l.path.startsWith('/api/memberMargin/applyCategory/')).map((l) => l.path)).toEqual(['/api/memberMargin/applyCategory/13'])
    // A click without a position lands in the middle of the overlay, where the popup may lie; this
    // point near the left edge is meant to hit the bare overlay and close it.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 700 } })
    await expect.poll(() => apply.locator('[data-test="submitted"]').isVisible()).toBe(false)
    await back(page, 'pages/my/merchant/manage/manage')

    // The manage locator is looked up again at each use, so it is good again only after back() has
    // seen the manage page on top.
    await manage.locator('[data-test="view"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/merchant/manage/check')
    const check = topPage(page)
    await expect.poll(() => check.locator('[data-test="paid"]').textContent()).toBe('￥5000.00')
    expect(await check.locator('[data-test="required"]').textContent()).toBe('保证金￥5000.00')
    await shot(page, 'deposit')
    await back(page, 'pages/my/merchant/manage/manage')

    await manage.locator('[data-test="ledger"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/merchant/manage/detail')
    const ledger = topPage(page)
    await expect.poll(() => ledger.locator('[data-test="entry"]').count()).toBe(10)
    expect(await ledger.locator('[data-test="amount"]').nth(3).textContent()).toBe('-500.00')
    expect(await ledger.locator('[data-test="end-line"]').textContent()).toBe('上拉加载更多')
    await shot(page, 'ledger')
    // Scrolling to the bottom asks for the next page. The first brings 10 entries and the second
    // 2, which makes 12; a page shorter than 10 ends the list.
    await ledger.locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => ledger.locator('[data-test="entry"]').count()).toBe(12)
    await expect.poll(() => ledger.locator('[data-test="end-line"]').textContent()).toBe('没有更多数据')
    // Exact equality of the bodies shows that each page was asked for once, in order, and that no
    // third request followed the short page.
    expect(state.log.filter((l) => l.path === '/api/memberMargin/marginRecord').map((l) => l.body)).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
    ])
    expect(h.errors).toEqual([])
  })

  test('should filter the team by role and copy the invitation link', async () => {
    // Reading the clipboard later in this test needs this permission, and the grant holds for the
    // server's origin alone.
    await h.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.server.url })
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')

    await openFromHome(page, '团队成员', 'pages/my/teamMember/teamMember')
    const team = topPage(page)
    await expect.poll(() => team.locator('[data-test="member"]').count()).toBe(5)
    // Roles are counted, not members: 4 + 1 + 1 + 1 = 7 for five people, since two of them hold
    // two roles each.
    expect(await team.locator('[data-test="stat"]').allTextContents()).toEqual(['普通用户 : 4', '商家 : 1', '服务商 : 1', '加盟商 : 1'])
    expect(await team.locator('[data-test="roles"]').allTextContents()).toEqual(['普通', '普通&服务商', '&商家', '普通&加盟商', '普通'])
    await shot(page, 'team')

    await team.locator('[data-test="filter"]').click()
    const panel = team.locator('.filter-panel')
    await expect.poll(() => panel.isVisible()).toBe(true)
    // The result fits chips that start selected: these two clicks take roles out, leaving service
    // provider and merchant, which one member each holds, hence two names.
    await panel.locator('[data-test="chip"]', { hasText: '普通用户' }).click()
    await panel.locator('[data-test="chip"]', { hasText: '加盟商' }).click()
    expect(await panel.locator('[data-test="all-box"]').getAttribute('aria-checked')).toBe('false')
    // Gives the panel time to finish moving before the screenshot; no check depends on it.
    await page.waitForTimeout(400)
    await shot(page, 'team-filter')
    await panel.locator('[data-test="filter-confirm"]').click()
    await expect.poll(() => team.locator('[data-test="member"] .team__name').allTextContents()).toEqual(['宁波港储物流', '华南有色金属'])
    await expect.poll(() => panel.isVisible()).toBe(false)
    await shot(page, 'team-filtered')
    await back(page, 'pages/my/my')

    await openFromHome(page, '邀请好友', 'pages/my/inviteFriends/inviteFriends')
    const invite = topPage(page)
    // The code is shown already encoded: %20 is a space and %26 an ampersand. A raw ampersand
    // would end the code parameter in the link, and the registration page would get a shortened
    // code.
    await expect.poll(() => invite.locator('[data-test="code"]').textContent()).toBe('HT%20102%26A')
    // naturalWidth stays 0 until the image has loaded, so this proves a real picture and not just
    // an element.
    await expect.poll(() => invite.locator('[data-test="qr"]').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await shot(page, 'invite')
    await invite.locator('[data-test="copy-link"]').click()
    await expect.poll(() => toastText(page)).toBe('已复制到剪切板')
    const link = await page.evaluate(() => navigator.clipboard.readText())
    expect(link).toBe(h.server.url + '/#/pages/login/zhuce/zhuce?code=HT%20102%26A')

    // the link opens the registration page with the code filled in
    const visitor = await h.newPhone()
    await visitor.goto(link)
    await expect.poll(() => pathOf(visitor)).toBe('pages/login/zhuce/zhuce')
    // The field holds the decoded form, so the code has survived the whole way from link to form.
    await expect.poll(() => topPage(visitor).locator('input[placeholder*="邀请码"]').inputValue()).toBe('HT 102&A')
    expect(h.errors).toEqual([])
  })
})
