/*
 * Covers the delivery rules of the event bus: what is lost, in which order handlers run, and what
 * a failing or newly added handler does to the others. Each test creates its own bus, so no
 * subscription carries over and the app's `$event` stays untouched.
 */
import { describe, expect, test, vi } from 'vitest'
import { createEventBus } from './eventBus'

describe('event bus', () => {
  // The handler is added after the emit and must stay silent, so a screen has to subscribe before
  // the screen that answers it emits.
  test('should do nothing for an event nobody listens to, and not replay it later', () => {
    const bus = createEventBus()
    expect(() => bus.$emit('getAddresss', { name: 'x' })).not.toThrow()
    const h = vi.fn()
    bus.$on('getAddresss', h)
    expect(h).not.toHaveBeenCalled()
  })

  // Subscriptions form a list, not a set. A screen that subscribes again without `$off` gets each
  // event twice, while a single `$off` removes every entry of that handler.
  test('should call a handler subscribed twice twice, in order of subscription, with every value', () => {
    const bus = createEventBus()
    const calls: string[] = []
    const a = (x: string, y: number) => calls.push(`a ${x} ${y}`)
    const b = (x: string) => calls.push(`b ${x}`)
    bus.$on('getCardInfo', a)
    bus.$on('getCardInfo', b)
    bus.$on('getCardInfo', a)
    bus.$emit('getCardInfo', 't', 3)
    expect(calls).toEqual(['a t 3', 'b t', 'a t 3'])
  })

  test('should stop calling a handler after $off, leaving the others', () => {
    const bus = createEventBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('getTaxInfo', a)
    bus.$on('getTaxInfo', b)
    bus.$off('getTaxInfo', a)
    bus.$emit('getTaxInfo', '{}')
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith('{}')
  })

  test('should still call the later handlers and return to the emitter when one handler throws', () => {
    const bus = createEventBus()
    // Silences the log the bus writes in development builds; the spy is restored at the end so
    // later tests see the real console.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const later = vi.fn()
    bus.$on('getAddresss', () => {
      throw new Error('broken editor')
    })
    bus.$on('getAddresss', later)
    expect(() => bus.$emit('getAddresss', { id: 1 })).not.toThrow()
    expect(later).toHaveBeenCalledWith({ id: 1 })
    error.mockRestore()
  })

  // `$on` stores a new array instead of pushing into the old one, so the running loop keeps its
  // list. With a push, the loop would reach `late` within the same emit.
  test('should call only the handlers subscribed when the event was emitted', () => {
    const bus = createEventBus()
    const late = vi.fn()
    bus.$on('getBank', () => bus.$on('getBank', late))
    bus.$emit('getBank', 1)
    expect(late).not.toHaveBeenCalled()
  })
})
