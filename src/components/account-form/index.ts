export { default as AccountForm } from './AccountForm.vue'
export { default as SignInLinks } from './SignInLinks.vue'
