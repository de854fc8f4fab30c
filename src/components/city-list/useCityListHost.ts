// What a form screen does to show the region list in place of its content: a flag that shows the
// list, its own `handleCity` handler subscribed once the page is ready and removed on unload (only
// its own, so a host lower on the stack keeps listening), the same handling for the component
// event, and the list's back icon.
import { onMounted, ref } from 'vue'
import type { Region } from '@/api'
import { offGlobal, onGlobal } from '@/platform/globalEvents'
import { onUnload } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/navigation'
import { isRegion } from './regions'

export interface CityListHostOptions {
  /** keeps the chosen region (its `shortName` to show, its `id` for the form) */
  onRegion(region: Region): void
  /**
   * The list's back icon: 'page' (the default) goes back one page, leaving the host screen with
   * its form; 'hide' hides the list and shows the form again.
   */
  back?: 'page' | 'hide'
}

export function useCityListHost(opts: CityListHostOptions) {
  /** the region list is shown instead of the host's content */
  const shown = ref(false)

  function toggle(): void {
    shown.value = !shown.value
  }

  /**
   * A region from the list. Every host on the stack hears the global event, so only the host that
   * shows its list takes it; a host whose form is on screen neither takes the region nor opens
   * its list. Anything that is not a region (the event is global) is ignored.
   */
  function handle(choice: unknown): void {
    if (!shown.value || !isRegion(choice)) return
    opts.onRegion(choice)
    shown.value = false
  }

  const listener = (choice: unknown) => handle(choice)
  onMounted(() => onGlobal('handleCity', listener))
  onUnload(() => offGlobal('handleCity', listener))

  function back(): void {
    if (opts.back === 'hide') shown.value = false
    else navigateBack(1)
  }

  return { shown, toggle, handle, back }
}
