import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

function setUp() {
  const s = createStandIn()
  const buyer = issueToken(s.state, 101)
  const seller = issueToken(s.state, 102)
  const call = (method: 'GET' | 'POST', path: string, token: string, body: object = {}) =>
    s.handle({ method, path, body, token }).then((r) => r.body as { code: number; msg: string; data: unknown })
  return { s, buyer, seller, call }
}
/**
 * A valid offer by the seller that the tests vary one field at a time. Its price of 1 is
 * deliberately unlike the request's 3680, to show that the sent price is ignored.
 */
const offerBody = { addressId: 3, goodsNum: 3, freight: '10', orderPurchaseId: '5001', price: 1, remark: '', taxRateId: 9001 }

describe('stand-in detail pages and offers', () => {
  test('should page a board with replies as rows and top-level rows carrying their replies', async () => {
    const { seller, call } = setUp()
    const page = (n: number) => call('POST', '/api/orderPendingMessageBoard/page/false/5001', seller, { pageNumber: n, pageSize: 10 })
    const rows = (await page(1)).data as Array<{ reply: unknown; replyList: unknown[] }>
    // Board 5001 is seeded with 12 messages and 4 answers, 16 rows in all: ten on page 1, six on
    // page 2 and none on page 3.
    expect(rows).toHaveLength(10)
    expect(rows.some((r) => r.reply !== null)).toBe(true)
    expect(rows.some((r) => r.replyList.length > 0)).toBe(true)
    expect(((await page(3)).data as unknown[]).length).toBe(0)
    // Seeded message ids start at 30001, so pid 1 has no parent on this board.
    expect((await call('POST', '/api/orderPendingMessageBoard/reply', seller, { type: false, ids: '5001', content: 'x', pid: 1 })).code).toBe(500)
  })

  test('should store an offer at the request price with amounts in fen, and let only the requester refuse it', async () => {
    const { s, buyer, seller, call } = setUp()
    const added = await call('POST', '/api/orderPendingSelf/add', seller, { ...offerBody })
    expect(added.code).toBe(200)
    const offer = (await call('GET', `/api/orderPendingSelf/detail/${added.data}`, buyer)).data
    // 3 × 3680 = 11040.00 for the goods, and the freight of 10 makes 11050.00.
    expect(offer).toMatchObject({ status: 0, price: 3680, goodsNum: 3, goodsAmount: '11040.00', orderAmount: '11050.00', needMemberId: 101, name: '王强' })
    // The seller's attempt must leave the offer open, or the buyer's refusal on the next line
    // would fail.
    expect((await call('GET', `/api/orderPendingSelf/refuse/${added.data}`, seller)).msg).toBe('您无法拒绝此单')
    expect((await call('GET', `/api/orderPendingSelf/refuse/${added.data}`, buyer)).code).toBe(200)
    expect(s.state.tables.supplyOffers[0]!.status).toBe(2)
  })

  test.each([
    ['more than asked for', { goodsNum: 501 }],
    ['an address of another member', { addressId: 1 }],
    ['no tax rate', { taxRateId: '' }],
    ['an empty freight', { freight: '' }],
    ['a freight below one fen', { freight: '5.555' }],
    ['a negative freight', { freight: '-1' }],
  ])('should refuse an offer with %s', async (_name, change) => {
    const { seller, call } = setUp()
    expect((await call('POST', '/api/orderPendingSelf/add', seller, { ...offerBody, ...change })).code).toBe(500)
  })

  test('should refuse an offer on the member\'s own request', async () => {
    const { buyer, call } = setUp()
    expect((await call('POST', '/api/orderPendingSelf/add', buyer, { ...offerBody })).msg).toBe('不能对自己的求购发起供应')
  })
})
