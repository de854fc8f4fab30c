/*
 * Single entry to the message board: its two components, its state composable and its draft rules.
 */
import MessageBoard from './MessageBoard.vue'
import MessageInputBar from './MessageInputBar.vue'

export { MessageBoard, MessageInputBar }
export { useMessageBoard, type MessageBoardState } from './useMessageBoard'
export { emptyDraft, postRoute, topLevel, type BoardDraft } from './board'
export default MessageBoard
