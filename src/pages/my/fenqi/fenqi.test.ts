import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  sysFenQiList: vi.fn(),
  fenQimyList: vi.fn(),
  addFenQimy: vi.fn(),
  editFenQimy: vi.fn(),
  delFenQimy: vi.fn(),
  navigateBack: vi.fn((_delta?: number) => true),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { sysFenQiList, fenQimyList, addFenQimy, editFenQimy, delFenQimy } = mocks
  return { ...real, api: { ...real.api, sysFenQiList, fenQimyList, addFenQimy, editFenQimy, delFenQimy } }
})
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateBack: mocks.navigateBack }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { later, openPage, reply } from '@/pages/goodsFlow/order/checkout.testkit'
import { $event } from '@/utils/eventBus'
import Fenqi from './fenqi.vue'

const PATH = 'pages/my/fenqi/fenqi'
const SYSTEM = [
  { id: 9001, isSys: true, name: '两期五五付', periods: 2, rules: '0.5,0.5' },
  { id: 9002, isSys: true, name: '三期三三四', periods: 3, rules: '0.3,0.3,0.4' },
]
const OWN = [
  { id: 9011, isSys: false, periods: 2, rules: '0.3,0.7', isDefault: 1 },
  { id: 9012, isSys: false, periods: 2, rules: '0.57,0.43', isDefault: 0 },
]

