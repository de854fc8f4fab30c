import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import type { ChatConversation } from '@/plugins/message/adapter'
import type { FakeChat } from '@/plugins/message/fakeAdapter'

const h = vi.hoisted(() => ({
  fake: undefined as unknown as FakeChat,
  toast: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>,
  modal: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>>,
  loggedIn: true,
}))

vi.mock('@/plugins/message/chat', async (orig) => {
  const m = await orig<typeof import('@/plugins/message/chat')>()
  return { ...m, chat: new m.ChatClient({ appId: 1, load: async () => h.fake.namespace }) }
})
vi.mock('@/platform/ui', async (orig) => {
  h.toast = vi.fn()
  h.modal = vi.fn()
  return { ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast, showModal: h.modal }
})
vi.mock('@/store/session', async (orig) => ({
  ...(await orig<typeof import('@/store/session')>()),
  $checklogin: (fn?: () => void, _go?: boolean, showMsg = true) => {
    if (h.loggedIn) fn?.()
    else if (showMsg) h.toast('请先登录')
    return h.loggedIn
  },
  updateSession: vi.fn(),
}))

import { chat } from '@/plugins/message/chat'
import { createFakeChat } from '@/plugins/message/fakeAdapter'
import { useRootStore } from '@/store'
import { runtime } from '@/platform/navigation'
import MessagePage from './message.vue'

const ME = '101'

async function chatReady(ready = true) {
  await chat.init()
  chat.login(ME, 'sig')
  await flushPromises()
  if (ready) h.fake.ready()
  await flushPromises()
}

