import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  toast: vi.fn(),
  orderList: vi.fn(),
  myListDetail: vi.fn(),
  applyMerchant: vi.fn(),
  uploadOne: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  const { toast: _t, ...ops } = mocks
  return { ...real, api: { ...real.api, ...ops } }
})

import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { navigateTo, reLaunch, topPage } from '@/platform/navigation'
import { firstFailure } from '@/composables/useApplicationForm'
import MerchantApplication from './application.vue'
import { emptyMerchantApplication, MERCHANT_CHECKS } from './merchantApplication'

const TREE = [
  { id: 1, parentId: 0, level: 0, name: '钢材', childrenList: [{ id: 2, parentId: 1, level: 1, name: '板材' }] },
  { id: 23, parentId: 0, level: 0, name: '建材' },
  { id: 5, parentId: 1, level: 1, name: '误放在根上的二级类目' },
]

function open() {
  reLaunch('/pages/my/my')
  navigateTo('/pages/my/sjshengqing/sjshengqing')
  navigateTo('/pages/my/sjshengqing/application/application?data=' + encodeURIComponent(JSON.stringify({ one: '', two: '' })))
  const page = topPage()!.ctx
  const w = mount(MerchantApplication, { attachTo: document.body, global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad({})
  page.fireShow()
  return { w, page }
}

const input = (w: VueWrapper, name: string) => w.find(`[data-test="${name}"]`)
const toasts = () => mocks.toast.mock.calls.map((c) => c[0])
const lastToast = () => toasts().at(-1)

/** Picks the category at `index` in the picker. */
async function chooseCategory(w: VueWrapper, index: number) {
  await input(w, 'category').trigger('click')
  await flushPromises()
  const columns = document.querySelectorAll('.van-picker-column__item')
  ;(columns[index] as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

async function submit(w: VueWrapper) {
  await input(w, 'submit').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.orderList.mockResolvedValue({ code: 200, msg: '', data: TREE })
  mocks.myListDetail.mockImplementation(async (id: number) => ({ code: 200, msg: '', data: { id, marginNumber: id === 23 ? '3000.50' : 5000 } }))
  mocks.applyMerchant.mockResolvedValue({ code: 200, msg: '', data: null })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('merchant application checks', () => {
  test('should report each missing field in the server order as the form fills, then send', async () => {
    const { w } = open()
    await flushPromises()
    const steps: Array<[() => Promise<unknown>, string]> = [
      [async () => undefined, '请输入邮箱'],
      [() => input(w, 'email').setValue('ht@example.com'), '请输入法人身份证号码'],
      [() => input(w, 'idCardNo').setValue('44030519800101123X'), '请选择企业名称'],
      [() => input(w, 'enterpriseName').setValue('恒通物资有限公司'), '请选择经营类目'],
      [() => chooseCategory(w, 1), '请输入地址'],
      [() => input(w, 'detailAddress').setValue('深圳市南山区科技园'), '请输入企业注册号'],
      // licence type 0: an empty organisation code passes
      [() => input(w, 'enterpriseRegisterNumber').setValue('440301000123456'), '请输入用户名'],
      [() => input(w, 'accountName').setValue('恒通物资有限公司'), '请输入开户行'],
      [() => input(w, 'bank').setValue('招商银行深圳分行'), '请输入银行账号'],
      [() => input(w, 'bankAccount').setValue('755912345610001'), '请输入手机号'],
    ]
    for (const [step, message] of steps) {
      await step()
      await submit(w)
      expect(lastToast()).toBe(message)
    }
    expect(mocks.applyMerchant).not.toHaveBeenCalled()
    await input(w, 'phone').setValue('13800000001')
    await submit(w)
    expect(mocks.applyMerchant).toHaveBeenCalledTimes(1)
    expect(lastToast()).toBe('已提交审核')
  })

  const full = { ...emptyMerchantApplication(), email: 'a@b.c', idCardNo: '1', enterpriseName: '恒通', categoryId: 23 as const, detailAddress: '深圳', accountName: '恒通', bank: '招行', bankAccount: '1', phone: '1' }
  test.each([
    ['type 0 without a registration number', { licenseType: 0, enterpriseRegisterNumber: '', institutionCode: '' }, '请输入企业注册号'],
    ['type 0 with an empty organisation code', { licenseType: 0, enterpriseRegisterNumber: 'R1', institutionCode: '' }, undefined],
    ['type 1 without a credit code', { licenseType: 1, enterpriseRegisterNumber: 'R1', institutionCode: '' }, '请填写社会统一信用代码'],
    ['type 1 without a registration number', { licenseType: 1, enterpriseRegisterNumber: '', institutionCode: 'C1' }, undefined],
    ['no type at all', { licenseType: undefined, enterpriseRegisterNumber: '', institutionCode: '' }, '请选择营业执照类型'],
    ['a category id 0', { categoryId: 0, licenseType: 0, enterpriseRegisterNumber: 'R1' }, '请选择经营类目'],
  ])('should judge licence %s', (_, change, message) => {
    expect(firstFailure({ ...full, ...change } as typeof full, MERCHANT_CHECKS)).toBe(message)
  })
})

describe('merchant application form', () => {
  test('should keep a typed code across a licence switch and send it as institutionCode, with every field and no deposit', async () => {
    mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '', url: 'https://img.example.com/licence.png' })
    const { w } = open()
    await flushPromises()
    for (const [name, value] of [
      ['enterpriseName', '恒通物资有限公司'],
      ['detailAddress', '深圳市南山区科技园'],
      ['enterpriseRegisterNumber', '440301000123456'],
      ['institutionCode', 'MA5D1234-5'],
      ['realName', '王小明'],
      ['idCardNo', '44030519800101123X'],
      ['accountName', '恒通物资有限公司'],
      ['bank', '招商银行深圳分行'],
      ['bankAccount', '755912345610001'],
      ['phone', '13800000001'],
      ['email', 'ht@example.com'],
    ]) {
      await input(w, name!).setValue(value)
    }
    await chooseCategory(w, 1)
    expect((input(w, 'deposit').element as HTMLInputElement).value).toBe('￥3000.50')
    await input(w, 'businessLicense').trigger('click')
    await flushPromises()
    await input(w, 'licence-1').trigger('click')
    expect(input(w, 'institutionCode').exists()).toBe(false)
    expect((input(w, 'creditCode').element as HTMLInputElement).value).toBe('MA5D1234-5')
    await submit(w)
    expect(mocks.applyMerchant.mock.calls).toEqual([
      [
        {
          enterpriseName: '恒通物资有限公司',
          categoryId: 23,
          detailAddress: '深圳市南山区科技园',
          enterpriseRegisterNumber: '440301000123456',
          institutionCode: 'MA5D1234-5',
          licenseType: 1,
          realName: '王小明',
          idCardNo: '44030519800101123X',
          idCardFront: '',
          idCardReverse: '',
          businessLicense: 'https://img.example.com/licence.png',
          accountName: '恒通物资有限公司',
          bank: '招商银行深圳分行',
          bankAccount: '755912345610001',
          phone: '13800000001',
          email: 'ht@example.com',
        },
      ],
    ])
    // cleared for good: the category name and the deposit with the record
    expect(input(w, 'category').text()).toBe('请选择经营类目')
    expect((input(w, 'deposit').element as HTMLInputElement).value).toBe('')
    expect(input(w, 'institutionCode').exists()).toBe(true)
  })

  test('should offer the first-level categories, loaded afresh each time the form is shown', async () => {
    const { w, page } = open()
    await flushPromises()
    await input(w, 'category').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['钢材', '建材'])
    // shown again (back from a page above): asked again; a failed load keeps the options
    mocks.orderList.mockRejectedValueOnce(new Error('offline'))
    page.fireHide()
    page.fireShow()
    await flushPromises()
    expect(mocks.orderList).toHaveBeenCalledTimes(2)
    expect([...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent)).toEqual(['钢材', '建材'])
  })

  test('should show the deposit of the category chosen last, never one that answered late or failed', async () => {
    const late: Array<(v: unknown) => void> = []
    mocks.myListDetail.mockImplementation(() => new Promise((r) => late.push(r)))
    const { w } = open()
    await flushPromises()
    await chooseCategory(w, 0)
    await chooseCategory(w, 1)
    late[1]!({ code: 200, msg: '', data: { marginNumber: '3000.50' } })
    late[0]!({ code: 200, msg: '', data: { marginNumber: '5000.00' } })
    await flushPromises()
    expect(input(w, 'category').text()).toBe('建材')
    expect((input(w, 'deposit').element as HTMLInputElement).value).toBe('￥3000.50')
    mocks.myListDetail.mockRejectedValueOnce(new Error('offline'))
    await chooseCategory(w, 0)
    expect(input(w, 'category').text()).toBe('钢材')
    expect((input(w, 'deposit').element as HTMLInputElement).value).toBe('')
  })
})
