/**
 * The invitation code carried by the registration page's address, as the shared invitation
 * link builds it ("…#/pages/login/zhuce/zhuce?code=<URI-encoded code>"): the address is cut at
 * its first "&", and the value is what follows the first "=", up to a further "=" if any,
 * URI-decoded. No "=" means no code; a malformed escape gives no code rather than an error.
 */
export function inviteCodeFromAddress(address: string | undefined): string {
  if (!address) return ''
  const head = address.split('&')[0]!
  const eq = head.indexOf('=')
  if (eq < 0) return ''
  const raw = head.slice(eq + 1).split('=')[0]!
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}
