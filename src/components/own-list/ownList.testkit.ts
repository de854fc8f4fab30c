// The fakes and helpers that the tests of the member's own lists share (the supply listings and
// purchase requests over useOwnList, and the goods of product management). A mock has to be
// declared in the test file itself, so each file keeps its vi.mock lines and hands the real
// module to these:
//   const ops = vi.hoisted(() => ({ goodsList: vi.fn() }))
//   vi.mock('@/platform/navigation', async (orig) => (await import('…/ownList.testkit')).ownNavigation(await orig<object>()))
//   vi.mock('@/platform/ui', async (orig) => (await import('…/ownList.testkit')).ownUi(await orig<object>()))
//   vi.mock('@/api', async (orig) => (await import('…/ownList.testkit')).ownApi(await orig<typeof import('@/api')>(), ops))
// It imports nothing of the app, so a mock factory can load it before the app's modules.
import { createPinia, setActivePinia } from 'pinia'
import { vi, type Mock } from 'vitest'

export const ownMocks = {
  navigateTo: vi.fn((_url: string) => true),
  navigateBack: vi.fn((_n?: number) => true),
  toast: vi.fn(),
}

export const ownNavigation = <T extends object>(real: T) => ({ ...real, navigateTo: ownMocks.navigateTo, navigateBack: ownMocks.navigateBack })
export const ownUi = <T extends object>(real: T) => ({ ...real, toast: ownMocks.toast })
export const ownApi = <T extends { api: object }>(real: T, ops: Record<string, Mock>) => ({ ...real, api: { ...real.api, ...ops } })

/** A fresh store, every fake back to nothing, and opening pages and going back succeed. */
export function resetOwnList(ops: Record<string, Mock>) {
  setActivePinia(createPinia())
  for (const m of [...Object.values(ownMocks), ...Object.values(ops)]) m.mockReset()
  ownMocks.navigateTo.mockReturnValue(true)
  ownMocks.navigateBack.mockReturnValue(true)
}

export const reply = <T>(data: T) => ({ code: 200, msg: '', data })

/** A promise and the hands that settle it. */
export function later<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

