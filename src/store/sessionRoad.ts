// The session road over the `user` module it is handed: the profile reload that brings the chat
// log-in in line with the member (`UPDATE`), the log-out (`LOGINOUT`) and the session reset
// (`toLogin`). The module's actions hand themselves in, so this does not load the module back.
import { api } from '@/api'
import type { MemberProfile } from '@/api/types'
import { chat, type ChatCallback } from '@/plugins/message/chat'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { isRecord } from '@/utils/ids'
import { loginOpening } from './loginOpening'
import { useRootStore } from './modules/root'

/** What the road reads and writes of the `user` module. */
export interface SessionUser {
  readonly token: string
  readonly userinfo: MemberProfile
  SETTOKEN(token: string): void
  SETISLOGIN(isLogin: boolean): void
  SETUSERINFO(profile: MemberProfile): void
}

const LOGIN_PAGE = '/pages/login/login'
const RELAUNCH_DELAY = 500
const LOGIN_PAGE_DELAY = 1000

/** A non-silent log-out is on its way to the log-in page: further log-outs are ignored. */
const relaunchLater = loginOpening(RELAUNCH_DELAY, () => reLaunch(LOGIN_PAGE))
/** The log-in page is about to open: further resets do not open another one. */
const loginPageLater = loginOpening(LOGIN_PAGE_DELAY, () => navigateTo(LOGIN_PAGE))

/** The member's chat user id: the decimal text of the member id ('' when the profile has none). */
function chatUserId(profile: MemberProfile): string {
  const id = profile.id as unknown
  if (typeof id === 'number' && Number.isFinite(id)) return String(id)
  if (typeof id === 'string' && id.trim() !== '') return id.trim()
  return ''
}

/**
 * Sets the chat nickname and avatar from the current profile; only when that succeeds is the
 * member marked as logged in. False when the update failed or the session is gone meanwhile.
 */
async function setChatProfile(user: SessionUser): Promise<boolean> {
  const TIM = chat.TIM
  if (!TIM) return false
  const profile = user.userinfo
  try {
    await chat.updateMyProfile({
      nick: profile.nickName ?? '',
      avatar: profile.avatar ?? '',
      gender: TIM.TYPES.GENDER_UNKNOWN,
      selfSignature: '',
      allowType: TIM.TYPES.ALLOW_TYPE_ALLOW_ANY,
    })
  } catch {
    return false
  }
  // a log-out while the update was under way must not mark the member as logged in again
  if (!user.token) return false
  user.SETISLOGIN(true)
  return true
}

/** the module whose chat profile the "ready" callback sets: the one of the last profile reload */
let readyFor: SessionUser | undefined

/**
 * The one "ready" callback of the session road. It reads the profile when it runs, so repeated
 * profile reloads never pile up callbacks; it removes itself once the chat profile is set.
 */
const onChatReady: ChatCallback = () => {
  if (!readyFor) return
  void setChatProfile(readyFor).then((done) => {
    if (done) chat.offCallback('ready', onChatReady)
  })
}

/** Fetches a fresh signature and logs in to chat; the profile is set once chat is ready. */
async function chatLogIn(userID: string): Promise<void> {
  let sig: unknown
  try {
    sig = (await api.imGetUserSig()).data
  } catch {
    return // the HTTP client has already reported it
  }
  // the signature is handed to the chat client only: never kept in the store, never logged
  if (typeof sig !== 'string' || sig === '') return
  chat.login(userID, sig)
  chat.onCallback('ready', onChatReady)
}

/** `UPDATE`: reloads the profile silently, then logs in to chat as this member. Ends quietly on failure. */
export async function updateSession(user: SessionUser): Promise<void> {
  let data: unknown
  try {
    data = (await api.memberInfo({}, true)).data
  } catch {
    return // the kept profile stays; the HTTP client has reported the failure
  }
  if (!isRecord(data)) return
  const profile: MemberProfile = { ...data }
  if (typeof profile.enterpriseName === 'string' && profile.enterpriseName !== '') profile.nickName = profile.enterpriseName
  user.SETUSERINFO(profile)
  readyFor = user

  const me = chatUserId(profile)
  if (!me) return
  const current = chat.getIsLogin()
  if (current === -1) {
    await chatLogIn(me)
  } else if (current !== me) {
    chat.logout(() => void chatLogIn(me))
  } else if (chat.isReady) {
    await setChatProfile(user)
  } else {
    // logged in as this member but the chat is not ready yet: set the profile when it is
    chat.onCallback('ready', onChatReady)
  }
}

/** `LOGINOUT`: chat log-out, the session and the unread total cleared; unless silent, a relaunch on the log-in page after 500 ms. */
export function logOut(user: SessionUser, silent = false): void {
  if (relaunchLater.pending) return
  // only a logged-in chat is asked to log out (a logged-out one would open a log-in page of its own)
  if (chat.getIsLogin() !== -1) chat.logout()
  chat.offCallback('ready', onChatReady)
  user.SETISLOGIN(false)
  user.SETTOKEN('')
  user.SETUSERINFO({})
  // the unread total was this member's: the next member on the device must not see it
  useRootStore().setMessageNumber(0)
  if (silent) return
  relaunchLater.ask()
}

/** A failed reply handed to the session reset: a response with its body in `data`, or the HTTP client's failure with `body`. */
export interface ResetReply {
  data?: unknown
  body?: unknown
}

/**
 * `toLogin`: a silent log-out, the reply's message (or "请重新登录") when a reply is given, and
 * the log-in page opened once 1000 ms later however many resets come in the meantime.
 */
export function resetToLogin(user: SessionUser, reply?: ResetReply): void {
  logOut(user, true)
  if (reply !== undefined) {
    const body = isRecord(reply?.body) ? reply.body : isRecord(reply?.data) ? reply.data : undefined
    const msg = body && typeof body.msg === 'string' && body.msg !== '' ? body.msg : '请重新登录'
    toast(msg, { icon: 'none' })
  }
  loginPageLater.ask()
}

/** Test hook: forget pending log-outs and log-in openings. */
export function resetSessionRoad(): void {
  relaunchLater.cancel()
  loginPageLater.cancel()
}
