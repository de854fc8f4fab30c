/*
 * Checks the functions that turn chat conversations and messages into list rows, notice lines,
 * chat targets and bubbles. Two builders, one for a conversation and one for a message, supply a
 * valid default record, and each case overrides just the fields it is about. The time-dependent
 * calls with a checked time take the same fixed clock, so expected ages such as 2小时前 do not depend
 * on when the tests run. Many cases feed values of the wrong type through casts, to hold the rule
 * that a malformed message is named or left blank and does not throw.
 */
import { describe, expect, test } from 'vitest'
import formatConversation, { UNSUPPORTED_TEXT, createMsg, formatData, relativeTime, systemNotice, unreadTotal } from './format'
import type { ChatConversation, ChatMessage, MessagePayload } from './adapter'

/**
 * Milliseconds, as `relativeTime` expects, while conversation and message times are in seconds;
 * hence the `NOW / 1000 - …` in the builders. `Date.UTC` counts months from 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)

describe('relativeTime', () => {
  // The rows sit in pairs on both sides of each limit, because the comparisons are strict: 299 is
  // still 刚刚, 300 gives floor(300 / 60) = 5 minutes. A month counts as 30 days and a year as 360,
  // so 31103999 / 2592000 floors to 11 months and one second more is a year. A future moment has a
  // negative age and falls under the first limit.
  test.each([
    [299, '刚刚'],
    [300, '5分钟前'],
    [3599, '59分钟前'],
    [3600, '1小时前'],
    [86399, '23小时前'],
    [86400, '1天前'],
    [2591999, '29天前'],
    [2592000, '1个月前'],
    [31103999, '11个月前'],
    [31104000, '1年前'],
    [31104000 * 3 + 5, '3年前'],
    [-600, '刚刚'],
  ])('should say an age of %i seconds as %s', (age, text) => {
    expect(relativeTime(NOW - age * 1000, NOW)).toBe(text)
  })

  test('should say nothing for a moment that is no number', () => {
    expect(relativeTime(Number.NaN, NOW)).toBe('')
    // `Number('12:00')` is NaN, which is what a caller gets when it converts a clock text instead
    // of a timestamp.
    expect(relativeTime(Number('12:00'), NOW)).toBe('')
  })

  test('should count fractions of a second towards the age', () => {
    // The age is 299.999 seconds here; rounding it to whole seconds before the comparison would
    // already give 5分钟前.
    expect(relativeTime(NOW - 299_999, NOW)).toBe('刚刚')
    expect(relativeTime(NOW - 300_001, NOW)).toBe('5分钟前')
  })
})

/**
 * `extra` is spread last and replaces whole top-level fields without merging. A case that passes
 * its own `lastMessage` therefore drops the `payload` argument and must bring its own `lastTime`.
 * The default time lies 7200 seconds back, which reads as 2小时前.
 */
function conversation(type: string, payload: MessagePayload | undefined, extra: Partial<ChatConversation> = {}): ChatConversation {
  return {
    conversationID: type + 'x',
    type,
    unreadCount: 3,
    userProfile: { userID: '102', nick: '恒通物资', avatar: 'https://img/a.png' },
    groupProfile: { groupID: 'shangjia102', name: '恒通钢材群', avatar: 'https://img/g.png' },
    lastMessage: { messageForShow: '你好', payload, lastTime: NOW / 1000 - 7200 },
    ...extra,
  }
}

