import niuTabs from './niuTabs.vue'

export { niuTabs }
export type { NiuTabsItem } from './niuTabs.vue'
export { barPositions, scrollFor } from './barScroll'
export default niuTabs
