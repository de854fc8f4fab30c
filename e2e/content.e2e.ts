/*
 * Drives the document, help, news, feedback, web view and download pages in a real browser against
 * a stub server held in the same process. Tests open a route through the harness, poll the topmost
 * page until it shows the expected state, and then make their one-off checks. The stub's tables
 * and request log are shared state: tests edit rows to change what the next fetch returns, and
 * read the log or tables to see what the app sent. Pages that must draw markup from the server are
 * also checked for globals which that markup would set if it ran.
 */
import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness } from './harness'
import { HOSTILE_GLOBALS } from '../stub-server/routes/content'

const SHOTS = process.env.E2E_SHOTS ?? '/tmp'

/** The globals the stand-in's hostile markup would set if it ever ran. */
async function hostileGlobals(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, where this module's imports don't exist, so the names
  // travel as an argument. A global that was never set reads as undefined, which is what the
  // callers compare against.
  return page.evaluate((names) => Object.fromEntries(names.map((n) => [n, (window as unknown as Record<string, unknown>)[n]])), HOSTILE_GLOBALS)
}

/**
 * Polls because a route change finishes some time after the tap or hash change that caused it. The
 * expected path has no leading slash and no query.
 */
async function onTop(page: Page, path: string) {
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
}

describe('documents, help and news', () => {
  const h = useHarness()

  test('should render the registration agreement without running its script or onerror picture', async () => {
    const page = await h.open('/pages/login/zhuce/about/about')
    await onTop(page, 'pages/login/zhuce/about/about')
    const top = topPage(page)
    await expect.poll(() => top.locator('.nav-bar__title').textContent()).toBe('用户注册协议')
    await expect.poll(() => top.locator('.rich-text h3').first().textContent()).toBe('一、协议的范围')
    expect(await top.locator('.rich-text table td').count()).toBe(4)
    // A count taken at once is enough here, because the polls above have already seen the document
    // drawn.
    expect(await top.locator('.rich-text script, .rich-text img').count()).toBe(0)
    // the javascript: link is left without an address; tapping it goes nowhere
    await top.getByText('点击查看详细规则').click()
    // A tap that should do nothing leaves no event to poll for, so a fixed pause gives a wrong
    // navigation time to show before the path is checked.
    await page.waitForTimeout(300)
    await onTop(page, 'pages/login/zhuce/about/about')
    expect(await hostileGlobals(page)).toEqual(Object.fromEntries(HOSTILE_GLOBALS.map((n) => [n, undefined])))
    await page.screenshot({ path: `${SHOTS}/content-agreement.png` })
    expect(h.errors).toEqual([])
  })

  test('should show a privacy document by key and send nothing for a foreign key', async () => {
    const page = await h.open('/pages/index/privacyPage?name=PRIVACY_POLICY')
    const top = topPage(page)
    await expect.poll(() => top.locator('.nav-bar__title').textContent()).toBe('隐私政策')
    await expect.poll(() => top.locator('.rich-text').textContent()).toContain('我们收集的信息')
    expect((await hostileGlobals(page)).__agreementScript).toBeUndefined()
    await page.screenshot({ path: `${SHOTS}/content-privacy.png` })

    // Empties the log in place, so that the filter below sees just the requests made for the
    // second address and not those of the first document.
    h.server.standIn.state.log.length = 0
    // The name decodes to ../../api/base/memberInfo, a path where a document key belongs. The page
    // must open, yet ask for no agreement and draw no document.
    await page.goto(h.server.url + '/#/pages/index/privacyPage?name=..%2F..%2Fapi%2Fbase%2FmemberInfo')
    await onTop(page, 'pages/index/privacyPage')
    await page.waitForTimeout(400)
    expect(h.server.standIn.state.log.filter((l) => l.path.includes('getAgreement'))).toEqual([])
    expect(await topPage(page).locator('.rich-text').count()).toBe(0)
    expect(h.errors).toEqual([])
  })

  test('should load the about page again when it comes back on top', async () => {
    const page = await h.open('/pages/my/about/about')
    const top = topPage(page)
    await expect.poll(() => top.locator('.nav-bar__title').textContent()).toBe('关于我们')
    await page.screenshot({ path: `${SHOTS}/content-about.png` })
    // Changes the row in the stub's own table, so the new text can reach the screen only through a
    // second fetch. Finding no ABOUT_US row would throw on the next line.
    const doc = (h.server.standIn.state.tables.documents as Array<{ key: string; content: string }>).find((d) => d.key === 'ABOUT_US')!
    doc.content = '<p>内容已更新</p>'
    // Changing the hash puts another page on top without reloading the app, so the step back
    // returns to the about page within the same running app.
    await page.evaluate(() => {
      location.hash = '#/pages/index/privacyPage?name=TERMS_OF_SERVICE'
    })
    await onTop(page, 'pages/index/privacyPage')
    await page.goBack()
    await onTop(page, 'pages/my/about/about')
    // The match is exact, so the old text must be gone and the paragraph tags must have become
    // markup instead of showing as text.
    await expect.poll(() => topPage(page).locator('.rich-text').textContent()).toBe('内容已更新')
    expect(h.errors).toEqual([])
  })

  test('should page the twelve help entries and open one with its time and answer', async () => {
    const page = await h.open('/pages/my/questions/questions')
    const top = topPage(page)
    // the second page may follow at once when the first does not fill the screen
    await expect.poll(() => top.locator('.questions__item').count()).toBeGreaterThanOrEqual(10)
    await page.screenshot({ path: `${SHOTS}/content-help.png` })
    // Brings the end of the list into view and scrolls past it, which asks for the remaining
    // entries if they haven't come already. The count must then stop at 12, with the end-of-list
    // line shown once.
    await top.locator('.questions__item').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect.poll(() => top.locator('.questions__item').count()).toBe(12)
    await expect.poll(() => top.getByText('-- 暂无更多数据 --').count()).toBe(1)
    await top.locator('.questions__item').first().scrollIntoViewIfNeeded()
    await top.getByText('如何发布采购需求？').click()
    await expect.poll(() => top.locator('.questions__item').first().textContent()).toContain('创建时间:2026-12-31 09:00:09')
    await page.waitForTimeout(600)
    await page.screenshot({ path: `${SHOTS}/content-help-open.png` })
    expect(h.errors).toEqual([])
  })

  test('should open a news article whose HTML carries a script: it renders and the script never runs', async () => {
    const page = await h.open('/pages/index/zixun/zixun')
    const top = topPage(page)
    await expect.poll(() => top.locator('.zixun__row').count()).toBe(5)
    await page.waitForTimeout(700)
    await page.screenshot({ path: `${SHOTS}/content-news.png` })
    // Takes the first request logged for the news list. The comparison covers the whole body, so a
    // missing or extra field fails it, and so does a request that was never sent.
    const sent = h.server.standIn.state.log.find((l) => l.path === '/api/appNews/list')
    expect(sent?.body).toEqual({ pageNum: 1, pageNumber: 1, pageSize: 10 })
    await top.locator('.zixun__card').click()
    await onTop(page, 'pages/index/zixun/zixunDetail/zixunDetail')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('.rich-text h2').textContent()).toBe('钢材市场周报：螺纹钢价格小幅回升')
    await expect.poll(() => detail.locator('.rich-text td').first().textContent()).toBe('螺纹钢')
    expect(await detail.locator('.rich-text script').count()).toBe(0)
    // Handlers set off by markup can run a little after the drawing, so the globals are read after
    // a pause.
    await page.waitForTimeout(300)
    expect(await hostileGlobals(page)).toEqual(Object.fromEntries(HOSTILE_GLOBALS.map((n) => [n, undefined])))
    await page.screenshot({ path: `${SHOTS}/content-news-detail.png` })
    expect(h.errors).toEqual([])
  })

  test('should send feedback of the chosen type and go back', async () => {
    // The about page is opened first so that the feedback page has something beneath it to go back
    // to once the feedback is sent.
    const page = await h.open('/pages/my/about/about', { as: 'buyer01' })
    await onTop(page, 'pages/my/about/about')
    await page.evaluate(() => {
      location.hash = '#/pages/my/translate/translate'
    })
    await onTop(page, 'pages/my/translate/translate')
    const top = topPage(page)
    await top.getByText('体验建议').click()
    await top.locator('textarea').fill('希望增加按品类筛选')
    await top.locator('.translate__phone input').fill('13800000000')
    await page.screenshot({ path: `${SHOTS}/content-feedback.png` })
    await top.getByRole('button', { name: '提交' }).click()
    // The feedback table may not exist before the first entry, hence the optional access: the poll
    // reads undefined until the row arrives.
    await expect.poll(() => h.server.standIn.state.tables.feedback?.length).toBe(1)
    expect(h.server.standIn.state.tables.feedback![0]).toMatchObject({ type: '2', content: '希望增加按品类筛选', images: [], phone: '13800000000' })
    await onTop(page, 'pages/my/about/about')
    expect(h.errors).toEqual([])
  })
})

