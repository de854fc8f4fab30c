export { default as EntryGrid } from './EntryGrid.vue'
export type { GridEntry } from './EntryGrid.vue'
