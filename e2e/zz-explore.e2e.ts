/*
 * Drives two pages as seller01 by keyboard, saving a clipped screenshot of each and logging page
 * errors and the finally focused text for a person to read, with no assertions of its own.
 */
import { test } from 'vitest'
import { loginAs, useHarness } from './harness'

const h = useHarness()
test('explore', { timeout: 120000 }, async () => {
  const page = h.page
  page.on('pageerror', (e) => console.log('ERR', e))
  await loginAs(page, h.server, 'seller01')
  await page.goto(h.server.url + '/#/pages/my/my')
  await page.waitForTimeout(1500)
  await page.keyboard.press('Tab'); await page.keyboard.press('Tab')
  await page.screenshot({ path: '/tmp/ctl/s-my.png', clip: { x: 0, y: 0, width: 375, height: 200 } })
  await page.goto(h.server.url + '/#/pages/my/details_buy/details')
  await page.waitForTimeout(1500)
  // Stops at the first focused element with role tab, since the arrow keys below act on whatever
  // holds focus; after 12 presses without one it carries on regardless.
  for (let i = 0; i < 12; i++) { await page.keyboard.press('Tab'); const r = await page.evaluate(() => document.activeElement?.getAttribute('role')); if (r === 'tab') break }
  await page.keyboard.press('ArrowRight'); await page.keyboard.press('ArrowRight')
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/ctl/s-orders.png', clip: { x: 0, y: 0, width: 375, height: 260 } })
  // Shows where focus stood after the two arrow presses.
  console.log(await page.evaluate(() => document.activeElement?.textContent))
})
