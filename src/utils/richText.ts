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
// dress text inside its own box: colours the text is seen in, alignment, weight and style,
// decoration, a bounded font size and line height, plain non-negative spacing up to a bound.
// Anything else goes alone, since it may move content out of its box over the page's own title or
// controls (positions, transforms, negative pulls, a zero height with a zero line height under a
// 400 px font, a 100vw block, zoom), make the page endless (a margin or line height of 100000),
// hide what it says (a transparent colour, a zero font size) or turn one link into the whole box
// (a padding of 400 px). A style that could load or run something, or that is written to hide
// what it says (escapes, comments, blocks, an open quote), goes whole.
const UNSAFE_STYLE = /expression|javascript|vbscript|url\s*\(|image-set|src\s*\(|element\s*\(|@import|behavior|binding|\\|\/\*|[{}<>]/i

const IMPORTANT = /\s*!\s*important\s*$/i
const NUMBER = String.raw`\+?(?:\d+(?:\.\d*)?|\.\d+)`
const COLOR = new RegExp(String.raw`^(?:#[0-9a-f]{3,8}|[a-z]+|(?:rgba?|hsla?)\(\s*[\d.%,\s/+-]+\))$`, 'i')
const keyword = (...words: string[]) => new RegExp(`^(?:${words.join('|')})$`, 'i')
const GLOBAL = ['inherit', 'initial', 'unset', 'revert']

/** A length in a plain unit within its unit's bounds (no calc(), var() or other function that could hide a minus). */
function boundedLength(value: string, bounds: Record<string, readonly [number, number]>): boolean {
  const m = new RegExp(String.raw`^(${NUMBER})([a-z%]*)$`, 'i').exec(value)
  if (!m) return false
  const n = Number(m[1])
  // a bare 0 is the one length without a unit
  if (!m[2]) return n === 0 && (bounds.px?.[0] ?? 0) === 0
  const range = bounds[m[2].toLowerCase()]
  return !!range && n >= range[0] && n <= range[1]
}

// spacing up to 40 px (an editor's indent of one level): more makes the page endless or one
// link the whole box
const SPACING_BOUNDS = { px: [0, 40], pt: [0, 30], em: [0, 2.5], rem: [0, 2.5], ch: [0, 5], ex: [0, 5], '%': [0, 10] } as const
const SPACING_WORDS = keyword('auto', 'normal', ...GLOBAL)
const spacing = (value: string) => value.split(/\s+/).every((v) => SPACING_WORDS.test(v) || boundedLength(v, SPACING_BOUNDS))

// a font size up to twice the body's (32 px): a bigger one paints over the lines around it; and
// no smaller than can be read (a zero size hides the text). Sizes relative to the parent (em, %)
// only shrink, or nested spans would multiply them past the top.
const FONT_SIZE_BOUNDS = { px: [10, 32], pt: [7.5, 24], rem: [0.625, 2], em: [0.5, 1], '%': [50, 100] } as const
const FONT_SIZE_WORDS = keyword('xx-small', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'smaller', ...GLOBAL)
const fontSize = (value: string) => FONT_SIZE_WORDS.test(value) || boundedLength(value, FONT_SIZE_BOUNDS)

/** Below this alpha a text colour hides the text it paints. */
const SEEN_ALPHA = 0.2

/** The alpha of a colour as written (1 when it names none). */
function alphaOf(color: string): number {
  const c = color.trim().toLowerCase()
  if (c === 'transparent') return 0
  const hex = /^#([0-9a-f]{3,8})$/.exec(c)?.[1]
  if (hex) {
    if (hex.length === 4) return parseInt(hex[3]!, 16) / 15
    if (hex.length === 8) return parseInt(hex.slice(6), 16) / 255
    return 1
  }
  const args = /^(?:rgba?|hsla?)\((.*)\)$/.exec(c)?.[1]
  if (args === undefined) return 1
  // "r g b / a" or "r, g, b, a"
  const a = args.includes('/') ? args.split('/')[1] : args.split(',')[3]
  if (a === undefined) return 1
  const n = parseFloat(a)
  if (Number.isNaN(n)) return 0
  return a.trim().endsWith('%') ? n / 100 : n
}

/** A colour that text painted in it is seen in. */
const seenColor = (value: string) => COLOR.test(value) && alphaOf(value) >= SEEN_ALPHA

const KEPT_STYLES: Record<string, (value: string) => boolean> = {
  color: seenColor,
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
  // a line at least as tall as its text (a smaller one lays the lines over each other) and at most
  // three times it (a taller one makes the page endless)
  'line-height': (v) => keyword('normal', ...GLOBAL).test(v) || (new RegExp(`^${NUMBER}$`).test(v) && Number(v) >= 1 && Number(v) <= 3),
  // pictures and blocks keep their natural size, or less
  width: (v) => keyword('auto', ...GLOBAL).test(v),
  height: (v) => keyword('auto', ...GLOBAL).test(v),
  'max-width': (v) => keyword('none', ...GLOBAL).test(v) || (/^\+?\d+(?:\.\d+)?%$/.test(v) && parseFloat(v) <= 100),
  'vertical-align': (v) => keyword('baseline', 'middle', 'top', 'bottom', 'sub', 'super', 'text-top', 'text-bottom', ...GLOBAL).test(v),
}
const SPACING_PROPERTY = /^(?:margin|padding)(?:-(?:top|right|bottom|left|block|inline|block-start|block-end|inline-start|inline-end))?$|^(?:text-indent|letter-spacing|word-spacing)$/

const PROPERTY_NAME = /^(?:-?[a-z][a-z0-9-]*|--[\w-]+)$/

interface Declaration {
  text: string
  /** holds a bad string: the browser drops it */
  bad: boolean
}

/**
 * The declarations of a style text as the browser's CSS parser splits them, or undefined when it
 * is malformed (an open quote or bracket at its end, a stray closing bracket). A `;` ends a
 * declaration only outside strings and brackets. A string ends at its quote or at a line break
 * (LF, CR or FF): the browser then has a bad string, drops the declaration that holds it and reads
 * on after the break, so what follows is a declaration of its own (`font-family:"a⏎;position:fixed`
 * is two). Escapes and comments never get here: a style with them goes whole.
 */
function declarations(style: string): Declaration[] | undefined {
  const out: Declaration[] = []
  const closers: string[] = []
  let quote = ''
  let bad = false
  let start = 0
  const end = (at: number) => {
    const text = style.slice(start, at).trim()
    if (text) out.push({ text, bad })
    bad = false
    start = at + 1
  }
  for (let i = 0; i < style.length; i++) {
    const c = style[i]!
    if (quote) {
      if (c === quote) quote = ''
      else if (c === '\n' || c === '\r' || c === '\f') {
        quote = ''
        bad = true
      }
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') closers.push(')')
    else if (c === '[') closers.push(']')
    else if (c === ')' || c === ']') {
      if (closers.pop() !== c) return undefined
    } else if (c === ';' && closers.length === 0) end(i)
  }
  if (quote || closers.length) return undefined
  end(style.length)
  return out
}

function keptDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':')
  if (colon <= 0) return false
  const name = declaration.slice(0, colon).trim().toLowerCase()
  if (!PROPERTY_NAME.test(name)) return false
  const value = declaration.slice(colon + 1).replace(IMPORTANT, '').trim()
  if (!value) return false
  if (SPACING_PROPERTY.test(name)) return spacing(value)
  return Object.hasOwn(KEPT_STYLES, name) && KEPT_STYLES[name]!(value)
}

/** The style text with only the declarations that keep content in its box; '' when none stays. */
export function safeStyle(style: string): string {
  if (UNSAFE_STYLE.test(style)) return ''
  const all = declarations(style)
  if (!all) return ''
  const kept = all.filter((d) => !d.bad && keptDeclaration(d.text)).map((d) => d.text)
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

/** The largest `<font size>` kept: 6 draws 32 px, the bound of a style's font size; 7 draws 48 px. */
const FONT_SIZE_ATTR_LIMIT = 6

/** The size a `<font size>` value draws, read as the browser reads it (1-7), or undefined when the browser ignores it. */
function legacyFontSize(value: string): number | undefined {
  const m = /^[\t\n\f\r ]*([+-]?)(\d+)/.exec(value)
  if (!m) return undefined
  const n = Number(m[2])
  const size = m[1] === '+' ? 3 + n : m[1] === '-' ? 3 - n : n
  return Math.min(7, Math.max(1, size))
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG') {
    // pictures only from the addresses the app's picture rule accepts (data:, javascript: go)
    if (!isOutsidePicture(node.getAttribute('src') ?? '')) node.remove()
    // a picture the server sent without a text is decorative to a screen reader, never its address
    else if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    return
  }
  if (node.nodeName === 'FONT' && node.hasAttribute('size')) {
    const size = legacyFontSize(node.getAttribute('size')!)
    if (size !== undefined && size > FONT_SIZE_ATTR_LIMIT) node.setAttribute('size', String(FONT_SIZE_ATTR_LIMIT))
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
