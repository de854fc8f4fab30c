import TabStrip from './TabStrip.vue'

export { TabStrip }
export type { StripItem } from './TabStrip.vue'
export type { StripVariant } from './variants'
export { barPositions, centredOffset, scrollFor } from './rules'
export default TabStrip
