/*
 * Hands on the password field, by name and as default, with usePasswordBox.
 */
import niuPassword from './niuPassword.vue'

export { niuPassword }
export { usePasswordBox } from './usePasswordBox'
export default niuPassword