let wrapper: VueWrapper | undefined
async function openTab() {
  const ctx = new PageContext(findRoute('pages/message/message')!)
  wrapper = mount(MessagePage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad({})
  ctx.fireShow()
  await flushPromises()
  return { w: wrapper, ctx }
}

function conversation(id: string, unreadCount: number, extra: Partial<ChatConversation> = {}): ChatConversation {
  return {
    conversationID: 'C2C' + id,
    type: 'C2C',
    unreadCount,
    userProfile: { userID: id, nick: '会员' + id, avatar: '' },
    lastMessage: { messageForShow: '你好', payload: { text: '你好' }, lastTime: Math.floor(Date.now() / 1000) },
    ...extra,
  }
}
function listWith(list: ChatConversation[]) {
  return vi.spyOn(chat, 'getTalkList').mockResolvedValue({ code: 0, data: { conversationList: list } })
}

beforeEach(() => {
  setActivePinia(createPinia())
  h.fake = createFakeChat()
  h.loggedIn = true
  chat.resetForTest()
  chat.setAppSession(() => h.loggedIn)
  h.toast.mockClear()
  h.modal.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

describe('conversation list', () => {
  test('should list the partner, the last message with its emoji, and the unread count of a real chat', async () => {
    await chatReady()
    await h.fake.seed({ kind: 'profile', profile: { userID: '102', nick: '宝钢销售', avatar: '' } })
    for (let i = 0; i < 3; i++) await h.fake.deliver({ from: '102', to: ME, payload: { text: '到货了<img src="/static/emoji/AbNQgA.gif"><b>x</b>' } })
    const { w } = await openTab()
    const row = w.find('[data-conversation="C2C102"]')
    expect(row.find('.conv__title').text()).toBe('宝钢销售')
    expect(row.find('.conv__badge').text()).toBe('3')
    expect(row.find('.conv__last').text()).toBe('到货了<b>x</b>')
    expect(row.findAll('.conv__last img')).toHaveLength(1)
    expect(useRootStore().messageNumber).toBe(3)
  })

  test('should name a malformed last message and still list every other conversation', async () => {
    await chatReady()
    listWith([
      conversation('102', 1),
      conversation('103', 2, { lastMessage: { messageForShow: 5 as unknown as string, payload: { text: 5 as unknown as string }, lastTime: Math.floor(Date.now() / 1000) } }),
      conversation('104', 0, { lastMessage: { messageForShow: { x: 1 } as unknown as string, payload: { text: '好' }, lastTime: Math.floor(Date.now() / 1000) } }),
    ])
    const { w } = await openTab()
    expect(w.findAll('.conv[data-conversation] .conv__last').map((r) => r.text())).toEqual(['你好', '[不支持的消息]', '[不支持的消息]'])
    expect(useRootStore().messageNumber).toBe(3)
  })

  test.each([
    { name: 'rows only', list: [conversation('102', 150), conversation('103', 2)], before: 7, total: 152 },
    { name: 'only the system conversation', list: [conversation('x', 4, { type: '@TIM#SYSTEM', conversationID: '@TIM#SYSTEM' })], before: 7, total: 0 },
    { name: 'no conversation at all', list: [], before: 7, total: 7 },
  ])('should keep the unread total for $name', async ({ list, before, total }) => {
    await chatReady()
    useRootStore().setMessageNumber(before)
    listWith(list)
    const { w } = await openTab()
    expect(useRootStore().messageNumber).toBe(total)
    expect(w.findAll('.conv[data-conversation]')).toHaveLength(list.filter((c) => c.type !== '@TIM#SYSTEM').length)
    // the row shows the full number, the tab bar caps it
    if (total > 99) {
      expect(w.find('[data-conversation="C2C102"] .conv__badge').text()).toBe('150')
      expect(w.find('.app-tabbar .van-badge').text()).toBe('99+')
    }
  })

  test('should set the unread total to 0 after deleting the last conversation', async () => {
    await chatReady()
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '在吗' } })
    const { w } = await openTab()
    expect(useRootStore().messageNumber).toBe(1)
    h.modal.mockResolvedValue(true)
    await w.find('[data-conversation="C2C102"]').trigger('contextmenu')
    await flushPromises()
    expect(h.modal).toHaveBeenCalledWith({ content: '是否删除该会话?' })
    expect(h.toast).toHaveBeenCalledWith('删除成功')
    expect(w.findAll('.conv[data-conversation]')).toHaveLength(0)
    expect(useRootStore().messageNumber).toBe(0)
  })

  test('should ask again after a delete the chat service refused to carry out', async () => {
    await chatReady()
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '在吗' } })
    const { w } = await openTab()
    h.modal.mockResolvedValue(true)
    // kicked out: the delete is not carried out and never answers
    chat.onKickedOut({ data: { type: 'other' } } as Parameters<typeof chat.onKickedOut>[0])
    await w.find('[data-conversation="C2C102"]').trigger('contextmenu')
    await flushPromises()
    expect(h.fake.calls.some((c) => c.method === 'deleteConversation')).toBe(false)
    // back in and ready: the next long press asks and deletes
    await chatReady()
    await w.find('[data-conversation="C2C102"]').trigger('contextmenu')
    await flushPromises()
    expect(h.modal).toHaveBeenCalledTimes(2)
    expect(h.fake.calls.filter((c) => c.method === 'deleteConversation')).toHaveLength(1)
    expect(h.toast).toHaveBeenCalledWith('删除成功')
  })

  test('should ask to delete on a press held still, and not open the chat for that press', async () => {
    await chatReady()
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '在吗' } })
    const { w } = await openTab()
    h.modal.mockResolvedValue(false)
    const row = w.find('[data-conversation="C2C102"]')
    vi.useFakeTimers()
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await vi.advanceTimersByTimeAsync(600)
    await row.trigger('pointerup')
    await row.trigger('click')
    await flushPromises()
    expect(h.modal).toHaveBeenCalledTimes(1)
    expect(runtime.stack).toHaveLength(0)
    // a short tap afterwards opens it
    await row.trigger('pointerdown', { clientX: 5, clientY: 5 })
    await row.trigger('pointerup')
    await row.trigger('click')
    expect(runtime.stack.at(-1)?.path).toBe('pages/message/chat/chat')
    expect(h.modal).toHaveBeenCalledTimes(1)
  })

  test('should open the chat on Enter, and after a delete asked by the keyboard menu still open it on Enter', async () => {
    await chatReady()
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '在吗' } })
    const { w } = await openTab()
    h.modal.mockResolvedValue(false)
    const row = w.find('[data-conversation="C2C102"]')
    // the menu key: no finger or button is down
    await row.trigger('contextmenu')
    await flushPromises()
    expect(h.modal).toHaveBeenCalledTimes(1)
    await row.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(h.modal).toHaveBeenCalledTimes(1)
    expect(runtime.stack.at(-1)?.path).toBe('pages/message/chat/chat')
  })

  test('should keep the conversation when the delete is cancelled', async () => {
    await chatReady()
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '在吗' } })
    const { w } = await openTab()
    h.modal.mockResolvedValue(false)
    await w.find('[data-conversation="C2C102"]').trigger('contextmenu')
    await flushPromises()
    expect(h.fake.calls.some((c) => c.method === 'deleteConversation')).toBe(false)
    expect(w.findAll('.conv[data-conversation]')).toHaveLength(1)
  })

  test('should reload the list and the total when a message arrives, and when the service becomes ready', async () => {
    await chatReady(false)
    await openTab()
    expect(h.fake.calls.some((c) => c.method === 'getConversationList')).toBe(false)
    h.fake.ready()
    await flushPromises()
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '新消息' } })
    await flushPromises()
    expect(useRootStore().messageNumber).toBe(1)
  })

  test('should open the chat with the conversation reference, not its last message', async () => {
    await chatReady()
    await h.fake.seed({ kind: 'profile', profile: { userID: '102', nick: '宝钢销售', avatar: '' } })
    await h.fake.deliver({ from: '102', to: ME, payload: { text: '私密报价' } })
    const { w } = await openTab()
    await w.find('[data-conversation="C2C102"]').trigger('click')
    const top = runtime.stack[runtime.stack.length - 1]!
    expect(top.path).toBe('pages/message/chat/chat')
    expect(JSON.parse(top.query.data!)).toEqual({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: '102', nick: '宝钢销售' } })
    expect(top.rawQuery).not.toContain(encodeURIComponent('私密报价'))
  })
})

describe('pull-down', () => {
  test.each([
    { name: 'the chat service is not ready', ready: false, loggedIn: true },
    { name: 'the member is logged out', ready: true, loggedIn: false },
  ])('should stop the spinner when $name', async ({ ready, loggedIn }) => {
    await chatReady(ready)
    const { ctx } = await openTab()
    h.loggedIn = loggedIn
    ctx.firePullDown()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
  })

  test('should stop the spinner when the reload answers', async () => {
    await chatReady()
    const { ctx } = await openTab()
    let answer!: (v: Awaited<ReturnType<typeof chat.getTalkList>>) => void
    vi.spyOn(chat, 'getTalkList').mockReturnValue(new Promise((r) => (answer = r)))
    ctx.firePullDown()
    await flushPromises()
    expect(ctx.refreshing.value).toBe(true)
    answer({ code: 0, data: { conversationList: [] } })
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
  })
})
