// An in-memory chat service with the SDK's surface: a test double for unit tests and for running
// the app against the stand-in server. The shared world (messages, groups, profiles, read marks)
// is built from a log of events; several instances made by one fake share it, so a test can let
// two members talk. With a relay, the log lives on the stand-in server instead, so two browser
// phones share one world. Never used against the real chat service.
import {
  SDK_EVENTS,
  SDK_TYPES,
  type ChatConversation,
  type ChatError,
  type ChatEventHandler,
  type ChatGroup,
  type ChatGroupMember,
  type ChatMessage,
  type ChatNamespace,
  type ChatProfile,
  type ChatProfileUpdate,
  type ChatReply,
  type ChatSdk,
  type CreateMessageOptions,
  type CustomMessagePayload,
  type JoinGroupResult,
  type MessageListOptions,
  type MessageListResult,
} from './adapter'

/**
 * Every change to the shared world is one of these, applied in log order. Read and delete events
 * carry no count: what they cover depends on how many messages came before them, so replaying them
 * in another order gives other results.
 */
export type FakeEvent =
  | { kind: 'message'; message: ChatMessage }
  | { kind: 'profile'; profile: ChatProfile }
  | { kind: 'group'; group: ChatGroup }
  | { kind: 'join'; groupID: string; userID: string }
  | { kind: 'read'; userID: string; conversationID: string }
  | { kind: 'delete'; userID: string; conversationID: string }
  | { kind: 'kick'; userID: string; type: string }

/**
 * An event with its place in the log. Numbers must rise, because a world skips any event whose
 * number is not above the last one it applied.
 */
export interface SequencedEvent {
  seq: number
  event: FakeEvent
}

export interface RelayReply {
  /** which log the server holds (a new one after each reset) */
  log: string
  seq: number
  /**
   * In rising `seq` order, and including the events just sent: the client does not apply its own
   * events until they come back here.
   */
  events: SequencedEvent[]
  /** the client's world belonged to another log: start again from these events */
  reset?: boolean
}

/** Shares the event log through a server: sends new events, answers every event after `after`. */
export interface FakeRelay {
  /**
   * A world that has seen nothing asks with an empty `log` and `after` 0. An empty `events` list
   * only fetches.
   */
  exchange(log: string, after: number, events: FakeEvent[]): Promise<RelayReply>
}

export interface FakeChatOptions {
  /** report ready right after each log-in (the app's stand-in use); tests call `ready()` instead */
  autoReady?: boolean
  relay?: FakeRelay
  /** how often a relayed instance asks for new events while logged in */
  pollMs?: number
  /**
   * Clock in milliseconds for message times; message ids and the timers do not use it.
   */
  now?: () => number
}

/**
 * The methods that go through `call`, and so can be recorded and made to fail. The excluded ones
 * are synchronous.
 */
export type FakeMethod = Exclude<keyof ChatSdk, 'on' | 'off' | 'setLogLevel' | 'createTextMessage' | 'createCustomMessage'>

/**
 * Failures are thrown as plain objects with a code and a message, not as `Error` instances, so
 * callers must tell them apart by `code`.
 */
const NO_GROUP: ChatError = { code: 10010, message: '找不到指定的群组' }
const GROUP_EXISTS: ChatError = { code: 10025, message: '群组 ID 已被使用' }
const NOT_LOGGED_IN: ChatError = { code: 2024, message: '未登录' }

/** The shared world, rebuilt from the event log. */
class World {
  /** the relayed log this world was built from */
  log = ''
  /**
   * Number of the last event applied, 0 before the first. In memory it also yields the next
   * event's number.
   */
  seq = 0
  /**
   * Append-only between resets: read and delete marks are positions in this array, so removing or
   * reordering entries would shift what they cover.
   */
  messages: ChatMessage[] = []
  profiles = new Map<string, ChatProfile>()
  /**
   * Members stand in joining order, which is the order the member list is paged in.
   */
  groups = new Map<string, { group: ChatGroup; members: string[] }>()
  /** per member and conversation: how many messages had been read / were deleted */
  readMarks = new Map<string, number>()
  deleteMarks = new Map<string, number>()

