import { afterEach, describe, expect, test, vi } from 'vitest'

const openURL = vi.fn()
const toast = vi.fn()
vi.mock('@/platform/device', () => ({ openURL: (u: string) => openURL(u) }))
vi.mock('@/platform/ui', () => ({ toast: (t: string) => toast(t) }))

const { isSafeOutsideUrl, isHttpsUrl, openOutside, UNSAFE_URL_TEXT } = await import('./safeUrl')

afterEach(() => {
  openURL.mockReset()
  toast.mockReset()
  vi.unstubAllEnvs()
})

describe('isSafeOutsideUrl', () => {
  test.each([
    'https://example.com',
    'https://example.com/a/b?x=1&y=2#part',
    'HTTPS://EXAMPLE.COM/',
    'https://例子.中国/新闻',
    '  https://example.com/trimmed  ',
  ])('should accept %s', (url) => {
    expect(isSafeOutsideUrl(url)).toBe(true)
  })

  test.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'file:///etc/passwd',
    'ftp://example.com/file',
    '//example.com/protocol-relative',
    '/pages/my/my',
    'example.com',
    'http://example.com',
    'https://user:pass@example.com',
    'https://user@example.com',
    'https://',
    '',
    undefined,
    null,
    42,
  ])('should refuse %s', (url) => {
    expect(isSafeOutsideUrl(url)).toBe(false)
  })

  test('should allow plain http only to a development host in a development build', () => {
    vi.stubEnv('DEV', true)
    expect(isSafeOutsideUrl('http://localhost:5173/x')).toBe(true)
    expect(isSafeOutsideUrl('http://127.0.0.1:8080/')).toBe(true)
    expect(isSafeOutsideUrl('http://example.com/')).toBe(false)
    vi.stubEnv('DEV', false)
    expect(isSafeOutsideUrl('http://localhost:5173/x')).toBe(false)
  })

  test('should let only https through the download check, development host or not', () => {
    vi.stubEnv('DEV', true)
    expect(isHttpsUrl('https://example.com/app.apk')).toBe(true)
    expect(isHttpsUrl('http://localhost/app.apk')).toBe(false)
    expect(isHttpsUrl('javascript:alert(1)')).toBe(false)
  })
})

describe('openOutside', () => {
  test('should open a safe address', () => {
    expect(openOutside('https://example.com/a')).toBe(true)
    expect(openURL).toHaveBeenCalledWith('https://example.com/a')
    expect(toast).not.toHaveBeenCalled()
  })

  test('should refuse an unsafe address with a toast and open nothing', () => {
    expect(openOutside('javascript:alert(1)')).toBe(false)
    expect(openURL).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith(UNSAFE_URL_TEXT)
  })
})
