// The kit's dialog with its style, a chunk of its own (see ui.ts).
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant/es/dialog'
