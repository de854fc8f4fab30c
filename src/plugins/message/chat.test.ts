import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ChatClient, type ChatCallback } from './chat'
import { createFakeChat, type FakeChat } from './fakeAdapter'
import { SDK_TYPES, type ChatNamespace } from './adapter'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast }))

let fake: FakeChat
let client: ChatClient
let appLoggedIn: boolean
let openLogin: ReturnType<typeof vi.fn<() => void>>

const flush = () => vi.advanceTimersByTimeAsync(0)

function track(p: Promise<unknown> | undefined) {
  const t = { state: 'pending' as 'pending' | 'resolved' | 'rejected', value: undefined as unknown }
  p?.then(
    (v) => Object.assign(t, { state: 'resolved', value: v }),
    (e) => Object.assign(t, { state: 'rejected', value: e }),
  )
  return t
}

function makeClient() {
  const c = new ChatClient({ appId: 1400000001, load: async () => fake.namespace })
  c.setAppSession(() => appLoggedIn, openLogin)
  return c
}

async function loggedIn(userID = '101', ready = true) {
  await client.init()
  client.login(userID, 'sig-' + userID)
  await flush()
  if (ready) fake.ready()
  await flush()
}

/** SDK calls other than the log-in and the profile fetch that ready starts. */
const sdkCalls = () => fake.calls.filter((c) => !['login', 'logout', 'getMyProfile'].includes(c.method)).map((c) => c.method)

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeChat()
  appLoggedIn = true
  openLogin = vi.fn<() => void>()
  client = makeClient()
  toast.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('readiness gate', () => {
  test.each([
    // the SDK arrives with the chat log-in: before it, a refusal is a missing log-in
    { name: 'no SDK yet, app session in', setup: async () => {}, app: true, called: false, opens: 0, notLogin: 1, settles: 'pending' },
    { name: 'no SDK yet, app session out', setup: async () => {}, app: false, called: false, opens: 1, notLogin: 1, settles: 'pending' },
    { name: 'no chat service configured', setup: async () => client.resetForTest(null), app: false, called: false, opens: 0, notLogin: 0, settles: 'pending' },
    { name: 'logged in, not ready', setup: () => loggedIn('101', false), app: true, called: false, opens: 0, notLogin: 0, settles: 'pending' },
    { name: 'logged in and ready', setup: () => loggedIn('101', true), app: true, called: true, opens: 0, notLogin: 0, settles: 'resolved' },
    { name: 'not logged in, app session in', setup: () => client.init(), app: true, called: false, opens: 0, notLogin: 1, settles: 'pending' },
    { name: 'not logged in, app session out', setup: () => client.init(), app: false, called: false, opens: 1, notLogin: 1, settles: 'pending' },
  ])('$name: SDK called $called, log-in pages $opens, notLogin runs $notLogin, promise $settles', async (c) => {
    appLoggedIn = c.app
    await c.setup()
    const notLogin = vi.fn()
    client.onCallback('notLogin', notLogin)
    const talk = track(client.getTalkList())
    await vi.advanceTimersByTimeAsync(1000)
    expect(sdkCalls().includes('getConversationList')).toBe(c.called)
    expect(openLogin).toHaveBeenCalledTimes(c.opens)
    expect(notLogin).toHaveBeenCalledTimes(c.notLogin)
    if (c.notLogin) expect(notLogin).toHaveBeenCalledWith(...(client.tim ? [fake.sdk, fake.namespace] : [null, undefined]))
    expect(talk.state).toBe(c.settles)
  })

  test('should open the log-in page once, 200 ms later, for four refusals with the app logged out', async () => {
    appLoggedIn = false
    await client.init()
    const refused = [client.getTalkList(), client.setMessageRead('C2C102'), client.joinGroup('shangjia7'), client.getUserProfile(['102'])].map((p) => track(p))
    await vi.advanceTimersByTimeAsync(199)
    expect(openLogin).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(openLogin).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(openLogin).toHaveBeenCalledTimes(1)
    expect(refused.map((r) => r.state)).toEqual(['pending', 'pending', 'pending', 'pending'])
    expect(sdkCalls()).toEqual([])
    // a refusal after the opening opens it again
    void client.getTalkList()
    await vi.advanceTimersByTimeAsync(200)
    expect(openLogin).toHaveBeenCalledTimes(2)
  })

  test('register, getUser and getUserData do nothing while refused', async () => {
    await loggedIn('101', false)
    const action = vi.fn()
    client.register(action)
    expect(action).not.toHaveBeenCalled()
    expect(client.getUser()).toBeUndefined()
    expect(client.getUserData()).toBeUndefined()
  })
})

