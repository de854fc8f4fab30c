import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  applyRefund: vi.fn(),
  uploadOne: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
  top: { current: undefined as unknown },
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, applyRefund: mocks.applyRefund, uploadOne: mocks.uploadOne } }
})
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: mocks.navigateTo,
  navigateBack: mocks.navigateBack,
  topPage: () => mocks.top.current,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import { parseQueryJson } from '@/utils/query'
import Proposer from './proposer.vue'
import { later, openPage, reply } from '../../../goodsFlow/order/checkout.testkit'

const PATH = 'pages/my/sjshengqing/proposer/proposer'

async function open(query: Record<string, string>) {
  const opened = openPage(Proposer, PATH, query)
  mocks.top.current = { ctx: opened.page }
  await flushPromises()
  return opened.wrapper
}
type W = Awaited<ReturnType<typeof open>>
async function tap(w: W, sel: string, nth = 0) {
  await w.findAll(`[data-test="${sel}"]`)[nth]!.trigger('click')
  await flushPromises()
}
async function addPicture(w: W, url: string) {
  mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url })
  await tap(w, 'picture-add')
}
const pictures = (w: W) => w.findAll('[data-test="picture"] img').map((i) => i.attributes('src'))

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) if (typeof m === 'function') m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
  mocks.navigateBack.mockReturnValue(true)
  mocks.applyRefund.mockResolvedValue(reply(null))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('after-sales request', () => {
  test.each([
    ['no order id before anything else', {}, [], '', '没有订单ID'],
    ['a malformed order id', { data: 'abc' }, ['https://img.test/1.png'], '破损', '没有订单ID'],
    ['no picture before no description', { data: '51' }, [], '', '请上传售后凭证'],
    ['no description', { data: '51' }, ['https://img.test/1.png'], '', '请输入售后描述'],
  ])('should refuse %s', async (_name, query, pics, reason, message) => {
    const w = await open(query)
    for (const p of pics) await addPicture(w, p)
    await w.find('[data-test="reason"]').setValue(reason)
    await tap(w, 'submit')
    expect(mocks.toast).toHaveBeenCalledWith(message)
    expect(mocks.applyRefund).not.toHaveBeenCalled()
  })

  test.each([
    ['a refused upload', { code: 500, msg: '', url: 'https://img.test/x.png' }],
    ['a device path for an address', { code: 200, msg: '', url: 'blob:local/x' }],
  ])('should keep no picture from %s and say the upload failed', async (_name, upload) => {
    const w = await open({ data: '51' })
    mocks.uploadOne.mockResolvedValueOnce(upload)
    await tap(w, 'picture-add')
    expect(pictures(w)).toEqual([])
    expect(mocks.toast).toHaveBeenCalledWith('上传失败')
  })

  test('should send the pictures comma-joined in the order shown, blanks as a description, and go back 500 ms later', async () => {
    const w = await open({ data: '51' })
    expect(w.find('.nav-bar__title').text()).toBe('申请售后')
    await addPicture(w, 'https://img.test/1.png')
    await addPicture(w, 'https://img.test/2.png')
    // a cancelled pick adds nothing
    mocks.uploadOne.mockRejectedValueOnce(new Error('cancel'))
    await tap(w, 'picture-add')
    await addPicture(w, 'https://img.test/3.png')
    await addPicture(w, 'https://img.test/4.png')
    await tap(w, 'picture-remove', 1)
    expect(pictures(w)).toEqual(['https://img.test/1.png', 'https://img.test/3.png', 'https://img.test/4.png'])
    await w.find('[data-test="reason"]').setValue('   ')
    vi.useFakeTimers()
    const pending = later<unknown>()
    mocks.applyRefund.mockReturnValueOnce(pending.promise)
    await tap(w, 'submit')
    await tap(w, 'submit')
    pending.resolve(reply(null))
    await flushPromises()
    // after the success the button stays locked until the page has gone
    await tap(w, 'submit')
    expect(mocks.applyRefund).toHaveBeenCalledTimes(1)
    expect(mocks.applyRefund).toHaveBeenCalledWith({ orderId: '51', pic: 'https://img.test/1.png,https://img.test/3.png,https://img.test/4.png', reason: '   ' })
    expect(mocks.toast).toHaveBeenCalledWith('申请成功')
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should take and send a description of any length, with no cut at 500 characters', async () => {
    const w = await open({ data: '51' })
    await addPicture(w, 'https://img.test/1.png')
    const long = '外包装破损，'.repeat(100)
    expect(w.find('[data-test="reason"]').attributes('maxlength')).toBeUndefined()
    await w.find('[data-test="reason"]').setValue(long)
    await tap(w, 'submit')
    expect(mocks.applyRefund.mock.calls[0]![0].reason).toBe(long)
  })

  test('should keep the form after a failed request and let it be sent again', async () => {
    const w = await open({ data: '51' })
    await addPicture(w, 'https://img.test/1.png')
    await w.find('[data-test="reason"]').setValue('包装破损')
    mocks.applyRefund.mockRejectedValueOnce(new Error('500'))
    await tap(w, 'submit')
    expect(pictures(w)).toHaveLength(1)
    expect((w.find('[data-test="reason"]').element as HTMLTextAreaElement).value).toBe('包装破损')
    await tap(w, 'submit')
    expect(mocks.applyRefund).toHaveBeenCalledTimes(2)
  })
})

