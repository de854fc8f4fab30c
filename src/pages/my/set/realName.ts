// Rules of the real-name application form.

export interface RealNameForm {
  realName: string
  idCardNo: string
  idCardFront: string
  idCardReverse: string
}

/** The status as a number: a missing one is -1, a text counts as its number. */
export function authStatusOf(value: unknown): number {
  if (value === null || value === undefined || value === '') return -1
  const n = Number(value)
  return Number.isNaN(n) ? NaN : n
}

export function authButtonText(status: number): string {
  switch (status) {
    case -1:
      return '提交审核'
    case 0:
      return '正在审核中'
    case 1:
      return '审核通过'
    case 2:
      return '审核不通过，重新提交'
    default:
      return ''
  }
}

/** An application under review or passed is only shown, never edited or sent again. */
export function isLocked(status: number): boolean {
  return status === 0 || status === 1
}

// Punctuation, symbols and every kind of blank that a name on an ID card cannot hold.
const FORBIDDEN_IN_NAME =
  /[\u0021-\u0026\u0028-\u002B\u002E\u003A\u003C-\u003F\u005E\u005F\u0060\u007B-\u007E\u2018\u2019\u201C\u201D\u2026\u3001\u3002\u300A\u300B\u3010\u3011\uFF01\uFF08\uFF09\uFF0C\uFF1A\uFF1B\uFF1F\uFFE5\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/

/** 15 digits, 18 digits, or 17 digits and a check letter X. */
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/**
 * The first failing check as the text to show, or '' when the form may be sent.
 * A member whose profile is already real-named is not held to the ID number's form.
 */
export function checkRealNameForm(form: RealNameForm, realNamed: boolean): string {
  if (!form.realName) return '请填写姓名'
  if (FORBIDDEN_IN_NAME.test(form.realName)) return '名字不能有特殊字符'
  if (!form.idCardNo) return '请填写身份证号'
  if (!realNamed && !ID_CARD.test(form.idCardNo)) return '请填写正确的身份证号'
  if (!form.idCardFront) return '请填写上传身份证正面照片'
  if (!form.idCardReverse) return '请填写上传身份证反面照片'
  return ''
}

/** First 4 and last 4 characters with "****" between; a short number shows only "****". */
export function maskIdCard(no: string): string {
  const s = String(no ?? '')
  if (!s) return ''
  if (s.length <= 8) return '****'
  return `${s.slice(0, 4)}****${s.slice(-4)}`
}

export interface RealNameApplication extends Partial<RealNameForm> {
  status?: number | string | null
  [k: string]: unknown
}
