// The app store: Pinia with the modules of store/modules and the root state. Only the `user`
// module is persisted, under `SESSION_KEY`, after every change; it is restored at start.
import type { App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { isHeaderValue } from '@/api/request/headers'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isRecord } from '@/utils/ids'
import { useUserStore, type UserState } from './modules/user'
import { useCityStore } from './modules/city'
import { useCacheStore } from './modules/cache'
import { usePublishStore } from './modules/publish'
import { useRootStore } from './modules/root'
import { SESSION_KEY } from './sessionKey.mjs'

export { useUserStore, useCityStore, useCacheStore, usePublishStore, useRootStore }

export { SESSION_KEY }

/**
 * The persisted session, field by field. Anything that is not an object holding a `user` object
 * counts as absent, and so does a session whose token no request could carry (a line break,
 * non-Latin text): it starts logged out. A field of the wrong kind keeps its initial value.
 */
export function readSession(): Partial<UserState> {
  const stored = getStorageSync<unknown>(SESSION_KEY)
  if (!isRecord(stored) || !isRecord(stored.user)) return {}
  const u = stored.user
  if (typeof u.token === 'string' && !isHeaderValue(u.token)) return {}
  const out: Partial<UserState> = {}
  if (typeof u.token === 'string') out.token = u.token
  if (typeof u.isLogin === 'boolean') out.isLogin = u.isLogin
  if (isRecord(u.userinfo)) out.userinfo = u.userinfo
  if (typeof u.userSig === 'string') out.userSig = u.userSig
  return out
}

function writeSession(user: UserState): void {
  // the session lives in the platform's storage seam, so a native secure store can take over
  setStorageSync(SESSION_KEY, {
    user: { token: user.token, isLogin: user.isLogin, userinfo: user.userinfo, userSig: user.userSig },
  })
}

export let pinia: Pinia = createPinia()

/** Start-up step 1: the store with all its modules, the persisted session restored. */
export function setupStore(app?: App): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  app?.use(pinia)
  const user = useUserStore(pinia)
  const restored = readSession()
  user.$patch((s) => Object.assign(s, restored))
  // a corrupt stored value is replaced at once
  writeSession(user.$state)
  user.$subscribe(() => writeSession(user.$state), { detached: true, flush: 'sync' })
  useRootStore(pinia)
  useCityStore(pinia)
  useCacheStore(pinia)
  usePublishStore(pinia)
  return pinia
}
