// The app-wide event bus `$event`: choices that one screen hands back to the screen below it.
// Nothing is queued: an event emitted while nobody listens is lost.

export type EventHandler = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

export interface EventBus {
  $on(name: string, handler: EventHandler): void
  $off(name: string, handler: EventHandler): void
  $emit(name: string, ...values: unknown[]): void
}

export function createEventBus(): EventBus {
  const subs = new Map<string, EventHandler[]>()
  return {
    $on(name, handler) {
      subs.set(name, [...(subs.get(name) ?? []), handler])
    },
    $off(name, handler) {
      const list = subs.get(name)
      if (list) subs.set(name, list.filter((h) => h !== handler))
    },
    $emit(name, ...values) {
      // the handlers subscribed at this moment, in order of subscription; one that fails stops
      // neither the others nor the screen that emitted
      for (const h of subs.get(name) ?? []) {
        try {
          h(...values)
        } catch (e) {
          if (import.meta.env.DEV) console.error(`[event ${name}]`, e)
        }
      }
    },
  }
}

/** The one bus of the app, installed at start-up as `$event`. */
export let $event: EventBus = createEventBus()

/** Start-up step 6: a new, empty bus. */
export function installEventBus(): EventBus {
  $event = createEventBus()
  return $event
}
