import { expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

test('should list a collection written by a detail page, filled from its listing, and count it', async () => {
  const s = createStandIn()
  const token = issueToken(s.state, 102)
  const listing = s.state.tables.supplyListings[0]!
  const call = (path: string, body: object) => s.handle({ method: 'POST', path, body, token })
  expect((await call('/api/memberCollection/addCollection', { id: listing.id, type: 0 })).body).toMatchObject({ code: 200 })
  // Member, id and type together identify an entry, so the repeat gets code 500 and the list below
  // still holds one row.
  expect((await call('/api/memberCollection/addCollection', { id: listing.id, type: 0 })).body).toMatchObject({ code: 500 })
  const list = (await call('/api/memberCollection/myCollection', { keyword: '', pageNumber: 1, pageSize: 10 })).body as { data: unknown[] }
  expect(list.data).toEqual([expect.objectContaining({ ids: listing.id, type: 0, title: listing.title })])
  expect(s.state.members.find((m) => m.id === 102)!.collectNum).toBe(1)
  // Adding takes `id`, but removing takes `ids`. Removal recounts the member's rows, which brings
  // collectNum from 1 back to 0.
  await call('/api/memberCollection/remove', { ids: listing.id, type: 0 })
  expect(s.state.members.find((m) => m.id === 102)!.collectNum).toBe(0)
})

test("should keep each member's addresses to that member", async () => {
  const s = createStandIn()
  const other = issueToken(s.state, 103)
  const rows = await s.handle({ method: 'POST', path: '/api/address/myAddress', body: { pageNumber: 1, pageSize: 10, type: 0 }, token: other })
  expect((rows.body as { data: unknown[] }).data).toEqual([])
  // Address 1 is seeded for member 101. The lookup needs id and owner to match, so member 103 is
  // refused before the splice.
  const removed = await s.handle({ method: 'GET', path: '/api/address/remove/1', token: other })
  expect(removed.body).toMatchObject({ code: 500 })
  expect(s.state.tables.addresses.some((a) => a.id === 1)).toBe(true)
})
