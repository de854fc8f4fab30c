import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import type { Tables } from '../stub-server/index'
import { expect, topPage, useHarness, shotsFor } from './harness'


type Logged = { method: string; path: string; body: unknown }
/**
 * One loose shape serves every table the tests read. The fields a table may lack are optional,
 * which is why listing titles are read with a non-null assertion below.
 */
type Row = { id: number; memberId: number; status: unknown; title?: string; name?: string }

/**
 * Reads the page on top of the stack at the moment of the call, so it has to be called again
 * inside a poll to see a navigation finish.
 */
const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

const shot = shotsFor('ownlists')

/**
 * Waits for the expected page after the click; without that, the next locator could still resolve
 * against the page being left.
 */
async function back(page: Page, to: string) {
  await topPage(page).locator('.nav-bar__back').first().click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

/** Opens a member-home entry by its label. */
async function entry(page: Page, label: string, to: string) {
  await topPage(page).locator('.tile', { hasText: label }).first().click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

describe('own lists', () => {
  const h = useHarness()
  // Matches the whole path, so calls with an id in the path are looked up with that id appended.
  // In the checks below, at(-1) takes the last entry as the latest request.
  const log = (path: string): Logged[] => h.server.standIn.state.log.filter((l) => l.path === path)
  const table = (name: keyof Tables) => (h.server.standIn.state.tables[name] ?? []) as Row[]
  // The filter builds a new array, so a result kept in a variable keeps its length and order even
  // when rows later leave the table.
  const mine = (name: keyof Tables, memberId: number) => table(name).filter((r) => r.memberId === memberId)

  test('a merchant deletes goods, takes a listing down, deletes one and re-publishes one into the editor', async () => {
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')

    // product management: tabs of the own tree, goods with their lowest price
    await entry(page, '商品管理', 'pages/my/sjshengqing/commodity/commodity')
    const goods = topPage(page)
    await expect.poll(() => goods.locator('.niu-tab__item').allTextContents()).toEqual(['全部', '钢材加工', '紧固件', '定制服务'])
    await expect.poll(() => goods.locator('.goods__name').count()).toBe(8)
    expect((await goods.locator('[data-test="price"]').first().textContent())?.trim()).toBe('\u00a53860.00')
    // a goods item without attribute rows shows no price
    expect((await goods.locator('[data-test="price"]').last().textContent())?.trim()).toBe('')
    await shot(page, 'commodity')

    await goods.locator('.niu-tab__item', { hasText: '紧固件' }).click()
    await expect.poll(() => goods.locator('.goods__name').allTextContents()).toEqual(['高强度螺栓 10.9级 M20', '六角螺母 8级 M16', '法兰螺母 M12 镀锌'])
    // The screen is polled first, so by now the request behind the filtered list is in the log and
    // is its latest entry.
    expect(log('/api/goods/page').at(-1)?.body).toEqual({ pageNumber: 1, pageSize: 10, categoryId: 502 })

    await goods.locator('[data-test="mode"]').click()
    // Pressed with nothing selected: the toast has to appear and no request may go out, which the
    // check of the delete log further down confirms.
    await goods.locator('[data-test="delete"]').click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请选择至少一项' }).isVisible()).toBe(true)
    // Positions count from zero, so these two clicks pick the second and third of the three
    // fasteners and leave the first one in the list.
    await goods.locator('[data-test="row"]').nth(1).click()
    await goods.locator('[data-test="row"]').nth(2).click()
    await expect.poll(() => goods.locator('.goods--on').count()).toBe(2)
    await shot(page, 'commodity-select')
    await goods.locator('[data-test="delete"]').click()
    await expect.poll(() => goods.locator('.goods__name').allTextContents()).toEqual(['高强度螺栓 10.9级 M20'])
    // Comparing the whole log proves two things: the press without a selection sent nothing, and
    // both ids travelled in a single request.
    expect(log('/api/goods/del').map((l) => l.body)).toEqual([{ ids: [8807, 8808] }])
    expect(mine('goods', 102).map((g) => g.id)).not.toContain(8807)
    // The selection has to empty along with the deletion, otherwise the removed ids would still
    // count as chosen.
    await expect.poll(() => goods.locator('.goods--on').count()).toBe(0)
    await back(page, 'pages/my/my')

    // own supply listings: three on the shelf
    await entry(page, '供应中', 'pages/my/myPublish/myPublish')
    const own = topPage(page)
    // Titles as they stand before any change. With three of them, taking one down leaves slice(1),
    // two titles, and deleting the next leaves slice(2), one title.
    const onShelf = mine('supplyListings', 102).map((r) => r.title!)
    expect(onShelf).toHaveLength(3)
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual(onShelf)
    expect(await own.locator('.nav-bar__title').textContent()).toBe('供应中')
    expect(log('/api/orderPending/myList').at(-1)?.body).toEqual({ pageNumber: 1, pageSize: 10, status: true })
    await shot(page, 'myPublish')

    // take the first one down
    await own.locator('[data-test="more"]').first().click()
    await shot(page, 'myPublish-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '下架' }).click()
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '下架成功！' }).isVisible()).toBe(true)
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual(onShelf.slice(1))
    // Taking a listing down keeps its row in the table, so index 0 is still the listing that was
    // just acted on.
    expect(log('/api/orderPending/down/' + mine('supplyListings', 102)[0]!.id)).toHaveLength(1)

    // delete the next one
    await own.locator('[data-test="more"]').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '删除' }).click()
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual(onShelf.slice(2))
    expect(mine('supplyListings', 102).map((r) => r.title)).not.toContain(onShelf[1])

    // the one taken down waits under "已下架"; "上架" re-publishes it through the editor
    await own.locator('.niu-tabs__item', { hasText: '已下架' }).click()
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual([onShelf[0]])
    expect(log('/api/orderPending/myList').at(-1)?.body).toEqual({ pageNumber: 1, pageSize: 10, status: false })
    await shot(page, 'myPublish-down')
    await own.locator('[data-test="more"]').first().click()
    // Limited to visible items so that entries of a hidden sheet still in the document can't join
    // the comparison.
    await expect.poll(() => page.locator('.van-action-sheet__item:visible').allTextContents()).toEqual(['上架', '删除'])
    await page.locator('.van-action-sheet__item', { hasText: '上架' }).click()
    await expect.poll(() => pathOf(page)).toBe('pages/index/publishProduct/publishProduct')
    // the editor loads the listing by the id it was handed
    await expect.poll(() => topPage(page).locator('[data-test="title"]').inputValue()).toBe(onShelf[0])
    await shot(page, 'republish-editor')
    expect(h.errors).toEqual([])
  })

  test('a member takes a purchase request down and it reloads at once under the second tab', async () => {
    const page = await h.open('/pages/my/my', { as: 'buyer01' })
    await expect.poll(() => pathOf(page)).toBe('pages/my/my')
    await entry(page, '采购中', 'pages/my/myBuy/myBuy')
    const own = topPage(page)
    // Every request of this member is expected under the first tab, so the unfiltered table rows
    // serve as the expected list.
    const open = mine('purchaseRequests', 101)
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual(open.map((r) => r.title))
    expect((await own.locator('[data-test="price"]').first().textContent())?.trim()).toBe('￥3680')
    await expect.poll(() => own.locator('[data-test="date"]').first().textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await shot(page, 'myBuy')

    // search narrows the list; the clear mark empties the field without reloading
    await own.locator('[data-test="keyword"]').fill('螺纹钢')
    await own.locator('[data-test="go"]').click()
    // The expected titles are filtered from the table rows by the same keyword, so the check
    // follows the sample data instead of a fixed list.
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual(open.filter((r) => r.title!.includes('螺纹钢')).map((r) => r.title))
    expect(log('/api/orderPurchase/myList').at(-1)?.body).toEqual({ pageNumber: 1, pageSize: 10, status: true, keyword: '螺纹钢' })
    // Counted before the clear mark is pressed, so an equal length afterwards shows that only the
    // field changed. The list itself returns with the next press of the search button.
    const calls = log('/api/orderPurchase/myList').length
    await own.locator('[data-test="clear"]').click()
    expect(await own.locator('[data-test="keyword"]').inputValue()).toBe('')
    expect(log('/api/orderPurchase/myList')).toHaveLength(calls)
    await own.locator('[data-test="go"]').click()
    await expect.poll(() => own.locator('.item__title').count()).toBe(open.length)

    await own.locator('[data-test="more"]').first().click()
    await page.locator('.van-action-sheet__item', { hasText: '下架' }).click()
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual(open.slice(1).map((r) => r.title))
    expect(log(`/api/orderPurchase/down/${open[0]!.id}`)).toHaveLength(1)
    await own.locator('.niu-tabs__item', { hasText: '已下架/待审核' }).click()
    // Polled without a manual refresh: the row taken down has to turn up here just by switching
    // tabs.
    await expect.poll(() => own.locator('.item__title').allTextContents()).toEqual([open[0]!.title])
    await shot(page, 'myBuy-down')

    // "编辑" opens the request editor with the row
    await own.locator('[data-test="edit"]').first().click()
    await expect.poll(() => pathOf(page)).toBe('pages/index/publishBuyer/publishBuyer')
    expect(h.errors).toEqual([])
  })
})
