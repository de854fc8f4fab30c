/*
 * Checks when the code in kitControls asks for the widgets' patch file, on a faked clock. The
 * mocked patchKitWidgets notes the time it is called, and the tests compare that time with the
 * start of the test. Larger paints, idle callbacks, the load state and input events are driven by
 * hand, so the expected delays are exact sums. The last test mounts a real Popup to see its
 * content held back until the patches are in.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'

// when the widgets' patch file is asked for: only the moment matters here, so it is a stand-in
const patched = vi.hoisted(() => ({ at: -1 }))
// vi.mock is moved above the imports, so the object it writes to is made with vi.hoisted to exist
// by then.
vi.mock('./kitWidgets', () => ({ patchKitWidgets: () => (patched.at = Date.now()) }))

/** the browser's reports of larger paints, sent by the tests */
let paint: (() => void) | undefined
class FakePaintObserver {
  static supportedEntryTypes = ['largest-contentful-paint']
  constructor(fn: () => void) {
    paint = fn
  }
  observe() {}
  disconnect() {
    paint = undefined
  }
}

let start = 0
beforeEach(() => {
  vi.useFakeTimers()
  // Makes the import in install evaluate kitControls afresh, so nothing it keeps at module level
  // carries over from the test before.
  vi.resetModules()
  patched.at = -1
  // Read after the clock is faked, so differences from it are whole, exact milliseconds.
  start = Date.now()
  vi.stubGlobal('PerformanceObserver', FakePaintObserver)
  // Idle time comes exactly 50 ms after it is requested; this is the 50 in the sums below.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 50))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function install(): Promise<void> {
  const { installKitControls } = await import('./kitControls')
  void installKitControls()
}
/**
 * A negative time means the file was not asked for, which is kept apart from 0, asked for at once.
 */
const askedAfter = () => (patched.at < 0 ? undefined : patched.at - start)

describe("the widgets' patch file", () => {
  test('should wait for the page to go without a larger paint before it is asked for', async () => {
    await install()
    await vi.advanceTimersByTimeAsync(300)
    paint?.() // the page's picture lands and is the largest paint now
    await vi.advanceTimersByTimeAsync(450)
    // At 750 ms a wait counted from the start would have ended at 550; the paint at 300 began it
    // again.
    expect(askedAfter()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(askedAfter()).toBe(300 + 500 + 50)
  })

  test('should not be asked for before the window has loaded', async () => {
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    await install()
    await vi.advanceTimersByTimeAsync(2000)
    expect(askedAfter()).toBeUndefined()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(600)
    expect(askedAfter()).toBe(2000 + 500 + 50)
  })

  test.each(['pointerdown', 'touchstart', 'keydown'])('should be asked for at once on the first %s, as a widget may open next', async (type) => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    await install()
    await vi.advanceTimersByTimeAsync(100)
    document.body.dispatchEvent(new Event(type, { bubbles: true }))
    await vi.advanceTimersByTimeAsync(60)
    // No 500 ms of quiet here: input at 100 leaves just the idle wait, even though the window
    // still counts as loading.
    expect(askedAfter()).toBe(100 + 50)
  })

  test('should hold a pop-up that opens before the patches are in until they are, asking for them at once', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    await install()
    const { mount } = await import('@vue/test-utils')
    const { h } = await import('vue')
    const { Popup } = await import('vant/es')
    const w = mount(() => h(Popup, { show: true, teleport: null }, () => h('p', { class: 'inside' }, '选择地区')))
    expect(w.find('.inside').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    // Advancing by 0 runs what is already due and lets promises settle, so 0 shows that not even
    // the idle wait was taken.
    expect(askedAfter()).toBe(0)
    expect(w.find('.inside').exists()).toBe(true)
    w.unmount()
  })
})
