import { describe, test } from 'vitest'
import type { Page } from 'playwright-core'
import { expect, topPage, useHarness } from './harness'

/** A tall picture (its bubble grows from its alt text to 175 px once it has loaded). */
const TALL_SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="300" viewBox="0 0 200 300"><rect width="200" height="300" fill="#b7c6db"/></svg>'

describe('chat pictures that load late', () => {
  const h = useHarness()

  /** The conversation seller01 -> buyer01 with `n` texts, and a way to add a message to it. */
  function conversation(n: number) {
    const state = h.server.standIn.state
    // Seeds the numbered texts first, so that whatever is added later comes after them in the log.
    h.server.standIn.control('longLists', { n, lists: ['chat'] })
    const seller = state.members.find((m) => m.userName === 'seller01')!
    const buyer = state.members.find((m) => m.userName === 'buyer01')!
    const log = state.tables.chatEvents as Array<{ seq: number; event: unknown }>
    let seq = 0
    const add = (payload: object, type = 'TIMTextElem') => {
      // IDs and times both build on the local counter, so messages added within the same second
      // still get distinct, increasing times.
      const message = {
        ID: `late-${++seq}`, conversationType: 'C2C', type, time: Math.floor(Date.now() / 1000) + seq,
        from: String(seller.id), to: String(buyer.id), payload,
      }
      log.push({ seq: log.length + 1, event: { kind: 'message', message } })
    }
    const picture = (name: string) => {
      // The file is stored before its message is logged, so the page cannot ask for a picture that
      // is not there yet.
      state.files.set(name, { type: 'image/svg+xml', bytes: Buffer.from(TALL_SVG) })
      add({ data: 'image', description: `/stub-files/${name}`, extension: '' }, 'TIMCustomElem')
    }
    const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
    return { add, picture, path: '/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref)) }
  }

  /** Pictures of the stand-in served `ms` late. */
  async function latePictures(page: Page, ms: number) {
    // Only names starting with late- are delayed, so pictures passed to the helper above need that
    // prefix.
    await page.route('**/stub-files/late-*', async (route) => {
      await new Promise((r) => setTimeout(r, ms))
      await route.continue()
    })
  }

  const list = (page: Page) => topPage(page).locator('.chat__list')
  // Distance left to scroll: 2000 high, scrolled 1400, 600 visible gives 0. Checks allow just
  // under 2 because scrollTop can be fractional.
  const bottomGap = (page: Page) => list(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)
  // naturalWidth is 0 until an image has loaded, so pending and failed pictures are not counted.
  const loaded = (page: Page) => list(page).evaluate((el) => [...el.querySelectorAll<HTMLImageElement>('.bubble__pic')].filter((i) => i.naturalWidth > 0).length)

  test('should keep the newest message in view when the pictures at the end of the history load late', async () => {
    const chat = conversation(30)
    // Two pictures grow above the newest text and one below it, so both directions of shift are
    // covered.
    chat.picture('late-a.svg')
    chat.picture('late-b.svg')
    chat.add({ text: '最新的一条 #99 号' })
    chat.picture('late-c.svg')
    await latePictures(h.page, 2500)
    const page = await h.open(chat.path, { as: 'buyer01' })
    // The whitespace after the number keeps #99 from matching a longer number such as #990.
    await expect.poll(() => list(page).locator('.row').filter({ hasText: /#99\s/ }).count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => bottomGap(page)).toBeLessThan(2)
    await expect.poll(() => loaded(page), { timeout: 15000 }).toBe(3)
    // the pictures grew by some 150 px each after the end was in view: the end is still in view
    await page.waitForTimeout(300)
    expect(await bottomGap(page)).toBeLessThan(2)
    const newest = list(page).locator('.row').filter({ hasText: /#99\s/ })
    // Negative when the row ends above the box's lower edge, as it must with the last picture
    // drawn beneath it.
    const below = await newest.evaluate((el) => el.getBoundingClientRect().bottom - el.closest('.chat__list')!.getBoundingClientRect().bottom)
    expect(below).toBeLessThan(0)
    expect(h.errors).toEqual([])
  })

  test('should bring a late picture that arrives while older messages are read wholly into view, and leave the reader alone before', async () => {
    const chat = conversation(60)
    await latePictures(h.page, 1500)
    const page = await h.open(chat.path, { as: 'buyer01' })
    await expect.poll(() => list(page).locator('.row').filter({ hasText: /#60\s/ }).count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => bottomGap(page)).toBeLessThan(2)
    // the member reads further up; rows that are drawn there for the first time do not pull the view back
    await list(page).evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(300)
    const reading = await list(page).evaluate((el) => el.scrollTop)
    // Scrolling up 300 from the end leaves a gap of about 300; had the view been pulled back, it
    // would be near 0.
    expect(await bottomGap(page)).toBeGreaterThan(250)

    chat.picture('late-new.svg')
    const row = list(page).locator('.row').filter({ has: page.locator('.bubble__pic') })
    // The seeded messages are texts, so the one row with a picture is the new one.
    await expect.poll(() => row.count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => loaded(page), { timeout: 15000 }).toBe(1)
    await page.waitForTimeout(300)
    // the whole picture in the box, its bottom at the box's bottom
    const gap = await row.evaluate((el) => el.closest('.chat__list')!.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom)
    // One pixel of rounding is allowed below the edge, and up to 20 px of spacing above it.
    expect(gap).toBeGreaterThanOrEqual(-1)
    expect(gap).toBeLessThan(20)
    // Rules out a bubble still at the height of its alt text, since the loaded picture is about
    // 175 px high.
    expect(await row.locator('.bubble__pic').evaluate((img) => img.getBoundingClientRect().height)).toBeGreaterThan(150)
    // Shows the reader had not hit the top, so the upward scroll was not cut short.
    expect(reading).toBeGreaterThan(0)
    expect(h.errors).toEqual([])
  })
})