  /**
   * Empties the world in place, since every instance reaches it through the same object. `log` is
   * left to `exchange`, which sets it right afterwards, and the logged-in members live on the
   * instances, so they stay logged in.
   */
  reset() {
    this.seq = 0
    this.messages = []
    this.profiles.clear()
    this.groups.clear()
    this.readMarks.clear()
    this.deleteMarks.clear()
  }

  apply(e: FakeEvent) {
    switch (e.kind) {
      case 'message':
        this.messages.push(e.message)
        break
      case 'profile':
        // Merges over what is known, so a field absent from the event keeps its earlier value.
        this.profiles.set(e.profile.userID, { ...this.profiles.get(e.profile.userID), ...e.profile })
        break
      case 'group':
        // The first event for an id wins. If two phones create the same group before seeing each
        // other's event, the later one changes nothing and the existing members stay.
        if (!this.groups.has(e.group.groupID)) this.groups.set(e.group.groupID, { group: e.group, members: [] })
        break
      case 'join': {
        const g = this.groups.get(e.groupID)
        if (g && !g.members.includes(e.userID)) g.members.push(e.userID)
        break
      }
      case 'read':
        // The mark is the length of the whole message list, not of this conversation's share. With
        // 7 messages in the world it becomes 7, and `conversations` then takes indexes 0 to 6 as
        // read, whichever conversation they belong to.
        this.readMarks.set(`${e.userID}|${e.conversationID}`, this.messages.length)
        break
      case 'delete':
        this.deleteMarks.set(`${e.userID}|${e.conversationID}`, this.messages.length)
        break
      case 'kick':
        // Changes nothing in the world; each instance acts on it in `notify`.
        break
    }
  }

  profile(userID: string): ChatProfile {
    // The blank profile is not stored, so `profiles.has` still tells a registered member from an
    // unknown one.
    return this.profiles.get(userID) ?? { userID, nick: '', avatar: '' }
  }

  /** The conversation id of a message as the member sees it, or '' when it is not theirs. */
  conversationOf(m: ChatMessage, userID: string): string {
    if (m.conversationType === SDK_TYPES.CONV_C2C) {
      // Each side files the message under the other party: one from 101 to 102 is `C2C102` for 101
      // and `C2C101` for 102.
      if (m.from === userID) return 'C2C' + m.to
      if (m.to === userID) return 'C2C' + m.from
      return ''
    }
    if (m.conversationType === SDK_TYPES.CONV_GROUP) {
      // Looks at present membership, so someone who joins later also sees the messages sent before
      // they joined.
      return this.groups.get(m.to)?.members.includes(userID) ? 'GROUP' + m.to : ''
    }
    return ''
  }

  /**
   * Stored messages are shared by all members, so the two fields that depend on the viewer are set
   * on a copy.
   */
  view(m: ChatMessage, userID: string): ChatMessage {
    return { ...m, conversationID: this.conversationOf(m, userID), flow: m.from === userID ? 'out' : 'in' }
  }
}

function messageForShow(m: ChatMessage): string {
  if (m.type === SDK_TYPES.MSG_TEXT) return m.payload.text ?? ''
  if (m.type === SDK_TYPES.MSG_GRP_TIP) return '[群提示消息]'
  return '[自定义消息]'
}

let nextLocalId = 1
function messageId(): string {
  // The counter starts at 1 in every browser page, so it separates ids only within one page; the
  // time and the random part keep two phones' ids apart.
  return `fake-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${nextLocalId++}`
}

const ok = <T>(data: T): ChatReply<T> => ({ code: 0, data })

/**
 * One client of the service, holding only its member, its handlers and its poll timer. Everything
 * else is read from the fake's shared world and changed by publishing events, which return to
 * every instance through `notify`.
 */
class FakeSdk implements ChatSdk {
  /**
   * Empty while logged out; `call` and `notify` both test it.
   */
  userID = ''
  logLevel = -1
  private handlers = new Map<string, ChatEventHandler[]>()
  private poll: ReturnType<typeof setInterval> | null = null

  constructor(private readonly fake: FakeChat) {}

  setLogLevel(level: number): void {
    this.logLevel = level
  }

