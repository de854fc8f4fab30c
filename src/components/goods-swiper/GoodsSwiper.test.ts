import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const preview = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), previewImage: preview }))

import GoodsSwiper from './GoodsSwiper.vue'

const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i}.png`)

describe('goods carousel', () => {
  beforeEach(() => preview.mockClear())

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

  test.each([
    ['opens the preview of all pictures at the first', { preview: true }, [[pics(3), 0]]],
    ['opens nothing without the preview option', {}, []],
  ])('a tap on a picture %s', async (_name, opts, calls) => {
    const w = mount(GoodsSwiper, { props: { list: pics(3), ...opts } })
    await w.findAll('.van-swipe-item')[1]!.trigger('click')
    expect(preview.mock.calls).toEqual(calls)
  })

  test.each([
    ['says the text while there are no pictures', [], '暂无图片', '暂无图片'],
    ['keeps the empty box silent without a text', [], '', undefined],
    ['drops the text once pictures are there', pics(1), '暂无图片', undefined],
  ])('should show no pictures as it %s', (_name, list, emptyText, shown) => {
    const w = mount(GoodsSwiper, { props: { list, emptyText } })
    const none = w.find('[data-test="no-pictures"]')
    expect(none.exists() ? none.text() : undefined).toBe(shown)
  })

  test('keeps the full box without the no-pictures text while the record is on its way', async () => {
    const w = mount(GoodsSwiper, { props: { list: [], emptyText: '暂无图片', loading: true, height: 300 } })
    expect(w.find('[data-test="no-pictures"]').exists()).toBe(false)
    expect(w.classes()).not.toContain('goods-swiper--none')
    await w.setProps({ loading: false })
    expect(w.find('[data-test="no-pictures"]').text()).toBe('暂无图片')
  })
})
