// A member's walk from the member home into the order, wallet, merchant, application and service
// screens through the home's own entries: each entry opens its screen, the screen draws what makes
// it that screen, its back arrows lead home again, and nothing throws or logs an error on the way.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { mkdirSync } from 'node:fs'
import { expect, topPage, useHarness } from './harness'

/**
 * Written as data-page shows it, without a leading slash; home() adds the slash when opening.
 */
const HOME = 'pages/my/my'
const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

/** One tap: a tile of the home's grids (or of the merchant centre) by its label, else a text. */
interface Tap {
  /**
   * A tap sets one of the two fields. If both were set, the tile would win.
   */
  tile?: string
  text?: string
}
/**
 * `taps` and `pages` run side by side: pages[i] must be on top after taps[i], so both lists need
 * the same length.
 */
interface Entry {
  as: string
  /** the member level the stand-in gives the member first (40 shows the provider's entries) */
  level?: number
  taps: Tap[]
  /** the page each tap opens, in order */
  pages: string[]
  /** a text the last screen draws */
  shows: string
}

const tile = (label: string): Tap => ({ tile: label })
const text = (label: string): Tap => ({ text: label })

/**
 * The first item of a row names the test and also its screenshot file, so it must be unique and
 * usable in a file name.
 */
const ENTRIES: Array<[string, Entry]> = [
  ['采购中', { as: 'buyer01', taps: [tile('采购中')], pages: ['pages/my/myBuy/myBuy'], shows: '已下架/待审核' }],
  ['全部订单', { as: 'buyer01', taps: [text('全部订单')], pages: ['pages/my/details_buy/details'], shows: '暂无数据' }],
  ['待付款', { as: 'buyer01', taps: [tile('待付款')], pages: ['pages/my/details_buy/details'], shows: '发物流时请购买保价险' }],
  ['售后服务', { as: 'buyer01', taps: [tile('售后服务')], pages: ['pages/my/details_buy/details'], shows: '售后完成' }],
  ['申请商家', { as: 'buyer01', taps: [text('申请商家')], pages: ['pages/my/sjshengqing/sjshengqing'], shows: '我已经准备好了' }],
  ['成为服务商', { as: 'newbie01', taps: [text('成为服务商')], pages: ['pages/my/fwsshengqing/application/application'], shows: '服务商申请' }],
  ['成为加盟商', { as: 'buyer01', taps: [text('成为加盟商')], pages: ['pages/my/jmsshengqing/jmsshengqing'], shows: '招商合作' }],
  ['供应中', { as: 'seller01', taps: [tile('供应中')], pages: ['pages/my/myPublish/myPublish'], shows: '已上架' }],
  ['商品管理', { as: 'seller01', taps: [tile('商品管理')], pages: ['pages/my/sjshengqing/commodity/commodity'], shows: '商品管理' }],
  ['订单管理', { as: 'seller01', taps: [tile('订单管理')], pages: ['pages/my/details/details'], shows: '待创建合同' }],
  ['分期管理', { as: 'seller01', taps: [tile('分期管理'), text('新建分期方案')], pages: ['pages/my/fenqi/fenqi', 'pages/my/fenqi/fenqi'], shows: '第一期支付比例' }],
  [
    '商家中心的经营类别',
    { as: 'seller01', taps: [tile('更多'), tile('经营类别'), text('查看保证金')], pages: ['pages/my/merchant/merchant', 'pages/my/merchant/manage/manage', 'pages/my/merchant/manage/check'], shows: '已缴纳' },
  ],
  ['我是商家', { as: 'seller01', taps: [text('我是商家')], pages: ['pages/my/merchant/merchant'], shows: '今日订单金额' }],
  ['余额查询', { as: 'seller01', taps: [tile('余额查询'), text('明细')], pages: ['pages/my/wallet/balance', 'pages/my/wallet/detail'], shows: '余额明细' }],
  ['提现', { as: 'seller01', taps: [tile('余额查询'), text('提现')], pages: ['pages/my/wallet/balance', 'pages/my/wallet/tixian/tixian'], shows: '提现金额' }],
  ['待入账货款', { as: 'seller01', taps: [tile('待入账货款')], pages: ['pages/my/wallet/dairuzhang/dairuzhang'], shows: '待入账货款明细' }],
  ['保证金', { as: 'newbie01', taps: [tile('保证金')], pages: ['pages/my/merchant/manage/manage'], shows: '暂无可经营类目' }],
  [
    '银行卡管理',
    { as: 'seller01', taps: [text('进入钱包'), text('银行卡管理')], pages: ['pages/my/wallet/wallet', 'pages/my/wallet/qianbao/qianbao'], shows: '添加银行卡' },
  ],
  ['修改支付密码', { as: 'seller01', taps: [text('进入钱包'), text('修改支付密码')], pages: ['pages/my/wallet/wallet', 'pages/my/wallet/amendpsw'], shows: '获取验证码' }],
  ['邀请好友', { as: 'buyer01', taps: [tile('邀请好友')], pages: ['pages/my/inviteFriends/inviteFriends'], shows: '复制邀请链接' }],
  ['团队成员', { as: 'buyer01', taps: [tile('团队成员')], pages: ['pages/my/teamMember/teamMember'], shows: '已有成员' }],
  ['商品供应', { as: 'seller01', level: 40, taps: [tile('商品供应')], pages: ['pages/my/serviceShop/serviceShop'], shows: '上架中' }],
  ['服务地区', { as: 'seller01', level: 40, taps: [tile('服务地区')], pages: ['pages/my/serviceArea/serviceArea'], shows: '新增服务地区' }],
  ['服务类型', { as: 'seller01', level: 40, taps: [tile('服务类型')], pages: ['pages/my/serviceType/serviceType'], shows: '新增服务类型' }],
]

