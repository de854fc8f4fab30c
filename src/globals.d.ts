/*
 * Gives templates types for a component, a directive and instance properties they use without
 * importing; it registers nothing at run time.
 */
import type { EventBus } from '@/utils/eventBus'
import type { $copy, $getSplit, dateTimeFormat } from '@/utils/helpers'

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof import('@/components/paged-list/PagedList.vue')['default']
  }
  interface GlobalDirectives {
    vTap: typeof import('@/components/tappable')['vTap']
  }
  interface ComponentCustomProperties {
    $event: EventBus
    $copy: typeof $copy
    $getSplit: typeof $getSplit
    dateTimeFormat: typeof dateTimeFormat
    $chat: typeof import('@/plugins/message/chat')['chat']
    $checklogin: typeof import('@/store/session')['$checklogin']
  }
}

/**
 * Keeps the file a module even without the imports, so the block above extends Vue's types.
 */
export {}
