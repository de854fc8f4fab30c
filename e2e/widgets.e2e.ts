// Draws the shared widgets on a phone viewport from a small host page, served by Vite from the
// sources with the stand-in API mounted, and keeps a screenshot of each for a look.
import { describe, expect, test } from 'vitest'
import { useFixtureHost } from './fixtures/serve'

/**
 * Setting WIDGET_SHOTS sends the pictures to another folder.
 */
const shots = process.env.WIDGET_SHOTS ?? 'e2e/output'
const host = useFixtureHost()

/**
 * The query is joined on as it is, so it must bring its own question mark. The tab bar serves as
 * the sign that the host page has been drawn.
 */
async function open(query = '') {
  const opened = await host.open(`widgets.html${query}`)
  await opened.page.locator('.van-tabbar').waitFor()
  return opened
}

describe('shared widgets on a phone', () => {
  test('should draw the tab bar, tab strips, code button and password box', async () => {
    const { page, errors } = await open('?unread=120')
    // 120 unread messages are above what the badge spells out, so it shows 99+. Counting starts at
    // 0, so nth(3) is the fourth tab.
    await expect.poll(() => page.locator('.van-tabbar-item').nth(3).locator('.van-badge').textContent()).toBe('99+')
    await page.locator('[data-act="code"]').click()
    await expect.poll(() => page.locator('[data-act="code"]').textContent()).toMatch(/^\d+秒后重新获取$/)
    await page.locator('.niu-password__input').pressSequentially('1234')
    // The box shows one dot for each digit typed: '1234' gives four.
    await expect.poll(() => page.locator('.niu-password__dot').count()).toBe(4)
    await page.locator('.niu-tab').nth(1).locator('.niu-tab__item').nth(5).click()
    // Lets the strip and its bar come to rest, so the picture does not catch them halfway.
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${shots}/widgets-page.png` })
    expect(errors).toEqual([])
  })

  test('should stand the bar of each strip under its chosen tab, and the capsule\'s pill round it', async () => {
    const { page, errors } = await open()
    await page.locator('.niu-tab').nth(1).locator('.niu-tab__item').nth(5).click()
    // the bar measures from the first tab, which the capsule's row starts 8px in; the bars slide for 0.3 s
    const bars = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('.niu-tab')].map((strip) => {
          // Each bar is measured against the active tab of its own strip, so the result does not
          // depend on how far the strip has scrolled. Two zeros mean the same left edge and the
          // same width, to the nearest pixel.
          const tab = strip.querySelector('.niu-tab__item.is-active')!
          const t = tab.getBoundingClientRect()
          const b = strip.querySelector('.niu-tab__bar')!.getBoundingClientRect()
          return [tab.textContent, Math.round(b.left - t.left), Math.round(b.width - t.width)]
        }),
      )
    // Polling repeats the measuring until the slide is over. Only the middle strip was tapped; the
    // other two must be right for the tab they started with.
    await expect.poll(bars).toEqual([
      ['最新采购', 0, 0],
      ['电工电气', 0, 0],
      ['有色金属', 0, 0],
    ])
    expect(errors).toEqual([])
  })

  test('should open the publish chooser from the centre button', async () => {
    const { page, errors } = await open()
    await page.locator('.app-tabbar__centre').click()
    await page.locator('.publish-chooser__item').first().waitFor()
    // The first item is in the document before the chooser has finished opening, so the picture
    // waits a little longer.
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}/widgets-chooser.png` })
    await page.locator('.publish-chooser__close').click()
    await expect.poll(() => page.locator('.publish-chooser').isVisible()).toBe(false)
    // Opened a second time, because closing must leave the chooser able to come back.
    await page.locator('.app-tabbar__centre').click()
    await expect.poll(() => page.locator('.publish-chooser').isVisible()).toBe(true)
    expect(errors).toEqual([])
  })

  test('should pick a future moment and a category path in the wheels', async () => {
    const { page, errors } = await open()
    await page.locator('[data-act="time"]').click()
    await page.locator('.suni-picker-view-time').waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}/widgets-time.png` })
    // a year ahead: the untouched wheels name the next minute, refused once that minute has begun
    const nextYear = page.locator('.suni-picker-view-time .van-picker-column').first().locator('.van-picker-column__item').nth(1)
    // parseInt reads the leading digits and drops a unit after them: a row reading '2031年' gives
    // 2031.
    const year = parseInt((await nextYear.textContent())!, 10)
    await nextYear.click()
    await page.locator('.van-picker__confirm').click()
    // Parts are not padded with zeros, so 2031-3-5 9:7 is as valid as 2031-12-15 19:07. The year
    // must be the one tapped.
    await expect.poll(() => page.locator('[data-picked]').textContent()).toMatch(new RegExp(`^${year}-\\d{1,2}-\\d{1,2} \\d{1,2}:\\d{1,2}$`))

    await page.locator('[data-act="type"]').click()
    const rows = page.locator('.suni-picker-view-type .van-picker-column__item')
    // The categories may come in late. At least two rows are needed, since the second one is
    // tapped next.
    await expect.poll(() => rows.count()).toBeGreaterThan(1)
    await rows.nth(1).click()
    await page.waitForTimeout(400)
    await page.screenshot({ path: `${shots}/widgets-type.png` })
    expect(errors).toEqual([])
  })
})
