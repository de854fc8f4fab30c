export { default as OutsideImg } from './OutsideImg.vue'
