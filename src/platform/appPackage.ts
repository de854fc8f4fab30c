// What the update check needs from the device: a plain GET for the release record, the network
// type, and downloading, verifying and installing an installation package. A browser can do the
// first two; it can neither verify nor install a package, so its forms of those refuse and the
// update check sends the member to the download page instead.

export type NetworkType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown'

/** A GET without the app's headers (no token) and without the loading overlay; resolves the
 * parsed JSON body of an HTTP 200 reply, rejects on anything else. */
export async function getJson(url: string, timeout: number): Promise<unknown> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { method: 'GET', signal: ctl.signal })
    if (res.status !== 200) throw new Error(`HTTP ${res.status}`)
    return await res.json()
  } finally {
    clearTimeout(timer)
  }
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/** The current network type, as far as the runtime tells it. */
export async function getNetworkType(): Promise<NetworkType> {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  const conn = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  switch (conn?.type) {
    case 'wifi':
      return 'wifi'
    case 'cellular':
      return 'cellular'
    case 'ethernet':
      return 'ethernet'
    case 'none':
      return 'none'
    default:
      return 'unknown'
  }
}

export interface PackageDownload {
  statusCode: number
  /** local path of the downloaded file (only with status 200) */
  tempFilePath: string
}

export interface PackageInstaller {
  /** whether this runtime can verify and install a downloaded package at all */
  canInstall(): boolean
  download(url: string, timeout: number): Promise<PackageDownload>
  /** true only when the file is an installation package of this app, signed with the same
   * signing identity as the installed app */
  verify(path: string): Promise<boolean>
  install(path: string): Promise<void>
}

// The browser form: no package can be checked or installed here.
const webInstaller: PackageInstaller = {
  canInstall: () => false,
  download: async () => ({ statusCode: 0, tempFilePath: '' }),
  verify: async () => false,
  install: async () => {
    throw new Error('packages cannot be installed in a browser')
  },
}

let installer: PackageInstaller = webInstaller

export function packageInstaller(): PackageInstaller {
  return installer
}

/** A native shell (or a test) supplies its own installer. */
export function setPackageInstaller(next: PackageInstaller | null): void {
  installer = next ?? webInstaller
}
