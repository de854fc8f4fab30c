import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SupplyOffer } from '@/api'
import type { ChatMessage } from '@/plugins/message/adapter'
import { createMsg, type ChatBubble } from '@/plugins/message/format'

const h = vi.hoisted(() => ({ preview: null as unknown as ReturnType<typeof vi.fn<(...args: unknown[]) => unknown>> }))
vi.mock('@/platform/ui', async (orig) => {
  h.preview = vi.fn()
  return { ...(await orig<typeof import('@/platform/ui')>()), previewImage: h.preview }
})

import BubbleRow from './BubbleRow.vue'

function bubble(payload: ChatMessage['payload'], extra: Partial<ChatMessage> = {}): ChatBubble {
  const m: ChatMessage = { ID: 'm1@a@b', conversationType: 'C2C', type: 'TIMTextElem', time: Math.floor(Date.now() / 1000), from: '102', to: '101', payload, ...extra }
  return createMsg(m, payload.data === 'image' ? 'img' : 'text')!
}
const picture = (url: string) => bubble({ data: 'image', description: url, extension: '' }, { type: 'TIMCustomElem' })
const order = (id: string) => bubble({ data: 'order', description: id, extension: '' }, { type: 'TIMCustomElem' })

describe('BubbleRow', () => {
  test('should draw another member on the left with nickname and time, and the own bubble on the right without', () => {
    const b = bubble({ text: '有现货吗' })
    const other = mount(BubbleRow, { props: { bubble: b, mine: false, nick: '宝钢销售', avatar: 'https://img.example.com/f.png' } })
    expect(other.classes()).toContain('row--other')
    expect(other.find('.row__nick').text()).toBe('宝钢销售')
    expect(other.find('.row__time').text()).toBe('刚刚')
    expect(other.find('.row__avatar img').attributes('src')).toBe('https://img.example.com/f.png')
    // the row's element id: the first "@" only becomes "09"
    expect(other.attributes('id')).toBe('msgm109a@b')
    const mine = mount(BubbleRow, { props: { bubble: b, mine: true } })
    expect(mine.classes()).toContain('row--mine')
    expect(mine.find('.row__meta').exists()).toBe(false)
    expect(mine.find('.row__avatar img').exists()).toBe(false)
  })

  test.each([
    ['https://img.example.com/a.png', true],
    ['http://evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
  ])('should load the picture %s only when it is safe (%s)', (url, shown) => {
    const w = mount(BubbleRow, { props: { bubble: picture(url), mine: false } })
    expect(w.find('.bubble__pic').exists()).toBe(shown)
    expect(w.find('.bubble__nopic').exists()).toBe(!shown)
  })

  test('should preview a tapped picture alone, without an index', async () => {
    const url = 'https://img.example.com/a.png'
    const w = mount(BubbleRow, { props: { bubble: picture(url), mine: false } })
    await w.find('.bubble__pic').trigger('click')
    expect(h.preview).toHaveBeenCalledWith([url], 0, { showIndex: false })
  })

  test('should show an order card as its head line until the offer is held, then open it', async () => {
    const w = mount(BubbleRow, { props: { bubble: order('12'), mine: false } })
    expect(w.find('.bubble--order').text()).toBe('发起了一个订单')
    const offer = { id: 12, goodsPic: 'https://img.example.com/g.png', needTitle: '热轧卷板 Q235B' } as SupplyOffer
    await w.setProps({ offer })
    expect(w.find('.order__title').text()).toBe('热轧卷板 Q235B')
    await w.find('.order__open').trigger('click')
    expect(w.emitted('openOffer')).toEqual([[offer]])
  })

  test.each([
    ['sending', '.row__state .van-loading', false],
    ['failed', '.row__state--failed', true],
  ] as const)('should mark an own text that is %s, offering a resend only when it failed', async (state, mark, resend) => {
    const w = mount(BubbleRow, { props: { bubble: bubble({ text: '在吗' }), mine: true, state } })
    expect(w.find(mark).exists()).toBe(true)
    expect(w.find('.row__state--failed').exists()).toBe(resend)
    if (resend) await w.find('.row__state--failed').trigger('click')
    expect(w.emitted('resend')?.length ?? 0).toBe(resend ? 1 : 0)
  })

  test('should draw a system line alone, centred', () => {
    const line = createMsg({ ID: 't1', conversationType: 'GROUP', type: 'TIMGroupTipElem', time: 0, from: '102', to: 'g', nick: '恒通物资', payload: {} })!
    const w = mount(BubbleRow, { props: { bubble: line, mine: false } })
    expect(w.classes()).toContain('row--system')
    expect(w.text()).toBe('恒通物资加入了群组')
    expect(w.find('.row__avatar').exists()).toBe(false)
  })
})