  on(event: string, handler: ChatEventHandler): void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
  }

  off(event: string, handler: ChatEventHandler): void {
    const list = this.handlers.get(event) ?? []
    const i = list.indexOf(handler)
    // Removes one registration, so a handler added twice needs two calls to be gone.
    if (i >= 0) list.splice(i, 1)
  }

  emit(name: string, data: unknown): void {
    // Walks a copy, so a handler that removes itself during the call does not make the next one be
    // skipped.
    for (const h of [...(this.handlers.get(name) ?? [])]) (h as (e: unknown) => void)({ name, data })
  }

  listeners(name: string): number {
    return this.handlers.get(name)?.length ?? 0
  }

  /** Called for every event that reaches the world, in order. */
  notify(e: FakeEvent): void {
    if (!this.userID) return
    // The member is cleared before the handlers run, so an SDK call made from a kick-out handler
    // is already refused as not logged in.
    if (e.kind === 'kick' && e.userID === this.userID) {
      this.stopPolling()
      this.userID = ''
      this.emit(SDK_EVENTS.KICKED_OUT, { type: e.type })
      return
    }
    const world = this.fake.world
    // The event has been applied by now, so a join earlier in the log already counts when a group
    // message is checked for membership.
    const mine = e.kind === 'message' && world.conversationOf(e.message, this.userID) !== ''
    if (mine && e.message.from !== this.userID) this.emit(SDK_EVENTS.MESSAGE_RECEIVED, [world.view(e.message, this.userID)])
    // as the service does: the member's list (with its unread counts) after each change to it
    if (mine || ((e.kind === 'read' || e.kind === 'delete') && e.userID === this.userID)) this.emitConversations()
  }

  /** Ready, then the member's conversation list, as the service reports them after a log-in. */
  emitReady(): void {
    this.emit(SDK_EVENTS.SDK_READY, null)
    this.emitConversations()
  }

  private emitConversations(): void {
    // With nobody listening, the list is not built at all, which spares a walk over all messages
    // on each event.
    if (this.listeners(SDK_EVENTS.CONVERSATION_LIST_UPDATED)) this.emit(SDK_EVENTS.CONVERSATION_LIST_UPDATED, this.fake.conversations(this.userID))
  }

  /**
   * The common path of the promise methods. The call is recorded first, so failed ones show up in
   * `calls` too. A planned failure comes before the log-in check and the sync, so a method made to
   * fail publishes nothing.
   */
  private async call<T>(method: FakeMethod, args: unknown, work: () => T | Promise<T>): Promise<T> {
    this.fake.calls.push({ method, args })
    const failure = this.fake.takeFailure(method)
    if (failure) throw failure
    if (method !== 'login' && !this.userID) throw NOT_LOGGED_IN
    // Fetches the other phones' events first, so the work below decides on the log's current state
    // and not on that of the last poll.
    await this.fake.sync(this)
    return work()
  }

  private me(): string {
    return this.userID
  }

  login(options: { userID: string; userSig: string }): Promise<ChatReply> {
    // Only the user id is recorded in `calls`; the signature is left out.
    return this.call('login', { userID: options.userID }, async () => {
      // Set after the sync in `call`, so events fetched by that sync are loaded silently instead
      // of being reported as new arrivals.
      this.userID = options.userID
      if (!this.fake.world.profiles.has(options.userID)) {
        await this.fake.publish(this, { kind: 'profile', profile: { userID: options.userID, nick: '', avatar: '' } })
      }
      if (this.fake.relayed) this.startPolling()
      // The timeout lets code awaiting `login` continue before the ready event. The member is
      // tested again because a logout or kick may come first.
      if (this.fake.autoReady) setTimeout(() => this.userID && this.emitReady(), 0)
      return ok({})
    })
  }

  logout(): Promise<ChatReply> {
    return this.call('logout', undefined, () => {
      this.stopPolling()
      this.userID = ''
      return ok({})
    })
  }

  getMyProfile(): Promise<ChatReply<ChatProfile>> {
    return this.call('getMyProfile', undefined, () => ok({ ...this.fake.world.profile(this.me()) }))
  }

  getUserProfile(options: { userIDList: string[] }): Promise<ChatReply<ChatProfile[]>> {
    // Unknown ids are dropped, so the answer can be shorter than the request; match its entries by
    // `userID`, not by position.
    return this.call('getUserProfile', options, () =>
      ok(options.userIDList.filter((id) => this.fake.world.profiles.has(id)).map((id) => ({ ...this.fake.world.profile(id) }))),
    )
  }

  updateMyProfile(options: ChatProfileUpdate): Promise<ChatReply<ChatProfile>> {
    return this.call('updateMyProfile', options, async () => {
      // `userID` comes last so that the update cannot be filed under another member. Fields
      // missing from the options keep their present value.
      await this.fake.publish(this, { kind: 'profile', profile: { ...this.fake.world.profile(this.me()), ...options, userID: this.me() } })
      return ok({ ...this.fake.world.profile(this.me()) })
    })
  }

  joinGroup(options: { groupID: string; applyMessage?: string; type?: string }): Promise<ChatReply<JoinGroupResult>> {
    return this.call('joinGroup', options, async () => {
      const forced = this.fake.joinStatus
      const g = this.fake.world.groups.get(options.groupID)
      if (!g && !forced) throw NO_GROUP
      // A forced status is answered even when the group does not exist, and adds no member and no
      // tip.
      if (forced) return ok({ status: forced, group: g ? { ...g.group } : undefined })
      if (g!.members.includes(this.me())) return ok({ status: SDK_TYPES.JOIN_STATUS_ALREADY_IN_GROUP })
      if (g!.group.joinOption !== SDK_TYPES.JOIN_OPTIONS_FREE_ACCESS) return ok({ status: SDK_TYPES.JOIN_STATUS_WAIT_APPROVAL })
      await this.join(options.groupID, this.me())
      return ok({ status: SDK_TYPES.JOIN_STATUS_SUCCESS, group: { ...g!.group } })
    })
  }

  private async join(groupID: string, userID: string) {
    // The join must come before the tip: a group message is visible to members only, so in the
    // other order the new member's instance would not count the tip as theirs when it arrives.
    await this.fake.publish(this, { kind: 'join', groupID, userID })
    const tip: ChatMessage = {
      ID: messageId(),
      conversationType: SDK_TYPES.CONV_GROUP,
      type: SDK_TYPES.MSG_GRP_TIP,
      time: this.fake.seconds(),
      from: userID,
      to: groupID,
      nick: this.fake.world.profile(userID).nick || userID,
      payload: { operationType: 1 },
    }
    await this.fake.publish(this, { kind: 'message', message: tip })
  }

  createGroup(options: Parameters<ChatSdk['createGroup']>[0]): Promise<ChatReply<{ group: ChatGroup }>> {
    return this.call('createGroup', options, async () => {
      if (this.fake.world.groups.has(options.groupID)) throw GROUP_EXISTS
      const group: ChatGroup = {
        groupID: options.groupID,
        name: options.name,
        avatar: options.avatar,
        type: options.type,
        ownerID: this.me(),
        maxMemberNum: options.maxMemberNum,
        joinOption: options.joinOption,
      }
      await this.fake.publish(this, { kind: 'group', group })
      // Published directly and not through `join`, so the creator gets no join tip. The custom
      // message that follows makes the new group appear in the conversation list, which is built
      // from messages alone.
      await this.fake.publish(this, { kind: 'join', groupID: group.groupID, userID: this.me() })
      const created = this.createCustomMessage({
        to: group.groupID,
        conversationType: SDK_TYPES.CONV_GROUP,
        payload: { data: 'group_create', description: '', extension: '' },
      })
      await this.fake.publish(this, { kind: 'message', message: created })
      return ok({ group: { ...group } })
    })
  }

  private groupOrFail(groupID: string) {
    const g = this.fake.world.groups.get(groupID)
    if (!g) throw NO_GROUP
    return g
  }

  private member(userID: string): ChatGroupMember {
    const p = this.fake.world.profile(userID)
    return { userID, nick: p.nick, avatar: p.avatar }
  }

  getGroupProfile(options: { groupID: string }): Promise<ChatReply<{ group: ChatGroup }>> {
    return this.call('getGroupProfile', options, () => {
      const g = this.groupOrFail(options.groupID)
      return ok({ group: { ...g.group, memberNum: g.members.length } })
    })
  }

  getGroupMemberList(options: { groupID: string; count: number; offset: number }): Promise<ChatReply<{ memberList: ChatGroupMember[] }>> {
    return this.call('getGroupMemberList', options, () => {
      const g = this.groupOrFail(options.groupID)
      // An offset past the end gives an empty list, which a paging caller can take as its stop.
      return ok({ memberList: g.members.slice(options.offset, options.offset + options.count).map((id) => this.member(id)) })
    })
  }

  getGroupMemberProfile(options: { groupID: string; userIDList: string[] }): Promise<ChatReply<{ memberList: ChatGroupMember[] }>> {
    return this.call('getGroupMemberProfile', options, () => {
      const g = this.groupOrFail(options.groupID)
      return ok({ memberList: options.userIDList.filter((id) => g.members.includes(id)).map((id) => this.member(id)) })
    })
  }

  addGroupMember(options: { groupID: string; userIDList: string[] }): Promise<ChatReply> {
    return this.call('addGroupMember', options, async () => {
      const g = this.groupOrFail(options.groupID)
      // Present members are passed over, so they get no second tip, yet the answer names every
      // requested id as a success.
      for (const id of options.userIDList) if (!g.members.includes(id)) await this.join(options.groupID, id)
      return ok({ successUserIDList: options.userIDList.map((userID) => ({ userID })) })
    })
  }

  setMessageRead(options: { conversationID: string }): Promise<ChatReply> {
    return this.call('setMessageRead', options, async () => {
      await this.fake.publish(this, { kind: 'read', userID: this.me(), conversationID: options.conversationID })
      return ok({})
    })
  }

  /**
   * Builds the message without touching the world or going through `call`; nobody sees it until
   * `sendMessage` publishes it.
   */
  private createMessage(type: string, options: CreateMessageOptions<ChatMessage['payload']>): ChatMessage {
    const profile = this.fake.world.profile(this.userID)
    return {
      ID: messageId(),
      conversationType: options.conversationType,
      type,
      time: this.fake.seconds(),
      from: this.userID,
      to: options.to,
      nick: profile.nick,
      avatar: profile.avatar,
      flow: 'out',
      payload: { ...options.payload },
    }
  }

  createTextMessage(options: CreateMessageOptions<{ text: string }>): ChatMessage {
    return this.createMessage(SDK_TYPES.MSG_TEXT, options)
  }

  createCustomMessage(options: CreateMessageOptions<CustomMessagePayload>): ChatMessage {
    return this.createMessage(SDK_TYPES.MSG_CUSTOM, options)
  }

  sendMessage(message: ChatMessage): Promise<ChatReply<{ message: ChatMessage }>> {
    return this.call('sendMessage', message, async () => {
      if (message.conversationType !== SDK_TYPES.CONV_C2C && message.conversationType !== SDK_TYPES.CONV_GROUP) {
        throw { code: 2106, message: '会话类型错误' } satisfies ChatError
      }
      if (message.conversationType === SDK_TYPES.CONV_GROUP) {
        const g = this.groupOrFail(message.to)
        if (!g.members.includes(this.me())) throw { code: 10007, message: '你不在该群组中' } satisfies ChatError
      }
      // Sender and time are taken at sending, not at creation, so a message prepared earlier
      // carries the moment it went out. The id stays the same.
      const sent = { ...message, from: this.me(), time: this.fake.seconds() }
      await this.fake.publish(this, { kind: 'message', message: sent })
      return ok({ message: this.fake.world.view(sent, this.me()) })
    })
  }

  getMessageList(options: MessageListOptions): Promise<ChatReply<MessageListResult>> {
    return this.call('getMessageList', options, () => {
      const world = this.fake.world
      const mine = world.messages.filter((m) => world.conversationOf(m, this.me()) === options.conversationID)
      let end = mine.length
      if (options.nextReqMessageID) {
        const i = mine.findIndex((m) => m.ID === options.nextReqMessageID)
        // An unknown cursor gives an empty page marked complete, so a caller that pages until
        // `isCompleted` stops.
        end = i >= 0 ? i : 0
      }
      // With 20 messages and a count of 15, the first page starts at 5 and covers indexes 5 to 19.
      // Its cursor is the id at index 5, so the next page ends there, starts at 0 and is complete.
      const start = Math.max(0, end - (options.count ?? 15))
      const page = mine.slice(start, end).map((m) => world.view(m, this.me()))
      return ok({ messageList: page, nextReqMessageID: page[0]?.ID ?? '', isCompleted: start === 0 })
    })
  }

  deleteConversation(conversationID: string): Promise<ChatReply> {
    return this.call('deleteConversation', conversationID, async () => {
      await this.fake.publish(this, { kind: 'delete', userID: this.me(), conversationID })
      return ok({ conversationID })
    })
  }

  getConversationList(): Promise<ChatReply<{ conversationList: ChatConversation[] }>> {
    return this.call('getConversationList', undefined, () => ok({ conversationList: this.fake.conversations(this.me()) }))
  }

  startPolling(): void {
    // Clears an earlier timer, so a second log-in does not leave two running.
    this.stopPolling()
    this.poll = setInterval(() => {
      // A failed poll is dropped: the world's position has not moved, so the next tick asks for
      // the same events again.
      this.fake.sync(this).catch(() => undefined)
    }, this.fake.pollMs)
  }

  stopPolling(): void {
    if (this.poll) clearInterval(this.poll)
    this.poll = null
  }
}

