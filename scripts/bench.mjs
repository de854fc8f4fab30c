// npm run bench: Lighthouse's mobile preset (slow 4G, 4x slower CPU) on eight pages of the built app.
// The app is built against an API base of its own (the stand-in API on another port of this
// machine, like a real deployment's API host, and without a chat application id), and dist/ is
// served gzip-compressed with long-lived caching of the hashed files, like a production web
// server. Each page runs three times, one after another, each in a fresh chromium; the table
// shows the medians. Full reports of every run land in .bench/. A benchmark, not a test: it
// always exits 0 once it has measured, whatever the numbers. The logged-in pages start with a
// sample member's session stored the way the app keeps it. The stand-in serves pictures of a real
// photo's size and weight (banners 750x320 and listing photos 750x750 of about 60 KB each,
// thumbnails 240x240 of about 10 KB), so a picture can be the largest paint and the bytes are
// those a phone downloads. The last block says which targets each page meets.
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:http'
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer as createVite } from 'vite'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { chromiumPath } from './chromium.mjs'
import { SESSION_KEY } from '../src/store/sessionKey.mjs'
import { targetLines } from './benchTargets.mjs'

const RUNS = 3
const OUT = '.bench'

/** [label, page path (hash route), sample member to log in as, or none] */
const PAGES = [
  ['home', 'pages/index/index', ''],
  ['purchase request detail', 'pages/goodsFlow/goodsDetail/goodsDetail?id=5001', ''],
  ['supply listing detail', 'pages/goodsFlow/gyDetail/gyDetail?id=7001', ''],
  ['password log-in', 'pages/login/zhanghao/zhanghao', ''],
  ['member home (logged in)', 'pages/my/my', 'buyer01'],
  ['conversation list (logged in)', 'pages/message/message', 'buyer01'],
  ['buyer order list (logged in)', 'pages/my/details_buy/details', 'buyer01'],
  ['wallet (logged in)', 'pages/my/wallet/wallet', 'buyer01'],
]

// `npm run bench -- home wallet`: only the pages whose label has one of those words
const only = process.argv.slice(2).map((w) => w.toLowerCase())
const chosen = only.length ? PAGES.filter(([label]) => only.some((w) => label.toLowerCase().includes(w))) : PAGES

function listen(server) {
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r(`http://127.0.0.1:${server.address().port}`)))
}

// ---- the stand-in API (TypeScript, loaded through vite) ----

