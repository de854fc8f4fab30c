/*
 * Answers the app's API requests from in-memory state, over HTTP through `middleware` or directly
 * through `handle`. Both paths end in `dispatch`, which logs the request, tries the scripted
 * answers, and only then runs the handler the router finds. Route modules supply the handlers,
 * seeds and test controls. Request data lives in `standIn.state`, which `reset` replaces whole, so
 * read it afresh instead of keeping a reference across a reset.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import {
  StubError,
  StubRouter,
  fieldsOf,
  ok,
  type RouteModule,
  type StubContext,
  type StubReply,
  type StubRequest,
  type StubState,
} from './core'
import { seedMembers } from './members'
import { usePhotos } from './photos'
import { emptyTables } from './tables'

export * from './core'
export type { Tables } from './tables'

/**
 * Eager loading makes every module available synchronously, and a new file under routes/ joins
 * without being listed here. Tests are excluded because loading one would run its `describe`
 * calls.
 */
const modules = Object.values(import.meta.glob<RouteModule>(['./routes/*.ts', '!./routes/*.test.ts'], { eager: true }))

export function freshState(options: StandInOptions = {}): StubState {
  // `nextId` starts above the sample members' ids (101 to 103), so a registered member cannot
  // collide with them.
  const state: StubState = {
    members: [],
    tokens: new Map(),
    smsCodes: new Map(),
    files: new Map(),
    scripts: [],
    tables: emptyTables(),
    nextId: 1000,
    log: [],
  }
  seedMembers(state)
  for (const m of modules) m.seed?.(state)
  // Last, because `usePhotos` only replaces entries already in `state.files`; before the seeds it
  // would find the map empty.
  if (options.photos) usePhotos(state)
  return state
}

/**
 * A handler may return plain data or a full reply; an object counts as a reply only with a `body`
 * key and no key beyond the four listed. So { status: 0, hint: '' } is data and gets wrapped by
 * `ok`.
 */
