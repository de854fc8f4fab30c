import niuPassword from './niuPassword.vue'

export { niuPassword }
export default niuPassword
