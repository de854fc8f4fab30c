/*
 * Hands on the goods carousel, by name and as the default.
 */
import GoodsSwiper from './GoodsSwiper.vue'

export { GoodsSwiper }
export default GoodsSwiper
