// The app by keyboard alone, on a desktop-sized window: Tab moves from control to control, each
// one shows where the focus is, and Enter presses what answers a tap (the log-in entry on 我的,
// the home list's cards, the search box and its results).
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import { SESSION_KEY, expect, useHarness } from './harness'

const DESKTOP = { viewport: { width: 1024, height: 768 }, locale: 'zh-CN' }

interface Stop {
  tag: string
  role: string | null
  /** a page's heading that took the focus on navigation: no stop of Tab's */
  programmatic: boolean
  card: boolean
  text: string
  placeholder: string | null
  outline: string
  page: string | undefined
}

/** what has the focus now, and how its focus mark is drawn */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    return {
      tag: el.tagName,
      role: el.getAttribute('role'),
      programmatic: el.getAttribute('tabindex') === '-1',
      card: el.classList.contains('card'),
      text: (el.getAttribute('aria-label') || el.textContent || '').replace(/\s+/g, ''),
      placeholder: el.getAttribute('placeholder'),
      outline: getComputedStyle(el).outlineStyle,
      page: el.closest('.page-frame')?.getAttribute('data-page') ?? undefined,
    }
  })
}

/**
 * Presses Tab (Shift+Tab with `back`) until the focus reaches a control of the top page that
 * `wanted` accepts; every stop on the way must show its focus mark.
 */
async function tabTo(page: Page, wanted: (s: Stop) => boolean, what: string, { most = 60, back = false } = {}): Promise<void> {
  const top = await page.locator('.page-frame:not(.page-hidden)').getAttribute('data-page')
  const seen: string[] = []
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const stop = await focused(page)
    // a page that finished drawing after the press moved the focus to its heading: Tab goes on from there
    if (!stop || stop.programmatic) continue
    seen.push(`${stop.tag} ${stop.text.slice(0, 16)} (${stop.outline})`)
    expect(stop.outline, `the focus mark of ${stop.tag} "${stop.text.slice(0, 20)}"`).not.toBe('none')
    if (stop.page === top && wanted(stop)) return
  }
  throw new Error(`no ${what} within ${most} presses of Tab on ${top}; stops: ${seen.join(' | ')}`)
}

const topPath = (page: Page) => page.locator('.page-frame:not(.page-hidden)').getAttribute('data-page')

describe('the app by keyboard alone', () => {
  const h = useHarness()

  test('should log in from 我的 and open a home card and a search result with Enter, the focus always visible', async () => {
    const context = await h.browser.newContext(DESKTOP)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await page.goto(h.server.url + '/#/pages/my/my')
    await expect.poll(() => topPath(page)).toBe('pages/my/my')

    // 我的: the log-in entry, then the password form
    await tabTo(page, (s) => s.text === '请登录', 'log-in entry')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toBe('pages/login/login')
    await tabTo(page, (s) => s.text === '账号密码登录', 'password log-in')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toBe('pages/login/zhanghao/zhanghao')
    await tabTo(page, (s) => s.placeholder === '请输入账号', 'account field')
    await page.keyboard.type('seller01')
    await tabTo(page, (s) => s.placeholder === '请输入密码', 'password field')
    await page.keyboard.type('test1234')
    await tabTo(page, (s) => s.tag === 'BUTTON' && s.text === '登录', 'log-in button')
    await page.keyboard.press('Enter')
    await expect.poll(() => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').user?.isLogin, SESSION_KEY)).toBe(true)
    // a log-in opens the home page; the tab bar goes to 我的, now with the member's name, and back
    await expect.poll(() => topPath(page)).toBe('pages/index/index')
    // the tab bar comes after the endless list: it is reached backwards
    await tabTo(page, (s) => s.text === '我的' && s.tag === 'DIV', 'my tab', { back: true })
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toBe('pages/my/my')
    await expect.poll(() => page.locator('.page-frame:not(.page-hidden) [data-test="name"]').innerText()).toContain('恒通物资')
    await tabTo(page, (s) => s.text === '首页', 'home tab', { back: true })
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toBe('pages/index/index')
    await tabTo(page, (s) => s.card && s.role === 'link', 'home list card')
    const card = (await focused(page))!.text
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toMatch(/goodsDetail|gyDetail/)
    await expect.poll(() => page.locator('.page-frame:not(.page-hidden)').innerText()).toContain(card.slice(0, 6))

    // back by the bar's back button, then the search box, a keyword and a result
    await tabTo(page, (s) => s.tag === 'BUTTON' && /返回/.test(s.text), 'back button')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toBe('pages/index/index')
    await tabTo(page, (s) => s.text === '搜索', 'search box')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toBe('pages/index/serch/serch')
    await tabTo(page, (s) => s.tag === 'INPUT', 'search field')
    await page.keyboard.type('电解铜')
    await page.keyboard.press('Enter')
    await tabTo(page, (s) => s.text.includes('电解铜') && s.tag === 'DIV', 'search result')
    await page.keyboard.press('Enter')
    await expect.poll(() => topPath(page)).toMatch(/goodsDetail|gyDetail/)
    await expect.poll(() => page.locator('.page-frame:not(.page-hidden)').innerText()).toContain('电解铜')

    expect(errors).toEqual([])
    await context.close()
  })
})
