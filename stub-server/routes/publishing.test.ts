import { expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

type Reply<T = unknown> = { code: number; msg: string; data: T }
type Branch = { id: number; childrenList: Branch[] }

function standIn(memberId: number) {
  const s = createStandIn()
  const token = issueToken(s.state, memberId)
  const post = async <T = unknown>(path: string, body: object) => (await s.handle({ method: 'POST', path, body, token })).body as Reply<T>
  return { s, post }
}

/**
 * A complete listing for member 102, who owns address 3. Prices are sent as texts; the two rows
 * give the range 3790 to 3860 that is checked further down.
 */
const listingBody = {
  title: '热轧板现货',
  name: '热轧板',
  freight: '',
  taxRateId: 9001,
  categoryId: 501,
  categoryIds: '511,5111',
  specAttributeList: [{ specName: '4.75mm' }],
  goodsAttributeList: [
    { specName: '4.75mm', name: '鞍钢', description: '现货', price: '3860' },
    { specName: '4.75mm', name: '首钢', description: '现货', price: '3790' },
  ],
  description: '现货直供',
  addressId: 3,
  pic: 'http://127.0.0.1/stub-files/p1',
}

test('should put a published request in the search list and the member\'s own list', async () => {
  const { post } = standIn(101)
  const sent = await post('/api/orderPurchase/push', {
    title: '求购冷轧板卷',
    categoryId: 1,
    categoryIds: '6,8',
    needNum: '120',
    price: '4650.5',
    expireTimeStr: '2030-01-02 03:04:00',
    content: '国标',
    productPig: 'http://127.0.0.1/stub-files/p1',
  })
  expect(sent).toMatchObject({ code: 200 })
  const search = await post<Array<{ categoryList: Branch[] }>>('/api/orderPurchase/search', { keyword: '冷轧板卷', pageNumber: 1, pageSize: 10 })
  expect(search.data[0]).toMatchObject({ title: '求购冷轧板卷', memberId: 101, categoryId: 1, expireTime: '2030-01-02 03:04:00' })
  // The tree's root is the first-level category sent as `categoryId`; 6 and 8 only decide which
  // branches stay below it.
  expect(search.data[0]!.categoryList[0]!.id).toBe(1)
  const mine = await post<Array<{ title: string }>>('/api/orderPurchase/myList', { status: 1, keyword: '', pageNumber: 1, pageSize: 10 })
  expect(mine.data[0]!.title).toBe('求购冷轧板卷')
})

// A title of one space counts as missing, because values are trimmed before the check. The refusal
// must come before the row is inserted, hence the comparison of table lengths.
test('should refuse a request without a title and leave the table as it was', async () => {
  const { s, post } = standIn(101)
  const before = s.state.tables.purchaseRequests.length
  expect(await post('/api/orderPurchase/push', { title: ' ' })).toMatchObject({ code: 500 })
  expect(s.state.tables.purchaseRequests.length).toBe(before)
})

test('should re-publish a listing in place, with the pick-up address copied and a price range', async () => {
  const { s, post } = standIn(102)
  expect(await post('/api/orderPending/add', listingBody)).toMatchObject({ code: 200 })
  // New listings go to the front of the table, so index 0 is the one just posted.
  const created = s.state.tables.supplyListings[0]!
  expect(created).toMatchObject({ goodsName: '热轧板', detail: '现货直供', addressId: 3, name: '王强', goodsPriceVo: { minPrice: 3790, maxPrice: 3860 } })
  expect(created.goodsAttributeList!.every((r) => typeof r.id === 'number')).toBe(true)
  // Setting the status to 0 by hand makes the later return to 1 visible; without it the last
  // expectation on status would hold even if re-publishing left the status alone.
  created.status = 0
  const count = s.state.tables.supplyListings.length
  await post('/api/orderPending/add', { ...listingBody, title: '热轧板 再上架', pendingId: created.id })
  expect(s.state.tables.supplyListings.length).toBe(count)
  expect(s.state.tables.supplyListings[0]).toMatchObject({ id: created.id, title: '热轧板 再上架', status: 1 })
})

// All three run as member 101. The first case sends that member's own address 1, so the address
// check passes and the refusal can only come from looking up listing 7001.
test.each([
  // member 101 owns address 1; listing 7001, address 3 and goods item 8801 are the merchant's
  ['a listing of another member', '/api/orderPending/add', { ...listingBody, addressId: 1, pendingId: 7001 }],
  ['an address of another member', '/api/orderPending/add', listingBody],
  ['a goods item of another member', '/api/goods/edit', { id: 8801, name: 'x', categoryIds: '5111', description: 'x', pic: 'p' }],
])('should refuse %s', async (_what, path, body) => {
  const { post } = standIn(101)
  expect(await post(path, body)).toMatchObject({ code: 500 })
})

test('should hand back a saved goods item by its id', async () => {
  const { s, post } = standIn(102)
  await post('/api/goods/add', { name: '新商品', categoryId: 501, categoryIds: '511,5111', specAttributeList: [{ specName: '厚度', index: 3 }], goodsAttributeList: listingBody.goodsAttributeList, description: 'd', pic: 'p', addressId: null })
  const id = s.state.tables.goods[0]!.id
  // The last key is the token `standIn` issued, as nothing logs in after it. The id travels in the
  // path, not in the body.
  const detail = (await s.handle({ method: 'POST', path: `/api/goods/detail/${id}`, body: {}, token: [...s.state.tokens.keys()].at(-1)! })).body as Reply<{ categoryList: Branch[] }>
  expect(detail.data).toMatchObject({ id, name: '新商品', minPrice: 3790, specAttributeList: [{ specName: '厚度' }] })
  // Walks 501, then 511, then 5111: the ids sent as one flat text come back as nested branches.
  expect(detail.data.categoryList[0]!.childrenList[0]!.childrenList[0]!.id).toBe(5111)
  expect(detail.data).not.toHaveProperty('memberId')
})
