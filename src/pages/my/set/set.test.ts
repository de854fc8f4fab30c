/*
 * Opens the settings page as a given test member and checks what it shows and where it leads. Each
 * test stores its opened page set in the shared kit variable, which the row lookup reads, so a
 * page must be opened before a row is looked up. The cases cover the real-name mark, a nickname
 * changed on another page, and a log-out that is cancelled or confirmed.
 */
import { describe, expect, test, vi } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import { VERSION_NAME } from '@/config'
import { openPage, useAccountTests, type Kit } from '../../login/accounts.testkit'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a static one.
vi.mock('@/platform/ui', async (orig) => (await import('../../login/quietUi.testkit')).quietUi(await orig<object>()))

let kit: Kit | undefined
useAccountTests()

const SET = '/pages/my/set/set'
/**
 * Finds the cell whose title matches exactly, searching the current top page afresh on each call.
 * An unknown title yields undefined, so the next find on it throws.
 */
const row = (title: string) => kit!.top().findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!

describe('settings', () => {
  test.each([
    ['buyer01', '已实名认证'],
    ['newbie01', ''],
  ])('should show the real-name mark by the profile: %s', async (member, mark) => {
    kit = await openPage(SET, { as: member })
    expect(row('实名认证').find('.van-cell__value').text()).toBe(mark)
    expect(row('版本号').find('.van-cell__value').text()).toBe(VERSION_NAME)
    expect(kit.sent()).toEqual([])
  })

  // the member home reads the same flag: the two screens never disagree on one profile
  test.each([
    ['"0"', '0', ''],
    ['0', 0, ''],
    ['"1"', '1', '已实名认证'],
    ['true', true, '已实名认证'],
  ])('should read realNameStatus %s as the member home does', async (_, value, mark) => {
    kit = await openPage(SET, { as: 'buyer01' })
    // Spreading the current profile keeps its other fields in the object passed on. The text '0'
    // is truthy in JavaScript, so a bare truthiness test would wrongly show the mark; the cast
    // lets the mixed value types through.
    useUserStore().SETUSERINFO({ ...useUserStore().userinfo, realNameStatus: value as never })
    await kit.settle()
    expect(row('实名认证').find('.van-cell__value').text()).toBe(mark)
  })

  test('should show a new nickname from the profile page when the member comes back', async () => {
    kit = await openPage(SET, { as: 'buyer01' })
    await kit.top().find('.set__head').trigger('click')
    await kit.settle()
    expect(kit.stack().at(-1)).toBe('pages/my/updateInfo/updateInfo')
    await kit.tap('用户名')
    await kit.type('请输入内容', '华东采购一部')
    await kit.tap('保存')
    const { navigateBack } = await import('@/platform/navigation')
    navigateBack()
    await kit.settle()
    // The top page is asked for again here, because before going back it was the profile page.
    expect(kit.top().find('.set__name').text()).toBe('华东采购一部')
  })

  test('should keep the session when the log-out is cancelled', async () => {
    kit = await openPage(SET, { as: 'buyer01' })
    await kit.tap('退出登录')
    expect(kit.top().find('.van-dialog__message').text()).toBe('是否确认退出')
    await kit.top().find('.van-dialog__cancel').trigger('click')
    await kit.settle()
    expect(useUserStore().isLogin).toBe(true)
  })

  test('should log out and relaunch once on the log-in page with the member pages gone', async () => {
    // Faked before the page opens, so that the delay after the log-out runs only when the test
    // advances the clock.
    vi.useFakeTimers()
    kit = await openPage(SET, { as: 'buyer01', below: ['/pages/index/index', '/pages/my/updateInfo/updateInfo', '/pages/my/safeAccount/safeAccount'] })
    await kit.tap('退出登录')
    await kit.top().find('.van-dialog__confirm').trigger('click')
    await kit.settle()
    const user = useUserStore()
    expect(user.token).toBe('')
    expect(user.userinfo).toEqual({})
    // Token and profile are already empty while settings is still on top after 499 ms. A further
    // 3000 ms lets the delayed move happen, and the stack must then hold the log-in page alone,
    // with none of the pages opened below.
    await vi.advanceTimersByTimeAsync(499)
    expect(kit.stack().at(-1)).toBe('pages/my/set/set')
    await vi.advanceTimersByTimeAsync(3000)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/login/login'])
  })
})
