import { describe, test } from 'vitest'
import { SESSION_KEY, expect, topPage, useHarness } from './harness'

interface LoggedEvent {
  seq: number
  event: { kind: string; profile?: { userID: string; nick: string }; [k: string]: unknown }
}

describe('chat client against the stand-in', () => {
  const h = useHarness()
  // Falls back to a throwaway array while the table is missing, so a push is kept only once the
  // table exists.
  const events = () => (h.server.standIn.state.tables.chatEvents ?? []) as LoggedEvent[]
  // The latest profile event wins; undefined until there is one, which keeps a poll waiting.
  const chatNick = (userID: string) =>
    events()
      .filter((e) => e.event.kind === 'profile' && e.event.profile?.userID === userID)
      .map((e) => e.event.profile!.nick)
      .at(-1)

  test('the member home logs the member in to chat with a fresh signature and sets the chat nickname', async () => {
    // The listener has to be attached before the page opens, or the first chunks would be missed.
    const chunks: string[] = []
    h.page.on('request', (r) => {
      if (r.url().includes('/assets/')) chunks.push(r.url())
    })
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/my/my')
    await expect.poll(() => chatNick('102'), { timeout: 8000 }).toBe('恒通物资有限公司')
    expect(h.server.standIn.state.log.filter((l) => l.path === '/api/im/getUserSig')).toHaveLength(1)
    // the stand-in build uses the fake; the SDK's chunks are never fetched
    expect(chunks.some((u) => u.includes('fakeAdapter'))).toBe(true)
    expect(chunks.some((u) => u.includes('chat-sdk-core'))).toBe(false)
    expect(h.errors).toEqual([])
  })

  test('a kick-out from another device shows its text and the app session stays logged in', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => chatNick('101'), { timeout: 8000 }).toBe('华东钢材采购部')
    const log = events()
    // Numbering continues from the log's length: after 4 entries the kick gets seq 5.
    log.push({ seq: log.length + 1, event: { kind: 'kick', userID: '101', type: 'multipleDevice' } })
    await expect.poll(() => page.getByText('您已经在另一个客户端登录').isVisible(), { timeout: 5000 }).toBe(true)
    await page.screenshot({ path: '/tmp/chat-kickout.png' })
    expect(await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').user?.isLogin, SESSION_KEY)).toBe(true)
    expect(h.errors).toEqual([])
  })
})
