// Replies of the stand-in's shape for screen tests: a success, and one that stays open until the
// test settles it (to show what a screen does while a request is on its way, or when replies cross).
export const reply = <T>(data: T, msg = '') => ({ code: 200, msg, data })

export function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
