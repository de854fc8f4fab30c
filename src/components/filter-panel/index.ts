export { default as FilterPanel } from './FilterPanel.vue'
export * from './selection'
