/** The address this web build is served from, up to and including its last "/". */
export function ownSiteBase(): string {
  return location.origin + location.pathname.replace(/[^/]*$/, '')
}

/** The host (and port) this web build is served from. */
export function ownHost(): string {
  return location.host
}