/** The fake chat service: its SDK class, its shared world and the controls tests drive it with. */
export class FakeChat {
  readonly world = new World()
  readonly instances: FakeSdk[] = []
  readonly calls: Array<{ method: FakeMethod; args: unknown }> = []
  readonly autoReady: boolean
  readonly pollMs: number
  /** a join status every `joinGroup` answers with (e.g. one the app does not know) */
  joinStatus: string | null = null
  /**
   * Planned failures queue up per method, and each is used once, in the order given.
   */
  private failures = new Map<FakeMethod, ChatError[]>()
  private readonly relay: FakeRelay | undefined
  private readonly now: () => number
  readonly namespace: ChatNamespace

  constructor(opts: FakeChatOptions = {}) {
    this.autoReady = opts.autoReady ?? false
    this.relay = opts.relay
    this.pollMs = opts.pollMs ?? 1000
    this.now = opts.now ?? (() => Date.now())
    this.namespace = {
      EVENT: SDK_EVENTS,
      TYPES: SDK_TYPES,
      // Each call gives a new instance on the same world, so two members in one fake can talk
      // without a relay.
      create: () => {
        const sdk = new FakeSdk(this)
        this.instances.push(sdk)
        return sdk
      },
    }
  }

  get relayed(): boolean {
    return !!this.relay
  }

