import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderPendingMessageBoard: vi.fn(),
  addMessage: vi.fn(),
  replyMessage: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return {
    ...real,
    api: {
      ...real.api,
      orderPendingMessageBoard: mocks.orderPendingMessageBoard,
      addMessage: mocks.addMessage,
      replyMessage: mocks.replyMessage,
    },
  }
})
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import type { MessageBoardEntry } from '@/api/types'
import { useUserStore } from '@/store/modules/user'
import { MessageBoard, MessageInputBar, useMessageBoard, postRoute, type MessageBoardState } from '.'

const reply = <T>(data: T) => ({ code: 200, msg: '', data })
const top = (id: number, extra: Partial<MessageBoardEntry> = {}): MessageBoardEntry => ({
  id,
  memberAvatar: '',
  memberName: `会员${id}`,
  content: `留言${id}`,
  createTime: '2026-12-30 10:00:00',
  reply: null,
  replyList: [],
  ...extra,
})
/** 10 rows of which rows 2, 4, 6 and 8 are replies (written into their parents' lists as well). */
const mixedPage = () =>
  Array.from({ length: 10 }, (_, i) => (i % 2 === 0 && i > 0 && i < 9 ? top(100 + i, { reply: '会员100', pid: 100 }) : top(100 + i)))

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let board: MessageBoardState
function mountBoard(id = '5001') {
  const Host = defineComponent({
    setup() {
      board = useMessageBoard(() => id)
      return () => h('div', [h(MessageBoard, { board }), board.showBottom.value ? h('div', { class: 'footer' }) : h(MessageInputBar, { board })])
    },
  })
  return mount(Host)
}
const logIn = () => {
  const user = useUserStore()
  user.SETTOKEN('t')
  user.SETISLOGIN(true)
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.addMessage.mockResolvedValue(reply(null))
  mocks.replyMessage.mockResolvedValue(reply(null))
})

