// The first frame that index.html draws from the document itself, before the app's scripts and
// stylesheets have arrived (on a slow phone line they take a second or more): home's bar, search
// box, placeholders and tab bar, or, for a page opened by its address, the bar and background
// every page shares. The start-up script inline in the page picks which one as the document is
// read; the app removes the shell in the same frame as its first page draws.
//
// The build inlines this file with the start-up script (src/boot/firstRequests.ts), which calls
// chooseShell and startAfterFirstPaint: like that file, this one imports nothing and reaches only
// the window or document it is given.

/** the shell's element in index.html */
export const SHELL_ID = 'app-shell'
const HOME_PAGE = 'pages/index/index'

/**
 * Runs in the page as it loads, with the page its address opens: home's shell for home, else the
 * shared frame; the bar as high as the app draws it on this platform (50 px on Android, 45 px
 * elsewhere, under the status bar), the platform named the way the device module names it.
 */
export function chooseShell(w: Window, page: string): void {
  const root = w.document.documentElement
  if (page !== HOME_PAGE) root.setAttribute('data-shell', 'frame')
  if (/android/i.test(w.navigator.userAgent)) root.setAttribute('data-bar', 'android')
}

/** The app's first page has drawn: the shell goes. */
export function removeShell(doc: Document): void {
  doc.getElementById(SHELL_ID)?.remove()
}

/**
 * Resolves once every stylesheet the document links has loaded or failed. The build links them
 * so that they do not hold the shell's paint (media="print", turned to "all" as each loads or
 * fails), which lets the scripts run before them: the app waits here before it draws, or it
 * would draw unstyled and then move.
 */
export function stylesheetsSettled(doc: Document): Promise<void> {
  const pending = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"][media="print"]')]
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((settle) => {
          link.addEventListener('load', () => settle(), { once: true })
          link.addEventListener('error', () => settle(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

/**
 * Runs in the page as it loads: the app's entry script starts once the browser has painted the
 * document's first frame (the shell). The build links the entry for preloading, so its file still
 * arrives as soon as it can; only its run waits, which on a slow phone (or with the scripts
 * already cached) would otherwise hold that paint for as long as the app takes to start. A page
 * that is hidden paints nothing, so its app starts at once; a paint that is never reported holds
 * it no longer than FIRST_PAINT_WAIT.
 */
export function startAfterFirstPaint(w: Window & typeof globalThis, entry: string): void {
  let started = false
  const start = () => {
    if (started) return
    started = true
    const script = w.document.createElement('script')
    script.type = 'module'
    script.crossOrigin = ''
    script.src = entry
    w.document.head.appendChild(script)
  }
  if (w.document.visibilityState === 'hidden') return start()
  w.document.addEventListener('visibilitychange', start, { once: true })
  w.setTimeout(start, FIRST_PAINT_WAIT)
  if (w.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
    const paints = new w.PerformanceObserver(() => {
      paints.disconnect()
      start()
    })
    paints.observe({ type: 'paint', buffered: true })
  } else {
    // a frame's callbacks run before its paint; the task after them, after it
    w.requestAnimationFrame(() => w.setTimeout(start, 0))
  }
}

/** ms */
export const FIRST_PAINT_WAIT = 1000
