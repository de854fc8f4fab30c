// The runtime's named global events (e.g. `handleCity`), apart from the app's own bus.
type Handler = (...args: unknown[]) => void
const handlers = new Map<string, Handler[]>()

export function onGlobal(name: string, fn: Handler): void {
  handlers.set(name, [...(handlers.get(name) ?? []), fn])
}

export function offGlobal(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.set(name, (handlers.get(name) ?? []).filter((h) => h !== fn))
}

export function emitGlobal(name: string, ...args: unknown[]): void {
  // one handler that fails stops neither the others nor the emitter
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (e) {
      if (import.meta.env.DEV) console.error(`[global ${name}]`, e)
    }
  }
}
