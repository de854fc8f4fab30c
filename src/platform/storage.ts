// Key-value storage of the device. On the web it is localStorage; values are kept as JSON.

function area(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

function read<T>(store: Storage | undefined, key: string): T | undefined {
  try {
    const raw = store?.getItem(key)
    return raw == null ? undefined : (JSON.parse(raw) as T)
  } catch {
    return undefined
  }
}

function write(store: Storage | undefined, key: string, value: unknown): void {
  try {
    store?.setItem(key, JSON.stringify(value))
  } catch (e) {
    if (import.meta.env.DEV) console.warn('[storage] write failed', key, e)
  }
}

/**
 * The stored value, or undefined when absent or unreadable. A storage that throws on reading (a
 * browser with site data blocked, a broken profile) counts as empty: the app starts logged out.
 */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  return read<T>(area(), key)
}

export function setStorageSync(key: string, value: unknown): void {
  write(area(), key, value)
}

export async function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return getStorageSync<T>(key)
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}

// The tab's session storage: what lives as long as the browser tab (it survives a reload, not a
// closed tab). A storage that is missing, full or refused (a private window) reads as empty and
// drops what is written: nothing that uses it may fail for that.

function sessionArea(): Storage | undefined {
  try {
    return globalThis.sessionStorage
  } catch {
    return undefined
  }
}

/** The value kept for this tab, or undefined when absent, unreadable or not JSON. */
export function getSessionStorageSync<T = unknown>(key: string): T | undefined {
  return read<T>(sessionArea(), key)
}

export function setSessionStorageSync(key: string, value: unknown): void {
  write(sessionArea(), key, value)
}
