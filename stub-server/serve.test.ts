import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, test, vi } from 'vitest'
import { startServer, type RunningServer } from './serve'

let server: RunningServer
const base = mkdtempSync(join(tmpdir(), 'stand-in-'))

beforeAll(async () => {
  mkdirSync(join(base, 'dist'))
  writeFileSync(join(base, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(base, 'dist-secret'))
  writeFileSync(join(base, 'dist-secret', 'key.txt'), 'secret')
  server = await startServer(join(base, 'dist'))
})
afterAll(() => server.close())

/** A raw request, so the path reaches the server exactly as written. */
function get(path: string, method = 'GET', body?: string, type?: string): Promise<{ status: number; text: string }> {
  const { port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers: type ? { 'content-type': type } : {} }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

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
  expect((await get('/')).text).toContain('<title>app</title>')
  error.mockRestore()
})
