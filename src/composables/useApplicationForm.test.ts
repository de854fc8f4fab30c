import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, showModal: mocks.showModal }))

import { ApiFailure } from '@/api'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import { firstFailure, isEmpty, pickerOptions, required, useApplicationForm, type ApplicationCheck } from './useApplicationForm'

interface Rec {
  name: string
  count: number | ''
  kind?: number | null
}
const CHECKS: ApplicationCheck<Rec>[] = [required('name', '请填写名称'), required('count', '请填写数量')]

type Form = ReturnType<typeof useApplicationForm<Rec>>

function hostOf(send: (r: Rec) => Promise<unknown>, took: (f: Form) => void) {
  return defineComponent({
    setup() {
      const form = useApplicationForm<Rec>({ initial: () => ({ name: '', count: '' }), checks: CHECKS, send })
      took(form)
      return () => h('button', { 'data-test': 'submit', onClick: () => void form.submit() })
    },
  })
}

/** Opens `paths` in order and mounts the form as the top page's screen. */
function openOn(paths: string[], send: (r: Rec) => Promise<unknown>) {
  reLaunch('/' + paths[0])
  for (const p of paths.slice(1)) navigateTo('/' + p)
  const page = topPage()!.ctx
  let form!: Form
  const w = mount(
    hostOf(send, (f) => (form = f)),
    { global: { provide: { [PAGE_CONTEXT as symbol]: page } } },
  )
  page.fireLoad({})
  page.fireShow()
  form.record.value = { name: '华东钢联', count: 3 }
  return { w, form, page }
}

const stackPaths = () => getCurrentPages().map((p) => p.path)
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])
const failure = (status: number, code: number, msg: string) => new ApiFailure(status, { code, msg, data: null })

const HOME = 'pages/my/my'
const INTRO = 'pages/my/sjshengqing/sjshengqing'
const FORM = 'pages/my/sjshengqing/application/application'
const PROVIDER = 'pages/my/fwsshengqing/application/application'
const EDITOR = 'pages/index/publishProduct/publishProduct'

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.showModal.mockResolvedValue(false)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('application checks', () => {
  test.each([
    ['', true],
    [0, true],
    [null, true],
    [undefined, true],
    ['0', false],
    [' ', false],
    [1, false],
    [-1, false],
  ])('should count %j as empty: %s', (value, empty) => {
    expect(isEmpty(value)).toBe(empty)
  })

  test('should report the first failing check in their order', () => {
    expect(firstFailure({ name: '', count: '' }, CHECKS)).toBe('请填写名称')
    expect(firstFailure({ name: 'x', count: 0 }, CHECKS)).toBe('请填写数量')
    expect(firstFailure({ name: 'x', count: 2 }, CHECKS)).toBeUndefined()
  })
})

describe('application submission', () => {
  test.each([
    ['the intro over the member home', [HOME, INTRO, FORM], [HOME]],
    ['the intro over the listing editor', ['pages/index/index', EDITOR, INTRO, FORM], ['pages/index/index', EDITOR]],
    ['the provider form right on the member home', [HOME, PROVIDER], [HOME]],
  ])('should say "已提交审核", clear the form and return past %s 1500 ms later', async (_, paths, landing) => {
    vi.useFakeTimers()
    const send = vi.fn().mockResolvedValue({ code: 200, msg: '', data: null })
    const { w, form } = openOn(paths, send)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(send.mock.calls).toEqual([[{ name: '华东钢联', count: 3 }]])
    expect(toasts()).toEqual(['已提交审核'])
    expect(form.record.value).toEqual({ name: '', count: '' })
    vi.advanceTimersByTime(1499)
    expect(stackPaths()).toEqual(paths)
    vi.advanceTimersByTime(1)
    expect(stackPaths()).toEqual(landing)
  })

  test('should send one application however often it is tapped, before and after the reply', async () => {
    vi.useFakeTimers()
    let answer!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (answer = r)))
    const { w, form } = openOn([HOME, INTRO, FORM], send)
    const button = w.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    // the form is empty now: a tap must neither send nor report the empty form while it leaves
    await button.trigger('click')
    form.record.value = { name: 'again', count: 1 }
    await button.trigger('click')
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['已提交审核'])
  })

  test('should not go back two pages once the member has left the form himself', async () => {
    vi.useFakeTimers()
    const { w } = openOn([HOME, INTRO, FORM], vi.fn().mockResolvedValue({ code: 200 }))
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    navigateBack(1)
    vi.advanceTimersByTime(3000)
    expect(stackPaths()).toEqual([HOME, INTRO])
  })

  test('should stop at the first failing check and send nothing', async () => {
    const send = vi.fn()
    const { w, form } = openOn([HOME, INTRO, FORM], send)
    form.record.value = { name: '', count: 0 }
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请填写名称'])
    expect(send).not.toHaveBeenCalled()
  })
})

