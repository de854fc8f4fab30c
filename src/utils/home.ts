// What the home page opens: banners (web page) and listing rows (details, chat).
import type { Banner } from '@/api/types'
import { CollectionType, collectionDetailUrl } from '@/constants/collection'
import type { ConversationRef } from '@/plugins/message/format'
import { isSafeOutsideUrl } from '@/utils/safeUrl'

/** 0 purchase requests, 1 supply listings */
export type HomeTab = 0 | 1

export const HOME_WEB = '/pages/index/home-web/home-web'

/**
 * The web page for a banner, or undefined when the banner opens nothing (`isValid` falsy) or
 * "unsafe" when its address fails the address check. The address travels URI-encoded, so its
 * own query and fragment arrive whole after the runtime's one decoding.
 */
export function bannerTarget(banner: Pick<Banner, 'isValid' | 'redirectUrl'>): string | 'unsafe' | undefined {
  if (!banner.isValid) return undefined
  if (!isSafeOutsideUrl(banner.redirectUrl)) return 'unsafe'
  return `${HOME_WEB}?redirectUrl=${encodeURIComponent(String(banner.redirectUrl).trim())}`
}

/** The kind of browsing-history entry a row of the tab makes. */
export function historyType(tab: HomeTab): CollectionType {
  return tab === 0 ? CollectionType.PurchaseRequest : CollectionType.SupplyListing
}

export function rowDetailUrl(tab: HomeTab, id: unknown): string {
  return collectionDetailUrl(historyType(tab), String(id ?? ''))
}

/** The chat with the row's publisher. */
export function chatUrl(row: { memberId?: unknown; nickName?: unknown }): string {
  const userID = typeof row.memberId === 'number' ? row.memberId : String(row.memberId ?? '')
  const ref: ConversationRef = {
    conversationID: 'C2C' + String(userID),
    type: 'C2C',
    userProfile: { userID, nick: typeof row.nickName === 'string' ? row.nickName : '' },
  }
  return `/pages/message/chat/chat?data=${encodeURIComponent(JSON.stringify(ref))}`
}
