// The UI calls the account-screen tests replace: toasts are recorded instead of drawn, the
// loading overlay is left out. Used from a test file's mock of '@/platform/ui':
//   vi.mock('@/platform/ui', async (orig) => (await import('…/quietUi.testkit')).quietUi(await orig()))
// (loaded inside the factory, so nothing here may import '@/platform/ui' itself).
import { vi } from 'vitest'

export function quietUi<T extends object>(real: T) {
  return { ...real, toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
}
