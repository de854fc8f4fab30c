// Rules of the address editor and the texts that depend on the address type.

/** 11 digits: 1, then 3 to 9, then nine more. */
export const MOBILE_RULE = /^1[3-9]\d{9}$/

/** 0 is a receiving address; every other type uses the shipping texts. */
export function isReceiving(type: unknown): boolean {
  return type !== null && type !== undefined && String(type).trim() !== '' && Number(type) === 0
}

export function typeWord(type: unknown): '收货' | '发货' {
  return isReceiving(type) ? '收货' : '发货'
}

export interface AddressDraft {
  name?: string | null
  phone?: string | null
  province?: string | null
  city?: string | null
  region?: string | null
  detailAddress?: string | null
}

/** The first failing check of a save as the text to show, or '' when it may be sent. */
export function checkAddressForm(form: AddressDraft): string {
  if (!form.name) return '请输入收货人名称'
  if (!form.phone) return '请输入手机号'
  if (!MOBILE_RULE.test(form.phone)) return '请输入正确的手机号'
  if (!form.province) return '请选择所在地区'
  if (!form.detailAddress) return '请输入详细地址'
  return ''
}

/** "已" + the word of the page's type + the ending of the address's own type. */
export function savedText(tavnum: unknown, type: unknown): string {
  return `已${typeWord(tavnum)}${isReceiving(type) ? '收货地址完成' : '发货地址完成'}`
}

/** Province, city and district by single blanks; the street follows the district directly. */
export function addressLine(a: AddressDraft): string {
  return `${a.province ?? ''} ${a.city ?? ''} ${a.region ?? ''}${a.detailAddress ?? ''}`
}
