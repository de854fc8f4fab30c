export { default as ChatText } from './ChatText.vue'
export { default } from './ChatText.vue'
