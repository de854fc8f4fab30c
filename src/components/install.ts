import type { App } from 'vue'
import { installEventBus } from '@/utils/eventBus'
import PagedList from '@/components/paged-list/PagedList.vue'
import { vTap } from '@/components/tappable'
import { installKitControls } from '@/platform/kitControls'

/** Start-up step 6: the paged list control in both forms, a new empty `$event` bus, the control kit. */
export function installListsAndBus(app: App): void {
  // one component serves both forms: the page-body list and, with `scroll`, the scroll-area list
  app.component('PagedList', PagedList)
  app.config.globalProperties.$event = installEventBus()
  // every element that answers a tap is a control (v-tap), and so are the kit's own widgets
  app.directive('tap', vTap)
  void installKitControls()
}
