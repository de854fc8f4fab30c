/*
 * Checks the countdown button and its text template under a fake clock. A small host page binds
 * the running flag both ways: setting it starts a countdown, and the button's input event clears
 * it again at the end. The host also logs input and stop events in one list, so the tests can
 * check their order as well as their number.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import SendCode from './SendCode.vue'
import { countdownText } from './runText'

beforeEach(() => {
  // Date and animation frames are faked along with the timeouts, so elapsed time and frame
  // callbacks advance together. Promises stay real, which lets nextTick resolve without moving the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** A page that binds the button's running flag both ways, as the code pages do. */
function host(props: Record<string, unknown> = {}) {
  const running = ref(false)
  const events: string[] = []
  const Page = defineComponent(() => () =>
    h(SendCode, {
      ...props,
      value: running.value,
      onInput: (v: boolean) => {
        events.push(`input:${v}`)
        running.value = v
      },
      onStop: (v: boolean) => events.push(`stop:${v}`),
    }),
  )
  const wrapper = mount(Page)
  return { wrapper, running, events, text: () => wrapper.text() }
}

describe('countdownText', () => {
  test.each([
    ['{%s}秒后重新获取', 60, '60秒后重新获取'],
    ['请等待{%s}秒', 60, '请等待60秒'],
    ['{剩%s}', 5, '5'],
    ['{a}{%s}s', 3, '{a}3s'],
    ['没有占位', 3, '没有占位'],
  ])('should turn %s with %i into %s', (template, n, out) => {
    // The whole brace group around %s is replaced, other text inside it included, so '{剩%s}' with
    // 5 gives just '5'. A group without %s stays as it is.
    expect(countdownText(template, n)).toBe(out)
  })
})

describe('SendCode', () => {
  test('should show the initial text, or the built-in one when it is empty', () => {
    expect(host().text()).toBe('获取验证码')
    // An empty initText is not the same as a missing one: each falls back to its own wording.
    expect(host({ initText: '' }).text()).toBe('获取短信验证码')
  })

  test('should count down once a second and reset at the end', async () => {
    const p = host({ second: '3' })
    p.running.value = true
    await nextTick()
    expect(p.text()).toBe('3秒后重新获取')
    expect(p.wrapper.find('.send-code').attributes('aria-disabled')).toBe('true')
    const seen: string[] = []
    // Thirteen steps of 250 ms reach 3250 ms, just past the end. Sampling four times a second and
    // keeping only new texts would also catch a stray 0.
    for (let t = 0; t < 3100; t += 250) {
      await vi.advanceTimersByTimeAsync(250)
      if (!seen.includes(p.text())) seen.push(p.text())
    }
    expect(seen).toEqual(['3秒后重新获取', '2秒后重新获取', '1秒后重新获取', '重新获取验证码'])
    // The flag is cleared before stop is reported, so a page hearing stop already sees running as
    // false.
    expect(p.events).toEqual(['input:false', 'stop:false'])
    expect(p.running.value).toBe(false)
    expect(p.wrapper.find('.send-code').attributes('aria-disabled')).toBe('false')
  })

  test('should reset within the last frame of the countdown, never showing 0', async () => {
    const p = host({ second: 2 })
    p.running.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1900)
    expect(p.text()).toBe('1秒后重新获取')
    expect(p.events).toEqual([])
    await vi.advanceTimersByTimeAsync(150)
    expect(p.text()).toBe('重新获取验证码')
    expect(p.events).toEqual(['input:false', 'stop:false'])
  })

  test('should not start a second countdown while one runs, and start again after it ended', async () => {
    const p = host({ second: 3 })
    p.running.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1200)
    // the page clears and sets its flag again mid-countdown: the first timer runs on
    p.running.value = false
    await nextTick()
    expect(p.text()).toBe('2秒后重新获取')
    p.running.value = true
    await nextTick()
    expect(p.text()).toBe('2秒后重新获取')
    // 1200 + 1900 = 3100 ms since the first start, just past its three seconds. A countdown
    // restarted at 1200 would still be running here.
    await vi.advanceTimersByTimeAsync(1900)
    expect(p.text()).toBe('重新获取验证码')
    expect(p.events).toEqual(['input:false', 'stop:false'])

    p.running.value = true
    await nextTick()
    expect(p.text()).toBe('3秒后重新获取')
    await vi.advanceTimersByTimeAsync(3100)
    expect(p.events).toEqual(['input:false', 'stop:false', 'input:false', 'stop:false'])
  })

  test('should stop and report when removed mid-countdown', async () => {
    const p = host({ second: 60 })
    p.running.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(5000)
    p.wrapper.unmount()
    expect(p.events).toEqual(['input:false', 'stop:false'])
    // Runs past the original sixty seconds to show that no timer outlives the component and
    // reports a second time.
    await vi.advanceTimersByTimeAsync(60000)
    expect(p.events).toHaveLength(2)
  })

  test('should leave the page nothing to hear when removed while idle', () => {
    const p = host()
    p.wrapper.unmount()
    expect(p.events).toEqual([])
  })

  test('should draw the text size in px from width units', () => {
    const p = host({ fontSize: '30rpx', color: '#337BFE' })
    // The size scales with the window width up to 750: 30rpx gives 15px at a width of 375 and
    // stays 30px from 750 on.
    const style = p.wrapper.find('.send-code').attributes('style')
    // the app is drawn at most 750px wide (a centred column on a wider window)
    expect(style).toContain(`font-size: ${(30 * Math.min(window.innerWidth, 750)) / 750}px`)
    expect(style).toContain('color: #337BFE')
  })
})
