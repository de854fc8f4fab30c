// Records of the merchant centre, the business categories with their deposits, the team and the
// invitations, as far as the app reads or sends their fields.
import type { Id } from '../types'

/** `todayData`: today's orders of the merchant, shown as received. */
export interface TodayOrderFigures {
  todayOrderNum?: number | string
  todayOrderAmount?: number | string
}

/** The body of `applyMerchant`: every field is sent, empty ones as empty text. */
export interface MerchantApplicationBody {
  enterpriseName: string
  /** the chosen first-level product category's `id` ('' until one is chosen) */
  categoryId: number | ''
  detailAddress: string
  /** licence type 0 */
  enterpriseRegisterNumber: string
  /** the organisation code (licence type 0) or the unified social credit code (type 1): one field */
  institutionCode: string
  /** 0 普通营业执照, 1 三证合一 */
  licenseType: number
  realName: string
  idCardNo: string
  idCardFront: string
  idCardReverse: string
  businessLicense: string
  accountName: string
  bank: string
  bankAccount: string
  phone: string
  email: string
}

/** `getLastInfo`: the member's last merchant application, in the same form with its `id`. */
export interface MerchantApplication extends Partial<MerchantApplicationBody> {
  /** present once the member has an application on record */
  id?: Id
  [k: string]: unknown
}

/** A held category (`myCategory`). */
export interface HeldCategory {
  /** sent to `marginRecord` and `applyCancel` */
  id?: Id
  categoryName?: string
  [k: string]: unknown
}

/** A category open for application (`mayApplyCategory`); handed whole to the application page. */
export interface OpenCategory {
  /** sent to `applyCategory` */
  id?: Id
  name?: string
  /** the deposit the category requires (number or numeric text) */
  marginNumber?: number | string
  [k: string]: unknown
}

/** `marginRecord`: the deposit of one held category. */
export interface CategoryMargin {
  /** paid */
  money?: number | string
  /** required */
  marginNumber?: number | string
}

/** One deposit movement, a row of `marginList` (`data.records`). */
export interface MarginLedgerEntry {
  description?: string
  /** truthy: the amount shows with "-" */
  isIncome?: unknown
  number?: number | string
  categoryName?: string
  createTime?: string | number
  [k: string]: unknown
}

/** One level of the member's team (`getMemberTeamStat`). */
export interface TeamStat {
  levelName?: string
  number?: number | string
}

/** One member of the team (`getMemberTeamList`); the replies spell the flags "Menber". */
export interface TeamMember {
  avatar?: string
  nickName?: string
  commonMenber?: boolean
  joininMenber?: boolean
  merchantMenber?: boolean
  serviceMenber?: boolean
  registerTime?: string
  [k: string]: unknown
}

/** The role flags of a team-list request (spelt "Member" on the way out). */
export interface TeamRoleFilter {
  commonMember: boolean
  merchantMember: boolean
  serviceMember: boolean
  joininMember: boolean
}
