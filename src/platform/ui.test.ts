/*
 * Exercises the toast, loading overlay, dialog and picture preview helpers against a mocked kit,
 * so what is checked is which kit calls they make and when. The mocks write each toast and overlay
 * into one shared list and hand back one shared object, whose `close` counts the closings. Fake
 * timers move the clock by exact amounts, which lets the tests probe both sides of a toast's 1500
 * ms. Because the module under test keeps state between calls, each timed group first hides what
 * an earlier test left.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

// The kit keeps one toast element for texts and the loading overlay alike.
const shared = vi.hoisted(() => ({ close: vi.fn(), shown: [] as string[], preview: vi.fn() }))
// Vitest lifts this call above the imports, which is why `shared` has to come from `vi.hoisted`:
// an ordinary constant would not be ready yet.
vi.mock('vant', () => ({
  showToast: (o: { message: string }) => (shared.shown.push('toast ' + o.message), shared),
  // the mask is the toast's own cover element; the kit's body-wide lock (`forbidClick`) restyles
  // every element of the document and must stay off
  showLoadingToast: (o: { message: string; forbidClick: boolean; overlay?: boolean }) => (
    shared.shown.push(`loading ${o.message}${o.overlay ? '' : ' (no mask)'}${o.forbidClick ? ' (body lock)' : ''}`), shared
  ),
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
/**
 * Imported dynamically so that it runs after the reset; a static import would be lifted above it
 * and could yield the copy loaded by the set-up.
 */
const { clearForDialog, hideLoading, hideToast, previewImage, showLoading, showModal, toast } = await import('./ui')
const kit = await import('vant')

describe('loading overlay and toast', () => {
  beforeEach(() => {
    // Installed before the clean-up and the test body, so that the timers they start run on the
    // fake clock.
    vi.useFakeTimers()
    // whatever the last test left on screen is over
    hideToast()
    // After `hideToast`, because hiding a toast can bring up an overlay that was waiting for it.
    hideLoading()
    // The clean-up may itself close or show something, so the count and the list are emptied last.
    shared.close.mockClear()
    shared.shown = []
  })
  afterEach(() => vi.useRealTimers())

  // The last column is the expected number of closings. In the second row the toast has taken over
  // the one element, so closing it would remove the toast: 0. In the third the 1500 ms wait ends
  // the toast and the overlay is shown anew: 1.
  test.each<[string, string[], number]>([
    ['the overlay alone', ['loading'], 1],
    ['a toast shown while the overlay was up', ['loading', 'toast'], 0],
    ['the overlay shown again after a toast was over', ['loading', 'toast', 'wait', 'loading'], 1],
  ])('hiding the overlay after %s (%j) closes the element %d time(s)', (_what, steps, closes) => {
    for (const s of steps) {
      if (s === 'loading') showLoading('正在加载中', true)
      else if (s === 'wait') vi.advanceTimersByTime(1500)
      else toast('库存不足')
    }
    hideLoading()
    // The second call must add no closing; otherwise the first row would count 2.
    hideLoading()
    expect(shared.close).toHaveBeenCalledTimes(closes)
  })

  // steps: a toast of 1500 ms, the load asking for the overlay and ending, time passing, the toast hidden
  type Step = 'toast' | 'load' | 'quiet load' | 'loaded' | 'hide toast' | number
  // Numbers are milliseconds to let pass. In the fourth row the second toast starts at 1000 and
  // lasts until 2500, so at 2000 the overlay still waits; the fifth row reaches 2500 and it
  // appears.
  test.each<[string, Step[], string[]]>([
    ['a load that ends while the toast shows never shows its overlay', ['toast', 'load', 1499, 'loaded', 1000], ['toast 添加成功']],
    ['an overlay asked for while the toast shows waits', ['toast', 'load', 1499], ['toast 添加成功']],
    ['… and shows when the toast is over if its load still runs, with its own text and mask', ['toast', 'quiet load', 1500], ['toast 添加成功', 'loading 上传中 (no mask)']],
    ['a second toast makes the overlay wait for its own end', ['toast', 'load', 1000, 'toast', 1000], ['toast 添加成功', 'toast 添加成功']],
    ['… and it shows once that toast is over', ['toast', 'load', 1000, 'toast', 1500], ['toast 添加成功', 'toast 添加成功', 'loading 正在加载中']],
    ['a hidden toast lets the waiting overlay show at once', ['toast', 'load', 'hide toast'], ['toast 添加成功', 'loading 正在加载中']],
    ['an overlay asked for after the toast is over shows at once', ['toast', 1500, 'load'], ['toast 添加成功', 'loading 正在加载中']],
  ])('%s', (_name, steps, shown) => {
    for (const s of steps) {
      if (typeof s === 'number') vi.advanceTimersByTime(s)
      else if (s === 'toast') toast('添加成功', { icon: 'success' })
      else if (s === 'load') showLoading('正在加载中', true)
      else if (s === 'quiet load') showLoading('上传中', false)
      else if (s === 'loaded') hideLoading()
      else hideToast()
    }
    // Compares the whole list, so an extra overlay, a wrong order or a '(body lock)' mark fails
    // too.
    expect(shared.shown).toEqual(shown)
  })

  test('should keep a toast of duration 0 until it is hidden, the overlay waiting for it', () => {
    toast('请稍候', { duration: 0 })
    showLoading('正在加载中')
    vi.advanceTimersByTime(60_000)
    expect(shared.shown).toEqual(['toast 请稍候'])
    hideToast()
    // No time passes after `hideToast`, so the overlay has to appear within that call.
    expect(shared.shown).toEqual(['toast 请稍候', 'loading 正在加载中'])
    hideLoading()
    expect(shared.close).toHaveBeenCalledTimes(1)
  })
})

describe('a dialog over a toast', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    hideToast()
    // Cleared after `hideToast`, whose own closing must not be counted.
    vi.mocked(kit.closeToast).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  // The modal's result is dropped with `void`: only what happens during the opening call is
  // checked.
  test.each([
    ['a modal', () => void showModal({ content: '是否确认收货？' })],
    ['a dialog of the screen\'s own', () => clearForDialog()],
  ])('should take away a toast on screen when %s opens', (_name, open) => {
    toast('您还未设置支付密码')
    open()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })

  test('should leave the kit alone when no toast is on screen', () => {
    toast('添加成功')
    // The toast's time is up, so there is nothing left to take away.
    vi.advanceTimersByTime(1500)
    void showModal({ content: '是否确认收货？' })
    expect(kit.closeToast).not.toHaveBeenCalled()
  })
})

describe('picture preview', () => {
  test.each([
    ['keeps its index by default', undefined, true],
    ['drops its index when asked', { showIndex: false }, false],
  ])('should open a preview that %s', async (_, opts, showIndex) => {
    // Both rows share this mock; without clearing it, the wait below would be met by the first
    // row's call.
    shared.preview.mockClear()
    previewImage(['https://img.example.com/a.png', 'https://img.example.com/b.png'], 1, opts)
    // The viewer is loaded on first use, so the call comes some time after `previewImage` returns.
    await vi.waitFor(() => expect(shared.preview).toHaveBeenCalled())
    expect(shared.preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://img.example.com/a.png', 'https://img.example.com/b.png'], startPosition: 1, showIndex }))
  })
})
