// The member's wish for less motion (the system's reduced-motion setting), followed while the app
// runs: banners stop turning and the notice bar stands still as soon as it is switched on.
import { ref, type Ref } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'
let wish: Ref<boolean> | undefined

/** true while the system asks for reduced motion */
export function reducedMotion(): Ref<boolean> {
  if (wish) return wish
  const list = typeof matchMedia === 'function' ? matchMedia(QUERY) : undefined
  const state = ref(list?.matches ?? false)
  list?.addEventListener?.('change', (e) => (state.value = e.matches))
  wish = state
  return state
}
