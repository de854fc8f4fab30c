// The directory on the real page stack: the city page above it, a pick, and the way back.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  getAppRegionInfo: vi.fn(),
  getServiceTypeList: vi.fn(),
  getServiceGoodsProvidersList: vi.fn(),
  getAllCity: vi.fn(),
  getHotCity: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...mocks } }
})

import PageHost from '@/platform/PageHost.vue'
import { getCurrentPages, reLaunch } from '@/platform/navigation'

const reply = (data: unknown) => ({ code: 200, msg: '', data })
const GZ = { id: 4, name: '广州', cityCode: '020' }

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.getAppRegionInfo.mockResolvedValue(reply({ id: 10, name: '深圳', cityCode: '0755' }))
  mocks.getServiceTypeList.mockResolvedValue(reply([{ classId: 11, name: '物流运输' }]))
  mocks.getServiceGoodsProvidersList.mockResolvedValue(reply([]))
  mocks.getAllCity.mockResolvedValue(reply([{ letter: 'G', list: [GZ] }]))
  mocks.getHotCity.mockResolvedValue(reply([GZ]))
})

async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Waits until the top page's screen has arrived and drawn `sel`: each screen is loaded on demand, slowly under load. */
async function shown(top: () => ReturnType<ReturnType<typeof mount>['find']>, sel: string) {
  await vi.waitFor(() => expect(top().find(sel).exists()).toBe(true), { timeout: 20000, interval: 20 })
  await settle()
}

async function start() {
  const host = mount(PageHost, { attachTo: document.body, global: { plugins: [pinia] } })
  reLaunch('/pages/index/serviceProvider/serviceProvider')
  const top = () => host.find('.page-frame:not(.page-hidden)')
  await shown(top, '[data-test="city"]')
  return { host, top }
}
const paths = () => getCurrentPages().map((p) => p.path.split('/').pop())

describe('directory on the page stack', { timeout: 60000 }, () => {
  test('should push a new directory for a picked city, with the earlier directory and the city page below it', async () => {
    const { host, top } = await start()
    await top().find('[data-test="city"]').trigger('click')
    await shown(top, '[data-test="hot"]')
    expect(paths()).toEqual(['serviceProvider', 'city'])
    await top().find('[data-test="hot"]').trigger('click')
    await shown(top, '[data-test="city"]')
    expect(paths()).toEqual(['serviceProvider', 'city', 'serviceProvider'])
    expect(top().find('[data-test="city"]').text()).toBe('广州')
    expect(mocks.getServiceGoodsProvidersList.mock.calls.map((c) => c[0].regionId)).toEqual(['0755', '020'])
    // the directory below keeps its own city
    const frames = host.findAll('.page-frame')
    expect(frames[0]!.find('[data-test="city"]').text()).toBe('深圳')
    host.unmount()
  })

  test('should reload nothing when the member comes back from the city page by its back icon', async () => {
    const { host, top } = await start()
    const asked = () => [mocks.getAppRegionInfo, mocks.getServiceTypeList, mocks.getServiceGoodsProvidersList].map((m) => m.mock.calls.length)
    expect(asked()).toEqual([1, 1, 1])
    await top().find('[data-test="city"]').trigger('click')
    await shown(top, '[data-test="hot"]')
    await top().find('.nav-bar__back').trigger('click')
    await settle()
    expect(paths()).toEqual(['serviceProvider'])
    expect(asked()).toEqual([1, 1, 1])
    host.unmount()
  })
})
