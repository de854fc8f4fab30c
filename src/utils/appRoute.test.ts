/*
 * Runs `checkAppRoute` over page addresses as a server might name them, against the app's real
 * page registry. Accepted addresses must give path and decoded query, a query that fails to decode
 * must cost only the query, and a refused address must give undefined. The rows therefore depend
 * on these pages staying registered.
 */
import { describe, expect, test } from 'vitest'
import { checkAppRoute } from './appRoute'

describe('checkAppRoute', () => {
  test.each([
    ['/pages/banking/banking', 'pages/banking/banking', {}],
    ['pages/index/serviceProvider/serviceProvider', 'pages/index/serviceProvider/serviceProvider', {}],
    ['/pages/index/zixun/zixunDetail/zixunDetail?id=7', 'pages/index/zixun/zixunDetail/zixunDetail', { id: '7' }],
    ['/pages/index/partweb/partweb?url=' + encodeURIComponent('https://example.com/a?b=1&c=2'), 'pages/index/partweb/partweb', { url: 'https://example.com/a?b=1&c=2' }],
    ['/pages/my/my?name=%E4%B8%AD&flag', 'pages/my/my', { name: '中', flag: '' }],
  ])('should accept the registry page %s', (input, path, query) => {
    expect(checkAppRoute(input)).toMatchObject({ path, query })
  })

  // The inner "&c=2" must stay part of `url`. Re-encoding writes it as %26c%3D2, so one decode by
  // the runtime gives the target back instead of a second parameter.
  test('should rebuild an address whose query survives the runtime decoding once', () => {
    const target = 'https://example.com/a?b=1&c=2'
    const r = checkAppRoute('/pages/index/partweb/partweb?url=' + encodeURIComponent(target))
    expect(r?.url).toBe('/pages/index/partweb/partweb?url=' + encodeURIComponent(target))
  })

  test.each([
    ['a malformed escape', '/pages/my/my?name=%E4%B8'],
    ['a lone percent', '/pages/my/my?a=1&b=%'],
  ])('should drop a query with %s and keep the page', (_name, input) => {
    // In the second row a=1 decodes before the lone percent throws, yet `query` must be empty: no
    // half-read query reaches the page.
    expect(checkAppRoute(input)).toEqual({ path: 'pages/my/my', query: {}, url: '/pages/my/my' })
  })

  test.each([
    'https://example.com/pages/my/my',
    'javascript:alert(1)//pages/my/my',
    '//example.com/pages/my/my',
    '/pages/not/registered',
    '/pages/my/../my/my',
    '/pages//my/my',
    '/pages\\my\\my',
    'pages/my/my/',
    '',
    '   ',
    undefined,
    { path: 'pages/my/my' },
  ])('should refuse %s', (input) => {
    // The rows stop at different checks. "/pages//my/my" fits the path pattern and falls to the
    // double-slash test, while "pages/my/my/" passes both and is refused only by the registry
    // lookup.
    expect(checkAppRoute(input)).toBeUndefined()
  })
})
