/*
 * Single entry point for the picture list; the state type is renamed because the component already
 * takes its name.
 */
import PictureList from './PictureList.vue'

export { PictureList }
export { usePictureList, splitAddresses, PICK_COUNT, type PictureEntry, type PictureStatus } from './usePictureList'
export type { PictureList as PictureListState } from './usePictureList'
export default PictureList
