// The region list on a phone, against the stand-in: a search by Chinese text, a pick in single
// mode and a submit in multiple mode.
import { describe, expect, test } from 'vitest'
import { useFixtureHost } from './fixtures/serve'

const host = useFixtureHost()
/**
 * The fixture page leaves its answer as JSON on the body. Undefined means nothing has been
 * answered yet, and a later answer replaces the earlier one.
 */
const answer = (page: import('playwright-core').Page) => page.evaluate(() => (document.body.dataset.answer ? JSON.parse(document.body.dataset.answer) : undefined))

describe('region list on a phone', () => {
  test('should search by a short name and answer a tapped region at once in single mode', async () => {
    const { page, errors } = await host.open('cityList.html')
    // Waits for the full list, so the two matches further down prove that the search narrowed it.
    await expect.poll(() => page.locator('[data-test="region"]').count()).toBe(12)
    await page.locator('[data-test="keyword"]').fill('龙')
    await page.locator('[data-test="go"]').click()
    await expect.poll(() => page.locator('[data-test="region"]').allTextContents()).toEqual(['龙岗区', '龙华区'])
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/output/city-list-single.png' })
    await page.locator('[data-test="region"]', { hasText: '龙华区' }).click()
    // Read once without polling, so the tap has to answer synchronously.
    expect(await answer(page)).toEqual({ id: 4406, shortName: '龙华区', active: false })
    expect(await page.locator('[data-test="submit"]').count()).toBe(0)
    await page.locator('.nav-bar__back').click()
    // Differs from the region answered before, so this proves the back button gave an answer of
    // its own.
    expect(await answer(page)).toBe('back')
    expect(errors).toEqual([])
  })

  test('should tick regions and submit them in list order in multiple mode', async () => {
    const { page, errors } = await host.open('cityList.html?type=2')
    await expect.poll(() => page.locator('[data-test="region"]').count()).toBe(12)
    // Tapped in the reverse of list order on purpose: the submit must return 南山区 first although
    // 宝安区 was ticked first.
    await page.locator('[data-test="region"]', { hasText: '宝安区' }).click()
    await page.locator('[data-test="region"]', { hasText: '南山区' }).click()
    // Both ticks must be drawn before the submit, or the answer could hold fewer regions.
    await expect.poll(() => page.locator('[data-test="ticked"]').count()).toBe(2)
    await page.waitForTimeout(300)
    await page.screenshot({ path: 'e2e/output/city-list-multiple.png' })
    await page.locator('[data-test="submit"]').click()
    expect((await answer(page)).map((r: { shortName: string }) => r.shortName)).toEqual(['南山区', '宝安区'])
    expect(errors).toEqual([])
  })
})
