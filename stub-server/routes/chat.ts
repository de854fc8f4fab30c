// The chat service's stand-in: a shared event log through which the app's fake chat adapters
// (one per browser phone) exchange messages, groups and profiles, and the chat signature that the
// session road fetches before a chat log-in. Tests can append events themselves, e.g. a
// kick-out: { kind: 'kick', userID: '101', type: 'multipleDevice' }.
import type { StubRouter, StubState } from '../core'

export interface LoggedEvent {
  seq: number
  event: unknown
}

export function seed(state: StubState): void {
  state.tables.chatEvents = []
  // a new log after every reset: clients holding an older one start their world again
  state.tables.chatLog = [`log-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`]
}

export function routes(r: StubRouter): void {
  // body { log, after, events }: appends the events, answers every event after `after`; a client
  // of another log (the stand-in was reset since) gets the whole log with `reset`
  r.post('/api/__chat/exchange', (ctx) => {
    const log = ctx.state.tables.chatEvents
    const logId = String(ctx.state.tables.chatLog[0] ?? '')
    const body = ctx.req.body
    let after = Math.max(0, Number(body.after) || 0)
    const reset = body.log !== logId || after > log.length
    if (reset) after = 0
    const incoming = Array.isArray(body.events) ? body.events : []
    for (const event of incoming) {
      if (typeof event === 'object' && event !== null) log.push({ seq: log.length + 1, event })
    }
    return { log: logId, seq: log.length, events: log.slice(after), ...(reset ? { reset: true } : {}) }
  })

  // the chat signature of the logged-in member (a stand-in value, accepted by the fake chat)
  r.post('/api/im/getUserSig', (ctx) => {
    const member = ctx.requireMember()
    return `stand-in-sig-${member.id}`
  })
}
