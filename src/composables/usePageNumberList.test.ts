/*
 * Mounts a component that uses the page-number list and checks which page numbers it asks for,
 * which rows it lists and what its end line says. The fetcher only records each request with its
 * resolve and reject, so a test settles requests in whatever order it needs. Page events are fired
 * on the context provided to that component, and `flushPromises` lets settled loads finish before
 * the refs are read.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { usePageNumberList, type PageNumberListOptions } from './usePageNumberList'

/**
 * Requests stand in the order they were made, so an index into `asked` is not a page number: after
 * a retry, `asked[1].n` can be 1.
 */
interface Ask {
  n: number
  resolve(rows: unknown[]): void
  reject(): void
}

function host(opts?: PageNumberListOptions) {
  const asked: Ask[] = []
  // Assigned during `mount`, which runs the set-up synchronously, so the getter that `host`
  // returns already finds it.
  let list!: ReturnType<typeof usePageNumberList<unknown>>
  const Host = defineComponent(() => {
    list = usePageNumberList<unknown>(
      (n) => new Promise((resolve, reject) => asked.push({ n, resolve, reject: () => reject(new Error('500')) })),
      opts,
    )
    return () => h('div')
  })
  // a route with pull-down, so the spinner shows
  const page = new PageContext(findRoute('pages/my/set/site')!)
  mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  return { asked, page, list: () => list }
}

