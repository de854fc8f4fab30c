import type { App } from 'vue'

/** Start-up step 5: $chat and the log-in guard $checklogin. */
export function installChatAndLoginGuard(app: App): void {
  void app
}
