/*
 * Feeds raw query texts to the reader and checks the tabs, keyword and title it gives, then checks
 * the request built from a tab list and an active index. The two blocks share no state: the first
 * holds its tabs as JSON text, the second as nodes. `base` serves all request rows because the
 * builder copies it.
 */
import { describe, expect, test } from 'vitest'
import { buildSearchRequest, readSearchStart } from './search'

const base = { keyword: '螺纹钢', pageNumber: 1, pageSize: 10, status: true }

describe('search page start', () => {
  const tabs = JSON.stringify([
    { id: 4, parentId: 3, name: 'HRB400E', level: 3 },
    { id: 5, parentId: 3, name: 'HRB500E', level: 3 },
  ])
  test.each([
    ['no query', {}, { tabs: [], keyword: '', title: undefined }],
    ['an empty data', { data: '', check: '{"id":6,"name":"线材"}' }, { tabs: [], keyword: '线材', title: undefined }],
    ['a title only', { title: '钢材现货' }, { tabs: [], keyword: '', title: '钢材现货' }],
    ['malformed data', { data: '[{"id":4,', check: '{"id":6,"name":"线材"}' }, { tabs: [], keyword: '线材', title: undefined }],
    ['malformed check', { data: tabs, check: '%E0%A4%A' }, { tabs: 2, keyword: '', title: undefined }],
    ['data that is not a list', { data: '{"id":4}' }, { tabs: [], keyword: '', title: undefined }],
    ['check without a name', { check: '{"id":6}' }, { tabs: [], keyword: '', title: undefined }],
    ['a list with junk entries', { data: '[null,1,{"name":"x"},{"id":4,"name":"HRB400E"}]' }, { tabs: 1, keyword: '', title: undefined }],
    ['data encoded twice', { data: encodeURIComponent(tabs) }, { tabs: 2, keyword: '', title: undefined }],
  ])('should read %s without failing', (_name, query, want) => {
    const start = readSearchStart(query)
    // A number in `want.tabs` is a count, a list is compared entry by entry. The junk row keeps 1
    // of 4 entries: null and 1 are no objects, and `{"name":"x"}` has no id.
    if (typeof want.tabs === 'number') expect(start.tabs).toHaveLength(want.tabs)
    else expect(start.tabs).toEqual(want.tabs)
    expect(start.keyword).toBe(want.keyword)
    expect(start.title).toBe(want.title)
  })
})

describe('search request', () => {
  const tabs = [
    { id: 4, parentId: 3, name: 'HRB400E', level: 3 },
    { id: 5, parentId: 3, name: 'HRB500E', level: 3 },
  ]
  test.each([
    ['no tabs: no categoryId', [], 0, undefined],
    ['the first tab', tabs, 0, 4],
    ['the active tab', tabs, 1, 5],
  ])('should send %s', (_name, list, active, categoryId) => {
    const req = buildSearchRequest(base, list, active)
    expect(req).toEqual({ ...base, ...(categoryId === undefined ? {} : { categoryId }) })
    // `toEqual` treats a property set to undefined as absent, so only this line tells a left-out
    // `categoryId` from an undefined one.
    expect('categoryId' in req).toBe(categoryId !== undefined)
  })
})
