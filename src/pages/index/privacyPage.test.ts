// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

const getJson = vi.fn()
// The arrow looks `getJson` up only when the page calls it, so this hoisted factory can run before
// the constant above is set.
vi.mock('@/platform/appPackage', () => ({ getJson: (url: string, t: number) => getJson(url, t) }))

const { default: PrivacyPage } = await import('./privacyPage.vue')

/**
 * The page gets its query through the context's load event, not as a prop, so the context is
 * provided at mount and load and show are fired afterwards, in that order.
 */
function open(query: Record<string, string>) {
  const ctx = new PageContext(findRoute('pages/index/privacyPage')!)
  const w = mount(PrivacyPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad(query)
  ctx.fireShow()
  return w
}

// Clears the call counts and any standing answer; otherwise the 500 reply set below would carry
// over and the call counts would add up between tests.
afterEach(() => getJson.mockReset())

describe('privacyPage', () => {
  test.each([
    ['no name', {}],
    ['an empty name', { name: '' }],
    ['a key that is no document', { name: 'SOMETHING_ELSE' }],
    ['a path trick', { name: '../../api/base/memberInfo' }],
    ['a lower-case key', { name: 'privacy_policy' }],
  ])('should send nothing and stay empty with %s', async (_name, query) => {
    const w = open(query)
    await flushPromises()
    expect(getJson).not.toHaveBeenCalled()
    expect(w.find('.nav-bar__title').text()).toBe('')
    expect(w.find('.rich-text').exists()).toBe(false)
  })

  test('should show the document of a known key, sanitised, whatever the body code', async () => {
    // The body code is 500 although the promise resolves: the document must still be drawn, with
    // its heading kept and its script element gone.
    getJson.mockResolvedValue({ code: 500, data: { title: '隐私政策', content: '<h3>收集的信息</h3><script>window.__x=1</script>' } })
    const w = open({ name: 'PRIVACY_POLICY' })
    await flushPromises()
    expect(getJson).toHaveBeenCalledTimes(1)
    expect(getJson.mock.calls[0]![0]).toMatch(/\/api\/appHelp\/getAgreement\/PRIVACY_POLICY$/)
    expect(w.find('.nav-bar__title').text()).toBe('隐私政策')
    expect(w.find('.rich-text h3').text()).toBe('收集的信息')
    expect(w.html()).not.toContain('script')
  })

  test('should stay empty when the request fails or carries no document', async () => {
    // One-time answers are used up in call order: the first page gets the rejection, the second a
    // reply whose data is null.
    getJson.mockRejectedValueOnce(new Error('HTTP 500'))
    const failed = open({ name: 'TERMS_OF_SERVICE' })
    getJson.mockResolvedValueOnce({ code: 200, data: null })
    const none = open({ name: 'TERMS_OF_SERVICE' })
    await flushPromises()
    for (const w of [failed, none]) {
      expect(w.find('.nav-bar__title').text()).toBe('')
      expect(w.find('.rich-text').exists()).toBe(false)
    }
  })
})
