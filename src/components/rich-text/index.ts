export { default as RichText } from './RichText.vue'
export { default as AgreementPage } from './AgreementPage.vue'
export { default as WebFrame } from './WebFrame.vue'
export * from './agreement'
