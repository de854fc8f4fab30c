import { afterEach, describe, expect, test, vi } from 'vitest'

const openURL = vi.fn()
const toast = vi.fn()
vi.mock('@/platform/device', () => ({ openURL: (u: string) => openURL(u) }))
vi.mock('@/platform/ui', () => ({ toast: (t: string) => toast(t) }))
const site = vi.hoisted(() => ({ host: '127.0.0.1:4173', apiBase: '' }))
vi.mock('@/platform/site', () => ({ ownHost: () => site.host }))
vi.mock('@/config', async (orig) => {
  const real = await orig<typeof import('@/config')>()
  return {
    ...real,
    get url_config() {
      return site.apiBase
    },
  }
})

const { isSafeOutsideUrl, isHttpsUrl, isOutsidePicture, outsidePicture, openOutside, UNSAFE_URL_TEXT } = await import('./safeUrl')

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

describe('the picture rule', () => {
  afterEach(() => {
    site.host = '127.0.0.1:4173'
    site.apiBase = ''
  })

  test.each([
    ['an https address', 'https://cdn.example.com/a.png'],
    ['an https address with spaces around it', '  https://cdn.example.com/a.png '],
    ['a plain http upload on the site that serves the API', 'http://127.0.0.1:4173/stub-files/12'],
    ['a root path on the site that serves the API', '/stub-files/12'],
  ])('should draw %s', (_case, url) => {
    expect(isOutsidePicture(url)).toBe(true)
    expect(outsidePicture(url)).toBe(url.trim())
  })

  test.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: picture', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a blob: address', 'blob:https://cdn.example.com/1'],
    ['plain http to another host', 'http://cdn.example.com/a.png'],
    ['plain http to the same machine on another port', 'http://127.0.0.1:5173/stub-files/12'],
    ['plain http to a development host that is not the API host', 'http://localhost/a.png'],
    ['an address with credentials', 'https://user:pw@cdn.example.com/a.png'],
    ['a protocol-relative address', '//evil.example/a.png'],
    ['a path that climbs out', '/stub-files/../../etc/passwd'],
    ['a relative path', 'stub-files/12'],
    ['an object', { url: 'https://cdn.example.com/a.png' }],
    ['a list', ['https://cdn.example.com/a.png']],
    ['nothing', undefined],
  ])('should never draw %s', (_case, url) => {
    expect(isOutsidePicture(url)).toBe(false)
    expect(outsidePicture(url)).toBe('')
  })

  test('should take the configured API server as the own host, whatever the scheme, and draw a root path from it', () => {
    site.apiBase = 'http://api.example.com:8080'
    expect(isOutsidePicture('http://api.example.com:8080/files/1.png')).toBe(true)
    expect(isOutsidePicture('http://127.0.0.1:4173/stub-files/12')).toBe(false)
    expect(outsidePicture('/stub-files/12')).toBe('http://api.example.com:8080/stub-files/12')
    expect(outsidePicture(' /stub-files/12 ')).toBe('http://api.example.com:8080/stub-files/12')
    expect(outsidePicture('//evil.example/a.png')).toBe('')
    expect(outsidePicture('/stub-files/../../etc/passwd')).toBe('')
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
