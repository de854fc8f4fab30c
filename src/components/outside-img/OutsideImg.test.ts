/*
 * Mounts the picture component and checks both outcomes of its address rule: an accepted address
 * gives an img that carries the attributes handed in, while a refused or absent one leaves only
 * the default slot.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import OutsideImg from './OutsideImg.vue'

describe('OutsideImg', () => {
  test('should draw a picture the rule lets through, with the attributes it was given', () => {
    // The spaces around the address are deliberate: the img has to carry it trimmed.
    const w = mount(OutsideImg, { props: { src: ' https://cdn.example.com/a.png ' }, attrs: { class: 'card__pic', alt: '', loading: 'lazy', fetchpriority: 'high' } })
    const img = w.get('img')
    expect(img.attributes()).toMatchObject({ src: 'https://cdn.example.com/a.png', class: 'card__pic', alt: '', loading: 'lazy', fetchpriority: 'high' })
  })

  test.each([
    ['a tracker on another host', 'http://evil.example/track.png'],
    ['a data: picture', 'data:image/svg+xml,%3Csvg%3E%3C/svg%3E'],
    ['no address', undefined],
  ])('should draw only the placeholder for %s', (_case, src) => {
    const w = mount(OutsideImg, { props: { src }, attrs: { class: 'row__pic' }, slots: { default: () => h('span', { class: 'placeholder' }) } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.placeholder').exists()).toBe(true)
  })
})
