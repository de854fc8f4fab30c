import type { Plugin } from 'postcss'

/**
 * The root text size every px text size in the app and the kit was written against: the
 * browser's default. At it a size in rem draws exactly as the px it replaces (n / 16 is exact in
 * binary), so the default layout stays the same to the pixel.
 */
export const ROOT_TEXT_PX = 16

/** Text sizes and line heights, and the kit's variables that hold them (--van-font-size-md, --van-cell-line-height). */
const TEXT_PROPERTY = /^(?:font-size|line-height)$|^--[\w-]*(?:font-size|line-height)/i
const PX = /(^|[^\w.-])(-?(?:\d+(?:\.\d+)?|\.\d+))px\b/gi

/** A css value with each px length written in rem against the default root size. */
export function pxToRem(value: string): string {
  return value.replace(PX, (_m, before: string, n: string) => {
    const rem = Number(n) / ROOT_TEXT_PX
    return `${before}${rem === 0 ? 0 : `${Number(rem.toFixed(6))}rem`}`
  })
}

/**
 * Text sizes in rem: every size was written in px, and a px size ignores the member's text-size
 * setting in the browser; a rem size follows the root's, which is that setting. Widths, heights
 * and spacing stay in px, so nothing but text and its line heights grows with it.
 */
export function textSizesInRem(): Plugin {
  return {
    postcssPlugin: 'velmora-text-sizes-in-rem',
    Declaration(decl) {
      if (TEXT_PROPERTY.test(decl.prop) && /px/i.test(decl.value)) decl.value = pxToRem(decl.value)
    },
  }
}
