// Small component utilities: the debounce used as a method, and the ancestor lookup.
import type { ComponentPublicInstance } from 'vue'

/**
 * A function that runs `action` once, `wait` ms after a burst of calls has stopped, with the
 * context and arguments of the last call.
 */
export function _debounce<A extends unknown[], C = unknown>(action: (this: C, ...args: A) => unknown, wait: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: C, ...args: A): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      action.apply(this, args)
    }, wait)
  }
}

/**
 * Starting with the component's parent and going up: the first ancestor without component options
 * or whose component name is `name`; false when there is none.
 */
export function getParent(name: string, component: ComponentPublicInstance | null | undefined): ComponentPublicInstance | false {
  let p = component?.$parent ?? null
  while (p) {
    if (!p.$options || p.$options.name === name) return p
    p = p.$parent
  }
  return false
}

export default _debounce
