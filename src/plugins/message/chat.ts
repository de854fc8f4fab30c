// The one chat-service client of the app. It keeps the chat log-in apart from the app session
// (the app can be logged in while the chat is not, e.g. after a kick-out) and carries out an
// operation only while the SDK instance exists, the chat is logged in and the SDK is ready.
// An operation asked for earlier is not carried out and its promise never settles: callers that
// must react to a missing chat log-in register a "notLogin" callback.
import { CHAT_ADAPTER, CHAT_APP_ID, CHAT_RELAY } from '@/config'
import { navigateTo } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { loginOpening } from '@/store/loginOpening'
import { chooseChatLoader } from './adapterChoice'
import { unreadTotal } from './format'
import type {
  ChatConversation,
  ChatError,
  ChatEvent,
  ChatGroup,
  ChatGroupMember,
  ChatLoader,
  ChatMessage,
  ChatNamespace,
  ChatProfile,
  ChatProfileUpdate,
  ChatReply,
  ChatSdk,
  CustomMessagePayload,
  MessageListOptions,
  MessageListResult,
} from './adapter'

export type { ChatNamespace, ChatSdk } from './adapter'

/** A callback runs with its context as `this` and (SDK instance, SDK class, …values). */
export type ChatCallback = (this: unknown, tim: ChatSdk, TIM: ChatNamespace, ...values: never[]) => void
/** "unread" runs with the unread total (a number) whenever the conversations change. */
export type CallbackName = 'ready' | 'message' | 'notLogin' | 'kickedout' | 'unread' | (string & {})

interface CallbackEntry {
  fn: ChatCallback
  ctx: unknown
}

/** The picture upload: lets the member pick one picture and uploads it (called without arguments). */
export type ChatUploader = (...args: never[]) => Promise<unknown>

export type ConversationKind = 'C2C' | 'GROUP' | (string & {})

export interface JoinGroupAnswer {
  msg: string
  data?: ChatGroup
}

const LOGIN_PAGE = '/pages/login/login'
const LOGIN_PAGE_DELAY = 200

const KICK_TEXTS: Array<[keyof ChatNamespace['TYPES'], string]> = [
  ['KICKED_OUT_MULT_DEVICE', '您已经在另一个客户端登录'],
  ['KICKED_OUT_MULT_ACCOUNT', '您已经登录了另一个账号'],
  ['KICKED_OUT_USERSIG_EXPIRED', '您的签名过期，请重新登录'],
]

function errorText(e: unknown): string {
  const m = (e as ChatError | undefined)?.message
  return typeof m === 'string' ? m : ''
}

export interface ChatClientOptions {
  appId: number
  /** null: no chat service is configured, the client stays without an SDK */
  load: ChatLoader | null
}

export class ChatClient {
  readonly appId: number
  private load: ChatLoader | null
  /** the SDK's class, once it has arrived */
  TIM: ChatNamespace | undefined
  /** the SDK instance, created by `init` once the SDK has arrived */
  tim: ChatSdk | null = null
  isLogin = false
  /** the chat user id of the logged-in member ('' when not logged in) */
  userID = ''
  /** the own chat profile as the SDK last returned it ('' when none is cached) */
  userData: ChatProfile | '' = ''
  /** set once the SDK reported ready; only a kick-out sets it back */
  isReady = false
  private uploadFunc: ChatUploader | null = null
  readonly callback: Record<string, CallbackEntry[]> = {}
  private loading: Promise<void> | null = null
  private appLoggedIn: () => boolean = () => false
  private openLogin: () => void = () => {
    navigateTo(LOGIN_PAGE)
  }
  private readonly loginLater = loginOpening(LOGIN_PAGE_DELAY, () => this.openLogin())

  constructor(opts: ChatClientOptions) {
    this.appId = opts.appId
    this.load = opts.load
  }

  /** How the client learns whether the app session is logged in (wired by the session road). */
  setAppSession(isLoggedIn: () => boolean, openLogin?: () => void): void {
    this.appLoggedIn = isLoggedIn
    if (openLogin) this.openLogin = openLogin
  }

  // ---- set-up and state ----

  /**
   * Creates the SDK instance once the SDK has arrived, sets its log level and subscribes its
   * events. Safe to call again: the instance is made once.
   */
  init(): Promise<void> {
    const load = this.load
    if (!load) return Promise.resolve()
    if (!this.loading) {
      this.loading = load()
        .then((TIM) => {
          const tim = TIM.create({ SDKAppID: this.appId })
          tim.setLogLevel(1)
          this.TIM = TIM
          this.tim = tim
          this.subscribe(tim, TIM)
        })
        .catch((e: unknown) => {
          // without an instance every operation stays refused; a later init may try again
          this.loading = null
          if (import.meta.env.DEV) console.warn('chat SDK failed to start:', errorText(e))
        })
    }
    return this.loading
  }