describe('log-in and log-out', () => {
  test('should log in once, as the first user, and only with a signature', async () => {
    await client.init()
    expect(client.getIsLogin()).toBe(-1)
    client.login('101', '')
    await flush()
    expect(client.getIsLogin()).toBe(-1)
    const done = vi.fn()
    client.login('101', 'sig', done)
    await flush()
    expect(client.getIsLogin()).toBe('101')
    expect(done).toHaveBeenCalledWith(fake.sdk, fake.namespace)
    client.login('102', 'sig2')
    await flush()
    expect(client.getIsLogin()).toBe('101')
    expect(fake.calls.filter((c) => c.method === 'login')).toEqual([{ method: 'login', args: { userID: '101' } }])
  })

  test('the SDK is fetched by the first log-in with a signature, not before and not again', async () => {
    const load = vi.fn(async () => fake.namespace)
    client = new ChatClient({ appId: 1, load })
    client.setAppSession(() => false, openLogin)
    // refusals of a visitor (the log-in page opens) and a log-in without a signature fetch nothing
    void client.getTalkList()
    client.logout()
    client.login('101', '')
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
    client.login('101', 'sig')
    client.login('101', 'sig')
    await flush()
    expect(load).toHaveBeenCalledTimes(1)
    expect(client.getIsLogin()).toBe('101')
  })

  test('without a chat service a log-in settles with nothing made and the client says it is unavailable', async () => {
    client = new ChatClient({ appId: 0, load: null })
    expect(client.available).toBe(false)
    const done = vi.fn()
    client.login('101', 'sig', done)
    await expect(client.init()).resolves.toBeUndefined()
    await flush()
    expect(client.tim).toBeNull()
    expect(client.getIsLogin()).toBe(-1)
    expect(done).not.toHaveBeenCalled()
  })

  test('should wait for the SDK to arrive before logging in', async () => {
    let arrive!: (ns: ChatNamespace) => void
    client = new ChatClient({ appId: 1, load: () => new Promise((r) => (arrive = r)) })
    client.login('101', 'sig')
    await flush()
    expect(client.getIsLogin()).toBe(-1)
    arrive(fake.namespace)
    await flush()
    expect(client.getIsLogin()).toBe('101')
  })

  test('a failed log-in changes nothing', async () => {
    await client.init()
    fake.failNext('login')
    const done = vi.fn()
    client.login('101', 'sig', done)
    await flush()
    expect(client.getIsLogin()).toBe(-1)
    expect(done).not.toHaveBeenCalled()
  })

  test('log-out clears the user but keeps ready, so after a new log-in operations run at once', async () => {
    await loggedIn('101')
    await flush()
    expect(client.userData).not.toBe('')
    const done = vi.fn()
    client.logout(done)
    await flush()
    expect(done).toHaveBeenCalled()
    expect(client.getIsLogin()).toBe(-1)
    expect(client.userData).toBe('')
    expect(client.isReady).toBe(true)
    client.login('102', 'sig')
    await flush()
    const talk = track(client.getTalkList())
    await flush()
    expect(talk.state).toBe('resolved')
  })

  test('log-out runs while logged in but not yet ready', async () => {
    await loggedIn('101', false)
    client.logout()
    await flush()
    expect(client.getIsLogin()).toBe(-1)
    expect(fake.calls.map((c) => c.method)).toContain('logout')
  })

  test('a failed log-out keeps the state and does not run done', async () => {
    await loggedIn('101')
    fake.failNext('logout')
    const done = vi.fn()
    client.logout(done)
    await flush()
    expect(client.getIsLogin()).toBe('101')
    expect(done).not.toHaveBeenCalled()
  })

  test('log-out while not logged in asks the SDK nothing and runs the not-logged-in handling', async () => {
    appLoggedIn = false
    await client.init()
    const notLogin = vi.fn()
    client.onCallback('notLogin', notLogin)
    client.logout()
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.calls).toEqual([])
    expect(notLogin).toHaveBeenCalledTimes(1)
    expect(openLogin).toHaveBeenCalledTimes(1)
  })
})

