// The one sanitiser for HTML that comes from the server or from another member (documents, help
// answers, news articles, notices). Only a fixed set of text, table and picture elements survives;
// scripts, frames, forms, styles, event attributes and non-web addresses are removed.
import DOMPurify from 'dompurify'
import { isOutsidePicture } from './safeUrl'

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

// Inline styles from rich-text editors are kept declaration by declaration, and only those that
// dress text inside its own box: colours, alignment, weight and style, decoration, a bounded font
// size, plain non-negative spacing. Anything else goes alone, since it may move content out of its
// box over the page's own title or controls (positions, transforms, negative pulls, a zero height
// with a zero line height under a 400 px font, a 100vw block, zoom). A style that could load or run
// something, or that is written to hide what it says (escapes, comments, blocks, an open quote),
// goes whole.
const UNSAFE_STYLE = /expression|javascript|vbscript|url\s*\(|image-set|src\s*\(|element\s*\(|@import|behavior|binding|\\|\/\*|[{}<>]/i

const IMPORTANT = /\s*!\s*important\s*$/i
const NUMBER = String.raw`\+?(?:\d+(?:\.\d*)?|\.\d+)`
const COLOR = new RegExp(String.raw`^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\(\s*[\d.%,\s/+-]+\))$`, 'i')
const keyword = (...words: string[]) => new RegExp(`^(?:${words.join('|')})$`, 'i')
const GLOBAL = ['inherit', 'initial', 'unset', 'revert']
// non-negative sizes in plain units (no calc(), var() or other function that could hide a minus)
const SPACING = new RegExp(String.raw`^(?:(?:auto|normal|${GLOBAL.join('|')}|${NUMBER}(?:px|em|rem|pt|%|ch|ex)?)(?:\s+|$))+$`, 'i')
// a font size up to twice the body's (32 px): a bigger one paints over the lines around it. Sizes
// relative to the parent (em, %, larger) only shrink, or nested spans would multiply them past it.
const FONT_SIZE_LIMIT: Record<string, number> = { px: 32, pt: 24, rem: 2, em: 1, '%': 100 }
const FONT_SIZE_WORDS = keyword('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', ...GLOBAL)

function fontSize(value: string): boolean {
  if (FONT_SIZE_WORDS.test(value)) return true
  const m = new RegExp(String.raw`^(${NUMBER})(px|pt|em|rem|%)$`, 'i').exec(value)
  return !!m && Number(m[1]) <= (FONT_SIZE_LIMIT[m[2]!.toLowerCase()] ?? 0)
}

const KEPT_STYLES: Record<string, (value: string) => boolean> = {
  color: (v) => COLOR.test(v),
  'background-color': (v) => COLOR.test(v),
  // the shorthand only as a plain colour (never a picture, a gradient or a position)
  background: (v) => COLOR.test(v),
  'text-align': (v) => keyword('left', 'right', 'center', 'justify', 'start', 'end', ...GLOBAL).test(v),
  'font-weight': (v) => keyword('normal', 'bold', 'bolder', 'lighter', '[1-9]00', ...GLOBAL).test(v),
  'font-style': (v) => keyword('normal', 'italic', 'oblique', ...GLOBAL).test(v),
  'font-family': (v) => /^(?:"[^"]*"|'[^']*'|[^"'();:])+$/.test(v),
  'font-size': fontSize,
  'text-decoration': (v) =>
    v
      .replace(/(?:rgba?|hsla?)\([\d.%,\s/+-]+\)/gi, 'currentcolor')
      .split(/\s+/)
      .every((w) => keyword('none', 'underline', 'overline', 'line-through', 'solid', 'double', 'dotted', 'dashed', 'wavy').test(w) || COLOR.test(w)),
  'text-decoration-line': (v) => v.split(/\s+/).every((w) => keyword('none', 'underline', 'overline', 'line-through', ...GLOBAL).test(w)),
  'text-decoration-color': (v) => COLOR.test(v),
  'text-decoration-style': (v) => keyword('solid', 'double', 'dotted', 'dashed', 'wavy', ...GLOBAL).test(v),
  // a line at least as tall as its text: a smaller one lays the lines over each other
  'line-height': (v) => keyword('normal', ...GLOBAL).test(v) || (new RegExp(`^${NUMBER}$`).test(v) && Number(v) >= 1),
  // pictures and blocks keep their natural size, or less
  width: (v) => keyword('auto', ...GLOBAL).test(v),
  height: (v) => keyword('auto', ...GLOBAL).test(v),
  'max-width': (v) => keyword('none', ...GLOBAL).test(v) || (/^\+?\d+(?:\.\d+)?%$/.test(v) && parseFloat(v) <= 100),
  'vertical-align': (v) => keyword('baseline', 'middle', 'top', 'bottom', 'sub', 'super', 'text-top', 'text-bottom', ...GLOBAL).test(v),
}
const SPACING_PROPERTY = /^(?:margin|padding)(?:-(?:top|right|bottom|left|block|inline|block-start|block-end|inline-start|inline-end))?$|^(?:text-indent|letter-spacing|word-spacing)$/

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
  const value = declaration.slice(colon + 1).replace(IMPORTANT, '').trim()
  if (!value) return false
  if (SPACING_PROPERTY.test(name)) return SPACING.test(value)
  return Object.hasOwn(KEPT_STYLES, name) && KEPT_STYLES[name]!(value)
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
    // pictures only from the addresses the app's picture rule accepts (data:, javascript: go)
    if (!isOutsidePicture(node.getAttribute('src') ?? '')) node.remove()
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
