// npm run bench:lists: long paged lists driven to their end in chromium at 4x slower CPU against
// the stand-in, which answers full pages up to N rows (its `longLists` control). For each screen:
// the time from the first page to the N-th row, the time of one page (first five -> last five), the
// longest task while paging, the elements in the document at the end, and the frames of a scripted
// scroll through the list (median, how many took over 50 ms). Then the list is walked from its
// start to its end and every row's number read, so a lost or doubled row shows. On each screen's
// longest list the whole trip is made again by touch flicks (CDP touch events, the browser's own
// fling after each, a new flick as the fling runs out), from the start to the end and back, and the
// chat from its end up through every older page; the frame intervals over 50 ms and the longest
// animation frame are counted per leg; the last line says whether the targets are met (none over
// 50 ms on any trip, nor a frame over 50 ms as the chat's older pages come in). A benchmark, not a
// test: it exits 0 once it has measured, whatever the numbers (1 only when it could not run).
//
//   npm run bench:lists                 every screen
//   npm run bench:lists -- home wallet  only these (home, orders, wallet, news, chat)
//   BENCH_N=300 npm run bench:lists     one N for every screen instead of the table's
//   BENCH_NO_FLICKS=1                   without the trips by flicks
//   BENCH_DIST=dir                      serve a build made before (no build)
//   BENCH_DRAWINGS=1                    the stand-in's own small drawings for pictures, not photos
//   BENCH_TRACE=dir                     a chromium trace of each leg by flicks into dir (for the
//                                       performance panel; tracing itself slows the frames a little)
import { spawnSync } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { cpus, loadavg } from 'node:os'
import { createServer as createVite } from 'vite'
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { SESSION_KEY } from '../src/store/sessionKey.mjs'

const CPU_SLOWDOWN = 4

const CHAT_REF = (seller) => ({ conversationID: 'C2C' + seller.id, type: 'C2C', userProfile: { userID: String(seller.id), nick: seller.nickName } })

/**
 * name, label, list filled by the control, N values, page path, member, page size, list reply URL
 * part (none for the chat, whose history is the chat client's), the row selector, and whether the
 * list grows upwards (the chat's older pages come in at the top).
 */
const SCREENS = [
  { name: 'home', label: 'home, latest requests', list: 'home', ns: [1000, 2000], path: () => 'pages/index/index', as: '', size: 10, reply: '/api/orderPurchase/search', row: '.card' },
  { name: 'orders', label: 'buyer orders, all', list: 'orders', ns: [1000], path: () => 'pages/my/details_buy/details', as: 'buyer01', size: 10, reply: '/api/orderTrade/myList', replyBody: '"orderStatus":""', row: '.order-card' },
  { name: 'wallet', label: 'wallet records', list: 'wallet', ns: [1000, 2000], path: () => 'pages/my/wallet/detail', as: 'buyer01', size: 10, reply: '/api/wallet/walletRecord', row: '[data-test="record"]' },
  { name: 'news', label: 'news', list: 'news', ns: [1000], path: () => 'pages/index/zixun/zixun', as: '', size: 10, reply: '/api/appNews/list', row: '.zixun__row, .zixun__card' },
  { name: 'chat', label: 'chat history (pages of 15)', list: 'chat', ns: [1000], path: (s) => 'pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(CHAT_REF(s))), as: 'buyer01', size: 15, reply: '', row: '.chat__list [id]', upwards: true },
]

// ---- the build (as the browser tests build it), then the stand-in serving it ----

if (!process.env.BENCH_NO_BUILD && !process.env.BENCH_DIST) {
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
  if (built.status !== 0) {
    console.error('the build failed')
    process.exit(1)
  }
}
const vite = await createVite({ configFile: false, logLevel: 'error', server: { middlewareMode: true, hmr: false, ws: false }, appType: 'custom', optimizeDeps: { noDiscovery: true, include: [] } })
const { startServer } = await vite.ssrLoadModule('/stub-server/serve.ts')
const { usePhotos } = await vite.ssrLoadModule('/stub-server/photos.ts')
const server = await startServer(process.env.BENCH_DIST ?? 'dist')
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

// ---- in the page: reply counter, long tasks, the list's scroll box ----

function pageProbe([replyPart, replyBody]) {
  window.__replies = 0
  window.__longTasks = []
  if (replyPart) {
    const fetch0 = window.fetch.bind(window)
    // counted once the app has read the body, so the rows are about to be set
    const counted = (p) => p.then((v) => (queueMicrotask(() => window.__replies++), v))
    window.fetch = async (input, init) => {
      const res = await fetch0(input, init)
      const url = typeof input === 'string' ? input : input.url
      if (!url.includes(replyPart)) return res
      // the other tabs of the order page load their own lists meanwhile
      if (replyBody && !String(init?.body ?? '').includes(replyBody)) return res
      const json = res.json.bind(res)
      const text = res.text.bind(res)
      res.json = () => counted(json())
      res.text = () => counted(text())
      return res
    }
  }
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
  window.__loafs = []
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__loafs.push(e.duration)
    }).observe({ type: 'long-animation-frame', buffered: false })
  } catch {
    /* no long-animation-frame timing in this browser */
  }
  /** frame intervals from now until the step it gives back is called, which answers them */
  window.__recordFrames = () => {
    const deltas = []
    let last = 0
    let on = true
    const tick = (t) => {
      if (last) deltas.push(t - last)
      last = t
      if (on) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    window.__loafs.length = 0
    return (window.__stopFrames = () => {
      on = false
      return { deltas, loafs: [...window.__loafs] }
    })
  }
  /** the scroll box of the shown list: the chat's list, an order tab's own box in view, or the page's */
  window.__scroller = () => {
    const top = document.querySelector('.page-frame:not(.page-hidden)')
    if (!top) return null
    const chat = top.querySelector('.chat__list')
    if (chat) return chat
    for (const el of top.querySelectorAll('.paged-list--scroll')) {
      const r = el.getBoundingClientRect()
      if (r.width > 0 && r.left >= -1 && r.left < window.innerWidth - 1) return el
    }
    return top.querySelector('.page-scroll')
  }
  window.__frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))
}

