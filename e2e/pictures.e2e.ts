// Pictures from the server or from another member go through the one picture rule on every screen
// that draws them: an address on another host over plain http is never fetched (it would tell that
// host who looked), and a data: picture is never drawn.
import type { Page } from 'playwright-core'
import { describe, test } from 'vitest'
import type { StubState } from '../stub-server/core'
import { expect, topPage, useHarness } from './harness'

const TRACKER = 'http://evil.example/track.png'
/**
 * Encoding leaves plain letters as they are, so the word in the title stays readable in the
 * address and the final check can search for it.
 */
const DRAWN = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"><title>hostile</title></svg>')}`

/**
 * Every sample picture of the stand-in's records becomes a hostile address. Single pictures
 * (avatars, icons, logos, banners) take turns of a tracker and a data: picture; comma-joined
 * lists get trackers, as a data: address would not survive their split at its own comma.
 */
function seedHostilePictures(state: StubState): void {
  // Shared by the walk over the tables and the loop over the members, so the alternation runs on:
  // an even turn gives the tracker, an odd one the data: picture.
  let turn = 0
  const SINGLE = /avatar|imgUrl|iconUrl|imageIcon|logo/i
  // Returns the replacement for a string, but changes arrays and objects in place and returns the
  // same reference, so rows held elsewhere see the new addresses too.
  const walk = (value: unknown, key: string): unknown => {
    if (typeof value === 'string') {
      if (!value.includes('/stub-files/') || value.endsWith('.pdf')) return value
      // A list keeps its length: two addresses joined by a comma become two trackers joined by a
      // comma.
      return SINGLE.test(key) ? (turn++ % 2 ? DRAWN : TRACKER) : value.split(',').map(() => TRACKER).join(',')
    }
    if (Array.isArray(value)) {
      // Elements are judged by the key of the array that holds them, since an index says nothing
      // about the kind of picture.
      value.forEach((v, i) => (value[i] = walk(v, key)))
      return value
    }
    // The truth test keeps null out, which typeof also reports as an object.
    if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) (value as Record<string, unknown>)[k] = walk(v, k)
    }
    return value
  }
  walk(state.tables, '')
  // Members live outside the tables, so the walk doesn't reach them. Their avatar is set whatever
  // it held, even when it was empty.
  for (const m of state.members) m.avatar = turn++ % 2 ? DRAWN : TRACKER
}

/** Chat events: the seller's profile with a hostile avatar, a group of the seller, a text and an order card. */
function seedChat(state: StubState): void {
  const seller = state.members.find((m) => m.userName === 'seller01')!
  const buyer = state.members.find((m) => m.userName === 'buyer01')!
  const log = state.tables.chatEvents as Array<{ seq: number; event: unknown }>
  // The number is taken before the entry is added, so an empty log starts at 1 and each push
  // continues from the current length.
  const push = (event: unknown) => log.push({ seq: log.length + 1, event })
  // Whole seconds, not milliseconds; all three messages below share this one time.
  const time = Math.floor(Date.now() / 1000)
  // The profile gets the tracker and the group the data: picture, so both kinds of address are in
  // the chat records.
  push({ kind: 'profile', profile: { userID: String(seller.id), nick: seller.nickName, avatar: TRACKER } })
  push({ kind: 'group', group: { groupID: 'shangjia' + seller.id, name: seller.nickName, avatar: DRAWN } })
  push({ kind: 'join', groupID: 'shangjia' + seller.id, userID: String(seller.id) })
  push({ kind: 'message', message: { ID: 'pic-e2e-1', conversationType: 'C2C', type: 'TIMTextElem', time, from: String(seller.id), to: String(buyer.id), payload: { text: '您好' } } })
  // A picture message is a custom element whose data says "image" and whose description holds the
  // address, here the tracker.
  push({ kind: 'message', message: { ID: 'pic-e2e-2', conversationType: 'C2C', type: 'TIMCustomElem', time, from: String(seller.id), to: String(buyer.id), payload: { data: 'image', description: TRACKER, extension: '' } } })
  const offer = {
    id: 90002, status: 0, orderPurchaseId: 5001, needMemberId: buyer.id, needMemberName: buyer.nickName,
    needTitle: '求购Q235B热轧卷板 200吨', goodsPic: DRAWN, goodsName: 'Q235B热轧卷板',
    productMemberId: seller.id, productMemberName: seller.nickName, price: 4150, goodsNum: 200, freight: '0',
    remark: '', taxRateId: 1, addressId: 1, name: '', phone: '', province: '', city: '', region: '', detailAddress: '',
    goodsAmount: '830000.00', orderAmount: '830000.00', createTime: '2027-01-01 08:00:00',
  }
  ;(state.tables.supplyOffers as unknown[]).push(offer)
  // The message carries only the offer's id as text, "90002", so it has to match the row pushed
  // just above. That row's amounts agree with its price: 4150 times 200 is 830000.
  push({ kind: 'message', message: { ID: 'pic-e2e-3', conversationType: 'C2C', type: 'TIMCustomElem', time, from: String(seller.id), to: String(buyer.id), payload: { data: 'order', description: String(offer.id), extension: '' } } })
}

function chatWithSeller(state: StubState): string {
  const seller = state.members.find((m) => m.userName === 'seller01')!
  // Ids are numbers in the member records but text here, and the conversation id is the type
  // followed by the seller's id.
  const ref = { conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } }
  return '/pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref))
}

