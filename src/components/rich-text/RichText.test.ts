// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const openURL = vi.fn()
const toast = vi.fn()
// vi.mock calls are hoisted above the two constants, so each factory wraps its mock in an arrow
// function that reads the constant only when called.
vi.mock('@/platform/device', () => ({ openURL: (u: string) => openURL(u) }))
vi.mock('@/platform/ui', () => ({ toast: (t: string) => toast(t) }))

const { default: RichText } = await import('./RichText.vue')

afterEach(() => {
  openURL.mockReset()
  toast.mockReset()
})

describe('RichText', () => {
  test('should render sanitised HTML only', () => {
    const w = mount(RichText, { props: { html: '<h3>标题</h3><img src="x" onerror="window.__pwned=1"><script>window.__pwned=1</script>' } })
    expect(w.find('h3').text()).toBe('标题')
    // The img must vanish as a whole, not merely lose its onerror attribute.
    expect(w.html()).not.toMatch(/script|onerror|<img/)
  })

  test('should open a web link through the address check, outside the app window', async () => {
    const w = mount(RichText, { props: { html: '<p><a href="https://example.com/doc"><b>查看</b></a></p>' } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The click starts on the bold text inside the link, so it must bubble, and the component has
    // to find the enclosing link itself. Without cancelable, defaultPrevented would stay false
    // whatever the handler did.
    w.find('b').element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(openURL).toHaveBeenCalledWith('https://example.com/doc')
  })

  test('should refuse a link the address check rejects and leave the page where it is', () => {
    const w = mount(RichText, { props: { html: '<a href="http://example.com/plain">明文链接</a>' } })
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.find('a').element.dispatchEvent(event)
    // A refused link is cancelled as well; otherwise the browser would follow the href and leave
    // the app page.
    expect(event.defaultPrevented).toBe(true)
    expect(openURL).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalled()
  })

  test('should show nothing for a missing document', () => {
    expect(mount(RichText, { props: { html: null } }).text()).toBe('')
  })
})
