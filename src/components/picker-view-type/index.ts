/*
 * Re-exports the picker by name and as default.
 */
import pickerViewType from './pickerViewType.vue'

export { pickerViewType }
export default pickerViewType
