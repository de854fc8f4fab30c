import type { EventBus } from '@/utils/eventBus'

declare module 'vue' {
  interface ComponentCustomProperties {
    $event: EventBus
  }
}

export {}
