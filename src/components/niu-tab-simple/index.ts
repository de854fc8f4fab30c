/*
 * Hands on the simple tab strip and its item type.
 */
import niuTabSimple from './niuTabSimple.vue'

export { niuTabSimple }
export type { NiuTabSimpleItem } from './niuTabSimple.vue'
export default niuTabSimple