describe('kick-out', () => {
  test.each([
    [SDK_TYPES.KICKED_OUT_MULT_DEVICE, '您已经在另一个客户端登录'],
    [SDK_TYPES.KICKED_OUT_MULT_ACCOUNT, '您已经登录了另一个账号'],
    [SDK_TYPES.KICKED_OUT_USERSIG_EXPIRED, '您的签名过期，请重新登录'],
    ['REST_API_Kick', undefined],
  ])('kick-out %s clears the chat state, toasts %s and runs the kickedout callbacks', async (type, text) => {
    await loggedIn('101')
    const kicked = vi.fn()
    client.onCallback('kickedout', kicked)
    fake.kickOut(type)
    expect(client.getIsLogin()).toBe(-1)
    expect(client.isReady).toBe(false)
    expect(client.userData).toBe('')
    if (text) expect(toast).toHaveBeenCalledWith(text, { icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
    expect(kicked).toHaveBeenCalledWith(fake.sdk, fake.namespace)
  })

  test('after a kick-out with the app still logged in, requests are refused without navigation', async () => {
    await loggedIn('101')
    fake.kickOut(SDK_TYPES.KICKED_OUT_MULT_DEVICE)
    const notLogin = vi.fn()
    client.onCallback('notLogin', notLogin)
    fake.calls.length = 0
    const talk = track(client.getTalkList())
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.calls).toEqual([])
    expect(openLogin).not.toHaveBeenCalled()
    expect(notLogin).toHaveBeenCalledTimes(1)
    expect(talk.state).toBe('pending')
  })
})

describe('callbacks and events', () => {
  test('a function is kept once per name, with its first context, and removed from that name only', async () => {
    const calls: unknown[] = []
    const fn: ChatCallback = function (this: unknown) {
      calls.push(this)
    }
    const other: ChatCallback = function () {
      calls.push('other')
    }
    client.onCallback('ready', fn, 'first')
    client.onCallback('ready', fn, 'second')
    client.onCallback('ready', other)
    client.onCallback('message', fn, 'msg')
    expect(client.checkCallback('ready')).toHaveLength(2)
    client.offCallback('message', fn)
    expect(client.checkOne('message', fn)).toBe(false)
    expect(client.checkOne('ready', fn)).toBe(true)
    await loggedIn('101')
    expect(calls).toEqual(['first', 'other'])
    client.clearCallback('ready')
    expect(client.checkCallback('ready')).toEqual([])
  })

  test('init sets log level 1 and subscribes four events; off unsubscribes them', async () => {
    await client.init()
    const sdk = fake.sdk!
    expect(sdk.logLevel).toBe(1)
    const { SDK_READY, MESSAGE_RECEIVED, KICKED_OUT, CONVERSATION_LIST_UPDATED } = fake.namespace.EVENT
    const events = [SDK_READY, MESSAGE_RECEIVED, KICKED_OUT, CONVERSATION_LIST_UPDATED]
    expect(events.map((e) => sdk.listeners(e))).toEqual([1, 1, 1, 1])
    await client.init()
    expect(fake.instances).toHaveLength(1)
    client.off()
    expect(events.map((e) => sdk.listeners(e))).toEqual([0, 0, 0, 0])
  })

  test('the unread callbacks get the total at ready and at every change, lowered at once by reading a conversation', async () => {
    await fake.seed({ kind: 'group', group: { groupID: 'g1', name: '钢材群', joinOption: SDK_TYPES.JOIN_OPTIONS_FREE_ACCESS } }, { kind: 'join', groupID: 'g1', userID: '101' })
    await fake.deliver({ from: '102', to: '101', payload: { text: '有现货' } })
    const totals: number[] = []
    client.onCallback('unread', (_tim, _TIM, ...values: never[]) => totals.push(values[0] as unknown as number))
    await loggedIn('101')
    // the group's join tip is the member's own: only the seller's text is unread
    expect(totals).toEqual([1])
    await fake.deliver({ from: '102', to: '101', payload: { text: '今天发货' } })
    await fake.deliver({ from: '103', to: 'g1', conversationType: SDK_TYPES.CONV_GROUP, payload: { text: '群里问一下' } })
    // a message between two others changes nothing of this member's
    await fake.deliver({ from: '102', to: '103', payload: { text: '别处' } })
    expect(totals).toEqual([1, 2, 3])
    await client.setMessageRead('C2C102')
    expect(totals).toEqual([1, 2, 3, 1])
    await client.deleteConversation('GROUPg1')
    expect(totals).toEqual([1, 2, 3, 1, 0])
  })

  test('ready fetches the own profile; arriving messages reach the message callbacks', async () => {
    await fake.seed({ kind: 'profile', profile: { userID: '101', nick: '华东钢材采购部', avatar: '' } })
    const onMessage = vi.fn()
    client.onCallback('message', onMessage)
    await loggedIn('101')
    expect(client.getUserData()).toMatchObject({ userID: '101', nick: '华东钢材采购部' })
    await fake.deliver({ from: '102', to: '101', payload: { text: '有现货' } })
    expect(onMessage).toHaveBeenCalledTimes(1)
    const [tim, TIM, list] = onMessage.mock.calls[0]!
    expect([tim, TIM]).toEqual([fake.sdk, fake.namespace])
    expect(list).toMatchObject([{ from: '102', conversationID: 'C2C102', payload: { text: '有现货' } }])
  })
})

describe('operations', () => {
  beforeEach(async () => {
    await fake.seed(
      { kind: 'group', group: { groupID: 'shangjia7', name: '恒通', joinOption: SDK_TYPES.JOIN_OPTIONS_FREE_ACCESS } },
      { kind: 'group', group: { groupID: 'closed', name: '审批群', joinOption: 'NeedPermission' } },
    )
    await loggedIn('101')
  })

  test.each([
    ['free group', 'shangjia7', null, { msg: '加群成功', data: expect.objectContaining({ groupID: 'shangjia7' }) }],
    ['group needing approval', 'closed', null, { msg: '等待管理员同意' }],
    ['group already joined', 'shangjia7', SDK_TYPES.JOIN_STATUS_ALREADY_IN_GROUP, { msg: '已经在群中' }],
    ['unknown join status', 'shangjia7', 'SomethingNew', 'pending'],
  ])('joinGroup of a %s answers %j', async (_, groupID, status, answer) => {
    fake.joinStatus = status
    const join = track(client.joinGroup(groupID, '你好'))
    await flush()
    if (answer === 'pending') expect(join.state).toBe('pending')
    else expect(join.value).toEqual(answer)
    expect(fake.calls.at(-1)).toEqual({ method: 'joinGroup', args: { groupID, applyMessage: '你好', type: SDK_TYPES.GRP_PUBLIC } })
  })

  test('joinGroup rejects on an SDK error without a toast', async () => {
    const join = track(client.joinGroup('nope'))
    await flush()
    expect(join.state).toBe('rejected')
    expect(toast).not.toHaveBeenCalled()
  })

  test('createGroup makes a free public group of 999 and rejects with 10025 when it exists', async () => {
    const first = track(client.createGroup('shangjia101', '华东群', undefined, 'https://img/g.png'))
    await flush()
    expect(first.state).toBe('resolved')
    expect(fake.calls.at(-1)!.args).toEqual({
      type: SDK_TYPES.GRP_PUBLIC,
      name: '华东群',
      groupID: 'shangjia101',
      maxMemberNum: 999,
      avatar: 'https://img/g.png',
      joinOption: SDK_TYPES.JOIN_OPTIONS_FREE_ACCESS,
    })
    const again = track(client.createGroup('shangjia101', '华东群'))
    await flush()
    expect(again.state).toBe('rejected')
    expect(again.value).toMatchObject({ code: 10025 })
  })

  test.each([
    ['getTalkList', 'getConversationList', () => client.getTalkList(), true],
    ['getMessageList', 'getMessageList', () => client.getMessageList({ conversationID: 'C2C102', count: 15 }), true],
    ['setMessageRead', 'setMessageRead', () => client.setMessageRead('C2C102'), true],
    ['deleteConversation', 'deleteConversation', () => client.deleteConversation('C2C102'), true],
    ['sendTextMessage', 'sendMessage', () => client.sendTextMessage(102, 'hi', 'C2C'), true],
    ['getGroupMemberProfile', 'getGroupMemberProfile', () => client.getGroupMemberProfile('shangjia7', ['102']), true],
    ['addGroupMember', 'addGroupMember', () => client.addGroupMember('shangjia7', ['102']), true],
    ['getUserProfile', 'getUserProfile', () => client.getUserProfile(['102']), false],
    ['getGroupProfile', 'getGroupProfile', () => client.getGroupProfile('shangjia7'), false],
    ['getGroupMemberList', 'getGroupMemberList', () => client.getGroupMemberList('shangjia7'), false],
    ['sendOrderMessage', 'sendMessage', () => client.sendOrderMessage(102, 'C2C', '5'), false],
  ] as const)('%s rejects on an SDK error (toast: %s)', async (_, method, run, toasts) => {
    fake.failNext(method, { code: 70001, message: '服务繁忙' })
    const op = track(run())
    await flush()
    expect(op.state).toBe('rejected')
    expect(op.value).toEqual({ code: 70001, message: '服务繁忙' })
    if (toasts) expect(toast).toHaveBeenCalledWith('服务繁忙', { icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })

  test('sends turn a numeric "to" into text; order cards carry the offer id', async () => {
    const order = track(client.sendOrderMessage(102, 'C2C', '88'))
    const text = track(client.sendTextMessage(102, '你好', 'C2C'))
    await flush()
    expect(order.value).toBe('88')
    expect(text.state).toBe('resolved')
    const sent = fake.world.messages.filter((m) => m.from === '101')
    expect(sent.map((m) => [m.to, m.conversationType, m.payload])).toEqual([
      ['102', 'C2C', { data: 'order', description: '88', extension: '' }],
      ['102', 'C2C', { text: '你好' }],
    ])
  })

  test('getGroupMemberList asks for the first 10 members', async () => {
    await flush()
    const list = track(client.getGroupMemberList('shangjia7'))
    await flush()
    expect(fake.calls.at(-1)!.args).toEqual({ groupID: 'shangjia7', count: 10, offset: 0 })
    expect(list.state).toBe('resolved')
  })

  test('updateMyProfile caches the reply and refreshes the profile', async () => {
    const update = track(client.updateMyProfile({ nick: '华东', avatar: 'https://img/a.png' }))
    await flush()
    expect(update.state).toBe('resolved')
    expect(client.userData).toMatchObject({ nick: '华东', avatar: 'https://img/a.png' })
    expect(fake.calls.at(-1)!.method).toBe('getMyProfile')
  })
})

describe('picture messages', () => {
  beforeEach(() => loggedIn('101'))

  test('should upload, send the address to the text form of a numeric "to" and resolve with it', async () => {
    client.setUploadFunc(async () => ({ code: 200, msg: '', url: 'https://img/p.png' }))
    const sent = track(client.sendImageMessage(102, 'C2C'))
    await flush()
    expect(sent.value).toBe('https://img/p.png')
    expect(fake.world.messages.at(-1)).toMatchObject({ to: '102', payload: { data: 'image', description: 'https://img/p.png', extension: '' } })
  })

  test('should read the address from data.url of a wrapped upload reply', async () => {
    client.setUploadFunc(async () => ({ data: { url: 'https://img/q.png' } }))
    const sent = track(client.sendCustomMessage('image', 'shangjia7', 'GROUP'))
    await flush()
    expect(sent.state).toBe('rejected') // not a member of that group
    await fake.seed({ kind: 'group', group: { groupID: 'g2', name: 'g' } }, { kind: 'join', groupID: 'g2', userID: '101' })
    const ok = track(client.sendCustomMessage('image', 'g2', 'GROUP'))
    await flush()
    expect(ok.value).toBe('https://img/q.png')
  })

  test('a cancelled pick rejects with that failure and sends nothing', async () => {
    const cancel = new Error('cancel')
    client.setUploadFunc(() => Promise.reject(cancel))
    const sent = track(client.sendImageMessage(102, 'C2C'))
    await flush()
    expect(sent).toMatchObject({ state: 'rejected', value: cancel })
    expect(fake.calls.map((c) => c.method)).not.toContain('sendMessage')
  })

  test('without an upload function it toasts and sends nothing', async () => {
    const sent = track(client.sendImageMessage(102, 'C2C'))
    await flush()
    expect(toast).toHaveBeenCalledWith('没有上传方法', { icon: 'none' })
    expect(sent.state).toBe('rejected')
    expect(fake.calls.map((c) => c.method)).not.toContain('sendMessage')
  })
})

describe('start-up', () => {
  test.each([
    ['the SDK fails to load', () => Promise.reject(new Error('offline'))],
    [
      'the SDK fails to create an instance',
      async () => ({
        ...fake.namespace,
        create: () => {
          throw new Error('bad app id')
        },
      }),
    ],
  ])('when %s, init settles, operations stay refused and a later init tries again', async (_, load) => {
    const c = new ChatClient({ appId: 0, load: load as () => Promise<ChatNamespace> })
    await expect(c.init()).resolves.toBeUndefined()
    expect(c.tim).toBeNull()
    expect(track(c.getTalkList()).state).toBe('pending')
    c.resetForTest(async () => fake.namespace)
    await c.init()
    expect(c.tim).toBe(fake.sdk)
  })
})
