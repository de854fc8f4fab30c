/*
 * Hands on the tab row and its item type.
 */
import niuTab from './niuTab.vue'

export { niuTab }
export type { NiuTabItem } from './niuTab.vue'
export default niuTab
