import { test } from 'vitest'
import type { Page } from 'playwright-core'
import { createRequire } from 'node:module'
import { loginAs, useHarness } from './harness'

const require = createRequire(import.meta.url)
const AXE = require.resolve('axe-core/axe.min.js')
const h = useHarness()
async function audit(page: Page, label: string) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE })
  const v = await page.evaluate(async () => {
    const axe = (window as any).axe
    const r = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] })
    return r.violations.filter((x: any) => ['serious', 'critical'].includes(x.impact)).map((x: any) => `${x.id}: ${x.nodes.slice(0, 3).map((n: any) => n.target.join(' ') + ' ' + (n.failureSummary || '').slice(0, 150)).join(' || ')}`)
  })
  console.log(`== ${label}\n` + v.join('\n'))
}
test('explore', { timeout: 120000 }, async () => {
  const page = h.page
  page.on('pageerror', (e) => console.log('ERR', e))
  await loginAs(page, h.server, 'seller01')
  await page.goto(h.server.url + '/#/pages/index/publishBuyer/publishBuyer')
  await page.waitForTimeout(1500)
  await page.locator('[data-test="deadline"]').focus()
  await page.keyboard.press('Enter')
  await page.waitForTimeout(800)
  await audit(page, 'deadline picker')
  const opts = await page.evaluate(() => [...document.querySelectorAll('[role=listbox]')].map((l) => l.getAttribute('aria-label') + ':' + l.querySelectorAll('[role=option]').length))
  console.log(opts)
  await page.evaluate(() => (document.querySelector('[role=option][tabindex="0"]') as HTMLElement).focus())
  await page.keyboard.press('ArrowDown')
  await page.waitForTimeout(400)
  console.log(await page.evaluate(() => document.activeElement?.textContent + ' sel=' + document.activeElement?.getAttribute('aria-selected')))
  await page.screenshot({ path: '/tmp/ctl/picker.png' })
  await page.goto(h.server.url + '/#/pages/login/zhuce/zhuce')
  await page.waitForTimeout(1200)
  await audit(page, 'zhuce')
  const cb = page.locator('[role=checkbox]')
  await cb.focus()
  await page.keyboard.press('Space')
  console.log('checkbox', await cb.getAttribute('aria-checked'))
  await page.screenshot({ path: '/tmp/ctl/zhuce.png' })
})
