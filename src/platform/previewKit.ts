// The kit's picture viewer with its style, a chunk of its own (see ui.ts).
import 'vant/es/image-preview/style'

export { showImagePreview } from 'vant/es/image-preview'
