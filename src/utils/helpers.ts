import type { App } from 'vue'

/** Start-up step 2: the shared helpers on every screen. */
export function installHelpers(app: App): void {
  void app
}
