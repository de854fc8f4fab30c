/*
 * Gathers the tab bar's components, cell list and badge text under one import path.
 */
import Tabbar from './Tabbar.vue'
import suniPopupBuerProduct from './suniPopupBuerProduct.vue'

export { Tabbar, Tabbar as tabbar, suniPopupBuerProduct }
export { TAB_CELLS, badgeText } from './cells'
export default Tabbar
