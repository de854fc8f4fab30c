import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsSwiper from './GoodsSwiper.vue'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i}.png`)

describe('goods carousel', () => {
  test.each([
    [0, undefined],
    [1, '1/1'],
    [3, '1/3'],
  ])('should show %i pictures with the place %s', (n, place) => {
    const w = mount(GoodsSwiper, { props: { list: pics(n) } })
    expect(w.findAll('img')).toHaveLength(n)
    expect(w.find('[data-test="place"]').exists() ? w.find('[data-test="place"]').text() : undefined).toBe(place)
  })

  test('should show the place of the picture swiped to, and start again when fewer pictures come back', async () => {
    const w = mount(GoodsSwiper, { props: { list: pics(3) } })
    w.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await w.vm.$nextTick()
    expect(w.find('[data-test="place"]').text()).toBe('3/3')
    await w.setProps({ list: pics(2) })
    expect(w.find('[data-test="place"]').text()).toBe('1/2')
  })
})