describe('conversation rows', () => {
  // `messageForShow` is 你好 in every row, so any other expected text comes from the payload's
  // `data`. The group check applies to groups alone, so `group_create` in a one-to-one
  // conversation falls back to 你好. `my_group_dismiss` shows that `group_` may stand anywhere in
  // the kind, not just at its start.
  test.each([
    ['C2C', { text: '你好' }, '你好'],
    ['C2C', { data: 'image', description: 'u', extension: '' }, '图片消息'],
    ['C2C', { data: 'order', description: '9', extension: '' }, '订单消息'],
    ['C2C', { data: 'group_create', description: '', extension: '' }, '你好'],
    ['GROUP', { text: '你好' }, '你好'],
    ['GROUP', { data: 'image', description: 'u', extension: '' }, '图片消息'],
    ['GROUP', { data: 'order', description: '9', extension: '' }, '订单消息'],
    ['GROUP', { data: 'group_create', description: '', extension: '' }, '群消息'],
    ['GROUP', { data: 'my_group_dismiss', description: '', extension: '' }, '群消息'],
  ] as const)('should show a %s last payload %j as %s', (type, payload, text) => {
    const row = formatConversation(conversation(type, payload), NOW)!
    expect(row.lastMessage).toEqual({ message: text, lastTime: '2小时前' })
    expect(row.unreadCount).toBe(3)
  })

  // another client (or a faulty one) may send payloads of any shape; such a line is named, not
  // drawn from whatever the fields hold
  test.each([
    ['a numeric text', 'C2C', { payload: { text: 5 }, messageForShow: 5 }],
    ['an object text', 'C2C', { payload: { text: { a: 1 } }, messageForShow: '[object Object]' }],
    ['a numeric display text', 'GROUP', { payload: { text: '你好' }, messageForShow: 42 }],
    ['a kind that is no text', 'GROUP', { payload: { data: ['image'], description: 'u' }, messageForShow: '[自定义消息]' }],
    ['a payload that is no object', 'C2C', { payload: 'hello', messageForShow: 'hello' }],
    ['a picture address that is no text', 'C2C', { payload: { data: 'image', description: { url: 'u' } }, messageForShow: '[图片]' }],
  ])('should show a last message with %s as 不支持的消息', (_, type, last) => {
    // `last` comes after `lastTime` and sets only the payload and display text, so the time stays
    // valid. The third row has a readable payload: its numeric `messageForShow` alone must be
    // enough to refuse the line.
    const c = conversation(type, undefined, { lastMessage: { lastTime: NOW / 1000 - 7200, ...(last as object) } })
    expect(formatConversation(c, NOW)!.lastMessage).toEqual({ message: UNSUPPORTED_TEXT, lastTime: '2小时前' })
  })

  test('should show no time for a last message whose time is no number', () => {
    // `Number('today') * 1000` is NaN, so the time is blank while the message text is still shown.
    const c = conversation('C2C', { text: '你好' }, { lastMessage: { messageForShow: '你好', payload: { text: '你好' }, lastTime: 'today' as unknown as number } })
    expect(formatConversation(c, NOW)!.lastMessage).toEqual({ message: '你好', lastTime: '' })
  })

  test('should take picture and title from the partner or the group', () => {
    expect(formatConversation(conversation('C2C', {}), NOW)!.fromData).toEqual({ picture: 'https://img/a.png', title: '恒通物资' })
    expect(formatConversation(conversation('GROUP', {}), NOW)!.fromData).toEqual({ picture: 'https://img/g.png', title: '恒通钢材群' })
  })

  test('should title the system conversation 系统 with the notice text', () => {
    // The empty group name is falsy, so the notice falls back to the `groupID`. A system row takes
    // its text from `systemNotice`, so the default `messageForShow` does not appear.
    const c = conversation('@TIM#SYSTEM', { operationType: 2, groupProfile: { name: '', groupID: 'shangjia7' } })
    const row = formatConversation(c, NOW)!
    expect(row.fromData).toEqual({ picture: '', title: '系统' })
    expect(row.lastMessage.message).toBe('成功加入群组：shangjia7')
    // `toBe` compares identity: the row must carry the very conversation object it was given, not
    // a copy.
    expect(row.originData).toBe(c)
  })

  test('should give no row for another conversation type', () => {
    expect(formatConversation(conversation('TOPIC', {}), NOW)).toBeUndefined()
  })
})

describe('systemNotice', () => {
  const group = { name: '钢材群', groupID: 'g1' }
  // Operation 255 has a fixed text that uses neither operator nor group. The unknown 11 gives
  // undefined, which `formatConversation` turns into an empty line.
  test.each([
    [1, 'u9 申请加入群组：钢材群'],
    [2, '成功加入群组：钢材群'],
    [3, '申请加入群组：钢材群被拒绝'],
    [4, '被管理员u9踢出群组：钢材群'],
    [5, '群：钢材群 已被u9解散'],
    [6, 'u9创建群：钢材群'],
    [7, 'u9邀请你加群：钢材群'],
    [8, '你退出群组：钢材群'],
    [9, '你被u9设置为群：钢材群的管理员'],
    [10, '你被u9撤销群：钢材群的管理员身份'],
    [255, '自定义群系统通知'],
    [11, undefined],
  ])('should say operation %i as %s', (operationType, text) => {
    expect(systemNotice({ operationType, operatorID: 'u9', groupProfile: group })).toBe(text)
  })
})

