// The session module `user`: token, logged-in mark, member profile and a chat-signature slot.
// The whole module is persisted by the store set-up; the session road lives in '@/store/sessionRoad'.
import { defineStore } from 'pinia'
import { switchTab } from '@/platform/navigation'
import type { MemberProfile } from '@/api/types'
import { logOut, resetToLogin, updateSession, type ResetReply } from '@/store/sessionRoad'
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

    // the session road, over this module
    UPDATE(): Promise<void> {
      return updateSession(this)
    },
    LOGINOUT(silent = false): void {
      logOut(this, silent)
    },
    toLogin(reply?: ResetReply): void {
      resetToLogin(this, reply)
    },
  },
})
