import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FakeChat } from '@/plugins/message/fakeAdapter'

const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakeChat,
  toast: undefined as unknown as ReturnType<typeof vi.fn>,
  navigateTo: undefined as unknown as ReturnType<typeof vi.fn>,
  switchTab: undefined as unknown as ReturnType<typeof vi.fn>,
  top: undefined as unknown,
  todayData: vi.fn(),
  getLastInfo: vi.fn(),
}))

vi.mock('@/plugins/message/chat', async (orig) => {
  const m = await orig<typeof import('@/plugins/message/chat')>()
  return { ...m, chat: new m.ChatClient({ appId: 1, load: async () => h.fake.namespace }) }
})
vi.mock('@/platform/ui', async (orig) => {
  h.toast = vi.fn()
  return { ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }
})
vi.mock('@/platform/navigation', async (orig) => {
  h.navigateTo = vi.fn(() => true)
  h.switchTab = vi.fn(() => true)
  return {
    ...(await orig<typeof import('@/platform/navigation')>()),
    navigateTo: h.navigateTo,
    switchTab: h.switchTab,
    // the centre is the page on top while the test runs
    topPage: () => ({ ctx: h.top }),
  }
})
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, todayData: h.todayData, getLastInfo: h.getLastInfo } }
})

import { chat } from '@/plugins/message/chat'
import { createFakeChat } from '@/plugins/message/fakeAdapter'
import { MERCHANT_GROUP_PICTURE } from '@/config'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { useUserStore } from '@/store/modules/user'
import MerchantCentre from './merchant.vue'
import { levelLabel } from './merchant'

const MEMBER = 102
const reply = (data: unknown) => ({ code: 200, msg: '', data })

async function chatReady() {
  await chat.init()
  chat.login(String(MEMBER), 'sig')
  await flushPromises()
  h.fake.ready()
  await flushPromises()
}

