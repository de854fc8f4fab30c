// The service-provider application's record and its checks in the server's order. The checks of
// the company's papers (licence, qualifications, legal representative, contact) are the franchise
// form's too.
import type { ServiceProviderApplication, ServiceType } from '@/api'
import { pickerOptions, required, somePicture, type ApplicationCheck, type PickerOption } from '@/composables/useApplicationForm'

/** The fields that the provider and the franchise applications share. */
type Papers = Pick<ServiceProviderApplication, 'business' | 'aptitude' | 'legalName' | 'cardFront' | 'cardBack' | 'tel' | 'mail'>

export const PAPER_CHECKS: readonly ApplicationCheck<Papers>[] = [
  required('business', '请选择营业执照'),
  somePicture('aptitude', '请选择资质图片'),
  required('legalName', '请输入法人姓名'),
  required('cardFront', '请选择身份证正面照片'),
  required('cardBack', '请选择身份证背面照片'),
  required('tel', '请输入联系方式'),
  required('mail', '请输入邮箱'),
]

export function emptyProviderApplication(): ServiceProviderApplication {
  return {
    categoryId: '',
    regionId: '',
    name: '',
    logo: '',
    business: '',
    aptitude: [],
    legalName: '',
    cardFront: '',
    cardBack: '',
    tel: '',
    mail: '',
  }
}

export const PROVIDER_CHECKS: readonly ApplicationCheck<ServiceProviderApplication>[] = [
  required('categoryId', '请选择服务类型'),
  required('regionId', '请选择服务地区'),
  required('name', '请选择公司全称'),
  required('logo', '请选择公司logo'),
  ...PAPER_CHECKS,
]

export type TypeOption = PickerOption<ServiceType['classId']>

/** The picker's options: the platform's service types, by name and `classId`. */
export function serviceTypeOptions(types: unknown): TypeOption[] {
  return pickerOptions<ServiceType, 'classId'>(types, 'classId')
}
