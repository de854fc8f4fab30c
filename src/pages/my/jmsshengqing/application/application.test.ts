// @vitest-environment jsdom
// (the agreement goes through the sanitiser, which needs a faithful DOM)
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(),
  getJoiningLevel: vi.fn(),
  getAgreement: vi.fn(),
  applyJoining: vi.fn(),
  uploadOne: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, showModal: mocks.showModal }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { toast: _t, showModal: _m, ...ops } = mocks
  return { ...real, api: { ...real.api, ...ops } }
})

import { ApiFailure } from '@/api'
import { firstFailure } from '@/composables/useApplicationForm'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import JoiningApplication from './application.vue'
import { emptyJoiningApplication, JOINING_CHECKS } from './joiningApplication'

const NOTICE = { title: '加盟须知', content: '<p>加盟商须具备合法经营资质。</p>' }
const HOME = 'pages/my/my'
const INTRO = 'pages/my/jmsshengqing/jmsshengqing'
const FORM = 'pages/my/jmsshengqing/application/application'

function open() {
  reLaunch('/' + HOME)
  navigateTo('/' + INTRO)
  navigateTo('/' + FORM)
  const page = topPage()!.ctx
  const w = mount(JoiningApplication, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  return { w, page }
}
const input = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`)
const $ = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null
const popupShown = () => {
  const p = $('agreement')?.closest('.van-popup') as HTMLElement | undefined
  return !!p && p.style.display !== 'none'
}
const waitText = () => $('wait')!.textContent
const agreeEnabled = () => !($('agree') as HTMLButtonElement).disabled
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])
const stack = () => getCurrentPages().map((p) => p.path)

/** Fills every checked field; the company name stays empty. */
async function fill(w: VueWrapper) {
  for (const u of ['business', 'q1', 'front', 'back']) mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: `https://img.example.com/${u}.png` })
  await input(w, 'level').trigger('click')
  await flushPromises()
  ;(document.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
  await input(w, 'business').trigger('click')
  await flushPromises()
  await w.find('.qualification').trigger('click')
  await flushPromises()
  await input(w, 'legalName').setValue('赵强')
  await input(w, 'cardFront').trigger('click')
  await flushPromises()
  await input(w, 'cardBack').trigger('click')
  await flushPromises()
  await input(w, 'tel').setValue('13800000003')
  await input(w, 'mail').setValue('zq@example.com')
}

async function showRules(w: VueWrapper) {
  await input(w, 'submit').trigger('click')
  await flushPromises()
}
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    vi.advanceTimersByTime(1000)
    await flushPromises()
  }
}
async function tap(test: string) {
  $(test)!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.showModal.mockResolvedValue(false)
  mocks.getJoiningLevel.mockResolvedValue({ code: 200, msg: '', data: [{ levelId: 'L1', name: '区县级加盟商' }, { levelId: 'L2', name: '市级加盟商' }] })
  mocks.getAgreement.mockResolvedValue({ code: 200, msg: '', data: NOTICE })
  mocks.applyJoining.mockResolvedValue({ code: 200, msg: '', data: null })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('franchise checks', () => {
  test.each([
    ['levelId', '请选择加盟商等级'],
    ['business', '请选择营业执照'],
    ['aptitude', '请选择资质图片'],
    ['legalName', '请输入法人姓名'],
    ['cardFront', '请选择身份证正面照片'],
    ['cardBack', '请选择身份证背面照片'],
    ['tel', '请输入联系方式'],
    ['mail', '请输入邮箱'],
  ] as const)('should report a missing %s as "%s", ahead of every later field', (field, message) => {
    const empty = emptyJoiningApplication()
    const order = Object.keys(empty).filter((k) => k !== 'name') as Array<keyof typeof empty>
    const full = { levelId: 'L1', name: '', business: 'b', aptitude: ['a'], legalName: 'x', cardFront: 'f', cardBack: 'k', tel: 't', mail: 'm' }
    expect(firstFailure(full, JOINING_CHECKS)).toBeUndefined()
    const later = Object.fromEntries(order.slice(order.indexOf(field)).map((k) => [k, empty[k]]))
    expect(firstFailure({ ...full, ...later }, JOINING_CHECKS)).toBe(message)
  })
})

describe('franchise agreement', () => {
  test('should count 3, 2, 1 before it can be accepted, send once and stay open, disabled, until the page leaves', async () => {
    const { w } = open()
    await flushPromises()
    expect(mocks.getJoiningLevel).toHaveBeenCalledTimes(1)
    expect(mocks.getAgreement.mock.calls).toEqual([['JOININ_NOTICE']])
    await fill(w)
    await showRules(w)
    expect(popupShown()).toBe(true)
    expect($('agreement-content')!.innerHTML).toContain('加盟商须具备合法经营资质')
    const seen: Array<[string | null, boolean]> = [[waitText(), agreeEnabled()]]
    for (let i = 0; i < 3; i++) {
      await seconds(1)
      seen.push([waitText(), agreeEnabled()])
    }
    expect(seen).toEqual([
      ['3秒后可提交', false],
      ['2秒后可提交', false],
      ['1秒后可提交', false],
      ['可提交', true],
    ])
    await tap('agree')
    await tap('agree')
    expect(mocks.applyJoining.mock.calls).toEqual([
      [
        {
          levelId: 'L2',
          name: '',
          business: 'https://img.example.com/business.png',
          aptitude: ['https://img.example.com/q1.png'],
          legalName: '赵强',
          cardFront: 'https://img.example.com/front.png',
          cardBack: 'https://img.example.com/back.png',
          tel: '13800000003',
          mail: 'zq@example.com',
        },
      ],
    ])
    expect(toasts()).toEqual(['已提交审核'])
    expect(popupShown()).toBe(true)
    expect(agreeEnabled()).toBe(false)
    expect(input(w, 'level').text()).toContain('请选择服务类型')
    vi.advanceTimersByTime(1499)
    await tap('agree')
    expect(mocks.applyJoining).toHaveBeenCalledTimes(1)
    expect(stack()).toEqual([HOME, INTRO, FORM])
    vi.advanceTimersByTime(1)
    expect(stack()).toEqual([HOME])
  })

  test('should keep the one running countdown when reopened during it, and open ready once it is over', async () => {
    const { w } = open()
    await flushPromises()
    await fill(w)
    await showRules(w)
    await seconds(1)
    await tap('later')
    expect(popupShown()).toBe(false)
    await showRules(w)
    expect(waitText()).toBe('2秒后可提交')
    await seconds(1)
    // a second timer would have counted twice as fast
    expect(waitText()).toBe('1秒后可提交')
    await seconds(1)
    expect(waitText()).toBe('可提交')
    await tap('later')
    await showRules(w)
    expect([waitText(), agreeEnabled()]).toEqual(['可提交', true])
  })

  test('should leave no timer behind when the page leaves during the countdown', async () => {
    const { w, page } = open()
    await flushPromises()
    await fill(w)
    await showRules(w)
    page.fireUnload()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('should not accept an agreement that failed to load, and ask for it again on reopening', async () => {
    mocks.getAgreement.mockReset()
    mocks.getAgreement.mockRejectedValueOnce(new ApiFailure(500, { code: 500, msg: '服务器繁忙' })).mockResolvedValueOnce({ code: 200, msg: '', data: null })
    const { w } = open()
    await flushPromises()
    await fill(w)
    await showRules(w)
    // the reopening after the failed load asks again; this answer has no document either
    expect(mocks.getAgreement).toHaveBeenCalledTimes(2)
    await seconds(3)
    expect($('agreement-failed')).not.toBeNull()
    expect([waitText(), agreeEnabled()]).toEqual(['可提交', false])
    await tap('agree')
    expect(mocks.applyJoining).not.toHaveBeenCalled()

    mocks.getAgreement.mockResolvedValueOnce({ code: 200, msg: '', data: NOTICE })
    await tap('later')
    await showRules(w)
    expect(mocks.getAgreement).toHaveBeenCalledTimes(3)
    expect(agreeEnabled()).toBe(true)
    await tap('agree')
    expect(mocks.applyJoining).toHaveBeenCalledTimes(1)
  })

  test('should show the notice without running anything in it', async () => {
    const w0 = window as unknown as Record<string, unknown>
    mocks.getAgreement.mockResolvedValue({
      code: 200,
      msg: '',
      data: {
        title: '加盟须知',
        content: '<p>须知正文</p><script>window.__noticeRan = 1</script><img src="x" onerror="window.__noticeRan = 2"><a href="javascript:window.__noticeRan=3">链接</a>',
      },
    })
    const { w } = open()
    await flushPromises()
    await fill(w)
    await showRules(w)
    await flushPromises()
    const shown = $('agreement-content')!
    expect(shown.textContent).toContain('须知正文')
    expect(shown.querySelector('script')).toBeNull()
    expect(shown.innerHTML).not.toMatch(/onerror|javascript:/i)
    ;(shown.querySelector('a') as HTMLElement | null)?.click()
    expect(w0.__noticeRan).toBeUndefined()
  })

  test('should check again on accepting, and keep the agreement open and enabled after a refusal', async () => {
    mocks.applyJoining.mockRejectedValueOnce(new ApiFailure(200, { code: 401, msg: '当前用户未实名' }))
    const { w } = open()
    await flushPromises()
    await fill(w)
    await showRules(w)
    await seconds(3)
    // the form under the agreement was emptied meanwhile: nothing emptied is ever sent
    await input(w, 'mail').setValue('')
    await tap('agree')
    expect(toasts()).toEqual(['请输入邮箱'])
    expect(mocks.applyJoining).not.toHaveBeenCalled()

    await input(w, 'mail').setValue('zq@example.com')
    await tap('agree')
    expect(mocks.showModal.mock.calls).toEqual([[expect.objectContaining({ content: '当前用户未实名', confirmText: '去实名' }), expect.anything()]])
    expect(popupShown()).toBe(true)
    expect(agreeEnabled()).toBe(true)
    expect((input(w, 'legalName').element as HTMLInputElement).value).toBe('赵强')
  })
})
