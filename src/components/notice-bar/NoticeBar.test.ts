/*
 * Mounts the notice bar under both answers of a stubbed motion query and checks whether its text
 * wraps.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const motion = vi.hoisted(() => ({ reduce: false }))
vi.stubGlobal('matchMedia', () => ({ matches: motion.reduce, addEventListener: () => undefined }))

describe('NoticeBar', () => {
  test.each([
    ['scroll the notice past', false, true],
    ['stand the notice still over its lines for a member who asks for reduced motion', true, false],
  ])('should %s', async (_name, reduce, scrolls) => {
    motion.reduce = reduce
    // Makes the import below evaluate the component afresh, so a motion setting read at module
    // load cannot carry over from the previous case.
    vi.resetModules()
    const { default: NoticeBar } = await import('./NoticeBar.vue')
    const w = mount(NoticeBar)
    const content = w.find('.van-notice-bar__content')
    // a still notice wraps over lines instead of being cut short
    expect(w.find('.van-notice-bar').classes('van-notice-bar--wrapable')).toBe(!scrolls)
    // Vant's ellipsis class would cut the text to one line.
    expect(content.classes('van-ellipsis')).toBe(false)
    expect(w.text()).toContain('温馨提示：发物流时请购买保价险，降低运损风险')
  })
})
