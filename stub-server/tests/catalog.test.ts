/*
 * Checks that the category tree is given to a merchant and refused to a plain buyer, and that the
 * tax rates are cut into pages and filtered by keyword.
 */
import { describe, expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

describe('stand-in catalogue', () => {
  test.each([
    ['seller01', 200, 200],
    ['buyer01', 401, 401],
  ])('should answer the own category tree of %s with status %i', async (userName, status, code) => {
    const s = createStandIn()
    // The token is issued for the seeded member directly, so the 401 for buyer01 is about not
    // being a merchant, not about a missing session.
    const member = s.state.members.find((m) => m.userName === userName)!
    const token = issueToken(s.state, member.id)
    const res = await s.handle({ method: 'GET', path: '/api/goodsCategory/myList', token })
    expect(res.status).toBe(status)
    expect((res.body as { code: number }).code).toBe(code)
    if (code === 401) expect((res.body as { msg: string }).msg).toBe('当前用户还不是商家')
  })

  test('should page and search the tax rates', async () => {
    const s = createStandIn()
    const page = async (body: object) =>
      ((await s.handle({ method: 'POST', path: '/api/taxRate/list', body })).body as { data: Array<{ taxName: string }> }).data
    expect(await page({ pageNumber: 1, pageSize: 10, keyword: '' })).toHaveLength(10)
    // Fourteen seeded rates at ten a page leave four for page 2.
    expect(await page({ pageNumber: 2, pageSize: 10, keyword: '' })).toHaveLength(4)
    expect((await page({ pageNumber: 1, pageSize: 10, keyword: '免税' })).map((t) => t.taxName)).toEqual(['农产品免税', '出口退税免税'])
  })
})
