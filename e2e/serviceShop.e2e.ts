// A service provider's shop on a phone, against the stand-in: a region added through the region
// list, a type with qualification pictures, both seen on return; a goods item published, found
// under "上架中", taken off the shelf, found under "已下架" and edited.
import { describe, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, topPage, useHarness, shotsFor } from './harness'

const pathOf = (page: Page) => topPage(page).getAttribute('data-page')
/**
 * Matches only a toast on show, so a hidden one still in the document is not read by mistake.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').textContent()

/** a picture to upload: a tinted card with a caption */
function picture(caption: string, color: string): Buffer {
  // The caption and colour go into the SVG unescaped, so they must be plain text without markup
  // characters.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${color}" fill-opacity=".18"/>` +
      `<rect x="150" y="70" width="100" height="100" rx="24" fill="${color}"/><text x="200" y="240" font-size="36" text-anchor="middle" fill="${color}" font-family="sans-serif">${caption}</text></svg>`,
  )
}

const shot = shotsFor('service-shop')

/**
 * Starts waiting for the chooser before the tap, as the event would otherwise be lost. The upload
 * itself may still be running on return, so callers poll for the picture.
 */
async function upload(page: Page, area: Locator, caption: string, color = '#1f6fe8') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), area.click()])
  await chooser.setFiles({ name: 'picture.svg', mimeType: 'image/svg+xml', buffer: picture(caption, color) })
}

/** A finger swipe to the left across the element (the browser has no swipe of its own). */
async function swipeLeft(page: Page, el: Locator) {
  // The element must be visible, since there is no box otherwise.
  const box = (await el.boundingBox())!
  const y = box.y + box.height / 2
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty list of points when the finger lifts, so the x given for
  // "touchEnd" is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Small steps make it a drag and not a jump. For a row at x 0 that is 375 wide, the finger
  // starts at 355 and moves through 335, 305 and so on to 65, ten moves in all.
  for (let x = box.x + box.width - 40; x > box.x + 60; x -= 30) await touch('touchMove', x)
  await touch('touchEnd', 0)
  await cdp.detach()
}

/**
 * Works only from the member's own page, where the provider block is drawn, and returns once the
 * target page is on top.
 */
