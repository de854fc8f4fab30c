import { describe, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { expect, topPage, useHarness, shotsFor } from './harness'


/** 1×1 PNG, enough for the stand-in's picture upload */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

const pathOf = (page: Page) => topPage(page).getAttribute('data-page')

const shot = shotsFor('publishing', { fullPage: true })

/**
 * Joins the texts of the visible toasts, giving an empty string when there is none. Callers
 * compare the whole string inside a poll, so an earlier toast that is still showing delays the
 * match instead of satisfying it.
 */
async function toastText(page: Page): Promise<string> {
  return (await page.locator('.van-toast:visible .van-toast__text').allTextContents()).join('|')
}

/** Walks the category picker down the named categories and confirms. */
async function pickCategory(page: Page, editor: Locator, names: string[], shotName?: string) {
  await editor.locator('[data-test="category"]').click()
  // Locators are resolved at each use, so this one keeps naming whichever picker is visible, and
  // its count drops to 0 once the pop-up has closed.
  const picker = page.locator('.picker-view-type:visible')
  for (const name of names) {
    // The name must begin the row's text, and the first such row wins: "板材" would not match a row
    // reading "冷轧板材", while "钢材" would also match "钢材加工". The name goes into the pattern
    // unescaped, so one with characters special to regular expressions would need escaping.
    await picker.locator('.picker-view-type__row', { hasText: new RegExp(`^${name}`) }).first().click()
    // The last step shows the chosen name once the picker has taken the click. Going on sooner
    // could look for the next name among the rows of the level before.
    await expect.poll(() => picker.locator('.picker-view-type__step.is-last').textContent()).toBe(name)
  }
  if (shotName) await shot(page, shotName)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect.poll(() => picker.count()).toBe(0)
}

async function addPicture(page: Page, editor: Locator) {
  // The wait for the file chooser is set up before the click. Awaiting the click first could miss
  // the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('[data-test="picture-add"]').click()])
  await chooser.setFiles({ name: 'sample.png', mimeType: 'image/png', buffer: PNG })
  // Expects exactly one picture, so this helper suits only an editor that has none yet.
  await expect.poll(() => editor.locator('[data-test="picture"]').count()).toBe(1)
  // The busy mark must be gone before a send, because the tests expect the stored row to carry the
  // path the upload produced. The upload gets more time than a poll's default.
  await expect.poll(() => editor.locator('.picture-list__busy').count(), { timeout: 15000 }).toBe(0)
}

/**
 * Waits until the page on top has this path, whether it was reached by going back or by opening
 * it. Locators taken from a form earlier are used again only after this has seen the form on top.
 */
async function backTo(page: Page, path: string) {
  await expect.poll(() => pathOf(page), { timeout: 5000 }).toBe(path)
}

describe('publishing', () => {
  const h = useHarness()

  test('should publish a purchase request with a category, a deadline and a picture', async () => {
    const page = await h.open('/pages/index/publishBuyer/publishBuyer', { as: 'buyer01' })
    await backTo(page, 'pages/index/publishBuyer/publishBuyer')
    const editor = topPage(page)
    await shot(page, 'buyer-empty')

    await editor.locator('[data-test="title"]').fill('求购冷轧板卷 SPCC 1.0mm')
    await pickCategory(page, editor, ['钢材', '板材', '冷轧板卷'], 'buyer-category')
    // The second walk leaves out "钢材": after the first choice the picker starts inside the first
    // level already chosen, so both categories share it.
    await pickCategory(page, editor, ['板材', '镀锌板'])
    await expect.poll(async () => (await editor.locator('[data-test="tag"]').allTextContents()).map((t) => t.trim())).toEqual(['冷轧板卷', '镀锌板'])
    await editor.locator('[data-test="needNum"]').fill('120')
    await editor.locator('[data-test="price"]').fill('4650.5')
    // the first send attempt stops at the first missing field
    await editor.locator('[data-test="submit"]').click()
    // Title, categories, quantity and price are filled by now, which leaves the deadline as the
    // first gap the form reports.
    await expect.poll(() => toastText(page)).toBe('请选择截止时间')

    await editor.locator('[data-test="deadline"]').click()
    await shot(page, 'buyer-deadline')
    // the untouched wheels name the next minute, which the picker refuses once that minute has
    // begun: the deadline a year ahead never depends on when the test reaches "确定"
    const wheels = page.locator('.suni-picker-view-time')
    // The first column holds the years, and its second item is the year after the one preselected.
    const nextYear = wheels.locator('.van-picker-column').first().locator('.van-picker-column__item').nth(1)
    // parseInt reads the leading digits and ignores any text after them in the wheel's item.
    const year = parseInt((await nextYear.textContent())!, 10)
    await nextYear.click()
    await wheels.locator('.van-picker__confirm').click()
    // The wheels go down to the minute and the form adds the seconds as "00". Only the year is
    // known beforehand, so the other parts are matched by shape.
    await expect.poll(() => editor.locator('[data-test="deadline"] .publish__value').textContent()).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2} \\d{2}:\\d{2}:00$`))
    await editor.locator('[data-test="content"]').fill('要求宝钢或首钢货源，含税到厂，款到发货。')
    await addPicture(page, editor)
    await shot(page, 'buyer-filled')

    // Counted just before the send, so that the check below proves one new row whatever the table
    // held at the start.
    const before = (h.server.standIn.state.tables.purchaseRequests ?? []).length
    await editor.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('发布采购成功,请等待审核')
    const rows = h.server.standIn.state.tables.purchaseRequests ?? []
    expect(rows.length).toBe(before + 1)
    // New rows are expected at the front of the table, so the first one is the request just sent.
    const saved = rows[0]!
    // Quantity and price are stored as the strings typed. The keywords name each level once: two
    // paths sharing "钢材" and "板材" give four names, not six.
    expect(saved).toMatchObject({ title: '求购冷轧板卷 SPCC 1.0mm', needNum: '120', price: '4650.5', memberId: 101, categoryKeywords: '钢材,板材,冷轧板卷,镀锌板' })
    const [steel, plate, cold, zinc] = ['钢材', '板材', '冷轧板卷', '镀锌板'].map(
      (name) => (function find(nodes: Array<{ id: number; name: string; childrenList?: unknown[] }>): number | undefined {
        for (const n of nodes) {
          if (n.name === name) return n.id
          const inner = find((n.childrenList ?? []) as typeof nodes)
          if (inner !== undefined) return inner
        }
        return undefined
      })(h.server.standIn.state.tables.categoryTree as never),
    )
    // The shared first level is stored on its own in categoryId. The list in categoryIds leaves it
    // out and holds the second level followed by the two last levels.
    expect(saved.categoryId).toBe(steel)
    expect(saved.categoryIds).toBe([plate, cold, zinc].join(','))
    expect(saved.productPig).toMatch(/^\/stub-files\/p\d+$/)
    // the page stays, with an empty form
    expect(await pathOf(page)).toBe('pages/index/publishBuyer/publishBuyer')
    // Title and picture stand for the whole form: both must be cleared by the successful send,
    // though the page itself is not left.
    expect(await editor.locator('[data-test="title"]').inputValue()).toBe('')
    expect(await editor.locator('[data-test="picture"]').count()).toBe(0)
    expect(h.errors).toEqual([])
  })

  test('should publish a supply listing with rows, a tax rate and an address from the address book', async () => {
    const page = await h.open('/pages/index/publishProduct/publishProduct', { as: 'seller01' })
    await backTo(page, 'pages/index/publishProduct/publishProduct')
    const editor = topPage(page)
    await shot(page, 'listing-empty')

    await editor.locator('[data-test="title"]').fill('热轧板 冷轧板 现货直供')
    await editor.locator('[data-test="name"]').fill('热轧板')
    await editor.locator('[data-test="freight"]').fill('200')

    // tax rate from the chooser
    await editor.locator('[data-test="tax"]').click()
    await backTo(page, 'pages/goodsFlow/taxRateList/taxRateList')
    // Clicking a row only marks it. The button below hands the marked rate back and returns to the
    // form.
    await topPage(page).locator('.tax-list__row', { hasText: '增值税一般税率' }).click()
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await backTo(page, 'pages/index/publishProduct/publishProduct')
    await expect.poll(() => editor.locator('[data-test="tax"] .publish__value').textContent()).toBe('增值税一般税率')

    // two categories under the same first level of the merchant's own tree
    await pickCategory(page, editor, ['钢材加工', '板材', '热轧板'])
    // Starts at the second level again, as the picker stays under "钢材加工" from the first choice.
    await pickCategory(page, editor, ['管材', '无缝管'])
    await expect.poll(() => editor.locator('[data-test="tag"]').count()).toBe(2)

    // two 规格 rows
    for (const spec of ['4.75mm', '6.0mm']) {
      await editor.locator('[data-test="spec-add"]').click()
      await backTo(page, 'pages/index/addSpecification/addSpecification')
      await topPage(page).locator('input').fill(spec)
      await topPage(page).getByRole('button', { name: '保存' }).click()
      await backTo(page, 'pages/index/publishProduct/publishProduct')
    }
    // The rows must keep the order they were added in, because the attribute editor's wheel offers
    // them in that order.
    await expect.poll(() => editor.locator('[data-test="spec-row"] td:first-child').allTextContents()).toEqual(['4.75mm', '6.0mm'])

    // one attribute row per 规格 row
    for (const [i, [brand, price]] of [['鞍钢', '3860'], ['首钢', '3920.5']].entries()) {
      await editor.locator('[data-test="attr-add"]').click()
      await backTo(page, 'pages/index/addAttribute/addAttribute')
      const rowEditor = topPage(page)
      await rowEditor.locator('[data-field="spec"]').click()
      const picker = rowEditor.locator('.van-picker')
      if (i === 1) {
        await picker.locator('.van-picker-column__item', { hasText: '6.0mm' }).click()
        // The wheel needs time to come to rest after the click, as confirming while it still moves
        // may not take the new item.
        await page.waitForTimeout(400)
      }
      await picker.locator('.van-picker__confirm').click()
      await rowEditor.locator('[data-field="name"]').fill(brand!)
      await rowEditor.locator('[data-field="price"]').fill(price!)
      await rowEditor.locator('[data-field="description"]').fill('1500*6000')
      await rowEditor.getByRole('button', { name: '保存' }).click()
      await backTo(page, 'pages/index/publishProduct/publishProduct')
    }
    await expect.poll(() => editor.locator('[data-test="attr-row"]').count()).toBe(2)

    await editor.locator('[data-test="description"]').fill('鞍钢热轧板现货，可开平分条，提供材质书。')

    // pick-up address chosen in the address book
    await editor.locator('[data-test="address"]').click()
    await backTo(page, 'pages/my/set/site')
    // Takes the first address listed, which the check on the stored row expects to be the seller's
    // first address of type 1.
    await topPage(page).locator('[data-test="address"]').first().click()
    await backTo(page, 'pages/index/publishProduct/publishProduct')
    await expect.poll(() => editor.locator('[data-test="address"] .publish__address').count()).toBe(1)

    await addPicture(page, editor)
    await shot(page, 'listing-filled')

    const before = (h.server.standIn.state.tables.supplyListings ?? []).length
    await editor.locator('[data-test="submit"]').click()
    await expect.poll(() => toastText(page)).toBe('发布供应成功,请等待审核')
    const rows = h.server.standIn.state.tables.supplyListings ?? []
    expect(rows.length).toBe(before + 1)
    const saved = rows[0]!
    // Repeats the choice made in the address book from the table: the first entry of member 102
    // with type 1.
    const address = (h.server.standIn.state.tables.addresses ?? []).find((a) => a.memberId === 102 && a.type === 1)!
    // The category list goes level by level: 511 and 512 for "板材" and "管材", then 5111 and 5121 for
    // the last levels, with the first level 501 kept apart. The price range is numeric and comes
    // from the two row prices, "3860" and "3920.5".
    expect(saved).toMatchObject({
      title: '热轧板 冷轧板 现货直供',
      goodsName: '热轧板',
      freight: '200',
      taxRateId: 9001,
      categoryId: 501,
      categoryIds: '511,512,5111,5121',
      addressId: address.id,
      memberId: 102,
      detail: '鞍钢热轧板现货，可开平分条，提供材质书。',
      goodsPriceVo: { minPrice: 3860, maxPrice: 3920.5 },
    })
    // The rows are compared in order and by single fields, so other fields the server or form adds
    // do not matter.
    expect(saved.specAttributeList!.map((r) => r.specName)).toEqual(['4.75mm', '6.0mm'])
    expect(saved.goodsAttributeList!.map((r) => [r.specName, r.name, r.price])).toEqual([
      ['4.75mm', '鞍钢', '3860'],
      ['6.0mm', '首钢', '3920.5'],
    ])
    expect(saved.goodsPic).toMatch(/^\/stub-files\/p\d+$/)
    // the form is empty again: no rows, no tax rate
    await expect.poll(() => editor.locator('[data-test="spec-row"]').count()).toBe(0)
    // With no rate chosen the field shows its prompt, so this text proves the rate was cleared.
    expect(await editor.locator('[data-test="tax"] .publish__value').textContent()).toBe('请选择税率')
    expect(h.errors).toEqual([])
  })

  test('should ask a member who is not a merchant to apply', async () => {
    const page = await h.open('/pages/index/publishProduct/publishProduct', { as: 'buyer01' })
    await backTo(page, 'pages/index/publishProduct/publishProduct')
    const editor = topPage(page)
    await editor.locator('[data-test="category"]').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('当前还不是商家,是否前往认证')
    // The prompt takes the picker's place, so no picker may be open along with it.
    expect(await page.locator('.picker-view-type:visible').count()).toBe(0)
    await shot(page, 'listing-merchant-prompt')
    await dialog.locator('.van-dialog__confirm').click()
    // "前往认证" opens the first step of the merchant application
    await expect.poll(() => pathOf(page)).toBe('pages/my/sjshengqing/sjshengqing')
    expect(h.errors).toEqual([])
  })

  test('should edit a goods item and guard the back arrow', async () => {
    // Only the id travels in the route. It is JSON inside a query value, hence the encoding of its
    // quotes and braces, and the form loads the rest itself.
    const data = encodeURIComponent(JSON.stringify({ id: 8801 }))
    const page = await h.open(`/pages/index/publishGoods/publishGoods?data=${data}`, { as: 'seller01' })
    await backTo(page, 'pages/index/publishGoods/publishGoods')
    const editor = topPage(page)
    // Waits for the loaded item to reach the form. The plain checks further down rely on that
    // having happened.
    await expect.poll(() => editor.locator('[data-test="name"]').inputValue()).toBe('热轧板 Q235B 4.75mm')
    await expect.poll(() => editor.locator('[data-test="attr-row"]').count()).toBe(2)
    expect(await editor.locator('.nav-bar__title').textContent()).toBe('编辑产品')
    expect((await editor.locator('[data-test="tag"]').allTextContents()).map((t) => t.trim())).toEqual(['热轧板'])
    await shot(page, 'goods-edit')

    // a loaded item counts as unsaved
    await editor.locator('.nav-bar__back').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('当前内容未保存,是否退出?')
    // The cancel button is the one that leaves, so the confirm button clicked below saves the item
    // instead.
    expect(await dialog.locator('.van-dialog__cancel').textContent()).toBe('退出')
    await shot(page, 'goods-leave-guard')
    await dialog.locator('.van-dialog__confirm').click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    const saved = (h.server.standIn.state.tables.goods ?? []).find((g) => g.id === 8801)!
    // One category path gives its second and last level, 511 and 5111, without the first.
    expect(saved.categoryIds).toBe('511,5111')
    expect(saved.goodsAttributeList.map((r) => r.name)).toEqual(['4.75mm', '6.0mm'])
    expect(h.errors).toEqual([])
  })
})
