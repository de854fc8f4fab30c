// The stand-in API server: a test double of the platform's API server, answering from
// in-memory sample data with the real reply envelope. Never part of the app's build.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Tables } from './tables'

/** The fields of a JSON body (or of a multipart form) as they came. */
export type Fields = Record<string, unknown>

/** A body's fields: a body that is no JSON object (none, a number, a text) has none. */
export function fieldsOf(body: unknown): Fields {
  // any object reads by key; an array simply has no field the routes ask for
  return typeof body === 'object' && body !== null ? (body as Fields) : {}
}

export interface StubRequest {
  method: string
  /** path without the query text */
  path: string
  query: Record<string, string>
  /** parsed JSON body (or the form fields of a multipart body) */
  body: Fields
  /** the value after a route registered with a trailing "/" (decoded once) */
  tail: string
  token: string
  headers: IncomingMessage['headers']
  /** files of a multipart body */
  files: Array<{ field: string; name: string; type: string; bytes: Buffer }>
  origin: string
}

export interface StubMember {
  id: number
  userName: string
  mobile: string
  password: string
  nickName: string
  avatar: string
  memberLevel: number
  isMerchant: number
  realNameStatus: number
  joiningFlag: number
  enterpriseName: string
  /** the authenticated name, once the member has one */
  realName?: string
  /** counters of the member home */
  collectNum?: number
  historyNum?: number
  focusNum?: number
  fansNum?: number
  /** the invitation code the member registered with (tests read it) */
  invitedBy?: string
}

export interface StubReply {
  status?: number
  body: unknown
  /** raw text instead of JSON */
  text?: string
  contentType?: string
}

export interface StubContext {
  req: StubRequest
  state: StubState
  /** the member whose token came with the request, if any */
  member: StubMember | undefined
  /** the member, or a 401 reply when the token is missing or unknown */
  requireMember(): StubMember
  /** "texts" a code to a phone: the stand-in's announcer (the dev server's terminal) shows it */
  textCode(operation: string, phone: string, code: string): void
}

export type StubHandler = (ctx: StubContext) => unknown | StubReply | Promise<unknown | StubReply>

export class StubError extends Error {
  constructor(readonly code: number, msg: string, readonly status = 200) {
    super(msg)
  }
}

export interface Script {
  path: string
  status?: number
  code?: number
  msg?: string
  data?: unknown
  /** a body that is not JSON */
  text?: string
  delay?: number
  /** how many replies it covers; absent: every one until reset */
  times?: number
}

export interface StubState {
  members: StubMember[]
  tokens: Map<string, number>
  /** SMS codes "sent", by mobile: tests read them */
  smsCodes: Map<string, string>
  files: Map<string, { type: string; bytes: Buffer }>
  scripts: Script[]
  /** tables of the route modules, by name */
  tables: Tables
  nextId: number
  /** requests seen, for tests: method, path and body */
  log: Array<{ method: string; path: string; body: unknown; query: Record<string, string> }>
}

export const ok = (data: unknown = null, extra: Record<string, unknown> = {}): StubReply => ({
  body: { code: 200, msg: '操作成功', data, ...extra },
})
export const fail = (code: number, msg: string, status = 200): never => {
  throw new StubError(code, msg, status)
}

export interface RouteModule {
  /** fills the module's tables after each reset */
  seed?(state: StubState): void
  routes(r: StubRouter): void
  /** test controls by name, reached at POST /__stub/control/<name> (or `standIn.control`) */
  controls?: Record<string, StubControl>
}

/** A test control: changes the sample data the way a test needs and answers what it changed. */
export type StubControl = (state: StubState, body: Fields) => unknown

export class StubRouter {
  exact = new Map<string, StubHandler>()
  prefix: Array<[string, string, StubHandler]> = []
  on(method: string, path: string, handler: StubHandler): void {
    const m = method.toUpperCase()
    if (path.endsWith('/') || path.endsWith('=')) this.prefix.push([m, path, handler])
    else this.exact.set(`${m} ${path}`, handler)
  }
  get(path: string, h: StubHandler) {
    this.on('GET', path, h)
  }
  post(path: string, h: StubHandler) {
    this.on('POST', path, h)
  }
  find(method: string, path: string, fullUrl: string): { handler: StubHandler; tail: string } | undefined {
    const h = this.exact.get(`${method} ${path}`)
    if (h) return { handler: h, tail: '' }
    let best: [string, string, StubHandler] | undefined
    for (const entry of this.prefix) {
      const [m, p] = entry
      if (m !== method) continue
      const hay = p.endsWith('=') ? fullUrl : path
      if (hay.startsWith(p) && (!best || p.length > best[1].length)) best = entry
    }
    if (!best) return undefined
    const hay = best[1].endsWith('=') ? fullUrl : path
    const raw = hay.slice(best[1].length)
    let tail = raw
    try {
      tail = decodeURIComponent(raw)
    } catch {
      /* keep raw */
    }
    return { handler: best[2], tail }
  }
}