  private subscribe(tim: ChatSdk, TIM: ChatNamespace) {
    tim.on(TIM.EVENT.SDK_READY, this.onReady)
    tim.on(TIM.EVENT.MESSAGE_RECEIVED, this.onMessageReceived)
    tim.on(TIM.EVENT.KICKED_OUT, this.onKickedOut)
    tim.on(TIM.EVENT.CONVERSATION_LIST_UPDATED, this.onConversationListUpdated)
  }

  off(): void {
    const { tim, TIM } = this
    if (!tim || !TIM) return
    tim.off(TIM.EVENT.SDK_READY, this.onReady)
    tim.off(TIM.EVENT.MESSAGE_RECEIVED, this.onMessageReceived)
    tim.off(TIM.EVENT.KICKED_OUT, this.onKickedOut)
    tim.off(TIM.EVENT.CONVERSATION_LIST_UPDATED, this.onConversationListUpdated)
  }

  setUploadFunc(fn: ChatUploader): void {
    this.uploadFunc = fn
  }

  /** False when no chat service is configured: the chat screens say the chat is unavailable. */
  get available(): boolean {
    return this.load !== null
  }

  /**
   * True only with an instance, logged in and ready; while not logged in, the not-logged-in
   * handling runs (also before the SDK has arrived: it arrives with the chat log-in).
   */
  checkNormal(): boolean {
    if (this.isLogin) return !!this.tim && this.isReady
    if (this.available) this.notLogin()
    return false
  }

  /** Runs the action with (SDK instance, SDK class) only when `checkNormal` passes. */
  register(action: (this: unknown, tim: ChatSdk, TIM: ChatNamespace) => void, ctx?: unknown): void {
    if (!this.checkNormal()) return
    action.call(ctx, this.tim!, this.TIM!)
  }

  /**
   * Logs in to chat, only when not logged in and with a signature. Waits for the SDK to arrive.
   * A failed log-in changes nothing and is not reported; the SDK's ready event follows on its own.
   */
  login(userID: string, userSig: string, done?: (tim: ChatSdk, TIM: ChatNamespace) => void): void {
    if (this.isLogin || !userSig) return
    void this.init().then(async () => {
      const { tim, TIM } = this
      if (!tim || !TIM || this.isLogin) return
      try {
        await tim.login({ userID, userSig })
      } catch (e) {
        if (import.meta.env.DEV) console.log('login error:', errorText(e))
        return
      }
      this.isLogin = true
      this.userID = userID
      done?.(tim, TIM)
    })
  }

  /**
   * Logs out of chat whenever the chat is logged in, ready or not, so that an app log-out never
   * leaves the previous member logged in to chat. While not logged in, the not-logged-in
   * handling runs instead.
   */
  logout(done?: () => void): void {
    const { tim } = this
    if (!tim) return
    if (!this.isLogin) {
      this.notLogin()
      return
    }
    tim.logout().then(
      () => {
        this.isLogin = false
        this.userData = ''
        this.userID = ''
        done?.()
      },
      (e: unknown) => {
        if (import.meta.env.DEV) console.log('logout error:', errorText(e))
      },
    )
  }

  /** The current chat user id when logged in, else -1. */
  getIsLogin(): string | -1 {
    return this.isLogin ? this.userID : -1
  }

  getUserData(): ChatProfile | undefined {
    if (!this.checkNormal()) return undefined
    return this.userData || undefined
  }

  getUser(): Promise<ChatProfile> | undefined {
    if (!this.checkNormal()) return undefined
    return this.userData ? Promise.resolve(this.userData) : this.getUserDataFromNet()
  }

  // ---- callbacks ----

  checkCallback(name: CallbackName): CallbackEntry[] {
    return (this.callback[name] ??= [])
  }

  checkOne(name: CallbackName, fn: ChatCallback): boolean {
    return this.checkCallback(name).some((e) => e.fn === fn)
  }

  /** Adds the function under the name unless it is there already (the first context stays). */
  onCallback(name: CallbackName, fn: ChatCallback, ctx?: unknown): void {
    if (this.checkOne(name, fn)) return
    this.checkCallback(name).push({ fn, ctx })
  }

  offCallback(name: CallbackName, fn: ChatCallback): void {
    const list = this.checkCallback(name)
    const i = list.findIndex((e) => e.fn === fn)
    if (i >= 0) list.splice(i, 1)
  }

