import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ getOrderTrade: vi.fn(), expressInstallmen: vi.fn() }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { getOrderTrade, expressInstallmen } = mocks
  return { ...real, api: { ...real.api, getOrderTrade, expressInstallmen } }
})

import { later, openPage, reply } from '@/pages/goodsFlow/order/checkout.testkit'
import ExpressDetail from './expressDetail.vue'

const PATH = 'pages/my/expressDetail/expressDetail'
const ROUTE = {
  nu: 'SF1234567890',
  data: [
    { context: '【苏州市】快件已签收', time: '2024-05-08 15:32:10' },
    { context: '【上海市】商家已发货', time: '2024-05-07 16:40:27' },
  ],
}
type W = ReturnType<typeof openPage>['wrapper']
const steps = (w: W) => w.findAll('[data-test="step"]').map((s) => s.text())
const shown = (w: W, sel: string) => (w.find(`[data-test="${sel}"]`).exists() ? w.find(`[data-test="${sel}"]`).text() : undefined)

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.getOrderTrade.mockResolvedValue(reply(ROUTE))
  mocks.expressInstallmen.mockResolvedValue(reply(ROUTE))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('logistics', () => {
  test.each([
    ['one period (num 1)', { id: '5001', expressType: 'SF', expressId: 'SF1234567890', num: '1' }, 'period'],
    ['a whole order (no num)', { id: '1007', expressType: 'SF', expressId: 'SF1234567890' }, 'order'],
    ['num other than 1', { id: '1007', expressType: 'SF', expressId: 'SF1234567890', num: '2' }, 'order'],
  ])('should ask for the route of %s', async (_name, query, kind) => {
    const { wrapper: w } = openPage(ExpressDetail, PATH, query)
    await flushPromises()
    if (kind === 'period') {
      // the tracking number and courier only: the server finds the period by them
      expect(mocks.expressInstallmen).toHaveBeenCalledWith({ expressId: 'SF1234567890', expressType: 'SF' })
      expect(mocks.getOrderTrade).not.toHaveBeenCalled()
    } else {
      expect(mocks.getOrderTrade).toHaveBeenCalledWith('1007')
      expect(mocks.expressInstallmen).not.toHaveBeenCalled()
    }
    expect(shown(w, 'number')).toBe('单号：SF1234567890')
    expect(steps(w)).toEqual(['【苏州市】快件已签收2024-05-08 15:32:10', '【上海市】商家已发货2024-05-07 16:40:27'])
    expect(shown(w, 'none')).toBeUndefined()
  })

  test.each([
    ['no step list', { nu: 'YD555' }, '单号：YD555'],
    ['an empty step list', { nu: 'YD555', data: [] }, '单号：YD555'],
    ['steps that are no records', { nu: '', data: ['x', null] }, undefined],
    ['no data', null, undefined],
  ])('should show 暂无物流信息 for a reply with %s', async (_name, data, number) => {
    mocks.getOrderTrade.mockResolvedValue(reply(data))
    const { wrapper: w } = openPage(ExpressDetail, PATH, { id: '1007' })
    await flushPromises()
    expect(shown(w, 'number')).toBe(number)
    expect(steps(w)).toEqual([])
    expect(shown(w, 'none')).toBe('暂无物流信息')
  })

  test('should show nothing until the reply, say the route failed after a failure instead of 暂无物流信息, and ask again on retry', async () => {
    const asked = later<unknown>()
    mocks.getOrderTrade.mockReturnValueOnce(asked.promise)
    const { wrapper: w } = openPage(ExpressDetail, PATH, { id: '1007' })
    await flushPromises()
    expect(shown(w, 'none')).toBeUndefined()
    asked.reject(new Error('offline'))
    await flushPromises()
    expect(shown(w, 'number')).toBeUndefined()
    expect(shown(w, 'none')).toBeUndefined()
    expect(shown(w, 'load-failed')).toContain('物流信息加载失败')
    await w.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(mocks.getOrderTrade.mock.calls).toEqual([['1007'], ['1007']])
    expect(shown(w, 'load-failed')).toBeUndefined()
    expect(shown(w, 'number')).toBe('单号：SF1234567890')
  })

  test('should ask nothing for an order id that is no plain id', async () => {
    const { wrapper: w } = openPage(ExpressDetail, PATH, { id: '1007/../../x' })
    await flushPromises()
    expect(mocks.getOrderTrade).not.toHaveBeenCalled()
    expect(shown(w, 'none')).toBe('暂无物流信息')
  })
})