async function fromHome(page: Page, label: string, to: string) {
  await topPage(page).locator('[data-block="我是服务商"] .tile', { hasText: label }).click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

async function back(page: Page, to: string) {
  await topPage(page).locator('.nav-bar__back').first().click()
  await expect.poll(() => pathOf(page)).toBe(to)
}

describe('service shop', () => {
  const h = useHarness()

  test('should add a region and a type, publish a goods item, take it off the shelf and edit it', async () => {
    const state = h.server.standIn.state
    // the sample seller runs the sample provider 鑫达物流服务
    state.members.find((m) => m.userName === 'seller01')!.memberLevel = 40
    // The member level was raised before this, so the page already loads with the provider block.
    const page = await h.open('/pages/my/my', { as: 'seller01' })
    await expect.poll(() => topPage(page).locator('[data-block="我是服务商"]').count()).toBe(1)

    // ---- a region, chosen in the region list shown over the add page ----
    await fromHome(page, '服务地区', 'pages/my/serviceArea/serviceArea')
    const areas = topPage(page)
    await expect.poll(() => areas.locator('[data-test="entry"]').allTextContents()).toEqual(['南山区', '福田区', '宝安区'])
    await shot(page, 'regions')
    await areas.locator('[data-test="add"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/addServiceArea/addServiceArea')
    const addArea = topPage(page)
    await upload(page, addArea.locator('.qualification'), '营业执照', '#0fa37f')
    // The picture has to be there before the region list is opened, because the test later checks
    // that it outlives that list.
    await expect.poll(() => addArea.locator('[data-test="aptitude"]').count()).toBe(1)
    await addArea.locator('[data-test="region-field"]').click()
    // All twelve regions are awaited first, so that the two left after the search are clearly its
    // result.
    await expect.poll(() => addArea.locator('[data-test="region"]').count()).toBe(12)
    await addArea.locator('[data-test="keyword"]').fill('龙')
    await addArea.locator('[data-test="go"]').click()
    await expect.poll(() => addArea.locator('[data-test="region"]').allTextContents()).toEqual(['龙岗区', '龙华区'])
    await addArea.locator('[data-test="region"]', { hasText: '龙岗区' }).click()
    await expect.poll(() => addArea.locator('[data-test="region-chip"]').textContent()).toBe('龙岗区')
    // the picture uploaded before the list was shown is still there
    expect(await addArea.locator('[data-test="aptitude"]').count()).toBe(1)
    await shot(page, 'add-region')
    // A double tap must add the region once. The request log below proves it by holding a single
    // entry, 4405.
    await addArea.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    // The page goes back some time after the message, hence the longer limit.
    await expect.poll(() => pathOf(page), { timeout: 4000 }).toBe('pages/my/serviceArea/serviceArea')
    await expect.poll(() => areas.locator('[data-test="entry"]').allTextContents()).toEqual(['南山区', '福田区', '宝安区', '龙岗区'])
    expect(state.log.filter((l) => l.path === '/api/service/serviceAddRegion').map((l) => (l.body as { regionId: number }).regionId)).toEqual([4405])

    // a long press asks before deleting; cancel keeps the region
    const chip = areas.locator('[data-test="entry"]', { hasText: '龙岗区' })
    const box = (await chip.boundingBox())!
    // The pointer has to be over the chip first, because pressing acts wherever the pointer is.
    // Holding it for 700 ms makes this a long press and not a tap.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(700)
    await page.mouse.up()
    await expect.poll(() => page.locator('.van-dialog__message:visible').textContent()).toBe('确定删除地区龙岗区吗?')
    await shot(page, 'regions-delete')
    await page.locator('.van-dialog__cancel:visible').click()
    // The dialog must be gone before the back button is tapped, since it would lie over the page.
    // That the region was kept shows later, in the shop's filter.
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await back(page, 'pages/my/my')

    // ---- a type with two qualification pictures ----
    await fromHome(page, '服务类型', 'pages/my/serviceType/serviceType')
    const types = topPage(page)
    await expect.poll(() => types.locator('[data-test="entry"]').allTextContents()).toEqual(['物流运输', '仓储服务'])
    await types.locator('[data-test="add"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/addServiceType/addServiceType')
    const addType = topPage(page)
    await addType.locator('[data-test="type-field"]').click()
    // The picker is looked up from the whole page and not inside the form.
    await page.locator('.van-picker-column__item', { hasText: '检测认证' }).click()
    // Gives the column time to settle on the tapped item before it is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => addType.locator('[data-test="type-name"]').inputValue()).toBe('检测认证')
    await upload(page, addType.locator('.qualification'), 'CMA', '#7048e8')
    await upload(page, addType.locator('.qualification'), 'ISO', '#d6336c')
    // Both uploads must be finished before submitting, or the request would carry fewer than the
    // two pictures checked below.
    await expect.poll(() => addType.locator('[data-test="aptitude"]').count()).toBe(2)
    await shot(page, 'add-type')
    await addType.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    await expect.poll(() => pathOf(page), { timeout: 4000 }).toBe('pages/my/serviceType/serviceType')
    await expect.poll(() => types.locator('[data-test="entry"]').allTextContents()).toEqual(['物流运输', '仓储服务', '检测认证'])
    const added = state.log.filter((l) => l.path === '/api/service/serviceAddType').map((l) => l.body as { classId: number; aptitude: string[] })
    // One request with class 13 and two pictures. The class id turns up again in the goods item
    // published later.
    expect(added.map((b) => [b.classId, b.aptitude.length])).toEqual([[13, 2]])
    await shot(page, 'types')
    await back(page, 'pages/my/my')

    // ---- the shop: publish, find, take off the shelf, find again, edit ----
    await fromHome(page, '商品供应', 'pages/my/serviceShop/serviceShop')
    const shop = topPage(page)
    await expect.poll(() => shop.locator('[data-test="row"]').count()).toBe(4)
    await shot(page, 'list')
    await shop.locator('[data-test="filter"]').click()
    // The filter offers the region added earlier, so it follows the provider's own regions and is
    // not a fixed list.
    await expect.poll(() => page.locator('[data-group="region"] [data-test="chip"]:visible').allTextContents()).toEqual(['南山区', '福田区', '宝安区', '龙岗区'])
    await shot(page, 'filter')
    await page.locator('[data-test="filter-close"]').click()

    await shop.locator('[data-test="add"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/addServiceCommodity/addServiceCommodity')
    const editor = topPage(page)
    // A new item starts with all four regions selected, so a tap on one takes it out.
    await expect.poll(() => editor.locator('[data-test="region"][aria-pressed="true"]').count()).toBe(4)
    await editor.locator('[data-test="type"]', { hasText: '检测认证' }).click()
    // Deselects this region. The request then carries the other three: 4402, 4404 and 4405.
    await editor.locator('[data-test="region"]', { hasText: '南山区' }).click()
    await editor.locator('[data-test="name"]').fill('钢卷力学性能检测')
    await editor.locator('[data-test="description"]').fill('CMA 资质，三个工作日出具报告。')
    expect(await editor.locator('[data-test="tel"]').inputValue()).toBe('13800000002')
    await upload(page, editor.locator('[data-test="pictures"]'), '检测', '#f08c00')
    // Waits for the image itself, so the item is not submitted while its picture is still on the
    // way.
    await expect.poll(() => editor.locator('[data-test="picture"] img').count()).toBe(1)
    await shot(page, 'publish')
    await editor.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('发布成功，请等待审核')
    await expect.poll(() => pathOf(page), { timeout: 4000 }).toBe('pages/my/serviceShop/serviceShop')
    const published = state.log.filter((l) => l.path === '/api/service/serviceAddGoods').map((l) => l.body as Record<string, unknown>)
    // Exactly one request, although the button was tapped twice.
    expect(published).toHaveLength(1)
    expect(published[0]).toMatchObject({ goodsId: '', name: '钢卷力学性能检测', regionId: [4402, 4404, 4405], serviceClassId: 13 })

    // the list is as it was until it is asked again
    await shop.locator('.tab', { hasText: '上架中' }).click()
    // Found by name and evaluated anew at each use, so it follows the row through reloads.
    const row = shop.locator('[data-test="row"]', { hasText: '钢卷力学性能检测' })
    await expect.poll(() => row.locator('[data-test="audit"]').textContent()).toBe('待审核')
    await expect.poll(() => row.locator('.goods__pic').count()).toBe(1)
    await shot(page, 'listed')
    await row.locator('[data-test="more"]').click()
    await shot(page, 'menu')
    // Tapped twice again: the log may hold only one shelf request, and its type is 1 for taking an
    // item off.
    await row.locator('[data-test="menu-shelf"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('下架成功')
    await expect.poll(() => shop.locator('[data-test="row"]', { hasText: '钢卷力学性能检测' }).count(), { timeout: 4000 }).toBe(0)
    expect(state.log.filter((l) => l.path === '/api/service/serviceFluctuateGoods').map((l) => (l.body as { type: number }).type)).toEqual([1])

    await shop.locator('.tab', { hasText: '已下架' }).click()
    const delisted = shop.locator('[data-test="row"]', { hasText: '钢卷力学性能检测' })
    await expect.poll(() => delisted.count()).toBe(1)
    // The button names the action open to the row, so an item off the shelf offers to go back on.
    expect(await delisted.locator('[data-test="swipe-shelf"]').textContent()).toBe('上架')
    await shot(page, 'delisted')
    // a swipe uncovers a row's buttons, by its shelf state
    const other = shop.locator('[data-test="row"]').nth(1)
    await swipeLeft(page, other)
    // The identity matrix is the computed transform of a row at rest. Anything else means that the
    // row has slid aside and its buttons are uncovered.
    await expect.poll(() => other.locator('.van-swipe-cell__wrapper').evaluate((el) => getComputedStyle(el).transform)).not.toBe('matrix(1, 0, 0, 1, 0, 0)')
    await shot(page, 'swiped')
    // a touch elsewhere covers them again
    await shop.locator('[data-test="row"]').nth(2).locator('[data-test="name"]').tap()
    // Back at the identity matrix, the row covers its buttons again.
    await expect.poll(() => other.locator('.van-swipe-cell__wrapper').evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(1, 0, 0, 1, 0, 0)')
    await delisted.locator('[data-test="more"]').click()
    await delisted.locator('[data-test="menu-edit"]').click()
    await expect.poll(() => pathOf(page)).toBe('pages/my/addServiceCommodity/addServiceCommodity')
    const edit = topPage(page)
    // The form is filled only after the record has loaded, so the name is polled first and the
    // reads below can then be single ones.
    await expect.poll(() => edit.locator('[data-test="name"]').inputValue()).toBe('钢卷力学性能检测')
    expect(await edit.locator('.nav-bar__title').textContent()).toBe('编辑商品')
    expect(await edit.locator('[data-test="type"][aria-pressed="true"]').allTextContents()).toEqual(['检测认证'])
    // The region taken out when publishing is still out, so the selection comes from the saved
    // record and not from the default of all four.
    expect(await edit.locator('[data-test="region"][aria-pressed="true"]').allTextContents()).toEqual(['福田区', '宝安区', '龙岗区'])
    expect(await edit.locator('[data-test="audit"]').textContent()).toBe('审核中')
    await edit.locator('[data-test="name"]').fill('钢卷力学性能检测（加急）')
    await edit.locator('[data-test="submit"]').dblclick()
    await expect.poll(() => toastText(page)).toBe('修改成功，请等待审核')
    // the page stays and loads the record again
    await page.waitForTimeout(1800)
    // Unlike publishing, saving an edit does not go back, and the wait before this line gives a
    // wrong return time to show.
    expect(await pathOf(page)).toBe('pages/my/addServiceCommodity/addServiceCommodity')
    // One load when the editor opened and one after the save. A third would mean that the double
    // tap had saved twice.
    expect(state.log.filter((l) => l.path === '/api/service/getServiceGetGoodsInfo')).toHaveLength(2)
    expect(state.log.filter((l) => l.path === '/api/service/serviceUpdGoods').map((l) => (l.body as { name: string }).name)).toEqual(['钢卷力学性能检测（加急）'])
    await shot(page, 'edited')
    expect(h.errors).toEqual([])
  })
})
