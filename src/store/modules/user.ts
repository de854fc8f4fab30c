// The session module `user`: token, logged-in mark, member profile and a chat-signature slot.
// The whole module is persisted by the store set-up; the session road lives in '@/store/session'.
import { defineStore } from 'pinia'
import { switchTab } from '@/platform/navigation'
import type { MemberProfile } from '@/api/types'
import { logOut, resetToLogin, updateSession } from '@/store/session'
import { markLoggedIn } from '@/store/loginOpening'

export interface UserState {
  token: string
  isLogin: boolean
  userinfo: MemberProfile
  userSig: string
}

export const initialUserState = (): UserState => ({ token: '', isLogin: false, userinfo: {}, userSig: '' })

export const useUserStore = defineStore('user', {
  state: initialUserState,
  actions: {
    SETTOKEN(token: string) {
      this.token = token
    },
    SETISLOGIN(isLogin: boolean) {
      this.isLogin = isLogin
    },
    /** Screens show the company's name: a non-empty `enterpriseName` replaces `nickName`. */
    SETUSERINFO(profile: MemberProfile) {
      const p = { ...(profile ?? {}) }
      if (typeof p.enterpriseName === 'string' && p.enterpriseName !== '') p.nickName = p.enterpriseName
      this.userinfo = p
    },
    SETUSERSIG(sig: string) {
      this.userSig = sig
    },
    /** After SETTOKEN: marks the member as logged in and goes to the home tab. The profile comes with the next UPDATE. */
    async LOGIN(): Promise<void> {
      this.SETISLOGIN(true)
      // a log-in page still scheduled by the refusals before this log-in is not opened any more
      markLoggedIn()
      switchTab('/pages/index/index')
    },
    /** Accepted and changes nothing. */
    CheckLogin(): void {},

    // the session road
    UPDATE(...args: Parameters<typeof updateSession>): ReturnType<typeof updateSession> {
      return updateSession(...args)
    },
    LOGINOUT(...args: Parameters<typeof logOut>): ReturnType<typeof logOut> {
      return logOut(...args)
    },
    toLogin(...args: Parameters<typeof resetToLogin>): ReturnType<typeof resetToLogin> {
      return resetToLogin(...args)
    },
  },
})
