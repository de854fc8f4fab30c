import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  openURL: vi.fn(),
  toast: vi.fn(),
  appFinancialService: vi.fn(),
  appBanner: vi.fn(),
  appFinancial: vi.fn(),
}))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<typeof import('@/platform/device')>()), openURL: mocks.openURL }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { openURL: _o, toast: _t, ...ops } = mocks
  return { ...real, api: { ...real.api, ...ops } }
})

import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import Banking from './banking.vue'
import { slidesOfTwo } from './financial'

const reply = (data: unknown) => ({ code: 200, msg: '', data })
const kinds = (n: number) => Array.from({ length: n }, (_, i) => ({ financialName: `种类${i + 1}`, financialImg: '' }))
const PRODUCT = { pic: '', title: '小微企业经营贷', region: '全国', topQuota: 50, apr: 4.35, period: 36, url: 'https://finance.example.com/apply?a=1' }

let pinia: ReturnType<typeof createPinia>
beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.appFinancialService.mockResolvedValue(reply([PRODUCT]))
  mocks.appBanner.mockResolvedValue(reply([{ id: 1, imgUrl: '/b1.svg', isValid: 1, redirectUrl: 'https://x.example.com' }]))
  mocks.appFinancial.mockResolvedValue(reply(kinds(5)))
})

async function open() {
  const page = new PageContext(findRoute('pages/banking/banking')!)
  const w = mount(Banking, { global: { plugins: [pinia], provide: { [PAGE_CONTEXT as symbol]: page }, stubs: { teleport: true } } })
  page.fireLoad({})
  page.fireShow()
  await flushPromises()
  return { w, page }
}
type W = Awaited<ReturnType<typeof open>>['w']
const slideSizes = (w: W) => w.findAll('[data-test="slide"]').map((s) => s.findAll('[data-test="kind"]').length)

describe('financial services', () => {
  test('should draw no banner, kind or product picture from an address the picture rule refuses', async () => {
    mocks.appBanner.mockResolvedValue(reply([{ id: 1, imgUrl: 'javascript:alert(1)', isValid: 1, redirectUrl: 'https://x.example.com' }]))
    mocks.appFinancial.mockResolvedValue(reply([{ financialName: '种类', financialImg: 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=' }]))
    mocks.appFinancialService.mockResolvedValue(reply([{ ...PRODUCT, pic: 'http://img.example.com/p.png' }, { ...PRODUCT, pic: 'https://img.example.com/p.png' }]))
    const { w } = await open()
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['https://img.example.com/p.png'])
  })

  test.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [1, [1]],
    [0, []],
  ])('should put %i kinds into slides of %j', async (n, sizes) => {
    expect(slidesOfTwo(kinds(n)).map((s) => s.length)).toEqual(sizes)
    mocks.appFinancial.mockResolvedValue(reply(kinds(n)))
    const { w } = await open()
    expect(slideSizes(w)).toEqual(sizes)
  })

  test('should keep the order received within the slides', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="slide"]').map((s) => s.findAll('.kind__name').map((k) => k.text()))).toEqual([['种类1', '种类2'], ['种类3', '种类4'], ['种类5']])
  })

  test.each([
    [{ topQuota: 50, apr: 4.35, period: 36 }, '50万', '年化利率4.35%起', '最长36期'],
    [{ topQuota: '300', apr: '5.2', period: 12 }, '300万', '年化利率5.2%起', '最长12期'],
    [{ topQuota: null, apr: undefined, period: 'x' }, '万', '年化利率%起', '最长x期'],
  ])('should show the product terms %j as %s, %s, %s', async (terms, quota, apr, period) => {
    mocks.appFinancialService.mockResolvedValue(reply([{ ...PRODUCT, ...terms }]))
    const { w } = await open()
    expect(w.find('[data-test="quota"]').text()).toBe(quota)
    expect(w.find('.product__caption').text()).toBe('最高额度')
    expect(w.find('[data-test="apr"]').text()).toBe(apr)
    expect(w.find('[data-test="period"]').text()).toBe(period)
  })

  test('should ask for the first 100 recommended products, banner place "2" and the kinds, in this order, at every show', async () => {
    const order: string[] = []
    for (const name of ['appFinancialService', 'appBanner', 'appFinancial'] as const) mocks[name].mockImplementation(async () => (order.push(name), reply([])))
    const { page } = await open()
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(order).toEqual(['appFinancialService', 'appBanner', 'appFinancial', 'appFinancialService', 'appBanner', 'appFinancial'])
    expect(mocks.appFinancialService).toHaveBeenCalledWith({ pageNum: 1, pageSize: 100, recommend: 1 })
    expect(mocks.appBanner).toHaveBeenCalledWith('2')
  })

  test('should keep what an area showed when its load fails, and fill the other areas', async () => {
    const { w, page } = await open()
    mocks.appFinancial.mockRejectedValue({ code: 500 })
    mocks.appFinancialService.mockResolvedValue(reply([PRODUCT, { ...PRODUCT, title: '订单融资' }]))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(slideSizes(w)).toEqual([2, 2, 1])
    expect(w.findAll('[data-test="product"]')).toHaveLength(2)
    expect(w.findAll('[data-test="banner"]')).toHaveLength(1)
  })

  test('should drop a late reply of an earlier show', async () => {
    let answerFirst!: (v: unknown) => void
    mocks.appFinancial.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(reply(kinds(2)))
    const { w, page } = await open()
    page.fireHide()
    page.fireShow()
    await flushPromises()
    answerFirst(reply(kinds(5)))
    await flushPromises()
    expect(slideSizes(w)).toEqual([2])
  })

  test.each([
    ['https://finance.example.com/apply?a=1', true],
    [' https://finance.example.com/x ', true],
    ['javascript:alert(1)', false],
    ['http://finance.example.com/apply', false],
    ['//finance.example.com/apply', false],
    ['', false],
    [undefined, false],
  ])('should open the product address %j only when it is https', async (url, opens) => {
    mocks.appFinancialService.mockResolvedValue(reply([{ ...PRODUCT, url }]))
    const { w } = await open()
    await w.find('[data-test="apply"]').trigger('click')
    if (opens) {
      expect(mocks.openURL).toHaveBeenCalledWith(String(url).trim())
      expect(mocks.toast).not.toHaveBeenCalled()
    } else {
      expect(mocks.openURL).not.toHaveBeenCalled()
      expect(mocks.toast).toHaveBeenCalledWith('打开失败，请重试')
    }
  })

  test('should say so when the platform refuses to open the address', async () => {
    mocks.openURL.mockImplementation(() => {
      throw new Error('refused')
    })
    const { w } = await open()
    await w.find('[data-test="apply"]').trigger('click')
    expect(mocks.toast).toHaveBeenCalledWith('打开失败，请重试')
  })

  test('should draw the tab bar with no cell active, the title without a back control, and toggle the chooser on the centre button', async () => {
    const { w } = await open()
    expect(w.find('.nav-bar__title').text()).toBe('资金服务')
    expect(w.find('.nav-bar__back').exists()).toBe(false)
    expect(w.findAll('.van-tabbar-item--active')).toHaveLength(0)
    expect(w.text()).not.toContain('我要采购')
    await w.find('.app-tabbar__centre').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('我要采购')
  })
})
