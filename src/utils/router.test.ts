import { beforeEach, describe, expect, test, vi } from 'vitest'
import { navigateTo, switchTab } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { $checklogin } from '@/store/session'
import { $Router } from './router'

let loggedIn = false
vi.mock('@/store/session', () => ({
  // the guard as members meet it: runs the action when logged in, else "请先登录"
  $checklogin: vi.fn((fn?: () => void) => {
    if (loggedIn) fn?.()
    else toast('请先登录')
    return loggedIn
  }),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => {
  const real = await orig<typeof import('@/platform/navigation')>()
  const { findRoute } = await import('@/platform/pages')
  // navigation as the runtime answers it: tab pages refuse navigateTo, other pages refuse switchTab
  const isTab = (url: string) => findRoute(url.split('?')[0]!)?.tab === true
  return { ...real, navigateTo: vi.fn((url: string) => !isTab(url)), switchTab: vi.fn((url: string) => isTab(url)) }
})

beforeEach(() => {
  vi.clearAllMocks()
  loggedIn = false
})

describe('$Router', () => {
  test.each([
    ['an empty path', ''],
    ['blanks', '   '],
    ['a missing path', undefined],
    ['a page that is not in the app', '/pages/nowhere/nowhere'],
    ['an outside address', 'https://evil.example.com/pages/index/index'],
    ['a protocol-relative address', '//evil.example.com/pages/my/my'],
  ])('should refuse %s with "该功能暂未开启"', (_name, path) => {
    $Router(path, true)
    expect(toast).toHaveBeenCalledWith('该功能暂未开启')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  test.each([
    ['/pages/index/publishBuyer/publishBuyer'],
    ['/pages/index/publishProduct/publishProduct'],
    ['/pages/index/publishProduct/publishProduct?from=grid'],
    ['pages/index/publishBuyer/publishBuyer?x=1#top'],
  ])('should keep a logged-out member on the page for the editor %s', (path) => {
    $Router(path, true)
    expect($checklogin).toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请先登录')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('should open an editor for a logged-in member', () => {
    loggedIn = true
    $Router('/pages/index/publishBuyer/publishBuyer', true)
    expect(navigateTo).toHaveBeenCalledWith('/pages/index/publishBuyer/publishBuyer')
  })

  test.each([
    ['a plain page', '/pages/banking/banking', '/pages/banking/banking'],
    ['a page with a query', '/pages/index/serch/serch?title=%E9%92%A2%E6%9D%90', '/pages/index/serch/serch?title=%E9%92%A2%E6%9D%90'],
  ])('should open %s at once for a logged-out member', (_name, path, url) => {
    $Router(path, true)
    expect($checklogin).not.toHaveBeenCalled()
    expect(navigateTo).toHaveBeenCalledWith(url)
    expect(switchTab).not.toHaveBeenCalled()
  })

  test.each([['/pages/index/classify/classify'], ['/pages/my/my'], ['/pages/message/message']])(
    'should switch tab when navigating to the tab page %s fails',
    (path) => {
      $Router(path, true)
      expect(navigateTo).toHaveBeenCalledWith(path)
      expect(switchTab).toHaveBeenCalledWith(path)
    },
  )

  test('should try the tab switch after a failing navigation and stop there', () => {
    vi.mocked(navigateTo).mockReturnValueOnce(false)
    $Router('/pages/banking/banking', true)
    expect(switchTab).toHaveBeenCalledWith('/pages/banking/banking')
    expect(toast).not.toHaveBeenCalled()
  })

  test('should go through the log-in guard without the direct flag', () => {
    $Router('/pages/index/zixun/zixun')
    expect($checklogin).toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