  clearCallback(name: CallbackName): void {
    this.checkCallback(name).splice(0)
  }

  private run(name: CallbackName, ...values: unknown[]) {
    // a callback may remove itself while the list runs
    for (const { fn, ctx } of [...this.checkCallback(name)]) {
      ;(fn as (this: unknown, ...a: unknown[]) => void).call(ctx, this.tim, this.TIM, ...values)
    }
  }

  // ---- SDK events ----

  readonly onReady = (): void => {
    this.isReady = true
    this.getUserDataFromNet().catch(() => undefined)
    this.run('ready')
  }

  readonly onMessageReceived = (event: ChatEvent<ChatMessage[]>): void => {
    this.run('message', event.data)
  }

  /** The service's unread counts changed (reading a conversation lowers them at once). */
  readonly onConversationListUpdated = (event: ChatEvent<ChatConversation[]>): void => {
    this.run('unread', unreadTotal(event?.data))
  }

  readonly onKickedOut = (event: ChatEvent<{ type?: string }>): void => {
    this.isReady = false
    this.isLogin = false
    this.userData = ''
    this.userID = ''
    const type = event?.data?.type
    const TYPES = this.TIM?.TYPES
    const hit = TYPES ? KICK_TEXTS.find(([key]) => TYPES[key] === type) : undefined
    if (hit) toast(hit[1], { icon: 'none' })
    this.run('kickedout')
  }

  /**
   * The chat is not logged in. With the app session logged in nothing is done towards chat (the
   * next profile reload logs in again with a fresh signature); with the app logged out the log-in
   * page opens 200 ms later, once for all refusals within that time (and not when the member has
   * logged in by then).
   */
  notLogin(): void {
    if (!this.appLoggedIn()) this.loginLater.ask()
    this.run('notLogin')
  }

  // ---- operations ----

