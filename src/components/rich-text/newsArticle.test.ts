// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { formatNewsArticle } from './newsArticle'

/**
 * Parses the HTML into a detached element, so the tests check real nodes and text rather than the
 * spelling of the string.
 */
function dom(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}

describe('formatNewsArticle', () => {
  test('should render headline, date, views and body of the article', () => {
    const el = dom(
      formatNewsArticle({
        id: 1,
        title: '钢材市场周报',
        updateTime: '2026-12-31T10:05:09Z',
        viewNum: 1280,
        indexImg: 'https://cdn.example.com/a.png,https://cdn.example.com/b.png',
        content: '<p>正文<b>加粗</b></p>',
      }),
    )
    expect(el.querySelector('h2')?.textContent).toBe('钢材市场周报')
    expect(el.textContent).toContain('2026-12-31 10:05:09')
    expect(el.textContent).toContain('阅读 1280')
    // indexImg holds two comma-joined addresses, and only the first becomes the cover.
    expect(el.querySelectorAll('img')).toHaveLength(1)
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/a.png')
    expect(el.querySelector('b')?.textContent).toBe('加粗')
  })

  test('should escape markup in plain fields and sanitise the body', () => {
    const html = formatNewsArticle({
      title: '<img src=x onerror=alert(1)>标题',
      source: '"><script>alert(1)</script>',
      viewNum: '<b>9</b>',
      indexImg: 'javascript:alert(1)',
      content: '<p>正文</p><script>window.__pwned = 1</script><a href="javascript:alert(1)">链接</a>',
    })
    const el = dom(html)
    // Escaped markup comes back from parsing as literal text, so the title reads exactly as it was
    // typed.
    expect(el.querySelector('h2')?.textContent).toBe('<img src=x onerror=alert(1)>标题')
    // One count covers several fields: the img of the title, the script of the source and the
    // body, the b of the view count, and the cover with its javascript address.
    expect(el.querySelectorAll('script, img, b')).toHaveLength(0)
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false)
  })

  test.each([[null], [undefined], ['text'], [{}]])('should give nothing to show for %s', (value) => {
    // Non-objects return early; an empty object passes that check but adds no parts, which joins
    // to an empty string.
    expect(dom(formatNewsArticle(value)).textContent).toBe('')
  })
})