describe('usePageNumberList', () => {
  test('should ask for the next page at each reach of the bottom without endAt', async () => {
    const t = host()
    t.list().restart()
    t.asked[0]!.resolve([1, 2])
    await flushPromises()
    t.page.fireReachBottom()
    // Without `endAt` nothing holds back a second reach while page 2 is pending, so page 3 is
    // asked for as well.
    t.page.fireReachBottom()
    expect(t.asked.map((a) => a.n)).toEqual([1, 2, 3])
    // An empty page does not end the list without `endAt`. The rows are plain numbers with no id,
    // so none can be dropped as a repeat.
    t.asked[1]!.resolve([])
    t.asked[2]!.resolve([3])
    await flushPromises()
    expect(t.list().rows.value).toEqual([1, 2, 3])
  })

  test('should end on a short page and ask nothing while a page is on its way with endAt', async () => {
    const t = host({ endAt: 2 })
    t.list().restart()
    t.asked[0]!.resolve([1, 2])
    await flushPromises()
    t.page.fireReachBottom()
    // Does nothing: `fetching` stays true until page 2 settles.
    t.page.fireReachBottom()
    expect(t.list().endLine.value).toBe('loading')
    // One row is fewer than the two of `endAt`, so the list ends and the reach below asks for
    // nothing.
    t.asked[1]!.resolve([3])
    await flushPromises()
    t.page.fireReachBottom()
    expect(t.asked.map((a) => a.n)).toEqual([1, 2])
    expect(t.list().endLine.value).toBe('ended')
    expect(t.list().rows.value).toEqual([1, 2, 3])
  })

  test('should drop the reply of an earlier start and keep the rows when a next page fails', async () => {
    const t = host({ endAt: 2 })
    t.list().restart()
    t.list().restart()
    t.asked[1]!.resolve([5, 6])
    // The second `restart` took a new tag, so this late reply fails the tag check and cannot
    // append to 5 and 6.
    t.asked[0]!.resolve([1, 2])
    await flushPromises()
    expect(t.list().rows.value).toEqual([5, 6])
    t.page.fireReachBottom()
    t.asked[2]!.reject()
    await flushPromises()
    expect(t.list().rows.value).toEqual([5, 6])
    expect(t.list().endLine.value).toBe('failed')
  })

  test.each([
    ['with endAt', { endAt: 2 }],
    ['without endAt', {}],
  ])('should say that page 1 failed instead of an empty list and ask for it again on retry (%s)', async (_, opts) => {
    const t = host(opts)
    t.list().restart()
    t.asked[0]!.reject()
    await flushPromises()
    expect(t.list().rows.value).toEqual([])
    expect(t.list().endLine.value).toBe('failed')
    // No rows are listed, so `retry` goes through `restart` and asks for page 1 again.
    t.list().retry()
    t.asked[1]!.resolve([1, 2])
    await flushPromises()
    expect(t.list().endLine.value).not.toBe('failed')
    // a later page that fails is asked for again by the retry, after the rows listed
    t.page.fireReachBottom()
    // The failure puts the page number back from 2 to 1, so the retry's increment reaches 2 again
    // instead of skipping to 3.
    t.asked[2]!.reject()
    await flushPromises()
    expect(t.list().endLine.value).toBe('failed')
    t.list().retry()
    t.asked[3]!.resolve([3])
    await flushPromises()
    expect(t.asked.map((a) => a.n)).toEqual([1, 1, 2, 2])
    expect(t.list().rows.value).toEqual([1, 2, 3])
    // The last reply has one row: below an `endAt` of 2 it ends the list, while without `endAt`
    // the line goes back to idle.
    expect(t.list().endLine.value).toBe('endAt' in opts ? 'ended' : 'idle')
  })

  test.each([
    ['with endAt', { endAt: 2 }],
    ['without endAt', {}],
  ])('should ask for a failed page again at the next reach of the bottom (%s)', async (_, opts) => {
    const t = host(opts)
    t.list().restart()
    t.asked[0]!.resolve([1, 2])
    await flushPromises()
    t.page.fireReachBottom()
    t.asked[1]!.reject()
    await flushPromises()
    // A failed line does not block `more`, and `fetching` was cleared when the load failed, so
    // this reach passes the guard even with `endAt`.
    t.page.fireReachBottom()
    t.asked[2]!.resolve([3, 4])
    await flushPromises()
    expect(t.asked.map((a) => a.n)).toEqual([1, 2, 2])
    expect(t.list().rows.value).toEqual([1, 2, 3, 4])
  })

  test('should start again on pull-down and stop its own spinner when page 1 settles', async () => {
    const t = host()
    t.list().restart()
    t.asked[0]!.resolve([1])
    await flushPromises()
    t.page.fireReachBottom()
    t.page.firePullDown()
    expect(t.page.refreshing.value).toBe(true)
    expect(t.list().rows.value).toEqual([])
    // the next page asked for before the pull-down neither lands nor stops the spinner
    t.asked[1]!.resolve([2])
    await flushPromises()
    expect(t.page.refreshing.value).toBe(true)
    // A page 1 that fails stops the spinner too, because the stop sits in the `finally` of the
    // load.
    t.asked[2]!.reject()
    await flushPromises()
    expect(t.page.refreshing.value).toBe(false)
    expect(t.asked.map((a) => a.n)).toEqual([1, 2, 1])
  })

  test('should keep the spinner of a pull-down until the newer start that replaced it has answered', async () => {
    const t = host()
    // No `restart` comes first: the pull-down itself makes the first request, `asked[0]`.
    t.page.firePullDown()
    // shown again while the pull-down's page 1 is on its way
    t.list().restart()
    // This reply belongs to the replaced start, so it neither lists its row nor stops the spinner;
    // `asked[1]` does both.
    t.asked[0]!.resolve([1])
    await flushPromises()
    expect(t.page.refreshing.value).toBe(true)
    expect(t.list().rows.value).toEqual([])
    t.asked[1]!.resolve([7])
    await flushPromises()
    expect(t.page.refreshing.value).toBe(false)
    expect(t.list().rows.value).toEqual([7])
  })

  test('should drop a row that a later page sends again, and list the rows anew on a fresh start', async () => {
    const t = host()
    const rows = (...ids: Array<number | string>) => ids.map((id) => ({ id }))
    t.list().restart()
    t.asked[0]!.resolve(rows(1, 2, 3))
    await flushPromises()
    // a record arrived meanwhile: the next page starts with the last row again (its id as text)
    t.page.fireReachBottom()
    // Ids are compared as text, so '3' matches the listed 3 and only 4 and 5 are added.
    t.asked[1]!.resolve(rows('3', 4, 5))
    await flushPromises()
    expect(t.list().rows.value).toEqual(rows(1, 2, 3, 4, 5))
    t.page.firePullDown()
    // Ids 1 and 2 were listed before the pull-down. They are kept because a fresh load forgets the
    // listed ids along with the rows.
    t.asked[2]!.resolve(rows(0, 1, 2))
    await flushPromises()
    expect(t.list().rows.value).toEqual(rows(0, 1, 2))
  })
})
