import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({ navigateBack: vi.fn((_n?: number) => true), taxRateList: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, taxRateList: mocks.taxRateList } }
})

import type { TaxRate } from '@/api/types'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { $event } from '@/utils/eventBus'
import TaxRateList from './taxRateList.vue'
import { markAfterReload, NO_ID, rateText } from './taxRate'

const rate = (id: number, rate: TaxRate['rate'] = 13): TaxRate => ({ id, taxName: `税率${id}`, rate })
const RATES = Array.from({ length: 14 }, (_, i) => rate(101 + i, i % 3 === 0 ? 0 : 9))

/** later pages wait here until a test lets them through (the list asks for them by itself) */
let held: Array<() => void> = []
const releasePages = async () => {
  const run = held
  held = []
  run.forEach((go) => go())
  await flushPromises()
}

/** the stand-in's answer: pages of the rates whose name holds the keyword */
function serve(rows: TaxRate[] = RATES, failLater = false) {
  mocks.taxRateList.mockImplementation(async (body: { pageNumber: number; pageSize: number; keyword: string }) => {
    if (body.pageNumber > 1) await new Promise<void>((go) => held.push(go))
    if (failLater && body.pageNumber > 1) throw new Error('HTTP 500')
    const hits = rows.filter((r) => String(r.taxName).includes(body.keyword))
    return { code: 200, msg: '', data: hits.slice((body.pageNumber - 1) * body.pageSize, body.pageNumber * body.pageSize) }
  })
}

function open() {
  const page = new PageContext(findRoute('pages/goodsFlow/taxRateList/taxRateList')!)
  const w = mount(TaxRateList, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad({})
  page.fireShow()
  return w
}
type W = ReturnType<typeof open>
const ids = (w: W) => w.findAll('.tax-list__row').map((r) => r.find('span').text())
const marked = (w: W) => w.find('.tax-list__row.is-marked span').text()
async function confirm(w: W): Promise<string[]> {
  const got: string[] = []
  const h = (text: string) => got.push(text)
  $event.$on('getTaxInfo', h)
  await w.find('.tax-page__footer .van-button').trigger('click')
  await w.find('.tax-page__footer .van-button').trigger('click')
  await flushPromises()
  $event.$off('getTaxInfo', h)
  return got
}
async function searchFor(w: W, text: string) {
  await w.find('.tax-page__toggle').trigger('click')
  await w.find('.search-field__input').setValue(text)
  await w.find('.search-field__go').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  mocks.navigateBack.mockClear()
  mocks.taxRateList.mockReset()
  held = []
  serve()
})

describe('rate text and mark', () => {
  test.each([
    [0, '免税'],
    ['', '免税'],
    [undefined, '免税'],
    ['0', '免税'],
    [9, '9%'],
    ['13', '13%'],
    [{ rate: 9 }, ''],
    [[9], ''],
    [Number.NaN, ''],
    ['9\u202E', '9%'],
  ])('should show rate %j as %s', (r, text) => {
    expect(rateText(r as Parameters<typeof rateText>[0])).toBe(text)
  })

  test.each<[string, Parameters<typeof markAfterReload>[1], number]>([
    ['a tapped rate still listed', 3, 2],
    ['a tapped rate listed with its id as text', '3', 2],
    ['a tapped rate no longer listed', 4, -1],
    ['a tapped row without an id', NO_ID, -1],
    ['no tap yet', undefined, 0],
  ])('should mark for %s', (_, id, at) => {
    expect(markAfterReload([rate(1), rate(2), rate(3)], id)).toBe(at)
  })
})

