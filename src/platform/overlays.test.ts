/*
 * Mounts the page host on the document body and drives it through real navigation and ui calls,
 * then checks the DOM for where pop-ups, dialogs and toasts land, who holds the focus and what
 * Escape does. Route loaders are swapped for small test screens before a page is opened and put
 * back afterwards. The page stack is module state that outlives a test, so every case starts with
 * reLaunch, which unloads whatever pages the previous one left. Rendering is asynchronous, so a
 * step that changes pages or overlays is followed by a settle before the DOM is read.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref, type VNode } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Popup } from 'vant'
import { findRoute, type RouteRecord } from './pages'
import type { PageContext } from './lifecycle'
import { navigateBack, navigateTo, reLaunch, topPage } from './navigation'
import { hideLoading, hideToast, showActionSheet, showLoading, showModal, toast } from './ui'
import PageHost from './PageHost.vue'

const BELOW = 'pages/my/about/about'
/**
 * Must stay a known page that is not a tab: navigateTo returns false for a tab page, and the tests
 * ignore that result, so they would go on with the wrong page on top.
 */
const FORM = 'pages/my/set/site'
const COVER = 'pages/my/questions/questions'

// the franchise form's agreement: a pop-up the screen asks to draw over the document body
const AgreementScreen = defineComponent({
  // Both pop-ups are always shown and nothing here can close them, so they can only disappear
  // along with their page.
  setup: () => () =>
    h('div', [
      h('p', '加盟商申请'),
      h(Popup, { show: true, teleport: 'body', closeOnClickOverlay: false }, () => h('button', { class: 'agree' }, '同意协议并提交')),
      h(ActionSheet, { show: true, teleport: 'body', actions: [{ name: '拍照' }] }),
    ]),
})
const Plain = (text: string) => defineComponent({ setup: () => () => h('p', { class: 'plain' }, text) })

/**
 * Each changed record with the loader it had before. The records are shared by the whole module
 * graph, so a loader left replaced would reach the next test.
 */
const routes: Array<[RouteRecord, RouteRecord['load']]> = []
/**
 * Call it before opening the page, and once per path in a test: loaders are put back in the order
 * they were saved, so a second call for one path would restore the first test screen last.
 */
function screen(path: string, component: ReturnType<typeof defineComponent>) {
  const r = findRoute(path)!
  routes.push([r, r.load])
  r.load = async () => ({ default: component })
}

let host: VueWrapper
/**
 * One flush is not enough to rely on: the async loader, the render after it and whatever that
 * render starts can each queue more work.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await flushPromises()
}
const frameOf = (path: string) => document.querySelector(`.page-frame[data-page="${path}"]`)

beforeEach(() => {
  screen(BELOW, Plain('关于我们'))
  screen(COVER, Plain('实名认证'))
  // Attached to the real body because the tests search the whole document, and an element outside
  // the document cannot take the focus.
  host = mount(PageHost, { attachTo: document.body })
})
afterEach(() => {
  // Unmount before emptying the body, so that Vue removes its own nodes while they are still in
  // place.
  host.unmount()
  for (const [r, load] of routes.splice(0)) r.load = load
  document.body.innerHTML = ''
})

describe('pop-ups belong to their page', () => {
  test('should draw a pop-up teleported to the body inside its page, hide it under the next page and drop it with its page', async () => {
    screen(FORM, AgreementScreen)
    reLaunch('/' + BELOW)
    // No settle is needed between the two calls: both change the stack synchronously, leaving
    // BELOW under FORM.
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

    // The stack holds BELOW, FORM and COVER, so going back by 2 lands on index 3 - 1 - 2 = 0 and
    // unloads both FORM and COVER.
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
    // Not awaited, since the promise is expected to stay pending and awaiting it would hang the
    // test.
    void open().then(() => (answered = true))
    await settle()
    const overlay = document.querySelector(selector)!
    expect(frameOf(FORM)!.contains(overlay)).toBe(true)

    navigateTo('/' + COVER)
    await settle()
    expect(frameOf(COVER)!.contains(overlay)).toBe(false)

    navigateBack(2)
    await settle()
    // Checks the very element found earlier, not the selector, so a different overlay could not
    // confuse the result.
    expect(document.body.contains(overlay)).toBe(false)
    expect(answered).toBe(false)
  })
})

describe('an overlay asked for by a page that is gone or covered', () => {
  test.each([
    ['a dialog', (page: PageContext) => showModal({ content: '当前用户未实名', confirmText: '去实名' }, page), '.van-dialog'],
    ['an action sheet', (page: PageContext) => showActionSheet(['拍照', '从相册选择'], '取消', page), '.van-action-sheet'],
  ])('should not show %s a late reply asks for on a page another page covers, nor once that page is gone', async (_what, open, selector) => {
    screen(FORM, Plain('加盟商申请'))
    reLaunch('/' + BELOW)
    navigateTo('/' + FORM)
    await settle()
    // Taken while the form is on top, because topPage() names the covering page after the next
    // navigation. The same context is used again below, after its page has unloaded.
    const form = topPage()!.ctx
    // the member opened the real-name page while the form's request was in flight
    navigateTo('/' + COVER)
    await settle()
    let answered = false
    void open(form).then(() => (answered = true))
    await settle()
    expect(document.querySelector(selector)).toBeNull()

    // nor once the form is gone
    navigateBack(2)
    await settle()
    // The first request is still unanswered here, so the final check on the shared flag covers
    // both calls.
    void open(form).then(() => (answered = true))
    await settle()
    expect(document.querySelector(selector)).toBeNull()
    expect(answered).toBe(false)
  })

  test('should show the dialog of the page on top that asked, in that page', async () => {
    screen(FORM, Plain('加盟商申请'))
    reLaunch('/' + BELOW)
    navigateTo('/' + FORM)
    await settle()
    void showModal({ title: '版本更新', content: '有新的版本发布' }, topPage()!.ctx)
    await settle()
    expect(frameOf(FORM)!.querySelector('.van-dialog')).not.toBeNull()
  })
})

// A page with one pop-up the test opens and closes, and the control that opens it.
const shownRef = ref(false)
/**
 * The given props are spread last and so override the defaults: passing 'onUpdate:show' as
 * undefined cuts the pop-up's own way of changing shownRef.
 */