describe('viewing a request', () => {
  const handoff = {
    id: 61,
    afterSalePic: 'https://img.test/1.png,http://img.test/2.png,https://img.test/3.png,javascript:alert(1)',
    afterSaleReason: '货物与合同规格不符',
    afterSaleTime: '2026-12-20 10:00:00',
    userID: 101,
    nick: '华东钢材采购部',
  }

  test('should show the request read-only, with the buyer\'s pictures over https only, and open the chat', async () => {
    const w = await open({ params: encodeURIComponent(JSON.stringify(handoff)) })
    expect(w.find('.nav-bar__title').text()).toBe('查看售后')
    const reason = w.find('[data-test="reason"]')
    expect((reason.element as HTMLTextAreaElement).value).toBe('货物与合同规格不符')
    expect(reason.attributes('readonly')).toBeDefined()
    expect(pictures(w)).toEqual(['https://img.test/1.png', 'https://img.test/3.png'])
    expect(w.find('[data-test="picture-add"]').exists()).toBe(false)
    expect(w.find('[data-test="picture-remove"]').exists()).toBe(false)
    expect(w.find('[data-test="submit"]').exists()).toBe(false)
    await tap(w, 'contact')
    const url = String(mocks.navigateTo.mock.calls[0]![0])
    expect(parseQueryJson(url.split('data=')[1])).toEqual({ conversationID: 'C2C101', type: 'C2C', userProfile: { userID: 101, nick: '华东钢材采购部' } })
  })

  test('should show the pictures stored on the app\'s own API host, plain http as on a development server', async () => {
    const own = `http://${location.host}/stub-files/7`
    const w = await open({ params: encodeURIComponent(JSON.stringify({ ...handoff, afterSalePic: `${own},http://127.0.0.1:1/stub-files/8,data:image/png;base64,AAAA` })) })
    expect(pictures(w)).toEqual([own])
  })

  test.each([
    ['no userID', { ...handoff, userID: undefined }],
    ['no nick', { ...handoff, nick: '' }],
  ])('should open no chat with %s', async (_name, h) => {
    const w = await open({ params: JSON.stringify(h) })
    await tap(w, 'contact')
    expect(mocks.navigateTo).not.toHaveBeenCalled()
  })

  test.each([
    ['malformed JSON', '{"id":61,'],
    ['a list', '[1,2]'],
    ['a number', '61'],
  ])('should treat %s in params as absent and open the apply form', async (_name, params) => {
    const w = await open({ params, data: '51' })
    expect(w.find('.nav-bar__title').text()).toBe('申请售后')
    expect(w.find('[data-test="picture-add"]').exists()).toBe(true)
  })
})
