// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

/**
 * The mock factory reads this variable inside an arrow function, so the lookup waits until the
 * page makes a request.
 */
const appHelpList = vi.fn()
vi.mock('@/api', () => ({ api: { appHelpList: (body: { pageNumber: number; pageSize: number }) => appHelpList(body) } }))

/**
 * Awaited here so that the page module is evaluated after appHelpList has been initialised.
 */
const { default: Questions } = await import('./questions.vue')

/**
 * Ids start at 1. The date has no zero padding and the answer carries an inline handler, which the
 * test of an opened entry relies on.
 */
function entries(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    question: `问题${i + 1}`,
    answer: `<p>答案${i + 1}</p><img src="x" onerror="window.__x=1">`,
    createTime: '2026-3-4 5:06:07',
  }))
}

/** A server holding `all`, answering each page as asked. */
function serve(all: unknown[]) {
  // With twelve entries and a page size of 10, page 2 is slice(10, 20), the last two; a page past
  // the end is empty.
  appHelpList.mockImplementation(async ({ pageNumber, pageSize }) => ({
    code: 200,
    data: all.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
  }))
}

/**
 * Mounting comes before the load and show events, so hooks the page registers during setup can
 * receive them. The repeated flushes let chained promises settle.
 */
async function open() {
  const ctx = new PageContext(findRoute('pages/my/questions/questions')!)
  const w = mount(Questions, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fireLoad({})
  ctx.fireShow()
  for (let i = 0; i < 5; i++) await flushPromises()
  return w
}

/** The member scrolled to the end of the list (the list control cannot measure under jsdom). */
async function reachEnd(w: Awaited<ReturnType<typeof open>>) {
  w.findComponent({ name: 'van-list' }).vm.$emit('load')
  for (let i = 0; i < 5; i++) await flushPromises()
}

afterEach(() => {
  // A reset also drops queued one-time replies, so none leaks into the next test.
  appHelpList.mockReset()
  document.body.innerHTML = ''
})

describe('help page', () => {
  test('should show the empty text when there is no entry', async () => {
    serve([])
    const w = await open()
    expect(w.text()).toContain('暂无数据')
    // The two texts are not substrings of each other, so this check is independent of the one
    // above.
    expect(w.text()).not.toContain('暂无更多数据')
    expect(appHelpList).toHaveBeenCalledTimes(1)
  })

  test('should list three entries without the end text', async () => {
    serve(entries(3))
    const w = await open()
    expect(w.findAll('.questions__item')).toHaveLength(3)
    expect(w.text()).not.toContain('-- 暂无更多数据 --')
    expect(w.text()).not.toContain('暂无数据')
  })

  test('should load twelve entries over two pages and then show the end text', async () => {
    serve(entries(12))
    const w = await open()
    expect(w.text()).not.toContain('-- 暂无更多数据 --')
    await reachEnd(w)
    // Comparing the whole call list also proves that no third page was requested.
    expect(appHelpList.mock.calls.map((c) => c[0])).toEqual([
      { pageNumber: 1, pageSize: 10 },
      { pageNumber: 2, pageSize: 10 },
    ])
    expect(w.findAll('.questions__item')).toHaveLength(12)
    expect(w.text()).toContain('-- 暂无更多数据 --')
  })

  test('should show the creation time with seconds and the answer sanitised when opened', async () => {
    serve(entries(1))
    const w = await open()
    await w.find('.questions__item .van-cell').trigger('click')
    await flushPromises()
    const item = w.find('.questions__item')
    expect(item.text()).toContain('创建时间:2026-03-04 05:06:07')
    // The image adds no text, so an exact match works here; the handler needs the separate check
    // on the HTML.
    expect(item.find('.rich-text').text()).toBe('答案1')
    expect(item.html()).not.toContain('onerror')
  })

  test('should keep the entries listed when a later page fails', async () => {
    // Replies are used in call order: a full first page, then a rejection for the second.
    appHelpList.mockResolvedValueOnce({ code: 200, data: entries(10) }).mockRejectedValueOnce(new Error('failed'))
    const w = await open()
    await reachEnd(w)
    expect(w.findAll('.questions__item')).toHaveLength(10)
    expect(w.text()).toContain('加载失败')
  })
})
