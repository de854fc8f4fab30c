import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  companyList: vi.fn(),
  uploadingExpress: vi.fn(),
  uploadingExpressFenQi: vi.fn(),
  returnShipping: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { companyList, uploadingExpress, uploadingExpressFenQi, returnShipping } = mocks
  return { ...real, api: { ...real.api, companyList, uploadingExpress, uploadingExpressFenQi, returnShipping } }
})
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import type { CourierCompany } from '@/api/records/shipment'
import { returnCourierUrl, shipmentCourierUrl } from '@/components/order-list'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import * as pages from '@/platform/pages'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import { deferred as later, reply } from '@/test/deferred'
import Courier from './logisticsCompanyList.vue'

// the order lists are other screens: the stack only needs pages there
for (const r of pages.routes) r.load ??= async () => ({ default: {} })

const LIST = '/pages/my/details/details'
const PIC = 'https://img.test/receipt.png'
/** twelve companies: a full first page and two on the second; one has no name */
const COMPANIES: CourierCompany[] = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'ZTO', name: '中通快递' },
  { code: 'YTO', name: '圆通速递' },
  { code: 'STO', name: '申通快递' },
  { code: 'YD', name: '韵达快递' },
  { code: 'JD', name: '京东物流' },
  { code: 'EMS' },
  { code: 'DBL', name: '德邦快递' },
  { code: 'ANE', name: '安能物流' },
  { code: 'BSKY', name: '百世快运' },
  { code: 'ZJS', name: '宅急送' },
  { code: 'KYSY', name: '跨越速运' },
]

const bodies = () => mocks.companyList.mock.calls.map((c) => c[0] as { pageNumber: number; keyword: string })
const paths = () => getCurrentPages().map((p) => p.path)
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])

const mounted: VueWrapper[] = []

/** The courier screen opened from a list by `url`, with the list's reload spied on. */
async function open(url: string, below: 'list' | 'plain list' = 'list') {
  const loadData = vi.fn()
  reLaunch(LIST)
  if (below === 'list') getCurrentPages()[0]!.ctx.exposed = { loadData }
  navigateTo(url)
  const top = topPage()!
  const w = mount(Courier, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: top.ctx } } })
  mounted.push(w)
  top.ctx.fireLoad(top.query)
  top.ctx.fireShow()
  await flushPromises()
  return { w, loadData }
}
type W = VueWrapper

const rows = (w: W) => w.findAll('[data-test="company"]')
const bindButton = (w: W) => w.find('[data-test="bind"]')
async function choose(w: W, label: string) {
  await rows(w).find((r) => r.text() === label)!.trigger('click')
}
async function bind(w: W) {
  await bindButton(w).trigger('click')
  await flushPromises()
}
async function search(w: W, text: string) {
  await w.find('[data-test="search-toggle"]').trigger('click')
  await w.find('[data-test="keyword"]').setValue(text)
  await w.find('[data-test="go"]').trigger('click')
  await flushPromises()
}
async function nextPage(w: W) {
  w.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.companyList.mockImplementation(async (b: { pageNumber: number; pageSize: number; keyword: string }) => {
    const hits = COMPANIES.filter((c) => !b.keyword || (c.name ?? '').includes(b.keyword) || String(c.code).includes(b.keyword))
    return reply(hits.slice((b.pageNumber - 1) * b.pageSize, b.pageNumber * b.pageSize))
  })
  for (const op of [mocks.uploadingExpress, mocks.uploadingExpressFenQi, mocks.returnShipping]) op.mockResolvedValue(reply(null))
})
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('binding a shipment', () => {
  const ops = { uploadingExpress: mocks.uploadingExpress, uploadingExpressFenQi: mocks.uploadingExpressFenQi, returnShipping: mocks.returnShipping }

  test.each([
    ['the whole order', shipmentCourierUrl({ id: 31 }, PIC), 'SF20240501', 'uploadingExpress', { expressId: 'SF20240501', expressType: 'SF', orderId: 31, sendGoodPic: PIC }],
    ['one period, its id as a number', shipmentCourierUrl({ id: 41 }, PIC, { id: 412 }), 'SF20240501', 'uploadingExpressFenQi', { expressId: 'SF20240501', expressType: 'SF', orderId: 41, sendGoodPic: PIC, installmentOrderId: 412 }],
    ['a period whose id came as text', shipmentCourierUrl({ id: 41 }, PIC, { id: '413' }), 'SF20240501', 'uploadingExpressFenQi', { expressId: 'SF20240501', expressType: 'SF', orderId: 41, sendGoodPic: PIC, installmentOrderId: 413 }],
    ['a buyer\'s return: no receipt, no period', returnCourierUrl({ id: 81 }), 'SF20240501', 'returnShipping', { expressId: 'SF20240501', expressType: 'SF', orderId: 81 }],
    ['no tracking number (pick-up): sent empty', shipmentCourierUrl({ id: 31 }, PIC), '', 'uploadingExpress', { expressId: '', expressType: 'SF', orderId: 31, sendGoodPic: PIC }],
    ['a number typed with blanks: sent as typed', shipmentCourierUrl({ id: 31 }, PIC), ' SF 2024 ', 'uploadingExpress', { expressId: ' SF 2024 ', expressType: 'SF', orderId: 31, sendGoodPic: PIC }],
  ] as const)('%s', async (_name, url, typed, op, body) => {
    const { w } = await open(url)
    await w.find('[data-test="express-id"]').setValue(typed)
    await choose(w, '顺丰速运')
    await bind(w)
    for (const [name, fn] of Object.entries(ops)) expect(fn).toHaveBeenCalledTimes(name === op ? 1 : 0)
    expect(ops[op].mock.calls[0]![0]).toStrictEqual(body)
  })

  test('should bind the company tapped, never the first of the list, and draw a nameless one by its code', async () => {
    const { w } = await open(shipmentCourierUrl({ id: 31 }, PIC))
    expect(rows(w).map((r) => r.text()).slice(0, 7)).toEqual(['顺丰速运', '中通快递', '圆通速递', '申通快递', '韵达快递', '京东物流', 'EMS'])
    await choose(w, 'EMS')
    await choose(w, '中通快递')
    await bind(w)
    expect(mocks.uploadingExpress.mock.calls[0]![0]).toMatchObject({ expressType: 'ZTO' })
  })

  test('should keep "绑定物流" disabled until a company is chosen, also over an empty search', async () => {
    const { w } = await open(shipmentCourierUrl({ id: 31 }, PIC))
    expect(bindButton(w).attributes('disabled')).toBeDefined()
    await bind(w)
    await search(w, '不存在的快递')
    expect(w.text()).toContain('暂无数据')
    await bind(w)
    expect(mocks.uploadingExpress).not.toHaveBeenCalled()
  })

  test('should keep the chosen company over page 2 and a search that lists it, and drop it when a search does not', async () => {
    const { w } = await open(shipmentCourierUrl({ id: 31 }, PIC))
    await choose(w, '京东物流')
    await nextPage(w)
    expect(bodies().map((b) => b.pageNumber)).toEqual([1, 2])
    expect(rows(w)).toHaveLength(12)
    expect(w.find('.is-chosen').text()).toBe('京东物流')
    await search(w, '京东')
    expect(bodies().at(-1)).toMatchObject({ pageNumber: 1, keyword: '京东' })
    expect(w.find('.is-chosen').text()).toBe('京东物流')
    expect(bindButton(w).attributes('disabled')).toBeUndefined()
    await search(w, '顺丰')
    expect(w.find('.is-chosen').exists()).toBe(false)
    expect(bindButton(w).attributes('disabled')).toBeDefined()
    // the company listed again is not chosen again by itself
    await search(w, '')
    expect(w.find('.is-chosen').exists()).toBe(false)
  })
})

