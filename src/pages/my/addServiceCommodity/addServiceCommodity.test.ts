import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const h = vi.hoisted(() => ({
  toast: vi.fn(),
  navigateBack: vi.fn((_n?: number) => true),
  api: {
    serviceGetType: vi.fn(),
    serviceGetRegion: vi.fn(),
    getServiceGetGoodsInfo: vi.fn(),
    serviceGetGoodsInfo: vi.fn(),
    serviceAddGoods: vi.fn(),
    serviceEditGoods: vi.fn(),
    uploadOne: vi.fn(),
  },
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: h.navigateBack }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...h.api } }
})

import { useUserStore } from '@/store/modules/user'
import { REGIONS, TYPES, deferred, openScreen, reply } from '@/pages/my/serviceShop/serviceShop.testkit'
import Editor from './addServiceCommodity.vue'

const RECORD = {
  id: '9',
  name: '钢材短驳',
  description: '市内短驳',
  tel: '0755-86000001',
  picArr: ['https://cdn.example.com/g1.png'],
  regionIdArr: ['4402', 4404],
  serviceClassId: '12',
  auditFlag: 1,
}
const url = (n: number) => `https://cdn.example.com/p${n}.png`

let w: VueWrapper
async function open(query: Record<string, string> = {}) {
  w = openScreen(Editor, 'pages/my/addServiceCommodity/addServiceCommodity', query).w
  await flushPromises()
}
const on = (sel: string) => w.findAll(sel).filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text())
const value = (sel: string) => (w.find(sel).element as HTMLInputElement).value
const sent = (op: 'serviceAddGoods' | 'serviceEditGoods') => h.api[op].mock.calls.map((c) => c[0])
async function click(sel: string, i = 0) {
  await w.findAll(sel)[i]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  useUserStore().SETUSERINFO({ id: 102, mobile: '13800000002' })
  for (const f of Object.values(h.api)) f.mockReset()
  h.toast.mockReset()
  h.navigateBack.mockClear()
  h.api.serviceGetType.mockResolvedValue(reply(TYPES))
  h.api.serviceGetRegion.mockResolvedValue(reply(REGIONS))
  h.api.getServiceGetGoodsInfo.mockResolvedValue(reply(RECORD))
  h.api.serviceAddGoods.mockResolvedValue(reply('发布成功'))
  h.api.serviceEditGoods.mockResolvedValue(reply('修改成功'))
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('new service goods', () => {
  test('should start with every region on and no type, and send all region ids with an empty type at once', async () => {
    await open()
    expect(w.find('.nav-bar__title').text()).toBe('新增商品')
    expect(w.find('[data-test="submit"]').text()).toBe('发布')
    expect(on('[data-test="region"]')).toEqual(['南山区', '福田区', '宝安区'])
    expect(on('[data-test="type"]')).toEqual([])
    expect(value('[data-test="tel"]')).toBe('13800000002')
    expect(h.api.getServiceGetGoodsInfo).not.toHaveBeenCalled()
    await click('[data-test="submit"]')
    expect(sent('serviceAddGoods')).toEqual([
      { goodsId: '', name: '', description: '', tel: '13800000002', pic: [], regionId: [4401, 4402, 4404], serviceClassId: '' },
    ])
  })

  test.each([
    { regions: [1], types: [], regionId: [4401, 4404], serviceClassId: '' },
    { regions: [1, 0, 1], types: [], regionId: [4402, 4404], serviceClassId: '' },
    { regions: [0, 1, 2], types: [1], regionId: [], serviceClassId: 12 },
    // tapping the active type keeps it
    { regions: [], types: [0, 0], regionId: [4401, 4402, 4404], serviceClassId: 11 },
    { regions: [], types: [0, 1], regionId: [4401, 4402, 4404], serviceClassId: 12 },
  ])('should send regions $regionId and type $serviceClassId after region taps $regions and type taps $types', async ({ regions, types, regionId, serviceClassId }) => {
    await open()
    for (const i of regions) await click('[data-test="region"]', i)
    for (const i of types) await click('[data-test="type"]', i)
    expect(on('[data-test="type"]')).toHaveLength(types.length ? 1 : 0)
    await click('[data-test="submit"]')
    expect(sent('serviceAddGoods')[0]).toMatchObject({ regionId, serviceClassId })
  })

  test('should send one goods item however often "发布" is tapped, and go back 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const held = deferred()
    h.api.serviceAddGoods.mockReturnValueOnce(held.promise)
    await open()
    await w.find('[data-test="name"]').setValue('钢材仓储')
    await click('[data-test="submit"]')
    await click('[data-test="submit"]')
    held.resolve(reply('发布成功'))
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('发布成功')
    vi.advanceTimersByTime(1499)
    await click('[data-test="submit"]')
    expect(h.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.navigateBack.mock.calls).toEqual([[1]])
    expect(sent('serviceAddGoods')).toHaveLength(1)
    expect(sent('serviceAddGoods')[0]).toMatchObject({ name: '钢材仓储' })
  })

  test('should hold three pictures at most, a fourth dropping the first, with the add tile shown always', async () => {
    await open()
    for (const n of [1, 2, 3, 4]) {
      h.api.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: url(n) })
      await click('[data-test="pictures"]')
    }
    expect(w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual([url(2), url(3), url(4)])
    expect(w.find('[data-test="picture-add"]').exists()).toBe(true)
    await click('[data-test="submit"]')
    expect(sent('serviceAddGoods')[0]!.pic).toEqual([url(2), url(3), url(4)])
  })

  test.each(['9 or 1=1', '-3', '1e3', '../9', ''])('should add a new item when `goodsId` is "%s", not a plain id', async (goodsId) => {
    await open({ goodsId })
    expect(w.find('.nav-bar__title').text()).toBe('新增商品')
    expect(h.api.getServiceGetGoodsInfo).not.toHaveBeenCalled()
  })
})

