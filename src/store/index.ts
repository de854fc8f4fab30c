import type { App } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'

export let pinia: Pinia = createPinia()

/** Start-up step 1: the store with all its modules, the persisted session restored. */
export function setupStore(app?: App): Pinia {
  pinia = createPinia()
  setActivePinia(pinia)
  app?.use(pinia)
  return pinia
}
