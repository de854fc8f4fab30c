/*
 * Mounts one element with `v-tap` in a small Vue component, sends it synthetic key events and
 * checks the role, the tab stop and the number of clicks. The `tappable` helper builds that
 * element around an inner input. Its render function reads the attributes and the directive value,
 * so changing either ref renders again and runs the directive's `updated` hook; tests that do so
 * await `nextTick` before they look at the element.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from '.'

/** one element with v-tap and a click handler; `attrs` are the template's own attributes */
function tappable(tag = 'div', attrs: Record<string, unknown> = {}, value?: () => boolean | undefined) {
  const onClick = vi.fn()
  // Replacing this ref's value renders the element with new attributes, which is how a test
  // enables a disabled element after mounting.
  const extra = ref<Record<string, unknown>>(attrs)
  const wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h(tag, { ...extra.value, onClick, 'data-test': 'el' }, [h('input', { 'data-test': 'inner' })]), [[vTap, value?.()]]),
    }),
    { attachTo: document.body },
  )
  const el = wrapper.find('[data-test="el"]')
  // Returns what `dispatchEvent` returns: false once a handler has called `preventDefault`, which
  // needs the event to be cancelable.
  const key = (k: string, init: KeyboardEventInit = {}) => el.element.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }))
  return { wrapper, el, onClick, key, extra }
}

describe('v-tap', () => {
  test('should make a tappable div a button with a tab stop', () => {
    const { el } = tappable()
    expect(el.attributes('role')).toBe('button')
    expect(el.attributes('tabindex')).toBe('0')
  })

  test('should keep the role and the tab stop the element gives itself', () => {
    const { el } = tappable('div', { role: 'link', tabindex: '-1' })
    expect(el.attributes('role')).toBe('link')
    expect(el.attributes('tabindex')).toBe('-1')
  })

  test.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('should press the element once with %s, and say the key was used', (_name, k) => {
    const { onClick, key } = tappable()
    const notCancelled = key(k)
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(notCancelled).toBe(false)
  })

  test.each([
    ['another key', 'a', {}],
    ['a held key', 'Enter', { repeat: true }],
    ['a key with a modifier', 'Enter', { ctrlKey: true }],
  ])('should not press the element with %s', (_name, k, init) => {
    const { onClick, key } = tappable()
    key(k, init)
    expect(onClick).not.toHaveBeenCalled()
  })

  // The events bubble from the input to the outer element's listener, where `target` differs from
  // `currentTarget`, so the directive ignores them.
  test('should leave Space and Enter typed into a field inside the element to the field', () => {
    const { wrapper, onClick } = tappable()
    const inner = wrapper.find('[data-test="inner"]').element
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))
    inner.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(onClick).not.toHaveBeenCalled()
  })

  test('should take the tab stop and the keys from a disabled element, and give them back', async () => {
    const { el, onClick, key, extra } = tappable('div', { 'aria-disabled': 'true' })
    expect(el.attributes('role')).toBe('button')
    expect(el.attributes('tabindex')).toBeUndefined()
    key('Enter')
    expect(onClick).not.toHaveBeenCalled()
    // Only the exact text "true" disables, so "false" brings the tab stop back. The role was never
    // removed, and the key listener stayed attached throughout.
    extra.value = { 'aria-disabled': 'false' }
    await nextTick()
    expect(el.attributes('tabindex')).toBe('0')
    key('Enter')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  test('should make an element a control only while its value is not false', async () => {
    const on = ref(false)
    const { el, onClick, key } = tappable('div', {}, () => on.value)
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    on.value = true
    await nextTick()
    expect(el.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    // Turning the value off removes just the attributes the directive added, along with its key
    // listener, so the Enter below reaches no handler that would click.
    on.value = false
    await nextTick()
    expect(el.attributes('role')).toBeUndefined()
    key('Enter')
    expect(onClick).not.toHaveBeenCalled()
  })

  // The link needs its `href`: an `a` without one does not count as native and would get the role
  // and tab stop. Scripted key events do not trigger the browser's own click, so zero clicks here
  // shows that the directive added none.
  test.each(['button', 'a'])('should leave a native %s to the browser, so a key press clicks it once', (tag) => {
    const { el, onClick, key } = tappable(tag, tag === 'a' ? { href: '#x' } : { type: 'button' })
    expect(el.attributes('role')).toBeUndefined()
    expect(el.attributes('tabindex')).toBeUndefined()
    // the browser turns Enter on a native control into its one click; the directive adds none
    key('Enter')
    key(' ')
    expect(onClick).not.toHaveBeenCalled()
  })
})
