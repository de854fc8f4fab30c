/*
 * Re-exports the card and the list, the list also as default.
 */
import OwnCard from './OwnCard.vue'
import OwnList from './OwnList.vue'

export { OwnCard, OwnList }
export default OwnList
