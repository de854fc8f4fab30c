import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({ navigateBack: vi.fn((_n?: number) => true), toast: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { usePublishStore } from '@/store/modules/publish'
import AddSpecification from './addSpecification.vue'
import { readRowQuery } from '@/composables/useRowEditor'

function open(query: Record<string, string> = {}) {
  const page = pageOnTop('pages/index/addSpecification/addSpecification')
  const w = mount(AddSpecification, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return w
}
const save = async (w: ReturnType<typeof open>) => {
  await w.find('.van-button').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  mocks.navigateBack.mockClear()
  mocks.toast.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('readRowQuery', () => {
  test.each([
    [{}, undefined, -1],
    [{ data: '', index: '2' }, undefined, -1],
    [{ data: '{"specName":', index: '0' }, undefined, -1],
    [{ data: '[1,2]', index: '0' }, undefined, -1],
    [{ data: '{"specName":"颜色"}', index: 'x' }, undefined, -1],
    [{ data: '{"specName":"颜色"}', index: '1' }, { specName: '颜色' }, 1],
    [{ data: encodeURIComponent('{"specName":"颜色"}'), index: '0' }, { specName: '颜色' }, 0],
  ])('should read %j as row %j at %i', (query, row, index) => {
    expect(readRowQuery(query)).toEqual({ row, index })
  })
})

describe('spec editor', () => {
  test('should refuse an empty name and stay', async () => {
    const w = open()
    await w.find('input').setValue('   ')
    await save(w)
    expect(mocks.toast).toHaveBeenCalledWith('请输入规格')
    vi.advanceTimersByTime(1000)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect(usePublishStore().specAttribute).toEqual([])
  })

  test('should add a new row with the counter as its index, then go back 500 ms later', async () => {
    const store = usePublishStore()
    store.addSpecAttribute({ specName: '已有' })
    const w = open()
    expect(w.text()).not.toContain('删除规格')
    await w.find('input').setValue('颜色')
    await save(w)
    // a second tap while leaving adds nothing
    await save(w)
    expect(store.specAttribute).toEqual([{ specName: '已有' }, { specName: '颜色', index: 2 }])
    expect(mocks.toast).toHaveBeenCalledWith('添加成功')
    vi.advanceTimersByTime(499)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should edit a row read back, keeping the fields the server sent', async () => {
    const store = usePublishStore()
    const row = { specName: '规格A', attribute: '红', minNum: 5, price: 12 }
    store.addSpecAttribute({ specName: '首行' })
    store.addSpecAttribute(row)
    const w = open({ data: JSON.stringify(row), index: '1' })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('规格A')
    await w.find('input').setValue('规格B')
    await save(w)
    expect(store.specAttribute[1]).toEqual({ specName: '规格B', attribute: '红', minNum: 5, price: 12 })
    expect(mocks.toast).toHaveBeenCalledWith('编辑成功')
  })

  test('should remove the row at its position without asking', async () => {
    const store = usePublishStore()
    for (const n of ['一', '二', '三']) store.addSpecAttribute({ specName: n })
    const w = open({ data: JSON.stringify({ specName: '二' }), index: '1' })
    await flushPromises()
    await w.find('[role="button"]').trigger('click')
    expect(store.specAttribute.map((r) => r.specName)).toEqual(['一', '三'])
    expect(mocks.toast).toHaveBeenCalledWith('删除成功')
    vi.advanceTimersByTime(500)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test.each([
    ['an edit', (w: ReturnType<typeof open>) => save(w), '编辑失败，该规格已不存在'],
    ['a removal', (w: ReturnType<typeof open>) => w.find('[role="button"]').trigger('click'), '删除失败，该规格已不存在'],
  ])('should report %s whose row is no longer in the list, write nothing and stay', async (_, act, said) => {
    const store = usePublishStore()
    store.addSpecAttribute({ specName: '一' })
    const w = open({ data: JSON.stringify({ specName: '二' }), index: '1' })
    await flushPromises()
    await w.find('input').setValue('贰')
    await act(w)
    await flushPromises()
    expect(store.specAttribute).toEqual([{ specName: '一' }])
    expect(mocks.toast.mock.calls).toEqual([[said]])
    vi.advanceTimersByTime(1000)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect((w.find('input').element as HTMLInputElement).value).toBe('贰')
  })

  test('should open an empty editor for a malformed row', async () => {
    const w = open({ data: '%7B%22specName', index: '0' })
    await flushPromises()
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.text()).not.toContain('删除规格')
  })
})
