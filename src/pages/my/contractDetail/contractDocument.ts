// The purchase contract as text: fixed sentences with the record's values in their blanks. The
// page computes with none of the values: each prints as the server sent it. A term that a picker
// set prints as its option number, followed by the document's own wording of every option.
import type { ContractOption, ContractRecord } from '@/api/records/contracts'
import { jiaoHuoList, productList, productTechnicalList, vList, yanShouList } from '@/api/records/contracts'
import { statusCode } from '@/constants/orderStatus'
import { labelText } from '@/utils/textSlot'

/** What differs between the two documents. */
export const CONTRACT_DOCUMENTS = {
  full: { operation: 'checkContract', title: '产品全款购销合同' },
  instalment: { operation: 'fenQiContract', title: '产品分期购销合同' },
} as const

export type DocumentKind = keyof typeof CONTRACT_DOCUMENTS

/** A piece of a line: fixed text, or a value of the record (underlined). */
export type Piece = string | { value: string }

export interface DocLine {
  /** 0 a heading or unnumbered paragraph, 1 a numbered item, 2 an option under its item */
  depth: 0 | 1 | 2
  pieces: Piece[]
}

export interface Clause {
  heading: Piece[]
  lines: DocLine[]
}

/**
 * A value as printed: texts and numbers as they came, anything else nothing. Direction controls
 * go: a term must read on screen as it was typed ("05" never as "50").
 */
export function printed(value: unknown): string {
  return labelText(value)
}

const v = (value: unknown): Piece => ({ value: printed(value) })

/** `spec` and `model` keep a visible blank while empty. */
function orBlank(value: unknown): Piece {
  const text = printed(value)
  return { value: text.trim() === '' ? '_____' : text }
}

/** The buyer asks for installation unless `isInstall` says it does not. */
function installAsked(value: unknown): boolean {
  return !(value === true || value === 1 || value === '1' || value === 'true')
}

/**
 * The document's wording of each option, by the picker list's value: option number n is the
 * picker's value n. Some differ from what the picker shows (punctuation, another verb).
 */
function options(list: readonly ContractOption[], wording: Record<string, string>): DocLine[] {
  return list.map((o) => ({ depth: 2, pieces: [`（${o.value}）${wording[o.value] ?? ''}`] }))
}

const TECHNICAL = options(productTechnicalList, {
  '1': '按国家标准执行',
  '2': '按行业标准执行',
  '3': '按企业标准执行',
  '4': '有特殊要求的，按甲乙双方在合同中商定的技术条件、样品或补充的技术要求执行',
})
const VALUATION = options(vList, { '1': '已包含', '2': '未包含' })
const DELIVERY = options(jiaoHuoList, { '1': '乙方送货；', '2': '甲方自提；', '3': '乙方代发物流。' })
const PRICE = options(productList, {
  '1': '按下单时平台上显示价格为准',
  '2': '按甲乙双方定价执行；乙方逾期交货的，遇价格上涨时按原价格执行，遇价格下降时按新价格执行。',
})
const ACCEPTANCE_DISPUTE = options(yanShouList, { '1': '提交仲裁委员会仲裁；', '2': '依法向人民法院起诉。' })
const CONTRACT_DISPUTE = options(yanShouList, { '1': '申请仲裁委员会仲裁。', '2': '向人民法院起诉。' })

/**
 * The amount in words and its unit: the server's capital text already ends in 元, 角, 分 or 整
 * ("壹万壹仟壹佰柒拾玖元玖角", "柒仟玖佰陆拾元整"); 元 is added only to one that does not.
 */
function capitalAmount(value: unknown): Piece[] {
  const words = printed(value)
  return /[元角分整]\s*$/.test(words) ? [{ value: words }] : [{ value: words }, '元']
}

const item = (...pieces: Piece[]): DocLine => ({ depth: 1, pieces })
const para = (...pieces: Piece[]): DocLine => ({ depth: 0, pieces })

/** The blank of a ratio in the instalment option that does not apply. */
const BLANK_RATIO = '______'

/** One instalment option: the filled one shows the record's ratios, the other blanks. */
function phaseLine(n: 1 | 2, word: '付款比例' | '交割比例', filled: boolean, r: ContractRecord): DocLine {
  const ratio = (value: unknown): Piece => (filled ? v(value) : BLANK_RATIO)
  const pieces: Piece[] =
    n === 1
      ? [`(1) 两期（第一期${word}`, ratio(r.phaseOne), `%，第二期${word}`, ratio(r.phaseTwo), '%）']
      : [`(2) 三期（第一期${word}`, ratio(r.phaseOne), `%，第二期${word}`, ratio(r.phaseTwo), `%，第三期${word}`, ratio(r.phaseThree), '%）']
  return { depth: 2, pieces }
}

