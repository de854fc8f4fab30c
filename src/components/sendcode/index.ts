/*
 * Hands out the SendCode component, by name and as default, plus countdownText.
 */
import SendCode from './SendCode.vue'

export { SendCode }
export { countdownText } from './runText'
export default SendCode
