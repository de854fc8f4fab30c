import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { SDK_EVENTS, type ChatMessage } from '@/plugins/message/adapter'
import type { FakeChat } from '@/plugins/message/fakeAdapter'
import type { ConversationRef } from '@/plugins/message/format'

const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakeChat,
  toast: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>,
  vibrate: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>,
  offer: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>,
  update: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>,
}))

vi.mock('@/plugins/message/chat', async (orig) => {
  const m = await orig<typeof import('@/plugins/message/chat')>()
  return { ...m, chat: new m.ChatClient({ appId: 1, load: async () => h.fake.namespace }) }
})
vi.mock('@/platform/ui', async (orig) => {
  h.toast = vi.fn()
  return { ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast, previewImage: vi.fn() }
})
vi.mock('@/platform/device', async (orig) => {
  h.vibrate = vi.fn()
  return { ...(await orig<typeof import('@/platform/device')>()), vibrateLong: h.vibrate }
})
vi.mock('@/api', async (orig) => {
  const m = await orig<typeof import('@/api')>()
  h.offer = vi.fn()
  return { ...m, api: { ...m.api, orderPendingSelfDetail: h.offer } }
})
vi.mock('@/store/session', async (orig) => ({
  ...(await orig<typeof import('@/store/session')>()),
  $checklogin: (fn?: () => void) => (fn?.(), true),
}))
vi.mock('@/store/sessionRoad', async (orig) => {
  h.update = vi.fn()
  return { ...(await orig<typeof import('@/store/sessionRoad')>()), updateSession: h.update }
})

import { chat } from '@/plugins/message/chat'
import { createFakeChat } from '@/plugins/message/fakeAdapter'
import ChatPage from './chat.vue'

const ME = '101'
const PARTNER = '102'
const REF: ConversationRef = { conversationID: 'C2C' + PARTNER, type: 'C2C', userProfile: { userID: PARTNER, nick: '宝钢销售' } }

/** Lets replies land and, on the faked clock, `ms` pass (the older-page pause, the offer-card check). */
async function settle(ms = 0) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

async function chatReady(ready = true) {
  await chat.init()
  chat.login(ME, 'sig')
  await settle()
  if (ready) fake().ready()
  await settle()
}
const fake = () => h.fake