const PopupScreen = (popup: Record<string, unknown>, content: () => VNode[]) =>
  defineComponent({
    setup: () => () =>
      h('div', [
        h('button', { class: 'opener', onClick: () => (shownRef.value = true) }, '提现'),
        h(Popup, { show: shownRef.value, 'onUpdate:show': (v: boolean) => (shownRef.value = v), ...popup }, content),
      ]),
  })
/**
 * A function rather than a constant, because Vue needs fresh vnodes on each render.
 */
const PASSWORD_BOX = () => [h('h3', { class: 'pay__title' }, '请输入支付密码'), h('input', { class: 'pw' }), h('button', { class: 'send' }, '提现')]

async function openPopup(popup: Record<string, unknown> = {}, content = PASSWORD_BOX) {
  // The ref is shared by all cases; left true by an earlier one, it would draw the pop-up open
  // before the opener is ever focused.
  shownRef.value = false
  screen(FORM, PopupScreen(popup, content))
  reLaunch('/' + FORM)
  await settle()
  const opener = document.querySelector<HTMLButtonElement>('.opener')!
  // A scripted click does not move the focus, so the opener must be focused by hand for the pop-up
  // to have something to give it back to.
  opener.focus()
  opener.click()
  await settle()
  return { opener, root: document.querySelector<HTMLElement>('.van-popup')! }
}
/**
 * Bubbles so that handlers above the target hear it, and cancelable because defaultPrevented would
 * otherwise stay false. The event is returned for that check.
 */
const key = (el: Element, k: string, shiftKey = false) => {
  const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
  el.dispatchEvent(e)
  return e
}

