// Contracts, as the server reads and sends them (wire names): the terms a seller sets for an
// order that waits for its contract, and the contract record both sides read. The option lists
// give the picker values of the terms; the terms form and the contract documents both read them.
import type { Id } from '../types'

/**
 * The seller's terms of one order's contract: the form's state and, unchanged, the request body.
 * All 26 keys always travel, in this order; a key never filled goes as null. "Text of a number"
 * keys hold the text typed into a number input, sent as text.
 */
export interface ContractTerms {
  /** 验收标准 */
  acceptanceStandard: string | null
  /** the date the contract is valid until, as the calendar gives it */
  contractExpirationDate: string | null
  /** percent of the undelivered part's price the seller pays when it cannot deliver (text of a number) */
  defaultRate: string | null
  /** days after signing within which the seller delivers (text of a number) */
  delivery: string | null
  /** 交货单位 */
  deliveryUnit: string | null
  /** `yanShouList`: a dispute in acceptance that negotiation leaves open */
  disputeSettlementMethods: number | null
  /** days within which the seller deals with a written objection (text of a number) */
  dueTime: string | null
  /** true when the buyer does NOT ask for installation: always the negation of `isInstall01` */
  isInstall: boolean
  /** the switch "售后安装：" itself */
  isInstall01: boolean
  /** `jiaoHuoList` */
  methodOfDelivery: number | null
  /** `yanShouList`: a contract dispute that mediation leaves open */
  nonProcessingMode: number | null
  /** days before the delivery deadline by which the buyer announces another arrival place (text of a number) */
  noticeOfReceiptDate: string | null
  /** days within which the buyer raises a written objection (text of a number) */
  objectionTime: string | null
  /** the order's id (`TradeOrder.id`) */
  orderId: number | null
  /** `productList` */
  productPriceStandard: number | null
  /** `productTechnicalList` */
  productTechnicalStandard: number | null
  /** days after arrival within which the buyer completes acceptance (text of a number) */
  receptionTime: string | null
  /** percent of the trade amount the buyer pays for returning goods midway (text of a number) */
  returnCompensationRatio: string | null
  /** days after acceptance within which the buyer pays the installers' travel (text of a number) */
  travelExpenses: string | null
  /** months; a number once typed ('' when emptied, the text itself when it is no number) */
  warrantyPeriod: number | string | null
  /** days after a force-majeure event within which its evidence is sent (text of a number) */
  withinForceMajeure: string | null
  /** days after liability is settled within which penalties are paid (text of a number) */
  dispose: string | null
  /** days after a late-delivery notice within which a buyer who no longer needs the goods says so (text of a number) */
  logisticsInform: string | null
  /** `vList`: 1 the freight is insured, 2 not */
  whetherTheValuation: number | null
  /** the product model, asked under "产品型号：" */
  spec: string | null
  /** the product specification, asked under "产品规格：" */
  model: string | null
}

/** A value of the contract record as the server sends it; the documents print it as it comes. */
export type ContractValue = string | number | boolean | null | undefined

/** The contract of one order, as `checkContract` and `fenQiContract` answer it. */
export interface ContractRecord {
  /** Party A, the buyer; also the receiving unit */
  buyer?: ContractValue
  buyerRepresentative?: ContractValue
  buyerPhone?: ContractValue
  /** Party B, the seller */
  seller?: ContractValue
  sellerRepresentative?: ContractValue
  sellerPhone?: ContractValue
  productName?: ContractValue
  productQuantity?: ContractValue
  /** the order's total, tax included (yuan) */
  productMoney?: ContractValue
  /** the same total in Chinese capital numerals */
  bigProductMoney?: ContractValue
  /** the freight within the total (yuan) */
  freight?: ContractValue
  transportation?: ContractValue
  placeOfArrival?: ContractValue
  /** the date the contract is in force from */
  startDate?: ContractValue
  /** instalment contracts: 1 two periods, 2 three periods */
  issue?: ContractValue
  /** instalment contracts: percent paid and delivered in each period */
  phaseOne?: ContractValue
  phaseTwo?: ContractValue
  phaseThree?: ContractValue
  // the seller's terms, as they were set
  acceptanceStandard?: ContractValue
  contractExpirationDate?: ContractValue
  defaultRate?: ContractValue
  delivery?: ContractValue
  deliveryUnit?: ContractValue
  disputeSettlementMethods?: ContractValue
  dueTime?: ContractValue
  isInstall?: ContractValue
  methodOfDelivery?: ContractValue
  nonProcessingMode?: ContractValue
  noticeOfReceiptDate?: ContractValue
  objectionTime?: ContractValue
  productPriceStandard?: ContractValue
  productTechnicalStandard?: ContractValue
  receptionTime?: ContractValue
  returnCompensationRatio?: ContractValue
  travelExpenses?: ContractValue
  warrantyPeriod?: ContractValue
  withinForceMajeure?: ContractValue
  dispose?: ContractValue
  logisticsInform?: ContractValue
  whetherTheValuation?: ContractValue
  spec?: ContractValue
  model?: ContractValue
  orderId?: Id | null
  [k: string]: unknown
}

/** One picker option: its value as the text "1", "2", …, which the terms store as a number. */
export interface ContractOption {
  value: string
  label: string
}

/** How a dispute is settled: `disputeSettlementMethods`, `nonProcessingMode`. */
export const yanShouList: readonly ContractOption[] = [
  { value: '1', label: '提交仲裁委员会仲裁' },
  { value: '2', label: '依法向人民法院起诉' },
]

/** How the goods are delivered: `methodOfDelivery`. */
export const jiaoHuoList: readonly ContractOption[] = [
  { value: '1', label: '乙方送货' },
  { value: '2', label: '甲方自提' },
  { value: '3', label: '乙方代发物流' },
]

/** Which price applies: `productPriceStandard`. */
export const productList: readonly ContractOption[] = [
  { value: '1', label: '按下单时平台上显示价格为准' },
  { value: '2', label: '按甲乙双方定价执行' },
]

/** Which technical standard applies: `productTechnicalStandard`. */
export const productTechnicalList: readonly ContractOption[] = [
  { value: '1', label: '按国家标准执行' },
  { value: '2', label: '按行业标准执行' },
  { value: '3', label: '按企业标准执行' },
  { value: '4', label: '有特殊要求的，按甲乙双方在合同中商定的技术条件、样品或补充的技术要求执行' },
]

/** Whether the freight is insured: `whetherTheValuation`. */
export const vList: readonly ContractOption[] = [
  { value: '1', label: '已包含' },
  { value: '2', label: '未包含' },
]
