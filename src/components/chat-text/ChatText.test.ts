/*
 * Mounts the chat text component with raw message strings and checks which parts become elements
 * and which stay literal text. Markup has to come out as the characters that were sent, with the
 * exact emoji element as the one exception.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatText from './ChatText.vue'
import { composeText } from '@/plugins/message/compose'

describe('ChatText', () => {
  test.each([
    ['<b>bold</b>'],
    ['<img src=x onerror=alert(1)>'],
    ['<img src="/static/emoji/AbNQgA.gif" onerror="alert(1)">'],
    ['<a href="javascript:alert(1)">点我</a>'],
    ['<iframe src="https://evil.example"></iframe>'],
    ['<style>*{display:none}</style>'],
  ])('should show the hostile payload %s as text, with no element', (wire) => {
    const w = mount(ChatText, { props: { text: wire } })
    expect(w.element.children).toHaveLength(0)
    expect(w.text()).toBe(wire)
  })

  test('should draw only the exact emoji elements as pictures', () => {
    // The appended tag names the same picture but is not written in the exact emoji form, so one
    // image is drawn and this tag stays in the text.
    const wire = composeText('你好[微笑]<i>x</i>') + '<img src="/static/emoji/AbNQgA.gif" >'
    const w = mount(ChatText, { props: { text: wire } })
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0]!.attributes()).toMatchObject({ src: '/static/emoji/AbNQgA.gif', alt: '[微笑]' })
    expect(w.findAll('i')).toHaveLength(0)
    expect(w.text()).toBe('你好<i>x</i><img src="/static/emoji/AbNQgA.gif" >')
  })

  // Each row is spread into arguments, so the last one passes the array ['x'] and not the text
  // 'x'.
  test.each([[null], [5], [{ text: 'x' }], [['x']]])('should show nothing for a text %j that is no text', (text) => {
    expect(mount(ChatText, { props: { text: text as string | null } }).text()).toBe('')
  })
})
