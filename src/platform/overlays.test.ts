import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Popup } from 'vant'
import { findRoute, type RouteRecord } from './pages'
import { navigateBack, navigateTo, reLaunch } from './navigation'
import { showActionSheet, showModal } from './ui'
import PageHost from './PageHost.vue'

const BELOW = 'pages/my/about/about'
const FORM = 'pages/my/set/site'
const COVER = 'pages/my/questions/questions'

// the franchise form's agreement: a pop-up the screen asks to draw over the document body
const AgreementScreen = defineComponent({
  setup: () => () =>
    h('div', [
      h('p', '加盟商申请'),
      h(Popup, { show: true, teleport: 'body', closeOnClickOverlay: false }, () => h('button', { class: 'agree' }, '同意协议并提交')),
      h(ActionSheet, { show: true, teleport: 'body', actions: [{ name: '拍照' }] }),
    ]),
})
const Plain = (text: string) => defineComponent({ setup: () => () => h('p', { class: 'plain' }, text) })

const routes: Array<[RouteRecord, RouteRecord['load']]> = []
function screen(path: string, component: ReturnType<typeof defineComponent>) {
  const r = findRoute(path)!
  routes.push([r, r.load])
  r.load = async () => ({ default: component })
}

let host: VueWrapper
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}
const frameOf = (path: string) => document.querySelector(`.page-frame[data-page="${path}"]`)

beforeEach(() => {
  screen(BELOW, Plain('关于我们'))
  screen(COVER, Plain('实名认证'))
  host = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  host.unmount()
  for (const [r, load] of routes.splice(0)) r.load = load
  document.body.innerHTML = ''
})

describe('pop-ups belong to their page', () => {
  test('should draw a pop-up teleported to the body inside its page, hide it under the next page and drop it with its page', async () => {
    screen(FORM, AgreementScreen)
    reLaunch('/' + BELOW)
    navigateTo('/' + FORM)
    await settle()
    const agree = document.querySelector('.agree')!
    const sheet = document.querySelector('.van-action-sheet')!
    expect(agree).not.toBeNull()
    expect(frameOf(FORM)!.contains(agree)).toBe(true)
    expect(frameOf(FORM)!.contains(sheet)).toBe(true)

    // the refusal's "去实名": the next page covers the form, and the agreement with it
    navigateTo('/' + COVER)
    await settle()
    expect(frameOf(FORM)!.classList).toContain('page-hidden')
    expect(frameOf(COVER)!.classList).not.toContain('page-hidden')
    expect(frameOf(COVER)!.contains(agree)).toBe(false)
    expect(frameOf(FORM)!.contains(agree)).toBe(true)

    navigateBack(2)
    await settle()
    expect(document.querySelector('.agree')).toBeNull()
    expect(document.querySelector('.van-action-sheet')).toBeNull()
  })

  test.each([
    ['a dialog', () => showModal({ content: '当前用户未实名', confirmText: '去实名' }), '.van-dialog'],
    ['an action sheet', () => showActionSheet(['拍照', '从相册选择']), '.van-action-sheet'],
  ])('should draw %s opened by a call inside the page on top and close it, never answering, when that page unloads', async (_what, open, selector) => {
    screen(FORM, Plain('加盟商申请'))
    reLaunch('/' + BELOW)
    navigateTo('/' + FORM)
    await settle()
    let answered = false
    void open().then(() => (answered = true))
    await settle()
    const overlay = document.querySelector(selector)!
    expect(frameOf(FORM)!.contains(overlay)).toBe(true)

    navigateTo('/' + COVER)
    await settle()
    expect(frameOf(COVER)!.contains(overlay)).toBe(false)

    navigateBack(2)
    await settle()
    expect(document.body.contains(overlay)).toBe(false)
    expect(answered).toBe(false)
  })
})
