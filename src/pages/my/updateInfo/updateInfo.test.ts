import { describe, expect, test, vi } from 'vitest'
import { setImageChooser } from '@/platform/media'
import { useUserStore } from '@/store/modules/user'
import { getStorageSync } from '@/platform/storage'
import { SESSION_KEY } from '@/store'
import { openPage, useAccountTests, type Kit } from '../../login/accounts.testkit'

// vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on an imported binding.
vi.mock('@/platform/ui', async (orig) => (await import('../../login/quietUi.testkit')).quietUi(await orig<object>()))

let kit: Kit | undefined
const { toasts } = useAccountTests()

/**
 * Reads the live value property, which follows typing; the placeholder must match in full.
 */
const value = (placeholder: string) => (kit!.top().find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
const dialog = async (button: 'confirm' | 'cancel') => {
  await kit!.top().find(`.van-dialog__${button}`).trigger('click')
  await kit!.settle()
}
/**
 * Tests visibility, not presence. When no dialog is in the DOM, isVisible throws on the failed
 * find, so a caller that can't be sure of one checks exists() first.
 */
const dialogOpen = () => kit!.top().find('.van-dialog').isVisible()

const INFO = '/pages/my/updateInfo/updateInfo'
const SAFE = '/pages/my/safeAccount/safeAccount'
const MOBILE = '/pages/my/updateInfo/modifyMobile/modifyMobile'
const PWD = '/pages/my/updateInfo/modifyPwd/modifyPwd'

describe('profile page', () => {
  test('should reload the profile on show and leave the avatar alone when the pick is cancelled', async () => {
    setImageChooser(() => Promise.reject(new Error('chooseImage:fail cancel')))
    kit = await openPage(INFO, { as: 'buyer01', below: ['/pages/my/set/set'] })
    // Changed on the server after the page has loaded, so the new name can only appear if showing
    // the page again fetches the profile.
    kit.standIn.state.members.find((m) => m.id === 101)!.nickName = '服务器上的名字'
    const { navigateTo, navigateBack } = await import('@/platform/navigation')
    navigateTo(SAFE)
    navigateBack()
    await kit.settle()
    expect(kit.sent()).toContain('/api/base/memberInfo')
    expect(kit.top().find('.info__name').text()).toContain('服务器上的名字')
    // Emptied in place, so that sent() afterwards lists only what the avatar tap causes.
    kit.standIn.state.log.length = 0
    await kit.top().find('.info__avatar').trigger('click')
    await kit.settle()
    expect(kit.sent()).toEqual([])
    expect(toasts()).toEqual([])
  })

  test('should upload a picked avatar, save it and reload the profile', async () => {
    setImageChooser(async () => [new File(['png'], 'me.png', { type: 'image/png' })])
    kit = await openPage(INFO, { as: 'buyer01' })
    kit.standIn.state.log.length = 0
    await kit.top().find('.info__avatar').trigger('click')
    await kit.settle()
    // The order carries meaning: the upload yields the address, the save sends it, and the reload
    // then brings it into the store. The exact list also rules out extra requests.
    expect(kit.sent()).toEqual(['/api/upload', '/api/base/updateAvatar', '/api/base/memberInfo'])
    const url = (kit.bodies('/api/base/updateAvatar')[0] as { avatar: string }).avatar
    expect(url).toMatch(/\/stub-files\//)
    expect(useUserStore().userinfo.avatar).toBe(url)
    expect(kit.top().find('.info__avatar img').attributes('src')).toBe(url)
  })

  test('should change the name only once the server accepted it', async () => {
    kit = await openPage(INFO, { as: 'buyer01' })
    const user = useUserStore()
    const before = user.userinfo.nickName
    await kit.tap('用户名')
    expect(value('请输入内容')).toBe(before)

    // typing shows nowhere else; closing without saving keeps the old name
    await kit.type('请输入内容', '')
    expect(user.userinfo.nickName).toBe(before)
    // the server refuses an empty name: the editor stays open with what was typed
    kit.standIn.state.log.length = 0
    // The empty name does go out as a request; the refusal comes from the server, not from a check
    // on the page.
    await kit.tap('保存')
    expect(kit.bodies('/api/base/updateNickName')).toEqual([{ nickName: '' }])
    expect(kit.top().find('.info__popup').isVisible()).toBe(true)
    expect(user.userinfo.nickName).toBe(before)

    // Typed into the editor that the refusal left open, without opening it again.
    await kit.type('请输入内容', '新名字')
    await kit.tap('保存')
    expect(kit.top().find('.info__popup').isVisible()).toBe(false)
    expect(kit.top().find('.info__name').text()).toContain('新名字')
    expect(user.userinfo.nickName).toBe('新名字')
    // no reload follows the save
    expect(kit.sent()).not.toContain('/api/base/memberInfo')
  })

  test('should show the enterprise name again at the next reload after a saved nickname', async () => {
    kit = await openPage(INFO, { as: 'seller01' })
    expect(kit.top().find('.info__name').text()).toContain('恒通物资有限公司')
    await kit.tap('用户名')
    await kit.type('请输入内容', '小恒')
    await kit.tap('保存')
    expect(kit.top().find('.info__name').text()).toContain('小恒')
    // Stands for any later profile reload: the saved nickname is shown until then, and the
    // reloaded profile puts the enterprise name back.
    await useUserStore().UPDATE()
    await kit.settle()
    expect(kit.top().find('.info__name').text()).toContain('恒通物资有限公司')
  })
})

describe('mobile and password changes', () => {
  // Each row leaves out exactly one field the page needs; the first mobile row, for example, has a
  // code but no new number.
  test.each([
    [MOBILE, '确定更换手机号', { 请输入验证码: '1' }],
    [MOBILE, '确定更换手机号', { 请输入新手机号: '13700000000' }],
    [PWD, '确认', { 请输入验证码: '1', 请输入登录密码: 'x' }],
    [PWD, '确认', { 请输入注册手机号: '13800000001', 请输入登录密码: 'x' }],
    [PWD, '确认', { 请输入注册手机号: '13800000001', 请输入验证码: '1' }],
  ])('should refuse with "请填写完整信息" and no dialog: %s %j', async (url, button, fields) => {
    kit = await openPage(url, { as: 'buyer01' })
    for (const [placeholder, v] of Object.entries(fields)) await kit.type(placeholder, v)
    await kit.tap(button)
    expect(toasts()).toEqual(['请填写完整信息'])
    expect(kit.top().find('.van-dialog').exists() && dialogOpen()).toBe(false)
    expect(kit.sent()).toEqual([])
  })

  test.each([
    [MOBILE, 6, '请输入新手机号'],
    [PWD, 3, '请输入注册手机号'],
  ])('should ask for a code of the page\'s purpose: %s', async (url, type, placeholder) => {
    kit = await openPage(url, { as: 'buyer01' })
    await kit.tap('获取验证码')
    expect(toasts()).toEqual(['请输入手机号'])
    await kit.type(placeholder, '13700000000')
    await kit.tap('获取验证码')
    // Two taps but one body: the first tap, with no number typed, ended in the toast. The type is
    // what tells the two pages' requests apart, 6 for the mobile and 3 for the password.
    expect(kit.bodies('/api/base/smsCode')).toEqual([{ mobile: '13700000000', type }])
  })

  test('should send nothing when the dialog is cancelled', async () => {
    kit = await openPage(MOBILE, { as: 'buyer01' })
    await kit.type('请输入新手机号', '13700000000')
    await kit.type('请输入验证码', '1')
    await kit.tap('确定更换手机号')
    expect(kit.top().find('.van-dialog__message').text()).toBe('是否更改手机号')
    await dialog('cancel')
    expect(dialogOpen()).toBe(false)
    expect(kit.sent()).toEqual([])
  })

  test.each([
    ['with the server\'s message', { code: 500, msg: '验证码已过期' }, '验证码已过期'],
    ['without a message', { code: 500, msg: '' }, '更改失败'],
  ])('should keep what was typed when the mobile change fails %s', async (_case, script, shown) => {
    kit = await openPage(MOBILE, { as: 'buyer01', below: [SAFE] })
    // Queues the answer for this path only. With an empty msg the page falls back to its own
    // words, 更改失败.
    kit.standIn.state.scripts.push({ path: '/api/base/updateMobile', ...script })
    await kit.type('请输入新手机号', '13700000000')
    await kit.type('请输入验证码', '123456')
    await kit.tap('确定更换手机号')
    await dialog('confirm')
    expect(toasts().at(-1)).toBe(shown)
    expect(dialogOpen()).toBe(false)
    expect(value('请输入新手机号')).toBe('13700000000')
    expect(value('请输入验证码')).toBe('123456')
    expect(kit.stack()).toEqual(['pages/my/safeAccount/safeAccount', 'pages/my/updateInfo/modifyMobile/modifyMobile'])
  })

  test('should change the mobile, reload the profile and go back to account security after 500 ms', async () => {
    // Set before the page opens, so the delayed return runs on the fake clock.
    vi.useFakeTimers()
    kit = await openPage(MOBILE, { as: 'buyer01', below: [SAFE] })
    await kit.type('请输入新手机号', '13700000000')
    await kit.tap('获取验证码')
    // The code exists only after the tap above has requested it, so the two steps can't be
    // swapped.
    await kit.type('请输入验证码', kit.standIn.state.smsCodes.get('13700000000')!)
    await kit.tap('确定更换手机号')
    await dialog('confirm')
    expect(toasts()).toEqual(['更改成功'])
    expect(kit.sent()).toEqual(['/api/base/smsCode', '/api/base/updateMobile', '/api/base/memberInfo'])
    await vi.advanceTimersByTimeAsync(500)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/my/safeAccount/safeAccount'])
    expect(kit.top().text()).toContain('13700000000')
  })

  test('should keep the member logged in when the password change is refused', async () => {
    kit = await openPage(PWD, { as: 'buyer01' })
    await kit.type('请输入注册手机号', '13800000001')
    // No code was requested in this test, so the server has none to match.
    await kit.type('请输入验证码', '000000')
    await kit.type('请输入登录密码', 'new-pass')
    await kit.tap('确认')
    expect(kit.top().find('.van-dialog__message').text()).toBe('是否修改密码')
    await dialog('confirm')
    expect(toasts().at(-1)).toBe('修改失败')
    expect(dialogOpen()).toBe(false)
    expect(useUserStore().isLogin).toBe(true)
    expect(value('请输入登录密码')).toBe('new-pass')
  })

  test('should end the session after a password change with exactly one log-in page', async () => {
    vi.useFakeTimers()
    // Three pages lie underneath, so a final stack of one entry shows that all of them were
    // dropped.
    kit = await openPage(PWD, { as: 'buyer01', below: ['/pages/index/index', '/pages/my/set/set', SAFE] })
    await kit.type('请输入注册手机号', '13800000001')
    await kit.tap('获取验证码')
    await kit.type('请输入验证码', kit.standIn.state.smsCodes.get('13800000001')!)
    await kit.type('请输入登录密码', 'new-pass')
    await kit.tap('确认')
    await dialog('confirm')
    expect(toasts()).toEqual(['修改成功'])
    // Runs far past the change itself, so a second, delayed move to the log-in page would show up
    // in the stack.
    await vi.advanceTimersByTimeAsync(5000)
    await kit.settle()
    const user = useUserStore()
    expect(user.token).toBe('')
    expect(user.isLogin).toBe(false)
    expect(user.userinfo).toEqual({})
    // The stored session is checked apart from the store, since a token left there would outlive
    // the cleared store.
    expect(getStorageSync<{ user: { token: string } }>(SESSION_KEY)?.user.token).toBe('')
    expect(kit.stack()).toEqual(['pages/login/login'])
    expect(kit.standIn.state.members.find((m) => m.id === 101)!.password).toBe('new-pass')
  })
})
