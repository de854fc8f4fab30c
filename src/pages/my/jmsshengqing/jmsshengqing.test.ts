import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ verifyServiceInfo: vi.fn() }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, verifyServiceInfo: mocks.verifyServiceInfo } }
})

import { ApiFailure } from '@/api'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import JoiningIntro from './jmsshengqing.vue'

const INTRO = 'pages/my/jmsshengqing/jmsshengqing'
const FORM = 'pages/my/jmsshengqing/application/application'
const TEAM_LINE = '可在“我的"-“我的团队"页面 进行团队成员管理和邀请好友'

function open() {
  reLaunch('/pages/my/my')
  navigateTo('/' + INTRO)
  const page = topPage()!.ctx
  const w = mount(JoiningIntro, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  return w
}
const panel = () => document.querySelector('[data-test="hint-panel"]') as HTMLElement | null
const panelShown = () => !!panel() && panel()!.closest('.van-popup')!.getAttribute('style')?.includes('display: none') !== true

beforeEach(() => {
  mocks.verifyServiceInfo.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('franchise intro', () => {
  test.each([
    ['status 1 with a hint', { status: 1, hint: '您的加盟申请正在审核中' }, '您的加盟申请正在审核中!', false],
    ['status 2 with a hint', { status: 2, hint: '您已经是加盟商' }, '您已经是加盟商!', true],
    ['status 3 with an empty hint', { status: 3, hint: '' }, '', true],
    ['status 0 as text', { status: '0', hint: '' }, '', false],
    ['status -1', { status: -1, hint: '暂不可申请' }, '暂不可申请!', false],
    ['no data', null, '', false],
  ])('should show the hint panel for %s', async (_, data, title, teamLine) => {
    mocks.verifyServiceInfo.mockResolvedValue({ code: 200, msg: '', data })
    const w = open()
    await flushPromises()
    await w.find('[data-test="join"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.path).toBe(INTRO)
    expect(panelShown()).toBe(true)
    expect(panel()!.querySelector('[data-test="hint-title"]')!.textContent).toBe(title)
    expect(panel()!.querySelector('[data-test="team-line"]')?.textContent ?? null).toBe(teamLine ? TEAM_LINE : null)
    ;(panel()!.querySelector('[data-test="hint-ok"]') as HTMLElement).click()
    await flushPromises()
    expect(panelShown()).toBe(false)
  })

  test('should open the form for status 0, asking the server once per opening of the page', async () => {
    mocks.verifyServiceInfo.mockResolvedValue({ code: 200, msg: '', data: { status: 0, hint: '' } })
    const w = open()
    await flushPromises()
    await w.find('[data-test="join"]').trigger('click')
    expect(getCurrentPages().at(-1)!.path).toBe(FORM)
    expect(mocks.verifyServiceInfo).toHaveBeenCalledTimes(1)
    expect(mocks.verifyServiceInfo.mock.calls[0]![1]).toBeUndefined()
  })

  test.each([
    ['before the answer', () => new Promise(() => undefined)],
    ['after a failed check', () => Promise.reject(new ApiFailure(500, { code: 500, msg: '服务器繁忙' }))],
  ])('should show the panel with an empty title and no team line %s', async (_, reply) => {
    mocks.verifyServiceInfo.mockImplementation(reply)
    const w = open()
    await flushPromises()
    for (let i = 0; i < 2; i++) {
      await w.find('[data-test="join"]').trigger('click')
      await flushPromises()
      expect(panel()!.querySelector('[data-test="hint-title"]')!.textContent).toBe('')
      expect(panel()!.querySelector('[data-test="team-line"]')).toBeNull()
      ;(panel()!.querySelector('[data-test="hint-ok"]') as HTMLElement).click()
      await flushPromises()
    }
    expect(getCurrentPages().at(-1)!.path).toBe(INTRO)
  })
})
