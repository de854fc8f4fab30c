// A record that failed to load says so and offers to ask again: never a ￥0.00, an empty page or an
// empty list that reads as the member's real data.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { expect, topPage, useHarness } from './harness'

/**
 * An empty `as` opens the page as a visitor. `failing` is the path given to the scripted failure,
 * and `loaded` rejects unless the real record shows within 15 seconds.
 */
type Screen = [name: string, path: string, as: string, failing: string, loaded: (page: Page) => Promise<unknown>]

const SCREENS: Screen[] = [
  ['the wallet', '/pages/my/wallet/wallet', 'buyer01', '/api/wallet/myWallet', (page) =>
    expect.poll(() => topPage(page).locator('[data-test="balance"]').textContent(), { timeout: 15000 }).toMatch(/^￥\d+\.\d{2}$/)],
  ['the supply listing detail', '/pages/goodsFlow/gyDetail/gyDetail?id=7001', '', '/api/orderPending/detail/', (page) =>
    expect.poll(() => topPage(page).locator('[data-test="title"]').textContent(), { timeout: 15000 }).toContain('螺纹钢')],
  ['the purchase request detail', '/pages/goodsFlow/goodsDetail/goodsDetail?id=5001', '', '/api/orderPurchase/detail/', (page) =>
    expect.poll(() => topPage(page).locator('[data-test="title"]').textContent(), { timeout: 15000 }).not.toBe('')],
  ['the address book', '/pages/my/set/site', 'buyer01', '/api/address/myAddress', (page) =>
    expect.poll(() => topPage(page).locator('[data-test="address"]').count(), { timeout: 15000 }).toBeGreaterThan(0)],
]

describe('records that failed to load', () => {
  const h = useHarness()

  test.each(SCREENS)('should say that %s failed to load on HTTP 500 and load it with the retry button, by keyboard', async (_name, path, as, failing, loaded) => {
    // The failure is scripted before the page opens, so the first load meets it. With `times: 1`
    // it is spent by then, which leaves the retry an ordinary reply for `loaded` to find.
    h.server.standIn.state.scripts.push({ path: failing, status: 500, code: 500, msg: '服务器错误', times: 1 })
    const page = await h.open(path, as ? { as } : {})
    const failure = topPage(page).locator('[data-test="load-failed"]')
    await expect.poll(() => failure.count(), { timeout: 15000 }).toBe(1)
    expect(await failure.textContent()).toContain('加载失败')
    // The text is read only after the failure notice has appeared, so a state drawn while still
    // loading is not judged here.
    const shown = (await topPage(page).textContent()) ?? ''
    expect(shown).not.toContain('￥0.00')
    expect(shown).not.toContain('没有更多数据')
    const retry = failure.getByRole('button', { name: '点击重试' })
    // Focus and Enter take the place of a click, so an element that reacts to taps alone would
    // fail here.
    await retry.focus()
    await page.keyboard.press('Enter')
    await loaded(page)
    // Read once, without polling: the notice must already be gone when the record shows, not
    // linger beside it.
    expect(await failure.count()).toBe(0)
    expect(h.errors).toEqual([])
  })
})
