/*
 * Checks that the `photos` option swaps the seeded drawings for JPEGs of the expected size and
 * weight, and that without it they stay SVG.
 */
import { describe, expect, test } from 'vitest'
import jpeg from 'jpeg-js'
import { createStandIn } from './index'

const picture = (s: ReturnType<typeof createStandIn>, name: string) => s.state.files.get(name)!

describe('photo-sized pictures of the benchmark', () => {
  // The rows reach each branch of `usePhotos`: 'banner' in the name, the trading/product- prefix,
  // and the thumbnail for the rest. The addresses keep their .svg ending; only type and bytes
  // change.
  test.each([
    ['a banner', 'trading/banner-1.svg', 750, 320, 45_000, 75_000],
    ['a purchase request\'s picture', 'trading/product-buy-0.svg', 750, 750, 45_000, 75_000],
    ['a supply listing\'s picture', 'trading/product-sell-3.svg', 750, 750, 45_000, 75_000],
    ['a member\'s avatar', 'trading/avatar-0.svg', 240, 240, 7_000, 14_000],
    ['a navigation icon', 'trading/icon-nav-0.svg', 240, 240, 7_000, 14_000],
  ])('should serve %s as a JPEG of a photo\'s size and weight', async (_case, name, width, height, least, most) => {
    const s = createStandIn({ photos: true })
    const f = picture(s, name)
    expect(f.type).toBe('image/jpeg')
    expect(f.bytes.length).toBeGreaterThan(least)
    expect(f.bytes.length).toBeLessThan(most)
    const decoded = jpeg.decode(f.bytes, { useTArray: true })
    expect([decoded.width, decoded.height]).toEqual([width, height])
    // after a reset too
    s.reset()
    // `reset` builds a new state from the same options, so the swap has to happen again.
    expect((picture(s, name)).type).toBe('image/jpeg')
  })

  test('should keep the small drawings without the option (the tests)', () => {
    const f = picture(createStandIn(), 'trading/banner-1.svg')
    expect(f.type).toBe('image/svg+xml')
    expect(f.bytes.length).toBeLessThan(3_000)
  })
})
