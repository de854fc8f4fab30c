import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { SESSION_KEY, expect, topPage, useHarness, shotsFor, toastText } from './harness'

const shot = shotsFor('accounts')

/**
 * Polls because the page changes some time after the tap or hash change that asked for it. The
 * path is compared without leading slash or query, so a page opened with `?code=` still matches
 * its bare path.
 */
async function at(page: Page, path: string) {
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
}
/**
 * Changes the hash inside the running app, so nothing is loaded anew and what the app holds in
 * memory survives, unlike with `page.reload()`.
 */
async function go(page: Page, path: string) {
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
  await at(page, path)
}
/**
 * The whole placeholder has to match: "请输入密码" does not find the field "请输入登录密码".
 */
const input = (page: Page, placeholder: string) => topPage(page).locator(`input[placeholder="${placeholder}"]`)
/**
 * The exact match keeps "登录" from hitting "退出登录"; when several elements carry the same text, the
 * last in document order is tapped.
 */
const tap = (page: Page, text: string) => topPage(page).getByText(text, { exact: true }).last().click()
/**
 * The key goes in as an argument because the function runs in the browser and cannot see the
 * test's variables. A missing entry becomes the text 'null', which parses to null.
 */
function stored(page: Page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null') as { user: { token: string; isLogin: boolean } } | null, SESSION_KEY)
}
const stackSize = (page: Page) => page.locator('.page-frame').count()