/**
 * A path may be a function because the chat address contains an id known only from the running
 * state. An empty third entry opens the screen without signing anyone in.
 */
type Screen = [name: string, path: string | ((s: StubState) => string), as: string, ready: (page: Page) => Promise<unknown>]

/**
 * Returns a function instead of a number, so that a poll can count afresh on each try.
 */
const count = (page: Page, selector: string) => () => topPage(page).locator(selector).count()
/**
 * Builds a ready step for the table below. It asks for a minimum, not an exact count, so extra
 * sample rows don't break it.
 */
const shows = (selector: string, least = 1) => (page: Page) => expect.poll(count(page, selector), { timeout: 15000 }).toBeGreaterThanOrEqual(least)

/**
 * Each ready step waits for content that belongs to the pictures under test. Without it the checks
 * could run on a page that has drawn nothing yet, and would pass for that reason alone.
 */
const SCREENS: Screen[] = [
  ['home banners, navigation icons, news and listing cards', '/pages/index/index', '', async (page) => {
    await shows('.banner .van-swipe-item', 3)(page)
    await shows('.entry__name', 3)(page)
    await shows('.card', 5)(page)
    await shows('.news__title')(page)
  }],
  ['category icons', '/pages/index/classify/classify', '', shows('.cell', 3)],
  ['search rows', '/pages/index/serch/serch', '', shows('.row__title', 3)],
  ['purchase request pictures and message-board avatars', '/pages/goodsFlow/goodsDetail/goodsDetail?id=5001', 'buyer01', async (page) => {
    // The title is empty until the record has loaded, and only then is the message-board tab
    // opened to draw the avatars.
    await expect.poll(() => topPage(page).locator('[data-test="title"]').textContent(), { timeout: 15000 }).not.toBe('')
    await topPage(page).getByText('留言', { exact: true }).click()
    await shows('.msg')(page)
  }],
  ['supply listing pictures and its sheet', '/pages/goodsFlow/gyDetail/gyDetail?id=7001', 'buyer01', async (page) => {
    await expect.poll(() => topPage(page).locator('[data-test="title"]').textContent(), { timeout: 15000 }).not.toBe('')
    await topPage(page).locator('[data-test="buy"]').click()
    await page.locator('[data-test="buy-sheet"]').waitFor()
  }],
  ['the publish cover', '/pages/goodsFlow/goodsDetail/publishGongYing/publishGongYing?id=5001', 'seller01', (page) =>
    expect.poll(() => topPage(page).locator('[data-test="price"]').first().textContent(), { timeout: 15000 }).not.toBe('￥')],
  ['chat avatars, pictures and offer pictures', chatWithSeller, 'buyer01', async (page) => {
    await shows('.row--other .bubble--text')(page)
    await expect.poll(() => topPage(page).locator('.order__title').count(), { timeout: 15000 }).toBe(1)
    await shows('.bubble__nopic')(page)
  }],
  ['message-list pictures', '/pages/message/message', 'buyer01', (page) =>
    expect.poll(() => topPage(page).locator('.conv').allTextContents(), { timeout: 15000 }).toEqual(expect.arrayContaining([expect.stringContaining('订单消息')]))],
  ['service covers of a detail', '/pages/index/serviceDetail/serviceDetail?id=701', '', shows('[data-test="similar"]')],
  ['provider logos and goods pictures', '/pages/index/servicePage/servicePage?id=301', '', shows('[data-test="name"]')],
  ['the service directory', '/pages/index/serviceProvider/serviceProvider', 'buyer01', async (page) => {
    await expect.poll(() => topPage(page).getByText('立即沟通').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await topPage(page).getByText('精选服务商', { exact: true }).click()
    await shows('[data-test="logo"]')(page)
  }],
]

describe('pictures from outside', () => {
  const h = useHarness()

  test.each(SCREENS)('should never fetch a tracker nor draw a data: picture on %s', async (_name, path, as, ready) => {
    // Both seed functions change this live state, and they run before the page opens so that its
    // first requests already get the altered records.
    const state = h.server.standIn.state
    seedChat(state)
    seedHostilePictures(state)
    const asked: string[] = []
    // Registered before the page opens, so even the earliest request is noted. Aborting it keeps
    // the test from contacting the host.
    await h.page.route(/^https?:\/\/evil\.example\//, (route) => {
      asked.push(route.request().url())
      return route.abort('blockedbyclient')
    })
    const page = await h.open(typeof path === 'function' ? path(state) : path, as ? { as } : {})
    await ready(page)
    // pictures drawn after the records: give them the same moment the member gets
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // Reads the attribute as written, not the resolved address, and covers the whole document,
    // including pages lower in the stack and pop-ups outside them.
    const drawn = await page.evaluate(() => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''))
    // The two markers match the two kinds of address: the host name finds trackers and the title
    // word finds the drawn picture.
    expect(drawn.filter((src) => src.includes('evil.example') || src.includes('hostile'))).toEqual([])
    // Complements the check of img elements: a tracker used as a CSS background has no src but
    // does cause a request, while a data: picture has a src but asks no host.
    expect(asked).toEqual([])
    expect(h.errors).toEqual([])
  })
})
