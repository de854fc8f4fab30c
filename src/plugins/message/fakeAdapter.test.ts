import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createStandIn, type StandIn } from '../../../stub-server'
import { createFakeChat, RELAY_PATH, type FakeChat, type FakeRelay } from './fakeAdapter'
import { SDK_EVENTS, SDK_TYPES, type ChatMessage, type ChatSdk } from './adapter'

let standIn: StandIn

/**
 * Hands the exchange straight to the server's handler, with no network between, and unwraps `data`
 * from the answer's body.
 */
function relay(): FakeRelay {
  return {
    async exchange(log, after, events) {
      const r = await standIn.handle({ method: 'POST', path: RELAY_PATH, body: { log, after, events } })
      return (r.body as { data: Awaited<ReturnType<FakeRelay['exchange']>> }).data
    },
  }
}

/** One browser phone: its own fake world, shared with the others through the stand-in. */
async function phone(userID: string) {
  const fake = createFakeChat({ relay: relay(), pollMs: 1000 })
  const sdk = fake.namespace.create({ SDKAppID: 1 })
  const received: ChatMessage[] = []
  const kicked: unknown[] = []
  // Messages already in the log at log-in do not land here: `login` syncs before it sets the
  // member, and an instance without a member is told nothing.
  sdk.on(SDK_EVENTS.MESSAGE_RECEIVED, (e) => received.push(...(e.data as ChatMessage[])))
  sdk.on(SDK_EVENTS.KICKED_OUT, (e) => kicked.push(e.data))
  await sdk.login({ userID, userSig: 'sig' })
  await sdk.updateMyProfile({ nick: 'nick' + userID })
  return { fake, sdk, received, kicked }
}

async function text(sdk: ChatSdk, to: string, body: string, type = SDK_TYPES.CONV_C2C) {
  return sdk.sendMessage(sdk.createTextMessage({ to, conversationType: type, payload: { text: body } }))
}