/** Clause 7 of the instalment contract: the option `issue` names is filled, the other blank; neither for another `issue`. */
function instalmentLines(r: ContractRecord): DocLine[] {
  const issue = statusCode(r.issue)
  const known = issue === 1 || issue === 2
  const phases = (word: '付款比例' | '交割比例'): DocLine[] =>
    known ? [phaseLine(1, word, issue === 1, r), phaseLine(2, word, issue === 2, r)] : []
  return [
    item('1. 甲方按下列第', v(r.issue), '种方式分期向乙方支付货款：'),
    ...phases('付款比例'),
    item('2. 乙方按下列第', v(r.issue), '种方式分期向甲方交付货物：'),
    ...phases('交割比例'),
  ]
}

/** The fifteen clauses of the contract of `kind`, with the record's values. */
export function contractClauses(r: ContractRecord, kind: DocumentKind): Clause[] {
  return [
    {
      heading: ['第一条 产品名称、型号、规格和数量'],
      lines: [
        item('1. 产品名称：', v(r.productName)),
        item('2. 产品型号：', orBlank(r.spec)),
        item('3. 产品规格：', orBlank(r.model)),
        item('4. 产品的技术标准（包括质量要求）按下列第', v(r.productTechnicalStandard), '项执行：'),
        ...TECHNICAL,
      ],
    },
    {
      heading: ['第二条 产品的数量和总价格'],
      lines: [
        item('1. 产品的数量：', v(r.productQuantity), '（数量和计量单位）'),
        item(
          '2. 本合同总金额为人民币',
          v(r.productMoney),
          '元（含税），大写：',
          ...capitalAmount(r.bigProductMoney),
          '（含税），其中含运费',
          v(r.freight),
          '元；物流费用是否保价按下列第',
          v(r.whetherTheValuation),
          '项执行：',
        ),
        ...VALUATION,
      ],
    },
    {
      heading: ['第三条 产品质量保证标准'],
      lines: [
        item('1. 乙方应在签订本合同前向甲方提供产品的质量证明文件及保修（保证）文件。'),
        item('2. 因甲方使用、保管、保养不当造成的产品质量问题，不在质量保证范围之内。'),
        item('3. 产品的质量保证期为', v(r.warrantyPeriod), '个月。'),
      ],
    },
    {
      heading: ['第四条 产品的交货单位、交货方法、运输方式、到货地点（包括物流）'],
      lines: [
        item('1. 产品的交货单位：', v(r.deliveryUnit)),
        item('2. 产品的交货方法按下列第', v(r.methodOfDelivery), '项执行：'),
        ...DELIVERY,
        item('3. 运输方式：', v(r.transportation)),
        item('4. 到货地点：', v(r.placeOfArrival)),
        item(
          '5. 接货单位：',
          v(r.buyer),
          '；甲方如需变更到货地点或接货单位，应在合同约定的交货期限届满',
          v(r.noticeOfReceiptDate),
          '天前书面通知乙方。',
        ),
        item(
          '6. 是否要求乙方派人售后安装：',
          { value: installAsked(r.isInstall) ? '是' : '否' },
          '（是、否）；安装人员的差旅费由双方协商确定，甲方应在产品验收及安装完成后',
          v(r.travelExpenses),
          '天内支付。',
        ),
      ],
    },
    {
      heading: ['第五条 产品交货期限：乙方应自合同签订之日起', v(r.delivery), '天内交货。'],
      lines: [],
    },
    {
      heading: ['第六条 产品的价格'],
      lines: [item('1. 产品的价格按下列第', v(r.productPriceStandard), '项执行：'), ...PRICE],
    },
    kind === 'full'
      ? {
          heading: ['第七条 全款方式'],
          lines: [para('乙方一次性向甲方交付全部货物，甲方一次性向乙方支付全部货款。')],
        }
      : { heading: ['第七条 分期方式'], lines: instalmentLines(r) },
    {
      heading: ['第八条 产品验收方法'],
      lines: [
        item('1. 甲方应在产品到达约定地点后', v(r.receptionTime), '天内完成验收。'),
        item('2. 验收标准：', v(r.acceptanceStandard)),
        item('3. 验收中发生争议，经双方协商不成的，按下列第', v(r.disputeSettlementMethods), '项解决：'),
        ...ACCEPTANCE_DISPUTE,
      ],
    },
    {
      heading: ['第九条 对产品提出异议的时间和办法'],
      lines: [
        item('1. 甲方对产品的品种、型号、规格、质量或数量有异议的，应在', v(r.objectionTime), '天内以书面形式向乙方提出。'),
        item('2. 甲方未在上述期限内提出书面异议的，视为所交产品符合合同约定。'),
        item('3. 因甲方使用、保管、保养不当造成产品质量下降的，甲方不得提出异议。'),
        item(
          '4. 乙方应在收到甲方书面异议后',
          v(r.dueTime),
          '天内处理，逾期未处理的，视为默认甲方的异议和处理意见。甲方的书面异议应写明产品名称、型号、规格、数量、存在的问题、检验情况及处理意见。',
        ),
      ],
    },
    {
      heading: ['第十条 乙方的违约责任'],
      lines: [
        item('1. 乙方不能交货的，应向甲方偿付不能交货部分货款', v(r.defaultRate), '%的违约金。'),
        item('2. 乙方所交产品的品种、型号、规格、质量不符合合同约定的，甲方同意利用的，按质论价；甲方不能利用的，乙方应负责调换或修理，并承担由此支出的实际费用。'),
        item('3. 乙方所交产品的包装不符合合同约定的，应负责返修或重新包装，并承担由此支出的费用；因包装不当造成产品损坏或灭失的，乙方应负责赔偿。'),
        item('4. 乙方逾期交货的，应按逾期交货部分货款计算，向甲方偿付逾期交货的违约金，并承担甲方因此所受的损失。'),
        item('5. 乙方提前交货或多交产品的，甲方可拒收；甲方代为保管的，由此发生的费用由乙方承担。'),
        item('6. 乙方错发到货地点或接货单位的，除应负责运交合同约定的到货地点或接货单位外，还应承担由此多支付的实际费用和逾期交货的违约金。'),
        item(
          '7. 乙方提前或逾期交货的，应事先通知甲方；逾期交货后甲方不再需要的，应在接到乙方通知后',
          v(r.logisticsInform),
          '天内通知乙方，逾期不答复的，视为同意发货。',
        ),
      ],
    },
    {
      heading: ['第十一条 甲方的违约责任'],
      lines: [
        item('1. 甲方中途退货的，应向乙方偿付交易金额', v(r.returnCompensationRatio), '%的违约金。'),
        item('2. 甲方未按合同约定的时间和要求向乙方提供技术资料的，除交货日期得以顺延外，还应承担乙方因此所受的损失。'),
        item('3. 甲方逾期提货的，除按逾期提货部分货款计算违约金外，还应承担乙方实际支付的代为保管、保养等费用。'),
        item('4. 甲方逾期付款的，应按逾期付款金额计算，向乙方偿付逾期付款的违约金。'),
        item('5. 甲方无正当理由拒绝验收或拒绝接货的，应承担由此给乙方造成的损失。'),
        item('6. 甲方提供的到货地点或接货单位有误的，应承担乙方因此多支付的实际费用。'),
      ],
    },
    {
      heading: ['第十二条 不可抗力'],
      lines: [
        item('1. 不可抗力是指双方不能预见、不能避免并不能克服的客观情况。因不可抗力致使一方不能履行合同的，在不可抗力影响的范围内中止履行相应义务。'),
        item('2. 受不可抗力影响的一方应立即通知对方，并在不可抗力事件发生后', v(r.withinForceMajeure), '天内向对方提供有关证明。'),
        item('3. 双方应协商确定合同是否继续履行；不可抗力影响消除后，双方应恢复履行。'),
      ],
    },
    {
      heading: ['第十三条 保密'],
      lines: [para('甲乙双方对订立和履行本合同过程中知悉的对方商业秘密负有保密义务，未经对方书面同意，不得向任何第三方披露，也不得用于本合同以外的目的。')],
    },
    {
      heading: ['第十四条 其他'],
      lines: [
        item('1. 按本合同约定应当偿付的违约金、赔偿金及其他费用，应在明确责任后', v(r.dispose), '天内支付。'),
        item('2. 本合同履行中发生争议的，由双方协商解决；协商不成的，可提请有关主管部门调解；调解不成的，按下列第', v(r.nonProcessingMode), '项处理：'),
        ...CONTRACT_DISPUTE,
      ],
    },
    {
      heading: ['第十五条 附则'],
      lines: [
        item('1. 本合同自', v(r.startDate), '起生效，有效期至', v(r.contractExpirationDate), '。'),
        item('2. 本合同生效后，任何一方不得擅自变更或解除；未尽事宜经双方协商一致可签订补充协议，补充协议与本合同具有同等法律效力。'),
        item('3. 本合同一式两份，甲乙双方各执一份，具有同等法律效力。'),
      ],
    },
  ]
}

/** The parties' lines: each label directly followed by its value. */
export function partyLines(r: ContractRecord): Array<[string, string]> {
  return [
    ['甲方（买方）：', printed(r.buyer)],
    ['法定代表人：', printed(r.buyerRepresentative)],
    ['联系电话：', printed(r.buyerPhone)],
    ['乙方（卖方）：', printed(r.seller)],
    ['法定代表人：', printed(r.sellerRepresentative)],
    ['联系电话：', printed(r.sellerPhone)],
  ]
}

export const PREAMBLE = '根据《中华人民共和国合同法》的有关规定，甲乙双方经充分协商，一致同意订立本合同，双方共同遵守。'