  seconds(): number {
    return Math.floor(this.now() / 1000)
  }

  /** The last instance made (the app makes one). */
  get sdk(): FakeSdk | undefined {
    return this.instances[this.instances.length - 1]
  }

  // ---- controls ----

  /** The next call of that method rejects with the error. */
  failNext(method: FakeMethod, error: ChatError = { code: 1, message: '服务异常' }): void {
    const list = this.failures.get(method) ?? []
    list.push(error)
    this.failures.set(method, list)
  }

  takeFailure(method: FakeMethod): ChatError | undefined {
    return this.failures.get(method)?.shift()
  }

  /** The service reports ready to every logged-in instance. */
  ready(): void {
    for (const sdk of this.instances) if (sdk.userID) sdk.emitReady()
  }

  /** The service logs that member out (every logged-in member when none is named). */
  kickOut(type: string, userID?: string): void {
    // Acts directly on this fake's instances and logs no event, so other phones on the relay are
    // not affected; a `kick` event reaches those.
    for (const sdk of this.instances) {
      if (!sdk.userID || (userID && sdk.userID !== userID)) continue
      sdk.userID = ''
      sdk.stopPolling()
      sdk.emit(SDK_EVENTS.KICKED_OUT, { type })
    }
  }

  /** A message from another party arrives (a text when only `text` is given). */
  async deliver(m: Partial<ChatMessage> & { from: string; to: string }): Promise<ChatMessage> {
    // Given fields are spread last and override the defaults. The sender needs no instance and no
    // profile; without a profile the nick is empty.
    const message: ChatMessage = {
      ID: messageId(),
      conversationType: SDK_TYPES.CONV_C2C,
      type: m.payload?.data !== undefined ? SDK_TYPES.MSG_CUSTOM : SDK_TYPES.MSG_TEXT,
      time: this.seconds(),
      nick: this.world.profile(m.from).nick,
      payload: {},
      ...m,
    }
    await this.publish(undefined, { kind: 'message', message })
    return message
  }

