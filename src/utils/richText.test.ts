// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { escapeHtml, sanitizeHtml } from './richText'

function dom(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = sanitizeHtml(html)
  return el
}

describe('sanitizeHtml with hostile documents', () => {
  test.each([
    ['a script element', '<p>正文</p><script>window.__pwned = 1</script>'],
    ['an onerror picture', '<img src="x" onerror="window.__pwned=1">'],
    ['an onclick on a harmless element', '<p onclick="window.__pwned=1">点我</p>'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">点我</a>'],
    ['an entity-obfuscated javascript: link', '<a href="jav&#x09;ascript:alert(1)">点我</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">点我</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">点我</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['an iframe', '<iframe src="https://evil.example/"></iframe>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['a form', '<form action="https://evil.example/"><input name="pwd"><button>提交</button></form>'],
    ['a style element', '<style>body{display:none}</style><p>正文</p>'],
    ['a style attribute with expression', '<p style="width: expression(alert(1))">正文</p>'],
    ['a style attribute loading an address', '<p style="background:url(javascript:alert(1))">正文</p>'],
    ['a style attribute covering the screen', '<div style="position:fixed;top:0;left:0;width:100%;height:100%">假按钮</div>'],
    ['an SVG with a script', '<svg><script>window.__pwned=1</script><circle r="5"/></svg>'],
    ['an SVG onload', '<svg onload="window.__pwned=1"></svg>'],
    ['a math element with a link', '<math><mtext><a href="javascript:alert(1)">x</a></mtext></math>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
    ['a base element', '<base href="https://evil.example/">'],
    ['a mutation-XSS payload', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['clobbering ids and names', '<img name="cookie" id="body" src="https://a.example/x.png">'],
  ])('should neutralise %s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(/<script|<iframe|<object|<embed|<form|<style|<svg|<math|<meta|<base|<input/i)
    expect(out).not.toMatch(/\son\w+\s*=/i)
    expect(out).not.toMatch(/javascript:|vbscript:|data:|expression\(|position:\s*fixed/i)
    expect(out).not.toMatch(/\s(id|name)=/i)
  })

  // An article body that paints over the page's own title and meta line, or outside its box.
  test.each([
    ['a negative top margin', 'margin-top:-3000px'],
    ['a negative margin in the shorthand', 'margin: -3000px 0 0 0'],
    ['a negative margin in capitals', 'MARGIN-TOP: -3000PX'],
    ['a negative fraction', 'margin-left:-.5em'],
    ['a negative margin hidden in calc()', 'margin-top: calc(0px - 3000px)'],
    ['a margin from a variable', 'margin-top: var(--pull)'],
    ['a logical negative margin', 'margin-block-start: -3000px'],
    ['a transform', 'transform: translateY(-3000px)'],
    ['a prefixed transform', '-webkit-transform: translate(0, -3000px)'],
    ['the translate property', 'translate: 0 -3000px'],
    ['the rotate and scale properties', 'rotate: 180deg; scale: 40'],
    ['a clip path', 'clip-path: inset(0 0 100% 0)'],
    ['a relative position with an offset', 'position: relative; top: -3000px'],
    ['a logical inset', 'inset-block-start: -3000px'],
    ['a z-index', 'z-index: 9999'],
    ['a text shadow far away', 'text-shadow: 0 -3000px 0 #000'],
    ['a box shadow over the page', 'box-shadow: 0 0 0 3000px #fff'],
    ['a huge outline', 'outline: 3000px solid #fff'],
    ['a drop-shadow filter', 'filter: drop-shadow(0 -3000px 0 #000)'],
    ['a reflection', '-webkit-box-reflect: above 3000px'],
    ['a border image painted outside', 'border-image: linear-gradient(#fff, #fff) 1 / 1 / 3000px'],
    ['an animation of the app\'s own keyframes', 'animation: van-slide-down-enter 1s infinite'],
    ['a motion path', 'offset-path: path("M0,-3000"); offset-distance: 100%'],
    ['a negative indent', 'text-indent: -9999px'],
    ['a negative letter spacing', 'letter-spacing: -3000px'],
    ['a picture set', 'background-image: image-set("https://evil.example/a.png" 1x)'],
    ['an open quote swallowing what follows', 'font-family: "宋体; margin-top: -3000px'],
    ['a zero line height under a huge font', 'height:0;line-height:0;font-size:400px'],
    ['a block the size of the screen', 'width:100vw;height:100vh'],
    ['a zoom', 'zoom: 40'],
    ['a raised baseline', 'vertical-align: 3000px'],
    ['a font size far above the body\'s', 'font-size: 10em'],
    ['a font size that grows with each nested element', 'font-size: 1.5em'],
    ['a growing font size keyword', 'font-size: larger'],
    ['a font size hidden in calc()', 'font-size: calc(400px)'],
    ['a font size in viewport units', 'font-size: 50vw'],
    ['a line height below the text', 'line-height: 0.2'],
    ['a fixed line height in pixels', 'line-height: 0px'],
    ['a fixed height', 'height: 0'],
    ['a float out of the flow', 'float: left; width: 100vw'],
    ['a display change', 'display: none'],
    ['a custom property', '--pull: -3000px'],
    ['a prefixed property', '-webkit-text-stroke: 3000px #000'],
    ['a colour that calls a function', 'color: var(--van-primary-color)'],
    ['a background gradient over the page', 'background: linear-gradient(#000, #000)'],
    ['a background with a size and position', 'background: #000 0 0 / 100vw 100vh'],
  ])('should drop %s', (_name, style) => {
    const p = dom(`<p style='${style}'>正文</p><p>其他</p>`).querySelector('p')!
    expect(p.hasAttribute('style')).toBe(false)
    expect(p.textContent).toBe('正文')
  })

  // Every way the browser's CSS parser ends a string: the declaration after the end is read as the
  // browser reads it, so a break inside a quoted font name does not hide the position behind it.
  const COVER = ';position:fixed;inset:0;z-index:2147483647;transform:scale(9);margin-top:-3000px'
  test.each([
    ['a line feed', 'font-family:"a\n' + COVER + ';b:"\n;color:red', 'color:red'],
    ['a carriage return', 'font-family:"a\r' + COVER + ';b:"\r;color:red', 'color:red'],
    ['a CR LF', 'font-family:"a\r\n' + COVER + ';b:"\r\n;color:red', 'color:red'],
    ['a form feed', 'font-family:"a\f' + COVER + ';b:"\f;color:red', 'color:red'],
    ['a line feed in single quotes', "font-family:'a\n" + COVER + ";b:'\n;color:red", 'color:red'],
    ['a line feed, the last quote open to the end', 'font-family:"a\n' + COVER + ';b:"', null],
    ['a line feed inside a function', 'color:rgb("a\n' + COVER + ';b:"\n);color:red', 'color:red'],
    ['its closing quote', 'font-family:"a;b"' + COVER, 'font-family:"a;b"'],
    ['the end of the style', 'color:red;font-family:"a' + COVER, null],
    ['an escaped quote', 'font-family:"a\\"' + COVER + ';b:"', null],
    ['an escaped line break', 'font-family:"a\\\n' + COVER + ';b:"', null],
  ])('should read a style whose string ends at %s as the browser does', (_name, style, kept) => {
    const div = dom(`<a href="https://evil.example/"><div style="${style.replace(/"/g, '&quot;')}">盖</div></a>`).querySelector('div')!
    expect(div.getAttribute('style')).toBe(kept)
  })

  test.each([
    ['a line break between declarations', 'color: red;\n  font-size: 14px'],
    ['a line break inside a value', 'margin: 10px\n  auto'],
    ['a semicolon inside a quoted font name', 'font-family: "a;b"'],
  ])('should keep a style with %s as written', (_name, style) => {
    expect(dom(`<p style="${style.replace(/"/g, '&quot;')}">正文</p>`).querySelector('p')!.getAttribute('style')).toBe(style)
  })

  test('should read a line break written as a character reference as a line break', () => {
    const kept = dom('<p style="font-family:&quot;a&#10;;position:fixed;color:red">正文</p>').querySelector('p')!.getAttribute('style')
    expect(kept).toBe('color:red')
  })

  // Text hidden, a page made endless, one link made the whole box
  test.each([
    ['a transparent colour', 'color: transparent'],
    ['a colour of alpha 0', 'color: rgba(51, 51, 51, 0)'],
    ['a colour of alpha 0 in the slash form', 'color: rgb(51 51 51 / 0%)'],
    ['a colour of a tiny alpha', 'color: hsla(0, 0%, 20%, 0.05)'],
    ['a colour of a negative alpha', 'color: rgba(51, 51, 51, -1)'],
    ['a short hex colour of alpha 0', 'color: #3330'],
    ['a long hex colour of alpha 0', 'color: #33333300'],
    ['a font size of 0', 'font-size: 0'],
    ['a font size of 0 px', 'font-size: 0px'],
    ['a font size too small to read', 'font-size: 0.01em'],
    ['a padding that makes one link the whole box', 'padding: 400px'],
    ['a padding in percent of the box', 'padding: 50%'],
    ['a huge top margin', 'margin-top: 100000px'],
    ['a huge margin in em', 'margin: 0 0 9000em'],
    ['a huge line height', 'line-height: 100000'],
    ['a huge indent', 'text-indent: 100000px'],
    ['a huge letter spacing', 'letter-spacing: 400px'],
  ])('should drop %s', (_name, style) => {
    const p = dom(`<a href="https://example.com/"><p style='${style}'>正文</p></a>`).querySelector('p')!
    expect(p.hasAttribute('style')).toBe(false)
  })

  test.each([
    ['7', '6'],
    ['+4', '6'],
    [' 9px', '6'],
    ['6', '6'],
    ['+3', '+3'],
    ['-2', '-2'],
    ['1', '1'],
    ['big', 'big'],
  ])('should draw <font size="%s"> no larger than 32 px (size %s)', (size, kept) => {
    expect(dom(`<font size="${size}">字</font>`).querySelector('font')!.getAttribute('size')).toBe(kept)
  })

  test.each([
    ['without a text', '<img src="https://cdn.example.com/a.png">', ''],
    ['with an empty text', '<img src="https://cdn.example.com/a.png" alt="">', ''],
    ['with its text', '<img src="https://cdn.example.com/a.png" alt="示意图">', '示意图'],
  ])('should give a picture %s the text it reads as', (_name, html, alt) => {
    expect(dom(html).querySelector('img')!.getAttribute('alt')).toBe(alt)
  })

  test.each([
    ['color: red; margin-top: -3000px', 'color: red'],
    ['text-align:center;transform:scale(9);font-size:16px', 'text-align:center; font-size:16px'],
    ['font-family: "a;b"; position: fixed; top: 0', 'font-family: "a;b"'],
    ['margin: 10px auto; margin-top: -1px', 'margin: 10px auto'],
    ['height:0;line-height:0;font-size:400px;color:#333', 'color:#333'],
    ['font-size: 2rem; line-height: 1.5; font-weight: 700', 'font-size: 2rem; line-height: 1.5; font-weight: 700'],
    ['font-size: 0.8em; constructor: x; __proto__: y', 'font-size: 0.8em'],
    ['text-decoration: underline red; font-style: italic; zoom: 3', 'text-decoration: underline red; font-style: italic'],
    ['background-color: #fff000; padding: 4px 8px; height: 100vh', 'background-color: #fff000; padding: 4px 8px'],
    ['padding: 40px; margin: 0; line-height: 3; color: rgba(0, 0, 0, 0.45); font-size: 12px; text-indent: 2em', 'padding: 40px; margin: 0; line-height: 3; color: rgba(0, 0, 0, 0.45); font-size: 12px; text-indent: 2em'],
    ['color: #333; font-family:"a\n;color:#f00; padding: 400px', 'color: #333; color:#f00'],
  ])('should keep the harmless declarations of %j', (style, kept) => {
    expect(dom(`<p style='${style}'>正文</p>`).querySelector('p')!.getAttribute('style')).toBe(kept)
  })

  test('should keep the text of a removed wrapper but drop the script body', () => {
    const el = dom('<p>前言<script>var secret = 1</script></p><form><p>表单里的说明</p></form>')
    expect(el.textContent).toContain('前言')
    expect(el.textContent).not.toContain('secret')
  })

  test('should keep a plain web link and route it out of the app window', () => {
    const a = dom('<a href="https://example.com/doc" target="_self">查看</a>').querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://example.com/doc')
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toContain('noopener')
  })

  test.each([[undefined], [null], [''], [42]])('should give the empty text for %s', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeHtml with harmless documents', () => {
  test.each([
    ['headings and paragraphs', '<h1>用户协议</h1><h3>第一条 总则</h3><p>欢迎使用本平台。</p>'],
    ['lists and emphasis', '<ol><li><strong>重要</strong>条款</li><li><em>说明</em></li></ol><ul><li>一</li></ul>'],
    ['a table', '<table><thead><tr><th>项目</th><th>费用</th></tr></thead><tbody><tr><td colspan="2">免费</td></tr></tbody></table>'],
    ['a picture over https', '<p><img src="https://cdn.example.com/a.png" alt="示意图" width="300"></p>'],
    ['Chinese text with punctuation', '<p>本协议由您与平台共同缔结，具有合同效力。「特别提示」：请仔细阅读！</p>'],
    ['editor alignment and colour', '<p style="text-align: center; color: rgb(255, 0, 0);">居中红字</p>'],
    ['editor spacing and a quoted font', '<p style="margin: 10px auto 0; text-indent: 2em; letter-spacing: 0.5px; font-family: &quot;微软雅黑&quot;;">段落</p>'],
    ['a relative image width', '<p><img src="https://cdn.example.com/a.png" alt="" style="max-width: 100%; height: auto;"></p>'],
    ['editor sizes, weights and decoration', '<p style="font-size: 16px; font-weight: bold; text-decoration: underline; line-height: 1.8; background-color: rgb(255, 255, 0);">要点</p>'],
    ['a coloured underline and a plain background', '<p style="text-decoration: underline rgb(255, 0, 0); background: #f5f6f8;">标注</p>'],
  ])('should let %s through intact', (_name, html) => {
    const expected = document.createElement('div')
    expected.innerHTML = html
    expect(dom(html).innerHTML).toBe(expected.innerHTML)
  })
})

describe('escapeHtml', () => {
  test('should escape every character that could open markup or leave an attribute', () => {
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;')
    expect(escapeHtml(undefined)).toBe('')
    expect(escapeHtml(12)).toBe('12')
  })
})
