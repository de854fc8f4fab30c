import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  addInvoice: vi.fn(),
  updateInvoice: vi.fn(),
  invoiceList: vi.fn(),
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
  top: { current: undefined as unknown },
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { addInvoice, updateInvoice, invoiceList } = mocks
  return { ...real, api: { ...real.api, addInvoice, updateInvoice, invoiceList } }
})
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
  topPage: () => mocks.top.current,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { useInvoiceTitleStore } from '@/store/modules/invoiceTitle'
import InvoiceTitleEditor from './invoicetitle.vue'
import { topPage } from '@/platform/navigation'
import { companyTitle, later, openPage, reply } from '../order/checkout.testkit'

const PATH = 'pages/goodsFlow/invoicetitle/invoicetitle'
const company = companyTitle({ isDefault: 1 })
const empty = { id: '', type: 0, titleType: 1, title: '', taxNo: '', bankName: '', bankNo: '', enTelephone: '', enterpriseAddress: '', isDefault: 0 }

function open(query: Record<string, string> = {}) {
  const opened = openPage(InvoiceTitleEditor, PATH, query)
  mocks.top.current = { ctx: opened.page }
  return opened.wrapper
}
type W = ReturnType<typeof open>
async function save(w: W) {
  await w.find('[data-test="save"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) if (typeof m === 'function') m.mockReset()
  mocks.navigateBack.mockReturnValue(true)
  mocks.addInvoice.mockResolvedValue(reply(null))
  mocks.updateInvoice.mockResolvedValue(reply(null))
  mocks.invoiceList.mockResolvedValue(reply([company]))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('invoice title editor', () => {
  test.each([
    ['an empty title', {}, '请输入发票抬头'],
    ['a title of blanks', { title: '   ' }, '请输入发票抬头'],
    ['an enterprise title without tax number', { title: '苏州新材料有限公司', enterprise: true }, '请输入税号'],
  ])('should refuse %s', async (_name, input: { title?: string; enterprise?: boolean }, message) => {
    const w = open()
    if (input.enterprise) await w.find('[data-test="type-enterprise"]').trigger('click')
    if (input.title) await w.find('[data-test="title"]').setValue(input.title)
    await save(w)
    expect(mocks.toast).toHaveBeenCalledWith(message, expect.anything())
    expect(mocks.addInvoice).not.toHaveBeenCalled()
  })

  test('should add a personal title with an empty tax number, the switch as the number 1, and go back', async () => {
    const w = open()
    expect(w.find('[data-test="tax-no"]').exists()).toBe(false)
    await w.find('[data-test="title"]').setValue('张伟')
    await w.find('[data-test="default"]').trigger('click')
    await save(w)
    expect(mocks.addInvoice).toHaveBeenCalledWith({ ...empty, title: '张伟', isDefault: 1 })
    expect(mocks.toast).toHaveBeenCalledWith('保存成功', expect.anything())
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should edit the handed-in title and still send the enterprise fields after switching to personal', async () => {
    useInvoiceTitleStore().handTitle({ ...company, bankNo: null as unknown as string })
    const w = open({ id: String(company.id) })
    await flushPromises()
    expect(mocks.invoiceList).not.toHaveBeenCalled()
    expect((w.find('[data-test="tax-no"]').element as HTMLInputElement).value).toBe(company.taxNo)
    await w.find('[data-test="type-person"]').trigger('click')
    expect(w.find('[data-test="tax-no"]').exists()).toBe(false)
    await w.find('[data-test="default"]').trigger('click')
    await save(w)
    expect(mocks.updateInvoice).toHaveBeenCalledWith({ ...company, bankNo: '', titleType: 1, isDefault: 0 })
    expect(mocks.addInvoice).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('修改成功', expect.anything())
  })

  test('should send one save for taps before the reply, and stay with the input after a refusal', async () => {
    const pending = later<ReturnType<typeof reply>>()
    mocks.addInvoice.mockReturnValueOnce(pending.promise)
    const w = open()
    await w.find('[data-test="title"]').setValue('张伟')
    await w.find('[data-test="save"]').trigger('click')
    await w.find('[data-test="save"]').trigger('click')
    expect(mocks.addInvoice).toHaveBeenCalledTimes(1)
    pending.reject(new Error('500'))
    await flushPromises()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    expect((w.find('[data-test="title"]').element as HTMLInputElement).value).toBe('张伟')
    await save(w)
    expect(mocks.addInvoice).toHaveBeenCalledTimes(2)
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
  })

  test('should not go back again when the save answers after the member already left the editor', async () => {
    const pending = later<ReturnType<typeof reply>>()
    mocks.addInvoice.mockReturnValueOnce(pending.promise)
    const w = open()
    await w.find('[data-test="title"]').setValue('张伟')
    await w.find('[data-test="save"]').trigger('click')
    // the back arrow, while the save is on its way
    topPage()!.ctx.fireUnload()
    pending.resolve(reply(null))
    await flushPromises()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
  })

  test('should read the member\'s titles again after a reload emptied the hand-off, and save the change', async () => {
    useInvoiceTitleStore().handTitle({ ...company, id: 9999 })
    const w = open({ id: String(company.id) })
    await flushPromises()
    expect(mocks.invoiceList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 100 })
    expect((w.find('[data-test="tax-no"]').element as HTMLInputElement).value).toBe(company.taxNo)
    await save(w)
    expect(mocks.updateInvoice).toHaveBeenCalledWith(expect.objectContaining({ id: company.id, taxNo: company.taxNo }))
  })

  test('should save nothing while the title is being read, then say so and go back when it is not found', async () => {
    const pending = later<ReturnType<typeof reply>>()
    mocks.invoiceList.mockReturnValueOnce(pending.promise)
    const w = open({ id: '8999' })
    await w.find('[data-test="title"]').setValue('张伟')
    await save(w)
    expect(mocks.addInvoice).not.toHaveBeenCalled()
    expect(mocks.updateInvoice).not.toHaveBeenCalled()
    pending.resolve(reply([company]))
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(mocks.toast).toHaveBeenCalledWith('发票抬头信息有误', expect.anything())
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    await save(w)
    expect(mocks.addInvoice).not.toHaveBeenCalled()
  })
})
