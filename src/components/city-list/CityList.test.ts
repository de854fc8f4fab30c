import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({ navigateBack: vi.fn(() => true) }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
}))

import type { Region } from '@/api'
import { emitGlobal, offGlobal, onGlobal } from '@/platform/globalEvents'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import CityList from './CityList.vue'
import { useCityListHost } from './useCityListHost'

// The server's regions by search text; every request is answered from here through `fetch`, so
// the tests see the address as it goes out.
let answers: Record<string, unknown[]> = {}
let held: Map<string, () => void>
let urls: string[] = []
const REGIONS = [
  { id: 11, shortName: '南山区' },
  { id: 12, shortName: '福田区' },
  { id: 13, shortName: '宝安区' },
]

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  answers = { '': REGIONS }
  held = new Map()
  urls = []
  mocks.navigateBack.mockClear()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      urls.push(url)
      const name = decodeURIComponent(url.split('shortName=')[1] ?? '')
      const body = JSON.stringify({ code: 200, msg: '', data: answers[name] ?? [] })
      if (name.startsWith('slow')) await new Promise<void>((r) => held.set(name, r))
      return new Response(body, { status: 200 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

function open(type: number, attrs: Record<string, unknown> = {}) {
  return mount(CityList, { props: { type, ...attrs }, global: { plugins: [pinia] } })
}
const names = (w: ReturnType<typeof open>) => w.findAll('[data-test="region"]').map((r) => r.text())
const ticked = (w: ReturnType<typeof open>) => w.findAll('[data-test="region"]').filter((r) => r.find('[data-test="ticked"]').exists()).map((r) => r.text())

describe('region list', () => {
  test('should load every region with the empty text when it is mounted', async () => {
    const w = open(1)
    await flushPromises()
    expect(urls).toEqual(['/api/appRegion/getAppRegionList?shortName='])
    expect(names(w)).toEqual(['南山区', '福田区', '宝安区'])
    expect(w.find('.nav-bar__title').text()).toBe('选择城市')
  })

  test('should answer a tap at once on the global event in single mode, ticking nothing', async () => {
    const heard = vi.fn()
    onGlobal('handleCity', heard)
    const w = open(1)
    await flushPromises()
    await w.findAll('[data-test="region"]')[1]!.trigger('click')
    offGlobal('handleCity', heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.calls[0]![0]).toMatchObject({ id: 12, shortName: '福田区' })
    expect(ticked(w)).toEqual([])
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    expect(w.emitted('handleCity')).toBeUndefined()
  })

  test.each([
    { taps: [], answer: [] },
    { taps: [2, 0], answer: [11, 13] },
    { taps: [1, 1], answer: [] },
    { taps: [0, 1, 0], answer: [12] },
  ])('should tick in multiple mode and answer the ticked regions in list order on "提交" (taps $taps)', async ({ taps, answer }) => {
    const heard = vi.fn()
    onGlobal('handleCity', heard)
    const w = open(2)
    await flushPromises()
    for (const i of taps) await w.findAll('[data-test="region"]')[i]!.trigger('click')
    await w.find('[data-test="submit"]').trigger('click')
    offGlobal('handleCity', heard)
    const sent = w.emitted('handleCity')![0]![0] as Region[]
    expect(sent.map((r) => r.id)).toEqual(answer)
    expect(heard).not.toHaveBeenCalled()
  })

  test('should keep the rows when the clear icon empties the field, and load only on "搜索"', async () => {
    answers['福'] = [REGIONS[1]]
    const w = open(1)
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue('福')
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['福田区'])
    await w.find('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect((w.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe('')
    expect(names(w)).toEqual(['福田区'])
    expect(urls).toHaveLength(2)
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    expect(names(w)).toEqual(['南山区', '福田区', '宝安区'])
  })

  test.each([
    ['a&b', 'shortName=a%26b'],
    ['深圳', 'shortName=%E6%B7%B1%E5%9C%B3'],
    ['1&regionId=9#x', 'shortName=1%26regionId%3D9%23x'],
  ])('should send the search text %s encoded', async (text, sent) => {
    const w = open(1)
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue(text)
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    expect(urls[1]).toBe('/api/appRegion/getAppRegionList?' + sent)
  })

  test('should show only the regions of the latest search when an earlier one answers late', async () => {
    answers['slow'] = [{ id: 99, shortName: '旧结果' }]
    answers['宝'] = [REGIONS[2]]
    const w = open(1)
    await flushPromises()
    await w.find('[data-test="keyword"]').setValue('slow')
    await w.find('[data-test="go"]').trigger('click')
    await w.find('[data-test="keyword"]').setValue('宝')
    await w.find('[data-test="go"]').trigger('click')
    await flushPromises()
    held.get('slow')!()
    await flushPromises()
    expect(names(w)).toEqual(['宝安区'])
  })

  test('should leave out entries of a reply that are not regions', async () => {
    answers[''] = [null, 7, { shortName: '无编号' }, { id: 21, shortName: '龙岗区' }, [1]]
    const w = open(1)
    await flushPromises()
    expect(names(w)).toEqual(['龙岗区'])
  })

  test.each([
    ['goes back one page without a handler', false],
    ['asks its host with a handler', true],
  ])('should, on the back icon, %s', async (_label, withHandler) => {
    const onBack = vi.fn()
    const w = open(1, withHandler ? { onBack } : {})
    await flushPromises()
    await w.find('.nav-bar__back').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalledTimes(withHandler ? 0 : 1)
    expect(onBack).toHaveBeenCalledTimes(withHandler ? 1 : 0)
  })
})

// A form screen of its own on a page of its own, following the host rules.
const Host = defineComponent({
  props: { back: { type: String, default: 'page' } },
  setup(props) {
    const chosen: Region[] = []
    const host = useCityListHost({ onRegion: (r) => chosen.push(r), back: props.back as 'page' | 'hide' })
    return () =>
      h('div', [
        host.shown.value
          ? h(CityList, { type: 1, onHandleCity: host.handle, onBack: host.back })
          : h('button', { class: 'field', onClick: host.toggle }, chosen.map((r) => r.shortName).join(',')),
      ])
  },
})

function openHost(back: 'page' | 'hide' = 'page') {
  const page = new PageContext(findRoute('pages/my/fwsshengqing/application/application')!)
  const w = mount(Host, { props: { back }, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  return { w, page }
}

describe('region list hosts', () => {
  test('should take the tapped region, hide the list and show the form with it', async () => {
    const { w } = openHost()
    await w.find('.field').trigger('click')
    await flushPromises()
    await w.findAll('[data-test="region"]')[0]!.trigger('click')
    expect(w.find('[data-test="city-list"]').exists()).toBe(false)
    expect(w.find('.field').text()).toBe('南山区')
  })

  test('should keep the listener of a lower host when the upper one unloads', async () => {
    const lower = openHost()
    const upper = openHost()
    await lower.w.find('.field').trigger('click')
    await upper.w.find('.field').trigger('click')
    upper.page.fireUnload()
    upper.w.unmount()
    emitGlobal('handleCity', { id: 12, shortName: '福田区' })
    await flushPromises()
    expect(lower.w.find('.field').text()).toBe('福田区')
    lower.page.fireUnload()
  })

  test('should leave a host alone that shows its form, and ignore what is not a region', async () => {
    const { w, page } = openHost()
    emitGlobal('handleCity', { id: 12, shortName: '福田区' })
    await flushPromises()
    expect(w.find('[data-test="city-list"]').exists()).toBe(false)
    expect(w.find('.field').text()).toBe('')
    await w.find('.field').trigger('click')
    emitGlobal('handleCity', 'not a region')
    emitGlobal('handleCity', [{ id: 1, shortName: 'x' }])
    await flushPromises()
    expect(w.find('[data-test="city-list"]').exists()).toBe(true)
    page.fireUnload()
  })

  test.each([
    ['page', 1, true],
    ['hide', 0, false],
  ] as const)('should, with back "%s", go back %i pages from the list', async (back, pages, listStays) => {
    const { w, page } = openHost(back)
    await w.find('.field').trigger('click')
    await flushPromises()
    await w.find('.nav-bar__back').trigger('click')
    expect(mocks.navigateBack).toHaveBeenCalledTimes(pages)
    expect(w.find('[data-test="city-list"]').exists()).toBe(listStays)
    page.fireUnload()
  })
})
