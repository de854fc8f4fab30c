import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import * as pages from './pages'
import {
  beforeNavigate,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseQuery,
  reLaunch,
  resolveUrl,
  startNavigation,
  switchTab,
  topPage,
} from './navigation'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import PageHost from './PageHost.vue'
import { setExitHandler } from './device'

// Every route gets a tiny screen that records its hooks and keeps a typed value.
const events: string[] = []
const Probe = defineComponent({
  setup() {
    const text = ref('')
    let name = ''
    onLoad((q) => {
      name = q.name ?? '?'
      events.push(`load ${name}`)
    })
    onShow(() => events.push(`show ${name}`))
    onHide(() => events.push(`hide ${name}`))
    onUnload(() => events.push(`unload ${name}`))
    return () => h('input', { class: 'probe', value: text.value, onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value) })
  },
})
for (const r of pages.routes) r.load = async () => ({ default: Probe })

async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

describe('navigation', () => {
  test('should resolve absolute and relative addresses with their query', () => {
    expect(resolveUrl('/pages/my/set/site?choose=1')).toEqual({ path: 'pages/my/set/site', rawQuery: 'choose=1' })
    expect(resolveUrl('../updateInfo/updateInfo', 'pages/my/set/set')).toEqual({ path: 'pages/my/updateInfo/updateInfo', rawQuery: '' })
    expect(resolveUrl('attestation', 'pages/my/set/set').path).toBe('pages/my/set/attestation')
  })

  test('should decode each query value once and keep a malformed escape as it is', () => {
    const data = encodeURIComponent(JSON.stringify({ a: '1&2' }))
    expect(parseQuery(`data=${data}&bad=%E0%A4%A&flag`)).toEqual({ data: '{"a":"1&2"}', bad: '%E0%A4%A', flag: '' })
  })

  test('should refuse to switch to a page that is not a tab and keep the current page', () => {
    reLaunch('/pages/index/index')
    expect(switchTab('/pages/my/set/set')).toBe(false)
    expect(topPage()!.path).toBe('pages/index/index')
    expect(navigateTo('/pages/my/my')).toBe(false)
    expect(switchTab('/pages/my/my')).toBe(true)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my/my'])
  })

  test('should leave the app on back from a tab page', () => {
    const exit = vi.fn()
    setExitHandler(exit)
    reLaunch('/pages/index/index')
    navigateTo('/pages/my/set/set')
    navigateBack()
    expect(exit).not.toHaveBeenCalled()
    navigateBack()
    expect(exit).toHaveBeenCalledTimes(1)
  })

  test('should call the guard with the page left and the target', () => {
    const seen: Array<[string | undefined, string]> = []
    reLaunch('/pages/login/login')
    beforeNavigate((from, to) => seen.push([from, to]))
    navigateTo('zhanghao/zhanghao')
    switchTab('/pages/index/index')
    expect(seen).toEqual([
      ['pages/login/login', 'pages/login/zhanghao/zhanghao'],
      ['pages/login/zhanghao/zhanghao', 'pages/index/index'],
    ])
  })

  test('should go back by n pages, never past the bottom', () => {
    reLaunch('/pages/index/index')
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/set/site')
    navigateTo('/pages/my/set/attestation')
    navigateBack(2)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/my/set/set'])
    navigateBack(9)
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })

  test('should keep a hidden page mounted with its state and run the hooks in order', async () => {
    events.length = 0
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index?name=home')
    await settle()
    const input = host.find(".probe")
    await input.setValue('typed')
    navigateTo('/pages/my/set/set?name=set')
    await settle()
    expect(host.findAll('.page-frame')).toHaveLength(2)
    expect(host.findAll('.page-hidden')).toHaveLength(1)
    navigateBack()
    await settle()
    expect((host.find('.probe').element as HTMLInputElement).value).toBe('typed')
    expect(events).toEqual(['load home', 'show home', 'hide home', 'load set', 'show set', 'hide set', 'unload set', 'show home'])
    host.unmount()
  })

  test('should keep one instance of each tab page across tab switches', async () => {
    const host = mount(PageHost, { attachTo: document.body })
    reLaunch('/pages/index/index')
    await settle()
    await host.find('.probe').setValue('home state')
    switchTab('/pages/my/my')
    await settle()
    switchTab('/pages/index/index')
    await settle()
    const visible = host.find('.page-frame:not(.page-hidden) .probe')
    expect((visible.element as HTMLInputElement).value).toBe('home state')
    expect(host.findAll('.page-frame')).toHaveLength(2)
    host.unmount()
  })
})

describe('the address bar', () => {
  const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
  const back = async () => {
    const done = popped()
    history.back()
    await done
  }

  test('should keep the address of a tab page whose back leaves the app, and the back button working after', async () => {
    const exit = vi.fn()
    setExitHandler(exit)
    history.replaceState(null, '', '#/pages/index/index')
    startNavigation({ address: true })
    switchTab('/pages/my/my')
    expect(location.hash).toBe('#/pages/my/my')
    // the exit leaves nothing (a tab opened on the app): screen and address stay on 我的
    await back()
    expect(exit).toHaveBeenCalledTimes(1)
    expect(topPage()!.path).toBe('pages/my/my')
    expect(location.hash).toBe('#/pages/my/my')
    // the member goes on in the app: the next back is ours again
    navigateTo('/pages/my/set/set')
    expect(location.hash).toBe('#/pages/my/set/set')
    await back()
    expect(topPage()!.path).toBe('pages/my/my')
    expect(location.hash).toBe('#/pages/my/my')
    expect(exit).toHaveBeenCalledTimes(1)
  })
})
