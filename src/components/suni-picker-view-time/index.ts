/*
 * Hands out the time picker component, by name and as default.
 */
import suniPickerViewTime from './suniPickerViewTime.vue'

export { suniPickerViewTime }
export default suniPickerViewTime
