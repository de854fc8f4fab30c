import { describe, test } from 'vitest'
import { expect, topPage, useHarness } from './harness'

describe('app shell', () => {
  const h = useHarness()

  test('should open the entry page on a cold start', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(page.url()).toContain('#/pages/index/index')
    expect(h.errors).toEqual([])
  })

  test('should reopen a deep link after a reload and go back with the browser button', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    // a default-style page with its own bar title
    await page.evaluate(() => {
      location.hash = '#/pages/my/questions/questions'
    })
    await page.reload()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/my/questions/questions')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    expect(h.errors).toEqual([])
  })

  test('should go back to the page below after switching tabs and opening a page', async () => {
    const page = await h.open()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/index')
    const follow = (hash: string) => page.evaluate((x) => (location.hash = x), hash)
    await follow('#/pages/index/classify/classify')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/classify/classify')
    await follow('#/pages/my/questions/questions')
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/my/questions/questions')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-page')).toBe('pages/index/classify/classify')
    expect(page.url()).toContain('#/pages/index/classify/classify')
    expect(h.errors).toEqual([])
  })
})
