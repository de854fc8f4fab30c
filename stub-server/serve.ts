// A standalone server for browser tests: the built app and the stand-in API on one port.
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { createStandIn, type StandIn } from './index'

/**
 * Keys are lower case with the leading dot, the form `extname` returns; an extension not listed
 * here is sent as `application/octet-stream`.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=UTF-8',
  '.js': 'text/javascript;charset=UTF-8',
  '.css': 'text/css;charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

export interface RunningServer {
  url: string
  /**
   * The same instance that answers the requests, so a test can change its state while the browser
   * runs.
   */
  standIn: StandIn
  close(): Promise<void>
}

/**
 * Port 0 lets the system pick a free port; the returned `url` carries the one it picked.
 */
export async function startServer(distDir = 'dist', port = 0): Promise<RunningServer> {
  const root = resolve(distDir)
  const standIn = createStandIn()
  const server: Server = createServer((req, res) => {
    standIn.middleware(req, res, async () => {
      const url = new URL(req.url ?? '/', 'http://x')
      let name: string
      try {
        name = decodeURIComponent(url.pathname)
      } catch {
        res.statusCode = 400
        return res.end()
      }
      // With root /app/dist, the name "/../dist-old/a.js" (its slash sent as %2F) becomes
      // /app/dist-old/a.js, which the check below answers with 403.
      let file = normalize(join(root, name))
      // inside the build folder only (a sibling folder sharing its name's start is outside)
      if (file !== root && !file.startsWith(root + sep)) {
        res.statusCode = 403
        return res.end()
      }
      try {
        if ((await stat(file)).isDirectory()) file = join(file, 'index.html')
      } catch {
        // A path that names nothing gets the app's page with status 200, so 404 is left for a file
        // that cannot be read.
        file = join(root, 'index.html')
      }
      try {
        const body = await readFile(file)
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(body)
      } catch {
        res.statusCode = 404
        res.end('not found')
      }
    })
  })
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r))
  const addr = server.address()
  const p = typeof addr === 'object' && addr ? addr.port : port
  return {
    url: `http://127.0.0.1:${p}`,
    standIn,
    // Resolves once open connections have ended; an error passed to the callback is dropped.
    close: () => new Promise((r) => server.close(() => r())),
  }
}
