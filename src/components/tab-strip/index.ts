/*
 * Hands out TabStrip, by name and as default, with its types.
 */
import TabStrip from './TabStrip.vue'

export { TabStrip }
export type { StripItem } from './TabStrip.vue'
export type { StripLook, StripVariant } from './variants'
export default TabStrip
