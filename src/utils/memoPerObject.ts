// A value worked out once for each object and again only when a reactive field it reads changes
// (the order cards: a list re-draws on every page and every loading flag, and a card whose inputs
// are the same objects as before is then left alone, where fresh button arrays made every card
// draw again). The object is held weakly: an object nothing else holds takes its value with it.
import { computed, type ComputedRef } from 'vue'

export function memoPerObject<T extends object, V>(work: (item: T) => V): (item: T) => V {
  const memo = new WeakMap<T, ComputedRef<V>>()
  return (item) => {
    let c = memo.get(item)
    if (!c) {
      c = computed(() => work(item))
      memo.set(item, c)
    }
    return c.value
  }
}