let wrapper: VueWrapper | undefined
async function openChat(data: string | ConversationRef = REF) {
  const ctx = new PageContext(findRoute('pages/message/chat/chat')!)
  wrapper = mount(ChatPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fireLoad({ data: typeof data === 'string' ? data : JSON.stringify(data) })
  ctx.fireShow()
  await settle()
  return { w: wrapper, ctx }
}

const texts = (w: VueWrapper) => w.findAll('.row').map((r) => r.find('.bubble, .row__system').text())
const sdkCalls = (method: string) => fake().calls.filter((c) => c.method === method)

function incoming(text: string, conversationID = 'C2C' + PARTNER, from = PARTNER): ChatMessage {
  return { ID: 'in-' + text, conversationID, conversationType: 'C2C', type: 'TIMTextElem', time: Math.floor(Date.now() / 1000), from, to: ME, payload: { text } }
}

beforeEach(() => {
  // the page's delays run on a faked clock; flushPromises keeps its real setImmediate
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  h.fake = createFakeChat()
  chat.resetForTest()
  chat.setAppSession(() => true)
  chat.setUploadFunc(async () => ({ url: 'https://img.example.com/p/1.png' }))
  h.toast.mockClear()
  h.vibrate.mockClear()
  h.offer.mockReset()
  h.update.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('opening', () => {
  test('should load the first page oldest first, mark read, and say when history is complete', async () => {
    await chatReady()
    await fake().seed({ kind: 'profile', profile: { userID: PARTNER, nick: '宝钢销售', avatar: '' } })
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第一条' } })
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第二条' } })
    const { w } = await openChat()
    expect(texts(w)).toEqual(['第一条', '第二条'])
    expect(sdkCalls('setMessageRead')).toEqual([{ method: 'setMessageRead', args: { conversationID: 'C2C102' } }])
    expect(w.text()).toContain('没有更多消息')
    expect(w.find('.row--other .row__nick').text()).toBe('宝钢销售')
    expect((w.vm as unknown as { title: string }).title).toBe('宝钢销售')
  })

  test('should wait for the chat service and load the history once it is ready', async () => {
    await chatReady(false)
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '早到的消息' } })
    const { w } = await openChat()
    expect(sdkCalls('getMessageList')).toHaveLength(0)
    expect(w.find('.chat__loading').exists()).toBe(true)
    fake().ready()
    await settle()
    expect(texts(w)).toEqual(['早到的消息'])
    expect(sdkCalls('getMessageList')).toHaveLength(1)
  })

  test('should reload the session when opened with no chat log-in at all', async () => {
    await chat.init()
    await openChat()
    expect(h.update).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['not json'],
    [''],
    [JSON.stringify({ type: 'C2C' })],
    [JSON.stringify({ conversationID: 'X1', type: 'SYSTEM' })],
    [JSON.stringify({ conversationID: 7, type: 'GROUP', groupProfile: { groupID: 'shangjia7', name: '群' } })],
    [JSON.stringify({ conversationID: ['C2C102'], type: 'C2C', userProfile: { userID: '102' } })],
    [JSON.stringify({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: { id: 102 } } })],
  ])(
    'should refuse a broken reference %j with a message and ask the service nothing',
    async (data) => {
      await chatReady()
      const { w } = await openChat(data)
      expect(h.toast).toHaveBeenCalledWith('会话信息有误，无法打开聊天')
      expect(w.text()).toContain('会话信息有误')
      expect(sdkCalls('getMessageList')).toHaveLength(0)
    },
  )

  test('should open a group named only by its profile, titled by its name', async () => {
    await chatReady()
    const group = { groupID: 'shangjia102', name: '恒通物资钢材群', joinOption: 'FreeAccess' }
    await fake().seed({ kind: 'group', group }, { kind: 'join', groupID: group.groupID, userID: ME })
    await fake().deliver({ from: ME, to: group.groupID, conversationType: 'GROUP', payload: { text: '大家好' } })
    const { w } = await openChat({ type: 'GROUP', groupProfile: { groupID: 'shangjia102', name: '来自列表' } })
    expect(h.toast).not.toHaveBeenCalled()
    expect(sdkCalls('getMessageList')[0]?.args).toMatchObject({ conversationID: 'GROUPshangjia102' })
    expect(texts(w)).toEqual(['大家好'])
    expect((w.vm as unknown as { title: string }).title).toBe('来自列表')
  })

  test('should merge the first page by id with arrivals that came before it', async () => {
    await chatReady()
    const early = await fake().deliver({ from: PARTNER, to: ME, payload: { text: '在历史里' } })
    fake().failNext('getMessageList', { code: 1, message: '慢' })
    const { w } = await openChat()
    expect(h.toast.mock.calls.map((c) => c[0])).toContain('慢')
    // the same message arrives live, and one more, before the page is asked for again
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [{ ...early, conversationID: 'C2C102' }, incoming('新到的')])
    await settle()
    await w.find('.chat__retry').trigger('click')
    await settle()
    expect(texts(w)).toEqual(['在历史里', '新到的'])
  })

  test('should keep offering the retry while the chat service is out, and load once it is back', async () => {
    await chatReady()
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '在历史里' } })
    fake().failNext('getMessageList', { code: 1, message: '慢' })
    const { w } = await openChat()
    chat.onKickedOut({ data: { type: 'other' } } as Parameters<typeof chat.onKickedOut>[0])
    await w.find('.chat__retry').trigger('click')
    await settle()
    expect(w.find('.chat__retry').exists()).toBe(true)
    await chatReady()
    await w.find('.chat__retry').trigger('click')
    await settle()
    expect(texts(w)).toEqual(['在历史里'])
  })
})

