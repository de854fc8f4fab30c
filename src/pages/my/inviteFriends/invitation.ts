// The invitation link: the mobile web site's registration page with the member's code, which the
// registration page reads back from the address.
import { MOBILE_SITE_BASE } from '@/config'
import { ownSiteBase } from '@/platform/site'

export const REGISTRATION_ROUTE = '#/pages/login/zhuce/zhuce'

/** The code as the link carries it (URI-encoded); '' when the reply holds no code. */
export function shareCodeOf(data: unknown): string {
  if (typeof data === 'string') return encodeURIComponent(data)
  if (typeof data === 'number' && Number.isFinite(data)) return encodeURIComponent(String(data))
  return ''
}

export function invitationLink(shareCode: string, base = MOBILE_SITE_BASE || ownSiteBase()): string {
  return base + REGISTRATION_ROUTE + '?code=' + shareCode
}
