import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  uploadingExpress: vi.fn(),
  uploadingExpressFenQi: vi.fn(),
  returnShipping: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { uploadingExpress, uploadingExpressFenQi, returnShipping } = mocks
  return { ...real, api: { ...real.api, uploadingExpress, uploadingExpressFenQi, returnShipping } }
})
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { PAGE_CONTEXT } from '@/platform/lifecycle'
import * as pages from '@/platform/pages'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import { deferred as later, reply } from '@/test/deferred'
import Express from './express.vue'

for (const r of pages.routes) r.load ??= async () => ({ default: {} })

const PAGE = '/pages/my/express/express'
const dataObj = (o: object) => encodeURIComponent(JSON.stringify(o))
const mounted: VueWrapper[] = []

async function open(query: string) {
  const loadData = vi.fn()
  reLaunch('/pages/my/details/details')
  getCurrentPages()[0]!.ctx.exposed = { loadData }
  navigateTo(`${PAGE}?${query}`)
  const top = topPage()!
  const w = mount(Express, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: top.ctx } } })
  mounted.push(w)
  top.ctx.fireLoad(top.query)
  top.ctx.fireShow()
  await flushPromises()
  return { w, loadData }
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const m of Object.values(mocks)) m.mockReset()
  for (const op of [mocks.uploadingExpress, mocks.uploadingExpressFenQi, mocks.returnShipping]) op.mockResolvedValue(reply(null))
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('binding page', () => {
  test.each([
    ['a period: its id as the text it came as', `dataObj=${dataObj({ id: 41, sendGoodPic: 'p' })}&isFenQi=1&installmentOrderId=412`, undefined, mocks.uploadingExpressFenQi, { expressId: 'KY88', expressType: 0, orderId: 41, sendGoodPic: 'p', installmentOrderId: '412' }],
    ['the whole order with 跨越速递', `dataObj=${dataObj({ id: 31, sendGoodPic: 'p' })}&isFenQi=0`, 1, mocks.uploadingExpress, { expressId: 'KY88', expressType: 1, orderId: 31, sendGoodPic: 'p' }],
    ['a return with 其他速递', `dataObj=${dataObj({ id: 81 })}`, 2, mocks.returnShipping, { expressId: 'KY88', expressType: 2, orderId: 81 }],
  ])('%s', async (_name, query, courier, op, body) => {
    const { w, loadData } = await open(query)
    expect(w.text()).toContain('查询物流')
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['顺丰速递', '跨越速递', '其他速递'])
    await w.find('[data-test="express-id"]').setValue('KY88')
    if (courier !== undefined) await w.find(`[data-test="courier-${courier}"]`).trigger('click')
    const pending = later<unknown>()
    op.mockReturnValueOnce(pending.promise)
    await w.find('[data-test="bind"]').trigger('click')
    await w.find('[data-test="bind"]').trigger('click')
    pending.resolve(reply(null))
    await flushPromises()
    await w.find('[data-test="bind"]').trigger('click')
    expect(op).toHaveBeenCalledTimes(1)
    expect(op.mock.calls[0]![0]).toStrictEqual(body)
    expect(mocks.toast).toHaveBeenCalledWith('绑定成功!')
    vi.advanceTimersByTime(1000)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my/details/details'])
    expect(loadData).toHaveBeenCalledTimes(1)
  })
})