describe('application refusal', () => {
  test.each([
    ['401 "当前用户未实名", "去实名"', failure(200, 401, '当前用户未实名'), true, ['pages/my/set/attestation']],
    ['401 "当前用户未实名" over an HTTP 401', failure(401, 401, '当前用户未实名'), true, ['pages/my/set/attestation']],
    ['401 "当前用户未实名", cancelled', failure(200, 401, '当前用户未实名'), false, []],
    ['401 with another message, "去实名"', failure(200, 401, '企业信息待完善'), true, []],
  ])('should answer %s with the dialog and open only what it allows', async (_, refusal, confirmed, opened) => {
    mocks.showModal.mockResolvedValue(confirmed)
    const send = vi.fn().mockRejectedValueOnce(refusal).mockResolvedValueOnce({ code: 200 })
    const { w, form, page } = openOn([HOME, INTRO, FORM], send)
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    // the dialog is the form page's, not whatever page is on top when the refusal arrives
    expect(mocks.showModal.mock.calls).toEqual([[expect.objectContaining({ content: refusal.msg, confirmText: '去实名' }), page]])
    expect(stackPaths()).toEqual([HOME, INTRO, FORM, ...opened.map(String)])
    // the form keeps what was entered, and may be sent again
    expect(form.record.value).toEqual({ name: '华东钢联', count: 3 })
    if (!opened.length) {
      await w.find('[data-test="submit"]').trigger('click')
      await flushPromises()
      expect(send).toHaveBeenCalledTimes(2)
    }
  })

  test('should open no real-name page when "去实名" comes after the member went back from the form', async () => {
    let answer!: (yes: boolean) => void
    mocks.showModal.mockReturnValue(new Promise<boolean>((r) => (answer = r)))
    const { w } = openOn([HOME, INTRO, FORM], vi.fn().mockRejectedValue(failure(200, 401, '当前用户未实名')))
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    navigateBack(1)
    answer(true)
    await flushPromises()
    expect(stackPaths()).toEqual([HOME, INTRO])
  })

  test.each([
    ['a refusal with another code', failure(200, 500, '当前用户未实名')],
    ['no reply', new ApiFailure(0, undefined)],
    ['a thrown error', new Error('boom')],
  ])('should leave %s to the HTTP client: no dialog', async (_, refusal) => {
    const { w, form } = openOn([HOME, INTRO, FORM], vi.fn().mockRejectedValue(refusal))
    await w.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(mocks.showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(form.record.value.name).toBe('华东钢联')
  })
})

describe('pickerOptions', () => {
  test.each<[string, unknown, { text: string; value: unknown }[]]>([
    ['no list', { data: [] }, []],
    ['rows without an id, nulls and plain values', [null, 3, 'x', { name: 'A' }, { name: 'B', id: null }, { name: 'C', id: 7 }], [{ text: 'C', value: 7 }]],
    ['an id of 0 and a missing name', [{ id: 0 }, { id: 2, name: 'Two' }], [{ text: '', value: 0 }, { text: 'Two', value: 2 }]],
  ])('should keep only the rows with an id from %s', (_, list, rows) => {
    expect(pickerOptions<{ id?: number | null; name?: string }, 'id'>(list, 'id')).toEqual(rows)
  })

  test('should drop the rows the form does not offer', () => {
    const tree = [{ id: 1, name: '钢材', level: 0 }, { id: 2, name: '板材', level: 1 }]
    expect(pickerOptions<(typeof tree)[number], 'id'>(tree, 'id', (n) => n.level === 0)).toEqual([{ text: '钢材', value: 1 }])
  })
})
