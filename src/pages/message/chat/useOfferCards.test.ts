import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import type { ChatMessage } from '@/plugins/message/adapter'
import type { ChatBubble } from '@/plugins/message/format'

const h = vi.hoisted(() => ({ offer: vi.fn() }))
vi.mock('@/api', async (orig) => {
  const m = await orig<typeof import('@/api')>()
  return { ...m, api: { ...m.api, orderPendingSelfDetail: h.offer } }
})

import { bubbleOf } from './useChatHistory'
import { useOfferCards } from './useOfferCards'

const message = (id: string, payload: ChatMessage['payload'], type = 'TIMCustomElem'): ChatMessage =>
  ({ ID: id, type, time: 1767225600, from: '102', to: '101', conversationType: 'C2C', payload }) as ChatMessage
const order = (id: string, offerId: string) => bubbleOf(message(id, { data: 'order', description: offerId, extension: '' }))!
const text = (id: string) => bubbleOf(message(id, { text: '你好' }, 'TIMTextElem'))!

beforeEach(() => {
  vi.useFakeTimers()
  h.offer.mockReset()
  // the offer does not arrive: every check asks again
  h.offer.mockRejectedValue(new Error('500'))
})
afterEach(() => vi.useRealTimers())

async function checked() {
  await nextTick()
  await vi.advanceTimersByTimeAsync(500)
}

test.each<[string, (list: ChatBubble[]) => ChatBubble[] | void, number]>([
  ['a bubble arrives', (list) => void list.push(text('t2')), 2],
  ['a page of history comes before the bubbles', (list) => [text('old'), ...list], 2],
  ['only a sent text takes its id from the reply', (list) => void (list[1]!.msg.id = 'real-id'), 1],
])('should check the order cards again when %s: %d asks', async (_what, change, asks) => {
  const msgList = ref<ChatBubble[]>([order('o1', '12'), text('t1')])
  useOfferCards(msgList)
  await checked()
  expect(h.offer).toHaveBeenCalledTimes(0)
  // the first check waits for the list to change
  msgList.value = [...msgList.value]
  await checked()
  expect(h.offer).toHaveBeenCalledTimes(1)
  const next = change(msgList.value)
  if (next) msgList.value = next
  await checked()
  expect(h.offer).toHaveBeenCalledTimes(asks)
})