beforeEach(() => {
  // The clock must be replaced before a phone logs in, because log-in starts the polling interval
  // that the tests later step by hand.
  vi.useFakeTimers()
  standIn = createStandIn()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('fake chat relayed through the stand-in', () => {
  test('two phones exchange a message; the receiver sees it arrive, listed and unread until read', async () => {
    const a = await phone('101')
    const b = await phone('102')
    await text(a.sdk, '102', '有现货吗')
    // The sender's call has put the message into the server's log, but the second phone has not
    // asked for events since, so it knows nothing yet.
    expect(b.received).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(b.received).toMatchObject([{ from: '101', conversationID: 'C2C101', flow: 'in', nick: 'nick101', payload: { text: '有现货吗' } }])
    // A member's own message refreshes their conversation list but is not reported to them as
    // received.
    expect(a.received).toEqual([])

    const list = (await b.sdk.getConversationList()).data.conversationList
    expect(list).toMatchObject([
      { conversationID: 'C2C101', type: 'C2C', unreadCount: 1, userProfile: { userID: '101', nick: 'nick101' }, lastMessage: { messageForShow: '有现货吗' } },
    ])
    await b.sdk.setMessageRead({ conversationID: 'C2C101' })
    // The read mark is 1, the number of messages in the world, so the message at index 0 no longer
    // counts as unread.
    expect((await b.sdk.getConversationList()).data.conversationList[0]!.unreadCount).toBe(0)
    expect((await a.sdk.getMessageList({ conversationID: 'C2C102' })).data.messageList).toMatchObject([{ flow: 'out' }])
  })

  test('a merchant group is created on one phone and joined on another, with a join tip for its members', async () => {
    const seller = await phone('102')
    const buyer = await phone('101')
    await seller.sdk.createGroup({ type: SDK_TYPES.GRP_PUBLIC, name: '恒通群', groupID: 'shangjia102', maxMemberNum: 999, avatar: '', joinOption: SDK_TYPES.JOIN_OPTIONS_FREE_ACCESS })
    // The buyer's call syncs before it checks, so the taken id is found at once, without waiting
    // for a poll.
    await expect(buyer.sdk.createGroup({ type: SDK_TYPES.GRP_PUBLIC, name: 'x', groupID: 'shangjia102', maxMemberNum: 999, avatar: '', joinOption: '' })).rejects.toMatchObject({ code: 10025 })
    expect((await buyer.sdk.joinGroup({ groupID: 'shangjia102' })).data.status).toBe(SDK_TYPES.JOIN_STATUS_SUCCESS)
    expect((await buyer.sdk.joinGroup({ groupID: 'shangjia102' })).data.status).toBe(SDK_TYPES.JOIN_STATUS_ALREADY_IN_GROUP)
    await vi.advanceTimersByTimeAsync(1000)
    // Only the tip is expected: the `group_create` message also went to the group, but the seller
    // sent it.
    expect(seller.received).toMatchObject([{ type: SDK_TYPES.MSG_GRP_TIP, nick: 'nick101', conversationID: 'GROUPshangjia102' }])
    const members = (await seller.sdk.getGroupMemberList({ groupID: 'shangjia102', count: 10, offset: 0 })).data.memberList
    expect(members.map((m) => m.userID)).toEqual(['102', '101'])
    await expect(buyer.sdk.getGroupProfile({ groupID: 'nope' })).rejects.toMatchObject({ message: expect.stringContaining('找不到指定') })
  })

  test('a kick-out appended on the stand-in logs that member out', async () => {
    const a = await phone('101')
    ;(standIn.state.tables.chatEvents as unknown[]).push({ seq: standIn.state.tables.chatEvents!.length + 1, event: { kind: 'kick', userID: '101', type: SDK_TYPES.KICKED_OUT_MULT_DEVICE } })
    // The event was put into the log directly, so the phone meets it on its next poll.
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.kicked).toEqual([{ type: SDK_TYPES.KICKED_OUT_MULT_DEVICE }])
    await expect(a.sdk.getConversationList()).rejects.toMatchObject({ code: 2024 })
  })

  test('a phone ahead of a reset stand-in starts its world again', async () => {
    const a = await phone('101')
    await text(a.sdk, '102', 'before reset')
    standIn.reset()
    const b = await phone('102')
    await text(b.sdk, '101', 'after reset')
    // The first phone still holds the old log's id and position. This call's sync makes it drop
    // that world and load the new log, so the message sent before the reset is gone, while the
    // member stays logged in.
    const list = (await a.sdk.getConversationList()).data.conversationList
    expect(list.map((c) => c.lastMessage?.messageForShow)).toEqual(['after reset'])
  })
})

describe('fake chat in memory', () => {
  let fake: FakeChat
  beforeEach(() => {
    fake = createFakeChat()
  })

  test('pages a conversation newest first with nextReqMessageID', async () => {
    const sdk = fake.namespace.create({ SDKAppID: 1 })
    await sdk.login({ userID: '101', userSig: 's' })
    for (let i = 1; i <= 20; i++) await fake.deliver({ from: '102', to: '101', payload: { text: 'm' + i } })
    const first = (await sdk.getMessageList({ conversationID: 'C2C102', count: 15 })).data
    // Pages run backwards through the conversation, but each page is in sending order: 15 of 20
    // messages gives m6 to m20.
    expect(first.messageList.map((m) => m.payload.text)).toEqual(Array.from({ length: 15 }, (_, i) => 'm' + (i + 6)))
    expect(first.isCompleted).toBe(false)
    // The cursor is the id of m6, the oldest message already shown, and the next page ends just
    // before it.
    const older = (await sdk.getMessageList({ conversationID: 'C2C102', count: 15, nextReqMessageID: first.nextReqMessageID })).data
    expect(older.messageList.map((m) => m.payload.text)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5'])
    expect(older.isCompleted).toBe(true)
  })

  test('reports ready after log-in only when asked to, and refuses calls while logged out', async () => {
    const auto = createFakeChat({ autoReady: true }).namespace.create({ SDKAppID: 1 })
    const ready = vi.fn()
    auto.on(SDK_EVENTS.SDK_READY, ready)
    await auto.login({ userID: '101', userSig: 's' })
    // The ready report waits on a zero timeout; with fake timers on, `vi.waitFor` steps the clock
    // between its checks, so the timeout can fire.
    await vi.waitFor(() => expect(ready).toHaveBeenCalledTimes(1))
    const manual = fake.namespace.create({ SDKAppID: 1 })
    await expect(manual.getConversationList()).rejects.toMatchObject({ code: 2024 })
  })

  test('a deleted conversation leaves the list until a newer message arrives', async () => {
    const sdk = fake.namespace.create({ SDKAppID: 1 })
    await sdk.login({ userID: '101', userSig: 's' })
    await fake.deliver({ from: '102', to: '101', payload: { text: 'a' } })
    await sdk.deleteConversation('C2C102')
    expect((await sdk.getConversationList()).data.conversationList).toEqual([])
    // The delete mark is 1, so the message at index 0 stays hidden and this one, at index 1,
    // brings the conversation back with one unread.
    await fake.deliver({ from: '102', to: '101', payload: { data: 'order', description: '9', extension: '' } })
    expect((await sdk.getConversationList()).data.conversationList).toMatchObject([{ unreadCount: 1, lastMessage: { payload: { data: 'order' } } }])
  })
})

describe('constants', () => {
  test('the fake reads the same event names and types as the SDK', async () => {
    // the SDK's class only: no instance is made (that would open connections)
    const TIM = (await import('./chat-sdk-core')).default as unknown as { EVENT: Record<string, string>; TYPES: Record<string, string> }
    // The key is compared along with the value so that a failure names the constant that differs.
    for (const [k, v] of Object.entries(SDK_EVENTS)) expect([k, TIM.EVENT[k]]).toEqual([k, v])
    for (const [k, v] of Object.entries(SDK_TYPES)) expect([k, TIM.TYPES[k]]).toEqual([k, v])
  })
})
