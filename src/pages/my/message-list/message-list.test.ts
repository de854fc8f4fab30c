/*
 * Mounts the notices screen over a mocked paging API and checks which pages it requests as the
 * member scrolls, retries or pulls down. A test sets up the server's reply before mounting, since
 * the screen asks for page 1 by itself, then lets the list settle before reading the recorded
 * calls. Those calls are the main evidence, because the fetched titles are not rendered: one
 * sample card shows whatever the server returns.
 */
import { describe, expect, test, vi, beforeEach } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { List } from 'vant'

const messagePage = vi.fn()
// The wrapper looks up `messagePage` only when called; vitest hoists this mock above the constant,
// so naming it directly in the factory could read it before it is initialised.
vi.mock('@/api', () => ({ api: { messagePage: (...a: unknown[]) => messagePage(...a) } }))

import MessageList from './message-list.vue'

const notices = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `公告${i + 1}` }))

/**
 * Slices like a real server: with 25 notices and a page size of 10, pages 1 to 3 hold 10, 10 and
 * 5, and page 4 is an empty array rather than an error.
 */
function serverWith(total: number) {
  messagePage.mockImplementation(async ({ pageNumber, pageSize }: { pageNumber: number; pageSize: number }) => ({
    code: 200,
    data: { records: notices(total).slice((pageNumber - 1) * pageSize, pageNumber * pageSize) },
  }))
}

// Lets the replies in and the list settle (without layout the list's end is always in view).
async function settle() {
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

const pagesAsked = () => messagePage.mock.calls.map((c) => c[0].pageNumber)

/** The member scrolls on, by the wheel or by dragging the list up. */
const gestures: Array<[string, (w: ReturnType<typeof mount>) => Promise<void>]> = [
  ['the wheel', async (w) => {
    await w.trigger('wheel', { deltaY: 120 })
    await settle()
  }],
  ['a drag upwards', async (w) => {
    await w.find('.notices__body').trigger('touchstart', { touches: [{ clientY: 500 }] })
    await w.find('.notices__body').trigger('touchmove', { touches: [{ clientY: 380 }] })
    await settle()
  }],
]

describe('notices screen', () => {
  beforeEach(() => {
    messagePage.mockReset()
  })

  test('should ask for the first page only until the member scrolls, and show only the sample card', async () => {
    serverWith(25)
    const w = mount(MessageList)
    await settle()
    expect(messagePage.mock.calls.map((c) => c[0])).toEqual([{ pageNumber: 1, pageSize: 10 }])
    expect(w.findAll('.notice-card')).toHaveLength(1)
    expect(w.text()).toContain('通知标题')
    expect(w.text()).not.toContain('公告')
  })

  test.each(gestures)('should ask for one more page each time the member scrolls on by %s, until an empty page', async (_, scrollOn) => {
    serverWith(25)
    const w = mount(MessageList)
    await settle()
    // The short page 3 (5 of 10) does not end the paging; it takes the empty page 4.
    for (const pages of [[1, 2], [1, 2, 3], [1, 2, 3, 4]]) {
      await scrollOn(w)
      expect(pagesAsked()).toEqual(pages)
    }
    // page 4 was empty: the paging has ended
    await scrollOn(w)
    expect(pagesAsked()).toEqual([1, 2, 3, 4])
    expect(w.findComponent(List).props('finished')).toBe(true)
  })

  test('should end the paging with the first page when there are no notices', async () => {
    serverWith(0)
    const w = mount(MessageList)
    await settle()
    await gestures[0]![1](w)
    expect(pagesAsked()).toEqual([1])
    expect(w.findAll('.notice-card')).toHaveLength(1)
  })

  test('should take no gesture that begins on the sample card', async () => {
    serverWith(25)
    const w = mount(MessageList)
    await settle()
    // This drag goes up 200 px, further than the 120 px that loads a page from the list body, so
    // only its starting point rules it out.
    await w.find('.notice-card').trigger('touchstart', { touches: [{ clientY: 500 }] })
    await w.find('.notice-card').trigger('touchmove', { touches: [{ clientY: 300 }] })
    await w.trigger('wheel', { deltaY: -120 })
    await settle()
    expect(pagesAsked()).toEqual([1])
  })

  test('should offer a retry after a failed page and restart from page 1 on pull-down', async () => {
    messagePage.mockRejectedValueOnce({ statusCode: 500 })
    const w = mount(MessageList)
    await settle()
    expect(w.findComponent(List).props('error')).toBe(true)
    expect(messagePage).toHaveBeenCalledTimes(1)
    serverWith(12)
    await w.find('.van-list__error-text').trigger('click')
    await settle()
    expect(pagesAsked()).toEqual([1, 1])
    await gestures[0]![1](w)
    await gestures[0]![1](w)
    // Of 12 notices page 2 holds the last two, and page 3 comes back empty and ends the paging.
    expect(pagesAsked()).toEqual([1, 1, 2, 3])
    // Clearing drops the recorded calls but keeps the 12-notice server, which a reset would
    // remove.
    messagePage.mockClear()
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settle()
    expect(messagePage.mock.calls).toEqual([[{ pageNumber: 1, pageSize: 10 }]])
  })
})