describe('older pages', () => {
  test('should put the older page before the newest, once, when the top is reached', async () => {
    await chatReady()
    for (let i = 1; i <= 20; i++) await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第' + i + '条' } })
    const { w } = await openChat()
    expect(texts(w)).toHaveLength(15)
    expect(texts(w)[0]).toBe('第6条')
    expect(w.find('.chat__loading').exists()).toBe(true)
    await w.find('.chat__list').trigger('scroll')
    await w.find('.chat__list').trigger('scroll')
    await settle(150)
    expect(sdkCalls('getMessageList')).toHaveLength(2)
    expect((sdkCalls('getMessageList')[1]!.args as { nextReqMessageID: string }).nextReqMessageID).toBeTruthy()
    expect(texts(w)).toEqual(Array.from({ length: 20 }, (_, i) => '第' + (i + 1) + '条'))
    expect(w.text()).toContain('没有更多消息')
    await w.find('.chat__list').trigger('scroll')
    await settle(150)
    expect(sdkCalls('getMessageList')).toHaveLength(2)
  })

  test('should draw the history as one list, each message an item saying its place, and the length once the history is complete', async () => {
    await chatReady()
    for (let i = 1; i <= 20; i++) await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第' + i + '条' } })
    const { w } = await openChat()
    const lists = w.findAll('[role="list"]')
    expect(lists).toHaveLength(1)
    const items = () => lists[0]!.findAll(':scope > [role="listitem"]')
    expect(items().map((i) => i.find('.bubble').text())).toEqual(texts(w))
    // older messages can still come: the length is not known yet
    expect(items().map((i) => [i.attributes('aria-posinset'), i.attributes('aria-setsize')])).toEqual(Array.from({ length: 15 }, (_, i) => [String(i + 1), '-1']))
    await w.find('.chat__list').trigger('scroll')
    await settle(150)
    expect(items().map((i) => [i.attributes('aria-posinset'), i.attributes('aria-setsize')])).toEqual(Array.from({ length: 20 }, (_, i) => [String(i + 1), '20']))
  })

  test('should fetch the older page after a kick-out once the chat is back, not stay stuck', async () => {
    await chatReady()
    for (let i = 1; i <= 20; i++) await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第' + i + '条' } })
    const { w } = await openChat()
    chat.onKickedOut({ data: { type: 'other' } } as Parameters<typeof chat.onKickedOut>[0])
    await w.find('.chat__list').trigger('scroll')
    await settle(150)
    expect(sdkCalls('getMessageList')).toHaveLength(1)
    await chatReady()
    await w.find('.chat__list').trigger('scroll')
    await settle(150)
    expect(sdkCalls('getMessageList')).toHaveLength(2)
    expect(texts(w)).toHaveLength(20)
  })

  test('should ask for nothing at the top before the first page has arrived', async () => {
    await chatReady()
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '一条' } })
    let answer!: () => void
    const slow = new Promise<void>((r) => (answer = r))
    const real = chat.getMessageList.bind(chat)
    vi.spyOn(chat, 'getMessageList').mockImplementation(async (o) => (await slow, real(o)))
    const { w } = await openChat()
    await w.find('.chat__list').trigger('scroll')
    await settle(150)
    expect(chat.getMessageList).toHaveBeenCalledTimes(1)
    answer()
    await settle()
    expect(texts(w)).toEqual(['一条'])
  })
})

describe('group conversations', () => {
  test.each([
    ['恒通物资钢材群', '恒通物资钢材群'],
    ['', '聊天'],
  ])('should title the group %j as %j and draw its events as lines', async (name, title) => {
    await chatReady()
    const group = { groupID: 'shangjia102', name, joinOption: 'FreeAccess' }
    await fake().seed(
      { kind: 'profile', profile: { userID: PARTNER, nick: '恒通物资', avatar: '' } },
      { kind: 'group', group },
      { kind: 'join', groupID: group.groupID, userID: PARTNER },
      { kind: 'join', groupID: group.groupID, userID: ME },
    )
    await fake().deliver({ from: PARTNER, to: group.groupID, conversationType: 'GROUP', nick: '恒通物资', payload: { data: 'group_create', description: '', extension: '' } })
    await fake().deliver({ from: PARTNER, to: group.groupID, conversationType: 'GROUP', payload: { text: '欢迎' } })
    const { w } = await openChat({ conversationID: 'GROUPshangjia102', type: 'GROUP', groupProfile: { groupID: 'shangjia102', name: '来自列表' } })
    expect(texts(w)).toEqual(['恒通物资创建了群组', '欢迎'])
    expect((w.vm as unknown as { title: string }).title).toBe(title)
  })
})

