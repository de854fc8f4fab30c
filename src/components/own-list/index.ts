import OwnList from './OwnList.vue'

export { OwnList }
export default OwnList
