import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  invoiceList: vi.fn(),
  delInvoice: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { invoiceList, delInvoice } = mocks
  return { ...real, api: { ...real.api, invoiceList, delInvoice } }
})
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { $event } from '@/utils/eventBus'
import Invoice from './invoice.vue'
import { useInvoiceTitleStore } from '@/store/modules/invoiceTitle'
import { companyTitle, later, openPage, reply } from '../order/checkout.testkit'

const PATH = 'pages/goodsFlow/invoice/invoice'
const company = companyTitle()
const person = { id: 8102, type: 0, titleType: 1, title: '张伟', taxNo: null, bankName: null, bankNo: null, enTelephone: null, enterpriseAddress: null, isDefault: 1 }
const RATE = JSON.stringify({ id: 9001, taxName: '增值税13%', rate: 13 })

const handed = vi.fn()
function open(query: Record<string, string> = { data: '3001' }) {
  return openPage(Invoice, PATH, query)
}
type W = ReturnType<typeof open>['wrapper']
const body = () => document.body
async function tap(w: W, sel: string) {
  await w.find(`[data-test="${sel}"]`).trigger('click')
  await flushPromises()
}
async function tapInPanel(sel: string, i = 0) {
  ;(body().querySelectorAll(`[data-test="${sel}"]`)[i] as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  handed.mockReset()
  $event.$on('getCardInfo', handed)
  mocks.navigateTo.mockReturnValue(true)
  mocks.navigateBack.mockReturnValue(true)
  mocks.invoiceList.mockResolvedValue(reply([company, person]))
  mocks.delInvoice.mockResolvedValue(reply(null))
})
afterEach(() => {
  $event.$off('getCardInfo', handed)
  document.body.innerHTML = ''
})

