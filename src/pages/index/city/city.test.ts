import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => true),
  getAllCity: vi.fn(),
  getHotCity: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, getAllCity: mocks.getAllCity, getHotCity: mocks.getHotCity } }
})

import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { useCityStore } from '@/store/modules/city'
import CityPage from './city.vue'

const DIRECTORY = '/pages/index/serviceProvider/serviceProvider'
const c = (id: number, name: string, cityCode = String(id)) => ({ id, name, cityCode })
const reply = (data: unknown) => ({ code: 200, msg: '', data })
const SZ = c(10, '深圳', '0755')
const GROUPS = [
  { letter: 'B', list: [c(1, '北京')] },
  { letter: 'S', list: [c(9, '上海'), SZ] },
]

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  mocks.navigateTo.mockClear()
  mocks.getAllCity.mockReset().mockResolvedValue(reply(GROUPS))
  mocks.getHotCity.mockReset().mockResolvedValue(reply([c(1, '北京'), SZ]))
})

async function open() {
  const page = new PageContext(findRoute('pages/index/city/city')!)
  const w = mount(CityPage, { attachTo: document.body, global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  await flushPromises()
  return w
}
const texts = (w: Awaited<ReturnType<typeof open>>, test: string) => w.findAll(`[data-test="${test}"]`).map((x) => x.text())
const stored = () => JSON.parse(localStorage.getItem('visitCity') ?? 'null') as Array<{ id: number }> | null

describe('city page', () => {
  test('should show the stored cities, the hot cities and the letter groups, asking for both lists at once', async () => {
    localStorage.setItem('localCity', JSON.stringify(SZ))
    localStorage.setItem('visitCity', JSON.stringify([c(1, '北京'), c(9, '上海')]))
    mocks.getAllCity.mockReturnValue(new Promise(() => undefined))
    const page = open()
    // the hot cities are asked for before the letter groups have answered
    expect(mocks.getHotCity).toHaveBeenCalledTimes(1)
    const w = await page
    expect(w.find('.nav-bar__title').text()).toBe('国内')
    expect(w.find('[data-test="local"]').text()).toBe('深圳')
    // the city's name is the cell's name; a second label would differ from what it shows
    expect(w.find('[data-test="local"]').attributes('aria-label')).toBeUndefined()
    expect(texts(w, 'visited')).toEqual(['北京', '上海'])
    expect(texts(w, 'hot')).toEqual(['北京', '深圳'])
    w.unmount()
  })

  test('should list the cities of each letter under it and give the index the letters in order', async () => {
    const w = await open()
    expect(texts(w, 'lettered')).toEqual(['北京', '上海', '深圳'])
    expect(w.findAll('.van-index-bar__index').map((x) => x.text())).toEqual(['B', 'S'])
    w.unmount()
  })

  test.each([
    { label: 'a visited city again, keeping the list and its order', tap: 'visited', at: 0, picked: 1, kept: [1, 9, 10] },
    { label: 'a hot city already visited, keeping the list', tap: 'hot', at: 0, picked: 1, kept: [1, 9, 10] },
    { label: 'a fourth city, dropping the oldest', tap: 'lettered', at: 1, picked: 5, kept: [9, 10, 5] },
  ])('should pick $label', async ({ tap, at, picked, kept }) => {
    localStorage.setItem('visitCity', JSON.stringify([c(1, '北京'), c(9, '上海'), SZ]))
    mocks.getAllCity.mockResolvedValue(reply([{ letter: 'G', list: [c(4, '广州'), c(5, '合肥')] }]))
    // the store reads the visited list when it is created
    setActivePinia((pinia = createPinia()))
    const w = await open()
    await w.findAll(`[data-test="${tap}"]`)[at]!.trigger('click')
    expect(useCityStore().chooseCity.id).toBe(picked)
    expect(useCityStore().visitCity.map((x) => x.id)).toEqual(kept)
    expect(stored()!.map((x) => x.id)).toEqual(kept)
    expect(mocks.navigateTo.mock.calls).toEqual([[DIRECTORY]])
    w.unmount()
  })

  test.each([
    ['nothing stored', undefined],
    ['a value that is no city', '"深圳"'],
    ['a record without a name', '{"id":3}'],
  ])('should do nothing on the local cell with %s under "localCity"', async (_label, value) => {
    if (value !== undefined) localStorage.setItem('localCity', value)
    const w = await open()
    expect(w.find('[data-test="local"]').text()).toBe('')
    // an icon alone: the cell still has a name to be announced by
    expect(w.find('[data-test="local"]').attributes('aria-label')).toBe('定位城市')
    await w.find('[data-test="local"]').trigger('click')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    expect(useCityStore().chooseCity).toEqual({})
    expect(stored()).toBeNull()
    w.unmount()
  })

  test('should pick the stored local city from its cell', async () => {
    localStorage.setItem('localCity', JSON.stringify(SZ))
    const w = await open()
    await w.find('[data-test="local"]').trigger('click')
    expect(useCityStore().chooseCity).toEqual(SZ)
    expect(mocks.navigateTo).toHaveBeenCalledWith(DIRECTORY)
    w.unmount()
  })

  test('should keep the hot cities when the letter groups fail, and skip entries that are not cities', async () => {
    mocks.getAllCity.mockRejectedValue(new Error('500'))
    mocks.getHotCity.mockResolvedValue(reply([null, { id: 2 }, c(2, '成都'), 'x']))
    const w = await open()
    expect(texts(w, 'hot')).toEqual(['成都'])
    expect(w.find('.van-index-bar').exists()).toBe(false)
    w.unmount()
  })
})
