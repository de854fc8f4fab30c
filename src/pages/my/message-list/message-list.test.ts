import { describe, expect, test, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'

const messagePage = vi.fn()
vi.mock('@/api', () => ({ api: { messagePage: (...a: unknown[]) => messagePage(...a) } }))

import MessageList from './message-list.vue'

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `公告${i + 1}` }))

function serverWith(total: number) {
  messagePage.mockImplementation(async ({ pageNumber, pageSize }: { pageNumber: number; pageSize: number }) => ({
    code: 200,
    data: { records: notices(total).slice((pageNumber - 1) * pageSize, pageNumber * pageSize) },
  }))
}

// The list asks for the next page by itself while its end is in view (always, without layout).
async function settle(w: ReturnType<typeof mount>) {
  for (let i = 0; i < 20 && !w.findComponent(List).props('finished') && !w.findComponent(List).props('error'); i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('notices screen', () => {
  beforeEach(() => {
    messagePage.mockReset()
  })

  test.each([
    [0, [1]],
    [25, [1, 2, 3, 4]],
  ])('should page through %i notices until an empty page and show only the sample card', async (total, pages) => {
    serverWith(total)
    const w = mount(MessageList)
    await settle(w)
    expect(messagePage.mock.calls.map((c) => c[0])).toEqual(pages.map((p) => ({ pageNumber: p, pageSize: 10 })))
    expect(w.findAll('.notice-card')).toHaveLength(1)
    expect(w.text()).toContain('通知标题')
    expect(w.text()).not.toContain('公告')
  })

  test('should offer a retry after a failed page and restart from page 1 on pull-down', async () => {
    messagePage.mockRejectedValueOnce({ statusCode: 500 })
    const w = mount(MessageList)
    await settle(w)
    expect(w.findComponent(List).props('error')).toBe(true)
    expect(messagePage).toHaveBeenCalledTimes(1)
    serverWith(12)
    await w.find('.van-list__error-text').trigger('click')
    await settle(w)
    expect(messagePage.mock.calls.map((c) => c[0].pageNumber)).toEqual([1, 1, 2, 3])
    messagePage.mockClear()
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle(w)
    expect(messagePage.mock.calls[0]![0]).toEqual({ pageNumber: 1, pageSize: 10 })
  })
})