describe('arrivals', () => {
  test('should show and mark read every message of a batch for this conversation', async () => {
    await chatReady()
    const { w } = await openChat()
    fake().calls.length = 0
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [incoming('一'), incoming('别处', 'C2C999', '999'), incoming('二')])
    await settle()
    expect(texts(w)).toEqual(['一', '二'])
    expect(sdkCalls('setMessageRead')).toHaveLength(1)
    expect(h.vibrate).toHaveBeenCalledTimes(2)
  })

  test('should ignore a batch for another conversation entirely', async () => {
    await chatReady()
    const { w } = await openChat()
    fake().calls.length = 0
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [incoming('别处', 'C2C999', '999')])
    await settle()
    expect(w.findAll('.row')).toHaveLength(0)
    expect(sdkCalls('setMessageRead')).toHaveLength(0)
    expect(h.vibrate).not.toHaveBeenCalled()
  })

  test('should put an own message from another device on the right, without vibration', async () => {
    await chatReady()
    const { w } = await openChat()
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [{ ...incoming('我在电脑上发的'), from: ME }])
    await settle()
    expect(w.findAll('.row--mine')).toHaveLength(1)
    expect(h.vibrate).not.toHaveBeenCalled()
  })
})

describe('sending', () => {
  test('should send the composed text, echo it on the right and empty the box', async () => {
    await chatReady()
    const { w } = await openChat()
    await w.find('textarea').setValue('<b>现货</b>[微笑]')
    await w.find('.chat__send').trigger('click')
    await settle()
    const sent = sdkCalls('sendMessage')[0]!.args as ChatMessage
    expect(sent.payload.text).toBe('&lt;b&gt;现货&lt;/b&gt;<img src="/static/emoji/AbNQgA.gif">')
    expect(sent.to).toBe(PARTNER)
    const mine = w.find('.row--mine .bubble')
    expect(mine.text()).toBe('<b>现货</b>')
    expect(mine.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/emoji/AbNQgA.gif'])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  test('should tell own bubbles by the chat log-in while the own profile is not cached', async () => {
    await chat.init()
    const { w } = await openChat()
    chat.login(ME, 'sig')
    await settle()
    fake().failNext('getMyProfile')
    fake().ready()
    await settle()
    expect(chat.getUserData()).toBeUndefined()
    await w.find('textarea').setValue('在吗')
    await w.find('.chat__send').trigger('click')
    await settle()
    expect(w.findAll('.row--mine')).toHaveLength(1)
    expect(h.vibrate).not.toHaveBeenCalled()
  })

  test('should keep the text in the box when the chat service is not ready', async () => {
    await chatReady(false)
    const { w } = await openChat()
    await w.find('textarea').setValue('报价多少')
    await w.find('.chat__send').trigger('click')
    await settle()
    expect(h.toast).toHaveBeenCalledWith('聊天服务未就绪，请稍后再试')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('报价多少')
    expect(w.findAll('.row')).toHaveLength(0)
  })

  test('should mark a refused send failed and resend it on tap', async () => {
    await chatReady()
    const { w } = await openChat()
    fake().failNext('sendMessage', { code: 80001, message: '内容含有敏感词' })
    await w.find('textarea').setValue('第一次')
    await w.find('.chat__send').trigger('click')
    await settle()
    expect(h.toast.mock.calls.map((c) => c[0])).toContain('内容含有敏感词')
    expect(w.find('.row--mine .bubble').text()).toBe('第一次')
    const failed = w.find('.row__state--failed')
    expect(failed.exists()).toBe(true)
    await failed.trigger('click')
    await settle()
    expect(sdkCalls('sendMessage')).toHaveLength(2)
    expect(w.findAll('.row--mine')).toHaveLength(1)
    expect(w.find('.row__state--failed').exists()).toBe(false)
    expect(fake().world.messages.map((m) => m.payload.text)).toEqual(['第一次'])
  })

  test('should give two echoes sent in the same moment different ids', async () => {
    await chatReady()
    const { w } = await openChat()
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000)
    fake().failNext('sendMessage')
    fake().failNext('sendMessage')
    for (const t of ['甲', '乙']) {
      await w.find('textarea').setValue(t)
      await w.find('.chat__send').trigger('click')
    }
    await settle()
    const ids = w.findAll('.row').map((r) => r.attributes('id'))
    expect(new Set(ids).size).toBe(2)
  })

  test('should send a picture through the upload and echo it, and do nothing on cancel', async () => {
    await chatReady()
    const { w } = await openChat()
    await w.find('.chat__tool[aria-label="更多"]').trigger('click')
    await w.find('[data-more="camera"]').trigger('click')
    await settle()
    expect(w.find('.row--mine .bubble__pic').attributes('src')).toBe('https://img.example.com/p/1.png')
    chat.setUploadFunc(() => Promise.reject(new Error('chooseImage:fail cancel')))
    await w.find('[data-more="album"]').trigger('click')
    await settle()
    expect(w.findAll('.row')).toHaveLength(1)
  })
})