describe('pop-up manners', () => {
  test('should make a closing pop-up inert at once, so a tap during its closing reaches nothing', async () => {
    const { root } = await openPopup()
    expect(root.inert).toBe(false)
    shownRef.value = false
    // A single tick, not a settle, to look at the pop-up right after the closing render.
    await nextTick()
    // still drawn while its closing animation runs
    expect(root.isConnected).toBe(true)
    expect(root.inert).toBe(true)
    shownRef.value = true
    await settle()
    expect(root.inert).toBe(false)
  })

  test('should be a named modal dialog whose cover is no tab stop and whose close icon is named', async () => {
    const { root } = await openPopup({ closeable: true })
    expect(root.getAttribute('role')).toBe('dialog')
    expect(root.getAttribute('aria-modal')).toBe('true')
    expect(root.getAttribute('tabindex')).toBe('-1')
    const title = document.getElementById(root.getAttribute('aria-labelledby')!)
    expect(title?.textContent).toBe('请输入支付密码')
    const cover = document.querySelector('.van-overlay')!
    expect(cover.hasAttribute('role')).toBe(false)
    expect(cover.hasAttribute('tabindex')).toBe(false)
    expect(cover.getAttribute('aria-hidden')).toBe('true')
    expect(root.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
  })

  test('should take the focus on opening, keep it inside on Tab and Shift+Tab, and give it back on closing', async () => {
    const { opener, root } = await openPopup()
    expect(document.activeElement).toBe(root)
    const input = root.querySelector<HTMLElement>('.pw')!
    const send = root.querySelector<HTMLElement>('.send')!
    send.focus()
    // A dispatched key has no browser default action, so the focus moves only if the code moves
    // it: Tab on the last control wraps to the first, and Shift+Tab on the first wraps back to the
    // last.
    expect(key(send, 'Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(input)
    key(input, 'Tab', true)
    expect(document.activeElement).toBe(send)
    shownRef.value = false
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  // The last column is the value of shownRef expected after Escape. In the third row only the
  // cover's click handler can set it to false.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a pop-up its cover closes', {}, false],
    ['a pop-up its close icon closes', { closeable: true, closeOnClickOverlay: false }, false],
    ['a pop-up its screen closes on the cover tap alone', { 'onUpdate:show': undefined, onClickOverlay: () => (shownRef.value = false) }, false],
    ['a pop-up no tap closes', { closeOnClickOverlay: false }, true],
  ])('should close %s on Escape from anywhere inside, as a tap would (open after: %s)', async (_what, popup, stays) => {
    const { root } = await openPopup(popup)
    key(root.querySelector('.pw')!, 'Escape')
    await settle()
    expect(shownRef.value).toBe(stays)
  })

  test('should let a before-close refuse the Escape as it refuses the tap', async () => {
    const { root } = await openPopup({ beforeClose: () => false })
    key(root, 'Escape')
    await settle()
    expect(shownRef.value).toBe(true)
  })

  test('should answer Escape in a dialog as its cancel, once, and leave a dialog without cancel open', async () => {
    screen(FORM, Plain('加盟商申请'))
    reLaunch('/' + FORM)
    await settle()
    // A list, so that an answer from the second dialog would show up as an extra entry after the
    // first one's false.
    const answers: boolean[] = []
    void showModal({ content: '是否确认收货？' }).then((a) => answers.push(a))
    await settle()
    const dialog = document.querySelector<HTMLElement>('.van-dialog')!
    expect(document.activeElement).toBe(dialog)
    // This dialog has no title, so its message has to serve as its name.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('是否确认收货？')
    // on its root (where the kit answers Escape too) and on a button
    key(dialog, 'Escape')
    await settle()
    expect(answers).toEqual([false])

    void showModal({ content: '提现成功', showCancel: false }).then((a) => answers.push(a))
    await settle()
    key(document.querySelector('.van-dialog__confirm')!, 'Escape')
    await settle()
    expect(answers).toEqual([false])
  })
})

// the kit keeps one toast element for the whole app, so the cases share one page and one body
describe('toasts', () => {
  test('should speak every message through a live region that takes no focus: refusals and failures as alerts, the loading text inside it', async () => {
    shownRef.value = false
    screen(FORM, PopupScreen({}, PASSWORD_BOX))
    reLaunch('/' + FORM)
    await settle()
    const opener = document.querySelector<HTMLElement>('.opener')!
    opener.focus()
    const cases: Array<[Parameters<typeof toast>[1], string]> = [
      [{}, 'status'],
      [{ icon: 'success' }, 'status'],
      [{ alert: true }, 'alert'],
      [{ icon: 'fail' }, 'alert'],
    ]
    const seen: string[] = []
    for (const [opts, role] of cases) {
      toast('库存不足', opts)
      await settle()
      const el = document.querySelector<HTMLElement>('.van-toast')!
      // Joins role, aria-live, presence of tabindex, presence of aria-modal and whether the text
      // is there, so a plain toast gives "status polite false false true".
      seen.push(`${el.getAttribute('role')} ${el.getAttribute('aria-live')} ${el.hasAttribute('tabindex')} ${el.hasAttribute('aria-modal')} ${el.textContent?.includes('库存不足')}`)
      expect(role).toBe(el.getAttribute('role'))
    }
    expect(seen).toEqual(['status polite false false true', 'status polite false false true', 'alert assertive false false true', 'alert assertive false false true'])
    hideToast()
    showLoading('正在加载中')
    await settle()
    const region = document.querySelector('.van-toast--loading')!
    expect(region.getAttribute('role')).toBe('status')
    expect(region.textContent).toContain('正在加载中')
    hideLoading()
    // The opener was focused before the first toast, so this one check covers all the toasts and
    // the loading text.
    expect(document.activeElement).toBe(opener)
  })
})
