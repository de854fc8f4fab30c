/*
 * Checks what the API catalogue puts on the wire. Calls go through the real `api` functions down
 * to a stubbed fetch, which records address, method and body and answers an empty success. The
 * tests then compare those records, or the count of loading indicators, with literal values, so a
 * changed path or encoding shows up as a plain difference. The setup before each test empties the
 * records and the counter, so no test depends on the order they run in.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showLoading } from '@/platform/ui'
import { api, OPERATIONS, uploadPath } from './index'

// Vitest hoists this above the imports, so the showLoading imported here is the same mock the API
// module calls.
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

let calls: Array<{ url: string; method: string; body: unknown }> = []

beforeEach(() => {
  calls = []
  setActivePinia(createPinia())
  // The mock is made once for the whole module, so its count would otherwise carry over and upset
  // the exact totals expected below.
  vi.mocked(showLoading).mockClear()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // String() turns a missing method into 'undefined', so a call that leaves the method to
      // fetch's default fails the comparison with 'GET'.
      calls.push({ url, method: String(init.method), body: init.body })
      // A new Response per call, since a body can be read only once.
      return new Response(JSON.stringify({ code: 200, msg: '', data: null }), { status: 200 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('catalogue', () => {
  test('should hold every operation once, with the uploads beside them', () => {
    // 169 table operations + the message board's own form + the three upload entries
    expect(Object.keys(OPERATIONS)).toHaveLength(170)
    for (const name of ['uploadFile', 'uploadOne', 'uploadPath']) expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function')
    for (const [name, op] of Object.entries(OPERATIONS)) {
      // The name is passed as the assertion's message, so a failure in this loop says which
      // operation broke.
      expect(op.path, name).toMatch(/^\//)
      // a value-taking path ends where the value goes
      if (op.form === 'path' || op.form === 'board') expect(op.path, name).toMatch(/\/$/)
      if (op.form === 'key') expect(op.path, name).toMatch(/=$/)
    }
  })

  // One row or more per way of passing an argument. With form 'none' the argument is dropped:
  // orderPay({ x: 1 }) sends no query and authorise({ x: 1 }) posts '{}'.
  test.each([
    { form: 'query text', call: () => api.getAuthInfo({ a: 1 }), url: '/api/memberAuthen/getAuthInfo?a=1', method: 'GET', body: undefined },
    { form: 'query text, nothing passed', call: () => api.orderList(), url: '/api/goodsCategory/list', method: 'GET', body: undefined },
    { form: 'JSON body', call: () => api.shopping({ keyword: '钢', pageNumber: 1 }), url: '/api/orderPurchase/search', method: 'POST', body: '{"keyword":"钢","pageNumber":1}' },
    { form: 'JSON body, nothing passed', call: () => api.imGetUserSig(), url: '/api/im/getUserSig', method: 'POST', body: '{}' },
    { form: 'appended to the path (GET)', call: () => api.removeInfo(12), url: '/api/address/remove/12', method: 'GET', body: undefined },
    { form: 'appended to the path (POST)', call: () => api.applyCategory(7), url: '/api/memberMargin/applyCategory/7', method: 'POST', body: '{}' },
    { form: 'after a query key', call: () => api.getAppRegionInfo('0755'), url: '/api/appRegion/getAppRegionInfo?cityCode=0755', method: 'GET', body: undefined },
    { form: 'after a query key, slash kept', call: () => api.getChoicenessServiceProvidersList('0755'), url: '/api/service/getChoicenessServiceProvidersList/?regionId=0755', method: 'GET', body: undefined },
    { form: 'none, GET', call: () => api.orderPay({ x: 1 }), url: '/api/orderPay/pay2', method: 'GET', body: undefined },
    { form: 'none, POST', call: () => api.authorise({ x: 1 }), url: '/api/appContrCont/authorise', method: 'POST', body: '{}' },
    { form: 'message board', call: () => api.orderPendingMessageBoard(false, 33, { pageNumber: 2, pageSize: 10 }), url: '/api/orderPendingMessageBoard/page/false/33', method: 'POST', body: '{"pageNumber":2,"pageSize":10}' },
  ])('should send $form', async (c) => {
    await c.call()
    // Comparing the whole list also proves that exactly one request went out.
    expect(calls).toEqual([{ url: c.url, method: c.method, body: c.body }])
  })

  // Percent-encoding handles slashes, '?', '#' and '&', but leaves dots alone, and URL parsers
  // treat even %2E%2E as a parent step. So '..' must arrive as %252E%252E, which stays literal
  // text, while '...' is an ordinary segment and goes unchanged.
  test.each([
    { value: '../../base/memberInfo', call: (v: string) => api.removeInfo(v), url: '/api/address/remove/..%2F..%2Fbase%2FmemberInfo' },
    { value: '5?x=1#y', call: (v: string) => api.orderPurchase(v), url: '/api/orderPurchase/detail/5%3Fx%3D1%23y' },
    { value: '..', call: (v: string) => api.marginRecord(v), url: '/api/memberMargin/%252E%252E' },
    { value: '.', call: (v: string) => api.orderPendingMessageBoard(v, v, {}), url: '/api/orderPendingMessageBoard/page/%252E/%252E' },
    { value: '...', call: (v: string) => api.removeInfo(v), url: '/api/address/remove/...' },
    { value: '深圳&type=9', call: (v: string) => api.getAppRegionList(v), url: '/api/appRegion/getAppRegionList?shortName=%E6%B7%B1%E5%9C%B3%26type%3D9' },
  ])('should keep $value inside its own segment', async (c) => {
    await c.call(c.value)
    expect(calls[0]!.url).toBe(c.url)
  })

  // The counts are running totals: 1 after the first call, still 1 after three silent ones, then 2
  // because appNavigation ignores its silent flag.
  test('should show the loading text unless the call is silent; appNavigation always shows it', async () => {
    await api.shopping({})
    expect(showLoading).toHaveBeenCalledTimes(1)
    await api.shopping({}, true)
    await api.removeInfo(1, true)
    await api.orderPendingMessageBoard(false, 1, {}, true)
    expect(showLoading).toHaveBeenCalledTimes(1)
    await api.appNavigation(undefined, true)
    expect(showLoading).toHaveBeenCalledTimes(2)
  })

  // Each pair is two names for one endpoint, so a path changed under one name must change under
  // the other.
  test('should share a path between the two names that reach it', () => {
    expect(OPERATIONS.penOrderEdit.path).toBe(OPERATIONS.editGoodsList.path)
    expect(OPERATIONS.sendGoodsForInstallment.path).toBe(OPERATIONS.uploadingExpressFenQi.path)
  })

  test('should answer the full upload address', () => {
    expect(uploadPath()).toBe('/api/upload')
  })
})
