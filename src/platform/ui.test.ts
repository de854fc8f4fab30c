import { beforeEach, describe, expect, test, vi } from 'vitest'

// The kit keeps one toast element for texts and the loading overlay alike.
const shared = vi.hoisted(() => ({ close: vi.fn(), shown: [] as string[], preview: vi.fn() }))
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => (shared.shown.push('toast ' + o.message), shared),
  showLoadingToast: (o: { message: string }) => (shared.shown.push('loading ' + o.message), shared),
  closeToast: vi.fn(),
  showConfirmDialog: vi.fn(),
  showDialog: vi.fn(),
  showImagePreview: shared.preview,
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
// the picture viewer arrives with its first use
vi.mock('./previewKit', () => ({ showImagePreview: shared.preview }))

// the shared test set-up has loaded the real module already
vi.resetModules()
const { hideLoading, previewImage, showLoading, toast } = await import('./ui')

describe('loading overlay and toast', () => {
  beforeEach(() => {
    hideLoading()
    shared.close.mockClear()
    shared.shown = []
  })

  test.each<[string, string[], number]>([
    ['the overlay alone', ['loading'], 1],
    ['a toast shown while the overlay was up', ['loading', 'toast'], 0],
    ['the overlay shown again after a toast', ['loading', 'toast', 'loading'], 1],
  ])('hiding the overlay after %s (%j) closes the element %d time(s)', (_what, steps, closes) => {
    for (const s of steps) {
      if (s === 'loading') showLoading('正在加载中', true)
      else toast('库存不足')
    }
    hideLoading()
    hideLoading()
    expect(shared.close).toHaveBeenCalledTimes(closes)
  })
})

describe('picture preview', () => {
  test.each([
    ['keeps its index by default', undefined, true],
    ['drops its index when asked', { showIndex: false }, false],
  ])('should open a preview that %s', async (_, opts, showIndex) => {
    shared.preview.mockClear()
    previewImage(['https://img.example.com/a.png', 'https://img.example.com/b.png'], 1, opts)
    await vi.waitFor(() => expect(shared.preview).toHaveBeenCalled())
    expect(shared.preview).toHaveBeenCalledWith({ images: ['https://img.example.com/a.png', 'https://img.example.com/b.png'], startPosition: 1, showIndex })
  })
})
