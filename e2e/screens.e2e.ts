// The screens' own safeguards in a real browser: a delayed go-back that never pops a page the
// member already left, no chat of a member with himself, and article styles that stay in their box.
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness } from './harness'

/**
 * Only an unset variable falls back to the default folder. A value that is set is used as it
 * stands, and the file names below are appended after a slash.
 */
const SHOTS = process.env.E2E_SHOTS ?? 'e2e/output'

const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

/** Opens a page on top of the current one the way a link does. */
async function go(page: Page, path: string) {
  // The function runs inside the browser and cannot see the test's variables, so the path goes in
  // as an argument.
  await page.evaluate((p) => {
    location.hash = '#/' + p
  }, path)
  // The attribute holds the bare page path, so the query is cut off before comparing:
  // "goodsDetail?id=7" is awaited as "goodsDetail".
  await expect.poll(() => pathOf(page)).toBe(path.split('?')[0])
}

describe('screens', () => {
  const h = useHarness()

  test('should land on settings when the member goes back right after sending feedback', async () => {
    // the app's timers wait for the test: the back comes before the 300 ms go-back, whatever the load
    await h.page.clock.install()
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await go(page, 'pages/my/set/set')
    await go(page, 'pages/my/translate/translate')
    const form = topPage(page)
    await form.locator('textarea').fill('希望增加按品类筛选')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => h.server.standIn.state.tables.feedback?.length).toBe(1)
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('提交成功')
    await form.locator('.nav-bar__back').first().click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/set/set')
    // 1000 ms on the page's clock is well past the 300 ms delay, so a go-back that is still
    // pending would fire here and pop the settings page too. The wait after it is real time, for
    // such a navigation to show.
    await page.clock.runFor(1000)
    await page.waitForTimeout(200)
    expect(await pathOf(page)).toBe('pages/my/set/set')
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/my/set/set')
    await page.screenshot({ path: `${SHOTS}/screens-feedback-back.png` })
    expect(h.errors).toEqual([])
  })

  test('should keep the request\'s buttons waiting for it, then refuse a chat of a member with himself', async () => {
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    const own = (h.server.standIn.state.tables.purchaseRequests as Array<{ id: number; memberId: number }>).find((r) => r.memberId === 101)
    expect(own).toBeDefined()
    // a slow network: the request's detail waits until the test lets it through
    let letThrough!: () => void
    // The promise's resolver is taken out, so the test decides when the detail request goes on.
    const held = new Promise<void>((r) => (letThrough = r))
    // The route must be in place before the page opens, or the request could leave without being
    // held.
    await page.route('**/api/orderPurchase/detail/**', async (route) => {
      await held
      await route.continue()
    })
    await go(page, `pages/goodsFlow/goodsDetail/goodsDetail?id=${own!.id}`)
    const detail = topPage(page)
    const ask = detail.locator('[data-test="ask"]')
    const offer = detail.locator('[data-test="start-offer"]')
    // One read without polling is enough here, because the held reply cannot change the buttons
    // meanwhile.
    expect(await ask.isDisabled()).toBe(true)
    expect(await offer.isDisabled()).toBe(true)
    await page.screenshot({ path: `${SHOTS}/screens-detail-waiting.png` })
    letThrough()
    await expect.poll(() => ask.isEnabled()).toBe(true)
    expect(await offer.isEnabled()).toBe(true)
    await ask.click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toBe('不能与自己沟通')
    await page.waitForTimeout(300)
    expect(await pathOf(page)).toBe('pages/goodsFlow/goodsDetail/goodsDetail')
    await page.screenshot({ path: `${SHOTS}/screens-detail-own.png` })
    expect(h.errors).toEqual([])
  })

  test('should keep an article body that pulls itself up with a negative margin below the title and meta line', async () => {
    const news = h.server.standIn.state.tables.news as Array<{ id: number; content: string }>
    news[0]!.content =
      '<p style="margin-top:-3000px;background:#fff;font-size:30px">假标题：平台停止服务</p>' +
      '<p style="transform:translateY(-400px)">移上去的段落</p><p>正文</p>'
    const page = await h.open(`/pages/index/zixun/zixunDetail/zixunDetail?id=${news[0]!.id}`)
    const body = topPage(page).locator('.rich-text')
    await expect.poll(() => body.locator('h2').count()).toBe(1)
    // The meta line is the first paragraph in the box, ahead of the article's own paragraphs.
    const meta = await body.locator('p').first().boundingBox()
    const spoof = await body.getByText('假标题：平台停止服务').boundingBox()
    const moved = await body.getByText('移上去的段落').boundingBox()
    expect(meta && spoof && moved).toBeTruthy()
    // With a meta line at y 100 and 20 high, the fake title must start at 120 or lower.
    expect(spoof!.y).toBeGreaterThanOrEqual(meta!.y + meta!.height)
    // A shift of 400 px upwards, if applied, would put this paragraph above the one before it.
    expect(moved!.y).toBeGreaterThan(spoof!.y)
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await page.screenshot({ path: `${SHOTS}/screens-article-spoof.png` })
    expect(h.errors).toEqual([])
  })
})