  /** A member or group that exists in the world before the test starts. */
  async seed(...events: FakeEvent[]): Promise<void> {
    // One at a time, because order matters: a join that came before its group would be ignored.
    for (const e of events) await this.publish(undefined, e)
  }

  // ---- the event log ----

  private ingest(events: SequencedEvent[]) {
    for (const { seq, event } of events) {
      // Overlapping exchanges can bring the same event twice. If a poll and a send both ask for
      // what follows 4, both may return event 5, and the second copy must not be applied or
      // reported again.
      if (seq <= this.world.seq) continue
      // Moved on before the handlers run: one that publishes in memory takes `seq + 1` at once,
      // and with the old number its event would be skipped.
      this.world.seq = seq
      this.world.apply(event)
      for (const sdk of this.instances) sdk.notify(event)
    }
  }

  /**
   * Resolves once the event is in this world, which callers rely on when they read the result
   * straight afterwards. With a relay it is not applied here directly: the server numbers it and
   * the reply brings it back with any others.
   */
  async publish(from: FakeSdk | undefined, event: FakeEvent): Promise<void> {
    if (!this.relay) {
      this.ingest([{ seq: this.world.seq + 1, event }])
      return
    }
    await this.exchange([event])
    void from
  }

  /** Brings a relayed world up to date (nothing to do in memory). */
  async sync(_sdk?: FakeSdk): Promise<void> {
    if (this.relay) await this.exchange([])
  }