function isReply(v: unknown): v is StubReply {
  return typeof v === 'object' && v !== null && 'body' in v && Object.keys(v).every((k) => ['status', 'body', 'text', 'contentType'].includes(k))
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  return Buffer.concat(chunks)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export interface StandInOptions {
  /**
   * Shown one line for each code the stand-in texts (SMS codes, the e-signature code, the card
   * gateway's code). The dev server prints them in its terminal; tests pass none and stay quiet.
   */
  announce?: (line: string) => void
  /** pictures of a real photo's size and weight instead of the small drawings (the benchmark) */
  photos?: boolean
}

/** The line announced for a code: what it is for, the phone's last four digits, the code. */
export function codeLine(operation: string, phone: string, code: string): string {
  const digits = phone.replace(/\D/g, '')
  return `[stand-in] SMS for ${operation} to the phone ending ${digits.slice(-4)}: ${code}`
}

export interface StandIn {
  state: StubState
  router: StubRouter
  options: StandInOptions
  reset(): void
  middleware(req: IncomingMessage, res: ServerResponse, next?: () => void): void
  /** runs a module's test control (browser and unit tests) */
  control(name: string, body?: unknown): unknown
  /** answers one request without HTTP (unit tests); a body that is no object reads as none, as over HTTP */
  handle(r: Partial<Omit<StubRequest, 'body'>> & { method: string; path: string; body?: unknown }): Promise<{ status: number; body: unknown }>
}

export function createStandIn(options: StandInOptions = {}): StandIn {
  const router = new StubRouter()
  for (const m of modules) m.routes(router)
  // One flat namespace: if two modules export a control of the same name, the later one wins.
  const controls = new Map(modules.flatMap((m) => Object.entries(m.controls ?? {})))
  const standIn: StandIn = {
    state: freshState(options),
    router,
    options,
    reset() {
      // Routes and controls stay registered. A request already in `dispatch` keeps the state
      // object it started with.
      standIn.state = freshState(options)
    },
    control(name, body = {}) {
      const c = controls.get(name)
      if (!c) throw new StubError(404, `no test control ${name}`, 404)
      return c(standIn.state, fieldsOf(body))
    },
    middleware(req, res, next) {
      // a malformed request must answer, never bring the server down
      serve(standIn, req, res, next).catch((e: unknown) => {
        console.error('[stand-in]', e instanceof Error ? e.message : e)
        if (res.headersSent) return void res.end()
        res.statusCode = 400
        res.setHeader('Content-Type', 'application/json;charset=UTF-8')
        res.end(JSON.stringify({ code: 400, msg: '请求格式错误', data: null }))
      })
    },
    // `body` comes after the spread so that `fieldsOf` has the last word over the raw body in `r`.
    // `r.path` also serves as the full URL, so parameters belong in `query`; they are not parsed
    // out of the path.
    async handle(r) {
      const reply = await dispatch(standIn, {
        query: {},
        tail: '',
        token: '',
        headers: {},
        files: [],
        origin: 'http://stand-in',
        ...r,
        body: fieldsOf(r.body),
      }, r.path)
      return { status: reply.status ?? 200, body: reply.text ?? reply.body }
    },
  }
  return standIn
}

async function dispatch(standIn: StandIn, sreq: StubRequest, fullUrl: string): Promise<StubReply> {
  const state = standIn.state
  // Logged before scripts and routing, so scripted and unknown paths show up too.
  state.log.push({ method: sreq.method, path: sreq.path, body: sreq.body, query: sreq.query })
  // The first match in push order wins. A script path ending in a slash matches by prefix:
  // '/api/goodsCategory/' catches '/api/goodsCategory/23'.
  const script = state.scripts.find((s) => s.path === sreq.path || (s.path.endsWith('/') && fullUrl.startsWith(s.path)))
  if (script) {
    // With `times` 2 the first use leaves 1 and the second reaches 0 and removes the script, yet
    // still answers. Without `times` it stays until a reset. Counting before the sleep keeps
    // overlapping requests from sharing one use.
    if (script.times !== undefined && --script.times <= 0) state.scripts.splice(state.scripts.indexOf(script), 1)
    if (script.delay) await sleep(script.delay)
    if (script.text !== undefined) return { status: script.status ?? 200, body: null, text: script.text, contentType: 'text/html' }
    // A script with only a delay falls through to the real route, which then answers late.
    if (script.code !== undefined || script.status !== undefined) {
      return { status: script.status ?? 200, body: { code: script.code ?? 200, msg: script.msg ?? '', data: script.data ?? null } }
    }
  }
  const found = standIn.router.find(sreq.method, sreq.path, fullUrl)
  if (!found) return { status: 404, body: { code: 404, msg: '接口不存在', data: null } }
  sreq.tail = found.tail
  // An unknown token is not refused here: `member` stays undefined, and only handlers calling
  // `requireMember` answer 401 for it.
  const memberId = sreq.token ? state.tokens.get(sreq.token) : undefined
  const member = state.members.find((m) => m.id === memberId)
  const ctx: StubContext = {
    req: sreq,
    state,
    member,
    requireMember() {
      if (!member) throw new StubError(401, '无token，请重新登录', 401)
      return member
    },
    textCode(operation, phone, code) {
      standIn.options.announce?.(codeLine(operation, phone, code))
    },
  }
  try {
    // The await matters: without it an async handler's rejection would escape this catch.
    const out = await found.handler(ctx)
    return isReply(out) ? out : ok(out)
  } catch (e) {
    if (e instanceof StubError) return { status: e.status, body: { code: e.code, msg: e.message, data: null } }
    console.error('[stand-in]', e)
    return { status: 500, body: { code: 500, msg: '服务器错误', data: null } }
  }
}

async function serve(standIn: StandIn, req: IncomingMessage, res: ServerResponse, next?: () => void) {
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const path = url.pathname
  const send = (status: number, body: unknown, type = 'application/json;charset=UTF-8') => {
    res.statusCode = status
    res.setHeader('Content-Type', type)
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
  }
  if (req.method === 'OPTIONS' && (path.startsWith('/api/') || path.startsWith('/member/'))) {
    res.statusCode = 204
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', '*')
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST')
    res.end()
    return
  }
  // test controls
  if (path.startsWith('/__stub/')) {
    const raw = await readBody(req)
    // Broken JSON throws here and becomes the 400 in `middleware`.
    const body = raw.length ? JSON.parse(raw.toString('utf8')) : {}
    if (path === '/__stub/reset') {
      standIn.reset()
      return send(200, { ok: true })
    }
    if (path === '/__stub/script') {
      standIn.state.scripts.push(body)
      return send(200, { ok: true })
    }
    if (path === '/__stub/state') {
      const s = standIn.state
      // Maps would serialise as {}, hence the conversion to plain objects.
      return send(200, {
        members: s.members,
        smsCodes: Object.fromEntries(s.smsCodes),
        tokens: Object.fromEntries(s.tokens),
        tables: s.tables,
        log: s.log,
      })
    }
    if (path.startsWith('/__stub/control/')) {
      try {
        return send(200, { ok: true, data: standIn.control(path.slice('/__stub/control/'.length), body) ?? null })
      } catch (e) {
        return send(e instanceof StubError ? e.status : 400, { ok: false, msg: e instanceof Error ? e.message : String(e) })
      }
    }
    return send(404, { ok: false })
  }
  if (path.startsWith('/stub-files/')) {
    const f = standIn.state.files.get(path.slice('/stub-files/'.length))
    if (!f) return send(404, 'not found', 'text/plain')
    return send(200, f.bytes, f.type)
  }
  if (!(path.startsWith('/api/') || path.startsWith('/member/api/'))) {
    // The body is still unread here, so the next handler can consume the stream.
    if (next) return next()
    return send(404, 'not found', 'text/plain')
  }
  const raw = await readBody(req)
  const type = String(req.headers['content-type'] ?? '')
  let body: unknown = {}
  const files: StubRequest['files'] = []
  if (type.startsWith('multipart/form-data')) {
    // `Request.formData` does the multipart parsing; it needs the original content type because
    // that carries the boundary.
    const form = await new Request('http://stand-in/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(raw) }).formData()
    const fields: Record<string, string> = {}
    for (const [k, v] of form.entries()) {
      // A repeated text field keeps its last value, while repeated files are all kept.
      if (typeof v === 'string') fields[k] = v
      else files.push({ field: k, name: v.name, type: v.type, bytes: Buffer.from(await v.arrayBuffer()) })
    }
    body = fields
  } else if (raw.length) {
    try {
      body = JSON.parse(raw.toString('utf8'))
    } catch {
      return send(400, { code: 400, msg: '请求格式错误', data: null })
    }
  }
  const host = req.headers.host ?? 'localhost'
  const sreq: StubRequest = {
    method: req.method ?? 'GET',
    path,
    query: Object.fromEntries(url.searchParams),
    body: fieldsOf(body),
    tail: '',
    token: String(req.headers.token ?? ''),
    headers: req.headers,
    files,
    origin: `http://${host}`,
  }
  const reply = await dispatch(standIn, sreq, path + url.search)
  if (reply.text !== undefined) return send(reply.status ?? 200, reply.text, reply.contentType ?? 'text/plain')
  send(reply.status ?? 200, reply.body)
}
