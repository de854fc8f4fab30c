// The three strips the pages know by name differ in look and in a few rules; each difference is a
// field here, so that the one strip (TabStrip.vue) holds the drawing and the logic once.
import type { CSSProperties } from 'vue'
import { follow, type Follow } from './rules'

export type StripVariant = 'page' | 'status' | 'orders'

export interface VariantRules {
  /** the class of the strip and, with `__item`, `__row` and `__bar`, of its parts: pages find a strip by it */
  block: string
  /**
   * The bar: `label` spans the whole tab (the line is drawn under the label by the bar's padding),
   * `short` is a bar of 80 width units centred under the tab.
   */
  bar: 'label' | 'short'
  /** how far the strip scrolls when a tab becomes the one shown */
  follow: Follow
  /**
   * After the strip measured its tabs (drawn first, or a new list): `first` shows tab 0 and reports
   * it, whatever the value; `value` shows the tab it showed, without a report.
   */
  measured: 'first' | 'value'
  /**
   * When `full` changes: `first` goes back to tab 0 and reports it as shown; `inRange` keeps the
   * tab unless the value names none, then it shows tab 0 and asks for it as a member's choice.
   */
  onFull: 'first' | 'inRange'
  /**
   * Sizes in the kit's width units, drawn inline as they scale with the app's width; without them
   * the look's sizes are the stylesheet's.
   */
  sizes?: { height: number; font: number; pad: string; fullPad: string }
}

export const VARIANTS: Record<StripVariant, VariantRules> = {
  // the home page's lists, the detail pages and a shop's goods categories
  page: { block: 'niu-tab', bar: 'label', follow: follow.twoTabs, measured: 'first', onFull: 'inRange' },
  // a member's own listings by status
  status: {
    block: 'niu-tabs',
    bar: 'short',
    follow: follow.band,
    measured: 'value',
    onFull: 'inRange',
    sizes: { height: 80, font: 30, pad: '20rpx', fullPad: '0' },
  },
  // the order lists
  orders: {
    block: 'niu-tab-simple',
    bar: 'short',
    follow: follow.centre,
    measured: 'value',
    onFull: 'first',
    sizes: { height: 80, font: 28, pad: '28rpx', fullPad: '0 4px' },
  },
}

/** the short bar's width in the kit's width units */
export const SHORT_BAR = 80

/** What a host may set of a strip's look (niuTab hands its own on as they are). */
export interface StripLook {
  /** the tabs share the strip's width equally instead of scrolling sideways */
  full?: boolean
  /** the bar is a pill behind the tab */
  capsule?: boolean
  normalColor?: string
  activeColor?: string
  activeStyle?: CSSProperties
  barColor?: string
  bg?: string
}
