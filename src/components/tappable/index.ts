export { vTap } from './vTap'