describe('formatData', () => {
  test('should target the merchant group by its id', () => {
    const ref = { conversationID: 'GROUPshangjia7', type: 'GROUP', groupProfile: { groupID: 'shangjia7', name: '恒通' } }
    // The target is read from `groupProfile.groupID`, not cut out of the `conversationID`, which
    // is passed on with its prefix.
    expect(formatData(ref)).toEqual({ originData: ref, conversationID: 'GROUPshangjia7', targetID: 'shangjia7' })
  })

  test('should keep a numeric partner id as it is', () => {
    const ref = { conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '恒通' } }
    // `toBe(102)` would fail on the text '102', so a conversion to string inside `formatData`
    // shows up here.
    expect(formatData(ref)!.targetID).toBe(102)
  })

  // The system conversation gets a row in the list but no chat target, so callers must handle
  // undefined.
  test('should give nothing for another type', () => {
    expect(formatData({ type: '@TIM#SYSTEM' })).toBeUndefined()
  })
})

/**
 * Like the conversation builder, this replaces `payload` as a whole. The default time is 600
 * seconds back, giving 10分钟前.
 */
function message(extra: Partial<ChatMessage>): ChatMessage {
  return {
    ID: 'm1',
    conversationType: 'C2C',
    type: 'TIMTextElem',
    time: NOW / 1000 - 600,
    from: '102',
    to: '101',
    nick: '恒通物资',
    payload: { text: '有现货吗' },
    ...extra,
  }
}