const median = (xs) => {
  if (!xs.length) return 0
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const mean = (xs) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : 0)
const fmt = (n) => Math.round(n).toLocaleString('en-US')

/** A fresh phone on the screen with its list filled to n rows, the first page drawn, CPU not yet slowed. */
async function openScreen(screen, n) {
  server.standIn.reset()
  // a phone shows photos, not the stand-in's small drawings (dearer to paint than a photo)
  if (!process.env.BENCH_DRAWINGS) usePhotos(server.standIn.state)
  server.standIn.control('longLists', { n, lists: [screen.list] })
  const state = server.standIn.state
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e)))
  if (screen.as) {
    const member = state.members.find((m) => m.userName === screen.as)
    const token = `tk-${member.id}-bench-${Math.random().toString(36).slice(2)}`
    state.tokens.set(token, member.id)
    const { password: _pw, ...profile } = member
    const session = JSON.stringify({ user: { token, isLogin: true, userinfo: { ...profile, nickName: member.enterpriseName || member.nickName }, userSig: '' } })
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SESSION_KEY, session])
  }
  await page.addInitScript(pageProbe, [screen.reply, screen.replyBody ?? ''])
  const seller = state.members.find((m) => m.userName === 'seller01')
  await page.goto(server.url + '/#/' + screen.path(seller))
  // the first page is drawn
  await page.waitForFunction((sel) => [...document.querySelectorAll('.page-frame:not(.page-hidden) ' + sel.split(', ').join(', .page-frame:not(.page-hidden) '))].some((e) => /#\d+/.test(e.textContent ?? '')), screen.row, { timeout: 60000 })
  await page.evaluate(() => window.__frames())
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp, errors }
}


// ---- flicks: touch events through CDP, the browser's own fling after each ----

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))

/** The middle of the list's scroll box on the screen, where a finger flicks. */
function flickPoint(page) {
  return page.evaluate(() => {
    const r = window.__scroller().getBoundingClientRect()
    const top = Math.max(r.top, 0)
    const bottom = Math.min(r.bottom, window.innerHeight)
    const h = bottom - top
    return { x: Math.round(r.left + r.width / 2), top: Math.round(top + h * 0.2), bottom: Math.round(top + h * 0.8) }
  })
}