async function open(query: Record<string, string> = {}) {
  const opened = openPage(Fenqi, PATH, query)
  await flushPromises()
  return opened
}
type W = Awaited<ReturnType<typeof open>>['wrapper']
const rows = (w: W, kind: 'sys-plan' | 'own-plan') => w.findAll(`[data-test="${kind}"]`)
const q = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-test="${sel}"]`)]
const chip = (kind: string, label: string) => q(kind).find((c) => c.textContent!.trim() === label)!
const marked = (kind: string) => q(kind).filter((c) => c.classList.contains('chip--on')).map((c) => c.textContent!.trim())
const rest = () => q('rest')[0]!.textContent!.trim()
async function tap(el: HTMLElement) {
  el.click()
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateBack.mockReturnValue(true)
  mocks.sysFenQiList.mockResolvedValue(reply(SYSTEM))
  mocks.fenQimyList.mockResolvedValue(reply(OWN))
  mocks.addFenQimy.mockResolvedValue(reply(null))
  mocks.editFenQimy.mockResolvedValue(reply(null))
  mocks.delFenQimy.mockResolvedValue(reply(null))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('instalment plans', () => {
  test('should list both kinds with their shares, and fetch both again on every show', async () => {
    const { page, wrapper: w } = await open()
    expect(mocks.sysFenQiList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 100 })
    expect(mocks.fenQimyList).toHaveBeenCalledWith({ pageNumber: 1, pageSize: 100 }, false)
    expect(rows(w, 'sys-plan').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['两期五五付1期50%2期50%系统默认', '三期三三四1期30%2期30%3期40%系统默认'])
    // 0.57 is read as 57 %, not 56.99999999999999 %
    expect(rows(w, 'own-plan').map((r) => r.text().replace(/\s+/g, ''))).toEqual(['分2期默认1期30%2期70%编辑|删除', '分2期1期57%2期43%编辑|删除'])

    mocks.fenQimyList.mockResolvedValue(reply([OWN[1]]))
    mocks.sysFenQiList.mockRejectedValue(new Error('offline'))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(rows(w, 'own-plan')).toHaveLength(1)
    // a failed list stays as it was
    expect(rows(w, 'sys-plan')).toHaveLength(2)
  })

  test('should hand back a tapped row once in choose mode, and never from 编辑 or 删除', async () => {
    const handed = vi.fn()
    $event.$on('getFenQi', handed)
    const { wrapper: w } = await open({ choose: '1' })
    await rows(w, 'own-plan')[0]!.find('[data-test="edit"]').trigger('click')
    await rows(w, 'own-plan')[1]!.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(handed).not.toHaveBeenCalled()
    expect(mocks.navigateBack).not.toHaveBeenCalled()

    await rows(w, 'sys-plan')[1]!.trigger('click')
    await rows(w, 'own-plan')[0]!.trigger('click')
    expect(handed).toHaveBeenCalledTimes(1)
    expect(handed).toHaveBeenCalledWith(SYSTEM[1])
    expect(mocks.navigateBack).toHaveBeenCalledTimes(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
    $event.$off('getFenQi', handed)
  })

  test('should choose nothing outside choose mode', async () => {
    const handed = vi.fn()
    $event.$on('getFenQi', handed)
    const { wrapper: w } = await open()
    await rows(w, 'sys-plan')[0]!.trigger('click')
    expect(handed).not.toHaveBeenCalled()
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    $event.$off('getFenQi', handed)
  })

  test.each([
    ['3 periods of 60 % and 30 %', 3, '60%', '30%', '10%', { id: '', first: 0.6, second: 0.3, isDefault: false }],
    ['3 periods of 50 % and 40 %, exactly 90', 3, '50%', '40%', '10%', { id: '', first: 0.5, second: 0.4, isDefault: false }],
    ['3 periods of 60 % and 40 %', 3, '60%', '40%', '0%', '分期不能超过90%'],
    ['3 periods of 90 % and 90 %', 3, '90%', '90%', '-80%', '分期不能超过90%'],
    ['2 periods of 90 %', 2, '90%', undefined, '10%', { id: '', first: 0.9, second: null, isDefault: false }],
  ])('should save a new plan of %s', async (_name, periods, first, second, shownRest, outcome) => {
    const { wrapper: w } = await open()
    await w.find('[data-test="new"]').trigger('click')
    await flushPromises()
    await tap(chip('periods-chip', `${periods}期`))
    await tap(chip('first-chip', first))
    if (second) await tap(chip('second-chip', second))
    expect(rest()).toBe(shownRest)
    await tap(q('save')[0]!)
    if (typeof outcome === 'string') {
      expect(mocks.toast).toHaveBeenCalledWith(outcome)
      expect(mocks.addFenQimy).not.toHaveBeenCalled()
      return
    }
    expect(mocks.addFenQimy).toHaveBeenCalledWith(outcome)
    expect(mocks.toast).toHaveBeenCalledWith('添加成功')
    // silently, so the loading text does not take the toast's place
    expect(mocks.fenQimyList).toHaveBeenCalledTimes(2)
    expect(mocks.fenQimyList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 100 }, true)
  })

  test('should edit with the plan\'s rounded shares: 57 % marks no chip, and goes back as 0.57', async () => {
    const { wrapper: w } = await open()
    await rows(w, 'own-plan')[1]!.find('[data-test="edit"]').trigger('click')
    await flushPromises()
    expect(marked('periods-chip')).toEqual(['2期'])
    expect(marked('first-chip')).toEqual([])
    expect(rest()).toBe('43%')
    await tap(q('save')[0]!)
    expect(mocks.editFenQimy).toHaveBeenCalledWith({ id: 9012, first: 0.57, second: null, isDefault: 0 })
    expect(mocks.toast).toHaveBeenCalledWith('修改成功')
  })

  test.each([
    ['three shares of no whole percent', { id: 9013, isSys: false, periods: 3, rules: '0.333,0.333,0.334', isDefault: 0 }, ['1期33.30%', '2期33.30%', '3期33.40%'], '33.40%', { id: 9013, first: 0.333, second: 0.333, isDefault: 0 }],
    ['a share under one percent', { id: 9014, isSys: false, periods: 2, rules: '0.005,0.995', isDefault: 0 }, ['1期0.50%', '2期99.50%'], '99.50%', { id: 9014, first: 0.005, second: null, isDefault: 0 }],
  ])('should show %s as it is and save it back unchanged when no chip was tapped', async (_name, plan, texts, shownRest, sent) => {
    mocks.fenQimyList.mockResolvedValue(reply([plan]))
    const { wrapper: w } = await open()
    expect(rows(w, 'own-plan')[0]!.findAll('.plan__share').map((s) => s.text())).toEqual(texts)
    await rows(w, 'own-plan')[0]!.find('[data-test="edit"]').trigger('click')
    await flushPromises()
    expect(rest()).toBe(shownRest)
    await tap(q('save')[0]!)
    expect(mocks.editFenQimy).toHaveBeenLastCalledWith(sent)
  })

  test('should send a chip\'s share for the period it replaced, and the plan\'s own for the other', async () => {
    mocks.fenQimyList.mockResolvedValue(reply([{ id: 9013, isSys: false, periods: 3, rules: '0.333,0.333,0.334', isDefault: 0 }]))
    const { wrapper: w } = await open()
    await rows(w, 'own-plan')[0]!.find('[data-test="edit"]').trigger('click')
    await flushPromises()
    await tap(chip('first-chip', '30%'))
    expect(rest()).toBe('36.70%')
    await tap(q('save')[0]!)
    expect(mocks.editFenQimy).toHaveBeenLastCalledWith({ id: 9013, first: 0.3, second: 0.333, isDefault: 0 })
  })

  test('should keep the edited plan\'s shares for three periods, then for a new plan', async () => {
    const { wrapper: w } = await open()
    await rows(w, 'own-plan')[0]!.find('[data-test="edit"]').trigger('click')
    await flushPromises()
    expect(marked('first-chip')).toEqual(['30%'])
    await tap(chip('periods-chip', '3期'))
    // a two-period plan fills the second share too: 70 % on the period-2 row, 30 + 70 is refused
    expect(marked('second-chip')).toEqual(['70%'])
    await tap(q('save')[0]!)
    expect(mocks.toast).toHaveBeenCalledWith('分期不能超过90%')
    expect(mocks.editFenQimy).not.toHaveBeenCalled()
    // the default switch moved: its own value from now on
    await tap(q('default-switch')[0]!)
    await tap(chip('second-chip', '60%'))
    await w.find('[data-test="new"]').trigger('click')
    await flushPromises()
    await tap(q('save')[0]!)
    expect(mocks.addFenQimy).toHaveBeenCalledWith({ id: '', first: 0.3, second: 0.6, isDefault: false })
  })

  test('should keep the editor open and its form as it was after a failed save, and send one save at a time', async () => {
    const { wrapper: w } = await open()
    await w.find('[data-test="new"]').trigger('click')
    await flushPromises()
    await tap(chip('first-chip', '40%'))
    const sent = later<unknown>()
    mocks.addFenQimy.mockReturnValueOnce(sent.promise)
    await tap(q('save')[0]!)
    await tap(q('save')[0]!)
    expect(mocks.addFenQimy).toHaveBeenCalledTimes(1)
    sent.reject(new Error('refused'))
    await flushPromises()
    expect(mocks.toast).not.toHaveBeenCalledWith('添加成功')
    expect(mocks.fenQimyList).toHaveBeenCalledTimes(1)
    expect(q('editor')[0]!.style.display).not.toBe('none')
    expect(marked('first-chip')).toEqual(['40%'])
  })

  test('should delete without asking, then list the own plans again', async () => {
    const { wrapper: w } = await open()
    mocks.fenQimyList.mockResolvedValue(reply([OWN[0]]))
    await rows(w, 'own-plan')[1]!.find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(mocks.delFenQimy).toHaveBeenCalledWith(9012)
    expect(mocks.toast).toHaveBeenCalledWith('删除成功')
    expect(mocks.fenQimyList).toHaveBeenLastCalledWith({ pageNumber: 1, pageSize: 100 }, true)
    expect(rows(w, 'own-plan')).toHaveLength(1)
  })
})
