export interface SystemInfo {
  /** "android", "ios" or another platform name ("web" in a desktop browser) */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

/** The safe-area top inset stands in for the status bar in a browser. */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

let infoSource: () => Promise<SystemInfo | null> = async () => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return null
  return {
    platform: platformName(navigator.userAgent),
    statusBarHeight: safeAreaTop(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

export function getSystemInfo(): Promise<SystemInfo | null> {
  return infoSource().catch(() => null)
}

/** Synchronous platform name, for code that only branches on it. */
export function platform(): string {
  return typeof navigator === 'undefined' ? 'web' : platformName(navigator.userAgent)
}

/** Test seam: replace where system information comes from. */
export function setSystemInfoSource(fn: () => Promise<SystemInfo | null>): void {
  infoSource = fn
}

export async function setClipboardData(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text)
    return
  }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;left:-9999px'
  document.body.appendChild(area)
  area.select()
  const ok = document.execCommand('copy')
  area.remove()
  if (!ok) throw new Error('copy refused')
}

export function makePhoneCall(phoneNumber: string): void {
  const digits = String(phoneNumber).replace(/[^\d+\-]/g, '')
  if (digits) window.location.href = 'tel:' + digits
}

export function vibrateLong(): void {
  navigator.vibrate?.(400)
}

/** Opens an outside address in the system browser. Callers check the address first. */
export function openURL(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer')
}

let exitHandler: () => void = () => {
  // a browser tab can only go back past the app
  history.back()
}

/** Leaves the app (the back action on a quit page). */
export function exitApp(): void {
  exitHandler()
}

export function setExitHandler(fn: () => void): void {
  exitHandler = fn
}
