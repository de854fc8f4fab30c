import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Calendar, Picker } from 'vant'

const mocks = vi.hoisted(() => ({
  addContractTemplate: vi.fn(),
  addContractTemplateFQ: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { addContractTemplate, addContractTemplateFQ } = mocks
  return { ...real, api: { ...real.api, addContractTemplate, addContractTemplateFQ } }
})
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import * as pages from '@/platform/pages'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import { later } from '@/pages/goodsFlow/order/checkout.testkit'
import Contract from './contract.vue'
import Contract1 from './contract1.vue'
import { TERMS_CHECKS } from './contractTerms'

// the seller's order list is another screen: the stack only needs a page there
for (const r of pages.routes) r.load ??= async () => ({ default: {} })

const LIST = '/pages/my/details/details'
const TWINS = [
  { name: 'full payment', screen: Contract, path: 'pages/my/contract/contract', op: mocks.addContractTemplate, other: mocks.addContractTemplateFQ, backAfter: 500 },
  { name: 'instalments', screen: Contract1, path: 'pages/my/contract/contract1', op: mocks.addContractTemplateFQ, other: mocks.addContractTemplate, backAfter: 1000 },
] as const
const FULL = TWINS[0]

const ok = (data: unknown = '合同创建成功') => ({ code: 200, msg: '操作成功', data })
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])
const paths = () => getCurrentPages().map((p) => p.path)

/** The form opened from the seller's list (or alone, by a link), with the list's reload spied on. */
function open(twin: (typeof TWINS)[number] = FULL, query: Record<string, string> = { id: '3001' }, below: 'list' | 'plain list' | 'none' = 'list') {
  const loadData = vi.fn()
  if (below === 'none') reLaunch(`/${twin.path}`)
  else {
    reLaunch(LIST)
    if (below === 'list') getCurrentPages()[0]!.ctx.exposed = { loadData }
    navigateTo(`/${twin.path}`)
  }
  const page = topPage()!.ctx
  const w = mount(twin.screen, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return { w, loadData }
}
type W = VueWrapper

const row = (w: W, key: string) => w.find(`[data-test="${key}"]`)
async function type(w: W, key: string, value: string) {
  await row(w, key).find('input').setValue(value)
}
async function pick(w: W, key: string, value: string) {
  await row(w, key).find('button').trigger('click')
  await flushPromises()
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [value], selectedOptions: [], selectedIndexes: [] })
  await flushPromises()
}
async function chooseDate(w: W, d: Date) {
  await row(w, 'contractExpirationDate').find('button').trigger('click')
  w.findComponent(Calendar).vm.$emit('confirm', d)
  await flushPromises()
}
async function setSwitch(w: W, on: boolean) {
  const sw = row(w, 'isInstall01').find('.van-switch')
  if (sw.classes('van-switch--on') !== on) await sw.trigger('click')
}

/** How each value of BODY is entered through its row's control, in screen order. */
const ENTER: Array<[key: string, enter: (w: W) => Promise<void>]> = [
  ['acceptanceStandard', (w) => type(w, 'acceptanceStandard', '按国家标准验收')],
  ['contractExpirationDate', (w) => chooseDate(w, new Date(2030, 5, 30))],
  ['defaultRate', (w) => type(w, 'defaultRate', '5')],
  ['delivery', (w) => type(w, 'delivery', '15')],
  ['deliveryUnit', (w) => type(w, 'deliveryUnit', '恒通物资有限公司')],
  ['disputeSettlementMethods', (w) => pick(w, 'disputeSettlementMethods', '1')],
  ['dueTime', (w) => type(w, 'dueTime', '7')],
  ['methodOfDelivery', (w) => pick(w, 'methodOfDelivery', '2')],
  ['nonProcessingMode', (w) => pick(w, 'nonProcessingMode', '2')],
  ['noticeOfReceiptDate', (w) => type(w, 'noticeOfReceiptDate', '3')],
  ['objectionTime', (w) => type(w, 'objectionTime', '0')],
  ['spec', (w) => type(w, 'spec', 'HRB400E')],
  ['model', (w) => type(w, 'model', 'Φ12mm×9m')],
  ['productPriceStandard', (w) => pick(w, 'productPriceStandard', '1')],
  ['productTechnicalStandard', (w) => pick(w, 'productTechnicalStandard', '4')],
  ['receptionTime', (w) => type(w, 'receptionTime', '5')],
  ['returnCompensationRatio', (w) => type(w, 'returnCompensationRatio', '8')],
  ['travelExpenses', (w) => type(w, 'travelExpenses', '30')],
  ['warrantyPeriod', (w) => type(w, 'warrantyPeriod', '12')],
  ['withinForceMajeure', (w) => type(w, 'withinForceMajeure', '15')],
  ['dispose', (w) => type(w, 'dispose', '20')],
  ['logisticsInform', (w) => type(w, 'logisticsInform', '2')],
  ['whetherTheValuation', (w) => pick(w, 'whetherTheValuation', '2')],
]

