import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  toast: vi.fn(),
  getServiceTypeList: vi.fn(),
  getAppRegionList: vi.fn(),
  applyService: vi.fn(),
  uploadOne: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { toast: _t, ...ops } = mocks
  return { ...real, api: { ...real.api, ...ops } }
})

import { firstFailure } from '@/composables/useApplicationForm'
import { emitGlobal } from '@/platform/globalEvents'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getCurrentPages, reLaunch, navigateTo, topPage } from '@/platform/navigation'
import ProviderApplication from './application.vue'
import { emptyProviderApplication, PROVIDER_CHECKS } from './providerApplication'

const REGIONS = [
  { id: 4403, shortName: '南山区' },
  { id: 4404, shortName: '福田区' },
]

function open() {
  reLaunch('/pages/my/my')
  navigateTo('/pages/my/fwsshengqing/application/application')
  const page = topPage()!.ctx
  const w = mount(ProviderApplication, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  return { w, page }
}
const input = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`)
const value = (w: VueWrapper, name: string) => (input(w, name).element as HTMLInputElement).value
const listShown = (w: VueWrapper) => w.find('[data-test="city-list"]').exists()
const formShown = (w: VueWrapper) => (w.find('.apply').element as HTMLElement).style.display !== 'none'

async function pickRegion(w: VueWrapper, name: string) {
  await input(w, 'region').trigger('click')
  await flushPromises()
  await w.findAll('[data-test="region"]').find((r) => r.text() === name)!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.getServiceTypeList.mockResolvedValue({ code: 200, msg: '', data: [{ classId: 11, name: '物流运输' }, { classId: 12, name: '仓储服务' }] })
  mocks.getAppRegionList.mockResolvedValue({ code: 200, msg: '', data: REGIONS })
  mocks.applyService.mockResolvedValue({ code: 200, msg: '', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('service-provider checks', () => {
  const full = {
    ...emptyProviderApplication(),
    categoryId: 11,
    regionId: 4403,
    name: '顺联供应链',
    logo: 'l',
    business: 'b',
    aptitude: ['a'],
    legalName: '李娜',
    cardFront: 'f',
    cardBack: 'k',
    tel: '0755-1234',
    mail: 'a@b.c',
  }
  const EMPTIED = { ...emptyProviderApplication() }
  const ORDER = Object.keys(full) as Array<keyof typeof full>
  test.each([
    ['categoryId', '', '请选择服务类型'],
    ['regionId', '', '请选择服务地区'],
    ['name', '', '请选择公司全称'],
    ['logo', '', '请选择公司logo'],
    ['business', '', '请选择营业执照'],
    ['aptitude', [], '请选择资质图片'],
    ['aptitude', [''], '请选择资质图片'],
    ['legalName', '', '请输入法人姓名'],
    ['cardFront', '', '请选择身份证正面照片'],
    ['cardBack', '', '请选择身份证背面照片'],
    ['tel', '', '请输入联系方式'],
    ['mail', '', '请输入邮箱'],
  ])('should report a form without %s (%j) as "%s"', (field, empty, message) => {
    expect(firstFailure(full, PROVIDER_CHECKS)).toBeUndefined()
    expect(firstFailure({ ...full, [field]: empty }, PROVIDER_CHECKS)).toBe(message)
    // and ahead of every field after it
    const later = Object.fromEntries(ORDER.slice(ORDER.indexOf(field as keyof typeof full) + 1).map((k) => [k, EMPTIED[k]]))
    expect(firstFailure({ ...full, ...later, [field]: empty }, PROVIDER_CHECKS)).toBe(message)
  })
})

describe('service-provider form', () => {
  test('should take the region through the list, replace it with a later one and send the whole form', async () => {
    const uploads = ['logo', 'business', 'q1', 'cardFront', 'cardBack']
    for (const u of uploads) mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: `https://img.example.com/${u}.png` })
    const { w } = open()
    await flushPromises()
    expect(mocks.getServiceTypeList).toHaveBeenCalledTimes(1)

    await pickRegion(w, '南山区')
    expect(listShown(w)).toBe(false)
    expect(input(w, 'region-name').text()).toBe('南山区')
    await pickRegion(w, '福田区')
    expect(input(w, 'region-name').text()).toBe('福田区')

    await input(w, 'type').trigger('click')
    await flushPromises()
    ;(document.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await flushPromises()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(input(w, 'type').text()).toContain('仓储服务')

    await input(w, 'name').setValue('顺联供应链')
    await input(w, 'logo').trigger('click')
    await flushPromises()
    await input(w, 'business').trigger('click')
    await flushPromises()
    await w.find('.qualification').trigger('click')
    await flushPromises()
    await input(w, 'legalName').setValue('李娜')
    await input(w, 'cardFront').trigger('click')
    await flushPromises()
    await input(w, 'cardBack').trigger('click')
    await flushPromises()
    await input(w, 'tel').setValue('0755-86001234')
    await input(w, 'mail').setValue('sl@example.com')
    await input(w, 'submit').trigger('click')
    await flushPromises()
    expect(mocks.applyService.mock.calls).toEqual([
      [
        {
          categoryId: 12,
          regionId: 4404,
          name: '顺联供应链',
          logo: 'https://img.example.com/logo.png',
          business: 'https://img.example.com/business.png',
          aptitude: ['https://img.example.com/q1.png'],
          legalName: '李娜',
          cardFront: 'https://img.example.com/cardFront.png',
          cardBack: 'https://img.example.com/cardBack.png',
          tel: '0755-86001234',
          mail: 'sl@example.com',
        },
      ],
    ])
    expect(mocks.toast.mock.calls).toEqual([['已提交审核']])
    // the type name goes with the record; the region row keeps its name until the page leaves
    expect(input(w, 'type').text()).toContain('请选择服务类型')
    expect(input(w, 'region-name').text()).toBe('福田区')
    expect(value(w, 'name')).toBe('')
  })

  test("should hide the list on its back icon and show the form with everything kept", async () => {
    const { w } = open()
    await flushPromises()
    await input(w, 'name').setValue('顺联供应链')
    await pickRegion(w, '南山区')
    await input(w, 'region').trigger('click')
    await flushPromises()
    expect(listShown(w)).toBe(true)
    expect(formShown(w)).toBe(false)
    await w.find('[data-test="city-list"] .nav-bar__back').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/my/my', 'pages/my/fwsshengqing/application/application'])
    expect(listShown(w)).toBe(false)
    expect(formShown(w)).toBe(true)
    expect(value(w, 'name')).toBe('顺联供应链')
    expect(input(w, 'region-name').text()).toBe('南山区')
  })

  test('should stop hearing regions once the page has left', async () => {
    const { w, page } = open()
    await flushPromises()
    await input(w, 'region').trigger('click')
    await flushPromises()
    page.fireUnload()
    emitGlobal('handleCity', REGIONS[1])
    await flushPromises()
    expect(input(w, 'region-name').exists()).toBe(false)
  })
})
