/*
 * Checks the addresses the home page opens for banners, rows and chats. Where a value must survive
 * the trip, the test parses the address as the runtime does and compares what the opened page
 * would receive. Ids and names containing "&" show that each value is encoded before it joins the
 * query.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery } from '@/platform/navigation'
import { parseQueryJson } from '@/utils/query'
import { bannerTarget, chatUrl, rowDetailUrl } from './home'

// what the opened page receives: the runtime decodes each query value once
const arrive = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('banner target', () => {
  test.each([
    ['https://www.example.com/activity/steel?from=app&id=3#rules'],
    ['https://m.example.com/a/b?redirect=https%3A%2F%2Fx.example.com%2F%3Fq%3D1&lang=zh#/tab?x=1'],
    ['https://www.example.com/活动?名称=钢材 集采'],
  ])('should hand %s to the web page whole', (address) => {
    // The banner's address has its own query, escapes and fragment. Unencoded, its "&id=3" would
    // become a separate parameter of the web page, and an escape such as %3A would be decoded one
    // time too many.
    const url = bannerTarget({ isValid: 1, redirectUrl: address })!
    expect(url.startsWith('/pages/index/home-web/home-web?redirectUrl=')).toBe(true)
    expect(arrive(url)).toEqual({ redirectUrl: address })
  })

  // Two refusals are kept apart: a banner that is not valid gives undefined, while a valid one
  // with an empty or unacceptable address gives the text 'unsafe'. Callers must test for both
  // before opening the result. `isValid` counts as set both as 1 and as true.
  test.each([
    ['not valid', { isValid: 0, redirectUrl: 'https://www.example.com/' }, undefined],
    ['valid without an address', { isValid: 1, redirectUrl: '' }, 'unsafe'],
    ['a script address', { isValid: true, redirectUrl: 'javascript:alert(1)' }, 'unsafe'],
    ['plain http outside development', { isValid: 1, redirectUrl: 'http://www.example.com/' }, 'unsafe'],
    ['a data address', { isValid: 1, redirectUrl: 'data:text/html,<script>1</script>' }, 'unsafe'],
  ])('should open nothing for a banner %s', (_name, banner, want) => {
    expect(bannerTarget(banner)).toBe(want)
  })
})

describe('row targets', () => {
  test('should open the detail of each kind by id', () => {
    expect(rowDetailUrl(0, 5001)).toBe('/pages/goodsFlow/goodsDetail/goodsDetail?id=5001')
    expect(rowDetailUrl(1, 'a&b')).toBe('/pages/goodsFlow/gyDetail/gyDetail?id=a%26b')
  })

  // The conversation id is "C2C" followed by the member id, so 102 gives C2C102, while `userID`
  // stays a number through the JSON. The "&" in the name would cut the JSON short if it were not
  // encoded.
  test('should open the chat with the publisher as a one-to-one conversation', () => {
    const url = chatUrl({ memberId: 102, nickName: '恒通物资&有限公司' })
    expect(url.startsWith('/pages/message/chat/chat?data=')).toBe(true)
    expect(parseQueryJson(arrive(url).data)).toEqual({
      conversationID: 'C2C102',
      type: 'C2C',
      userProfile: { userID: 102, nick: '恒通物资&有限公司' },
    })
  })
})