describe('accounts', () => {
  const h = useHarness()

  test('should register from an invitation link, log in by password and keep the session over a reload', async () => {
    // The blank in the code travels as `%20`, so the field check below also proves that the page
    // decodes the query.
    const page = await h.open('/pages/login/zhuce/zhuce?code=' + encodeURIComponent('INV 42'))
    await at(page, 'pages/login/zhuce/zhuce')
    await expect.poll(() => input(page, '请输入邀请码').inputValue()).toBe('INV 42')
    await input(page, '请输入用户名').fill('fresh01')
    await input(page, '请输入手机号').fill('13900000009')
    await tap(page, '获取验证码')
    await expect.poll(() => topPage(page).locator('.send-code').textContent()).toMatch(/秒后重新获取/)
    const code = h.server.standIn.state.smsCodes.get('13900000009')!
    await input(page, '请输入验证码').fill(code)
    await input(page, '请输入密码').fill('pw123456')
    await tap(page, '注册')
    await expect.poll(() => toastText(page)).toBe('请勾选用户协议')
    await topPage(page).locator('.van-checkbox').click()
    await shot(page, 'zhuce')
    await tap(page, '注册')
    await expect.poll(() => toastText(page)).toBe('注册成功')
    // opened by the link, nothing lies below: going back lands on the home tab
    await at(page, 'pages/index/index')
    expect(h.server.standIn.state.members.find((m) => m.userName === 'fresh01')).toMatchObject({ mobile: '13900000009', invitedBy: 'INV 42' })

    await go(page, 'pages/login/zhanghao/zhanghao')
    await input(page, '请输入账号').fill('fresh01')
    await input(page, '请输入密码').fill('wrong')
    await tap(page, '登录')
    await expect.poll(() => toastText(page)).toBe('用户名或密码错误，请重新登录')
    // A fixed wait, since the next check is that nothing moved: polling straight away would pass
    // before a late redirect.
    await page.waitForTimeout(1800)
    // the wrong password leaves the member on the form, with no log-in page stacked over it
    await at(page, 'pages/login/zhanghao/zhanghao')
    await input(page, '请输入密码').fill('pw123456')
    await tap(page, '登录')
    await at(page, 'pages/index/index')
    // One frame means that logging in cleared the form away instead of leaving it below the home
    // tab.
    expect(await stackSize(page)).toBe(1)
    const session = await stored(page)
    expect(session?.user.isLogin).toBe(true)
    expect(h.server.standIn.state.tokens.get(session!.user.token)).toBeGreaterThan(0)
    // the password never travels in the address or the stored session
    expect(page.url()).not.toContain('pw123456')
    expect(JSON.stringify(session)).not.toContain('pw123456')

    // A reload empties the app's memory, so the same token afterwards can only have come from
    // storage.
    await page.reload()
    await at(page, 'pages/index/index')
    expect((await stored(page))?.user.token).toBe(session!.user.token)
    await go(page, 'pages/my/updateInfo/updateInfo')
    await expect.poll(() => topPage(page).locator('.info__name').textContent()).toContain('fresh01')
    expect(h.errors).toEqual([])
  })

  test('should log in by SMS code, change the nickname and log out from settings', async () => {
    const page = await h.open('/pages/login/login')
    await at(page, 'pages/login/login')
    await tap(page, '手机验证码登录')
    await at(page, 'pages/login/yanzhema/yanzhema')
    await input(page, '请输入手机号').fill('13800000001')
    await tap(page, '获取验证码')
    await expect.poll(() => h.server.standIn.state.smsCodes.get('13800000001')).toBeTruthy()
    await input(page, '请输入验证码').fill(h.server.standIn.state.smsCodes.get('13800000001')!)
    await tap(page, '登录')
    await at(page, 'pages/index/index')
    expect(await stackSize(page)).toBe(1)
    expect((await stored(page))?.user.isLogin).toBe(true)

    // the member home opens the settings
    await go(page, 'pages/my/my')
    await topPage(page).locator('[data-test="settings"]').click()
    await at(page, 'pages/my/set/set')
    expect(await stackSize(page)).toBeGreaterThanOrEqual(2)
    await topPage(page).locator('.set__head').click()
    await at(page, 'pages/my/updateInfo/updateInfo')
    await expect.poll(() => topPage(page).locator('.info__name').textContent()).toContain('华东钢材采购部')
    await tap(page, '用户名')
    await input(page, '请输入内容').fill('华东采购一部')
    await tap(page, '保存')
    await expect.poll(() => topPage(page).locator('.info__popup').isVisible()).toBe(false)
    expect(h.server.standIn.state.members.find((m) => m.id === 101)!.nickName).toBe('华东采购一部')
    await topPage(page).locator('.nav-bar__back').click()
    await at(page, 'pages/my/set/set')
    await expect.poll(() => topPage(page).locator('.set__name').textContent()).toBe('华东采购一部')

    await tap(page, '账户安全')
    await at(page, 'pages/my/safeAccount/safeAccount')
    await topPage(page).locator('.nav-bar__back').click()
    await at(page, 'pages/my/set/set')
    await tap(page, '退出登录')
    await expect.poll(() => topPage(page).locator('.van-dialog__message').textContent()).toBe('是否确认退出')
    await topPage(page).locator('.van-dialog__confirm').click()
    await at(page, 'pages/login/login')
    expect(await stackSize(page)).toBe(1)
    // Logging out keeps the session entry with blank values, so `stored` returns an object here
    // and not null.
    expect((await stored(page))?.user).toMatchObject({ token: '', isLogin: false, userinfo: {} })
    expect(h.errors).toEqual([])
  })

  test('should draw each account screen cleanly on a phone', async () => {
    const page = await h.open('/pages/login/login')
    await at(page, 'pages/login/login')
    await shot(page, 'login')
    for (const [path, name] of [
      ['pages/login/zhanghao/zhanghao', 'zhanghao'],
      ['pages/login/yanzhema/yanzhema', 'yanzhema'],
      ['pages/login/reset/reset', 'reset'],
    ] as const) {
      await go(page, path)
      await page.waitForTimeout(300)
      await shot(page, name)
    }
    // The signed-in member gets a phone of their own, apart from the page used for the log-in
    // screens.
    const member = await h.open('/pages/my/set/set', { as: 'buyer01', page: await h.newPhone() })
    await at(member, 'pages/my/set/set')
    await member.waitForTimeout(300)
    await shot(member, 'set')
    for (const [path, name] of [
      ['pages/my/updateInfo/updateInfo', 'updateInfo'],
      ['pages/my/safeAccount/safeAccount', 'safeAccount'],
      ['pages/my/updateInfo/modifyMobile/modifyMobile', 'modifyMobile'],
      ['pages/my/updateInfo/modifyPwd/modifyPwd', 'modifyPwd'],
    ] as const) {
      await go(member, path)
      await member.waitForTimeout(400)
      await shot(member, name)
    }
    await input(member, '请输入注册手机号').fill('13800000001')
    await input(member, '请输入验证码').fill('123456')
    await input(member, '请输入登录密码').fill('secret')
    await tap(member, '确认')
    await member.waitForTimeout(400)
    await shot(member, 'modifyPwd-dialog')
    await go(member, 'pages/my/updateInfo/updateInfo')
    await tap(member, '用户名')
    await member.waitForTimeout(400)
    await shot(member, 'updateInfo-editor')
    expect(h.errors).toEqual([])
  })
})
