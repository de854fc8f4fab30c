import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
  getAuthInfo: vi.fn(),
  applyUser: vi.fn(),
  uploadOne: vi.fn(),
}))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return {
    ...real,
    api: { ...real.api, getAuthInfo: mocks.getAuthInfo, applyUser: mocks.applyUser, uploadOne: mocks.uploadOne },
  }
})

import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { useUserStore } from '@/store/modules/user'
import RealNameAuth from './attestation.vue'

const STORED = {
  realName: '张伟',
  idCardNo: '11010519491231002X',
  idCardFront: 'https://img.example.com/front.png',
  idCardReverse: 'https://img.example.com/back.png',
}

async function open(application: unknown) {
  mocks.getAuthInfo.mockResolvedValue({ code: 200, msg: '', data: application })
  const page = pageOnTop('pages/my/set/attestation')
  const w = mount(RealNameAuth, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  await flushPromises()
  return w
}
const input = (w: ReturnType<typeof mount>, name: string) => w.find(`[data-test="${name}"]`)
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])
const uploaded = (url: string) => ({ code: 200, msg: '', url })

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('real-name page', () => {
  test.each([
    [0, '正在审核中', '正在审核中'],
    [1, '审核通过', '审核已经通过'],
    ['1', '审核通过', '审核已经通过'],
  ])('should show an application of status %s masked and only toast on a tap', async (status, button, said) => {
    const w = await open({ ...STORED, status })
    expect(input(w, 'submit').text()).toBe(button)
    expect((input(w, 'idCardMasked').element as HTMLInputElement).value).toBe('1101****002X')
    expect(input(w, 'idCardNo').exists()).toBe(false)
    expect(document.body.innerHTML).not.toContain(STORED.idCardNo)
    // stored pictures cannot be removed
    expect(w.find('[data-test="idCardFront-del"]').exists()).toBe(false)
    await input(w, 'submit').trigger('click')
    expect(toasts()).toEqual([said])
    expect(mocks.applyUser).not.toHaveBeenCalled()
  })

  test('should let a refused member apply again with the stored name and pictures and a fresh ID number', async () => {
    vi.useFakeTimers()
    mocks.applyUser.mockResolvedValue({ code: 200, msg: '', data: null })
    const w = await open({ ...STORED, status: 2 })
    expect(input(w, 'submit').text()).toBe('审核不通过，重新提交')
    expect((input(w, 'realName').element as HTMLInputElement).value).toBe('张伟')
    expect((input(w, 'idCardNo').element as HTMLInputElement).value).toBe('')
    await input(w, 'submit').trigger('click')
    expect(toasts()).toEqual(['请填写身份证号'])
    await input(w, 'idCardNo').setValue('110105491231002')
    await input(w, 'submit').trigger('click')
    await flushPromises()
    expect(mocks.applyUser.mock.calls).toEqual([[{ ...STORED, idCardNo: '110105491231002' }, true]])
    expect(document.body.textContent).toContain("'已提交审核'")
    expect((input(w, 'realName').element as HTMLInputElement).value).toBe('')
    vi.advanceTimersByTime(2000)
    expect(mocks.navigateBack.mock.calls).toEqual([[1]])
  })

  test('should send one application for several quick taps', async () => {
    let answer!: (v: unknown) => void
    mocks.applyUser.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open({ ...STORED, status: 2 })
    await input(w, 'idCardNo').setValue('11010519491231002x')
    for (let i = 0; i < 3; i++) await input(w, 'submit').trigger('click')
    answer({ code: 200, msg: '', data: null })
    await flushPromises()
    await input(w, 'submit').trigger('click')
    expect(mocks.applyUser).toHaveBeenCalledTimes(1)
  })

  test('should keep the form as typed when the application is refused by the server', async () => {
    mocks.applyUser.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ code: 200, msg: '', data: null })
    const w = await open({ ...STORED, status: 2 })
    await input(w, 'idCardNo').setValue('110105491231002')
    await input(w, 'submit').trigger('click')
    await flushPromises()
    expect((input(w, 'idCardNo').element as HTMLInputElement).value).toBe('110105491231002')
    expect(document.body.textContent).not.toContain("'已提交审核'")
    // the lock is released after a failure: the member may try again
    await input(w, 'submit').trigger('click')
    await flushPromises()
    expect(mocks.applyUser).toHaveBeenCalledTimes(2)
  })

  test('should start empty with "提交审核" when the member never applied', async () => {
    const w = await open(null)
    expect(input(w, 'submit').text()).toBe('提交审核')
    expect((input(w, 'realName').element as HTMLInputElement).value).toBe('')
  })

  test('should fill a picture only from a stored upload, so a failed one stops the submit', async () => {
    // the front upload fails (the client rejects a reply that is not 200), the back one is stored
    mocks.uploadOne.mockRejectedValueOnce(Object.assign(new Error('500'), { code: 500 })).mockResolvedValueOnce(uploaded('https://img.example.com/b.png'))
    const w = await open(null)
    await input(w, 'realName').setValue('张伟')
    await input(w, 'idCardNo').setValue('11010519491231002X')
    await w.find('[data-test="idCardFront"]').trigger('click')
    await w.find('[data-test="idCardReverse"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="idCardFront"]').text()).toContain('身份证正面')
    expect(w.find('[data-test="idCardReverse"] img').attributes('src')).toBe('https://img.example.com/b.png')
    await input(w, 'submit').trigger('click')
    expect(toasts()).toEqual(['请填写上传身份证正面照片'])
    expect(mocks.applyUser).not.toHaveBeenCalled()
  })

  test('should empty a picture field when its picture is removed', async () => {
    const w = await open({ ...STORED, status: 2 })
    await input(w, 'idCardNo').setValue('11010519491231002X')
    await w.find('[data-test="idCardReverse-del"]').trigger('click')
    await input(w, 'submit').trigger('click')
    expect(toasts()).toEqual(['请填写上传身份证反面照片'])
  })

  test('should not hold a real-named member to the ID number form', async () => {
    mocks.applyUser.mockResolvedValue({ code: 200, msg: '', data: null })
    useUserStore().SETUSERINFO({ realNameStatus: 1 })
    const w = await open({ ...STORED, status: 2 })
    await input(w, 'idCardNo').setValue('1234')
    await input(w, 'submit').trigger('click')
    await flushPromises()
    expect(mocks.applyUser).toHaveBeenCalledTimes(1)
  })
})
