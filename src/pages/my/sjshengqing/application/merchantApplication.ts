// The merchant application's record, its checks in the server's order, and what the form shows of
// the platform's category tree.
import type { CategoryNode, MerchantApplicationBody } from '@/api'
import { hasNoValue, isEmpty, pickerOptions, required, type ApplicationCheck, type PickerOption } from '@/composables/useApplicationForm'

export const LICENCE_TYPES = [
  { value: 0, text: '普通营业执照' },
  { value: 1, text: '三证合一' },
] as const

export function emptyMerchantApplication(): MerchantApplicationBody {
  return {
    enterpriseName: '',
    categoryId: '',
    detailAddress: '',
    enterpriseRegisterNumber: '',
    institutionCode: '',
    licenseType: 0,
    realName: '',
    idCardNo: '',
    idCardFront: '',
    idCardReverse: '',
    businessLicense: '',
    accountName: '',
    bank: '',
    bankAccount: '',
    phone: '',
    email: '',
  }
}

type Body = MerchantApplicationBody

// No check covers the legal representative's name, the organisation code under licence type 0 or
// the pictures: the server decides on those. The ID number is not checked for its form either
// (other identity documents exist); the server checks it.
export const MERCHANT_CHECKS: readonly ApplicationCheck<Body>[] = [
  required('email', '请输入邮箱'),
  required('idCardNo', '请输入法人身份证号码'),
  required('enterpriseName', '请选择企业名称'),
  required('categoryId', '请选择经营类目'),
  required('detailAddress', '请输入地址'),
  { fails: (r) => r.licenseType === 0 && isEmpty(r.enterpriseRegisterNumber), message: '请输入企业注册号' },
  { fails: (r) => r.licenseType === 1 && isEmpty(r.institutionCode), message: '请填写社会统一信用代码' },
  // licence type 0 is a choice: only a missing type fails here
  { fails: (r) => hasNoValue(r.licenseType), message: '请选择营业执照类型' },
  required('accountName', '请输入用户名'),
  required('bank', '请输入开户行'),
  required('bankAccount', '请输入银行账号'),
  required('phone', '请输入手机号'),
]

export type CategoryOption = PickerOption<number>

/** The picker's options: the first-level nodes of the platform's tree, by name and id. */
export function categoryOptions(tree: unknown): CategoryOption[] {
  return pickerOptions<CategoryNode, 'id'>(tree, 'id', (n) => Number(n.level) === 0)
}

/** The deposit as the server sends it, after "￥"; nothing when the server sent none. */
export function depositText(marginNumber: unknown): string {
  return typeof marginNumber === 'number' || (typeof marginNumber === 'string' && marginNumber !== '') ? `￥${marginNumber}` : ''
}
