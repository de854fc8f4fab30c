import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { App } from 'vue'
import { useUserStore } from '@/store/modules/user'
import { useRootStore } from '@/store'
import { chat } from '@/plugins/message/chat'
import { createFakeChat, type FakeChat } from '@/plugins/message/fakeAdapter'
import { SDK_TYPES } from '@/plugins/message/adapter'
import { $checklogin, installChatAndLoginGuard, resetSessionRoad } from './session'

const { api, toast, navigateTo, reLaunch } = vi.hoisted(() => ({
  api: { memberInfo: vi.fn(), imGetUserSig: vi.fn() },
  toast: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  reLaunch: vi.fn((_url: string) => true),
}))
vi.mock('@/api', () => ({ api }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo,
  reLaunch,
}))

const LOGIN = '/pages/login/login'
const PROFILE = { id: 102, nickName: '恒通', enterpriseName: '恒通物资有限公司', avatar: 'https://img/a.png', mobile: '13800000002' }

let fake: FakeChat
let app: App
const flush = () => vi.advanceTimersByTimeAsync(0)

function reply<T>(data: T) {
  return Promise.resolve({ code: 200, msg: '操作成功', data })
}

async function chatAs(userID: string) {
  await chat.init()
  chat.login(userID, 'old-sig')
  await flush()
  fake.ready()
  await flush()
  fake.calls.length = 0
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fake = createFakeChat()
  chat.resetForTest(async () => fake.namespace)
  resetSessionRoad()
  app = { config: { globalProperties: {} } } as unknown as App
  installChatAndLoginGuard(app)
  api.memberInfo.mockReset().mockImplementation(() => reply({ ...PROFILE }))
  api.imGetUserSig.mockReset().mockImplementation(() => reply('fresh-sig'))
  toast.mockClear()
  navigateTo.mockClear()
  reLaunch.mockClear()
  const user = useUserStore()
  user.SETTOKEN('tk-102')
  user.SETISLOGIN(true)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('UPDATE', () => {
  test('(a) chat logged out: profile, fresh signature, chat log-in, and logged in only after the chat profile is set', async () => {
    const user = useUserStore()
    user.SETISLOGIN(false)
    await chat.init()
    await user.UPDATE()
    await flush()
    expect(api.memberInfo).toHaveBeenCalledWith({}, true)
    expect(api.imGetUserSig).toHaveBeenCalledWith()
    expect(user.userinfo.nickName).toBe('恒通物资有限公司')
    expect(chat.getIsLogin()).toBe('102')
    expect(user.isLogin).toBe(false)

    fake.ready()
    await flush()
    expect(fake.calls.find((c) => c.method === 'updateMyProfile')!.args).toEqual({
      nick: '恒通物资有限公司',
      avatar: 'https://img/a.png',
      gender: SDK_TYPES.GENDER_UNKNOWN,
      selfSignature: '',
      allowType: SDK_TYPES.ALLOW_TYPE_ALLOW_ANY,
    })
    expect(user.isLogin).toBe(true)
    expect(chat.checkCallback('ready')).toHaveLength(0)
  })

  test('(a) a failed chat profile update leaves the member not logged in', async () => {
    const user = useUserStore()
    user.SETISLOGIN(false)
    await user.UPDATE()
    await flush()
    fake.failNext('updateMyProfile')
    fake.ready()
    await flush()
    expect(user.isLogin).toBe(false)
  })

  test('(b) chat logged in as another member: log-out, then a fresh signature and log-in as this member', async () => {
    await chatAs('999')
    const user = useUserStore()
    user.SETISLOGIN(false)
    await user.UPDATE()
    await flush()
    expect(fake.calls.map((c) => c.method).slice(0, 2)).toEqual(['logout', 'login'])
    expect(fake.calls[1]!.args).toEqual({ userID: '102' })
    expect(api.imGetUserSig).toHaveBeenCalledTimes(1)
    fake.ready()
    await flush()
    expect(fake.world.profile('102')).toMatchObject({ nick: '恒通物资有限公司', avatar: 'https://img/a.png' })
    expect(user.isLogin).toBe(true)
  })

  test.each([
    ['succeeds', false, true],
    ['fails', true, false],
  ])('(c) chat logged in as this member: the chat profile update %s at once, logged in %s', async (_, fails, loggedIn) => {
    await chatAs('102')
    const user = useUserStore()
    user.SETISLOGIN(false)
    if (fails) fake.failNext('updateMyProfile')
    await user.UPDATE()
    await flush()
    expect(api.imGetUserSig).not.toHaveBeenCalled()
    expect(fake.calls.map((c) => c.method)).toContain('updateMyProfile')
    expect(user.isLogin).toBe(loggedIn)
  })

  test('repeated profile reloads register one ready callback', async () => {
    const user = useUserStore()
    await Promise.all([user.UPDATE(), user.UPDATE(), user.UPDATE()])
    await flush()
    expect(chat.checkCallback('ready')).toHaveLength(1)
  })

  test.each([
    [{ nickName: '恒通', enterpriseName: '恒通物资有限公司' }, '恒通物资有限公司'],
    [{ nickName: '恒通', enterpriseName: '' }, '恒通'],
    [{ nickName: '恒通' }, '恒通'],
  ])('profile %j is kept with nickName %s', async (fields, nick) => {
    api.memberInfo.mockImplementation(() => reply({ id: 102, ...fields }))
    await useUserStore().UPDATE()
    expect(useUserStore().userinfo.nickName).toBe(nick)
  })

  test('a failed profile reload keeps the profile and stops', async () => {
    const user = useUserStore()
    user.SETUSERINFO({ id: 102, nickName: '旧' })
    api.memberInfo.mockImplementation(() => Promise.reject(new Error('HTTP 500')))
    await expect(user.UPDATE()).resolves.toBeUndefined()
    expect(user.userinfo.nickName).toBe('旧')
    expect(api.imGetUserSig).not.toHaveBeenCalled()
  })

  test('a failed signature fetch leaves the chat logged out', async () => {
    api.imGetUserSig.mockImplementation(() => Promise.reject(new Error('HTTP 500')))
    await expect(useUserStore().UPDATE()).resolves.toBeUndefined()
    await flush()
    expect(chat.getIsLogin()).toBe(-1)
    expect(fake.calls).toEqual([])
  })

  test('the chat signature is never kept in the store', async () => {
    const user = useUserStore()
    await user.UPDATE()
    await flush()
    fake.ready()
    await flush()
    expect(user.userSig).toBe('')
    expect(JSON.stringify(user.$state)).not.toContain('fresh-sig')
  })

  test('a log-out while the chat profile is being set does not mark the member logged in', async () => {
    const user = useUserStore()
    user.SETISLOGIN(false)
    await user.UPDATE()
    await flush()
    fake.ready()
    user.LOGINOUT(true)
    await flush()
    expect(user.isLogin).toBe(false)
  })
})

describe('LOGINOUT', () => {
  test('clears the session, logs chat out, and relaunches on the log-in page once for two calls', async () => {
    await chatAs('102')
    const user = useUserStore()
    user.SETUSERINFO({ id: 102 })
    user.SETUSERSIG('slot')
    user.LOGINOUT()
    await flush()
    expect([user.token, user.isLogin, user.userinfo, user.userSig]).toEqual(['', false, {}, 'slot'])
    expect(chat.getIsLogin()).toBe(-1)
    user.SETTOKEN('tk-new')
    user.LOGINOUT(true)
    expect(user.token).toBe('tk-new')
    await vi.advanceTimersByTimeAsync(499)
    expect(reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(reLaunch).toHaveBeenCalledTimes(1)
    expect(reLaunch).toHaveBeenCalledWith(LOGIN)
    await vi.advanceTimersByTimeAsync(2000)
    expect(reLaunch).toHaveBeenCalledTimes(1)
  })

  test('a silent log-out does not relaunch; a logged-out chat is not asked to log out', async () => {
    await chat.init()
    useUserStore().LOGINOUT(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(reLaunch).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(fake.calls).toEqual([])
  })

  test('logs chat out even before chat has reported ready', async () => {
    await chat.init()
    chat.login('102', 'sig')
    await flush()
    useUserStore().LOGINOUT(true)
    await flush()
    expect(chat.getIsLogin()).toBe(-1)
  })
})

test.each([
  ['a log-out', () => useUserStore().LOGINOUT()],
  ['a silent log-out', () => useUserStore().LOGINOUT(true)],
  ['a session reset', () => useUserStore().toLogin()],
])('should set the unread total back to 0 after %s, so the next member never sees the last one\'s count', (_, end) => {
  useRootStore().setMessageNumber(7)
  end()
  expect(useRootStore().messageNumber).toBe(0)
})

describe('toLogin', () => {
  test('three resets within a second open the log-in page once; a later one opens it again', async () => {
    const user = useUserStore()
    user.toLogin()
    await vi.advanceTimersByTimeAsync(400)
    user.toLogin()
    await vi.advanceTimersByTimeAsync(400)
    user.toLogin()
    expect(user.token).toBe('')
    await vi.advanceTimersByTimeAsync(199)
    expect(navigateTo).toHaveBeenCalledTimes(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledTimes(1)
    expect(navigateTo).toHaveBeenCalledWith(LOGIN)
    user.toLogin()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateTo).toHaveBeenCalledTimes(2)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  test.each([
    ['a reply with a body', { data: { code: 401, msg: '登录已过期' } }, '登录已过期'],
    ["the HTTP client's failure", { body: { code: 401, msg: '无token，请重新登录' } }, '无token，请重新登录'],
    ['a reply without a body', {}, '请重新登录'],
  ])('toasts the message of %s', (_, r, text) => {
    useUserStore().toLogin(r)
    expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
  })

  test('without a reply shows no toast', () => {
    useUserStore().toLogin()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('$checklogin', () => {
  test.each([
    { name: 'logged in', login: true, goLogin: false, showMsg: true, result: true, runs: 1, toast: undefined, pages: 0 },
    { name: 'logged out with an action', login: false, goLogin: false, showMsg: true, result: false, runs: 0, toast: '请先登录', pages: 0 },
    { name: 'logged out, both flags off', login: false, goLogin: false, showMsg: false, result: false, runs: 0, toast: undefined, pages: 0 },
    { name: 'logged out, go to log-in', login: false, goLogin: true, showMsg: true, result: false, runs: 0, toast: undefined, pages: 1 },
  ])('$name: answers $result, toast $toast, $pages log-in page', async (c) => {
    await chat.init()
    useUserStore().SETISLOGIN(c.login)
    const fn = vi.fn()
    expect($checklogin(fn, c.goLogin, c.showMsg)).toBe(c.result)
    expect(fn).toHaveBeenCalledTimes(c.runs)
    if (c.toast) expect(toast).toHaveBeenCalledWith(c.toast, { icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(999)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigateTo).toHaveBeenCalledTimes(c.pages)
  })

  test('runs the action with the calling screen as this, as installed on every screen', () => {
    const screen = { name: 'detail', $checklogin: app.config.globalProperties.$checklogin as typeof $checklogin }
    let seen: unknown
    screen.$checklogin(function (this: unknown) {
      seen = this
    })
    expect(seen).toBe(screen)
    expect(app.config.globalProperties.$chat).toBe(chat)
  })
})

describe('chat refusals and the app session', () => {
  test('a chat request with the app logged out opens the log-in page; logged in it does not', async () => {
    await chat.init()
    void chat.getTalkList()
    await vi.advanceTimersByTimeAsync(200)
    expect(navigateTo).not.toHaveBeenCalled()
    useUserStore().SETISLOGIN(false)
    void chat.getTalkList()
    await vi.advanceTimersByTimeAsync(200)
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('the unread total', () => {
  test('should follow the chat service\'s counts as they change, and keep none that arrive after a log-out', async () => {
    await fake.deliver({ from: '101', to: '102', payload: { text: '您好' } })
    await fake.deliver({ from: '101', to: '102', payload: { text: '在吗' } })
    const root = useRootStore()
    await chatAs('102')
    expect(root.messageNumber).toBe(2)
    await chat.setMessageRead('C2C101')
    expect(root.messageNumber).toBe(0)
    await fake.deliver({ from: '101', to: '102', payload: { text: '报价发您了' } })
    expect(root.messageNumber).toBe(1)
    useUserStore().LOGINOUT(true)
    expect(root.messageNumber).toBe(0)
    // the chat log-out is still on its way
    fake.sdk!.emit(fake.namespace.EVENT.CONVERSATION_LIST_UPDATED, fake.conversations('102'))
    expect(root.messageNumber).toBe(0)
  })
})
