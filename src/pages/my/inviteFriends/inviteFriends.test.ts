import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const h = vi.hoisted(() => ({
  getMemberInvitation: vi.fn(),
  makeQrCode: vi.fn(async (text: string, size: number) => `data:qr;${size};${text}`),
  clipboard: vi.fn(async (_text: string) => undefined),
  toast: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, getMemberInvitation: h.getMemberInvitation } }
})
vi.mock('@/config', async (orig) => ({ ...(await orig<typeof import('@/config')>()), MOBILE_SITE_BASE: 'https://m.example.cn/' }))
vi.mock('@/platform/qrcode', () => ({ makeQrCode: h.makeQrCode }))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<typeof import('@/platform/device')>()), setClipboardData: h.clipboard }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: h.toast }))

import InviteFriends from './inviteFriends.vue'
import { inviteCodeFromAddress } from '@/pages/login/zhuce/inviteCode'
import { invitationLink } from './invitation'
import { deferred, reply } from '@/test/deferred'

const LINK = 'https://m.example.cn/#/pages/login/zhuce/zhuce?code='

let w: VueWrapper | undefined
async function open() {
  w = mount(InviteFriends)
  await flushPromises()
  return w
}
const copyCode = () => w!.find('[data-test="copy-code"]')
const copyLink = () => w!.find('[data-test="copy-link"]')

beforeEach(() => {
  h.getMemberInvitation.mockReset()
  h.makeQrCode.mockClear()
  h.clipboard.mockReset().mockResolvedValue(undefined)
  h.toast.mockClear()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('invitations', () => {
  test.each([
    { name: 'letters and digits', code: 'HT102', shown: 'HT102' },
    { name: 'a blank and an "&"', code: 'HT 102&A', shown: 'HT%20102%26A' },
    { name: 'a "#" and a "?"', code: 'a#b?c', shown: 'a%23b%3Fc' },
  ])('should show, copy and link a code of $name in its encoded form', async ({ code, shown }) => {
    h.getMemberInvitation.mockResolvedValue(reply(code))
    await open()
    expect(w!.find('[data-test="code"]').text()).toBe(shown)
    expect(h.makeQrCode).toHaveBeenCalledWith(LINK + shown, 150)
    expect(w!.find('[data-test="qr"]').attributes('src')).toBe(`data:qr;150;${LINK}${shown}`)
    await copyCode().trigger('click')
    await flushPromises()
    await copyLink().trigger('click')
    await flushPromises()
    expect(h.clipboard.mock.calls).toEqual([[shown], [LINK + shown]])
    expect(h.toast.mock.calls).toEqual([['已复制到剪切板'], ['已复制到剪切板']])
    // the registration page reads the member's code back from the link
    expect(inviteCodeFromAddress(LINK + shown)).toBe(code)
  })

  test('should offer no copy before the code has arrived, nor after the request failed', async () => {
    const answer = deferred()
    h.getMemberInvitation.mockReturnValue(answer.promise)
    await open()
    expect(copyCode().attributes('disabled')).toBeDefined()
    expect(copyLink().attributes('disabled')).toBeDefined()
    await copyLink().trigger('click')
    expect(h.clipboard).not.toHaveBeenCalled()
    answer.reject(new Error('offline'))
    await flushPromises()
    expect(copyLink().attributes('disabled')).toBeDefined()
    expect(w!.find('[data-test="qr"]').exists()).toBe(false)
    expect(w!.text()).toContain('暂未获取到邀请码')
    expect(h.makeQrCode).not.toHaveBeenCalled()
  })

  test.each([
    ['no code', null],
    ['an empty code', ''],
    ['a record instead of a code', { code: 'x' }],
  ])('should treat a reply with %s as no code', async (_name, data) => {
    h.getMemberInvitation.mockResolvedValue(reply(data))
    await open()
    expect(w!.find('[data-test="code"]').text()).toBe('')
    expect(copyCode().attributes('disabled')).toBeDefined()
  })

  test('should say nothing when the clipboard refuses, and keep the QR code when it cannot be drawn', async () => {
    h.getMemberInvitation.mockResolvedValue(reply('HT102'))
    h.makeQrCode.mockRejectedValueOnce(new Error('too long'))
    h.clipboard.mockRejectedValue(new Error('denied'))
    await open()
    expect(w!.find('[data-test="qr"]').exists()).toBe(false)
    await copyLink().trigger('click')
    await flushPromises()
    expect(h.toast).not.toHaveBeenCalled()
  })

  test.each([
    ['https://m.example.cn/', 'https://m.example.cn/#/pages/login/zhuce/zhuce?code=A1'],
    ['https://shop.example.cn/m/', 'https://shop.example.cn/m/#/pages/login/zhuce/zhuce?code=A1'],
  ])('should put the registration route after the base address %s', (base, link) => {
    expect(invitationLink('A1', base)).toBe(link)
  })
})