/**
 * One flick: the finger goes down on the box, moves `FLICK_PX` in 5 moves a frame apart, and lets
 * go; the browser flings on. `down`: the list moves on towards its end (the finger moves up).
 */
const FLICK_PX = 420
async function flick(cdp, at, down) {
  const from = down ? at.bottom : at.top
  const dy = (down ? -1 : 1) * Math.min(FLICK_PX, at.bottom - at.top)
  const point = (y) => [{ x: at.x, y: Math.round(y), radiusX: 10, radiusY: 10, force: 1, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) })
  for (let i = 1; i <= 5; i++) {
    await sleep(16)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + (dy * i) / 5) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Waits until the fling has (almost) run out, as a thumb flicks again when the list slows down:
 * under 6 px a frame for two frames (or still for six); answers where the box stands.
 */
function settled(page) {
  return page.evaluate(async () => {
    const box = window.__scroller()
    let last = box.scrollTop
    let slow = 0
    let still = 0
    for (let i = 0; i < 600 && slow < 2 && still < 6; i++) {
      await new Promise((r) => requestAnimationFrame(r))
      const moved = Math.abs(box.scrollTop - last)
      last = box.scrollTop
      if (moved < 0.5) still++
      else still = 0
      if (moved > 0.5 && moved < 6) slow++
    }
    return { top: box.scrollTop, atEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 2, hint: box.querySelector('.chat__hint')?.textContent ?? '' }
  })
}

/**
 * Flicks the list one way until it goes no further (`done` may say it reached its aim), with the
 * frame intervals meanwhile: how many were over 50 ms, and the longest animation frame.
 */
async function flickLeg(page, cdp, down, done = () => false, name = '') {
  const at = await flickPoint(page)
  if (process.env.BENCH_TRACE) await startTrace(cdp)
  await page.evaluate(() => window.__recordFrames())
  let flicks = 0
  let stuck = 0
  let before = await settled(page)
  while (flicks < 3000) {
    await flick(cdp, at, down)
    flicks++
    const now = await settled(page)
    if (done(now)) break
    if (Math.abs(now.top - before.top) < 1) {
      // at an end, or an older page still on its way
      if (++stuck > (done === noAim ? 2 : 40)) break
      await sleep(50)
    } else stuck = 0
    before = now
  }
  const { deltas, loafs } = await page.evaluate(() => window.__stopFrames())
  if (process.env.BENCH_TRACE) await endTrace(cdp, join(process.env.BENCH_TRACE, `${name}-${down ? 'down' : 'up'}.json`))
  return { flicks, over50: deltas.filter((d) => d > 50).length, longestFrame: Math.max(0, ...loafs), frames: deltas.length }
}
const noAim = () => false

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute', 'blink.user_timing', 'loading', 'latencyInfo', 'disabled-by-default-devtools.timeline.stack', 'v8', 'disabled-by-default-v8.cpu_profiler']
async function startTrace(cdp) {
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordContinuously' } })
}
/** Ends the trace and writes it where the performance panel opens it. */
async function endTrace(cdp, file) {
  const complete = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
  await cdp.send('Tracing.end')
  const { stream } = await complete
  mkdirSync(dirname(file), { recursive: true })
  const out = createWriteStream(file)
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle: stream, size: 1 << 20 })
    out.write(base64Encoded ? Buffer.from(data, 'base64') : data)
    if (eof) break
  }
  await cdp.send('IO.close', { handle: stream })
  await new Promise((r) => out.end(r))
}

/** The trip by flicks is made on each screen's longest list only (BENCH_NO_FLICKS: on none). */
const flicked = (screen, n) => !process.env.BENCH_NO_FLICKS && (!!Number(process.env.BENCH_N) || n === Math.max(...screen.ns))

/** The whole trip by flicks: from the start of the (fully paged) list to its end and back. */
async function flickTrip(page, cdp, name) {
  await page.evaluate(async () => {
    window.__scroller().scrollTop = 0
    await window.__frames()
  })
  const down = await flickLeg(page, cdp, true, noAim, name)
  const up = await flickLeg(page, cdp, false, noAim, name)
  return { down, up }
}