let w: VueWrapper | undefined
let page: PageContext
async function open(application: unknown = { id: 31, enterpriseName: '恒通物资有限公司', status: 1 }) {
  h.getLastInfo.mockResolvedValue(reply(application))
  page = new PageContext(findRoute('pages/my/merchant/merchant')!)
  h.top = page
  w = mount(MerchantCentre, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad({})
  page.fireShow()
  await flushPromises()
  return w
}

const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
const busy = () => !!document.querySelector('.van-dialog__confirm .van-loading')
async function openDialog(name?: string) {
  await w!.find('[data-test="create-group"]').trigger('click')
  await flushPromises()
  if (name !== undefined) await w!.find('[data-test="group-name"]').setValue(name)
}
async function tapCreate() {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await flushPromises()
}
async function tapCancel() {
  document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SETUSERINFO({ id: MEMBER, avatar: '', memberLevel: 30, isMerchant: 1 })
  h.fake = createFakeChat()
  chat.resetForTest()
  chat.setAppSession(() => true)
  h.toast.mockClear()
  h.navigateTo.mockClear()
  h.switchTab.mockClear()
  h.todayData.mockReset().mockResolvedValue(reply({ todayOrderNum: 6, todayOrderAmount: '128600.50' }))
  h.getLastInfo.mockReset()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('merchant centre', () => {
  test('should show the application\'s company, the level and today\'s figures as received, on every show', async () => {
    await open()
    expect(w!.find('[data-test="name"]').text()).toBe('恒通物资有限公司')
    expect(w!.find('[data-test="level"]').text()).toBe('商家')
    expect(w!.find('[data-test="order-num"]').text()).toBe('6')
    expect(w!.find('[data-test="order-amount"]').text()).toBe('128600.50')
    expect(w!.find('.nav-bar__title').text()).toBe('商家')
    h.todayData.mockResolvedValue(reply({ todayOrderNum: 7, todayOrderAmount: 130000 }))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(w!.find('[data-test="order-num"]').text()).toBe('7')
    expect(h.todayData).toHaveBeenCalledTimes(2)
    expect(h.getLastInfo).toHaveBeenCalledTimes(2)
  })

  test('should keep the figures and the header when the loads fail', async () => {
    await open()
    h.todayData.mockRejectedValue(new Error('offline'))
    h.getLastInfo.mockRejectedValue(new Error('offline'))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(w!.find('[data-test="order-num"]').text()).toBe('6')
    expect(w!.find('[data-test="name"]').text()).toBe('恒通物资有限公司')
  })

  test('should show 0 for figures that the reply lacks', async () => {
    h.todayData.mockResolvedValue(reply(null))
    await open()
    expect(w!.find('[data-test="order-num"]').text()).toBe('0')
    expect(w!.find('[data-test="order-amount"]').text()).toBe('0')
  })

  test.each([
    [10, '普通'],
    [20, '实名'],
    [30, '商家'],
    [40, ''],
    [undefined, ''],
  ])('should label level %s as "%s"', (level, label) => {
    expect(levelLabel(level)).toBe(label)
  })

  test.each([
    ['供应中', '/pages/my/myPublish/myPublish'],
    ['商品管理', '/pages/my/sjshengqing/commodity/commodity'],
    ['订单管理', '/pages/my/details/details?tabtext=1'],
    ['分期管理', '/pages/my/fenqi/fenqi'],
    ['经营类别', '/pages/my/merchant/manage/manage'],
  ])('should open "%s" at %s', async (label, url) => {
    await open()
    await w!.findAll('.tile').find((t) => t.text() === label)!.trigger('click')
    expect(h.navigateTo).toHaveBeenCalledWith(url)
  })
})

describe('merchant group creation', () => {
  const create = () => vi.spyOn(chat, 'createGroup')

  test.each([
    { name: 'no application on record', application: null, typed: '恒通钢材群', ready: true, text: '商家尚未申请成功' },
    { name: 'an application without id', application: { enterpriseName: '恒通' }, typed: '恒通钢材群', ready: true, text: '商家尚未申请成功' },
    { name: 'no name typed', application: undefined, typed: '', ready: true, text: '请填写群名' },
    { name: 'a chat service that is not ready', application: undefined, typed: '恒通钢材群', ready: false, text: '聊天服务未就绪，请稍后再试' },
  ])('should refuse with $text for $name, keep the dialog open and not stay busy', async ({ application, typed, ready, text }) => {
    if (ready) await chatReady()
    const spy = create()
    await open(application)
    await openDialog(typed)
    await tapCreate()
    expect(h.toast).toHaveBeenCalledWith(text)
    expect(spy).not.toHaveBeenCalled()
    expect(dialogShown()).toBe(true)
    expect(busy()).toBe(false)
  })

  test('should create the group under the member\'s own id, not the application\'s, then switch to messages 500 ms later', async () => {
    await chatReady()
    const spy = create()
    await open()
    vi.useFakeTimers()
    // a name of blanks is a name: the server, not the app, judges it
    await openDialog('  ')
    await tapCreate()
    expect(spy).toHaveBeenCalledWith('shangjia102', '  ', 999, MERCHANT_GROUP_PICTURE)
    expect(h.fake.world.groups.get('shangjia102')?.group).toMatchObject({ name: '  ', maxMemberNum: 999, type: 'Public', joinOption: 'FreeAccess' })
    expect(h.toast).toHaveBeenCalledWith('群创建成功')
    await vi.advanceTimersByTimeAsync(400)
    expect(dialogShown()).toBe(false)
    expect(h.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(h.switchTab).toHaveBeenCalledWith('/pages/message/message')
  })

  test('should close with "请勿重复创建" when the group exists already', async () => {
    await chatReady()
    await open()
    await openDialog('恒通钢材群')
    await tapCreate()
    h.toast.mockClear()
    await openDialog()
    await tapCreate()
    expect(h.toast.mock.calls).toEqual([['请勿重复创建']])
    await flushPromises()
    expect(dialogShown()).toBe(false)
  })

  test('should show any other failure\'s message and leave the dialog open for another try', async () => {
    await chatReady()
    h.fake.failNext('createGroup', { code: 10007, message: '操作权限不足' })
    await open()
    await openDialog('恒通钢材群')
    await tapCreate()
    expect(h.toast).toHaveBeenCalledWith('操作权限不足')
    expect(dialogShown()).toBe(true)
    expect(busy()).toBe(false)
    await tapCreate()
    expect(h.toast).toHaveBeenLastCalledWith('群创建成功')
  })

  test('should stay busy while the chat service works, and no longer once it never answers', async () => {
    await chatReady()
    const spy = create().mockReturnValue(new Promise(() => undefined))
    await open()
    vi.useFakeTimers()
    await openDialog('恒通钢材群')
    await tapCreate()
    await tapCreate()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(busy()).toBe(true)
    await vi.advanceTimersByTimeAsync(15000)
    expect(busy()).toBe(false)
    expect(dialogShown()).toBe(true)
    expect(h.toast).toHaveBeenCalledWith('创建群超时，请稍后再试')
  })

  test('should show the typed name again after cancel and reopen', async () => {
    await open()
    await openDialog('恒通钢材群')
    await tapCancel()
    await flushPromises()
    expect(dialogShown()).toBe(false)
    await openDialog()
    expect((w!.find('[data-test="group-name"]').element as HTMLInputElement).value).toBe('恒通钢材群')
  })
})
