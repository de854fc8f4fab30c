import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

const h = vi.hoisted(() => ({
  toast: undefined as unknown as ReturnType<typeof vi.fn>,
  navigateTo: undefined as unknown as ReturnType<typeof vi.fn>,
  api: {
    mayApplyCategory: vi.fn(),
    myCategory: vi.fn(),
    applyCancel: vi.fn(),
    applyCategory: vi.fn(),
    marginRecord: vi.fn(),
  },
}))
vi.mock('@/platform/ui', async (orig) => {
  h.toast = vi.fn()
  return { ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }
})
vi.mock('@/platform/navigation', async (orig) => {
  h.navigateTo = vi.fn(() => true)
  return { ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: h.navigateTo }
})
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...h.api } }
})

import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { resolveUrl, parseQuery } from '@/platform/navigation'
import Manage from './manage.vue'
import Check from './check.vue'
import Apply from './apply.vue'
import { depositMoney, ledgerAmount, requiredDeposit } from './deposit'
import { deferred, reply } from '@/test/deferred'


let w: VueWrapper | undefined
let page: PageContext
async function open(screen: Component, path: string, query: Record<string, string> = {}) {
  page = new PageContext(findRoute(path)!)
  w = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } }, attachTo: document.body })
  page.fireLoad(query)
  page.fireShow()
  await flushPromises()
  return w
}
/** the query a page gets from the address another page opened */
const queryOf = (url: string) => parseQuery(resolveUrl(url).rawQuery)

const HELD = [
  { id: 501, categoryName: '钢材' },
  { id: 502, categoryName: '建材' },
]
const OPEN = [{ id: 12, name: '有色金属', marginNumber: '8000.00' }]

beforeEach(() => {
  for (const f of Object.values(h.api)) f.mockReset()
  h.api.myCategory.mockResolvedValue(reply(HELD))
  h.api.mayApplyCategory.mockResolvedValue(reply(OPEN))
  h.toast.mockClear()
  h.navigateTo.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  w?.unmount()
  w = undefined
  document.body.innerHTML = ''
})

