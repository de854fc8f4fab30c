import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  detailForMember: vi.fn(),
  sendComment: vi.fn(),
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
  top: { current: undefined as unknown },
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, detailForMember: mocks.detailForMember, sendComment: mocks.sendComment } }
})
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: mocks.navigateBack,
  topPage: () => mocks.top.current,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))

import Evaluate from './evaluate.vue'
import { later, openPage, reply } from '../../goodsFlow/order/checkout.testkit'

const PATH = 'pages/my/evaluate/evaluate'

function open(query: Record<string, string>) {
  const opened = openPage(Evaluate, PATH, query)
  mocks.top.current = { ctx: opened.page }
  return opened.wrapper
}
type W = ReturnType<typeof open>
const submit = async (w: W) => {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) if (typeof m === 'function') m.mockReset()
  mocks.navigateBack.mockReturnValue(true)
  mocks.sendComment.mockResolvedValue(reply(null))
  mocks.detailForMember.mockResolvedValue(reply({ id: 51, goodsPic: 'https://img.test/a.png,https://img.test/b.png', needTitle: '螺纹钢 HRB400E' }))
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('order rating', () => {
  test('should draw no cover from a javascript: address', async () => {
    mocks.detailForMember.mockResolvedValue(reply({ id: 51, goodsPic: 'javascript:alert(1)', needTitle: '螺纹钢' }))
    const w = open({ data: '51' })
    await flushPromises()
    expect(w.html()).not.toContain('javascript:')
    expect(w.find('[data-test="cover"]').exists()).toBe(false)
  })

  test('should show the first picture and the title of the order', async () => {
    const w = open({ data: '51' })
    await flushPromises()
    expect(mocks.detailForMember).toHaveBeenCalledWith('51')
    expect(w.find('[data-test="cover"] img').attributes('src')).toBe('https://img.test/a.png')
    expect(w.find('[data-test="goods-title"]').text()).toBe('螺纹钢 HRB400E')
  })

  test.each([
    ['plain text', '51'],
    ['JSON text', '"51"'],
  ])('should send an untouched form as "", 0, 0 with the id (%s) as a number', async (_name, data) => {
    const w = open({ data })
    await flushPromises()
    await submit(w)
    expect(mocks.sendComment).toHaveBeenCalledWith({ comment: '', orderId: 51, goodsStars: 0, serviceStars: 0 })
  })

  test('should send the stars and comment once, and go back 500 ms after "评价成功"', async () => {
    const w = open({ data: '51' })
    await flushPromises()
    await w.find('[data-test="comment"]').setValue('发货快，质量好')
    await w.findAll('[data-test="goods-stars"] .van-rate__item')[3]!.trigger('click')
    await w.findAll('[data-test="service-stars"] .van-rate__item')[4]!.trigger('click')
    vi.useFakeTimers()
    const pending = later<unknown>()
    mocks.sendComment.mockReturnValueOnce(pending.promise)
    await submit(w)
    await submit(w)
    pending.resolve(reply(null))
    await flushPromises()
    await submit(w)
    expect(mocks.sendComment).toHaveBeenCalledTimes(1)
    expect(mocks.sendComment).toHaveBeenCalledWith({ comment: '发货快，质量好', orderId: 51, goodsStars: 4, serviceStars: 5 })
    expect(mocks.toast).toHaveBeenCalledWith('评价成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(mocks.navigateBack).toHaveBeenCalledWith(1)
  })

  test('should take and send a comment of any length, with no cut at 500 characters', async () => {
    const w = open({ data: '51' })
    await flushPromises()
    const long = '质量很好，'.repeat(130)
    expect(w.find('[data-test="comment"]').attributes('maxlength')).toBeUndefined()
    await w.find('[data-test="comment"]').setValue(long)
    await submit(w)
    expect(mocks.sendComment.mock.calls[0]![0].comment).toBe(long)
  })

  test('should still send a rating when the order could not be read', async () => {
    mocks.detailForMember.mockRejectedValue(new Error('500'))
    const w = open({ data: '51' })
    await flushPromises()
    expect(w.find('[data-test="goods-title"]').text()).toBe('')
    await submit(w)
    expect(mocks.sendComment).toHaveBeenCalledTimes(1)
  })

  test('should send nothing without an order id', async () => {
    const w = open({})
    await flushPromises()
    await submit(w)
    expect(mocks.detailForMember).not.toHaveBeenCalled()
    expect(mocks.sendComment).not.toHaveBeenCalled()
    expect(mocks.toast).toHaveBeenCalledWith('没有订单ID')
  })
})