describe('createMsg', () => {
  test('should make a text bubble of a one-to-one text message', () => {
    // The user bubble's `username` is the sender id '102', not the `nick`, and the face is the
    // default one. All four content fields are present, with those of other kinds left as empty
    // texts.
    expect(createMsg(message({}), 'text', NOW)).toEqual({
      type: 'user',
      msg: {
        id: 'm1',
        type: 'text',
        time: '10分钟前',
        userinfo: { uid: '102', username: '102', face: '/static/img/face.jpg' },
        content: { text: '有现货吗', url: '', length: '', order: '' },
      },
    })
  })

  // The payload's `data` overrides the kind passed in: 'text' becomes `order` or `img`. The same
  // `description` then fills either `order` or `url`, depending on that kind.
  test.each([
    ['order', 'text', { data: 'order', description: '88', extension: '' }, { text: '', url: '', length: '', order: '88' }],
    ['img', 'text', { data: 'image', description: 'https://img/p.png', extension: '' }, { text: '', url: 'https://img/p.png', length: '', order: '' }],
    ['img', 'img', { data: 'image', description: 'https://img/p.png', extension: '' }, { text: '', url: 'https://img/p.png', length: '', order: '' }],
  ] as const)('should make kind %s (passed %s) from the payload', (kind, passed, payload, content) => {
    const b = createMsg(message({ type: 'TIMCustomElem', payload }), passed, NOW)!
    expect(b.msg.type).toBe(kind)
    expect(b.msg.content).toEqual(content)
  })

  test('should fill a voice echo from its own url and length', () => {
    // An empty payload has no `data`, so the passed kind 'voice' stands. Address and length come
    // from the message itself, and the length stays the number 4.
    const b = createMsg(message({ payload: {}, url: 'blob:rec', length: 4 }), 'voice', NOW)!
    expect(b.msg.content).toEqual({ text: '', url: 'blob:rec', length: 4, order: '' })
  })

  test.each([
    ['a group tip of any kind', { type: 'TIMGroupTipElem', payload: { operationType: 2 } }, '恒通物资加入了群组'],
    ['a group creation', { type: 'TIMCustomElem', payload: { data: 'group_create', description: '', extension: '' } }, '恒通物资创建了群组'],
  ])('should draw %s in a group as a system line', (_, extra, text) => {
    const b = createMsg(message({ conversationType: 'GROUP', ...extra }), 'text', NOW)!
    // A system line carries neither time nor sender info, so `toEqual` on the whole bubble also
    // guards against those fields appearing.
    expect(b).toEqual({ type: 'system', msg: { id: 'm1', type: 'text', content: { text } } })
  })

  test('should make a user bubble of a group text and nothing of another conversation type', () => {
    expect(createMsg(message({ conversationType: 'GROUP' }), 'text', NOW)!.type).toBe('user')
    expect(createMsg(message({ conversationType: '@TIM#SYSTEM' }), 'text', NOW)).toBeUndefined()
  })

  // Each row breaks one type rule of `readablePayload`; the picture and offer rows fail on
  // `description`, which is checked only for those two kinds.
  test.each([
    ['a numeric text', 'TIMTextElem', { text: 5 }],
    ['an object text', 'TIMTextElem', { text: { content: '你好' } }],
    ['a list as text', 'TIMTextElem', { text: ['你好'] }],
    ['a payload that is no object', 'TIMTextElem', 'hello'],
    ['a kind that is no text', 'TIMCustomElem', { data: { kind: 'image' }, description: 'https://img/p.png' }],
    ['a picture address that is no text', 'TIMCustomElem', { data: 'image', description: { url: 'https://img/p.png' } }],
    ['an offer id that is an object', 'TIMCustomElem', { data: 'order', description: { id: 9 } }],
  ])('should draw a message with %s as one 不支持的消息 text bubble', (_, type, payload) => {
    const b = createMsg(message({ type, payload: payload as MessagePayload }), 'text', NOW)!
    // An unreadable payload is dropped before the content is filled, so even a valid address
    // beside a faulty kind does not reach `url`.
    expect(b).toEqual({
      type: 'user',
      msg: {
        id: 'm1',
        type: 'text',
        time: '10分钟前',
        unsupported: true,
        userinfo: { uid: '102', username: '102', face: '/static/img/face.jpg' },
        content: { text: UNSUPPORTED_TEXT, url: '', length: '', order: '' },
      },
    })
  })

  // Absent is not the same as wrongly typed: undefined and null count as carrying nothing, so the
  // bubble is empty and gets no `unsupported` mark.
  test.each([
    ['no payload', undefined, ''],
    ['an empty payload', {}, ''],
    ['a null text', { text: null }, ''],
  ])('should draw a text message with %s as an empty bubble, as the service sends it', (_, payload, text) => {
    const b = createMsg(message({ payload: payload as MessagePayload }), 'text', NOW)!
    expect(b.msg.content.text).toBe(text)
    expect(b.msg.unsupported).toBeUndefined()
  })

  test('should read a numeric offer id as its text', () => {
    const b = createMsg(message({ type: 'TIMCustomElem', payload: { data: 'order', description: 88 as unknown as string } }), 'text', NOW)!
    expect(b.msg.content.order).toBe('88')
  })

  test('should give nothing for a list entry that is no message', () => {
    // The check comes before the first field is read; reading `payload` of null would throw.
    expect(createMsg(null as unknown as ChatMessage)).toBeUndefined()
    expect(createMsg('m1' as unknown as ChatMessage)).toBeUndefined()
  })

  test('should not spell out a group tip whose sender name is no text', () => {
    const b = createMsg(message({ conversationType: 'GROUP', type: 'TIMGroupTipElem', nick: { n: 1 } as unknown as string }), 'text', NOW)!
    // Joining the object to the text directly would give "[object Object]加入了群组"; a name that is
    // neither text nor number is left out instead.
    expect(b.msg.content.text).toBe('加入了群组')
  })
})

describe('unreadTotal', () => {
  const conv = (type: string, unreadCount: unknown) => ({ conversationID: type + '1', type, unreadCount }) as unknown as ChatConversation
  // In the third row -2 is not positive, 'x' becomes NaN and null is skipped, while the text '2'
  // converts to a number, leaving 2. In the last row the list is wrapped in an object, which is no
  // array, so the total is 0.
  test.each([
    ['one-to-one and group conversations', [conv('C2C', 2), conv('GROUP', 3)], 5],
    ['system notices left out', [conv('C2C', 1), conv('@TIM#SYSTEM', 4)], 1],
    ['counts that are no positive numbers', [conv('C2C', -2), conv('C2C', 'x'), conv('GROUP', '2'), null], 2],
    ['no list', { conversationList: [] }, 0],
  ])('should count %s', (_name, list, total) => {
    expect(unreadTotal(list)).toBe(total)
  })
})
