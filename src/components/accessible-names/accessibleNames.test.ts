/*
 * Mounts vant's Stepper and Rate under the two naming directives and reads back the aria
 * attributes that end up in the DOM. The stepper cases share one helper that hands out the refs
 * behind its render function, so a case can change the label or the count and see the names
 * follow. The rating case mounts fixed values and so checks the names set at mounting.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Rate, Stepper } from 'vant'
import { vStarNames, vStepperNames } from '.'

function stepper(max?: number) {
  const label = ref('供应数量')
  const value = ref(1)
  const wrapper = mount(
    defineComponent({
      // Both refs are read inside the render function, so a new label or count renders again and
      // runs the directive's `updated` hook.
      setup: () => () =>
        withDirectives(h(Stepper, { modelValue: value.value, 'onUpdate:modelValue': (v: number) => (value.value = v), min: 1, integer: true, ...(max === undefined ? {} : { max }) }), [[vStepperNames, label.value]]),
    }),
  )
  // A function rather than a snapshot: each call reads the attributes as the latest render left
  // them.
  const parts = () => ({
    minus: wrapper.find('.van-stepper__minus').attributes('aria-label'),
    plus: wrapper.find('.van-stepper__plus').attributes('aria-label'),
    input: wrapper.find('.van-stepper__input').attributes('aria-label'),
    max: wrapper.find('.van-stepper__input').attributes('aria-valuemax'),
  })
  return { wrapper, label, value, parts }
}

describe('names for the quantity stepper', () => {
  test.each([
    ['without a maximum, drops the "Infinity" maximum', undefined, undefined],
    ['with a maximum, keeps it', 5, '5'],
  ])('should name both buttons and the input, and %s', (_label, max, shown) => {
    const { parts } = stepper(max)
    // A missing attribute reads as undefined, so the first row expects `aria-valuemax` to be gone,
    // while a maximum of 5 stays as the text '5'.
    expect(parts()).toEqual({ minus: '减少供应数量', plus: '增加供应数量', input: '供应数量', max: shown })
  })

  test('should keep the names while the count changes and follow a new label', async () => {
    const { wrapper, label, value, parts } = stepper()
    await wrapper.find('.van-stepper__plus').trigger('click')
    expect(value.value).toBe(2)
    expect(parts()).toMatchObject({ minus: '减少供应数量', plus: '增加供应数量', input: '供应数量' })
    label.value = '购买数量'
    // The new label reaches the DOM only with the next render.
    await nextTick()
    expect(parts()).toEqual({ minus: '减少购买数量', plus: '增加购买数量', input: '购买数量', max: undefined })
  })
})

describe('names for a star rating', () => {
  test('should name the group by what is rated and each star by its count', () => {
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h(Rate, { modelValue: 3 }), [[vStarNames, '产品评价']]) }))
    expect(wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('产品评价')
    // The names count from 1 to 5 whatever the rating is, here 3.
    expect(wrapper.findAll('[role="radio"]').map((s) => s.attributes('aria-label'))).toEqual(['产品评价 1星', '产品评价 2星', '产品评价 3星', '产品评价 4星', '产品评价 5星'])
  })
})