describe('tax-rate chooser', () => {
  test('should show nothing for a number, name or rate that arrives as an object or a list', async () => {
    serve([{ id: { n: 1 }, taxName: ['增值税'], rate: { v: 9 } } as unknown as TaxRate])
    const w = open()
    await flushPromises()
    const row = w.find('.tax-list__row')
    expect(row.text()).not.toContain('[object Object]')
    expect(row.findAll('span').map((x) => x.text())).toEqual(['', '', '', ''])
    w.unmount()
  })

  test('should load page 1 with the loading text and hand back the first row without a tap', async () => {
    const w = open()
    await flushPromises()
    expect(mocks.taxRateList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 10, keyword: '' })
    expect(ids(w)).toHaveLength(10)
    expect(w.text()).toContain('免税')
    expect(w.text()).toContain('9%')
    expect(await confirm(w)).toEqual([JSON.stringify(RATES[0])])
    // one answer, then back one page
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    w.unmount()
  })

  test('should keep a tapped row chosen while the next page arrives', async () => {
    const w = open()
    await flushPromises()
    await w.findAll('.tax-list__row')[3]!.trigger('click')
    await releasePages()
    expect(ids(w)).toHaveLength(14)
    expect(marked(w)).toBe('104')
    expect(await confirm(w)).toEqual([JSON.stringify(RATES[3])])
    w.unmount()
  })

  test('should keep the mark on its rate across a search that still lists it', async () => {
    serve([rate(1), rate(2), { id: 3, taxName: '特殊税率', rate: 6 }, { id: 4, taxName: '特殊免税', rate: 0 }])
    const w = open()
    await flushPromises()
    await w.findAll('.tax-list__row')[3]!.trigger('click')
    await searchFor(w, '特殊')
    expect(mocks.taxRateList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 10, keyword: '特殊' })
    expect(ids(w)).toEqual(['3', '4'])
    expect(marked(w)).toBe('4')
    expect(await confirm(w)).toEqual([JSON.stringify({ id: 4, taxName: '特殊免税', rate: 0 })])
    w.unmount()
  })

  test('should mark no row and hand back "{}" while the tapped rate is not listed, and mark it again once it is', async () => {
    serve([rate(1), rate(2), { id: 3, taxName: '特殊税率', rate: 6 }, rate(4), { id: 5, taxName: '特殊免税', rate: 0 }])
    const w = open()
    await flushPromises()
    await w.findAll('.tax-list__row')[3]!.trigger('click')
    await searchFor(w, '特殊')
    expect(ids(w)).toEqual(['3', '5'])
    expect(w.findAll('.tax-list__row.is-marked')).toHaveLength(0)
    expect(await confirm(w)).toEqual(['{}'])
    await w.find('.search-field__input').setValue('')
    await w.find('.search-field__go').trigger('click')
    await flushPromises()
    expect(marked(w)).toBe('4')
    w.unmount()
  })

  test('should choose the first row of a search when no row was tapped', async () => {
    serve([rate(1), rate(2), { id: 3, taxName: '特殊税率', rate: 6 }])
    const w = open()
    await flushPromises()
    await searchFor(w, '特殊')
    expect(marked(w)).toBe('3')
    expect(await confirm(w)).toEqual([JSON.stringify({ id: 3, taxName: '特殊税率', rate: 6 })])
    w.unmount()
  })

  test('should leave the mark on the picked rate when a reply of an earlier search comes last', async () => {
    const all = [rate(1), rate(2), { id: 3, taxName: '特殊税率', rate: 6 }, rate(4)]
    let letSlowGo: () => void = () => {}
    mocks.taxRateList.mockImplementation(async (body: { keyword: string }) => {
      // the search for "特殊" answers only after the next search has been answered
      if (body.keyword === '特殊') await new Promise<void>((go) => (letSlowGo = go))
      return { code: 200, msg: '', data: all.filter((r) => String(r.taxName).includes(body.keyword)) }
    })
    const w = open()
    await flushPromises()
    await w.findAll('.tax-list__row')[1]!.trigger('click')
    await searchFor(w, '特殊')
    await w.find('.search-field__input').setValue('')
    await w.find('.search-field__go').trigger('click')
    await flushPromises()
    letSlowGo()
    await flushPromises()
    expect(ids(w)).toEqual(['1', '2', '3', '4'])
    expect(marked(w)).toBe('2')
    expect(await confirm(w)).toEqual([JSON.stringify(rate(2))])
    w.unmount()
  })

  test('should hand back "{}" when nothing is listed', async () => {
    serve([])
    const w = open()
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(await confirm(w)).toEqual(['{}'])
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    w.unmount()
  })

  test('should clear the search text without reloading', async () => {
    const w = open()
    await flushPromises()
    await w.find('.tax-page__toggle').trigger('click')
    expect(w.find('.search-field__clear').exists()).toBe(false)
    await w.find('.search-field__input').setValue('增值')
    await w.find('.search-field__clear').trigger('click')
    expect((w.find('.search-field__input').element as HTMLInputElement).value).toBe('')
    expect(mocks.taxRateList.mock.calls.filter(([b]) => b.pageNumber === 1)).toHaveLength(1)
    w.unmount()
  })

  test('should keep the rows shown when a page fails', async () => {
    serve(RATES, true)
    const w = open()
    await flushPromises()
    await w.findAll('.tax-list__row')[1]!.trigger('click')
    await releasePages()
    expect(ids(w)).toHaveLength(10)
    expect(w.text()).toContain('加载失败')
    expect(await confirm(w)).toEqual([JSON.stringify(RATES[1])])
    w.unmount()
  })
})
