export { default as NavTabs } from './NavTabs.vue'
