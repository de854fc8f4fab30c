/*
 * Checks the text helpers of the chat on fixed inputs: typed text is turned into the escaped
 * markup that is sent, and that markup is parsed back into text and emoji parts. The emoji table
 * is loaded as well, because both directions depend on its codes and host files. Further tables
 * pin down row ids, order card ids and the addresses accepted as picture bubbles. The last table
 * moves the test page to another address and back, since that answer depends on where the page was
 * opened.
 */
import { describe, expect, test } from 'vitest'
import { composeText, isChatPicture, orderIdOf, parseChatText, rowId, unescapeHtml } from './compose'
import { emojiList, emojiByCode } from './emoji'

/**
 * The exact markup of a sent emoji. The parse tests below show that even one extra blank or single
 * quotes turn it back into plain text, so sender and parser must agree on every character.
 */
const img = (file: string) => `<img src="/static/emoji/${file}">`

describe('composeText', () => {
  test.each([
    ['a code, a word, then a bracketed word that is no code', '[微笑]abc[xyz]', `${img('AbNQgA.gif')}abc[xyz]`],
    ['a code typed by hand in the middle of text', '好的[微笑]谢谢', `好的${img('AbNQgA.gif')}谢谢`],
    ['the same code twice', '[微笑][微笑]', img('AbNQgA.gif') + img('AbNQgA.gif')],
    ['markup typed as text', '<b>hi</b>', '&lt;b&gt;hi&lt;/b&gt;'],
    ['a fake emoji element typed as text', '<img src="/static/emoji/AbNQgA.gif">', '&lt;img src=&quot;/static/emoji/AbNQgA.gif&quot;&gt;'],
    ['ampersands and quotes', `Tom & "Jerry's"`, 'Tom &amp; &quot;Jerry&#39;s&quot;'],
    ['nested brackets keep the outer ones', '[[微笑]]', `[${img('AbNQgA.gif')}]`],
    ['blanks only', '   ', '   '],
  ])('should send %s', (_name, typed, wire) => {
    expect(composeText(typed)).toBe(wire)
  })

  // Several entries share a code, so the code alone does not name one picture. The earliest entry
  // in the list must win; reordering the list would change what is sent.
  test.each([
    // [code, the entry whose picture it must be sent as]
    ['[微笑]', '100.gif'], // also 200.png
    ['[哭]', '105.gif'], // also 109.gif
    ['[礼物]', '177.gif'], // also 213.png and 219.png
    ['[难过]', '115.gif'], // also 149.gif and 150.gif
    ['[发呆]', '103.gif'], // also 196.gif
  ])('should send the repeated code %s as the first entry, %s', (code, file) => {
    const first = emojiList.find((e) => e.url === file)!
    expect(composeText(code)).toBe(img(first.host))
    // Compared by identity: the map must hold the very entry from the list, not an equal copy.
    expect(emojiByCode.get(code)).toBe(first)
  })

  test('should hold 120 entries with 107 distinct codes, one host file a png', () => {
    expect(emojiList).toHaveLength(120)
    expect(emojiByCode.size).toBe(107)
    // The entry's own picture is 189.gif while its host file is a png, so the host name cannot be
    // derived from the url.
    expect(emojiList.filter((e) => e.host.endsWith('.png')).map((e) => e.url)).toEqual(['189.gif'])
    // Received markup carries just the host file, so two entries sharing one could not be told
    // apart when parsing.
    expect(new Set(emojiList.map((e) => e.host)).size).toBe(120)
  })
})

