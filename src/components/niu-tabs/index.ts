/*
 * Passes on the tab component by name and as default, with its item type.
 */
import niuTabs from './niuTabs.vue'

export { niuTabs }
export type { NiuTabsItem } from './niuTabs.vue'
export default niuTabs
