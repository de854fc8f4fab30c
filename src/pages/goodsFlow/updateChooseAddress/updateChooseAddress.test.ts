import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
  addtake: vi.fn(),
  updateTake: vi.fn(),
  removeInfo: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, addtake: mocks.addtake, updateTake: mocks.updateTake, removeInfo: mocks.removeInfo } }
})

import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import AddressEditor from './updateChooseAddress.vue'

const stored = {
  id: 3,
  name: '王强',
  phone: '13700001111',
  province: '浙江省',
  city: '宁波市',
  region: '北仑区',
  detailAddress: '港口大道18号',
  status: 1,
  type: 1,
  memberId: 102,
  createTime: '2026-12-01 08:00:00',
}

async function open(query: Record<string, string>) {
  const page = pageOnTop('pages/goodsFlow/updateChooseAddress/updateChooseAddress')
  const w = mount(AddressEditor, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  await flushPromises()
  return w
}

async function fill(w: ReturnType<typeof mount>) {
  await w.find('[data-test="name"]').setValue('张伟')
  await w.find('[data-test="phone"]').setValue('13812345678')
  await w.find('[data-test="detail"]').setValue('星湖街328号')
}

/** picks the first province, city and district in the region picker */
async function pickRegion(w: ReturnType<typeof mount>) {
  await w.find('[data-test="area"]').trigger('click')
  await flushPromises()
  const confirm = document.body.querySelector<HTMLElement>('.van-picker__confirm')!
  confirm.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateBack.mockReturnValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('address editor', () => {
  test.each([
    [{ tavnum: '0', updatanum: '1' }, '新增收货地址', '收货人:', '请输入收货人:', false],
    [{ tavnum: '1', updatanum: '1' }, '新增发货地址', '发货人', '请输入发货人', false],
    [{ tavnum: '0' }, '新增收货地址', '收货人:', '请输入收货人:', false],
    [{ tavnum: '1', updatanum: '0', data: JSON.stringify(stored) }, '编辑发货地址', '发货人', '请输入发货人', true],
  ])('should draw %j as %s', async (query, title, label, placeholder, deletable) => {
    const w = await open(query)
    expect(w.find('.nav-bar__title').text()).toBe(title)
    expect(w.find('.label').text()).toBe(label)
    expect(w.find('[data-test="name"]').attributes('placeholder')).toBe(placeholder)
    expect(w.find('[data-test="delete"]').exists()).toBe(deletable)
    w.unmount()
  })

  test('should add a new address with id null, its type, and the picked region labels', async () => {
    vi.useFakeTimers()
    mocks.addtake.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = await open({ tavnum: '0', updatanum: '1' })
    await fill(w)
    await pickRegion(w)
    expect(w.find('[data-test="area"] .value').text()).toBe('北京市 北京市 东城区')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(mocks.addtake.mock.calls).toEqual([
      [{ id: null, name: '张伟', phone: '13812345678', province: '北京市', city: '北京市', region: '东城区', detailAddress: '星湖街328号', status: 1, type: 0 }],
    ])
    expect(mocks.toast).toHaveBeenCalledWith('已收货收货地址完成')
    vi.advanceTimersByTime(500)
    expect(mocks.navigateBack.mock.calls).toEqual([[1]])
  })

  test('should send an edited address back with every field it came with, status as 0', async () => {
    mocks.updateTake.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = await open({ tavnum: '1', updatanum: '0', data: JSON.stringify(stored) })
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('王强')
    await w.find('.van-switch').trigger('click')
    await w.find('[data-test="detail"]').setValue('港口大道20号')
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(mocks.updateTake.mock.calls).toEqual([[{ ...stored, detailAddress: '港口大道20号', status: 0 }]])
    expect(mocks.addtake).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('已发货发货地址完成')
  })

  test('should refuse a save with the first failing check and send nothing', async () => {
    const w = await open({ tavnum: '0', updatanum: '1' })
    await fill(w)
    await w.find('[data-test="phone"]').setValue('12812345678')
    await w.find('[data-test="save"]').trigger('click')
    expect(mocks.toast.mock.calls).toEqual([['请输入正确的手机号']])
    await w.find('[data-test="phone"]').setValue('19912345678')
    await w.find('[data-test="save"]').trigger('click')
    expect(mocks.toast.mock.calls.at(-1)).toEqual(['请选择所在地区'])
    expect(mocks.addtake).not.toHaveBeenCalled()
  })

  test('should send one save for two quick taps, and keep the form after a failure', async () => {
    let answer!: (v: unknown) => void
    mocks.addtake.mockReturnValueOnce(new Promise((_r, reject) => (answer = reject)))
    const w = await open({ tavnum: '0', updatanum: '1' })
    await fill(w)
    await pickRegion(w)
    await w.find('[data-test="save"]').trigger('click')
    await w.find('[data-test="save"]').trigger('click')
    expect(mocks.addtake).toHaveBeenCalledTimes(1)
    answer(new Error('500'))
    await flushPromises()
    expect((w.find('[data-test="name"]').element as HTMLInputElement).value).toBe('张伟')
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  test('should delete after the dialog is confirmed, and keep the dialog open when deleting fails', async () => {
    vi.useFakeTimers()
    mocks.removeInfo.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ code: 200, msg: '', data: null })
    const w = await open({ tavnum: '1', updatanum: '0', data: JSON.stringify(stored) })
    await w.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否删除该地址?')
    const confirm = () => document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    confirm()
    await flushPromises()
    expect(mocks.removeInfo.mock.calls).toEqual([[3, true]])
    expect(mocks.toast).not.toHaveBeenCalledWith('删除成功')
    confirm()
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('删除成功')
    vi.advanceTimersByTime(500)
    expect(mocks.navigateBack.mock.calls).toEqual([[1]])
  })

  test('should report a malformed address instead of failing to load', async () => {
    const w = await open({ tavnum: '0', updatanum: '0', data: '{"id":3,' })
    expect(mocks.toast).toHaveBeenCalledWith('地址信息有误，请返回重试')
    expect(w.find('.nav-bar__title').text()).toBe('编辑收货地址')
  })
})
