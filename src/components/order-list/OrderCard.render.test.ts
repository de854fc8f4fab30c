/*
 * Mounts order cards with odd field values and checks what reaches the page: text fields sent as
 * objects or lists, and picture addresses that are refused or drawn.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCard from './OrderCard.vue'
import type { OrderRow } from './orderCard'

/**
 * The caller's fields are spread last, so they override status 10 and the folded state; the cast
 * lets a test pass values of the wrong type.
 */
function card(order: Record<string, unknown>, partner: { avatar?: unknown; name?: unknown } = {}) {
  return mount(OrderCard, {
    props: { order: { status: 10, open: false, ...order } as OrderRow, partnerAvatar: partner.avatar, partnerName: partner.name, buttons: [] },
  })
}
const pictures = (w: ReturnType<typeof card>) => w.findAll('img').map((i) => i.attributes('src'))

describe('OrderCard', () => {
  test('should show nothing for a partner name or title that arrives as an object or a list', () => {
    const w = card({ needTitle: { title: '钢材' }, payMoney: { yuan: 12 } }, { name: ['张三'] })
    expect(w.text()).not.toContain('[object Object]')
    // An amount that is no number shows as zero, while a name or title of the wrong type leaves
    // its place empty.
    expect(w.find('[data-test="amount"]').text()).toBe('实付款:￥0.00')
    expect(w.find('[data-test="partner"]').text()).toBe('')
    expect(w.find('[data-test="title"]').text()).toBe('')
  })

  test.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['plain http to another host', 'http://img.example.com/a.png'],
  ])('should draw no cover or avatar from %s', (_case, url) => {
    const w = card({ goodsPic: url }, { avatar: url })
    expect(pictures(w)).toEqual([])
    // Searches the whole markup as well, since an address could also sit in a style or an
    // attribute other than an img's src.
    expect(w.html()).not.toContain(url)
  })

  test('should draw the cover and the avatar from https addresses', () => {
    const w = card({ goodsPic: 'https://img.example.com/c.png,https://img.example.com/d.png' }, { avatar: 'https://img.example.com/a.png' })
    expect(w.html()).toContain('https://img.example.com/a.png')
    // The cover is the first address of the comma-joined list.
    expect(w.html()).toContain('https://img.example.com/c.png')
  })
})
