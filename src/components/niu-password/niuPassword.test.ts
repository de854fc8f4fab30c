/*
 * Checks the six-digit password field from outside: which text it lets stand, which events it
 * gives and in what order, and which cells it marks. Each test mounts its own field through box,
 * which logs success and update:price in one list, so that their order can be compared as well as
 * their values. A success handler gets a done callback, and what that leaves in the field is what
 * the following update:price reports.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import niuPassword from './niuPassword.vue'

type Done = (clear?: boolean) => void

/**
 * Without onSuccess nobody calls done, and a full field keeps its six characters.
 */
function box(onSuccess?: (value: string, done: Done) => void) {
  const calls: Array<[string, string]> = []
  const wrapper = mount(niuPassword, {
    props: {
      onSuccess: (v: string, done: Done) => {
        calls.push(['success', v])
        onSuccess?.(v, done)
      },
      'onUpdate:price': (v: string) => calls.push(['update:price', v]),
    },
  })
  const input = wrapper.find('input')
  // setValue puts the whole text in with one input event, so typing 12345 gives one report, not
  // five.
  const type = async (text: string) => input.setValue(text)
  const dots = () => wrapper.findAll('.niu-password__dot').length
  return { wrapper, input, type, calls, dots }
}

describe('niuPassword', () => {
  test('should be a numeric password field that suggests nothing', () => {
    const { input } = box()
    expect(input.attributes()).toMatchObject({
      type: 'password',
      inputmode: 'numeric',
      maxlength: '6',
      autocomplete: 'off',
      autocorrect: 'off',
      spellcheck: 'false',
    })
  })

  test('should report every input and give success only from the sixth character', async () => {
    const b = box()
    await b.type('12345')
    expect(b.calls).toEqual([['update:price', '12345']])
    expect(b.dots()).toBe(5)
    expect(b.wrapper.text()).toBe('●●●●●')
    await b.type('123456')
    // slice(1) skips the report of 12345; success has to come before update:price.
    expect(b.calls.slice(1)).toEqual([
      ['success', '123456'],
      ['update:price', '123456'],
    ])
    // deleting one and typing it again succeeds again
    await b.type('12345')
    await b.type('123456')
    expect(b.calls.filter(([e]) => e === 'success')).toHaveLength(2)
  })

  test('should keep digits only and at most six', async () => {
    const b = box()
    // maxlength does not hold back a value set by script, so the field has to cut by itself: the
    // digits are 1234567, and the first six stay.
    await b.type('1a2b3c4567')
    expect(b.calls.at(-1)).toEqual(['update:price', '123456'])
    expect((b.input.element as HTMLInputElement).value).toBe('123456')
  })

  test.each([
    [true, 0, ''],
    [false, 6, '123456'],
    [undefined, 6, '123456'],
  ])('should after done(%s) show %i dots', async (arg, dots, left) => {
    const b = box((_, done) => done(arg))
    await b.type('123456')
    expect(b.dots()).toBe(dots)
    expect((b.input.element as HTMLInputElement).value).toBe(left)
    // update:price follows the success with what the box then holds
    expect(b.calls.at(-1)).toEqual(['update:price', left])
  })

  test('should mark the next cell while focused and the sixth when full', async () => {
    const b = box()
    // One letter per cell, F winning over A: with 12 typed and the focus in the field, the third
    // cell is next, which gives --A---.
    const marks = () =>
      b.wrapper.findAll('.niu-password__cell').map((c) => (c.classes('is-full') ? 'F' : c.classes('is-active') ? 'A' : '-')).join('')
    await b.type('12')
    expect(marks()).toBe('------')
    await b.input.trigger('focus')
    expect(marks()).toBe('--A---')
    await b.type('123456')
    expect(marks()).toBe('-----F')
    await b.input.trigger('blur')
    // The mark on the full field does not depend on the focus, unlike the one on the next cell.
    expect(marks()).toBe('-----F')
  })

  test('should start empty each time it is created', async () => {
    const first = box()
    await first.type('1234')
    first.wrapper.unmount()
    // usePasswordBox empties the field by changing its key, which creates a new instance, so
    // nothing typed may outlive the old one.
    expect(box().dots()).toBe(0)
  })
})
