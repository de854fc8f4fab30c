import type { EventBus } from '@/utils/eventBus'
import type { Catalogue } from '@/api'
import type { $copy, $formatMoney, $getSplit, $moneySplit, $toast, dateTimeFormat, money } from '@/utils/helpers'

declare module 'vue' {
  interface GlobalComponents {
    PagedList: typeof import('@/components/paged-list/PagedList.vue')['default']
  }
  interface GlobalDirectives {
    vTap: typeof import('@/components/tappable')['vTap']
  }
  interface ComponentCustomProperties {
    $event: EventBus
    $http: Catalogue
    $toast: typeof $toast
    $copy: typeof $copy
    $formatMoney: typeof $formatMoney
    $moneySplit: typeof $moneySplit
    $getSplit: typeof $getSplit
    dateTimeFormat: typeof dateTimeFormat
    money: typeof money
    $chat: typeof import('@/plugins/message/chat')['chat']
    $checklogin: typeof import('@/store/session')['$checklogin']
  }
}

export {}
