/*
 * Runs the paged list against small loaders and checks its rows and its finished state. The tests
 * that load pages use the `chat` preset, which asks for nothing by itself, so each request comes
 * from a call in the test. Its page size is 10: a reply of ten entries keeps the list open and a
 * shorter one finishes it. The last test covers `appendPage`, for rows kept outside the
 * composable.
 */
import { describe, expect, test } from 'vitest'
import { appendPage, replyPage, usePaging, type PageRequest } from './usePaging'

/** A loader whose replies the test releases one by one. */
function deferredLoader() {
  // Held in the order of the calls, so both entries can be for page 1 when a reset comes between
  // them.
  const pending: Array<{ page: PageRequest; resolve: (rows: string[]) => void }> = []
  const loader = (page: PageRequest) => new Promise<string[]>((resolve) => pending.push({ page, resolve }))
  return { pending, loader }
}

test('should drop a reply that arrives after the list was reset (tab changed)', async () => {
  const { pending, loader } = deferredLoader()
  const p = usePaging<string>('chat', loader)
  void p.loadMore()
  // the member switches tab while page 1 of the old tab is under way
  const fresh = p.reset({ clear: true })
  // Already present, because `reset` calls the loader before it returns its promise.
  pending[1]!.resolve(['new tab'])
  await fresh
  // Ten rows make a full page, so if this reply were accepted it would replace the new row and
  // also set `finished` back to false.
  pending[0]!.resolve(Array(10).fill('old tab'))
  // Lets the dropped load run past its `await` before the rows are checked; no promise of it is at
  // hand to wait for.
  await Promise.resolve()
  await Promise.resolve()
  expect(p.rows.value).toEqual(['new tab'])
  expect(p.finished.value).toBe(true)
})

test('should not ask twice for the same page while it is under way', async () => {
  const { pending, loader } = deferredLoader()
  const p = usePaging<string>('chat', loader)
  void p.loadMore()
  // Returns the promise of the load under way instead of calling the loader again.
  void p.loadMore()
  expect(pending).toHaveLength(1)
})

test('should take a row count from a screen that keeps its own rows', async () => {
  // A number counts rows without storing any: 10 keeps the list open, 6 finishes it, and the total
  // of 16 is past the 5 from which the end text shows.
  const p = usePaging<never>('chat', async ({ num }) => (num === 1 ? 10 : 6))
  await p.reset()
  await p.loadMore()
  expect(p.rows.value).toEqual([])
  expect(p.finished.value).toBe(true)
  expect(p.showEnd.value).toBe(true)
})

test('an unknown preset should neither pull down nor load by itself', () => {
  const p = usePaging('nope', async () => [])
  expect(p.preset.pullDown).toBe(false)
  expect(p.preset.autoFirstPage).toBe(false)
})

test('should go on paging after a full reply with a bad entry, counting the reply and keeping the records', async () => {
  // Page 1 holds nine records and a null: ten entries replied, nine kept. Page 2 replies two
  // entries and keeps one, which makes ten rows.
  const pages: unknown[][] = [[...Array.from({ length: 9 }, (_, i) => ({ id: i + 1 })), null], [{ id: 10 }, 'x']]
  const asked: number[] = []
  const p = usePaging<{ id: number }>('chat', async ({ num }) => {
    asked.push(num)
    return replyPage(pages[num - 1])
  })
  await p.reset()
  expect(p.finished.value).toBe(false)
  expect(p.rows.value).toHaveLength(9)
  await p.loadMore()
  expect(asked).toEqual([1, 2])
  expect(p.rows.value).toHaveLength(10)
  expect(p.finished.value).toBe(true)
})

describe('a record that arrives between two page loads', () => {
  /** pages of 10 over ids from `from`, the way offset paging answers after `arrived` new records */
  const ids = (from: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

  test('should drop the rows of an appended page that are listed already, and page on by the reply length', async () => {
    // one record arrived after page 1: page 2 starts with page 1's last row again
    const pages = [ids(1), ids(10), ids(19, 3)]
    const p = usePaging<{ id: number }>('chat', async ({ num }) => pages[num - 1]!)
    await p.reset()
    await p.loadMore()
    // Page 2 adds only nine rows, as id 10 is listed already. Its reply still held ten, and that
    // length is what keeps the paging going.
    expect(p.finished.value).toBe(false)
    await p.loadMore()
    expect(p.rows.value.map((r) => r.id)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1))
    expect(p.finished.value).toBe(true)
  })

  test('should take an id as text and as a number for one row, and keep every row without an id', async () => {
    const pages: Array<Array<{ id?: number | string; n: number }>> = [
      [{ id: 7, n: 1 }, { n: 2 }, { id: '', n: 3 }, ...Array.from({ length: 7 }, (_, i) => ({ id: 100 + i, n: 4 + i }))],
      [{ id: '7', n: 11 }, { n: 12 }, { id: '', n: 13 }, { id: 106, n: 14 }],
    ]
    const p = usePaging<{ id?: number | string; n: number }>('chat', async ({ num }) => pages[num - 1]!)
    await p.reset()
    await p.loadMore()
    // Row 11 goes because '7' equals 7, and row 14 because id 106 is listed. Rows 12 and 13 stay,
    // since a missing or empty id never counts as a repeat.
    expect(p.rows.value.map((r) => r.n)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13])
  })

  test('should list the rows anew with page 1, so a pull-down keeps every row it brings', async () => {
    const p = usePaging<{ id: number }>('chat', async ({ num }) => (num === 1 ? ids(1) : ids(11, 2)))
    await p.reset()
    await p.loadMore()
    // The reply to page 1 clears the listed ids before its rows are taken; otherwise all ten would
    // be dropped as repeats.
    await p.refresh()
    expect(p.rows.value.map((r) => r.id)).toEqual(ids(1).map((r) => r.id))
    // Ids 11 and 12 were forgotten as well, so page 2 adds both again: 10 + 2 = 12.
    await p.loadMore()
    expect(p.rows.value).toHaveLength(12)
  })

  test('should compare the rows by the id the screen names', async () => {
    const pages = [Array.from({ length: 10 }, (_, i) => ({ code: `c${i}` })), [{ code: 'c9' }, { code: 'c10' }]]
    // These rows have no `id` field, so without `idOf` the repeated c9 would be listed twice.
    const p = usePaging<{ code: string }>('chat', async ({ num }) => pages[num - 1]!, { idOf: (r) => r.code })
    await p.reset()
    await p.loadMore()
    expect(p.rows.value.map((r) => r.code)).toEqual(Array.from({ length: 11 }, (_, i) => `c${i}`))
  })

  test('should leave out of a page that a screen appends itself the rows it lists already', () => {
    // The text '2' matches the listed 2, and the second 3 matches the one just before it in the
    // same page.
    expect(appendPage([{ id: 1 }, { id: 2 }], [{ id: '2' }, { id: 3 }, { id: 3 }]).map((r) => r.id)).toEqual([1, 2, 3])
  })
})
