// Key-value storage of the device. On the web it is localStorage; values are kept as JSON.

function area(): Storage | undefined {
  try {
    return globalThis.localStorage
  } catch {
    return undefined
  }
}

/**
 * The stored value, or undefined when absent or unreadable. A storage that throws on reading (a
 * browser with site data blocked, a broken profile) counts as empty: the app starts logged out.
 */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  try {
    const raw = area()?.getItem(key)
    return raw == null ? undefined : (JSON.parse(raw) as T)
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    area()?.setItem(key, JSON.stringify(value))
  } catch (e) {
    if (import.meta.env.DEV) console.warn('[storage] write failed', key, e)
  }
}

export function removeStorageSync(key: string): void {
  try {
    area()?.removeItem(key)
  } catch (e) {
    if (import.meta.env.DEV) console.warn('[storage] remove failed', key, e)
  }
}

export async function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return getStorageSync<T>(key)
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  setStorageSync(key, value)
}