  /** An operation carried out only when `checkNormal` passes; refused, its promise never settles. */
  private op<T>(work: (tim: ChatSdk, TIM: ChatNamespace) => Promise<T>, toastError = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.register((tim, TIM) => {
        let running: Promise<T>
        try {
          running = work(tim, TIM)
        } catch (e) {
          running = Promise.reject(e)
        }
        running.then(resolve, (e: unknown) => {
          if (toastError) {
            const text = errorText(e)
            if (text) toast(text, { icon: 'none' })
          }
          reject(e)
        })
      })
    })
  }

  private convType(TIM: ChatNamespace, type: ConversationKind): string {
    if (type === 'C2C') return TIM.TYPES.CONV_C2C
    if (type === 'GROUP') return TIM.TYPES.CONV_GROUP
    return ''
  }

  /** Joins a public group; settles only for the statuses waiting, joined and already a member. */
  joinGroup(groupID: string, applyMessage = ''): Promise<JoinGroupAnswer> {
    return this.op(
      (tim, TIM) =>
        new Promise<JoinGroupAnswer>((resolve, reject) => {
          tim.joinGroup({ groupID, applyMessage, type: TIM.TYPES.GRP_PUBLIC }).then((res) => {
            const status = res.data?.status
            if (status === TIM.TYPES.JOIN_STATUS_WAIT_APPROVAL) resolve({ msg: '等待管理员同意' })
            else if (status === TIM.TYPES.JOIN_STATUS_SUCCESS) resolve({ msg: '加群成功', data: res.data.group })
            else if (status === TIM.TYPES.JOIN_STATUS_ALREADY_IN_GROUP) resolve({ msg: '已经在群中' })
          }, reject)
        }),
    )
  }

  /** A public group that anyone may join without approval; rejects with code 10025 when it exists. */
  createGroup(groupID: string, name: string, maxMemberNum = 999, avatar = ''): Promise<ChatReply<{ group: ChatGroup }>> {
    return this.op((tim, TIM) =>
      tim.createGroup({
        type: TIM.TYPES.GRP_PUBLIC,
        name,
        groupID,
        maxMemberNum,
        avatar,
        joinOption: TIM.TYPES.JOIN_OPTIONS_FREE_ACCESS,
      }),
    )
  }

  getGroupProfile(groupID: string): Promise<ChatReply<{ group: ChatGroup }>> {
    return this.op((tim) => tim.getGroupProfile({ groupID }))
  }

  /** The first 10 members of the group. */
  getGroupMemberList(groupID: string): Promise<ChatReply<{ memberList: ChatGroupMember[] }>> {
    return this.op((tim) => tim.getGroupMemberList({ groupID, count: 10, offset: 0 }))
  }

  getUserProfile(userIDList: string[]): Promise<ChatReply<ChatProfile[]>> {
    return this.op((tim) => tim.getUserProfile({ userIDList }))
  }

  updateMyProfile(fields: ChatProfileUpdate): Promise<ChatReply<ChatProfile>> {
    return this.op(async (tim) => {
      const res = await tim.updateMyProfile(fields)
      this.userData = res.data
      this.getUserDataFromNet().catch(() => undefined)
      return res
    })
  }

  getUserDataFromNet(): Promise<ChatProfile> {
    return this.op(async (tim) => {
      const res = await tim.getMyProfile()
      this.userData = res.data
      return res.data
    })
  }

  getGroupMemberProfile(groupID: string, userIDList: string[]): Promise<ChatReply<{ memberList: ChatGroupMember[] }>> {
    return this.op((tim) => tim.getGroupMemberProfile({ groupID, userIDList }), true)
  }

  addGroupMember(groupID: string, userIDList: string[]): Promise<ChatReply> {
    return this.op((tim) => tim.addGroupMember({ groupID, userIDList }), true)
  }

  setMessageRead(conversationID: string): Promise<ChatReply> {
    return this.op((tim) => tim.setMessageRead({ conversationID }), true)
  }

  /** An order card for the supply offer whose id is the description; resolves with the description. */
  sendOrderMessage(to: string | number, type: ConversationKind, description = ''): Promise<string> {
    return this.op(async (tim, TIM) => {
      const message = tim.createCustomMessage({
        to: String(to),
        conversationType: this.convType(TIM, type),
        payload: { data: 'order', description, extension: '' },
      })
      await tim.sendMessage(message)
      return description
    })
  }

  /** Picks and uploads one picture, then sends its address as a custom message of that kind. */
  sendCustomMessage(data: string, to: string | number, type: ConversationKind): Promise<string> {
    const upload = this.uploadFunc
    if (!upload) {
      toast('没有上传方法', { icon: 'none' })
      return Promise.reject(new Error('没有上传方法'))
    }
    return this.op(async (tim, TIM) => {
      const answer = await (upload as () => Promise<unknown>)()
      const url = pictureAddress(answer)
      if (!url) throw new Error('upload reply without an address')
      const payload: CustomMessagePayload = { data, description: url, extension: '' }
      const message = tim.createCustomMessage({ to: String(to), conversationType: this.convType(TIM, type), payload })
      await tim.sendMessage(message)
      return url
    })
  }

  sendImageMessage(to: string | number, type: ConversationKind): Promise<string> {
    return this.sendCustomMessage('image', to, type)
  }

  sendTextMessage(to: string | number, text: string, type: ConversationKind): Promise<ChatReply<{ message: ChatMessage }>> {
    return this.op((tim, TIM) => {
      const message = tim.createTextMessage({ to: String(to), conversationType: this.convType(TIM, type), payload: { text } })
      return tim.sendMessage(message)
    }, true)
  }

  getMessageList(options: MessageListOptions): Promise<ChatReply<MessageListResult>> {
    return this.op((tim) => tim.getMessageList(options), true)
  }

  deleteConversation(conversationID: string): Promise<ChatReply> {
    return this.op((tim) => tim.deleteConversation(conversationID), true)
  }

  getTalkList(): Promise<ChatReply<{ conversationList: ChatConversation[] }>> {
    return this.op((tim) => tim.getConversationList(), true)
  }

  /** Test hook: a client back at its start state (callbacks and pending log-in page included), optionally over another adapter. */
  resetForTest(load?: ChatLoader | null): void {
    if (load !== undefined) this.load = load
    this.off()
    this.tim = null
    this.TIM = undefined
    this.loading = null
    this.isLogin = false
    this.userID = ''
    this.userData = ''
    this.isReady = false
    this.uploadFunc = null
    this.loginLater.cancel()
    for (const k of Object.keys(this.callback)) delete this.callback[k]
  }
}

/** The picture's address from the upload's answer (`data.url`; a bare upload reply has `url`). */
function pictureAddress(answer: unknown): string {
  const a = answer as { data?: { url?: unknown }; url?: unknown } | null | undefined
  const url = a?.data && typeof a.data === 'object' ? a.data.url : a?.url
  return typeof url === 'string' ? url : ''
}

/** The chat client of the whole app (`$chat`). Its SDK is fetched with the first chat log-in. */
export const chat = new ChatClient({ appId: CHAT_APP_ID, load: chooseChatLoader({ adapter: CHAT_ADAPTER, appId: CHAT_APP_ID, relay: CHAT_RELAY }) })

/** Start-up step 4: the function that uploads the pictures of picture messages. */
export function setChatUpload(fn: ChatUploader): void {
  chat.setUploadFunc(fn)
}
