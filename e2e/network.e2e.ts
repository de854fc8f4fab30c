import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness, shotsFor } from './harness'

const shot = shotsFor('network')

/**
 * Polls, because the new page comes up some time after the click. The path is compared without a
 * leading slash, unlike the addresses given to h.open.
 */
async function onTop(page: Page, path: string) {
  await expect.poll(() => topPage(page).getAttribute('data-page')).toBe(path)
}

describe('city, directory and financial services', () => {
  const h = useHarness()
  // Filters the log anew on each call, so a poll sees requests that came in meanwhile. Index 0 is
  // used as the first request for the path and at(-1) as the latest.
  const log = (path: string) => h.server.standIn.state.log.filter((l) => l.path === path)

  test('should go from the home grid through the city index and the directory to a provider, a goods item, its collection and a chat', async () => {
    const page = await h.open('/pages/index/index', { as: 'buyer01' })
    const home = topPage(page)
    await home.locator('.entry__name', { hasText: '服务商' }).click()
    await onTop(page, 'pages/index/serviceProvider/serviceProvider')
    let dir = topPage(page)
    // no city chosen in this run: the default city
    await expect.poll(() => dir.locator('[data-test="city"]').textContent()).toBe('深圳')
    await expect.poll(() => dir.locator('[data-test="card"]').count()).toBe(10)
    // Ten cards on screen match the pageSize of 10, so the first page is full and there is reason
    // to ask for another.
    expect(log('/api/service/getServiceGoodsProvidersList')[0]?.body).toEqual({ keyword: '', regionId: '0755', typeId: 11, pageNum: 1, pageSize: 10 })
    await shot(page, 'directory')

    // the column pages on at its end; a short page ends the list
    await dir.locator('[data-test="cards"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => dir.locator('[data-test="card"]').count()).toBeGreaterThan(10)
    // Counted only after the further cards have arrived. Taken earlier, the count could miss the
    // request for them, and the check below would fail for the wrong reason.
    const asked = log('/api/service/getServiceGoodsProvidersList').length
    await dir.locator('[data-test="cards"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A request that must not happen cannot be polled for, so the test gives it a fixed 300 ms to
    // show up.
    await page.waitForTimeout(300)
    expect(log('/api/service/getServiceGoodsProvidersList')).toHaveLength(asked)

    // the city page, a pick by the letter index
    await dir.locator('[data-test="city"]').click()
    await onTop(page, 'pages/index/city/city')
    const city = topPage(page)
    await expect.poll(() => city.locator('.van-index-bar__index').count()).toBeGreaterThan(5)
    expect(await city.locator('[data-test="local"]').textContent()).toContain('深圳')
    await shot(page, 'city')
    await city.locator('.van-index-bar__index', { hasText: 'G' }).click()
    // its group comes up just under the bar, its first city in sight and not covered
    const guangzhou = city.locator('[data-test="lettered"]', { hasText: '广州' })
    // The hit test asks which element is painted 20 px in from the left and halfway down the row.
    // With the row's top at 100 and a height of 40 that is the point at y 120. A bar lying over
    // the row would be returned in its place, and the comparison with el would be false.
    const inSight = () =>
      guangzhou.evaluate((el) => {
        const r = el.getBoundingClientRect()
        return r.top < 200 && document.elementFromPoint(r.left + 20, r.top + r.height / 2) === el
      })
    await expect.poll(inSight).toBe(true)
    await shot(page, 'city-letter')
    await guangzhou.click()
    await onTop(page, 'pages/index/serviceProvider/serviceProvider')
    dir = topPage(page)
    await expect.poll(() => dir.locator('[data-test="city"]').textContent()).toBe('广州')
    // The city changes the region and starts again at page 1, while the chosen type 11 is kept.
    await expect.poll(() => log('/api/service/getServiceGoodsProvidersList').at(-1)?.body).toMatchObject({ regionId: '020', typeId: 11, pageNum: 1 })
    // The default city was never picked, so it is not among the visited ones; only the click on 广州
    // left an entry.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('visitCity') ?? '[]').map((c: { name: string }) => c.name))).toEqual(['广州'])

    // browse by type
    await dir.locator('[data-test="type"]', { hasText: '加工配送' }).click()
    // The same title appears on two cards. Comparing the whole list checks the number of cards and
    // shows that nothing of the former type was left behind.
    await expect.poll(() => dir.locator('[data-test="card-title"]').allTextContents()).toEqual(['精工钢材加工', '精工钢材加工'])
    await dir.locator('[data-test="type"]', { hasText: '物流运输' }).click()
    await expect.poll(() => dir.locator('[data-test="card-title"]').first().textContent()).toBe('鑫达物流服务')

    // the selected providers of the city, and one provider's page
    await dir.locator('[data-test="tab-providers"]').click()
    await expect.poll(() => dir.locator('.group__title').allTextContents()).toEqual(['物流运输'])
    await shot(page, 'directory-providers')
    await dir.locator('[data-test="logo"]').first().click()
    await onTop(page, 'pages/index/servicePage/servicePage')
    const provider = topPage(page)
    await expect.poll(() => provider.locator('[data-test="name"]').textContent()).toBe('鑫达物流服务')
    await expect.poll(() => provider.locator('[data-test="row"]').count()).toBe(7)
    // The second row is used, and exactly one menu may be open for it. A click on the mask must
    // then remove the menu from the document, not just hide it, as count also sees hidden
    // elements.
    await provider.locator('[data-test="more"]').nth(1).click()
    await expect.poll(() => provider.locator('[data-test="menu"]').count()).toBe(1)
    await shot(page, 'provider-menu')
    await provider.locator('[data-test="mask"]').click()
    await expect.poll(() => provider.locator('[data-test="menu"]').count()).toBe(0)

    // a goods detail: collect it and see the icon turn after the reload
    await provider.locator('[data-test="row"]').nth(1).click()
    await onTop(page, 'pages/index/serviceDetail/serviceDetail')
    const detail = topPage(page)
    await expect.poll(() => detail.locator('[data-test="name"]').textContent()).toBe('整车干线运输 深圳-广州')
    await expect.poll(() => detail.locator('[data-test="place"]').textContent()).toBe('1/3')
    await expect.poll(() => detail.locator('[data-test="similar"]').count()).toBeGreaterThan(0)
    expect(await detail.locator('[data-test="collect"] [data-test="uncollected"]').count()).toBe(1)
    await shot(page, 'detail')
    await detail.locator('[data-test="collect"]').click()
    // The second click follows at once, without waiting for the first answer. The log below must
    // still hold a single addCollection request.
    await detail.locator('[data-test="collect"]').click()
    await expect.poll(() => page.getByText('收藏成功').count()).toBeGreaterThan(0)
    // The longer timeout leaves room for the detail to be loaded a second time, which is when the
    // icon turns.
    await expect.poll(() => detail.locator('[data-test="collect"] [data-test="collected"]').count(), { timeout: 6000 }).toBe(1)
    expect(log('/api/memberCollection/addCollection').map((l) => l.body)).toEqual([{ id: 702, type: 2 }])
    // One request from opening the page and one from the reload after collecting.
    expect(log('/api/service/serviceGetGoodsInfo')).toHaveLength(2)
    await shot(page, 'detail-collected')

    // a chat with the provider
    await detail.locator('[data-test="talk"]').click()
    await onTop(page, 'pages/message/chat/chat')
    // The chat reference is percent-encoded JSON behind data= in the hash. If it is absent the
    // fallback is an empty object, and the match below fails with a readable difference instead of
    // a parse error.
    const ref = JSON.parse(new URL(page.url()).hash.split('data=')[1] ? decodeURIComponent(new URL(page.url()).hash.split('data=')[1]!) : '{}')
    expect(ref).toMatchObject({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '鑫达物流服务' } })
    expect(h.errors).toEqual([])
  })

  test('should page the directory on with the keyword searched, whatever was typed after it', async () => {
    const page = await h.open('/pages/index/serviceProvider/serviceProvider', { as: 'buyer01' })
    await onTop(page, 'pages/index/serviceProvider/serviceProvider')
    const dir = topPage(page)
    await expect.poll(() => dir.locator('[data-test="card"]').count()).toBe(10)
    // Kept to show later that the second page is appended: after paging, the first ten titles must
    // be these, in this order.
    const first = await dir.locator('[data-test="card-title"]').allTextContents()
    // typed, never searched
    await dir.locator('[data-test="keyword"]').fill('没有这种服务')
    await dir.locator('[data-test="cards"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The count of two is the opening request plus page 2. A request sent by typing alone would
    // make it three.
    await expect.poll(() => log('/api/service/getServiceGoodsProvidersList').length).toBe(2)
    expect(log('/api/service/getServiceGoodsProvidersList')[1]?.body).toMatchObject({ keyword: '', typeId: 11, pageNum: 2 })
    await expect.poll(() => dir.locator('[data-test="card"]').count()).toBeGreaterThan(10)
    expect((await dir.locator('[data-test="card-title"]').allTextContents()).slice(0, 10)).toEqual(first)
    // the search takes it
    await dir.locator('[data-test="go"]').click()
    // The search starts over at page 1. With page 2 kept, a shorter result could look empty even
    // though it had matches.
    await expect.poll(() => log('/api/service/getServiceGoodsProvidersList').at(-1)?.body).toMatchObject({ keyword: '没有这种服务', pageNum: 1 })
    await expect.poll(() => dir.locator('[data-test="empty"]').isVisible()).toBe(true)
    await shot(page, 'directory-searched')
    expect(h.errors).toEqual([])
  })

  test('should open financial services from the home grid and hand only an https application address to the browser', async () => {
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before h.open; added later it would miss the load under test. The list lives on window,
    // where the test reads it back through evaluate.
    await h.page.addInitScript(() => {
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.open = ((url?: string | URL) => {
        opened.push(String(url))
        // Null is also what a browser returns when it blocks a new window.
        return null
      }) as typeof window.open
    })
    const page = await h.open('/pages/index/index')
    await topPage(page).locator('.entry__name', { hasText: '金融服务' }).click()
    await onTop(page, 'pages/banking/banking')
    const bank = topPage(page)
    await expect.poll(() => bank.locator('[data-test="product"]').count()).toBe(3)
    // Five kinds in slides of at most two: 2 + 2 + 1.
    expect(await bank.locator('[data-test="slide"]').evaluateAll((s) => s.map((x) => x.querySelectorAll('[data-test="kind"]').length))).toEqual([2, 2, 1])
    expect(await bank.locator('[data-test="quota"]').first().textContent()).toBe('50万')
    expect(await bank.locator('[data-test="apr"]').first().textContent()).toBe('年化利率4.35%起')
    expect(log('/api/appFinancialService/list')[0]?.body).toEqual({ pageNum: 1, pageSize: 100, recommend: 1 })
    await shot(page, 'banking')

    await bank.locator('[data-test="apply"]').first().click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://finance.example.com/apply/loan-1?from=app'])
    // the third product's address is plain http: refused
    await bank.locator('[data-test="apply"]').nth(2).click()
    await expect.poll(() => page.getByText('打开失败，请重试').count()).toBeGreaterThan(0)
    // Still the one entry from the first product, so the refusal came before window.open was
    // called.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1)

    // the tab bar with no cell active still switches tabs
    expect(await bank.locator('.van-tabbar-item--active').count()).toBe(0)
    await bank.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await onTop(page, 'pages/index/index')
    expect(h.errors).toEqual([])
  })
})
