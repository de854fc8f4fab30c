import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), uploadFile: vi.fn(), chooseImage: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<typeof import('@/platform/media')>()), chooseImage: mocks.chooseImage }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, uploadFile: mocks.uploadFile } }
})

import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getCurrentPages, navigateTo, reLaunch, topPage } from '@/platform/navigation'
import Intro from './sjshengqing.vue'
import IntroCopy from '../fwsshengqing/fwsshengqing.vue'

const FORM = 'pages/my/sjshengqing/application/application'

function open(screen: typeof Intro, path: string) {
  reLaunch('/pages/my/my')
  navigateTo('/' + path)
  const page = topPage()!.ctx
  const w = mount(screen, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  return w
}
const top = () => getCurrentPages().at(-1)!

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe.each([
  ['the intro', Intro, 'pages/my/sjshengqing/sjshengqing'],
  ['its second route', IntroCopy, 'pages/my/fwsshengqing/fwsshengqing'],
])('merchant application %s', (_, screen, path) => {
  test('should ask for the tick, which only the tick itself gives, and then open the form without pictures', async () => {
    const w = open(screen, path)
    expect(w.text()).toContain('请准备以下材料')
    await w.find('[data-test="ready"]').trigger('click')
    expect(mocks.toast.mock.calls).toEqual([['请勾选协议']])
    expect(top().path).toBe(path)
    // the agreement's text neither ticks nor opens anything
    for (const text of w.findAll('.intro__agree span')) await text.trigger('click')
    await w.find('[data-test="ready"]').trigger('click')
    expect(top().path).toBe(path)
    // once ticked it stays ticked
    await w.find('[data-test="tick"]').trigger('click')
    await w.find('[data-test="tick"]').trigger('click')
    expect(w.find('[data-test="tick"]').attributes('aria-checked')).toBe('true')
    await w.find('[data-test="ready"]').trigger('click')
    expect(top().path).toBe(FORM)
    expect(JSON.parse(top().query.data!)).toEqual({ one: '', two: '' })
  })

  test('should pass the uploaded front and back pictures to the form', async () => {
    mocks.chooseImage.mockResolvedValueOnce(['blob:front']).mockResolvedValueOnce(['blob:back'])
    mocks.uploadFile
      .mockResolvedValueOnce({ code: 200, msg: '', url: 'https://img.example.com/f.png' })
      .mockResolvedValueOnce({ code: 200, msg: '', url: 'https://img.example.com/b&?.png' })
    const w = open(screen, path)
    await w.find('[data-test="one"]').trigger('click')
    await w.find('[data-test="two"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="one"] img').attributes('src')).toBe('https://img.example.com/f.png')
    expect(mocks.uploadFile.mock.calls).toEqual([
      ['blob:front', '上传中'],
      ['blob:back', '上传中'],
    ])
    await w.find('[data-test="tick"]').trigger('click')
    await w.find('[data-test="ready"]').trigger('click')
    expect(JSON.parse(top().query.data!)).toEqual({ one: 'https://img.example.com/f.png', two: 'https://img.example.com/b&?.png' })
  })
})
