/*
 * Passes on the notice bar by name and as default.
 */
import NoticeBar from './NoticeBar.vue'

export { NoticeBar }
export default NoticeBar
