import type { App } from 'vue'

/** Reloads the member's profile and chat signature, then logs in to chat. */
export async function updateSession(): Promise<void> {
  // filled in below
}

/** Ends the session: chat log-out, local session cleared, back to the entry page. */
export function logOut(silent?: boolean): void {
  void silent
}

/** Clears the session and opens the log-in page. */
export function resetToLogin(): void {
  // filled in below
}

/** The log-in guard: true when logged in (runs fn), otherwise optionally goes to log-in. */
export function $checklogin(fn?: () => void, goLogin?: boolean, showMsg = true): boolean {
  void fn
  void goLogin
  void showMsg
  return false
}

/** Start-up step 5: $chat and the log-in guard $checklogin. */
export function installChatAndLoginGuard(app: App): void {
  void app
}
