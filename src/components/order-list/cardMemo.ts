// What a card shows, worked out once for each row and again only when a field it reads changes.
// A list re-draws on every page and every loading flag; a card whose inputs are the same objects
// as before is then left alone, where fresh button arrays made every card draw again.
import { computed, type ComputedRef } from 'vue'

export function perRow<R extends object, V>(work: (row: R) => V): (row: R) => V {
  const memo = new WeakMap<R, ComputedRef<V>>()
  return (row) => {
    let c = memo.get(row)
    if (!c) {
      c = computed(() => work(row))
      memo.set(row, c)
    }
    return c.value
  }
}