describe('invoice request page', () => {
  test('should choose the first title, take a rate and hand back the title, the order id and the rate id', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    // once on load (choosing) and once on the first show
    expect(mocks.invoiceList).toHaveBeenCalledTimes(2)
    expect(mocks.invoiceList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 100 })
    expect((w.find('[data-test="title"] input').element as HTMLInputElement).value).toBe('华东钢材贸易有限公司')
    expect(w.find('[data-test="tax-no"]').exists()).toBe(true)
    expect(w.find('[data-test="rate"]').text()).toContain('请选择税率')
    await tap(w, 'rate')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/goodsFlow/taxRateList/taxRateList')
    $event.$emit('getTaxInfo', RATE)
    await flushPromises()
    expect(w.find('[data-test="rate"]').text()).toContain('增值税13%')
    await tap(w, 'apply')
    expect(handed).toHaveBeenCalledTimes(1)
    expect(handed).toHaveBeenCalledWith(company, '3001', 9001)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    // a second tap while the page leaves hands back nothing more
    await tap(w, 'apply')
    expect(handed).toHaveBeenCalledTimes(1)
  })

  test('should hand back null with the order id and the rate for "不开发票"', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    $event.$emit('getTaxInfo', RATE)
    await tap(w, 'no-invoice')
    expect(handed).toHaveBeenCalledWith(null, '3001', 9001)
    expect(handed.mock.calls[0]).toHaveLength(3)
  })

  test('should choose nothing for a member without titles, and still hand back null', async () => {
    mocks.invoiceList.mockResolvedValue(reply([]))
    const { wrapper: w } = open({})
    await flushPromises()
    expect(w.find('[data-test="title-type"]').exists()).toBe(false)
    await tap(w, 'apply')
    expect(mocks.toast).toHaveBeenCalledWith('请选择发牌抬头', expect.anything())
    expect(handed).not.toHaveBeenCalled()
    await tap(w, 'no-invoice')
    // three arguments always: no order id from a checkout, no rate chosen
    expect(handed.mock.calls[0]).toEqual([null, '', undefined])
  })

  test.each([
    ['a rate without id', '{}'],
    ['a malformed rate', '{"id":'],
  ])('should count %s as no rate', async (_name, rate) => {
    const { wrapper: w } = open()
    await flushPromises()
    $event.$emit('getTaxInfo', RATE)
    $event.$emit('getTaxInfo', rate)
    await flushPromises()
    expect(w.find('[data-test="rate"]').text()).toContain('请选择税率')
    await tap(w, 'apply')
    expect(mocks.toast).toHaveBeenCalledWith('请选择税率', expect.anything())
    expect(handed).not.toHaveBeenCalled()
  })

  test.each([
    [encodeURIComponent(RATE), 9001],
    ['not json', undefined],
    ['{}', undefined],
  ])('should take the query checkObj %j as the rate %j', async (checkObj, id) => {
    const { wrapper: w } = open({ data: '3001', checkObj })
    await flushPromises()
    await tap(w, 'no-invoice')
    expect(handed).toHaveBeenCalledWith(null, '3001', id)
  })

  test('should clear the choice when the chosen title is deleted, so nothing deleted is handed back', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    $event.$emit('getTaxInfo', RATE)
    await tap(w, 'title')
    expect(body().querySelector('[data-test="panel"]')?.textContent).toContain('企业抬头')
    mocks.invoiceList.mockResolvedValue(reply([person]))
    await tapInPanel('delete', 0)
    expect(mocks.delInvoice).toHaveBeenCalledWith('8101')
    expect(mocks.toast).toHaveBeenCalledWith('删除成功', expect.anything())
    expect(body().querySelectorAll('[data-test="title-row"]')).toHaveLength(1)
    expect((w.find('[data-test="title"] input').element as HTMLInputElement).value).toBe('')
    await tap(w, 'apply')
    expect(mocks.toast).toHaveBeenCalledWith('请选择发牌抬头', expect.anything())
    expect(handed).not.toHaveBeenCalled()
  })

  test('should keep the choice when another title is deleted, or when the delete fails', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    await tap(w, 'title')
    mocks.delInvoice.mockRejectedValueOnce(new Error('500'))
    await tapInPanel('delete', 0)
    expect(mocks.toast).not.toHaveBeenCalledWith('删除成功', expect.anything())
    await tapInPanel('delete', 1)
    expect(mocks.delInvoice).toHaveBeenLastCalledWith('8102')
    $event.$emit('getTaxInfo', RATE)
    await tap(w, 'apply')
    expect(handed.mock.calls[0]![0]).toMatchObject({ id: 8101 })
  })

  test('should keep the enterprise fields a personal title holds as null, hidden', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    await tap(w, 'title')
    await tapInPanel('title-row', 1)
    expect(w.find('[data-test="tax-no"]').exists()).toBe(false)
    expect(w.find('[data-test="default"] .van-switch--on').exists()).toBe(true)
    $event.$emit('getTaxInfo', RATE)
    await tap(w, 'apply')
    expect(handed.mock.calls[0]![0]).toEqual({ ...company, ...{ id: 8102, titleType: 1, title: '张伟', isDefault: 1 } })
  })

  test('should list titles again on every show and keep a pick over the late automatic choice', async () => {
    const first = later<ReturnType<typeof reply>>()
    mocks.invoiceList.mockReturnValueOnce(first.promise).mockResolvedValue(reply([company, person]))
    const { page, wrapper: w } = open()
    await flushPromises()
    await tap(w, 'title')
    await tapInPanel('title-row', 1)
    // the load's reply comes last: its automatic choice no longer applies, its list is older
    first.resolve(reply([company]))
    await flushPromises()
    expect((w.find('[data-test="title"] input').element as HTMLInputElement).value).toBe('张伟')
    expect(body().querySelectorAll('[data-test="title-row"]')).toHaveLength(2)
    // back from the editor with a new title
    page.fireHide()
    mocks.invoiceList.mockResolvedValue(reply([company, person, { ...person, id: 8103, title: '新抬头', isDefault: 0 }]))
    page.fireShow()
    await flushPromises()
    expect(mocks.invoiceList).toHaveBeenCalledTimes(3)
    expect([...body().querySelectorAll('[data-test="title-row"]')].map((r) => r.textContent)).toEqual([
      expect.stringContaining('华东钢材贸易有限公司'),
      expect.stringContaining('默认'),
      expect.stringContaining('新抬头'),
    ])
  })

  test('should open the editor to add, and to edit with the title\'s id only, leaving no panel over it', async () => {
    const { page, wrapper: w } = open()
    await flushPromises()
    await tap(w, 'title')
    const panel = () => body().querySelector<HTMLElement>('.van-popup')!
    expect(panel().style.display).not.toBe('none')
    await tapInPanel('edit', 1)
    page.fireHide()
    await flushPromises()
    expect(panel().style.display).toBe('none')
    page.fireShow()
    await tap(w, 'title')
    // the title itself is handed over in memory: no tax number or bank account in the address
    expect(mocks.navigateTo).toHaveBeenCalledWith(`/pages/goodsFlow/invoicetitle/invoicetitle?id=${person.id}`)
    expect(useInvoiceTitleStore().titleById(person.id)).toEqual(person)
    // editing is no choice
    expect((w.find('[data-test="title"] input').element as HTMLInputElement).value).toBe('华东钢材贸易有限公司')
    await tapInPanel('add')
    expect(mocks.navigateTo).toHaveBeenLastCalledWith('/pages/goodsFlow/invoicetitle/invoicetitle')
  })

  test('should keep the company\'s tax number and bank account out of the editor\'s address', async () => {
    const { wrapper: w } = open()
    await flushPromises()
    await tap(w, 'title')
    await tapInPanel('edit', 0)
    const url = String(mocks.navigateTo.mock.calls.at(-1)![0])
    expect(url).toBe(`/pages/goodsFlow/invoicetitle/invoicetitle?id=${company.id}`)
    expect(decodeURIComponent(url)).not.toMatch(new RegExp(`${company.taxNo}|${company.bankNo}|${company.bankName}`))
  })

  test('should stop hearing tax rates once unloaded, leaving other pages\' handlers', async () => {
    const other = vi.fn()
    $event.$on('getTaxInfo', other)
    const { page, wrapper: w } = open()
    await flushPromises()
    page.fireUnload()
    $event.$emit('getTaxInfo', RATE)
    await flushPromises()
    expect(other).toHaveBeenCalledWith(RATE)
    expect(w.find('[data-test="rate"]').text()).toContain('请选择税率')
    $event.$off('getTaxInfo', other)
  })
})