/** The chat opened at its end and flicked up through every older page to its first message. */
async function flickChat(screen, n) {
  const { context, page, cdp, errors } = await openScreen(screen, n)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const up = await flickLeg(page, cdp, false, (s) => /没有更多/.test(s.hint) && s.top < 1, screen.name)
  await context.close()
  return { up, errors }
}

async function benchOne(screen, n) {
  const { context, page, cdp, errors } = await openScreen(screen, n)
  const rowSel = screen.row
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.evaluate(() => (window.__longTasks.length = 0))

  const pagesNeeded = Math.floor(n / screen.size) + 1 // the last (short or empty) page ends the list
  const perPage = []
  const started = Date.now()
  let stuck = 0
  for (;;) {
    const step = await page.evaluate(
      async ({ upwards }) => {
        const box = window.__scroller()
        const t0 = performance.now()
        if (upwards) {
          // an older page makes the list taller (by its rows, or their estimate in a virtual list)
          const before = box.scrollHeight
          const grown = () => box.scrollHeight > before + 200
          const hint = box.querySelector('.chat__hint')
          if (hint && /没有更多/.test(hint.textContent ?? '')) return { done: true, pages: 0, ms: 0 }
          box.scrollTop = 0
          box.dispatchEvent(new Event('scroll'))
          for (let i = 0; i < 600 && !grown(); i++) await new Promise((r) => setTimeout(r, 5))
          if (!grown()) return { done: false, pages: 0, ms: 0 }
          await window.__frames()
          // the chat waits 100 ms on purpose before it asks for an older page; that is no work
          return { done: false, pages: 1, ms: performance.now() - t0 - 100 }
        }
        const before = window.__replies
        box.scrollTop = box.scrollHeight
        box.dispatchEvent(new Event('scroll'))
        for (let i = 0; i < 3000 && window.__replies === before; i++) await new Promise((r) => setTimeout(r, 5))
        await window.__frames()
        return { done: false, pages: window.__replies - before, ms: performance.now() - t0, replies: window.__replies }
      },
      { upwards: !!screen.upwards },
    )
    if (step.done) break
    if (step.pages > 0) {
      stuck = 0
      for (let i = 0; i < step.pages; i++) perPage.push(step.ms / step.pages)
    } else if (++stuck > 5) {
      console.error(`  ${screen.name}: the list stopped loading after ${perPage.length} pages`)
      break
    }
    if (!screen.upwards && step.replies >= pagesNeeded) break
  }
  const timeToN = (Date.now() - started) / 1000
  const longest = await page.evaluate(() => Math.max(0, ...window.__longTasks))
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)

  // a scripted scroll through the list, one step each frame
  const frames = await page.evaluate(async ({ upwards }) => {
    const box = window.__scroller()
    box.scrollTop = upwards ? box.scrollHeight : 0
    await window.__frames()
    const deltas = []
    let last = 0
    await new Promise((done) => {
      let k = 0
      const tick = (t) => {
        if (last) deltas.push(t - last)
        last = t
        box.scrollTop += upwards ? -60 : 60
        if (++k < 240) requestAnimationFrame(tick)
        else done()
      }
      requestAnimationFrame(tick)
    })
    return deltas
  }, { upwards: !!screen.upwards })
  // the whole trip by flicks (the chat's is its own, from a fresh opening: see flickChat)
  const flicks = screen.upwards || !flicked(screen, n) ? undefined : await flickTrip(page, cdp, screen.name)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })

  // every row, from the start to the end: none lost, none twice
  const walk = await page.evaluate(async ({ sel }) => {
    const box = window.__scroller()
    const seen = new Map()
    let doubledInView = 0
    const read = () => {
      const here = new Set()
      for (const el of box.querySelectorAll(sel)) {
        const m = /#(\d+)/.exec(el.textContent ?? '')
        if (!m) continue
        const id = Number(m[1])
        if (here.has(id)) doubledInView++
        here.add(id)
        seen.set(id, (seen.get(id) ?? 0) + 1)
      }
    }
    box.scrollTop = 0
    await window.__frames()
    for (let guard = 0; guard < 20000; guard++) {
      read()
      const before = box.scrollTop
      box.scrollTop += Math.max(100, box.clientHeight * 0.6)
      await window.__frames()
      if (box.scrollTop === before) break
    }
    read()
    return { ids: [...seen.keys()], doubledInView }
  }, { sel: rowSel })
  const ids = new Set(walk.ids)
  let lost = 0
  for (let i = 1; i <= n; i++) if (!ids.has(i)) lost++
  const extra = walk.ids.filter((i) => i < 1 || i > n).length
  if (lost || extra) console.error(`  ${screen.name}: rows read ${walk.ids.slice(0, 12).join(', ')} …`)

  await context.close()
  const first5 = mean(perPage.slice(0, 5))
  const last5 = mean(perPage.slice(-5))
  return {
    label: screen.label,
    n,
    timeToN,
    first5,
    last5,
    longest,
    nodes,
    frameMedian: median(frames),
    framesOver50: frames.filter((d) => d > 50).length,
    lost,
    doubled: walk.doubledInView + extra,
    pages: perPage.length,
    flicks,
    errors,
  }
}

