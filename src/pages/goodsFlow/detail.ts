// Rules the trading-floor detail pages share.
import type { ConversationRef } from '@/plugins/message/format'
import { $getSplit } from '@/utils/helpers'
import { outsidePicture } from '@/utils/safeUrl'

/** The pictures of a comma-joined text that the picture rule draws; a missing or empty text gives none. */
export function pictures(value: unknown): string[] {
  return typeof value === 'string' ? $getSplit(value).map(outsidePicture).filter((p) => p !== '') : []
}

export { sameMember } from '@/utils/memberChat'

/** The chat page opened on a merchant's group ("shangjia" + member id). */
export function groupChatUrl(memberId: unknown, name: unknown): string {
  const groupID = 'shangjia' + String(memberId ?? '')
  const ref: ConversationRef = {
    conversationID: 'GROUP' + groupID,
    type: 'GROUP',
    groupProfile: { groupID, name: typeof name === 'string' ? name : '' },
  }
  return `/pages/message/chat/chat?data=${encodeURIComponent(JSON.stringify(ref))}`
}
