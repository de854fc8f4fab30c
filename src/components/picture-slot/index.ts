/*
 * Single import point for the slot components, their upload helpers and the sample art; the slot
 * component is also the default export.
 */
import PictureSlot from './PictureSlot.vue'
import QualificationPictures from './QualificationPictures.vue'
import IdCardExample from './IdCardExample.vue'

export { PictureSlot, QualificationPictures, IdCardExample }
export { QUALIFICATION_MAX, UPLOAD_TEXT, uploadPicture, uploadPickedPicture, withPicture, type PictureUpload } from './pictures'
export { ID_FRONT, ID_REVERSE, LICENCE } from './sampleArt'
export default PictureSlot