const only = process.argv.slice(2)
const fixedN = Number(process.env.BENCH_N) || 0
const results = []
try {
  for (const screen of SCREENS) {
    if (only.length && !only.includes(screen.name)) continue
    for (const n of fixedN ? [fixedN] : screen.ns) {
      process.stdout.write(`${screen.label}, ${n} rows ... `)
      const r = await benchOne(screen, n)
      if (screen.upwards && flicked(screen, n)) {
        const chat = await flickChat(screen, n)
        r.flicks = { up: chat.up }
        r.errors.push(...chat.errors)
      }
      // the machine may be shared: its load goes with the figures
      r.load = loadavg()[0]
      results.push(r)
      console.log(`${r.timeToN.toFixed(1)} s, ${r.pages} pages${r.errors.length ? `, page errors: ${r.errors.join(' | ')}` : ''}`)
    }
  }
} finally {
  await browser.close()
  await server.close()
  await vite.close()
}

console.log('')
console.log('| screen | N | time to N | ms per page, first 5 -> last 5 (longest task) | DOM nodes at the end | scroll frames, median / frames over 50 ms | rows lost / doubled |')
console.log('|---|---|---|---|---|---|---|')
for (const r of results) {
  console.log(
    `| ${r.label} | ${fmt(r.n)} | ${r.timeToN.toFixed(1)} s | ${fmt(r.first5)} -> ${fmt(r.last5)} (${fmt(r.longest)} ms) | ${fmt(r.nodes)} | ${r.frameMedian.toFixed(0)} ms / ${r.framesOver50} | ${r.lost} / ${r.doubled} |`,
  )
}

const leg = (l) => (l ? `${l.over50} (${l.flicks} flicks, longest frame ${fmt(l.longestFrame)} ms)` : '-')
if (results.some((r) => r.flicks)) {
  console.log('')
  console.log('Flicks by touch (CDP touch events, the browser\'s fling) at 4x slower CPU: frame intervals over 50 ms on the whole trip.')
  console.log('')
  console.log(`| screen | N | down to the end | back up to the start | load (1 min, ${cpus().length} CPUs) |`)
  console.log('|---|---|---|---|---|')
  for (const r of results) {
    if (!r.flicks) continue
    console.log(`| ${r.label} | ${fmt(r.n)} | ${leg(r.flicks.down)} | ${leg(r.flicks.up)} | ${r.load.toFixed(1)} |`)
  }
}

// the targets: no frame interval over 50 ms on the whole trip of each list, and the chat's older
// pages put in above without an animation frame over 50 ms
const missed = []
for (const screen of SCREENS) {
  const r = results.find((x) => x.label === screen.label && x.flicks)
  if (!r) {
    missed.push(`${screen.name}: not flicked`)
    continue
  }
  for (const [way, l] of Object.entries(r.flicks)) if (l.over50) missed.push(`${screen.name} ${way}: ${l.over50} intervals over 50 ms`)
  if (screen.upwards && r.flicks.up.longestFrame > 50) missed.push(`${screen.name}: an older page came in with a ${fmt(r.flicks.up.longestFrame)} ms frame`)
}
console.log('')
console.log(missed.length ? `targets not met: ${missed.join('; ')}` : 'targets met: no frame interval over 50 ms on any trip, no frame over 50 ms as the chat\'s older pages come in')
process.exit(0)
