// The rules of the contract terms form that both twins share: the empty terms, the order in
// which the server wants the values checked, what counts as missing, and the labels pickers show.
import type { ContractOption, ContractTerms } from '@/api/records/contracts'
import { jiaoHuoList, productList, productTechnicalList, vList, yanShouList } from '@/api/records/contracts'
import { plainId } from '@/utils/ids'

/** What differs between the twins: the operation that takes the terms, and the pause before going back. */
export const CONTRACT_FORMS = {
  full: { operation: 'addContractTemplate', backAfter: 500 },
  instalment: { operation: 'addContractTemplateFQ', backAfter: 1000 },
} as const

export type ContractKind = keyof typeof CONTRACT_FORMS

/** The order's id from the page's query: a plain decimal id as a number, anything else no id (null). */
export function orderIdOf(value: unknown): number | null {
  const id = plainId(value)
  const n = id ? Number(id) : NaN
  return Number.isSafeInteger(n) ? n : null
}

/** Fresh terms: every key present, unfilled ones null, installation asked for. */
export function emptyTerms(orderId: number | null): ContractTerms {
  return {
    acceptanceStandard: null,
    contractExpirationDate: null,
    defaultRate: null,
    delivery: null,
    deliveryUnit: null,
    disputeSettlementMethods: null,
    dueTime: null,
    isInstall: false,
    isInstall01: true,
    methodOfDelivery: null,
    nonProcessingMode: null,
    noticeOfReceiptDate: null,
    objectionTime: null,
    orderId,
    productPriceStandard: null,
    productTechnicalStandard: null,
    receptionTime: null,
    returnCompensationRatio: null,
    travelExpenses: null,
    warrantyPeriod: null,
    withinForceMajeure: null,
    dispose: null,
    logisticsInform: null,
    whetherTheValuation: null,
    spec: null,
    model: null,
  }
}

/**
 * The checks, in the order the server's messages are asked for (not the screen order): the first
 * missing value is the one reported. `travelExpenses` is asked only while installation is on.
 */
export const TERMS_CHECKS: ReadonlyArray<readonly [keyof ContractTerms, string]> = [
  ['model', '请输入规格参数'],
  ['spec', '请输入产品型号'],
  ['acceptanceStandard', '请输入验收标准'],
  ['contractExpirationDate', '请输入合同截止日期'],
  ['defaultRate', '请输入违约赔偿比例'],
  ['delivery', '请输入交货天数'],
  ['deliveryUnit', '请输入交货单位'],
  ['disputeSettlementMethods', '请选择验收协商失败的解决方式'],
  ['dueTime', '请输入异议时间'],
  ['methodOfDelivery', '请选择交货方法'],
  ['nonProcessingMode', '请选择合同如发生纠纷处理方式'],
  ['noticeOfReceiptDate', '请输入到货后通知时间'],
  ['objectionTime', '请输入提出异议有效时间'],
  ['productPriceStandard', '请选择产品的价格标准'],
  ['productTechnicalStandard', '请选择产品的产品的技术标准'],
  ['receptionTime', '请输入验收时间'],
  ['returnCompensationRatio', '请输入甲方退货赔偿百分比'],
  ['travelExpenses', '请输入支付差旅费天数'],
  ['warrantyPeriod', '请输入质量保证期'],
  ['withinForceMajeure', '请输入不可抗力事件通知天数'],
  ['dispose', '请输入明确责任后解决天数'],
  ['logisticsInform', '甲方不需要几天内通知乙方'],
  ['whetherTheValuation', '请选择物流费用是否保价'],
]

/** Missing: null, empty text or the number 0. The text "0" is a value (a day count of 0). */
export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0
}

/** The message of the first missing value, or undefined when the terms may go. */
export function firstMissing(terms: ContractTerms, installOn: boolean): string | undefined {
  for (const [key, message] of TERMS_CHECKS) {
    if (key === 'travelExpenses' && !installOn) continue
    if (isMissing(terms[key])) return message
  }
  return undefined
}

/**
 * The label a picker row shows for its stored number: the option with that value, and for any
 * value the list lacks its last option (a two-option row shows its second label for anything
 * but 1; the delivery row "乙方代发物流").
 */
export function optionLabel(list: readonly ContractOption[], value: unknown): string {
  const hit = list.find((o) => Number(o.value) === value)
  return (hit ?? list[list.length - 1])?.label ?? ''
}

export type RowControl = 'text' | 'number' | 'date' | 'picker' | 'switch'

export interface TermsRow {
  label: string
  key: keyof ContractTerms
  control: RowControl
  /** the placeholder of an input, or the prompt of a picker or date row while empty */
  empty?: string
  unit?: string
  list?: readonly ContractOption[]
}

/** The rows of the form, in screen order. */
export const TERMS_ROWS: readonly TermsRow[] = [
  { label: '验收标准：', key: 'acceptanceStandard', control: 'text', empty: '请输入验收标准' },
  { label: '合同截止日期：', key: 'contractExpirationDate', control: 'date', empty: '请选择日期 >' },
  { label: '违约赔偿的百分比：', key: 'defaultRate', control: 'number', empty: '请输入百分比', unit: '%' },
  { label: '交货天数：', key: 'delivery', control: 'number', empty: '请输入交货天数', unit: '天' },
  { label: '交货单位：', key: 'deliveryUnit', control: 'text', empty: '请输入交货单位' },
  { label: '验收协商失败的解决方式 ：', key: 'disputeSettlementMethods', control: 'picker', empty: '请选择解决方式 >', list: yanShouList },
  { label: '对产品提出异议应在该时间处理：', key: 'dueTime', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '售后安装：', key: 'isInstall01', control: 'switch' },
  { label: '交货方法 ：', key: 'methodOfDelivery', control: 'picker', empty: '请选择交货方法 >', list: jiaoHuoList },
  { label: '合同纠纷的解决方式 ：', key: 'nonProcessingMode', control: 'picker', empty: '请选择解决方式 >', list: yanShouList },
  { label: '到货后多少天后通知：', key: 'noticeOfReceiptDate', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '提出异议时间：', key: 'objectionTime', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '产品型号：', key: 'spec', control: 'text', empty: '请输入产品型号' },
  { label: '产品规格：', key: 'model', control: 'text', empty: '请输入产品规格' },
  { label: '产品的价格标准 ：', key: 'productPriceStandard', control: 'picker', empty: '请选择价格标准 >', list: productList },
  { label: '产品的技术标准 ：', key: 'productTechnicalStandard', control: 'picker', empty: '请选择技术标准 >', list: productTechnicalList },
  { label: '验收时间：', key: 'receptionTime', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '甲方退货赔偿百分比：', key: 'returnCompensationRatio', control: 'number', empty: '请输入百分比', unit: '%' },
  { label: '验收后几天内支付差旅费：', key: 'travelExpenses', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '质量保证期（月）：', key: 'warrantyPeriod', control: 'number', empty: '请输入质量保证期', unit: '月' },
  { label: '不可抗力事件应在该日期内通知：', key: 'withinForceMajeure', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '明确责任后解决天数：', key: 'dispose', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '甲方不需要几天内通知乙方：', key: 'logisticsInform', control: 'number', empty: '请输入天数', unit: '天' },
  { label: '物流费用是否保价 ：', key: 'whetherTheValuation', control: 'picker', empty: '请选择是否保价 >', list: vList },
]

/** A calendar date as the terms keep it: "yyyy-MM-dd". */
export function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** The calendar's last day. */
export const LAST_CONTRACT_DAY = new Date(2050, 11, 31)
