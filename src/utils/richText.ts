// The one sanitiser for HTML that comes from the server or from another member (documents, help
// answers, news articles, notices). Only a fixed set of text, table and picture elements survives;
// scripts, frames, forms, styles, event attributes and non-web addresses are removed.
import DOMPurify from 'dompurify'
import { isSafeOutsideUrl } from './safeUrl'

const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'header', 'footer', 'figure', 'figcaption',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'sub', 'sup',
  'small', 'mark', 'font', 'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'a',
]
const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign',
  'color', 'size', 'style',
]

// Inline styles from rich-text editors (alignment, colour, size) are kept unless they could load
// something, run something, or lift content out of the page's flow over the app's own controls.
const UNSAFE_STYLE = /expression|javascript|vbscript|url\s*\(|@import|behavior|binding|\\|\/\*|position\s*:\s*(fixed|absolute|sticky)|z-index/i

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName === 'style' && UNSAFE_STYLE.test(data.attrValue)) data.keepAttr = false
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    // pictures only from web addresses; anything else (data:, relative, javascript:) goes
    if (!isSafeOutsideUrl(node.getAttribute('src') ?? '')) node.remove()
    return
  }
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href') ?? ''
    if (!/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
    // taps are routed through the address check by the renderer; these guard any other way out
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer nofollow')
  }
})

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // attribute values with a scheme must be web addresses; plain values (sizes, relative text) pass
    ALLOWED_URI_REGEXP: /^(?:https?:|#|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    KEEP_CONTENT: true,
    // keep the text of removed elements, but never the text of these
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'noscript', 'template', 'svg', 'math'],
  })
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Plain text made safe to place inside HTML text or a quoted attribute. */
export function escapeHtml(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}
