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
import AddAttribute from './addAttribute.vue'

function open(query: Record<string, string> = {}) {
  const page = pageOnTop('pages/index/addAttribute/addAttribute')
  const w = mount(AddAttribute, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad(query)
  page.fireShow()
  return w
}
const save = async (w: ReturnType<typeof open>) => {
  await w.find('.row-editor__footer .van-button').trigger('click')
  await flushPromises()
}
async function chooseSpec(w: ReturnType<typeof open>, name: string) {
  await w.find('[data-field="spec"]').trigger('click')
  await flushPromises()
  const option = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent === name)
  option!.click()
  await flushPromises()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  mocks.navigateBack.mockClear()
  mocks.toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('attribute editor', () => {
  test.each<[{ spec?: boolean; description?: string; name?: string }, string]>([
    [{}, '请选择规格'],
    [{ spec: true }, '请输入属性描述'],
    [{ spec: true, description: '国标' }, '请输入属性名称'],
    [{ spec: true, description: '国标', name: 'Q235' }, '请输入单价'],
  ])('should check the fields in order: %j answers %s', async (filled, message) => {
    usePublishStore().addSpecAttribute({ specName: '材质' })
    const w = open()
    if (filled.spec) await chooseSpec(w, '材质')
    if (filled.description) await w.find('[data-field="description"]').setValue(filled.description)
    if (filled.name) await w.find('[data-field="name"]').setValue(filled.name)
    await save(w)
    expect(mocks.toast).toHaveBeenLastCalledWith(message)
    expect(usePublishStore().goodsAttribute).toEqual([])
    w.unmount()
  })

  test.each([['0x10'], ['1e3'], ['12.345'], ['-3']])('should refuse a price typed as %j and keep the row unsaved', async (price) => {
    usePublishStore().addSpecAttribute({ specName: '材质' })
    const w = open()
    await chooseSpec(w, '材质')
    await w.find('[data-field="description"]').setValue('国标')
    await w.find('[data-field="name"]').setValue('Q235')
    await w.find('[data-field="price"]').setValue(price)
    await save(w)
    expect(mocks.toast).toHaveBeenLastCalledWith('单价只能填写数字，最多两位小数')
    expect(usePublishStore().goodsAttribute).toEqual([])
    w.unmount()
  })

  test('should offer an empty picker without spec rows, so saving asks for one', async () => {
    const w = open()
    await w.find('[data-field="spec"]').trigger('click')
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    await save(w)
    expect(mocks.toast).toHaveBeenLastCalledWith('请选择规格')
    w.unmount()
  })

  test('should add a row with the chosen spec and go back', async () => {
    const store = usePublishStore()
    store.addSpecAttribute({ specName: '颜色' })
    store.addSpecAttribute({ specName: '尺寸' })
    const w = open()
    expect(w.text()).toContain('请选择规格 >')
    await chooseSpec(w, '尺寸')
    expect(w.find('[data-field="spec"]').text()).toContain('尺寸')
    await w.find('[data-field="name"]').setValue('1200mm')
    await w.find('[data-field="price"]').setValue('36.5')
    await w.find('[data-field="description"]').setValue('宽幅')
    await save(w)
    expect(store.goodsAttribute).toEqual([{ specName: '尺寸', name: '1200mm', price: '36.5', description: '宽幅' }])
    expect(mocks.toast).toHaveBeenCalledWith('添加成功')
    vi.advanceTimersByTime(500)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    w.unmount()
  })

  test('should edit the row at its position', async () => {
    const store = usePublishStore()
    const row = { specName: '颜色', name: '红', description: '亮面', price: 10 }
    store.addGoodsAttribute(row)
    const w = open({ data: JSON.stringify(row), index: '0' })
    await w.find('[data-field="price"]').setValue('12')
    await save(w)
    expect(store.goodsAttribute).toEqual([{ ...row, price: '12' }])
    expect(mocks.toast).toHaveBeenCalledWith('编辑成功')
    w.unmount()
  })

  test('should report an edit whose row is no longer in the list, write nothing and stay', async () => {
    const store = usePublishStore()
    const row = { specName: '颜色', name: '红', description: '亮面', price: 10 }
    store.addGoodsAttribute(row)
    const w = open({ data: JSON.stringify(row), index: '3' })
    await w.find('[data-field="price"]').setValue('12')
    await save(w)
    expect(store.goodsAttribute).toEqual([row])
    expect(mocks.toast.mock.calls).toEqual([['编辑失败，该属性已不存在']])
    vi.advanceTimersByTime(1000)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-field="price"]').element as HTMLInputElement).value).toBe('12')
    w.unmount()
  })
})