describe('parseChatText', () => {
  test('should round-trip what composeText sends', () => {
    expect(parseChatText(composeText('<b>hi</b> & [微笑]ok[xyz]'))).toEqual([
      { kind: 'text', text: '<b>hi</b> & ' },
      { kind: 'emoji', src: '/static/emoji/AbNQgA.gif', alt: '[微笑]' },
      { kind: 'text', text: 'ok[xyz]' },
    ])
  })

  // An empty part list would also pass here, which is why the test below compares the joined text
  // too.
  const plain = (wire: string) => parseChatText(wire).every((p) => p.kind === 'text')
  test.each([
    ['an extra attribute', '<img src="/static/emoji/AbNQgA.gif" onerror="alert(1)">'],
    ['a blank before >', '<img src="/static/emoji/AbNQgA.gif" >'],
    ['a self-closing slash', '<img src="/static/emoji/AbNQgA.gif"/>'],
    ['single quotes', "<img src='/static/emoji/AbNQgA.gif'>"],
    ['another host', '<img src="https://evil.example/AbNQgA.gif">'],
    ['an unknown file', '<img src="/static/emoji/zzzzzz.gif">'],
    ['a path climbing out of the host', '<img src="/static/emoji/../x/AbNQgA.gif">'],
    ['a script', '<script>alert(1)</script>'],
    ['a javascript address', '<img src="javascript:alert(1)">'],
    ['an svg with a handler', '<svg onload=alert(1)>'],
    ['upper-case tag', '<IMG src="/static/emoji/AbNQgA.gif">'],
  ])('should keep %s as text', (_name, wire) => {
    expect(plain(wire)).toBe(true)
    expect(parseChatText(wire).map((p) => (p.kind === 'text' ? p.text : '')).join('')).toBe(wire)
  })

  // One pass only: "&amp;lt;" becomes "&lt;" and stops there. References to code 0, to a surrogate
  // or to an unknown name stay as written.
  test.each([
    ['&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['&#60;&#x3C;', '<<'],
    ['&#0;&#xD800;&bogus;', '&#0;&#xD800;&bogus;'],
  ])('should undo character references once: %s', (wire, text) => {
    expect(unescapeHtml(wire)).toBe(text)
  })
})

describe('message ids, order ids and picture addresses', () => {
  // The first "@" and the first "#" each become "09", later ones stay: "a@b#c@d#e" gives
  // "msga09b09c@d#e".
  test.each([
    ['a@b@c', 'msga09b@c'],
    ['x#y#z', 'msgx09y#z'],
    ['a@b#c@d#e', 'msga09b09c@d#e'],
    ['144115212826443574-1695887000-12345', 'msg144115212826443574-1695887000-12345'],
  ])('should make the row id of %s %s', (id, row) => {
    expect(rowId(id)).toBe(row)
  })

  // Blanks around the digits are dropped, but "12?x=1" yields undefined rather than being cut down
  // to 12.
  test.each([
    ['12', '12'],
    [' 7 ', '7'],
    ['12/../../member', undefined],
    ['12?x=1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('should take the order card id from %j as %j', (description, id) => {
    expect(orderIdOf(description)).toBe(id)
  })

  // the stand-in (API at the app's own origin) also stores pictures under a root path
  test.each([
    ['https://img.example.com/a.png', true],
    ['https://user:pw@img.example.com/a.png', false],
    ['http://evil.example/a.png', false],
    ['//evil.example/a.png', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/stub-files/upload/1.png', true],
    ['/stub-files/../../etc/passwd', false],
    [`http://${location.host}/stub-files/upload/1.png`, true],
    ['http://127.0.0.1:1/stub-files/upload/1.png', false],
  ])('should accept %s as a picture bubble: %s', (url, ok) => {
    expect(isChatPicture(url)).toBe(ok)
  })

  // a phone on the same network opens the development server by its network address, and the
  // stand-in answers uploads with addresses on that origin
  test.each([
    ['http://192.168.1.20:5173/stub-files/p1001', true],
    ['http://192.168.1.20:5174/stub-files/p1001', false],
    ['http://192.168.1.21:5173/stub-files/p1001', false],
    ['http://user:pw@192.168.1.20:5173/stub-files/p1001', false],
  ])('should accept %s, opened from http://192.168.1.20:5173/, as a picture bubble: %s', (url, ok) => {
    const page = location.href
    const { happyDOM } = window as unknown as { happyDOM: { setURL(url: string): void } }
    // The address changes after the import, so the page's origin has to be read at call time; the
    // port counts too, as 5174 is refused.
    happyDOM.setURL('http://192.168.1.20:5173/#/pages/message/chat/chat')
    try {
      expect(isChatPicture(url)).toBe(ok)
    } finally {
      // Restored even when the expectation throws, otherwise the following cases would run on the
      // changed address.
      happyDOM.setURL(page)
    }
  })
})