describe('after the reply', () => {
  test('should send once, then go back after 1000 ms and reload the list once', async () => {
    const { w, loadData } = await open(shipmentCourierUrl({ id: 31 }, PIC))
    await choose(w, '顺丰速运')
    const pending = later<unknown>()
    mocks.uploadingExpress.mockReturnValueOnce(pending.promise)
    await bind(w)
    await bind(w)
    expect(mocks.uploadingExpress).toHaveBeenCalledTimes(1)
    pending.resolve(reply(null))
    await flushPromises()
    expect(toasts()).toEqual(['绑定成功!'])
    // nothing more goes out while the page waits to go back
    await bind(w)
    vi.advanceTimersByTime(999)
    expect(paths()).toEqual(['pages/my/details/details', 'pages/my/logisticsCompanyList/logisticsCompanyList'])
    expect(loadData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual(['pages/my/details/details'])
    expect(loadData).toHaveBeenCalledTimes(1)
    expect(mocks.uploadingExpress).toHaveBeenCalledTimes(1)
  })

  test('should stay with what was typed after a refusal, and send again on the next tap', async () => {
    const { w, loadData } = await open(shipmentCourierUrl({ id: 31 }, PIC))
    await w.find('[data-test="express-id"]').setValue('SF20240501')
    await choose(w, '顺丰速运')
    mocks.uploadingExpress.mockRejectedValueOnce(new Error('订单状态已变更'))
    await bind(w)
    vi.advanceTimersByTime(2000)
    expect(paths()).toEqual(['pages/my/details/details', 'pages/my/logisticsCompanyList/logisticsCompanyList'])
    expect(toasts()).toEqual([])
    expect(loadData).not.toHaveBeenCalled()
    expect((w.find('[data-test="express-id"]').element as HTMLInputElement).value).toBe('SF20240501')
    expect(w.find('.is-chosen').text()).toBe('顺丰速运')
    await bind(w)
    expect(mocks.uploadingExpress).toHaveBeenCalledTimes(2)
  })

  test('should go back without an error when the page below has no loadData', async () => {
    const errors = vi.spyOn(console, 'error')
    const { w } = await open(returnCourierUrl({ id: 81 }), 'plain list')
    await choose(w, '顺丰速运')
    await bind(w)
    vi.advanceTimersByTime(1000)
    expect(paths()).toEqual(['pages/my/details/details'])
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  test('should send nothing for an address without an order, and say so', async () => {
    const { w } = await open('/pages/my/logisticsCompanyList/logisticsCompanyList?dataObj=%7Bbroken')
    await choose(w, '顺丰速运')
    await bind(w)
    expect(mocks.returnShipping).not.toHaveBeenCalled()
    expect(mocks.uploadingExpress).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['订单信息有误，请返回重试'])
  })
})
