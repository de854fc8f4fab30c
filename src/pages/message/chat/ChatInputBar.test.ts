/*
 * Checks the chat input bar on its own: its drawer with the emoji and more panels, and the events
 * it raises for sending a text or a picture. A small host holds the text and passes it back, so
 * typing goes through the full two-way binding, while sending and picking end in mocks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import ChatInputBar from './ChatInputBar.vue'

let wrapper: VueWrapper | undefined

/** The bar with its text held by a host, as the chat page holds it. */
function mountBar(initial = '') {
  const text = ref(initial)
  const send = vi.fn()
  const picture = vi.fn()
  // Reading the text inside the render function makes the host draw again on each update, which
  // hands the new value back to the bar.
  const Host = defineComponent(() => () =>
    h(ChatInputBar, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), onSend: send, onPicture: picture }),
  )
  // Visibility checks and focus need elements that are really in the document.
  wrapper = mount(Host, { attachTo: document.body })
  return { w: wrapper, text, send, picture }
}

// Runs after a failed test too, so neither a faked clock nor a bar left in the body reaches the
// next test.
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

describe('drawer', () => {
  test('should toggle the panels and append a tapped emoji code', async () => {
    const { w, text, send } = mountBar()
    // Looks the class up at each call, since the drawer changes between the steps.
    const drawer = () => w.find('.chat__drawer').classes('is-open')
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    expect(drawer()).toBe(true)
    // the last entry of page 5 repeats the code of "177.gif"
    await w.findAll('.emoji-panel__cell').at(-1)!.trigger('click')
    // The code must show in both the box and the host's text, or the binding is broken in one
    // direction.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('[礼物]')
    expect(text.value).toBe('[礼物]')
    expect(drawer()).toBe(true)
    // Tapping the other tool swaps the panel and keeps the drawer open; tapping the same tool
    // again closes it.
    await w.find('.chat__tool[aria-label="更多"]').trigger('click')
    expect(drawer()).toBe(true)
    expect(w.find('.more-panel').isVisible()).toBe(true)
    await w.find('.chat__tool[aria-label="更多"]').trigger('click')
    expect(drawer()).toBe(false)
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    expect(drawer()).toBe(false)
    // "发送" with an empty box only closes the drawer
    await w.find('textarea').setValue('')
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    await w.find('.chat__send').trigger('click')
    expect(drawer()).toBe(false)
    expect(send).not.toHaveBeenCalled()
  })

  test('should hide both panels only once the drawer has moved down', async () => {
    vi.useFakeTimers()
    const { w } = mountBar()
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    // The drawer is already closing here, but its panel stays drawn until the movement ends;
    // hiding it at once would empty the drawer while still in view.
    expect(w.find('.emoji-panel').isVisible()).toBe(true)
    await vi.advanceTimersByTimeAsync(150)
    expect(w.find('.emoji-panel').isVisible()).toBe(false)
  })

  test('should close the drawer when the box is focused over the more panel, not over the emoji panel', async () => {
    const { w } = mountBar()
    const drawer = () => w.find('.chat__drawer').classes('is-open')
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    // Emoji are added to the text being written, so focusing the box leaves that panel open.
    await w.find('textarea').trigger('focus')
    expect(drawer()).toBe(true)
    await w.find('.chat__tool[aria-label="更多"]').trigger('click')
    await w.find('textarea').trigger('focus')
    expect(drawer()).toBe(false)
  })
})

describe('sending', () => {
  test('should ask to send a typed text, closing the drawer, and mark the button ready', async () => {
    const { w, send } = mountBar()
    await w.find('.chat__tool[aria-label="表情"]').trigger('click')
    await w.find('textarea').setValue('报价多少')
    expect(w.find('.chat__send').classes('is-ready')).toBe(true)
    await w.find('.chat__send').trigger('click')
    // The bar only raises the event; sending the message is up to its host.
    expect(send).toHaveBeenCalledTimes(1)
    expect(w.find('.chat__drawer').classes('is-open')).toBe(false)
  })

  test('should ask for a picture from both buttons of the more panel, leaving the drawer open', async () => {
    const { w, picture } = mountBar()
    await w.find('.chat__tool[aria-label="更多"]').trigger('click')
    await w.find('[data-more="album"]').trigger('click')
    await w.find('[data-more="camera"]').trigger('click')
    // Both buttons raise the same event, so the host is asked twice and is not told here which one
    // was tapped.
    expect(picture).toHaveBeenCalledTimes(2)
    expect(w.find('.chat__drawer').classes('is-open')).toBe(true)
  })
})