describe('business categories', () => {
  test('should ask for both lists as one page of 100 on every show, and list them under their headings', async () => {
    await open(Manage, 'pages/my/merchant/manage/manage')
    expect(h.api.myCategory.mock.calls).toEqual([[{ pageNumber: 1, pageSize: 100 }]])
    expect(h.api.mayApplyCategory.mock.calls).toEqual([[{ pageNumber: 1, pageSize: 100 }]])
    expect(w!.findAll('.manage__heading').map((x) => x.text())).toEqual(['可经营类目', '可申请类目'])
    expect(w!.findAll('[data-test="held"] .manage__name').map((x) => x.text())).toEqual(['钢材', '建材'])
    expect(w!.findAll('[data-test="open"] .manage__name').map((x) => x.text())).toEqual(['有色金属'])
    h.api.myCategory.mockResolvedValue(reply([HELD[1]]))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(w!.findAll('[data-test="held"]')).toHaveLength(1)
  })

  test('should show only the two headings without categories, and keep the lists when a load fails', async () => {
    await open(Manage, 'pages/my/merchant/manage/manage')
    h.api.myCategory.mockRejectedValue(new Error('offline'))
    h.api.mayApplyCategory.mockResolvedValue(reply([]))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(w!.findAll('[data-test="held"]')).toHaveLength(2)
    expect(w!.findAll('[data-test="open"]')).toHaveLength(0)
  })

  test('should say that a list is empty once the server answered with no rows, and not before', async () => {
    const heldLate = deferred()
    h.api.myCategory.mockReturnValueOnce(heldLate.promise)
    h.api.mayApplyCategory.mockResolvedValue(reply([]))
    await open(Manage, 'pages/my/merchant/manage/manage')
    expect(w!.find('[data-test="held-empty"]').exists()).toBe(false)
    expect(w!.find('[data-test="open-empty"]').text()).toBe('暂无可申请类目')
    heldLate.resolve(reply([]))
    await flushPromises()
    expect(w!.find('[data-test="held-empty"]').text()).toBe('暂无可经营类目')
  })

  test('should drop the lists of an earlier show that arrive late', async () => {
    const late = deferred()
    h.api.myCategory.mockReturnValueOnce(late.promise)
    await open(Manage, 'pages/my/merchant/manage/manage')
    page.fireHide()
    page.fireShow()
    await flushPromises()
    late.resolve(reply([{ id: 9, categoryName: '旧的' }]))
    await flushPromises()
    expect(w!.findAll('[data-test="held"] .manage__name').map((x) => x.text())).toEqual(['钢材', '建材'])
  })

  test('should open the deposit with the plain id, the application with the whole row, and the ledger', async () => {
    await open(Manage, 'pages/my/merchant/manage/manage')
    await w!.findAll('[data-test="view"]')[1]!.trigger('click')
    expect(h.navigateTo).toHaveBeenLastCalledWith('/pages/my/merchant/manage/check?id=502')
    await w!.find('[data-test="apply"]').trigger('click')
    const url = h.navigateTo.mock.lastCall![0] as string
    expect(url.startsWith('/pages/my/merchant/manage/apply?data=')).toBe(true)
    expect(JSON.parse(queryOf(url).data!)).toEqual(OPEN[0])
    await w!.find('[data-test="ledger"]').trigger('click')
    expect(h.navigateTo).toHaveBeenLastCalledWith('/pages/my/merchant/manage/detail')
  })

  test.each([
    ['a path-like id', '1/../../x'],
    ['a missing id', undefined],
    ['a fraction', 1.5],
  ])('should refuse a held row with %s instead of opening or sending it', async (_name, id) => {
    h.api.myCategory.mockResolvedValue(reply([{ id, categoryName: '钢材' }]))
    await open(Manage, 'pages/my/merchant/manage/manage')
    await w!.find('[data-test="view"]').trigger('click')
    await w!.find('[data-test="quit"]').trigger('click')
    expect(h.navigateTo).not.toHaveBeenCalled()
    expect(h.toast.mock.calls).toEqual([['类目信息有误'], ['类目信息有误']])
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})

describe('giving up a category', () => {
  const confirmBusy = () => !!document.querySelector('.van-dialog__confirm .van-loading')
  const dialogShown = () => {
    const d = document.querySelector<HTMLElement>('.van-dialog')
    return !!d && d.style.display !== 'none'
  }
  async function askQuit(i = 0) {
    await open(Manage, 'pages/my/merchant/manage/manage')
    await w!.findAll('[data-test="quit"]')[i]!.trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('是否退出保证金')
  }
  const confirm = async () => {
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
  }

  test('should send the remembered row once, stay busy until the answer, then say "申请成功" and keep the row', async () => {
    vi.useFakeTimers()
    const answer = deferred()
    h.api.applyCancel.mockReturnValue(answer.promise)
    await askQuit(1)
    await confirm()
    await confirm()
    expect(h.api.applyCancel.mock.calls).toEqual([['502']])
    expect(confirmBusy()).toBe(true)
    answer.resolve(reply(null))
    await flushPromises()
    expect(h.toast).toHaveBeenCalledWith('申请成功')
    await vi.advanceTimersByTimeAsync(350)
    expect(dialogShown()).toBe(false)
    // the server only starts its review: the row stays until the page is shown again
    expect(w!.findAll('[data-test="held"]')).toHaveLength(2)
    expect(h.api.myCategory).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['its mask', '.van-overlay'],
    ['"取消"', '.van-dialog__cancel'],
  ])('should not close by %s while the answer is on its way, and take the next confirm once it came', async (_what, closer) => {
    vi.useFakeTimers()
    const answer = deferred()
    h.api.applyCancel.mockReturnValueOnce(answer.promise).mockResolvedValueOnce(reply(null))
    await askQuit(1)
    await confirm()
    document.querySelector<HTMLElement>(closer)!.click()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(350)
    expect(dialogShown()).toBe(true)
    expect(confirmBusy()).toBe(true)
    answer.reject(new Error('refused'))
    await flushPromises()
    // settled: the dialog takes a confirm again
    await confirm()
    expect(h.api.applyCancel.mock.calls).toEqual([['502'], ['502']])
    expect(h.toast).toHaveBeenCalledWith('申请成功')
  })

  test('should leave the dialog open and no longer busy when the server refuses', async () => {
    h.api.applyCancel.mockRejectedValue(new Error('refused'))
    await askQuit()
    await confirm()
    expect(confirmBusy()).toBe(false)
    expect(dialogShown()).toBe(true)
    expect(h.toast).not.toHaveBeenCalledWith('申请成功')
  })
})

describe('deposit of a held category', () => {
  test.each([
    { name: 'paid in full', data: { money: 5000, marginNumber: '5000.00' }, paid: '￥5000.00', required: '保证金￥5000.00' },
    { name: 'nothing paid', data: { money: 0, marginNumber: 8000.456 }, paid: '￥0.00', required: '保证金￥8000.45' },
    { name: 'no amounts', data: {}, paid: '￥0.00', required: '保证金￥0.00' },
    { name: 'no record', data: null, paid: '￥0.00', required: '保证金￥0.00' },
  ])('should show $name', async ({ data, paid, required }) => {
    h.api.marginRecord.mockResolvedValue(reply(data))
    await open(Check, 'pages/my/merchant/manage/check', queryOf('/pages/my/merchant/manage/check?id=501'))
    expect(h.api.marginRecord.mock.calls).toEqual([['501']])
    expect(w!.find('[data-test="paid"]').text()).toBe(paid)
    expect(w!.find('[data-test="required"]').text()).toBe(required)
  })

  test.each([
    ['without id', {}, []],
    ['with an id that is no plain id', { id: '../5' }, [['类目信息有误']]],
    // an id is taken as it came or not at all, on every page that reads one
    ['with an id that has a blank before it', { id: ' 501' }, [['类目信息有误']]],
  ])('should load nothing %s and show zeros', async (_name, query, toasts) => {
    await open(Check, 'pages/my/merchant/manage/check', query)
    expect(h.api.marginRecord).not.toHaveBeenCalled()
    expect(h.toast.mock.calls).toEqual(toasts)
    expect(w!.find('[data-test="paid"]').text()).toBe('￥0.00')
    expect(w!.find('[data-test="required"]').text()).toBe('保证金￥0.00')
  })
})

describe('applying for a category', () => {
  const openApply = (row: unknown = OPEN[0]) =>
    open(Apply, 'pages/my/merchant/manage/apply', queryOf('/pages/my/merchant/manage/apply?data=' + encodeURIComponent(JSON.stringify(row))))
  const tapApply = async () => {
    await w!.find('[data-test="apply"]').trigger('click')
    await flushPromises()
  }
  const popupShown = () => w!.find('[data-test="submitted"]').exists() && w!.find('[data-test="submitted"]').isVisible()

  test('should show the row and send one application however often "申请" is tapped, then "已提交审核"', async () => {
    const answer = deferred()
    h.api.applyCategory.mockReturnValue(answer.promise)
    await openApply()
    expect(w!.find('[data-test="name"]').text()).toBe('有色金属')
    expect(w!.find('[data-test="deposit"]').text()).toBe('￥8000')
    await tapApply()
    await tapApply()
    answer.resolve(reply(null))
    await flushPromises()
    expect(popupShown()).toBe(true)
    expect(w!.text()).toContain('已提交审核')
    // one application per category: the page stays open and sends no second one
    await tapApply()
    expect(h.api.applyCategory.mock.calls).toEqual([['12']])
  })

  test('should let the member try again after a refused application, without the popup', async () => {
    h.api.applyCategory.mockRejectedValueOnce(new Error('refused')).mockResolvedValueOnce(reply(null))
    await openApply()
    await tapApply()
    expect(popupShown()).toBe(false)
    await tapApply()
    expect(h.api.applyCategory).toHaveBeenCalledTimes(2)
    expect(popupShown()).toBe(true)
  })

  test.each([
    ['a malformed row', 'not json{'],
    ['a row without a plain id', JSON.stringify({ id: '12/../1', name: '有色金属' })],
  ])('should say so for %s and send nothing', async (_name, data) => {
    await open(Apply, 'pages/my/merchant/manage/apply', { data })
    await tapApply()
    expect(h.api.applyCategory).not.toHaveBeenCalled()
    expect(h.toast).toHaveBeenCalledWith('类目信息有误')
  })
})

describe('deposit texts', () => {
  test.each([
    ['5000.00', '￥5000'],
    [5000.5, '￥5000.5'],
    ['3000.50', '￥3000.5'],
    [undefined, '￥0'],
    ['', '￥0'],
    ['abc', '￥0'],
  ])('should write a required deposit of %j as %s', (value, text) => {
    expect(requiredDeposit(value)).toBe(text)
  })

  test.each([
    [1234.567, '1234.56'],
    ['0.1', '0.10'],
    [0, '0.00'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('should write an amount of %j as %s', (value, text) => {
    expect(depositMoney(value)).toBe(text)
  })

  test.each([
    [true, 100, '-100.00'],
    [1, '2.5', '-2.50'],
    [false, 100, '+100.00'],
    [0, 100, '+100.00'],
    [undefined, 100, '+100.00'],
  ])('should sign a movement with isIncome %j', (isIncome, number, text) => {
    expect(ledgerAmount(isIncome, number)).toBe(text)
  })
})
