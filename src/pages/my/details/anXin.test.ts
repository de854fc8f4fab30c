import { describe, expect, test, vi } from 'vitest'
import { openPage, useAccountTests, type Kit } from '@/pages/login/accounts.testkit'
import { toast } from '@/platform/ui'
import { httpFailures } from '@/api/request'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform/ui', async (orig) => (await import('@/pages/login/quietUi.testkit')).quietUi(await orig<object>()))

const { toasts } = useAccountTests()

const ANXIN = '/pages/my/details/anXin'
const SEND = '/api/appContrCont/sendCode/'
const CHECK = '/api/appContrCont/checkCode/'
const DETAIL = '/pages/my/order-item_buy/order-item?id=1'

/** Opened from an order detail; what the detail said on its own load is not this page's. */
async function open(opts: { seed?: NonNullable<Parameters<typeof openPage>[1]>['seed'] } = {}) {
  // The order detail lies under the page, so a stack of two means the page is still open and a
  // stack of one means it went back.
  const kit = await openPage(ANXIN, { as: 'buyer01', below: [DETAIL], ...opts })
  vi.mocked(toast).mockClear()
  return kit
}
const input = (kit: Kit, test: string) => kit.top().find(`[data-test="${test}"]`)
const sentTo = (kit: Kit, prefix: string) => kit.sent().filter((p) => p.startsWith(prefix))
/**
 * Undefined until a code request has succeeded, so call it after tapSend.
 */
const codeOf = (kit: Kit) => (kit.standIn.state.tables.eSignCodes as Array<{ memberId: number; code: string }>)[0]?.code
const tapSend = async (kit: Kit) => {
  await input(kit, 'send').trigger('click')
  await kit.settle()
}

describe('e-signature authorisation', () => {
  test('should start with the profile\'s mobile, authorise by the texted code and go back 1000 ms later', async () => {
    // The fake clock goes in before the page opens, so the countdown and the delayed return both
    // run on it.
    vi.useFakeTimers()
    const kit = await open()
    expect((input(kit, 'mobile').element as HTMLInputElement).value).toBe('13800000001')
    await tapSend(kit)
    expect(sentTo(kit, SEND)).toEqual([`${SEND}13800000001`])
    expect(input(kit, 'send').text()).toBe('60秒后重新获取')
    // the code travels alone: a mobile changed after the request is not sent
    await kit.type('请输入手机号', '13900000009')
    const code = codeOf(kit)!
    await kit.type('请输入验证码', code)
    await kit.tap('确定授权')
    expect(sentTo(kit, CHECK)).toEqual([`${CHECK}${code}`])
    expect(toasts()).toEqual(['授权成功'])
    expect(kit.standIn.state.tables.eSigned).toContain(101)
    // locked until the page has gone
    await kit.tap('确定授权')
    expect(sentTo(kit, CHECK)).toHaveLength(1)
    // 999 ms leaves both pages on the stack and one more makes 1000, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/my/order-item_buy/order-item'])
  })

  test.each([
    ['获取验证码', (kit: Kit) => tapSend(kit)],
    ['确定授权', (kit: Kit) => kit.tap('确定授权')],
  ])('should ask for the mobile first on "%s" when the field is empty', async (_button, tap) => {
    // The profile is emptied before the page loads, since the field takes its first value from
    // there. The code typed below leaves the mobile as the one thing missing.
    const kit = await open({ seed: (state) => (state.members.find((m) => m.id === 101)!.mobile = '') })
    expect((input(kit, 'mobile').element as HTMLInputElement).value).toBe('')
    await kit.type('请输入验证码', '123456')
    await tap(kit)
    expect(toasts()).toEqual(['请输入手机号'])
    expect(kit.sent()).toEqual([])
  })

  test('should ask for the code before checking it', async () => {
    const kit = await open()
    await kit.tap('确定授权')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(kit.sent()).toEqual([])
  })

  test('should send no second code request while the countdown runs, and ask again once it ends', async () => {
    vi.useFakeTimers()
    const kit = await open()
    await tapSend(kit)
    await tapSend(kit)
    expect(sentTo(kit, SEND)).toHaveLength(1)
    expect(toasts()).toEqual([])
    // the field emptied meanwhile: the tap asks for it
    await kit.type('请输入手机号', '')
    // The countdown is still running here, so the toast proves that the empty field is checked
    // before the countdown silences the tap.
    await tapSend(kit)
    expect(toasts()).toEqual(['请输入手机号'])
    await kit.type('请输入手机号', '13800000001')
    await vi.advanceTimersByTimeAsync(60_000)
    await kit.settle()
    expect(input(kit, 'send').text()).toBe('重新获取验证码')
    await tapSend(kit)
    expect(sentTo(kit, SEND)).toHaveLength(2)
  })

  test('should start no countdown after a refused code request, so the member may ask again at once', async () => {
    const kit = await open()
    await kit.type('请输入手机号', '12345')
    // The page refuses only an empty mobile itself: this short one reaches the server, which is
    // why two requests are counted at the end.
    await tapSend(kit)
    expect(toasts()).toEqual(['手机号格式不正确'])
    expect(input(kit, 'send').text()).toBe('获取验证码')
    // the failure is recorded by its operation's path, never with the number in it
    expect(httpFailures.at(-1)).toMatchObject({ name: 'anXinCode', path: SEND })
    expect(JSON.stringify(httpFailures)).not.toContain('12345')
    await kit.type('请输入手机号', '13800000001')
    await tapSend(kit)
    expect(sentTo(kit, SEND)).toHaveLength(2)
    expect(input(kit, 'send').text()).toBe('60秒后重新获取')
  })

  test('should stay with what was typed and say the server\'s text when the code is not accepted', async () => {
    const kit = await open()
    await kit.type('请输入验证码', '000000')
    await kit.tap('确定授权')
    expect(toasts()).toEqual(['验证码错误'])
    expect(kit.stack()).toHaveLength(2)
    expect((input(kit, 'code').element as HTMLInputElement).value).toBe('000000')
    expect(kit.standIn.state.tables.eSigned).not.toContain(101)
    // another try goes out
    await kit.tap('确定授权')
    // Unlike after a success, the button is not left locked.
    expect(sentTo(kit, CHECK)).toHaveLength(2)
  })

  test.each([
    ['mobile', '请输入手机号', tapSend, SEND],
    ['code', '请输入验证码', (kit: Kit) => kit.tap('确定授权'), CHECK],
  ])('should keep "1/2?#" in the %s inside its one path segment', async (_field, placeholder, action, prefix) => {
    const kit = await open()
    await kit.type(placeholder, '1/2?#')
    await action(kit)
    // Percent-encoding turns "/" into %2F, "?" into %3F and "#" into %23. Sent raw, they would add
    // a path segment, start a query and begin a fragment.
    expect(sentTo(kit, prefix)).toEqual([`${prefix}1%2F2%3F%23`])
  })

  test('should go back one page from the back icon', async () => {
    const kit = await open()
    await kit.top().find('.nav-bar__back').trigger('click')
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/my/order-item_buy/order-item'])
  })
})
