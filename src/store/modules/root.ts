// The root state: the unread total and the log-in-to-index mark of the navigation guard, with the
// session's fields as getters.
import { defineStore, getActivePinia } from 'pinia'
import type { UserState } from './user'

/**
 * The `user` module's state, read from the store's state tree: the module's log-out clears the
 * unread total here, so this module does not load it back (an initial session while it is unmade).
 */
function session(): Partial<UserState> {
  return (getActivePinia()?.state.value.user ?? {}) as Partial<UserState>
}

export const useRootStore = defineStore('root', {
  state: () => ({
    messageNumber: 0,
    /** the last navigation went from a log-in page to a page whose address contains "index" */
    isGoIndexByLogin: false,
  }),
  getters: {
    token: (): string => session().token ?? '',
    userinfo: (): UserState['userinfo'] => session().userinfo ?? {},
    isLogin: (): boolean => session().isLogin ?? false,
    userSig: (): string => session().userSig ?? '',
  },
  actions: {
    setMessageNumber(n: number) {
      this.messageNumber = n
    },
    setIsGoIndexByLogin(flag: boolean) {
      this.isGoIndexByLogin = flag
    },
  },
})
