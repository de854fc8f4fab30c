import type { App } from 'vue'
import { installEventBus } from '@/utils/eventBus'
import PagedList from '@/components/paged-list/PagedList.vue'

/** Start-up step 6: the paged list control in both forms, a new empty `$event` bus, the control kit. */
export function installListsAndBus(app: App): void {
  // one component serves both forms: the page-body list and, with `scroll`, the scroll-area list
  app.component('PagedList', PagedList)
  app.config.globalProperties.$event = installEventBus()
}
