// The session road as screens and services meet it: the profile reload (`UPDATE`), the log-out
// (`LOGINOUT`) and the session reset (`toLogin`) of the app's `user` module, the log-in guard
// `$checklogin`, and the chat's unread total in the badges. The road itself is in './sessionRoad'.
import type { App } from 'vue'
import { useUserStore } from '@/store/modules/user'
import { chat, type ChatCallback } from '@/plugins/message/chat'
import { toast } from '@/platform/ui'
import { useRootStore } from './modules/root'
import * as road from './sessionRoad'

export { resetSessionRoad, type ResetReply } from './sessionRoad'

/** `UPDATE` of the app's `user` module. */
export function updateSession(): Promise<void> {
  return road.updateSession(useUserStore())
}

/** `LOGINOUT` of the app's `user` module. */
export function logOut(silent = false): void {
  road.logOut(useUserStore(), silent)
}

/** `toLogin` of the app's `user` module. */
export function resetToLogin(reply?: road.ResetReply): void {
  road.resetToLogin(useUserStore(), reply)
}

/**
 * The log-in guard. Logged in: runs the action (with the calling screen as `this`) and answers
 * true. Logged out: with go-to-log-in, the session reset (no toast); else "请先登录" unless
 * show-message is off; answers false.
 */
export function $checklogin(this: unknown, fn?: () => void, goLogin?: boolean, showMsg = true): boolean {
  if (useUserStore().isLogin) {
    fn?.call(this)
    return true
  }
  if (goLogin) resetToLogin()
  else if (showMsg) toast('请先登录', { icon: 'none' })
  return false
}

/**
 * The unread total of the badges follows the chat service's counts as they change; a count that
 * arrives after a log-out (the member's chat still logging out) is not the next member's.
 */
const onUnread: ChatCallback = (_tim, _TIM, ...values: never[]) => {
  const [total] = values as unknown[]
  if (useUserStore().token && typeof total === 'number') useRootStore().setMessageNumber(total)
}

/** Start-up step 5: `$chat` and the log-in guard `$checklogin` on every screen. */
export function installChatAndLoginGuard(app: App): void {
  chat.setAppSession(() => useUserStore().isLogin)
  chat.onCallback('unread', onUnread)
  app.config.globalProperties.$chat = chat
  app.config.globalProperties.$checklogin = $checklogin
}
