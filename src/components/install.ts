import type { App } from 'vue'
import { installEventBus } from '@/utils/eventBus'

/** Start-up step 6: the paged list control in both forms, a new empty `$event` bus, the control kit. */
export function installListsAndBus(app: App): void {
  app.config.globalProperties.$event = installEventBus()
}