describe('editing service goods', () => {
  test('should fill the form and the chips from the record, comparing ids by value, and send it back', async () => {
    await open({ goodsId: '9' })
    expect(w.find('.nav-bar__title').text()).toBe('编辑商品')
    expect(h.api.getServiceGetGoodsInfo.mock.calls).toEqual([[{ goodsId: '9' }]])
    expect(h.api.serviceGetGoodsInfo).not.toHaveBeenCalled()
    expect(on('[data-test="type"]')).toEqual(['仓储服务'])
    expect(on('[data-test="region"]')).toEqual(['福田区', '宝安区'])
    expect([value('[data-test="name"]'), value('[data-test="description"]'), value('[data-test="tel"]')]).toEqual(['钢材短驳', '市内短驳', '0755-86000001'])
    await click('[data-test="submit"]')
    expect(sent('serviceEditGoods')).toEqual([
      { goodsId: '9', name: '钢材短驳', description: '市内短驳', tel: '0755-86000001', pic: ['https://cdn.example.com/g1.png'], regionId: ['4402', 4404], serviceClassId: '12' },
    ])
  })

  test('should mark no type of a record whose type the provider no longer has, and still send its id', async () => {
    h.api.getServiceGetGoodsInfo.mockResolvedValue(reply({ ...RECORD, serviceClassId: 99 }))
    await open({ goodsId: '9' })
    expect(on('[data-test="type"]')).toEqual([])
    await click('[data-test="submit"]')
    expect(sent('serviceEditGoods')[0]).toMatchObject({ serviceClassId: 99 })
  })

  test.each([
    ['serviceGetType', ['南山区', '福田区', '宝安区']],
    ['serviceGetRegion', []],
  ] as const)('should not load the record when %s fails, keeping the starting form', async (failing, regionsOn) => {
    h.api[failing].mockRejectedValue(new Error('offline'))
    await open({ goodsId: '9' })
    expect(h.api.getServiceGetGoodsInfo).not.toHaveBeenCalled()
    expect(on('[data-test="region"]')).toEqual(regionsOn)
    expect(value('[data-test="name"]')).toBe('')
  })

  test.each([
    [0, '审核中', false],
    ['0', '审核中', false],
    [1, '', true],
    [-1, '审核失败', false],
    [5, '', false],
  ])('should follow the submit button by the review state %j', async (auditFlag, text, secondEdit) => {
    h.api.getServiceGetGoodsInfo.mockResolvedValue(reply({ ...RECORD, auditFlag }))
    await open({ goodsId: '9' })
    expect(w.find('[data-test="audit"]').exists() ? w.find('[data-test="audit"]').text() : '').toBe(text)
    expect(w.find('[data-test="audit-edit"]').exists()).toBe(secondEdit)
    if (secondEdit) {
      expect(w.find('[data-test="audit-edit"]').text()).toBe('编辑')
      await click('[data-test="audit-edit"]')
      expect(sent('serviceEditGoods')).toHaveLength(1)
    }
  })

  test('should send one edit from either "编辑" until the record has loaded again 1500 ms after the toast', async () => {
    vi.useFakeTimers()
    const held = deferred()
    h.api.serviceEditGoods.mockReturnValueOnce(held.promise)
    await open({ goodsId: '9' })
    await w.find('[data-test="name"]').setValue('钢材短驳 加急')
    await click('[data-test="submit"]')
    await click('[data-test="audit-edit"]')
    held.resolve(reply('修改成功'))
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('修改成功')
    h.api.getServiceGetGoodsInfo.mockResolvedValue(reply({ ...RECORD, name: '钢材短驳 加急', auditFlag: 0 }))
    vi.advanceTimersByTime(1499)
    await click('[data-test="submit"]')
    expect(sent('serviceEditGoods')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // the page stays, the review control follows the record
    expect(h.api.getServiceGetGoodsInfo).toHaveBeenCalledTimes(2)
    expect(h.navigateBack).not.toHaveBeenCalled()
    expect(w.find('[data-test="audit"]').text()).toBe('审核中')
    await click('[data-test="submit"]')
    expect(sent('serviceEditGoods')).toHaveLength(2)
  })

  test('should show the record\'s pictures only over https, and keep sending every one', async () => {
    h.api.getServiceGetGoodsInfo.mockResolvedValue(reply({ ...RECORD, picArr: ['http://cdn.example.com/a.png', 'https://cdn.example.com/b.png'] }))
    await open({ goodsId: '9' })
    expect(w.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))).toEqual(['https://cdn.example.com/b.png'])
    await click('[data-test="submit"]')
    expect(sent('serviceEditGoods')[0]!.pic).toEqual(['http://cdn.example.com/a.png', 'https://cdn.example.com/b.png'])
  })
})
