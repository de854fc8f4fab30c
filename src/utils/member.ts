// How the screens read the role flags of the member profile. The server sends them as booleans,
// numbers or numeric texts; every screen must come to the same answer for the same profile (a
// "0" once read as real-named on the settings page and as not real-named on the member home).
import type { MemberProfile } from '@/api/types'

/** A role flag is set when it is true, a non-zero number, or a text of a non-zero number (or "true"). */
export function flagSet(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === 'true') return true
    const n = text === '' ? NaN : Number(text)
    return Number.isFinite(n) && n !== 0
  }
  return false
}

/** Real-name authentication has passed (the buyer entries open, settings shows "已实名认证"). */
export function isRealNamed(profile: MemberProfile | null | undefined): boolean {
  return flagSet(profile?.realNameStatus)
}

/** The member is a merchant (the merchant entries open). */
export function isMerchantMember(profile: MemberProfile | null | undefined): boolean {
  return flagSet(profile?.isMerchant)
}
