// A member who asks the system for reduced motion: nothing on the screen moves by itself.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { expect, topPage, useHarness } from './harness'

/** where the home banners' track stands */
const track = (page: Page) => topPage(page).locator('.banner .van-swipe__track').evaluate((el) => getComputedStyle(el).transform)

describe('reduced motion', () => {
  const h = useHarness()

  // Counterpart to the next test: it proves that the track's transform does change when banners
  // turn. Without it, an unchanged value there would prove little.
  test('should let the home banners turn by themselves for a member who did not ask', async () => {
    const page = await h.open('/pages/index/index')
    // A single banner could not turn, so more than one is required first.
    await expect.poll(() => topPage(page).locator('.banner .van-swipe-item').count()).toBeGreaterThan(1)
    const start = await track(page)
    await expect.poll(() => track(page), { timeout: 8000 }).not.toBe(start)
  })

  test('should keep the banners and the order notice still and end transitions at once', async () => {
    // Set before the page opens, so that the app meets the preference from its start.
    await h.page.emulateMedia({ reducedMotion: 'reduce' })
    const page = await h.open('/pages/index/index')
    await expect.poll(() => topPage(page).locator('.banner .van-swipe-item').count()).toBeGreaterThan(1)
    const start = await track(page)
    // past the banners' turn of 4 s
    await page.waitForTimeout(5000)
    expect(await track(page)).toBe(start)
    // The computed duration is text in seconds, which parseFloat turns into a number. The small
    // margin also admits a near-zero duration instead of an exact 0.
    expect(await topPage(page).locator('.banner .van-swipe__track').evaluate((el) => parseFloat(getComputedStyle(el).transitionDuration))).toBeLessThan(0.001)

    await page.evaluate(() => (location.hash = '#/pages/my/details_buy/details'))
    const notice = topPage(page).locator('[data-test="notice"]')
    await expect.poll(() => notice.textContent()).toContain('温馨提示')
    // The notice wraps its text over lines instead of scrolling it, so its content has no
    // transform.
    expect(await notice.evaluate((el) => el.classList.contains('van-notice-bar--wrapable'))).toBe(true)
    expect(await notice.locator('.van-notice-bar__content').evaluate((el) => getComputedStyle(el).transform)).toBe('none')
    expect(h.errors).toEqual([])
  })
})
