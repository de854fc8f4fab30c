/*
 * Exercises a member's own listings and a merchant's goods through the server's request handler,
 * with tokens for seller 102 and buyer 101. Each test builds its own server, so deletions do not
 * reach the other test. Replies are checked by the code in the body, and the tables are read
 * directly where a reply would not show the effect.
 */
import { expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

type Row = { id: number; memberId: number; title?: string; status?: unknown }
type Body = { code: number; data: Row[] }

test("should page a member's own listings by status and keyword, and let only the owner take down or delete", async () => {
  const s = createStandIn()
  const seller = issueToken(s.state, 102)
  const buyer = issueToken(s.state, 101)
  const list = async (body: object, token = seller) =>
    ((await s.handle({ method: 'POST', path: '/api/orderPending/myList', body, token })).body as Body).data
  // Expected ids are read from the seeded table, which works while all of this seller's listings
  // start switched on and fit on one page of ten.
  const mine = s.state.tables.supplyListings.filter((r) => r.memberId === 102)
  expect((await list({ pageNumber: 1, pageSize: 10, status: true })).map((r) => r.id)).toEqual(mine.map((r) => r.id))
  expect(await list({ pageNumber: 1, pageSize: 10, status: false })).toEqual([])
  expect((await list({ pageNumber: 1, pageSize: 10, status: true, keyword: '甲醇' })).map((r) => r.title)).toEqual(['工业甲醇 99.9% 槽车发货'])

  const id = mine[0]!.id
  expect((await s.handle({ method: 'GET', path: `/api/orderPending/down/${id}`, token: buyer })).body).toMatchObject({ code: 500 })
  expect((await s.handle({ method: 'GET', path: `/api/orderPending/down/${id}`, token: seller })).body).toMatchObject({ code: 200 })
  // Taking a listing down moves it to the switched-off list; only the delete below removes the
  // row.
  expect((await list({ pageNumber: 1, pageSize: 10, status: false })).map((r) => r.id)).toEqual([id])
  await s.handle({ method: 'GET', path: `/api/orderPending/del/${id}`, token: seller })
  expect(s.state.tables.supplyListings.some((r) => r.id === id)).toBe(false)
})

test("should page a merchant's goods by own category and delete only the merchant's own", async () => {
  const s = createStandIn()
  const seller = issueToken(s.state, 102)
  const page = async (categoryId: unknown) =>
    ((await s.handle({ method: 'POST', path: '/api/goods/page', body: { pageNumber: 1, pageSize: 10, categoryId }, token: seller })).body as Body).data
  // An empty category turns into 0, which means no filter, so all eight seeded goods come back.
  expect(await page('')).toHaveLength(8)
  // Category 502 lies above the goods' own leaf categories and matches through the branch kept in
  // categoryIds.
  expect((await page(502)).map((g) => g.id)).toEqual([8806, 8807, 8808])
  ;(s.state.tables.goods as Row[]).push({ id: 1, memberId: 999, status: 1 })
  // One request names an own item and another member's; the foreign one is skipped without failing
  // the request.
  await s.handle({ method: 'POST', path: '/api/goods/del', body: { ids: [8806, 1] }, token: seller })
  expect(s.state.tables.goods.map((g) => g.id)).toContain(1)
  expect((await page(502)).map((g) => g.id)).toEqual([8807, 8808])
  // members who are not merchants are refused
  const buyer = issueToken(s.state, 101)
  const refused = await s.handle({ method: 'POST', path: '/api/goods/page', body: {}, token: buyer })
  expect(refused.body).toMatchObject({ code: 401 })
})
