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

// Inline styles from rich-text editors (alignment, colour, size, spacing) are kept declaration by
// declaration. A style that could load or run something, or that is written to hide what it says
// (escapes, comments, blocks, an open quote), goes whole.
const UNSAFE_STYLE = /expression|javascript|vbscript|url\s*\(|image-set|src\s*\(|element\s*\(|@import|behavior|binding|\\|\/\*|[{}<>]/i

// A declaration that moves content out of its own box, where it can paint over the page's own
// title, meta line or controls (an article body with margin-top:-3000px over its heading), goes
// alone: positioning and offsets, transforms, motion paths, clipping and masks, what paints
// outside the box (shadows, outlines, filters, reflections, border images) and animations (they
// can run the app's own moving keyframes).
const MOVING_PROPERTY =
  /^(?:position|top|right|bottom|left|inset(?:-[a-z-]+)?|z-index|transform(?:-[a-z-]+)?|translate|rotate|scale|perspective(?:-origin)?|offset(?:-[a-z-]+)?|clip|clip-path|clip-rule|mask(?:-[a-z-]+)?|box-shadow|text-shadow|filter|backdrop-filter|box-reflect|outline(?:-[a-z-]+)?|border-image(?:-[a-z-]+)?|animation(?:-[a-z-]+)?|anchor-name|position-[a-z-]+)$/
// These pull content up or to the left when negative; they stay only as plain non-negative sizes
// (no calc(), var() or other function that could hide a minus).
const NEGATIVE_PULL = /^(?:margin(?:-[a-z-]+)?|text-indent|letter-spacing|word-spacing)$/
const PLAIN_SIZES = /^(?:\s*(?:auto|normal|inherit|initial|unset|revert|\+?(?:\d+(?:\.\d*)?|\.\d+)(?:[a-z]+|%)?))+\s*(?:!\s*important\s*)?$/i
const PROPERTY_NAME = /^(?:-?[a-z][a-z0-9-]*|--[\w-]+)$/

/** The declarations of a style text as the browser splits them, or undefined when it is malformed. */
function declarations(style: string): string[] | undefined {
  const out: string[] = []
  let quote = ''
  let depth = 0
  let start = 0
  for (let i = 0; i < style.length; i++) {
    const c = style[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ';' && depth === 0) {
      out.push(style.slice(start, i))
      start = i + 1
    }
    if (depth < 0) return undefined
  }
  if (quote || depth !== 0) return undefined
  out.push(style.slice(start))
  return out.map((d) => d.trim()).filter((d) => d !== '')
}

function keptDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon <= 0) return false
  const name = declaration.slice(0, colon).trim().toLowerCase()
  if (!PROPERTY_NAME.test(name)) return false
  const property = name.replace(/^-(?:webkit|moz|ms|o)-/, '')
  if (MOVING_PROPERTY.test(property)) return false
  if (NEGATIVE_PULL.test(property)) return PLAIN_SIZES.test(declaration.slice(colon + 1))
  return true
}

/** The style text with only the declarations that keep content in its box; '' when none stays. */
export function safeStyle(style: string): string {
  if (UNSAFE_STYLE.test(style)) return ''
  const all = declarations(style)
  if (!all) return ''
  const kept = all.filter(keptDeclaration)
  // an untouched style stays as the editor wrote it
  return kept.length === all.length ? style : kept.join('; ')
}

const purifier = DOMPurify()

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  const style = safeStyle(data.attrValue)
  if (style.trim()) data.attrValue = style
  else data.keepAttr = false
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
