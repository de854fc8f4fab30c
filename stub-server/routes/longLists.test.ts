import { expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'

/**
 * Chosen to end on a short page: with ten rows a page, 23 gives 10, 10 and 3.
 */
const N = 23

/** The numbers ("#7") of the rows of every page of a list, asked for until a short page. */
async function readAll(path: string, body: (num: number) => object, title: (row: Record<string, unknown>) => unknown, token?: string) {
  const s = createStandIn()
  s.control('longLists', { n: N })
  const seen: number[] = []
  const sizes: number[] = []
  // Stops at nine pages even if no short page comes, so a list that ignores the page number cannot
  // loop forever. N must therefore stay below 90.
  for (let num = 1; num < 10; num++) {
    // `token` is only a flag here. A real one has to be issued from the state created above, which
    // the caller does not have.
    const data = ((await s.handle({ method: 'POST', path, body: body(num), token: token ? issueToken(s.state, 101) : undefined })).body as { data: Array<Record<string, unknown>> }).data
    sizes.push(data.length)
    // A row without a number yields NaN, which then fails the comparison with 1 to N.
    for (const row of data) seen.push(Number(/#(\d+)\s/.exec(String(title(row)))?.[1]))
    if (data.length < 10) break
  }
  return { seen, sizes }
}

// Each row brings its own body builder and text field because the routes differ: the wallet takes
// `pageNum`, the orders `pageNumber`.
test.each([
  ['the home requests', '/api/orderPurchase/search', (num: number) => ({ keyword: '', pageNumber: num, pageSize: 10 }), (r: Record<string, unknown>) => r.title, false],
  ['the news', '/api/appNews/list', (num: number) => ({ pageNum: num, pageNumber: num, pageSize: 10 }), (r: Record<string, unknown>) => r.title, false],
  ["buyer01's orders", '/api/orderTrade/myList', (num: number) => ({ pageNumber: num, pageSize: 10, orderStatus: '', keyword: '', status: '' }), (r: Record<string, unknown>) => r.needTitle, true],
  ["buyer01's wallet records", '/api/wallet/walletRecord', (num: number) => ({ pageNum: num, pageSize: 10, type: null }), (r: Record<string, unknown>) => r.description, true],
])('the long-list control should give %s exactly N rows, in full pages, numbered from #1', async (_name, path, body, title, member) => {
  const { seen, sizes } = await readAll(path, body, title, member ? 'member' : undefined)
  expect(sizes).toEqual([10, 10, 3])
  expect(seen).toEqual(Array.from({ length: N }, (_, i) => i + 1))
})

test.each([
  ['home', '/api/orderPurchase/search', (num: number) => ({ keyword: '', pageNumber: num, pageSize: 10 }), (r: Record<string, unknown>) => r.title, false],
  ['news', '/api/appNews/list', (num: number) => ({ pageNum: num, pageNumber: num, pageSize: 10 }), (r: Record<string, unknown>) => r.title, false],
  ['orders', '/api/orderTrade/myList', (num: number) => ({ pageNumber: num, pageSize: 10, orderStatus: '', keyword: '', status: '' }), (r: Record<string, unknown>) => r.needTitle, true],
])('a record that arrives at the head of %s should send page 1\'s last row again as page 2\'s first', async (list, path, body, title, member) => {
  const s = createStandIn()
  s.control('longLists', { n: N, lists: [list] })
  const token = member ? issueToken(s.state, 101) : undefined
  const numbers = async (num: number) =>
    ((await s.handle({ method: 'POST', path, body: body(num), token })).body as { data: Array<Record<string, unknown>> }).data.map((r) => Number(/#(\d+)\s/.exec(String(title(r)))?.[1]))
  expect(await numbers(1)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  s.control('longListArrival', { lists: [list] })
  // Row 0 pushes the others down one place, so index 10, where page 2 begins, now holds row 10,
  // already seen at the end of page 1.
  expect((await numbers(2))[0]).toBe(10)
  expect(await numbers(1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
})

test('the long-list control should put N messages from seller01 and buyer01 into the chat log, oldest first', () => {
  const s = createStandIn()
  s.control('longLists', { n: N, lists: ['chat'] })
  const log = s.state.tables.chatEvents as Array<{ event: { kind: string; message: { ID: string; from: string; to: string; time: number } } }>
  expect(log.map((e) => e.event.message.ID)).toEqual(Array.from({ length: N }, (_, i) => `long-list-${i + 1}`))
  // The set shows that both directions occur and no other pair does; it does not check how they
  // alternate.
  expect(new Set(log.map((e) => `${e.event.message.from}>${e.event.message.to}`))).toEqual(new Set(['102>101', '101>102']))
  const times = log.map((e) => e.event.message.time)
  // Sorting a copy matters, as `sort` works in place and would otherwise compare the array with
  // itself. Equal times pass.
  expect([...times].sort((a, b) => a - b)).toEqual(times)
})
