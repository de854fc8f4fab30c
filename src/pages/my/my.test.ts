import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
  serviceInfo: vi.fn(),
  memberInfo: vi.fn(),
  // the chat log-in that follows a profile reload never answers here
  imGetUserSig: vi.fn(() => new Promise(() => undefined)),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, serviceInfo: mocks.serviceInfo, memberInfo: mocks.memberInfo, imGetUserSig: mocks.imGetUserSig } }
})

import type { MemberProfile } from '@/api/types'
import { PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { useUserStore } from '@/store/modules/user'
import MemberHome from './my.vue'

let page: PageContext

function mountHome(profile: MemberProfile | null) {
  const user = useUserStore()
  if (profile) {
    user.SETTOKEN('tk-test')
    user.SETISLOGIN(true)
    user.SETUSERINFO(profile)
  }
  page = pageOnTop('pages/my/my')
  const w = mount(MemberHome, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  return w
}

/** the element whose own text is `label` */
function byText(w: VueWrapper, label: string) {
  const el = w.findAll('span, button, div').find((e) => e.element.childNodes.length > 0 && e.text() === label)
  if (!el) throw new Error(`no "${label}"`)
  return el
}
const has = (w: VueWrapper, label: string) => w.findAll('span, button, div').some((e) => e.text() === label)

async function tap(w: VueWrapper, label: string) {
  mocks.toast.mockClear()
  mocks.navigateTo.mockClear()
  // entries are tiles or title rows: tap the clickable element that holds the label
  const el = byText(w, label)
  const target = el.element.closest('.tile, .card-title, .counter, button') ?? el.element
  ;(target as HTMLElement).click()
  await flushPromises()
  return {
    toast: mocks.toast.mock.calls.map((c) => c[0]),
    opened: mocks.navigateTo.mock.calls.map((c) => c[0]),
  }
}

const LEVEL20: MemberProfile = { id: 101, nickName: '华东钢材采购部', memberLevel: 20, realNameStatus: 1, isMerchant: 0, joiningFlag: 0, collectNum: 4, focusNum: 12, fansNum: 8, historyNum: 3 }
const LEVEL30: MemberProfile = { id: 102, nickName: '恒通物资', memberLevel: 30, realNameStatus: 1, isMerchant: 1, joiningFlag: 1 }
const LEVEL40: MemberProfile = { id: 104, nickName: '鑫达物流服务', memberLevel: 40, realNameStatus: 1, isMerchant: 1 }
const NEWBIE: MemberProfile = { id: 103, nickName: '新会员', memberLevel: 10, realNameStatus: 0, isMerchant: 0, joiningFlag: 0 }

beforeEach(() => {
  vi.useRealTimers()
  setActivePinia(createPinia())
  mocks.navigateTo.mockClear()
  mocks.toast.mockClear()
  mocks.serviceInfo.mockReset()
  mocks.memberInfo.mockReset()
  mocks.memberInfo.mockReturnValue(new Promise(() => undefined))
})

describe('member home: who the member is', () => {
  test.each([
    ['logged out', null, { name: '请登录', tags: [], provider: false, franchise: false, blocks: ['我的采购', '我是商家', '钱包', '我的团队'], apply: true }],
    ['level 20, real-named', LEVEL20, { name: '华东钢材采购部', tags: ['实名'], provider: true, franchise: true, blocks: ['我的采购', '我是商家', '钱包', '我的团队'], apply: true }],
    ['level 30 merchant, franchisee', LEVEL30, { name: '恒通物资', tags: ['商家', '加盟商'], provider: false, franchise: false, blocks: ['我的采购', '我是商家', '钱包', '我的团队'], apply: false }],
    ['level 40 with isMerchant', LEVEL40, { name: '鑫达物流服务', tags: ['服务商'], provider: false, franchise: false, blocks: ['我的采购', '我是服务商', '钱包', '我的团队'], apply: false }],
    ['level 10, not real-named', NEWBIE, { name: '新会员', tags: ['普通'], provider: true, franchise: true, blocks: ['我的采购', '我是商家', '钱包', '我的团队'], apply: true }],
  ])('should show the header and blocks of a member %s', (_name, profile, expected) => {
    const w = mountHome(profile)
    expect(w.find('[data-test="name"]').text()).toBe(expected.name)
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(expected.tags)
    expect(has(w, '成为服务商')).toBe(expected.provider)
    expect(has(w, '成为加盟商')).toBe(expected.franchise)
    expect(w.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(expected.blocks)
    expect(has(w, '申请商家')).toBe(expected.apply)
  })

  test.each([
    [1, ['实名', '加盟商'], false],
    [0, ['实名'], true],
    [undefined, ['实名'], false],
    [2, ['实名'], false],
  ])('should read joiningFlag %s as tags %j and "成为加盟商" %s', (flag, tags, button) => {
    const w = mountHome({ ...LEVEL20, joiningFlag: flag })
    expect(w.findAll('.tag').map((t) => t.text())).toEqual(tags)
    expect(has(w, '成为加盟商')).toBe(button)
  })

  test('should show the counters as they come, and none while logged out', () => {
    const numbers = (w: VueWrapper) => w.findAll('.counter b').map((b) => b.text())
    expect(numbers(mountHome(LEVEL20))).toEqual(['4', '12', '8', '3'])
    setActivePinia(createPinia())
    expect(numbers(mountHome(null))).toEqual(['', '', '', ''])
  })
})

const ORDERS = '/pages/my/details_buy/details'

describe('member home: entries', () => {
  // [entry, logged out, level 20 real-named, level 30 merchant]; a text is a toast, a path the page opened
  test.each([
    ['我的采购', '您尚未实名认证', `${ORDERS}?tab=0`, `${ORDERS}?tab=0`],
    ['采购中', '您尚未实名认证', '/pages/my/myBuy/myBuy', '/pages/my/myBuy/myBuy'],
    ['待付款', '您尚未实名认证', `${ORDERS}?tab=2`, `${ORDERS}?tab=2`],
    ['待收货', '您尚未实名认证', `${ORDERS}?tab=5`, `${ORDERS}?tab=5`],
    ['待评价', '您尚未实名认证', `${ORDERS}?tab=6`, `${ORDERS}?tab=6`],
    ['售后服务', '您尚未实名认证', `${ORDERS}?tab=7`, `${ORDERS}?tab=7`],
    ['我是商家', '您不是商家', '您不是商家', '/pages/my/merchant/merchant'],
    ['供应中', '您不是商家', '您不是商家', '/pages/my/myPublish/myPublish'],
    ['商品管理', '您不是商家', '您不是商家', '/pages/my/sjshengqing/commodity/commodity'],
    ['订单管理', '您不是商家', '您不是商家', '/pages/my/details/details?tabtext=1'],
    ['分期管理', '您不是商家', '您不是商家', '/pages/my/fenqi/fenqi'],
    ['更多', '您不是商家', '您不是商家', '/pages/my/merchant/merchant'],
    ['钱包', '请先登录', '/pages/my/wallet/wallet', '/pages/my/wallet/wallet'],
    ['余额查询', '请先登录', '/pages/my/wallet/balance', '/pages/my/wallet/balance'],
    ['待入账货款', '请先登录', '/pages/my/wallet/dairuzhang/dairuzhang', '/pages/my/wallet/dairuzhang/dairuzhang'],
    ['保证金', '请先登录', '/pages/my/merchant/manage/manage', '/pages/my/merchant/manage/manage'],
    ['收藏', '请先登录', '/pages/my/subserch/subserch?type=0', '/pages/my/subserch/subserch?type=0'],
    ['浏览历史', '请先登录', '/pages/my/subserch/subserch?type=1', '/pages/my/subserch/subserch?type=1'],
    ['邀请好友', '/pages/my/inviteFriends/inviteFriends', '/pages/my/inviteFriends/inviteFriends', '/pages/my/inviteFriends/inviteFriends'],
    ['团队成员', '/pages/my/teamMember/teamMember', '/pages/my/teamMember/teamMember', '/pages/my/teamMember/teamMember'],
  ])('should answer "%s" (logged out: %s; level 20: %s; merchant: %s)', async (label, out, real, merch) => {
    for (const [profile, expected] of [[null, out], [LEVEL20, real], [LEVEL30, merch]] as const) {
      setActivePinia(createPinia())
      const w = mountHome(profile)
      const r = await tap(w, label)
      if (expected.startsWith('/')) {
        expect(r).toEqual({ toast: [], opened: [expected] })
      } else {
        expect(r).toEqual({ toast: [expected], opened: [] })
      }
      w.unmount()
    }
  })

  test('should judge real-name entries by realNameStatus, not by the level', async () => {
    const w = mountHome({ ...LEVEL30, realNameStatus: 0 })
    expect(await tap(w, '待付款')).toEqual({ toast: ['您尚未实名认证'], opened: [] })
  })

  test.each([
    ['0', ['您尚未实名认证'], []],
    ['1', [], ['/pages/my/myBuy/myBuy']],
  ])('should read realNameStatus "%s" (text) as the settings page does', async (value, toast, opened) => {
    const w = mountHome({ ...LEVEL20, realNameStatus: value as never })
    expect(await tap(w, '采购中')).toEqual({ toast, opened })
  })

  test('should open the merchant application from "申请商家" without the title row\'s check', async () => {
    const w = mountHome(LEVEL20)
    expect(await tap(w, '申请商家')).toEqual({ toast: [], opened: ['/pages/my/sjshengqing/sjshengqing'] })
    setActivePinia(createPinia())
    expect(await tap(mountHome(null), '申请商家')).toEqual({ toast: ['请先登录'], opened: [] })
  })

  test('should open the settings through the log-in guard', async () => {
    const w = mountHome(LEVEL20)
    await w.find('[data-test="settings"]').trigger('click')
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/my/set/set']])
    setActivePinia(createPinia())
    mocks.navigateTo.mockClear()
    const out = mountHome(null)
    await out.find('[data-test="settings"]').trigger('click')
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual(['请先登录'])
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test('should open the service-provider entries of a level-40 member without checks', async () => {
    const w = mountHome({ ...LEVEL40, isMerchant: 0 })
    expect((await tap(w, '商品供应')).opened).toEqual(['/pages/my/serviceShop/serviceShop'])
    expect((await tap(w, '服务地区')).opened).toEqual(['/pages/my/serviceArea/serviceArea'])
    expect((await tap(w, '服务类型')).opened).toEqual(['/pages/my/serviceType/serviceType'])
  })

  test('should take a logged-out member to log in once, 1000 ms after tapping the avatar or name', async () => {
    vi.useFakeTimers()
    const w = mountHome(null)
    await w.find('[data-test="avatar"]').trigger('click')
    await w.find('[data-test="name"]').trigger('click')
    await w.find('[data-test="avatar"]').trigger('click')
    vi.advanceTimersByTime(999)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.navigateTo.mock.calls).toEqual([['/pages/login/login']])
    expect(mocks.toast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
  })
})

describe('member home: becoming a service provider', () => {
  test.each([
    [{ status: 1, hint: '您已提交申请，请等待审核' }, ['您已提交申请，请等待审核'], []],
    [{ status: 0, hint: '' }, [], ['/pages/my/fwsshengqing/application/application']],
    [{ status: -1, hint: 'x' }, [], ['/pages/my/fwsshengqing/application/application']],
    [{}, [], ['/pages/my/fwsshengqing/application/application']],
  ])('should answer the check %j', async (data, toasts, opened) => {
    mocks.serviceInfo.mockResolvedValue({ code: 200, msg: '', data })
    const w = mountHome(LEVEL20)
    expect(await tap(w, '成为服务商')).toEqual({ toast: toasts, opened })
  })

  test('should stay put when the check fails', async () => {
    mocks.serviceInfo.mockRejectedValue(Object.assign(new Error('x'), { statusCode: 200 }))
    const w = mountHome(LEVEL20)
    expect(await tap(w, '成为服务商')).toEqual({ toast: [], opened: [] })
  })

  test('should open the franchise page without a check', async () => {
    const w = mountHome(LEVEL20)
    expect(await tap(w, '成为加盟商')).toEqual({ toast: [], opened: ['/pages/my/jmsshengqing/jmsshengqing'] })
  })
})

describe('member home: publish chooser', () => {
  test('should open the chooser on each tap of the centre button', async () => {
    const w = mountHome(LEVEL20)
    const shown = () => w.findComponent({ name: 'suniPopupBuerProduct' }).findComponent({ name: 'van-popup' }).props('show')
    const centre = w.find('.app-tabbar__centre')
    await centre.trigger('click')
    await flushPromises()
    expect(shown()).toBe(true)
    await w.find('.publish-chooser__close').trigger('click')
    await flushPromises()
    expect(shown()).toBe(false)
    await centre.trigger('click')
    await flushPromises()
    expect(shown()).toBe(true)
  })
})

describe('member home: profile reload', () => {
  test('should reload the profile silently on each show, and show the new roles at once', async () => {
    const w = mountHome(LEVEL20)
    mocks.memberInfo.mockResolvedValue({ code: 200, msg: '', data: { ...LEVEL20, memberLevel: 30, isMerchant: 1 } })
    page.fireShow()
    await flushPromises()
    expect(mocks.memberInfo).toHaveBeenCalledWith({}, true)
    expect(w.findAll('.tag').map((t) => t.text())).toContain('商家')
    expect(has(w, '成为服务商')).toBe(false)
  })

  test('should not ask for a profile while logged out', async () => {
    mountHome(null)
    page.fireShow()
    await flushPromises()
    expect(mocks.memberInfo).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})
