import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const ops = vi.hoisted(() => ({
  penOrder: vi.fn(),
  orderPendingDetail: vi.fn(),
  detailGoodsList: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorUi(await orig<object>()))
vi.mock('@/platform/navigation', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorNavigation(await orig<object>(), true))
vi.mock('@/platform/media', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorMedia(await orig<object>()))
vi.mock('@/api', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorApi(await orig<typeof import('@/api')>(), ops))

import type { Address } from '@/api/types'
import { usePublishStore } from '@/store/modules/publish'
import { $event } from '@/utils/eventBus'
import PublishProduct from './publishProduct.vue'
import { addPicture, choose, deferred, lastToast, node, openEditor, pickerLock, reply, resetEditor, submit, tags, tapBack, type } from '../publishBuyer/editor.testkit'
import { editorMocks } from '../publishBuyer/editorMocks.testkit'

const mocks = { ...editorMocks, ...ops }

const PATH = 'pages/index/publishProduct/publishProduct'
const open = (query: Record<string, string> = {}) => openEditor(PublishProduct, PATH, query)

// merchant tree: 钢材加工 (501) › 板材 (511) › 热轧板 (5111), 冷轧板 (5112); 501 › 管材 (512) › 无缝管 (5121)
const TOP = node(501, 0, '钢材加工')
const PLATE = node(511, 501, '板材')
const HOT = node(5111, 511, '热轧板')
const COLD = node(5112, 511, '冷轧板')
const PIPE = node(512, 501, '管材')
const SEAMLESS = node(5121, 512, '无缝管')

const ADDRESS: Address = { id: 31, name: '王强', phone: '13700001111', province: '浙江省', city: '宁波市', region: '北仑区', detailAddress: '港口大道18号', status: 1, type: 1 }
const TAX = { id: 9001, taxName: '增值税一般税率', rate: 13 }

async function emit(name: string, value: unknown) {
  $event.$emit(name, value)
  await flushPromises()
}

/** Fills the draft in the order the checks run; the freight passes when left empty. */
const STEPS: Array<[text: string, fill: (w: VueWrapper) => Promise<unknown>]> = [
  ['请输入标题', (w) => type(w, 'title', '热轧板现货')],
  ['请输入产品名称', (w) => type(w, 'name', '热轧板')],
  ['请选择所属类别', (w) => choose(w, [TOP, PLATE, HOT])],
  ['请选择添加规格', async () => usePublishStore().addSpecAttribute({ specName: '4.75mm', index: 1 })],
  ['请选择产品属性', async () => usePublishStore().addGoodsAttribute({ specName: '4.75mm', name: '鞍钢', description: '现货', price: '3860' })],
  ['请输入产品描述', (w) => type(w, 'description', '鞍钢现货')],
  ['请选择提货地址', () => emit('getAddresss', ADDRESS)],
  ['请选择税率', () => emit('getTaxInfo', JSON.stringify(TAX))],
  ['请上传需求文件', (w) => addPicture(w)],
]

async function fillAll(w: VueWrapper) {
  for (const [, fill] of STEPS) await fill(w)
}

const listing = {
  id: 7001,
  title: '热轧卷板 Q235B',
  goodsName: '热轧卷板',
  name: '王强',
  freight: 150,
  detail: '鞍钢现货',
  goodsPic: 'https://cdn.example.com/a.png,https://cdn.example.com/b.png',
  addressId: 31,
  province: '浙江省',
  city: '宁波市',
  region: '北仑区',
  detailAddress: '港口大道18号',
  phone: '13700001111',
  categoryIds: '511,5111,5112',
  categoryList: [node(501, 0, '钢材加工', [node(511, 501, '板材', [node(5111, 511, '热轧板'), node(5112, 511, '冷轧板', []), node(5113, 511, '镀锌板')])])],
  specAttributeList: [
    { specName: '4.75mm', attribute: 'a', minNum: 5, price: 3860 },
    { specName: '6.0mm', minNum: 1 },
  ],
  goodsAttributeList: [{ id: 88001, specName: '4.75mm', name: '鞍钢', description: '现货', price: 3860 }],
}

beforeEach(() => {
  resetEditor(ops)
  mocks.penOrder.mockResolvedValue(reply(null))
})

describe('supply listing editor: sending', () => {
  test.each(STEPS.map(([text], i) => [i, text] as const))('should stop after %i filled steps with "%s" and send nothing', async (filled, text) => {
    const { w } = open()
    for (const [, fill] of STEPS.slice(0, filled)) await fill(w)
    await submit(w)
    expect(lastToast()).toBe(text)
    expect(mocks.penOrder).not.toHaveBeenCalled()
  })

  test('should send the rows, the parents then the chosen categories, and an empty freight as typed', async () => {
    const { w } = open()
    await fillAll(w)
    await choose(w, [TOP, PLATE, COLD])
    await choose(w, [TOP, PIPE, SEAMLESS])
    expect(tags(w)).toEqual(['热轧板', '冷轧板', '无缝管'])
    await submit(w)
    expect(mocks.penOrder).toHaveBeenCalledTimes(1)
    const [body, silent] = mocks.penOrder.mock.calls[0]!
    expect(silent).toBe(true)
    expect(body).toEqual({
      title: '热轧板现货',
      name: '热轧板',
      freight: '',
      taxRateId: 9001,
      categoryId: 501,
      categoryIds: '511,512,5111,5112,5121',
      specAttributeList: [{ specName: '4.75mm', index: 1 }],
      goodsAttributeList: [{ specName: '4.75mm', name: '鞍钢', description: '现货', price: '3860' }],
      description: '鞍钢现货',
      addressId: 31,
      pic: 'https://cdn.example.com/p1.png',
    })
    expect(lastToast()).toBe('发布供应成功,请等待审核')
    // cleared and still open: no rows, no tax rate, no address
    const store = usePublishStore()
    expect(store.specAttribute).toEqual([])
    expect(store.goodsAttribute).toEqual([])
    expect(w.find('[data-test="tax"]').text()).toContain('请选择税率')
    expect(w.find('[data-test="address"]').text()).toContain('请选择提货地址')
    expect(tags(w)).toEqual([])
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  test.each([['0x10'], ['1e3'], ['150.555'], ['-5']])('should refuse a freight typed as %j and send nothing', async (freight) => {
    const { w } = open()
    await fillAll(w)
    await type(w, 'freight', freight)
    await submit(w)
    expect(lastToast()).toBe('物流运费只能填写数字，最多两位小数')
    expect(mocks.penOrder).not.toHaveBeenCalled()
  })

  test('should refuse a category already chosen and keep the tags', async () => {
    const { w } = open()
    await choose(w, [TOP, PLATE, HOT])
    await choose(w, [TOP, PLATE, HOT])
    expect(lastToast()).toBe('已经存在该数据')
    expect(tags(w)).toEqual(['热轧板'])
  })

  test('should refuse adding under a first-level category already chosen by itself', async () => {
    const { w } = open()
    await choose(w, [node(503, 0, '定制服务')])
    await choose(w, [node(503, 0, '定制服务'), node(5031, 503, '加工')])
    expect(lastToast()).toBe('只能在同一个一级分类下多选')
    expect(tags(w)).toEqual(['定制服务'])
  })

  test('should keep the lock after every tag is removed', async () => {
    const { w } = open()
    expect(await pickerLock(w)).toBe(-1)
    await choose(w, [TOP, PLATE, HOT])
    await w.find('[data-test="tag"] .van-icon').trigger('click')
    expect(tags(w)).toEqual([])
    expect(await pickerLock(w)).toBe(501)
  })

  test('should send once for two taps, and send again after a refusal', async () => {
    const { w } = open()
    await fillAll(w)
    const pending = deferred<unknown>()
    mocks.penOrder.mockReturnValueOnce(pending.promise)
    await submit(w)
    await submit(w)
    expect(mocks.penOrder).toHaveBeenCalledTimes(1)
    pending.reject(new Error('500'))
    await flushPromises()
    expect(usePublishStore().specAttribute).toHaveLength(1)
    await submit(w)
    expect(mocks.penOrder).toHaveBeenCalledTimes(2)
  })
})

describe('supply listing editor: records from data and from the goods catalogue', () => {
  test('should re-publish a listing loaded by the id of data', async () => {
    mocks.orderPendingDetail.mockResolvedValue(reply(listing))
    const { w } = open({ data: encodeURIComponent(JSON.stringify({ id: 7001 })) })
    await flushPromises()
    expect(mocks.orderPendingDetail).toHaveBeenCalledWith(7001)
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('热轧卷板')
    // the listing's `name` is the pick-up contact
    expect(w.find('[data-test="address"]').text()).toContain('王强 13700001111')
    expect(w.find('[data-test="address"]').text()).toContain('浙江省-宁波市-北仑区港口大道18号')
    expect(tags(w)).toEqual(['热轧板', '冷轧板'])
    expect(w.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(w.find('[data-test="import"]').exists()).toBe(false)
    const store = usePublishStore()
    expect(store.specAttribute).toEqual([
      { specName: '4.75mm', attribute: 'a', minNum: 5, price: 3860 },
      { specName: '6.0mm', minNum: 1 },
    ])
    expect(store.goodsAttribute).toEqual([{ specName: '4.75mm', name: '鞍钢', description: '现货', price: 3860 }])

    // no tax rate is read back
    expect(w.find('[data-test="tax"]').text()).toContain('请选择税率')
    await submit(w)
    expect(lastToast()).toBe('请选择税率')
    await emit('getTaxInfo', JSON.stringify(TAX))
    expect(w.find('[data-test="tax"]').text()).toContain('增值税一般税率')
    await submit(w)
    expect(mocks.penOrder).toHaveBeenCalledWith(
      expect.objectContaining({ pendingId: 7001, addressId: 31, categoryId: 501, categoryIds: '511,5111,5112', freight: 150, pic: listing.goodsPic }),
      true,
    )
    expect(lastToast()).toBe('供应已发布，等待审核中')
    expect(w.find('[data-test="import"]').exists()).toBe(false)
  })

  test('should fill a new listing from a goods item handed back by the catalogue', async () => {
    const { w } = open()
    await w.find('[data-test="import"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/my/sjshengqing/commodity/commodity?choose=1')
    mocks.detailGoodsList.mockResolvedValue(
      reply({ id: 8801, name: '热轧板 Q235B', description: '现货', pic: 'https://cdn.example.com/g.png', categoryIds: '501,511,5111', categoryList: listing.categoryList, specAttributeList: [{ specName: '厚度' }], goodsAttributeList: [{ id: 1, specName: '厚度', name: '4.75mm', description: '现货', price: 3860 }] }),
    )
    await emit('getProduct', { id: 8801, name: '热轧板 Q235B' })
    expect(mocks.detailGoodsList).toHaveBeenCalledWith(8801)
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('热轧板 Q235B')
    expect(usePublishStore().goodsAttribute).toEqual([{ specName: '厚度', name: '4.75mm', description: '现货', price: 3860 }])
    // a goods item has no title and no freight
    await submit(w)
    expect(lastToast()).toBe('请输入标题')
    await type(w, 'title', '热轧板现货')
    await submit(w)
    expect(lastToast()).toBe('请输入物流运费')
    await type(w, 'freight', '0')
    await emit('getAddresss', ADDRESS)
    await emit('getTaxInfo', JSON.stringify(TAX))
    await submit(w)
    const body = mocks.penOrder.mock.calls[0]![0]
    expect(body).not.toHaveProperty('pendingId')
    expect(body).toMatchObject({ name: '热轧板 Q235B', description: '现货', pic: 'https://cdn.example.com/g.png', categoryIds: '511,5111' })
  })

  test('should keep the draft when a record cannot be loaded', async () => {
    mocks.orderPendingDetail.mockRejectedValue(new Error('500'))
    const { w } = open({ data: JSON.stringify({ id: 7001 }) })
    await type(w, 'title', '已经输入')
    await flushPromises()
    expect((w.find('[data-test="title"]').element as HTMLInputElement).value).toBe('已经输入')
  })

  test('should empty the rows when opened fresh, and keep them for a listing from data', async () => {
    const store = usePublishStore()
    store.addSpecAttribute({ specName: 'left over' })
    open()
    expect(store.specAttribute).toEqual([])
    store.addSpecAttribute({ specName: 'left over' })
    mocks.orderPendingDetail.mockReturnValue(new Promise(() => undefined))
    open({ data: JSON.stringify({ id: 1 }) })
    expect(store.specAttribute).toEqual([{ specName: 'left over' }])
  })
})

describe('supply listing editor: merchant prompt, events and leave guard', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('should turn the refused own tree into the merchant prompt (go: %s)', async (go, opened) => {
    mocks.showModal.mockResolvedValue(go)
    const { w } = open()
    await w.find('[data-test="category"]').trigger('click')
    await nextTick()
    w.findComponent({ name: 'pickerViewType' }).vm.$emit('updateStoreFlage')
    await flushPromises()
    expect(w.findComponent({ name: 'pickerViewType' }).exists()).toBe(false)
    expect(mocks.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '当前还不是商家,是否前往认证', cancelText: '取消', confirmText: '前往认证' }),
    )
    expect(mocks.navigateTo.mock.calls.filter(([url]) => url === '/pages/my/sjshengqing/sjshengqing')).toHaveLength(opened)
  })

  test('should remove exactly its own handlers when the page unloads', async () => {
    const others: unknown[] = []
    const other = (v: unknown) => others.push(v)
    $event.$on('getAddresss', other)
    const { w, page } = open()
    await emit('getAddresss', ADDRESS)
    expect(w.find('[data-test="address"]').text()).toContain('王强')
    page.fireUnload()
    await emit('getAddresss', { ...ADDRESS, name: '李四' })
    await emit('getTaxInfo', JSON.stringify(TAX))
    expect(w.find('[data-test="address"]').text()).not.toContain('李四')
    expect(w.find('[data-test="tax"]').text()).toContain('请选择税率')
    // the other screen still hears both choices
    expect(others).toHaveLength(2)
    $event.$off('getAddresss', other)
  })

  test.each([['{'], ['[1]'], ['"text"']])('should ignore a tax rate that is not a record: %s', async (json) => {
    const { w } = open()
    await emit('getTaxInfo', json)
    expect(w.find('[data-test="tax"]').text()).toContain('请选择税率')
  })

  test.each([
    ['an address', false, () => emit('getAddresss', ADDRESS)],
    ['a picture', false, (w: VueWrapper) => addPicture(w)],
    ['a category', false, (w: VueWrapper) => choose(w, [TOP, PLATE, HOT])],
    ['a spec row', true, async () => usePublishStore().addSpecAttribute({ specName: '红' })],
    ['an attribute row', true, async () => usePublishStore().addGoodsAttribute({ specName: '红', name: 'a', description: 'b', price: '1' })],
    ['a title', true, (w: VueWrapper) => type(w, 'title', 't')],
  ])('with only %s the back arrow asks: %s', async (_what, asks, fill) => {
    const { w } = open()
    await fill(w)
    await flushPromises()
    await tapBack(w)
    expect(mocks.showModal).toHaveBeenCalledTimes(asks ? 1 : 0)
    // without the guard, or on its "退出", the page goes back
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should ask right after a listing is loaded', async () => {
    mocks.orderPendingDetail.mockResolvedValue(reply(listing))
    const { w } = open({ data: JSON.stringify({ id: 7001 }) })
    await flushPromises()
    await tapBack(w)
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前内容未保存,是否退出?' }))
  })
})