  private async exchange(events: FakeEvent[]) {
    const reply = await this.relay!.exchange(this.world.log, this.world.seq, events)
    // Must come before the ingest. If the old world stood at 9 and the new log holds events 1 to
    // 3, they would all be skipped as already seen unless the position went back to 0.
    if (reply.reset) this.world.reset()
    this.world.log = reply.log
    this.ingest(reply.events)
  }

  /** The member's conversations, newest first. */
  conversations(userID: string): ChatConversation[] {
    const world = this.world
    const rows = new Map<string, { last: ChatMessage; lastIndex: number; unread: number }>()
    world.messages.forEach((m, index) => {
      const id = world.conversationOf(m, userID)
      if (!id) return
      const key = `${userID}|${id}`
      // With a delete mark of 5, indexes 0 to 4 are passed over. A conversation with nothing at 5
      // or later gets no row and so is not listed.
      if (index < (world.deleteMarks.get(key) ?? 0)) return
      const row = rows.get(id) ?? { last: m, lastIndex: index, unread: 0 }
      // Messages are walked oldest first, so the last assignment leaves the newest one.
      row.last = m
      row.lastIndex = index
      if (m.from !== userID && index >= (world.readMarks.get(key) ?? 0)) row.unread++
      rows.set(id, row)
    })
    return [...rows.entries()]
      .sort((a, b) => b[1].lastIndex - a[1].lastIndex)
      .map(([conversationID, row]) => {
        const m = row.last
        const c: ChatConversation = {
          conversationID,
          type: m.conversationType,
          unreadCount: row.unread,
          lastMessage: { messageForShow: messageForShow(m), payload: m.payload, lastTime: m.time },
        }
        if (m.conversationType === SDK_TYPES.CONV_C2C) {
          // Cuts off the `C2C` prefix: `C2C102` gives `102`.
          const partner = world.profile(conversationID.slice(3))
          c.userProfile = { userID: partner.userID, nick: partner.nick, avatar: partner.avatar }
        } else {
          // The group is sure to exist here, since `conversationOf` yields a group conversation
          // only for a group whose members include the viewer.
          const g = world.groups.get(m.to)!.group
          c.groupProfile = { groupID: g.groupID, name: g.name, avatar: g.avatar ?? '' }
        }
        return c
      })
  }
}

export function createFakeChat(opts: FakeChatOptions = {}): FakeChat {
  return new FakeChat(opts)
}

/** The relay path on the stand-in server. */
export const RELAY_PATH = '/api/__chat/exchange'

/** The fake the app itself uses against the stand-in: ready after log-in, relayed when asked. */
export async function createAppFake(relayed: boolean): Promise<ChatNamespace> {
  let relay: FakeRelay | undefined
  if (relayed) {
    // Loaded only when a relay is wanted, so importing this module for an in-memory fake does not
    // pull in the request code.
    const { request } = await import('@/api/request')
    relay = {
      async exchange(log, after, events) {
        const reply = await request<RelayReply>(RELAY_PATH, 'POST', { log, after, events }, { name: 'chatRelay' })
        return reply.data
      },
    }
  }
  // Only the namespace is handed out, so the caller has no `ready()` to call; `autoReady` makes
  // each log-in report it.
  return createFakeChat({ autoReady: true, relay }).namespace
}
