/*
 * Drives the store modules through their public actions and checks both the state in memory and
 * the JSON left in localStorage. Each test calls setupStore first or right after seeding storage,
 * because stored values are picked up when the store is built. The session goes under one shared
 * key, while the visited and local cities have keys of their own. The last group installs the
 * router guard on top of the store and checks the flag it sets as pages change.
 */
import { describe, expect, test, vi } from 'vitest'
import { SESSION_KEY, setupStore, useRootStore } from './index'
import { useUserStore } from './modules/user'
import { useCityStore } from './modules/city'
import { usePublishStore } from './modules/publish'
import { useCacheStore } from './modules/cache'
import { installRouterGuard } from '@/router'
import { navigateTo, redirectTo, reLaunch, switchTab, topPage } from '@/platform/navigation'

// Vitest hoists this call above the imports, so a module that loads '@/store/session' gets these
// three functions, which do nothing. updateSession still answers a promise, so callers can await
// it.
vi.mock('@/store/session', () => ({ updateSession: vi.fn(async () => undefined), logOut: vi.fn(), resetToLogin: vi.fn() }))

/**
 * Reads storage afresh on each call, so an assertion sees what was really written rather than the
 * store's memory. A missing key gives null.
 */
const stored = () => JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null')
/**
 * A complete user state: the restore test compares it whole with `$state`, and the token test
 * spreads it so that only the token differs.
 */
const SESSION = { token: 'tk-9', isLogin: true, userinfo: { id: 9, nickName: '华东钢材' }, userSig: '' }

describe('session persistence', () => {
  test('should keep only the user module under "cm*r" after every change', () => {
    setupStore()
    const user = useUserStore()
    user.SETTOKEN('tk-1')
    // Nothing is awaited after the setter, so the write has to happen synchronously with the
    // change.
    expect(stored()).toEqual({ user: { token: 'tk-1', isLogin: false, userinfo: {}, userSig: '' } })
    user.SETISLOGIN(true)
    useCityStore().setChooseCity({ id: 1, name: '深圳', cityCode: '0755' })
    usePublishStore().specAttribute.push({ specName: '规格' })
    useRootStore().setMessageNumber(3)
    // The city, publish and unread changes above must leave no trace here: an extra key beside
    // `user` would fail the comparison.
    expect(stored()).toEqual({ user: { token: 'tk-1', isLogin: true, userinfo: {}, userSig: '' } })
  })

  test('should restore the stored session at start', () => {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: SESSION }))
    setupStore()
    const user = useUserStore()
    expect(user.$state).toEqual(SESSION)
    // Only the user module was stored, so the root store's isLogin and token must be derived from
    // it.
    expect(useRootStore().isLogin).toBe(true)
    expect(useRootStore().token).toBe('tk-9')
  })

  // Only the first value fails in JSON.parse. The others parse well and have to be turned down by
  // their shape, and a token beside `user` instead of inside it is not picked up.
  test.each([
    { name: 'not JSON', raw: '{user:' },
    { name: 'a number', raw: '42' },
    { name: 'a list', raw: '[{"user":{}}]' },
    { name: 'null', raw: 'null' },
    { name: 'an object without user', raw: '{"token":"tk-9"}' },
    { name: 'user that is not an object', raw: '{"user":"tk-9"}' },
  ])('should start logged out and overwrite a stored value that is $name', ({ raw }) => {
    localStorage.setItem(SESSION_KEY, raw)
    setupStore()
    expect(useUserStore().isLogin).toBe(false)
    expect(useUserStore().token).toBe('')
    // No setter has run, so setupStore itself must replace the bad value with the empty session.
    expect(stored()).toEqual({ user: { token: '', isLogin: false, userinfo: {}, userSig: '' } })
  })

  // An HTTP header value can hold neither a line break nor characters beyond Latin-1. Such a token
  // drops the whole session, profile and log-in mark included, not just the token.
  test.each([
    ['a line break', 'tk-9\nX'],
    ['a second header', 'tk-9\r\nX-Evil: 1'],
    ['Chinese text', '令牌'],
  ])('should start logged out with a stored token that holds %s', (_name, token) => {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { ...SESSION, token } }))
    setupStore()
    expect(useUserStore().$state).toEqual({ token: '', isLogin: false, userinfo: {}, userSig: '' })
    expect(stored()).toEqual({ user: { token: '', isLogin: false, userinfo: {}, userSig: '' } })
  })

  test('should start logged out when the storage throws on reading, and run on when it throws on writing', () => {
    // A valid session goes into the real storage first, so being logged out below comes from the
    // failed read, not from empty storage.
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: SESSION }))
    const refuse = (what: string) => () => {
      throw new DOMException(what, 'SecurityError')
    }
    vi.stubGlobal('localStorage', { getItem: refuse('read'), setItem: refuse('write'), removeItem: refuse('remove'), clear() {} })
    try {
      setupStore()
      expect(useUserStore().isLogin).toBe(false)
      useUserStore().SETTOKEN('tk-1')
      expect(useUserStore().token).toBe('tk-1')
      // The city module reads storage keys of its own, so it too must survive the refusal.
      expect(useCityStore().chooseCity).toEqual({})
    } finally {
      // Runs even when an expectation fails, so the throwing storage does not leak into later
      // tests.
      vi.unstubAllGlobals()
    }
  })

  // Fields are judged one by one: the good token stays, while 'yes', the list and 5 fall back to
  // false, {} and ''. A well-formed token can therefore be restored with isLogin false.
  test('should keep the right fields of a partly wrong session', () => {
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { token: 'tk-9', isLogin: 'yes', userinfo: [1], userSig: 5 } }))
    setupStore()
    expect(useUserStore().$state).toEqual({ token: 'tk-9', isLogin: false, userinfo: {}, userSig: '' })
  })
})

