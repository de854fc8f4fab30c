// List loads tagged with what they were asked for: a reply that is no longer current (the tab,
// keyword or list changed, or the screen left) is dropped.
import { getCurrentInstance, onUnmounted } from 'vue'

export interface LoadTag<K = unknown> {
  readonly gen: number
  /** what the load was asked for (tab, keyword, …) */
  readonly key: K | undefined
}

export function useTaggedLoad<K = unknown>() {
  let gen = 0
  let key: K | undefined

  /** The tag of the loads asked for now (a next page of the same list). */
  function current(): LoadTag<K> {
    return { gen, key }
  }

  /** A new generation: every reply tagged before is dropped from now on. */
  function next(newKey?: K): LoadTag<K> {
    gen += 1
    key = newKey
    return { gen, key }
  }

  function isCurrent(tag: LoadTag<K>): boolean {
    return tag.gen === gen
  }

  /** Awaits a load and hands back its result only while its tag is current; otherwise undefined. */
  async function settle<T>(tag: LoadTag<K>, load: Promise<T>): Promise<{ value: T } | undefined> {
    const value = await load
    return isCurrent(tag) ? { value } : undefined
  }

  if (getCurrentInstance()) onUnmounted(() => void next())

  return { current, next, isCurrent, settle }
}
