import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const ops = vi.hoisted(() => ({
  addGoodsList: vi.fn(),
  penOrderEdit: vi.fn(),
  detailGoodsList: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorUi(await orig<object>()))
vi.mock('@/platform/navigation', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorNavigation(await orig<object>()))
vi.mock('@/platform/media', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorMedia(await orig<object>()))
vi.mock('@/api', async (orig) => (await import('../publishBuyer/editorMocks.testkit')).editorApi(await orig<typeof import('@/api')>(), ops))

import { usePublishStore } from '@/store/modules/publish'
import { $event } from '@/utils/eventBus'
import PublishGoods from './publishGoods.vue'
import { addPicture, choose, deferred, lastToast, node, openEditor, pickerLock, reply, resetEditor, submit, tags, tapBack, type } from '../publishBuyer/editor.testkit'
import { editorMocks } from '../publishBuyer/editorMocks.testkit'

const mocks = { ...editorMocks, ...ops }

const PATH = 'pages/index/publishGoods/publishGoods'
const open = (query: Record<string, string> = {}) => openEditor(PublishGoods, PATH, query).w

// first level 1 › 2 › 21, 22; 1 › 3 › 31
const P1 = node(1, 0, '钢材加工')
const P2 = node(2, 1, '板材')
const P3 = node(3, 1, '管材')
const C21 = node(21, 2, '热轧板')
const C22 = node(22, 2, '冷轧板')
const C31 = node(31, 3, '无缝管')

const STEPS: Array<[text: string, fill: (w: VueWrapper) => Promise<unknown>]> = [
  ['请输入产品名称', (w) => type(w, 'name', '热轧板 Q235B')],
  ['请选择所属类别', (w) => choose(w, [P1, P2, C21])],
  ['请选择添加规格', async () => usePublishStore().addSpecAttribute({ specName: '厚度', index: 1 })],
  ['请选择产品属性', async () => usePublishStore().addGoodsAttribute({ specName: '厚度', name: '4.75mm', description: '现货', price: '3860' })],
  ['请输入产品描述', (w) => type(w, 'description', '现货')],
  ['请上传需求文件', (w) => addPicture(w)],
]

async function fillAll(w: VueWrapper) {
  for (const [, fill] of STEPS) await fill(w)
}

const item = {
  id: 8801,
  name: '热轧板 Q235B 4.75mm',
  description: '库存充足',
  pic: 'https://cdn.example.com/a.png,https://cdn.example.com/b.png',
  categoryIds: '1,2,21,22',
  categoryList: [node(1, 0, '钢材加工', [node(2, 1, '板材', [node(21, 2, '热轧板'), node(22, 2, '冷轧板', []), node(23, 2, '镀锌板')])])],
  specAttributeList: [{ specName: '厚度', id: 5, attribute: 'x' }],
  goodsAttributeList: [
    { id: 88001, specName: '厚度', name: '4.75mm', description: '现货', price: 3860 },
    { id: 88002, specName: '厚度', name: '6.0mm', description: '现货', price: 3920.5 },
  ],
}

beforeEach(() => {
  resetEditor(ops)
  mocks.addGoodsList.mockResolvedValue(reply(null))
  mocks.penOrderEdit.mockResolvedValue(reply(null))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('goods editor: adding', () => {
  test.each(STEPS.map(([text], i) => [i, text] as const))('should stop after %i filled steps with "%s" and save nothing', async (filled, text) => {
    const w = open()
    for (const [, fill] of STEPS.slice(0, filled)) await fill(w)
    await submit(w)
    expect(lastToast()).toBe(text)
    expect(mocks.addGoodsList).not.toHaveBeenCalled()
  })

  test('should save a new item once, empty the form at once and go back 1500 ms later', async () => {
    const w = open()
    expect(w.find('.nav-bar__title').text()).toBe('添加产品')
    expect(w.find('[data-test="submit"]').text()).toBe('保存')
    await fillAll(w)
    await choose(w, [P1, P2, C22])
    await choose(w, [P1, P3, C31])
    await choose(w, [P1, P2, C22])
    expect(lastToast()).toBe('已经存在该数据')
    const pending = deferred<unknown>()
    mocks.addGoodsList.mockReturnValueOnce(pending.promise)
    await submit(w)
    await submit(w)
    pending.resolve(reply(null))
    await flushPromises()
    expect(mocks.addGoodsList).toHaveBeenCalledTimes(1)
    expect(mocks.addGoodsList).toHaveBeenCalledWith(
      {
        name: '热轧板 Q235B',
        categoryId: 1,
        categoryIds: '2,3,21,22,31',
        specAttributeList: [{ specName: '厚度', index: 1 }],
        goodsAttributeList: [{ specName: '厚度', name: '4.75mm', description: '现货', price: '3860' }],
        description: '现货',
        addressId: null,
        pic: 'https://cdn.example.com/p1.png',
      },
      true,
    )
    expect(lastToast()).toBe('供应已发布，等待审核中')
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('')
    expect(usePublishStore().specAttribute).toEqual([])
    expect(tags(w)).toEqual([])
    // a tap while the page is on its way back sends nothing
    await submit(w)
    expect(mocks.addGoodsList).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1499)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    // the lock survives the clean-up
    expect(await pickerLock(w)).toBe(1)
  })

  test('should stay with the form as it was when the save is refused', async () => {
    const w = open()
    await fillAll(w)
    mocks.addGoodsList.mockRejectedValueOnce(new Error('500'))
    await submit(w)
    vi.advanceTimersByTime(2000)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('热轧板 Q235B')
    await submit(w)
    expect(mocks.addGoodsList).toHaveBeenCalledTimes(2)
  })

  test('should send the id of an address handed over on the bus', async () => {
    const w = open()
    await fillAll(w)
    $event.$emit('getAddresss', { id: 42, name: '王强' })
    await submit(w)
    expect(mocks.addGoodsList.mock.calls[0]![0]).toMatchObject({ addressId: 42 })
  })
})

describe('goods editor: editing', () => {
  test('should load the item of data and save it back unchanged as an edit', async () => {
    mocks.detailGoodsList.mockResolvedValue(reply(item))
    const w = open({ data: encodeURIComponent(JSON.stringify({ id: 8801, name: 'row' })) })
    await flushPromises()
    expect(mocks.detailGoodsList).toHaveBeenCalledWith(8801)
    expect(w.find('.nav-bar__title').text()).toBe('编辑产品')
    expect(w.find('[data-test="submit"]').text()).toBe('修改')
    expect(tags(w)).toEqual(['热轧板', '冷轧板'])
    expect(w.findAll('[data-test="picture"]')).toHaveLength(2)
    expect(usePublishStore().specAttribute).toEqual([{ specName: '厚度' }])
    await submit(w)
    expect(mocks.addGoodsList).not.toHaveBeenCalled()
    const [body] = mocks.penOrderEdit.mock.calls[0]!
    expect(body).toMatchObject({ id: 8801, categoryId: 1, categoryIds: '2,21,22', pic: item.pic })
    // attribute rows go back without the variants' ids
    expect(body.goodsAttributeList).toEqual([
      { specName: '厚度', name: '4.75mm', description: '现货', price: 3860 },
      { specName: '厚度', name: '6.0mm', description: '现货', price: 3920.5 },
    ])
    expect(lastToast()).toBe('修改成功')
    vi.advanceTimersByTime(1500)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should keep the form when the item cannot be loaded', async () => {
    mocks.detailGoodsList.mockRejectedValue(new Error('500'))
    const w = open({ data: JSON.stringify({ id: 1 }) })
    await type(w, 'name', '已输入')
    await flushPromises()
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('已输入')
  })

  test('should guard the back arrow right after loading, not on a fresh form', async () => {
    const fresh = open()
    await tapBack(fresh)
    expect(mocks.showModal).not.toHaveBeenCalled()
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)

    mocks.detailGoodsList.mockResolvedValue(reply(item))
    mocks.showModal.mockResolvedValue(true)
    const w = open({ data: JSON.stringify({ id: 8801 }) })
    await flushPromises()
    mocks.navigateBack.mockClear()
    await tapBack(w)
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '当前内容未保存,是否退出?', confirmText: '保存并发布' }))
    // "保存并发布" saves as the main button does
    expect(mocks.penOrderEdit).toHaveBeenCalledTimes(1)
  })
})