describe('walk from the member home', () => {
  const h = useHarness()
  // Shared by the tests of this block and emptied in home(), so a test that skips home() would see
  // the errors of the one before.
  const consoleErrors: string[] = []

  async function home(as: string, level?: number): Promise<Page> {
    if (level !== undefined) h.server.standIn.state.members.find((m) => m.userName === as)!.memberLevel = level
    consoleErrors.length = 0
    // Listening starts before open, so errors logged during start-up count too.
    h.page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text())
    })
    const page = await h.open('/' + HOME, { as })
    // Limits clicks and other page actions to 10 s each, so a missing entry fails at its own tap.
    page.setDefaultTimeout(10000)
    await expect.poll(() => pathOf(page)).toBe(HOME)
    return page
  }

  async function tap(page: Page, t: Tap) {
    const top = topPage(page)
    // hasText matches a part of the tile's text, so a tile that also shows a count is still found.
    // The text branch wants the whole text: '提现' does not hit '提现金额'.
    if (t.tile) await top.locator('.tile', { hasText: t.tile }).first().click()
    else await top.getByText(t.text!, { exact: true }).first().click()
  }

  test.each(ENTRIES)('%s opens its screen and goes back home', async (name, e) => {
    const page = await home(e.as, e.level)
    // For 商家中心的经营类别 this makes three rounds: 更多 opens merchant, 经营类别 opens manage, 查看保证金 opens
    // check.
    for (const [i, t] of e.taps.entries()) {
      await tap(page, t)
      // The next tap looks inside the top page, so it must wait until the new page is there. In
      // 分期管理 both taps end on the same path, so the second wait passes at once and only `shows`
      // proves that the form opened.
      await expect.poll(() => pathOf(page)).toBe(e.pages[i])
    }
    await expect.poll(() => topPage(page).getByText(e.shows, { exact: false }).first().isVisible()).toBe(true)
    // The text is read once below, so loading has to be over first; otherwise half-filled fields
    // would be judged.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    // innerText leaves out hidden elements, so only what the member can see is checked.
    const drawn = await topPage(page).innerText()
    // These are the traces of missing values put into text: a sum without a number gives NaN, a
    // zero timestamp gives 1970, and an object joined to a string gives [object Object].
    expect(drawn).not.toMatch(/NaN|undefined|null|1970|Invalid Date|\[object/)
    mkdirSync('e2e/output', { recursive: true })
    await page.screenshot({ path: `e2e/output/walk-${name}.png` })

    // back through every screen the walk opened (a pop-up first closes with its own control)
    if (await page.locator('.van-popup:visible .van-popup__close-icon').isVisible()) await page.locator('.van-popup:visible .van-popup__close-icon').click()
    // Neighbouring repeats count as one screen. For 分期管理 [home, fenqi, fenqi] becomes [home,
    // fenqi], so a single press of the arrow is expected to lead home.
    const trail = [HOME, ...e.pages].filter((p, i, all) => i === 0 || p !== all[i - 1])
    // Starts at the last screen and expects the one before it after each press. A trail of four
    // pages takes three presses and ends at index 0, the member home.
    for (let i = trail.length - 1; i > 0; i--) {
      await topPage(page).locator('[aria-label="返回"]').first().click()
      await expect.poll(() => pathOf(page)).toBe(trail[i - 1])
    }
    expect(h.errors).toEqual([])
    // Checked last, so errors logged on the way back count as well.
    expect(consoleErrors).toEqual([])
  })

  // The first account is stopped for lacking real-name verification, the second for not being a
  // merchant, so each refusal is tied to the member's state and not only to the tile.
  test.each([
    ['newbie01', '待付款', '您尚未实名认证'],
    ['newbie01', '采购中', '您尚未实名认证'],
    ['buyer01', '分期管理', '您不是商家'],
    ['buyer01', '更多', '您不是商家'],
  ])('%s tapping %s stays home with the refusal', async (as, label, refusal) => {
    const page = await home(as)
    await tap(page, tile(label))
    // Toasts may overlap, so the last visible one is read, and its whole text must match.
    await expect.poll(() => page.locator('.van-toast:visible').last().textContent()).toBe(refusal)
    // Read once after the refusal has shown: by then the tap has been answered and the home page
    // must still be on top.
    expect(await pathOf(page)).toBe(HOME)
    expect(h.errors).toEqual([])
  })
})
