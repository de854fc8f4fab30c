export { default as ChangeForm } from './ChangeForm.vue'