/** Fills every row through its control, but `skip`; a hidden row is left alone. */
async function fillAll(w: W, skip = '') {
  for (const [key, enter] of ENTER) if (key !== skip && row(w, key).exists()) await enter(w)
}
async function submit(w: W) {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

const BODY = {
  acceptanceStandard: '按国家标准验收',
  contractExpirationDate: '2030-06-30',
  defaultRate: '5',
  delivery: '15',
  deliveryUnit: '恒通物资有限公司',
  disputeSettlementMethods: 1,
  dueTime: '7',
  isInstall: false,
  isInstall01: true,
  methodOfDelivery: 2,
  nonProcessingMode: 2,
  noticeOfReceiptDate: '3',
  objectionTime: '0',
  orderId: 3001,
  productPriceStandard: 1,
  productTechnicalStandard: 4,
  receptionTime: '5',
  returnCompensationRatio: '8',
  travelExpenses: '30',
  warrantyPeriod: 12,
  withinForceMajeure: '15',
  dispose: '20',
  logisticsInform: '2',
  whetherTheValuation: 2,
  spec: 'HRB400E',
  model: 'Φ12mm×9m',
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.addContractTemplate.mockResolvedValue(ok())
  mocks.addContractTemplateFQ.mockResolvedValue(ok())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('contract terms form', () => {
  test.each(TWINS)('$name: should post all 26 keys, toast the reply, go back after the pause and reload the list once', async (twin) => {
    const { w, loadData } = open(twin)
    await fillAll(w)
    await submit(w)
    expect(twin.other).not.toHaveBeenCalled()
    expect(twin.op).toHaveBeenCalledTimes(1)
    const body = twin.op.mock.calls[0]![0] as Record<string, unknown>
    // every key, in the order the server reads them, and the values typed as the server wants them
    expect(Object.keys(body)).toEqual(Object.keys(BODY))
    expect(body).toEqual(BODY)
    expect(toasts()).toEqual(['合同创建成功'])
    vi.advanceTimersByTime(twin.backAfter - 1)
    expect(paths()).toEqual(['pages/my/details/details', twin.path])
    expect(loadData).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual(['pages/my/details/details'])
    expect(loadData).toHaveBeenCalledTimes(1)
  })

  test('should show the stored labels and prompts of the picker and date rows', async () => {
    const { w } = open()
    expect(row(w, 'productTechnicalStandard').text()).toContain('请选择技术标准 >')
    expect(row(w, 'contractExpirationDate').text()).toContain('请选择日期 >')
    await pick(w, 'methodOfDelivery', '3')
    await pick(w, 'productTechnicalStandard', '2')
    await pick(w, 'productTechnicalStandard', '4')
    await chooseDate(w, new Date(2031, 0, 5))
    expect(row(w, 'methodOfDelivery').text()).toContain('乙方代发物流')
    expect(row(w, 'productTechnicalStandard').text()).toContain('有特殊要求的')
    expect(row(w, 'contractExpirationDate').text()).toContain('2031-01-05')
    // the labels as the server's forms name them: 型号 is `spec`, 规格 is `model`
    expect(row(w, 'spec').text()).toContain('产品型号：')
    expect(row(w, 'model').text()).toContain('产品规格：')
  })

  test('should let the calendar run from today to the last day of 2050', async () => {
    vi.setSystemTime(new Date(2026, 2, 14, 15, 30))
    const { w } = open()
    const cal = w.findComponent(Calendar)
    expect(cal.props('minDate')).toEqual(new Date(2026, 2, 14))
    expect(cal.props('maxDate')).toEqual(new Date(2050, 11, 31))
  })

  test('should stop at the first missing value from an empty form and send nothing', async () => {
    const { w } = open()
    await submit(w)
    expect(toasts()).toEqual(['请输入规格参数'])
    await type(w, 'model', 'Φ12mm×9m')
    await submit(w)
    expect(toasts()).toEqual(['请输入规格参数', '请输入产品型号'])
    expect(mocks.addContractTemplate).not.toHaveBeenCalled()
  })

  test.each(TERMS_CHECKS.map(([key, message]) => ({ key, message })))('should refuse with "$message" when only $key is left open', async ({ key, message }) => {
    const { w } = open()
    await fillAll(w, key)
    await submit(w)
    expect(toasts()).toEqual([message])
    expect(mocks.addContractTemplate).not.toHaveBeenCalled()
  })

  test.each([
    ['0', '请输入质量保证期', undefined],
    ['', '请输入质量保证期', undefined],
    ['0.5', undefined, 0.5],
    ['12个月', undefined, 12],
    ['一年', undefined, '一年'],
  ])('should take a warranty typed as %j', async (typed, refused, sent) => {
    const { w } = open()
    await fillAll(w)
    await type(w, 'warrantyPeriod', typed)
    await submit(w)
    if (refused) {
      expect(toasts()).toEqual([refused])
      expect(mocks.addContractTemplate).not.toHaveBeenCalled()
    } else {
      expect(mocks.addContractTemplate.mock.calls[0]![0]).toMatchObject({ warrantyPeriod: sent })
    }
  })

  test('should follow the installation switch: negated flag, row 19 shown and asked only while on, its value kept', async () => {
    const { w } = open()
    await fillAll(w)
    await type(w, 'travelExpenses', '')
    await submit(w)
    expect(toasts()).toEqual(['请输入支付差旅费天数'])

    await type(w, 'travelExpenses', '9')
    await setSwitch(w, false)
    expect(row(w, 'travelExpenses').exists()).toBe(false)
    await setSwitch(w, true)
    expect((row(w, 'travelExpenses').find('input').element as HTMLInputElement).value).toBe('9')
    await setSwitch(w, false)
    await submit(w)
    // hidden, not asked, yet sent as typed
    expect(mocks.addContractTemplate.mock.calls[0]![0]).toMatchObject({ isInstall: true, isInstall01: false, travelExpenses: '9' })
  })

  test('should send travel days never typed as null while installation is off', async () => {
    const { w } = open()
    await setSwitch(w, false)
    await fillAll(w) // row 19 is hidden: nothing is typed there
    await submit(w)
    expect(mocks.addContractTemplate.mock.calls[0]![0]).toMatchObject({ isInstall: true, isInstall01: false, travelExpenses: null })
  })

  test('should send one request for taps while the reply is out and during the pause before going back', async () => {
    const reply = later<ReturnType<typeof ok>>()
    mocks.addContractTemplateFQ.mockReturnValue(reply.promise)
    const { w, loadData } = open(TWINS[1])
    await fillAll(w)
    await submit(w)
    await submit(w)
    reply.resolve(ok())
    await flushPromises()
    await submit(w)
    vi.advanceTimersByTime(600)
    await submit(w)
    expect(mocks.addContractTemplateFQ).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(400)
    expect(paths()).toEqual(['pages/my/details/details'])
    vi.advanceTimersByTime(5000)
    expect(loadData).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['合同创建成功'])
  })

  test('should keep every value after a refusal and send again', async () => {
    mocks.addContractTemplate.mockRejectedValueOnce(new Error('合同已存在'))
    const { w, loadData } = open()
    await fillAll(w)
    await submit(w)
    vi.advanceTimersByTime(2000)
    expect(paths()).toHaveLength(2)
    expect(toasts()).toEqual([])
    await submit(w)
    expect(mocks.addContractTemplate).toHaveBeenCalledTimes(2)
    expect(mocks.addContractTemplate.mock.calls[1]![0]).toEqual(BODY)
    vi.advanceTimersByTime(500)
    expect(loadData).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['a list without a reload', 'plain list' as const, ['pages/my/details/details']],
    ['no page at all (opened by a link)', 'none' as const, ['pages/index/index']],
  ])('should go back without an error below %s', async (_name, below, stack) => {
    const errors = vi.spyOn(console, 'error')
    const { w } = open(FULL, { id: '3001' }, below)
    await fillAll(w)
    await submit(w)
    vi.advanceTimersByTime(500)
    expect(paths()).toEqual(stack)
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  test('should not go back when the member left during the pause', async () => {
    const { w, loadData } = open()
    await fillAll(w)
    await submit(w)
    navigateTo('/pages/my/set/set')
    vi.advanceTimersByTime(2000)
    expect(paths()).toEqual(['pages/my/details/details', FULL.path, 'pages/my/set/set'])
    expect(loadData).not.toHaveBeenCalled()
  })

  test.each([
    ['3001', 3001],
    ['3001/../9', null],
    ['abc', null],
  ])('should send the query id %j as the order id %j', async (id, orderId) => {
    const { w } = open(FULL, { id })
    await fillAll(w)
    await submit(w)
    expect(mocks.addContractTemplate.mock.calls[0]![0]).toMatchObject({ orderId })
  })

  test('should go back one page from the bar\'s back icon', async () => {
    const { w } = open()
    await w.find('.nav-bar__back').trigger('click')
    expect(paths()).toEqual(['pages/my/details/details'])
  })

  test('should toast the server\'s message when the reply carries no text', async () => {
    mocks.addContractTemplate.mockResolvedValue(ok(null))
    const { w } = open()
    await fillAll(w)
    await submit(w)
    expect(toasts()).toEqual(['操作成功'])
  })
})
