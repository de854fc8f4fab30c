// A screen that goes back (or on) a moment after a success must not move the member once they
// have left it: the real page runtime and stand-in, a member who taps back at once.
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { useUserStore } from '@/store/modules/user'
import { openPage, useAccountTests, type Kit } from './login/accounts.testkit'

vi.mock('@/platform/ui', async (orig) => (await import('./login/quietUi.testkit')).quietUi(await orig<object>()))

const { toasts } = useAccountTests()

const MY = '/pages/my/my'
const SET = '/pages/my/set/set'
const SITE = '/pages/my/set/site'
const stored = { id: 1, name: '张伟', phone: '13812345678', province: '江苏省', city: '苏州市', region: '工业园区', detailAddress: '星湖街328号', status: 1, type: 0 }
const editAddress = `/pages/goodsFlow/updateChooseAddress/updateChooseAddress?tavnum=0&updatanum=0&data=${encodeURIComponent(JSON.stringify(stored))}`

const click = async (kit: Kit, selector: string) => {
  await kit.top().find(selector).trigger('click')
  await kit.settle()
}

interface Road {
  /** the page that asks for the delayed step, over the pages below it */
  url: string
  below: string[]
  /** the success, up to the moment its delayed step is asked for */
  succeed(kit: Kit): Promise<void>
  said: string
  /** the write that went through, when there is one */
  sent?: string
}

const roads: Array<[string, Road]> = [
  [
    'feedback after its toast',
    { url: '/pages/my/translate/translate', below: [MY, SET], succeed: (kit) => kit.tap('提交'), said: '提交成功' },
  ],
  [
    'the address editor after a save',
    { url: editAddress, below: [SET, SITE], succeed: (kit) => click(kit, '[data-test="save"]'), said: '已收货收货地址完成' },
  ],
  [
    'the address editor after a delete',
    {
      url: editAddress,
      below: [SET, SITE],
      async succeed(kit) {
        await click(kit, '[data-test="delete"]')
        document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
        await kit.settle()
      },
      said: '删除成功',
    },
  ],
  [
    'the address book after a choice',
    { url: `${SITE}?choose=0`, below: [SET, '/pages/index/publishProduct/publishProduct'], succeed: (kit) => click(kit, '[data-test="address"]'), said: '' },
  ],
  [
    'a row editor after a save',
    {
      url: '/pages/index/addSpecification/addSpecification',
      below: [SET, '/pages/index/publishProduct/publishProduct'],
      async succeed(kit) {
        await kit.type('请输入规格', '颜色')
        await kit.tap('保存')
      },
      said: '添加成功',
    },
  ],
  [
    'the real-name result',
    {
      url: '/pages/my/set/attestation',
      below: [MY, SET],
      async succeed(kit) {
        await kit.type('请填写身份证号', '11010519491231002X')
        await click(kit, '[data-test="submit"]')
      },
      said: '',
      sent: '/api/memberAuthen/apply',
    },
  ],
]

describe('a delayed step of a page the member already left', () => {
  test.each(roads)('should not move the member on from %s', async (_, road) => {
    vi.useFakeTimers()
    const kit = await openPage(road.url, { as: 'buyer01', below: road.below, seed: refusedApplication })
    await road.succeed(kit)
    if (road.said) expect(toasts()).toContain(road.said)
    if (road.sent) expect(kit.sent()).toContain(road.sent)
    // the member taps back before the pause is over
    navigateBack(1)
    await vi.advanceTimersByTimeAsync(3000)
    await kit.settle()
    expect(kit.stack()).toEqual(road.below.map((u) => u.slice(1).split('?')[0]))
  })

  test('should not go back from under a page opened over it', async () => {
    vi.useFakeTimers()
    const kit = await openPage('/pages/my/translate/translate', { as: 'buyer01', below: [MY, SET] })
    await kit.tap('提交')
    navigateTo('/pages/my/about/about')
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/my/my', 'pages/my/set/set', 'pages/my/translate/translate', 'pages/my/about/about'])
  })

  test('should still end the session when the member leaves a changed password at once', async () => {
    vi.useFakeTimers()
    const kit = await openPage('/pages/my/updateInfo/modifyPwd/modifyPwd', { as: 'buyer01', below: [MY, '/pages/my/safeAccount/safeAccount'] })
    await kit.type('请输入注册手机号', '13800000001')
    await kit.tap('获取验证码')
    await kit.type('请输入验证码', kit.standIn.state.smsCodes.get('13800000001')!)
    await kit.type('请输入登录密码', 'new-pass')
    await kit.tap('确认')
    await kit.top().find('.van-dialog__confirm').trigger('click')
    await kit.settle()
    expect(toasts()).toEqual(['修改成功'])
    navigateBack(1)
    await flushPromises()
    expect(useUserStore().isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/login/login'])
  })
})

/** The buyer's earlier application was refused: the form holds the stored name and pictures. */
function refusedApplication(state: Kit['standIn']['state']) {
  ;(state.tables.realName as Array<Record<string, unknown>>).push({
    memberId: 101,
    realName: '张伟',
    idCardNo: '11010519491231002X',
    idCardFront: 'https://img.example.com/front.png',
    idCardReverse: 'https://img.example.com/back.png',
    status: 2,
  })
}
