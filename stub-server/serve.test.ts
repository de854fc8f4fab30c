/*
 * Starts the real server on a temporary build folder and sends it HTTP requests over loopback, to
 * check how it treats odd paths and bodies before a route's own logic matters. One server is
 * shared by the tests, so a request that brought it down would also break those after it.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, test, vi } from 'vitest'
import { issueToken } from './members'
import { startServer, type RunningServer } from './serve'

let server: RunningServer
const base = mkdtempSync(join(tmpdir(), 'stand-in-'))

beforeAll(async () => {
  mkdirSync(join(base, 'dist'))
  writeFileSync(join(base, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  // The name begins with "dist" on purpose: a check that merely compares path prefixes, without a
  // separator, would take this folder for part of the build folder.
  mkdirSync(join(base, 'dist-secret'))
  writeFileSync(join(base, 'dist-secret', 'key.txt'), 'secret')
  server = await startServer(join(base, 'dist'))
})
afterAll(() => server.close())

/** A raw request, so the path reaches the server exactly as written. */
function get(path: string, method = 'GET', body?: string, type?: string, token?: string): Promise<{ status: number; text: string }> {
  const { port } = new URL(server.url)
  const headers = { ...(type ? { 'content-type': type } : {}), ...(token ? { token } : {}) }
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

// `%2F` decodes to a slash, so the first path climbs out to the sibling folder. The second ends in
// a cut-off escape, on which `decodeURIComponent` throws.
test.each([
  ['a sibling folder that shares the build folder\'s name', '/..%2Fdist-secret%2Fkey.txt'],
  ['a malformed escape', '/%E0%A4%A'],
])('should not serve a file outside the build folder, nor fail, for %s', async (_what, path) => {
  const res = await get(path)
  expect(res.text).not.toContain('secret')
  expect(res.status).toBeLessThan(500)
})

test('should answer a test control whose body is not JSON, and keep serving', async () => {
  const error = vi.spyOn(console, 'error').mockImplementation(() => {})
  const res = await get('/__stub/script', 'POST', '{oops', 'application/json')
  expect(res.status).toBe(400)
  // A second request shows that the server outlived the bad body.
  expect((await get('/')).text).toContain('<title>app</title>')
  error.mockRestore()
})

test.each([['a text', '"SF1001"'], ['a number', '7'], ['a list', '["SF1001"]']])(
  'should read a JSON body that is %s as no fields: the route refuses it in its own words, never with a server error',
  async (_what, body) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const token = issueToken(server.standIn.state, 102)
    const res = await get('/api/orderTrade/uploadingExpress', 'POST', body, 'application/json', token)
    // The 500 here is the `code` inside the answer, the route's own refusal for an order it cannot
    // find, not the HTTP status. The silent `console.error` checked next rules out a failure
    // reported there.
    expect(JSON.parse(res.text)).toMatchObject({ code: 500, msg: '订单不存在' })
    expect(error).not.toHaveBeenCalled()
    error.mockRestore()
  },
)
