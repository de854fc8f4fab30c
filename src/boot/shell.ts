// The first frame that index.html draws from the document itself, before the app's scripts and
// stylesheets have arrived (on a slow phone line they take a second or more): home's bar, search
// box, placeholders and tab bar, or, for a page opened by its address, the bar and background
// every page shares. The start-up script inline in the page picks which one as the document is
// read; the app removes the shell in the same frame as its first page draws.
//
// The build inlines chooseShell with the start-up script (src/boot/firstRequests.ts): like that
// file, this one imports nothing and reaches only the window or document it is given.

/** the shell's element in index.html */
export const SHELL_ID = 'app-shell'

/**
 * Runs in the page as it loads: home's shell when the address opens home, else the shared frame;
 * the bar as high as the app draws it on this platform (50 px on Android, 45 px elsewhere, under
 * the status bar), the platform named the way the device module names it.
 */
export function chooseShell(w: Window, opensHome: boolean): void {
  const root = w.document.documentElement
  if (!opensHome) root.setAttribute('data-shell', 'frame')
  if (/android/i.test(w.navigator.userAgent)) root.setAttribute('data-bar', 'android')
}

/** The app's first page has drawn: the shell goes. */
export function removeShell(doc: Document): void {
  doc.getElementById(SHELL_ID)?.remove()
}
