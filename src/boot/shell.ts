// The first frame that index.html draws from the document itself, before the app's scripts and
// stylesheets have arrived (on a slow phone line they take a second or more): home's bar, search
// box, placeholders and tab bar, or, for a page opened by its address, the bar and background
// every page shares. The start-up script inline in the page picks which one as the document is
// read; the app removes the shell in the same frame as its first page draws.
//
// The build inlines this file with the start-up script (src/boot/firstRequests.ts), which calls
// linkStylesheets and chooseShell: like that file, this one imports nothing and reaches only the
// window or document it is given.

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
 * Runs in the page as it loads: asks for the app's scripts (the build takes their requests out of
 * the document, which only imports the entry once it is read). On home they load at low priority:
 * its shell draws its first frame without them, and nothing should take them for what that paint
 * waits for (Lighthouse reads a script asked for at high priority as one). On any other page they
 * draw the first contentful frame (its own frame shows only the bar and the background), so they
 * are asked for at the priority a first frame needs.
 */
export function preloadEntry(w: Window, files: readonly string[], page: string): void {
  for (const href of files) {
    const link = w.document.createElement('link')
    link.rel = 'modulepreload'
    link.crossOrigin = ''
    if (page === HOME_PAGE) link.setAttribute('fetchpriority', 'low')
    link.href = href
    w.document.head.appendChild(link)
  }
}

/** marks a stylesheet of the first screen that has neither loaded nor failed yet */
const PENDING = 'data-pending'

/**
 * Runs in the page as it loads: links the first screen's stylesheets (the build takes them out of
 * the page for this), none of them holding the document's first frame. On home, whose shell
 * already draws what the page shows first, they load beside the scripts: for print until each has
 * loaded or failed, asked for at high priority. Another page links them as usual: its frame shows
 * nothing that waits for them. Either way the app waits for them before it draws.
 */
export function linkStylesheets(w: Window, files: readonly string[], page: string): void {
  for (const href of files) {
    const link = w.document.createElement('link')
    link.rel = 'stylesheet'
    link.crossOrigin = ''
    link.setAttribute(PENDING, '')
    const settle = () => {
      link.removeAttribute(PENDING)
      link.media = 'all'
    }
    link.addEventListener('load', settle)
    link.addEventListener('error', settle)
    if (page === HOME_PAGE) {
      link.media = 'print'
      link.setAttribute('fetchpriority', 'high')
    }
    link.href = href
    w.document.head.appendChild(link)
  }
}

/**
 * Resolves once each stylesheet the start-up script linked has loaded or failed: the app would
 * otherwise draw unstyled and then move.
 */
export function stylesheetsSettled(doc: Document): Promise<void> {
  const pending = [...doc.querySelectorAll<HTMLLinkElement>(`link[rel="stylesheet"][${PENDING}]`)]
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
