// The publishing building blocks on a phone: the tax-rate chooser and the row editors opened
// from a host page on the app's own page runtime, the category picker in a bottom pop-up and the
// centred tab strip. Served from the sources with the stand-in API (see fixtures/serve.ts).
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { sessionOf, useFixtureHost } from './fixtures/serve'

const shots = process.env.WIDGET_SHOTS ?? 'e2e/output'
const host = useFixtureHost()

const top = (page: Page) => page.evaluate(() => window.host.top())

async function openRuntime() {
  const opened = await host.open('publishing.html')
  // served from the sources: the first visit waits for Vite to transform the app on demand,
  // which on a busy machine takes longer than a poll's default second
  await expect.poll(() => opened.page.evaluate(() => window.host?.top()), { timeout: 30000 }).toBe('pages/index/index')
  return opened
}
/** the loading overlay has gone (the host's entry page loads its own content meanwhile) */
const settled = (page: Page) => page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 5000 })
const visible = (page: Page, selector: string) => page.locator(`.page-frame:not(.page-hidden) ${selector}`)

describe('publishing building blocks', () => {
  test('should search the tax rates, pick one and hand it back to the page below', async () => {
    const { page, errors } = await openRuntime()
    await page.evaluate(() => window.host.open('/pages/goodsFlow/taxRateList/taxRateList'))
    const rows = visible(page, '.tax-list__row')
    // the screen's first visit waits for Vite to transform it, on a busy machine longer than the
    // count's poll: the first page shown, then the count
    await rows.first().waitFor()
    // the first page does not fill the phone, so the list asks for the second at once
    await expect.poll(() => rows.count()).toBe(14)
    await expect.poll(() => visible(page, '.tax-list__row.is-marked').textContent()).toContain('9001')
    await settled(page)
    await page.screenshot({ path: `${shots}/tax-rates.png` })

    await visible(page, '.tax-page__toggle').click()
    await visible(page, '.search-field__input').fill('免税')
    await visible(page, '.search-field__go').click()
    await expect.poll(() => rows.count()).toBe(2)
    await expect.poll(() => rows.nth(1).textContent()).toContain('出口退税免税')
    // the first row was marked and is gone: the mark moves to the first row listed now
    await expect.poll(() => visible(page, '.tax-list__row.is-marked').textContent()).toContain('9007')
    await rows.nth(1).click()
    await settled(page)
    await page.screenshot({ path: `${shots}/tax-rates-search.png` })
    await visible(page, '.tax-page__footer .van-button').click()

    await expect.poll(() => top(page)).toBe('pages/index/index')
    expect(await page.evaluate(() => window.host.handed)).toEqual([JSON.stringify({ id: 9008, taxName: '出口退税免税', rate: '' })])
    expect(errors).toEqual([])
  })

  test('should add 规格 and attribute rows through their editors', async () => {
    const { page, errors } = await openRuntime()
    for (const name of ['颜色', '尺寸']) {
      await page.evaluate(() => window.host.open('/pages/index/addSpecification/addSpecification'))
      await visible(page, '.row-editor__input').fill(name)
      if (name === '尺寸') await settled(page)
      if (name === '尺寸') await page.screenshot({ path: `${shots}/add-spec.png` })
      await visible(page, '.van-button').click()
      await expect.poll(() => top(page)).toBe('pages/index/index')
    }
    await page.evaluate(() => window.host.open('/pages/index/addAttribute/addAttribute'))
    await visible(page, '[data-field="spec"]').click()
    await page.locator('.van-picker-column__item', { hasText: '尺寸' }).click()
    await page.waitForTimeout(300)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => visible(page, '[data-field="spec"]').textContent()).toContain('尺寸')
    await visible(page, '[data-field="name"]').fill('1250mm')
    await visible(page, '[data-field="price"]').fill('4380')
    await visible(page, '[data-field="description"]').fill('宽幅冷轧卷')
    await page.screenshot({ path: `${shots}/add-attribute.png` })
    await visible(page, '.row-editor__footer .van-button').click()
    await expect.poll(() => top(page)).toBe('pages/index/index')

    expect(await page.evaluate(() => window.host.rows())).toEqual({
      spec: [
        { specName: '颜色', index: 1 },
        { specName: '尺寸', index: 2 },
      ],
      goods: [{ specName: '尺寸', name: '1250mm', price: '4380', description: '宽幅冷轧卷' }],
    })
    expect(errors).toEqual([])
  })

  test('should walk the platform tree down to a last-level category in the pop-up', async () => {
    const { page, errors } = await host.open('publishing.html?part=picker')
    await page.locator('.niu-tabs__item', { hasText: '已下架' }).click()
    await expect.poll(() => page.locator('[data-changes]').textContent()).toBe('已下架:1')
    await page.locator('[data-act="pick"]').click()
    const rows = page.locator('.picker-view-type__row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    await page.locator('.picker-view-type__button, .picker-view-type .van-button').click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('请选择最后一级')
    for (let depth = 0; depth < 5 && (await rows.count()) > 0; depth++) {
      const before = await page.locator('.picker-view-type__step').count()
      await rows.first().click()
      await expect.poll(() => page.locator('.picker-view-type__step').count()).toBe(before + 1)
      if (depth === 1) await page.screenshot({ path: `${shots}/category-picker.png` })
    }
    await page.locator('.picker-view-type .van-button').click()
    await expect.poll(() => page.locator('[data-picked]').textContent()).toMatch(/\S+ \/ \S+/)
    expect(errors).toEqual([])
  })

  test.each([
    ['buyer01', 1, ''],
    ['seller01', 0, '钢材加工 / 板材 / 冷轧板'],
  ])('should open the own tree for %s only as a merchant', async (member, refused, path) => {
    const session = await sessionOf(host.base, member)
    const { page, errors } = await host.open('publishing.html?part=picker&type=1', { session })
    await page.locator('[data-act="pick"]').click()
    if (refused) {
      await expect.poll(() => page.locator('[data-refused]').textContent()).toBe('1')
      // the refusal is the picker's to handle: no toast carries it
      await page.waitForTimeout(300)
      expect(await page.locator('.van-toast', { hasText: '当前用户还不是商家' }).count()).toBe(0)
    } else {
      for (const name of path.split(' / ')) await page.locator('.picker-view-type__row', { hasText: name }).first().click()
      await page.locator('.picker-view-type .van-button').click()
      await expect.poll(() => page.locator('[data-picked]').textContent()).toBe(path)
    }
    expect(errors).toEqual([])
  })
})
