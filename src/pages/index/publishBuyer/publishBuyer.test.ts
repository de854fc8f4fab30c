import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

const ops = vi.hoisted(() => ({
  pushOrder: vi.fn(),
  orderPurchaseEdit: vi.fn(),
  orderPurchase: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => (await import('./editorMocks.testkit')).editorUi(await orig<object>()))
vi.mock('@/platform/navigation', async (orig) => (await import('./editorMocks.testkit')).editorNavigation(await orig<object>()))
vi.mock('@/platform/media', async (orig) => (await import('./editorMocks.testkit')).editorMedia(await orig<object>()))
vi.mock('@/api', async (orig) => (await import('./editorMocks.testkit')).editorApi(await orig<typeof import('@/api')>(), ops))

import PublishBuyer from './publishBuyer.vue'
import { addPicture, choose, deferred, lastToast, node, openEditor, pickerLock, reply, resetEditor, stored, submit, tags, tapBack, type } from './editor.testkit'
import { editorMocks } from './editorMocks.testkit'

const mocks = { ...editorMocks, ...ops }

const PATH = 'pages/index/publishBuyer/publishBuyer'
const open = (query: Record<string, string> = {}) => openEditor(PublishBuyer, PATH, query).w

// A (1) › B (2) › C (3), E (5); A › D (4)
const A = node(1, 0, '钢材')
const B = node(2, 1, '建筑钢材')
const C = node(3, 2, '螺纹钢')
const D = node(4, 1, '板材')
const E = node(5, 2, '线材')

async function pickDeadline(w: VueWrapper, text = '2030-1-2 3:4') {
  await w.find('[data-test="deadline"]').trigger('click')
  await nextTick()
  w.findComponent({ name: 'suniPickerViewTime' }).vm.$emit('confrim', text)
  await flushPromises()
}

/** Fills the form field by field, in the order the checks run. */
const STEPS: Array<[text: string, fill: (w: VueWrapper) => Promise<unknown>]> = [
  ['请输入产品名称', (w) => type(w, 'title', '求购螺纹钢')],
  ['请选择所属类别', (w) => choose(w, [A, B, C])],
  ['请输入采购数量', (w) => type(w, 'needNum', '100')],
  ['请输入目标单价', (w) => type(w, 'price', '3600.5')],
  ['请选择截止时间', (w) => pickDeadline(w)],
  ['请输入需求详情', (w) => type(w, 'content', '要求国标')],
  ['请上传需求内容图片', (w) => addPicture(w)],
]

async function fillAll(w: VueWrapper) {
  for (const [, fill] of STEPS) await fill(w)
}

beforeEach(() => {
  resetEditor(ops)
  mocks.pushOrder.mockResolvedValue(reply(null))
  mocks.orderPurchaseEdit.mockResolvedValue(reply(null))
})

describe('purchase request editor: sending', () => {
  test.each(STEPS.map(([text], i) => [i, text] as const))('should stop after %i filled fields with "%s" and send nothing', async (filled, text) => {
    const w = open()
    for (const [, fill] of STEPS.slice(0, filled)) await fill(w)
    await submit(w)
    expect(lastToast()).toBe(text)
    expect(mocks.pushOrder).not.toHaveBeenCalled()
  })

  test.each([['0x10'], ['1e3'], ['3600.555'], ['+3600']])('should refuse a target price typed as %j and send nothing', async (price) => {
    const w = open()
    await fillAll(w)
    await type(w, 'price', price)
    await submit(w)
    expect(lastToast()).toBe('目标单价只能填写数字，最多两位小数')
    expect(mocks.pushOrder).not.toHaveBeenCalled()
  })

  test('should treat a first-level category without children as no category', async () => {
    const w = open()
    await type(w, 'title', '求购')
    await choose(w, [node(9, 0, '定制')])
    await submit(w)
    expect(lastToast()).toBe('请选择所属类别')
  })

  test('should send the ids below the first level once each, the first level as categoryId', async () => {
    const w = open()
    await fillAll(w)
    await choose(w, [A, D])
    await choose(w, [A, B, E])
    // a path ending where a kept one ends is refused
    await choose(w, [A, B, C])
    expect(lastToast()).toBe('已经存在该数据')
    expect(tags(w)).toEqual(['螺纹钢', '板材', '线材'])
    await submit(w)
    expect(mocks.pushOrder).toHaveBeenCalledTimes(1)
    const [body, silent] = mocks.pushOrder.mock.calls[0]!
    expect(silent).toBe(true)
    expect(body).toEqual({
      title: '求购螺纹钢',
      categoryId: 1,
      categoryIds: '2,3,4,5',
      needNum: '100',
      price: '3600.5',
      expireTimeStr: '2030-01-02 03:04:00',
      content: '要求国标',
      productPig: 'https://cdn.example.com/p1.png',
    })
    expect('id' in body).toBe(false)
  })

  test('should pass the first path\'s first level as the lock, moving on when it is removed', async () => {
    const w = open()
    expect(await pickerLock(w)).toBe(-1)
    await choose(w, [A, B, C])
    await choose(w, [A, D])
    expect(await pickerLock(w)).toBe(1)
    await w.findAll('[data-test="tag"] .van-icon').at(0)!.trigger('click')
    expect(tags(w)).toEqual(['板材'])
    expect(await pickerLock(w)).toBe(1)
    await w.findAll('[data-test="tag"] .van-icon').at(0)!.trigger('click')
    expect(await pickerLock(w)).toBe(-1)
  })

  test('should send once for two taps, then show the success text and stay with an empty form', async () => {
    const w = open()
    await fillAll(w)
    const pending = deferred<unknown>()
    mocks.pushOrder.mockReturnValueOnce(pending.promise)
    await submit(w)
    await submit(w)
    expect(mocks.pushOrder).toHaveBeenCalledTimes(1)
    expect(w.find('[data-test="submit"]').attributes('disabled')).toBeDefined()
    pending.resolve(reply(null))
    await flushPromises()
    expect(lastToast()).toBe('发布采购成功,请等待审核')
    expect((w.find('[data-test="title"]').element as HTMLInputElement).value).toBe('')
    expect(tags(w)).toEqual([])
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    // the page goes on: the empty form answers the first check again
    await submit(w)
    expect(lastToast()).toBe('请输入产品名称')
  })

  test('should hold the send while a picture uploads and then send its stored address', async () => {
    const w = open()
    for (const [, fill] of STEPS.slice(0, -1)) await fill(w)
    const upload = deferred<unknown>()
    mocks.chooseImage.mockResolvedValueOnce(['blob:local-9'])
    mocks.uploadFile.mockReturnValueOnce(upload.promise)
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    await submit(w)
    expect(lastToast()).toBe('图片上传中,请稍候')
    expect(w.findAll('[data-test="picture"]')).toHaveLength(1)
    upload.resolve(stored('https://cdn.example.com/late.png'))
    await flushPromises()
    await submit(w)
    expect(mocks.pushOrder.mock.calls[0]![0].productPig).toBe('https://cdn.example.com/late.png')
  })

  test('should answer the picture check when the only upload failed', async () => {
    const w = open()
    for (const [, fill] of STEPS.slice(0, -1)) await fill(w)
    mocks.chooseImage.mockResolvedValueOnce(['blob:local-9'])
    mocks.uploadFile.mockRejectedValueOnce(new Error('network'))
    await w.find('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="picture"]')).toHaveLength(0)
    await submit(w)
    expect(lastToast()).toBe('请上传需求内容图片')
    expect(mocks.pushOrder).not.toHaveBeenCalled()
  })

  test('should keep everything after a refused send, and send again on the next tap', async () => {
    const w = open()
    await fillAll(w)
    mocks.pushOrder.mockRejectedValueOnce(new Error('500'))
    await submit(w)
    expect(tags(w)).toEqual(['螺纹钢'])
    expect(w.findAll('[data-test="picture"]')).toHaveLength(1)
    await submit(w)
    expect(mocks.pushOrder).toHaveBeenCalledTimes(2)
  })
})

describe('purchase request editor: editing from data', () => {
  const loaded = {
    id: 77,
    title: '求购HRB400E',
    needNum: 50,
    price: 3680,
    content: '国标',
    expireTime: '2021-03-04T05:06:07',
    productPig: 'https://cdn.example.com/a.png,https://cdn.example.com/b.png',
    categoryList: [node(1, 0, '钢材', [node(2, 1, '建筑钢材', [node(3, 2, '螺纹钢'), node(5, 2, '线材', [])]), node(4, 1, '板材')])],
  }

  test('should load the request by the id of data and save it as an edit', async () => {
    mocks.orderPurchase.mockResolvedValue(reply(loaded))
    const w = open({ data: encodeURIComponent(JSON.stringify({ id: 77, title: 'stale' })) })
    await flushPromises()
    expect(mocks.orderPurchase).toHaveBeenCalledWith(77)
    expect((w.find('[data-test="title"]').element as HTMLInputElement).value).toBe('求购HRB400E')
    expect(w.find('[data-test="deadline"]').text()).toContain('2021-03-04 05:06:07')
    expect(tags(w)).toEqual(['螺纹钢', '线材', '板材'])
    expect(w.findAll('[data-test="picture"]')).toHaveLength(2)
    await submit(w)
    expect(mocks.pushOrder).not.toHaveBeenCalled()
    expect(mocks.orderPurchaseEdit).toHaveBeenCalledWith(
      expect.objectContaining({ id: 77, categoryId: 1, categoryIds: '2,3,5,4', productPig: loaded.productPig, needNum: 50 }),
      true,
    )
    expect(lastToast()).toBe('编辑成功')
    // what follows an edit is a new request
    await type(w, 'title', 'x')
    await submit(w)
    expect(lastToast()).toBe('请选择所属类别')
  })

  test.each([
    ['needNum', '请输入采购数量'],
    ['price', '请输入目标单价'],
  ])('should refuse a loaded %s of 0', async (field, text) => {
    mocks.orderPurchase.mockResolvedValue(reply({ ...loaded, [field]: 0 }))
    const w = open({ data: JSON.stringify({ id: 77 }) })
    await flushPromises()
    await submit(w)
    expect(lastToast()).toBe(text)
  })

  test.each([['{"id":'], ['%E0%A4%A'], ['[]'], ['{"title":"no id"}']])('should open an empty form for data %s', async (data) => {
    const w = open({ data })
    await flushPromises()
    expect(mocks.orderPurchase).not.toHaveBeenCalled()
    await tapBack(w)
    expect(mocks.showModal).not.toHaveBeenCalled()
  })
})

describe('purchase request editor: leave guard', () => {
  test.each([
    ['nothing', false, async () => undefined],
    ['only categories', false, (w: VueWrapper) => choose(w, [A, B, C])],
    ['only a picture', false, (w: VueWrapper) => addPicture(w)],
    ['a product name', true, (w: VueWrapper) => type(w, 'title', '求购')],
    ['a quantity', true, (w: VueWrapper) => type(w, 'needNum', '3')],
  ])('with %s the back arrow asks: %s', async (_what, asks, fill) => {
    const w = open()
    await fill(w)
    await tapBack(w)
    expect(mocks.showModal).toHaveBeenCalledTimes(asks ? 1 : 0)
    if (!asks) expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should leave on "退出" and send on "保存并发布"', async () => {
    const w = open()
    await type(w, 'title', '求购')
    await tapBack(w)
    expect(mocks.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '当前内容未保存,是否退出?', cancelText: '退出', confirmText: '保存并发布' }),
    )
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)

    mocks.navigateBack.mockClear()
    mocks.showModal.mockResolvedValue(true)
    await tapBack(w)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect(lastToast()).toBe('请选择所属类别')
  })
})
