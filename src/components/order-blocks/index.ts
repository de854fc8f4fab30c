export { default as OrderDetailLayout } from './OrderDetailLayout.vue'
export { default as OrderFooter } from './OrderFooter.vue'
export { default as OrderConfirmDialog } from './OrderConfirmDialog.vue'
export * from './orderBlocks'