const vite = await createVite({ configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
const { createStandIn } = await vite.ssrLoadModule('/stub-server/index.ts')
const standIn = createStandIn({ photos: true })
const apiServer = createServer((req, res) => standIn.middleware(req, res))
const apiBase = await listen(apiServer)

// ---- the build, against that API base ----

// the stand-in's vite server above set NODE_ENV=development in this process: the build must not
// inherit it (it would bundle the framework's development build)
const env = { ...process.env, NODE_ENV: 'production', VITE_API_BASE: apiBase }
delete env.VITE_CHAT_APP_ID
delete env.VITE_CHAT_ADAPTER
delete env.VITE_CHAT_RELAY
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (built.status !== 0) {
  console.error('the build failed')
  process.exit(1)
}

// ---- dist/ served compressed ----

const root = resolve('dist')
const TYPES = {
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
const COMPRESSED = new Set(['.html', '.js', '.css', '.svg', '.json'])
const files = new Map()
function fileFor(pathname) {
  let file = normalize(join(root, pathname))
  if (file !== root && !file.startsWith(root + sep)) return undefined
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html')
  let entry = files.get(file)
  if (!entry) {
    const body = readFileSync(file)
    const ext = extname(file)
    entry = { body, gz: COMPRESSED.has(ext) ? gzipSync(body, { level: 9 }) : undefined, type: TYPES[ext] ?? 'application/octet-stream', hashed: file.startsWith(join(root, 'assets') + sep) }
    files.set(file, entry)
  }
  return entry
}
const appServer = createServer((req, res) => {
  // the listings' pictures are addresses on the app's own origin (/stub-files/…)
  standIn.middleware(req, res, () => {
    let pathname
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      res.statusCode = 400
      return res.end()
    }
    const f = fileFor(pathname)
    if (!f) {
      res.statusCode = 403
      return res.end()
    }
    res.setHeader('Content-Type', f.type)
    res.setHeader('Cache-Control', f.hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
    res.setHeader('Vary', 'Accept-Encoding')
    if (f.gz && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      res.setHeader('Content-Encoding', 'gzip')
      res.end(f.gz)
    } else res.end(f.body)
  })
})
const appUrl = await listen(appServer)

// ---- the runs ----

function session(userName) {
  const member = standIn.state.members.find((m) => m.userName === userName)
  if (!member) throw new Error(`no sample member ${userName}`)
  const token = `tk-${member.id}-bench-${Math.random().toString(36).slice(2)}`
  standIn.state.tokens.set(token, member.id)
  const { password: _pw, ...profile } = member
  return JSON.stringify({ user: { token, isLogin: true, userinfo: { ...profile, nickName: member.enterpriseName || member.nickName }, userSig: '' } })
}

const executablePath = chromiumPath()
const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

async function runOnce(path, as) {
  standIn.reset()
  const browser = await puppeteer.launch({ executablePath, headless: true, args: ARGS })
  try {
    const page = await browser.newPage()
    if (as) {
      // the session the app restores at start, stored before the measured load
      await page.goto(appUrl + '/favicon.svg')
      await page.evaluate((key, value) => localStorage.setItem(key, value), SESSION_KEY, session(as))
    }
    const result = await lighthouse(
      `${appUrl}/#/${path}`,
      { logLevel: 'error', output: 'json', onlyCategories: ['performance', 'accessibility', 'best-practices'], disableStorageReset: !!as },
      undefined,
      page,
    )
    return result?.lhr
  } finally {
    await browser.close()
  }
}

/** What drew the largest paint: the element's opening tag as Lighthouse saw it. */
function lcpElement(audit) {
  const item = audit?.details?.items?.[0]?.items?.[0]?.node
  return typeof item?.snippet === 'string' ? item.snippet.slice(0, 120) : ''
}

function median(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x)).sort((a, b) => a - b)
  return v.length ? v[Math.floor(v.length / 2)] : NaN
}

const score = (x) => (Number.isFinite(x) ? x.toFixed(2) : '—')
const secs = (x) => (Number.isFinite(x) ? `${(x / 1000).toFixed(1)} s` : '—')
const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—')
const cls = (x) => (Number.isFinite(x) ? x.toFixed(3) : '—')

rmSync(OUT, { recursive: true, force: true })
mkdirSync(OUT, { recursive: true })
const rows = []
const painted = []
/** each page's medians, for the targets */
const measured = []
try {
  for (const [label, path, as] of chosen) {
    const runs = []
    for (let i = 1; i <= RUNS; i++) {
      process.stdout.write(`${label}: run ${i}/${RUNS}\n`)
      const lhr = await runOnce(path, as)
      if (!lhr) continue
      writeFileSync(`${OUT}/${label.replace(/\W+/g, '-')}-${i}.json`, JSON.stringify(lhr))
      if (lhr.runtimeError) console.log(`  ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`)
      const a = lhr.audits
      runs.push({
        perf: lhr.categories.performance?.score,
        a11y: lhr.categories.accessibility?.score,
        bp: lhr.categories['best-practices']?.score,
        fcp: a['first-contentful-paint']?.numericValue,
        lcp: a['largest-contentful-paint']?.numericValue,
        tbt: a['total-blocking-time']?.numericValue,
        cls: a['cumulative-layout-shift']?.numericValue,
        lcpElement: lcpElement(a['largest-contentful-paint-element']),
      })
    }
    const m = (k) => median(runs.map((r) => r[k]))
    measured.push({ label, medians: { fcp: m('fcp'), lcp: m('lcp'), cls: m('cls') } })
    const lcpAt = runs.map((r) => r.lcpElement).filter(Boolean)
    painted.push(`- ${label}: ${[...new Set(lcpAt)].join(' | ') || '—'}`)
    rows.push(`| ${label} | ${score(m('perf'))} | ${score(m('a11y'))} | ${score(m('bp'))} | ${secs(m('fcp'))} | ${secs(m('lcp'))} | ${ms(m('tbt'))} | ${cls(m('cls'))} |`)
  }
} finally {
  await closeServers()
}

async function closeServers() {
  await vite.close()
  await new Promise((r) => appServer.close(r))
  await new Promise((r) => apiServer.close(r))
}

console.log(`\nLighthouse mobile, medians of ${RUNS} runs (reports in ${OUT}/)\n`)
console.log('| page | performance | accessibility | best practices | FCP | LCP | TBT | CLS |')
console.log('|---|---|---|---|---|---|---|---|')
console.log(rows.join('\n'))
console.log('\nThe largest paint of each page (every run):\n')
console.log(painted.join('\n'))
console.log('\nTargets (medians):\n')
console.log(targetLines(measured).join('\n'))
process.exit(0)