describe('web views and the download page', () => {
  const h = useHarness()

  test('should show an address with its own query and fragment whole, in a sandbox without same-origin', async () => {
    // The address carries its own & and #. Encoded, it stays one value of the url parameter;
    // unencoded, the outer address would end that value at "a=1".
    const target = 'https://pages.example.invalid/promo?a=1&b=2#part'
    const page = await h.open('/pages/index/partweb/partweb?url=' + encodeURIComponent(target), { as: 'buyer01' })
    const frame = topPage(page).locator('iframe')
    await expect.poll(() => frame.getAttribute('src')).toBe(target)
    // A frame with no sandbox attribute fails the next check too. Without allow-same-origin the
    // framed page gets an opaque origin, so it can't reach the app's storage even though its
    // scripts run.
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(await frame.getAttribute('referrerpolicy')).toBe('no-referrer')
    expect(await frame.getAttribute('src')).not.toMatch(/token/i)
  })

  // Each row gives a page and the query key from which that page takes its address; the path also
  // fills %s in the test's name.
  test.each([
    ['pages/my/webview/webview', 'data'],
    ['pages/index/home-web/home-web', 'redirectUrl'],
  ])('should refuse a script address on %s and load nothing', async (path, key) => {
    const page = await h.open(`/${path}?${key}=` + encodeURIComponent('javascript:window.__framed=1'))
    await onTop(page, path)
    const top = topPage(page)
    await expect.poll(() => top.getByText('无法打开该页面').count()).toBe(1)
    expect(await top.locator('iframe').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __framed?: number }).__framed)).toBeUndefined()
    // Just the first row's path contains "webview", so the shot is taken once and not overwritten
    // by the second row.
    if (path.includes('webview')) await page.screenshot({ path: `${SHOTS}/content-webview-refused.png` })
  })

  test('should hand the browser only the https release address after the dialog', async () => {
    const page = h.page
    // An init script applies only to documents loaded after it is added, so this must come before
    // the page is opened. It replaces window.open with a recorder that opens nothing and returns
    // null.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: string[] }
      w.__opened = []
      window.open = ((url?: string | URL) => {
        w.__opened.push(String(url))
        return null
      }) as typeof window.open
    })
    await h.open('/pages/index/downLoad')
    await onTop(page, 'pages/index/downLoad')
    await page.screenshot({ path: `${SHOTS}/content-download.png` })
    await topPage(page).getByText('Android 下载').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.getByText('APP版本发布了，您是否想立即下载本版本进行体验呢？').isVisible()).toBe(true)
    await page.screenshot({ path: `${SHOTS}/content-download-dialog.png` })
    await dialog.getByRole('button', { name: '立即下载' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://download.velmora.example/app/velmora-1.5.6.apk',
    ])

    // a release address that is not https is never handed on
    ;(h.server.standIn.state.tables.releases as Array<{ platform: string; downloadUrl: string }>)[0]!.downloadUrl = 'http://download.velmora.example/x.apk'
    await topPage(page).getByText('Android 下载').click()
    await page.locator('.van-dialog').getByRole('button', { name: '立即下载' }).click()
    await expect.poll(() => page.locator('.van-toast').textContent()).toContain('暂无可下载的版本')
    // The recorder still holds the first address because the app was not reloaded in between; a
    // length of 1 therefore shows that the second confirmation opened nothing.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1)
    expect(h.errors).toEqual([])
  })
})