describe('user module', () => {
  test.each([
    { name: 'a company name replaces the nickname', profile: { nickName: '张三', enterpriseName: '恒通物资有限公司' }, shown: '恒通物资有限公司' },
    { name: 'an empty company name leaves the nickname', profile: { nickName: '张三', enterpriseName: '' }, shown: '张三' },
    { name: 'no company name leaves the nickname', profile: { nickName: '张三' }, shown: '张三' },
  ])('SETUSERINFO: $name', ({ profile, shown }) => {
    setupStore()
    useUserStore().SETUSERINFO(profile)
    expect(useUserStore().userinfo.nickName).toBe(shown)
    expect(stored().user.userinfo.nickName).toBe(shown)
  })

  test('LOGIN should mark the member logged in and switch to the home tab', async () => {
    setupStore()
    // Starts away from the home tab, so the final path proves that LOGIN itself switched.
    reLaunch('/pages/login/login')
    const user = useUserStore()
    user.SETTOKEN('tk-2')
    await user.LOGIN()
    expect(user.isLogin).toBe(true)
    expect(topPage()?.path).toBe('pages/index/index')
    // the profile comes with the next UPDATE
    expect(user.userinfo).toEqual({})
  })
})

describe('city module', () => {
  const c = (id: number) => ({ id, name: `城市${id}`, cityCode: String(id) })

  test('should keep the last three cities, oldest first, and leave a kept city in its place', () => {
    setupStore()
    const city = useCityStore()
    // The fourth city pushes out the oldest: 1, 2, 3 becomes 2, 3, 4. Choosing 3 again changes
    // only chooseCity, not the order.
    for (const id of [1, 2, 3, 4]) city.setChooseCity(c(id))
    expect(city.visitCity.map((x) => x.id)).toEqual([2, 3, 4])
    city.setChooseCity(c(3))
    expect(city.visitCity.map((x) => x.id)).toEqual([2, 3, 4])
    expect(city.chooseCity).toEqual(c(3))
    expect(JSON.parse(localStorage.getItem('visitCity')!).map((x: { id: number }) => x.id)).toEqual([2, 3, 4])
  })

  // The number 1 and the text '1' count as two cities, even with the same name.
  test('should compare ids strictly', () => {
    setupStore()
    const city = useCityStore()
    city.setChooseCity({ id: 1, name: 'a' })
    city.setChooseCity({ id: '1', name: 'a' })
    expect(city.visitCity).toHaveLength(2)
  })

  test.each([
    { name: 'a list', raw: JSON.stringify([c(5)]), ids: [5] },
    { name: 'an empty value', raw: '""', ids: [] },
    { name: 'an object', raw: '{"id":5}', ids: [] },
    { name: 'not JSON', raw: '[{', ids: [] },
  ])('should read the visited cities from storage when it holds $name', ({ raw, ids }) => {
    localStorage.setItem('visitCity', raw)
    setupStore()
    expect(useCityStore().visitCity.map((x) => x.id)).toEqual(ids)
  })

  test('setLocalCity should write "localCity" but the store starts with an empty one', () => {
    setupStore()
    useCityStore().setLocalCity(c(7))
    expect(JSON.parse(localStorage.getItem('localCity')!)).toEqual(c(7))
    // The second setupStore acts as a restart: city 7 is still in storage, yet localCity begins
    // empty.
    setupStore()
    expect(useCityStore().localCity).toEqual({})
  })
})

test('cache module should hold each entry once', () => {
  setupStore()
  const cache = useCacheStore()
  cache.ADDCACHE('a')
  cache.ADDCACHE('a')
  cache.ADDCACHE('b')
  cache.REMOVECACHE('a')
  // Removing an absent entry must change nothing; a splice at indexOf's -1 would take 'b', the
  // last one.
  cache.REMOVECACHE('zz')
  expect(cache.cache).toEqual(['b'])
})

describe('navigation guard', () => {
  // The mark needs both ends to match: one of the two log-in form pages left, and the home tab
  // entered. The third row fails on the origin, the fourth on the destination.
  test.each([
    { from: '/pages/login/zhanghao/zhanghao', go: () => switchTab('/pages/index/index'), mark: true },
    { from: '/pages/login/yanzhema/yanzhema', go: () => switchTab('/pages/index/index'), mark: true },
    { from: '/pages/login/login', go: () => switchTab('/pages/index/index'), mark: false },
    { from: '/pages/login/zhanghao/zhanghao', go: () => navigateTo('/pages/login/yanzhema/yanzhema'), mark: false },
  ])('from $from should set isGoIndexByLogin to $mark', ({ from, go, mark }) => {
    setupStore()
    installRouterGuard()
    reLaunch(from)
    // Set to the opposite after the relaunch, so the test passes only if the guard writes the flag
    // during go().
    useRootStore().setIsGoIndexByLogin(!mark)
    go()
    expect(useRootStore().isGoIndexByLogin).toBe(mark)
  })

  test('should clear the mark on the next navigation elsewhere', () => {
    setupStore()
    installRouterGuard()
    reLaunch('/pages/login/zhanghao/zhanghao')
    switchTab('/pages/index/index')
    expect(useRootStore().isGoIndexByLogin).toBe(true)
    redirectTo('/pages/my/questions/questions')
    expect(useRootStore().isGoIndexByLogin).toBe(false)
  })
})
