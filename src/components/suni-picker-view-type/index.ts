/*
 * Hands out the category picker component, by name and as default.
 */
import suniPickerViewType from './suniPickerViewType.vue'

export { suniPickerViewType }
export default suniPickerViewType
