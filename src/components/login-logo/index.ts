export { default as LoginLogo } from './LoginLogo.vue'