describe('bubbles', () => {
  test('should draw malformed messages as 不支持的消息 and still show every other one', async () => {
    await chatReady()
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第一条' } })
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: 5 as unknown as string } })
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: { html: '<b>x</b>' } as unknown as string } })
    await fake().deliver({ from: PARTNER, to: ME, type: 'TIMCustomElem', payload: { data: 'image', description: ['u'] as unknown as string } })
    await fake().deliver({ from: PARTNER, to: ME, payload: { text: '第二条' } })
    const { w } = await openChat()
    expect(texts(w)).toEqual(['第一条', '[不支持的消息]', '[不支持的消息]', '[不支持的消息]', '第二条'])
    expect(w.find('.chat__retry').exists()).toBe(false)
    expect(w.findAll('.bubble--unsupported')).toHaveLength(3)
    // one more arrives live, and a good one after it
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [{ ...incoming('坏'), payload: { text: 7 as unknown as string } }])
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [incoming('第三条')])
    await settle()
    expect(texts(w).slice(-2)).toEqual(['[不支持的消息]', '第三条'])
  })

  test('should skip history entries that are no message at all', async () => {
    await chatReady()
    const good = incoming('还在')
    vi.spyOn(chat, 'getMessageList').mockResolvedValue({
      code: 0,
      data: { messageList: [null, good, 'x'] as unknown as ChatMessage[], nextReqMessageID: '', isCompleted: true },
    })
    const { w } = await openChat()
    expect(texts(w)).toEqual(['还在'])
    expect(w.text()).toContain('没有更多消息')
  })

  test('should fetch a numeric order card once and skip other descriptions', async () => {
    h.offer.mockResolvedValue({ code: 200, data: { id: 12, goodsPic: 'https://img.example.com/g.png', needTitle: '热轧卷板 Q235B' } })
    await chatReady()
    const { w } = await openChat()
    const order = (id: string, description: string): ChatMessage => ({ ...incoming(id), ID: id, type: 'TIMCustomElem', payload: { data: 'order', description, extension: '' } })
    fake().sdk!.emit(SDK_EVENTS.MESSAGE_RECEIVED, [order('o1', '12'), order('o2', '../../api/member/remove'), order('o3', '12')])
    await settle()
    expect(w.findAll('.bubble--order').map((b) => b.text())).toEqual(['发起了一个订单', '发起了一个订单', '发起了一个订单'])
    await settle(550)
    expect(h.offer.mock.calls).toEqual([['12']])
    expect(w.find('.order__title').text()).toBe('热轧卷板 Q235B')
    expect(w.findAll('.order__open')).toHaveLength(2)
  })
})

describe('input bar', () => {
  test('should close the drawer when the message list is touched, and send nothing for an empty box', async () => {
    await chatReady()
    const { w } = await openChat()
    const drawer = () => w.find('.chat__drawer').classes('is-open')
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    expect(drawer()).toBe(true)
    await w.find('.chat__list').trigger('touchstart')
    expect(drawer()).toBe(false)
    await w.find('.chat__tool[aria-label="更多"]').trigger('click')
    await w.find('.chat__send').trigger('click')
    await settle()
    expect(drawer()).toBe(false)
    expect(sdkCalls('sendMessage')).toHaveLength(0)
    expect(w.findAll('.row')).toHaveLength(0)
  })
})
