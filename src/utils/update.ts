// The update check that the home page runs once each time it is created: fetch the latest release
// for this platform, throttle by the release's time stamp, and when the release is newer offer it.
// A runtime that can verify and install packages downloads and installs it (on Wi-Fi only); a
// browser cannot, so there the member is sent to the download page after the same dialog.
import { DOWNLOAD_TIMEOUT, REQUEST_TIMEOUT, VERSION_NAME, url_config } from '@/config'
import { getJson, getNetworkType, packageInstaller } from '@/platform/appPackage'
import { platform } from '@/platform/device'
import { pageTimers } from '@/platform/later'
import type { PageContext } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { getStorage, setStorage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import { isHttpsUrl } from '@/utils/safeUrl'

export const UPDATE_TIME_KEY = 'tip_version_update_time'
/** Added to the stored time stamp before it is compared with a new one. */
export const REMIND_INTERVAL = 0
export const DOWNLOAD_PAGE = '/pages/index/downLoad'

export interface AppVersion {
  version: string
  downloadUrl: string
  timestamp: number
}

/** Compares two version texts number by number ("1.5.10" is newer than "1.5.6"); a missing or
 * non-numeric component counts as 0. Returns a negative, zero or positive number. */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = parseInt(pa[i] ?? '0', 10) || 0
    const y = parseInt(pb[i] ?? '0', 10) || 0
    if (x !== y) return x - y
  }
  return 0
}

export function isNewerVersion(release: string, installed: string): boolean {
  return compareVersions(release, installed) > 0
}

/**
 * What the stored time stamp says about a reply's time stamp:
 * - "first": nothing stored yet: store the reply's and stop (no prompt on the very first launch);
 * - "skip": the reply is older than the stored one plus the interval (or has no usable time
 *   stamp): stop, store nothing;
 * - "go": store the reply's and go on to the version comparison.
 */
export function throttleStep(stored: unknown, timestamp: unknown, interval = REMIND_INTERVAL): 'first' | 'skip' | 'go' {
  if (typeof timestamp !== 'number' || !Number.isFinite(timestamp)) return 'skip'
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return 'first'
  return stored + interval > timestamp ? 'skip' : 'go'
}

/** The release record out of a reply body, or undefined when it has none. */
export function readRelease(body: unknown): AppVersion | undefined {
  if (!body || typeof body !== 'object') return undefined
  const { data, timestamp } = body as { data?: unknown; timestamp?: unknown }
  if (!data || typeof data !== 'object') return undefined
  const d = data as { version?: unknown; downloadUrl?: unknown }
  return {
    version: typeof d.version === 'string' ? d.version : String(d.version ?? ''),
    downloadUrl: typeof d.downloadUrl === 'string' ? d.downloadUrl : '',
    timestamp: Number(timestamp),
  }
}

export function releaseEndpoint(platformName = platform()): string {
  return url_config + (platformName === 'android' ? '/api/appRevision/getNewForAndroid' : '/api/appRevision/getNewForIos')
}

/** Keeps the time stamp of the reply that passed the throttle; the check does not wait for it. */
export function setStorageForAppVersion(timestamp: number): void {
  void setStorage(UPDATE_TIME_KEY, timestamp).catch(() => undefined)
}

/**
 * Fetches the release and applies the throttle. Never rejects: any failure ends the check. The
 * dialog and the download page belong to `page` (the home page that runs the check): a reply that
 * comes after the member opened another page shows nothing.
 */
export async function AndroidCheckUpdate(page?: PageContext): Promise<void> {
  let release: AppVersion | undefined
  try {
    release = readRelease(await getJson(releaseEndpoint(), REQUEST_TIMEOUT))
  } catch {
    return
  }
  if (!release) return
  let stored: unknown
  try {
    stored = await getStorage(UPDATE_TIME_KEY)
  } catch {
    stored = undefined
  }
  const step = throttleStep(stored, release.timestamp)
  if (step === 'skip') return
  setStorageForAppVersion(release.timestamp)
  if (step === 'first') return
  await checkVersionToLoadUpdate(release, VERSION_NAME, page)
}

/** Compares with the installed version and, when newer, offers the release. */
export async function checkVersionToLoadUpdate(release: AppVersion, installed = VERSION_NAME, page?: PageContext): Promise<void> {
  if (!isNewerVersion(release.version, installed)) return
  // only an https package address is ever downloaded or handed on
  if (!isHttpsUrl(release.downloadUrl)) return
  const installer = packageInstaller()
  const canInstall = installer.canInstall()
  // a package is downloaded by itself only on Wi-Fi; the download page leaves that to the member
  if (canInstall && (await getNetworkType()) !== 'wifi') return
  const yes = await showModal(
    {
      title: '版本更新',
      content: '有新的版本发布，是否立即进行新版本下载？',
      confirmText: '立即更新',
      cancelText: '稍后进行',
    },
    page,
  )
  if (!yes) return
  if (!canInstall) {
    pageTimers(page).onTop(() => navigateTo(DOWNLOAD_PAGE))
    return
  }
  toast('有新的版本发布，程序已启动自动更新。新版本下载完成后将自动弹出安装程序', { duration: 5000 })
  let download
  try {
    download = await installer.download(release.downloadUrl, DOWNLOAD_TIMEOUT)
  } catch {
    download = { statusCode: 0, tempFilePath: '' }
  }
  if (download.statusCode !== 200) {
    toast('更新失败', { duration: 1500 })
    return
  }
  try {
    if (!(await installer.verify(download.tempFilePath))) throw new Error('package refused')
    await installer.install(download.tempFilePath)
  } catch {
    toast('安装失败', { duration: 1500 })
  }
}