describe('message board', () => {
  test('should show only the 6 top-level messages of a page of 10 rows with 4 replies, and still ask for the next page', async () => {
    logIn()
    mocks.orderPendingMessageBoard.mockResolvedValueOnce(reply(mixedPage())).mockResolvedValueOnce(reply([]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    expect(mocks.orderPendingMessageBoard).toHaveBeenCalledWith(false, '5001', { pageNumber: 1, pageSize: 10 })
    expect(w.findAll('.msg__text').map((t) => t.text())).toEqual(['留言100', '留言101', '留言103', '留言105', '留言107', '留言109'])
    await board.nextPage()
    await flushPromises()
    expect(mocks.orderPendingMessageBoard).toHaveBeenLastCalledWith(false, '5001', { pageNumber: 2, pageSize: 10 })
    expect(w.findAll('.msg')).toHaveLength(6)
  })

  test('should mark a reply written by a merchant with "卖家" only', async () => {
    logIn()
    const replyList = [
      { memberAvatar: '', memberName: '商家', isMerchant: true, content: '可以' },
      { memberAvatar: '', memberName: '买家', isMerchant: false, content: '好的' },
      { memberAvatar: '', memberName: '某人', isMerchant: 'true' as unknown as boolean, content: '？' },
    ]
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([top(1, { replyList })]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    const replies = w.findAll('.reply')
    expect(replies.map((r) => r.find('.reply__badge').exists())).toEqual([true, false, false])
    expect(replies[0]!.text()).toContain('卖家')
  })

  test.each([
    ['a null reply', [null, { memberAvatar: '', memberName: '商家', isMerchant: true, content: '可以' }], ['可以']],
    ['a text for the list', '可以', []],
    ['a number for the list', 3, []],
  ])('should show a message whose reply list holds %s, with only the well-formed replies', async (_name, replyList, texts) => {
    logIn()
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([top(1, { replyList: replyList as MessageBoardEntry['replyList'] }), top(2)]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    expect(w.findAll('.msg__text').map((t) => t.text())).toEqual(['留言1', '留言2'])
    expect(w.findAll('.reply__text').map((t) => t.text())).toEqual(texts)
  })

  test.each([
    ['a text', '2026-12-30 10:00:00'],
    ['milliseconds', new Date(2026, 11, 30, 10, 0, 0).getTime()],
  ])('should show a message time that arrives as %s as a date', async (_name, createTime) => {
    logIn()
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([top(1, { createTime: createTime as string })]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    expect(w.find('.msg__time').text()).toBe('2026-12-30 10:00:00')
  })

  test('should show members\' texts as plain text', async () => {
    logIn()
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([top(1, { content: '<img src=x onerror=alert(1)>', memberName: '<b>名</b>' })]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    expect(w.find('.msg__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(w.find('.msg__name b').exists()).toBe(false)
  })

  test('should show a name or text that is no text and no finite number as nothing, never "NaN"', async () => {
    logIn()
    const odd = { memberName: Number.NaN as unknown as string, content: Number.POSITIVE_INFINITY as unknown as string }
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([top(1, { ...odd, replyList: [{ ...odd, memberAvatar: '', isMerchant: false }] })]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    expect([w.find('.msg__avatar').text(), w.find('.msg__name').text(), w.find('.msg__text').text()]).toEqual(['?', '', ''])
    expect([w.find('.reply__avatar').text(), w.find('.reply__name').text(), w.find('.reply__text').text()]).toEqual(['?', '', ''])
  })

  test.each([
    ['an empty text', { reply: '', content: '', pid: '' }, undefined],
    ['an empty text with a target', { reply: '张三', content: '', pid: 7 }, undefined],
    ['a new message', { reply: '', content: '有货吗', pid: '' }, 'addMessage'],
    ['a reply', { reply: '张三', content: '有', pid: 7 }, 'replyMessage'],
    ['a reply to message 0', { reply: '张三', content: '有', pid: 0 }, 'replyMessage'],
  ] as const)('should route %s', (_name, draft, route) => {
    expect(postRoute({ ...draft })).toBe(route)
  })

  test('should post a reply after "回复", "取消" and "添加留言", then clear the draft and reload page 1', async () => {
    logIn()
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([top(9)]))
    const w = mountBoard()
    await board.load(true)
    await flushPromises()
    await w.find('[data-test="reply"]').trigger('click')
    await w.find('[data-test="cancel"]').trigger('click')
    expect(w.find('.footer').exists()).toBe(true)
    await w.find('[data-test="add-message"]').trigger('click')
    await w.find('[data-test="message-input"]').setValue('有现货')
    await w.find('[data-test="post"]').trigger('click')
    await flushPromises()
    expect(mocks.addMessage).not.toHaveBeenCalled()
    expect(mocks.replyMessage).toHaveBeenCalledWith({ type: false, ids: '5001', reply: '会员9', content: '有现货', pid: 9 })
    expect(mocks.toast).toHaveBeenCalledWith('留言成功', expect.anything())
    expect({ ...board.msgForm }).toEqual({ reply: '', content: '', pid: '' })
    expect(board.wordQuery.pageNumber).toBe(1)
    expect(mocks.orderPendingMessageBoard).toHaveBeenLastCalledWith(false, '5001', { pageNumber: 1, pageSize: 10 })
    expect(w.find('.footer').exists()).toBe(true)
  })

  test('should keep the input bar and the draft when a post fails, and send nothing for an empty text', async () => {
    logIn()
    mocks.orderPendingMessageBoard.mockResolvedValue(reply([]))
    mocks.addMessage.mockRejectedValue(new Error('500'))
    const w = mountBoard()
    await w.find('[data-test="add-message"]').trigger('click')
    await w.find('[data-test="post"]').trigger('click')
    await flushPromises()
    expect(mocks.addMessage).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
    await w.find('[data-test="message-input"]').setValue('你好')
    await w.find('[data-test="post"]').trigger('click')
    await flushPromises()
    expect(board.msgForm.content).toBe('你好')
    expect(w.find('[data-test="message-input"]').exists()).toBe(true)
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  test('should drop a late page reply once a post has started the board over', async () => {
    logIn()
    const late = deferred<ReturnType<typeof reply>>()
    mocks.orderPendingMessageBoard
      .mockResolvedValueOnce(reply([top(1), top(2)]))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(reply([top(3), top(1), top(2)]))
    const w = mountBoard()
    await board.load(true)
    void board.nextPage()
    board.msgForm.content = '新留言'
    await board.post()
    await flushPromises()
    late.resolve(reply([top(1), top(2)]))
    await flushPromises()
    expect(w.findAll('.msg__text').map((t) => t.text())).toEqual(['留言3', '留言1', '留言2'])
  })

  test('should neither load nor say anything while logged out, and ask for a log-in before writing', async () => {
    const w = mountBoard()
    await board.reload()
    await board.nextPage()
    expect(mocks.orderPendingMessageBoard).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
    await w.find('[data-test="add-message"]').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('请先登录', expect.anything())
    expect(w.find('.footer').exists()).toBe(true)
  })
})
