import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ checkContract: vi.fn(), fenQiContract: vi.fn() }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, checkContract: mocks.checkContract, fenQiContract: mocks.fenQiContract } }
})

import type { ContractRecord } from '@/api/records/contracts'
import { openPage, reply } from '@/pages/goodsFlow/order/checkout.testkit'
import { filledTerms } from '../contract/contractTerms.testkit'
import ContractDetail from './contractDetail.vue'
import ContractDetail1 from './contractDetail1.vue'

const FULL = { screen: ContractDetail, path: 'pages/my/contractDetail/contractDetail', op: mocks.checkContract }
const INSTALMENTS = { screen: ContractDetail1, path: 'pages/my/contractDetail/contractDetail1', op: mocks.fenQiContract }

const RECORD: ContractRecord = {
  buyer: '华东钢材采购部',
  buyerRepresentative: '张伟',
  buyerPhone: '13800000001',
  seller: '恒通物资有限公司',
  sellerRepresentative: '李建国',
  sellerPhone: '13800000002',
  productName: '现货供应 HRB400E 螺纹钢',
  productQuantity: 2,
  productMoney: 7960,
  bigProductMoney: '柒仟玖佰陆拾元整',
  freight: 0,
  transportation: '公路运输',
  placeOfArrival: '江苏省苏州市工业园区星湖街328号',
  startDate: '2026-03-14',
  // the terms the seller filled in, with the other price standard
  ...filledTerms(),
  isInstall: false,
  productPriceStandard: 2,
}

/** the page context of the document opened last */
let lastPage: ReturnType<typeof openPage>['page'] | undefined
async function open(kind = FULL, record: unknown = RECORD, id = '3001') {
  kind.op.mockResolvedValue(reply(record))
  const { wrapper, page } = openPage(kind.screen, kind.path, { id })
  await flushPromises()
  lastPage = page
  return wrapper
}
const clause = (w: VueWrapper, n: number) => w.find(`[data-test="clause-${n}"]`)
const lines = (w: VueWrapper, n: number) => clause(w, n).findAll('.contract__line').map((l) => l.text())
/** The underlined values of a clause, in order. */
const values = (w: VueWrapper, n: number) => clause(w, n).findAll('u').map((u) => u.text())

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('contract documents', () => {
  test.each([
    [FULL, '产品全款购销合同', '第七条 全款方式'],
    [INSTALMENTS, '产品分期购销合同', '第七条 分期方式'],
  ])('should fetch the record of the order by its id and title the document: %#', async (kind, title, clause7) => {
    const w = await open(kind)
    expect(kind.op).toHaveBeenCalledTimes(1)
    expect(kind.op).toHaveBeenCalledWith('3001')
    expect(w.find('[data-test="title"]').text()).toBe(title)
    // with no bar, the document's title names the page (its document title)
    expect(lastPage!.placeTitle.value).toBe(title)
    expect(clause(w, 7).find('h2').text()).toBe(clause7)
    expect(w.findAll('section.contract__clause')).toHaveLength(15)
    expect(w.text()).toContain('合同编号:')
    expect(w.find('.contract__number').text()).toBe('合同编号:')
    // no bar and no control: the document only reads
    expect(w.findAll('button, a, input')).toHaveLength(0)
  })

  test('should print the parties and each value in its clause as it came', async () => {
    const w = await open()
    expect(w.find('[data-test="parties"]').findAll('p').map((p) => p.text())).toEqual([
      '甲方（买方）：华东钢材采购部',
      '法定代表人：张伟',
      '联系电话：13800000001',
      '乙方（卖方）：恒通物资有限公司',
      '法定代表人：李建国',
      '联系电话：13800000002',
    ])
    expect(values(w, 1)).toEqual(['现货供应 HRB400E 螺纹钢', 'HRB400E', 'Φ12mm×9m', '4'])
    expect(values(w, 2)).toEqual(['2', '7960', '柒仟玖佰陆拾元整', '0', '1'])
    expect(values(w, 3)).toEqual(['12'])
    expect(values(w, 5)).toEqual(['15'])
    expect(values(w, 8)).toEqual(['5', '按国家标准验收', '1'])
    expect(values(w, 9)).toEqual(['10', '7'])
    expect(values(w, 10)).toEqual(['5', '2'])
    expect(values(w, 11)).toEqual(['8'])
    expect(values(w, 12)).toEqual(['15'])
    expect(values(w, 14)).toEqual(['20', '2'])
    expect(values(w, 15)).toEqual(['2026-03-14', '2030-06-30'])
    expect(lines(w, 2)[0]).toBe('1. 产品的数量：2（数量和计量单位）')
    expect(lines(w, 1)[1]).toBe('2. 产品型号：HRB400E')
    expect(lines(w, 1)[2]).toBe('3. 产品规格：Φ12mm×9m')
  })

  test.each([
    ['a whole amount', '柒仟玖佰陆拾元整', '柒仟玖佰陆拾元整'],
    ['an amount in jiao', '壹万壹仟壹佰柒拾玖元玖角', '壹万壹仟壹佰柒拾玖元玖角'],
    ['an amount in fen', '壹佰元零伍分', '壹佰元零伍分'],
    ['an amount in yuan', '壹佰元', '壹佰元'],
    ['words without their unit', '壹佰', '壹佰元'],
    ['no words', undefined, '元'],
  ])('should print the unit of %s in words once', async (_case, words, printed) => {
    const w = await open(FULL, { ...RECORD, bigProductMoney: words })
    expect(lines(w, 2)[1]).toContain(`大写：${printed}（含税），其中含运费`)
  })

  test('should print a picker term as its number followed by every option in the document\'s own words', async () => {
    const w = await open()
    const c4 = lines(w, 4)
    expect(values(w, 4).slice(0, 2)).toEqual(['恒通物资有限公司', '2'])
    expect(c4.slice(2, 5)).toEqual(['（1）乙方送货；', '（2）甲方自提；', '（3）乙方代发物流。'])
    expect(lines(w, 8).slice(3)).toEqual(['（1）提交仲裁委员会仲裁；', '（2）依法向人民法院起诉。'])
    expect(lines(w, 14).slice(2)).toEqual(['（1）申请仲裁委员会仲裁。', '（2）向人民法院起诉。'])
    expect(lines(w, 2).slice(2)).toEqual(['（1）已包含', '（2）未包含'])
    expect(lines(w, 1).slice(4)).toEqual([
      '（1）按国家标准执行',
      '（2）按行业标准执行',
      '（3）按企业标准执行',
      '（4）有特殊要求的，按甲乙双方在合同中商定的技术条件、样品或补充的技术要求执行',
    ])
    const c6 = lines(w, 6)
    expect(c6[1]).toBe('（1）按下单时平台上显示价格为准')
    expect(c6[2]).toMatch(/^（2）按甲乙双方定价执行；.*价格上涨.*原价格.*价格下降.*新价格/)
  })

  test.each([
    [true, '否'],
    [false, '是'],
    [null, '是'],
    [undefined, '是'],
    ['', '是'],
  ])('should print installation asked as "%s" for isInstall %j', async (isInstall, said) => {
    const w = await open(FULL, { ...RECORD, isInstall })
    expect(lines(w, 4)[8]).toMatch(new RegExp(`^6\\. 是否要求乙方派人售后安装：${said}（是、否）`))
  })

  test.each([
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('should keep a visible blank for an empty spec %j and model %j', async (spec, model) => {
    const w = await open(FULL, { ...RECORD, spec, model })
    expect(lines(w, 1).slice(1, 3)).toEqual(['2. 产品型号：_____', '3. 产品规格：_____'])
    expect(values(w, 1)[0]).toBe('现货供应 HRB400E 螺纹钢')
  })

  const phase = (word: string, a: string, b: string) => `(1) 两期（第一期${word}${a}%，第二期${word}${b}%）`
  const phase3 = (word: string, a: string, b: string, c: string) => `(2) 三期（第一期${word}${a}%，第二期${word}${b}%，第三期${word}${c}%）`
  const B = '______'
  test.each([
    ['1', { issue: 1, phaseOne: 40, phaseTwo: 60 }, [phase('付款比例', '40', '60'), phase3('付款比例', B, B, B)], [phase('交割比例', '40', '60'), phase3('交割比例', B, B, B)]],
    ['2', { issue: 2, phaseOne: 30, phaseTwo: 30, phaseThree: 40 }, [phase('付款比例', B, B), phase3('付款比例', '30', '30', '40')], [phase('交割比例', B, B), phase3('交割比例', '30', '30', '40')]],
    ['"2" as text', { issue: '2', phaseOne: 30, phaseTwo: 30, phaseThree: 40 }, [phase('付款比例', B, B), phase3('付款比例', '30', '30', '40')], [phase('交割比例', B, B), phase3('交割比例', '30', '30', '40')]],
    ['3', { issue: 3, phaseOne: 30, phaseTwo: 30, phaseThree: 40 }, [], []],
    ['absent', {}, [], []],
  ])('should fill clause 7 for issue %s', async (_name, record, pay, deliver) => {
    const w = await open(INSTALMENTS, { ...RECORD, ...record })
    const c7 = lines(w, 7)
    expect(c7[0]).toMatch(/^1\. 甲方按下列第.*种方式分期向乙方支付货款：$/)
    expect(c7.slice(1, 1 + pay.length)).toEqual(pay)
    expect(c7[1 + pay.length]).toMatch(/^2\. 乙方按下列第.*种方式分期向甲方交付货物：$/)
    expect(c7.slice(2 + pay.length)).toEqual(deliver)
  })

  test.each([
    ['a direction override', { defaultRate: '\u202E05', seller: '恒通物资\u202E有限公司' }],
    ['a right-to-left mark', { defaultRate: '\u200F05', seller: '恒通物资\u200F有限公司', sellerPhone: '\u200F138 0000 0002' }],
    ['an Arabic letter mark and a left-to-right mark', { defaultRate: '0\u061C5\u200E', seller: '\u200E恒通物资有限公司\u061C', sellerPhone: '138 0000 0002\u061C' }],
  ])('should print a term typed with %s in the order it was typed', async (_case, typed) => {
    const w = await open(FULL, { ...RECORD, ...typed })
    expect(lines(w, 10)[0]).toBe('1. 乙方不能交货的，应向甲方偿付不能交货部分货款05%的违约金。')
    expect(w.find('[data-test="parties"]').text()).toContain('乙方（卖方）：恒通物资有限公司')
    expect(w.text()).not.toMatch(/[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/)
  })

  test('should show the empty frame before the reply and keep it after a refusal', async () => {
    mocks.fenQiContract.mockRejectedValue(new Error('合同不存在'))
    const { wrapper: w } = openPage(ContractDetail1, INSTALMENTS.path, { id: '3001' })
    await flushPromises()
    expect(w.find('[data-test="title"]').text()).toBe('产品分期购销合同')
    expect(w.findAll('section.contract__clause')).toHaveLength(15)
    expect(lines(w, 1).slice(0, 3)).toEqual(['1. 产品名称：', '2. 产品型号：_____', '3. 产品规格：_____'])
    expect(lines(w, 7)).toHaveLength(2)
    expect(lines(w, 4)[8]).toContain('售后安装：是（是、否）')
  })

  test.each(['', '3001/../7', 'abc', '1&x=2'])('should ask for nothing with the id %j', async (id) => {
    const w = await open(FULL, RECORD, id)
    expect(mocks.checkContract).not.toHaveBeenCalled()
    expect(w.findAll('section.contract__clause')).toHaveLength(15)
  })

  test.each([
    ['a list', [RECORD]],
    ['a text', 'oops'],
    ['null', null],
  ])('should keep the frame for a reply that is %s', async (_name, data) => {
    const w = await open(FULL, data)
    expect(w.find('[data-test="parties"]').text()).toBe('甲方（买方）：法定代表人：联系电话：乙方（卖方）：法定代表人：联系电话：')
  })

  test('should print a seller\'s typed markup as text', async () => {
    const w = await open(FULL, { ...RECORD, acceptanceStandard: '<b>国标</b><img src=x onerror="alert(1)">', buyer: '<i>甲</i>' })
    expect(lines(w, 8)[1]).toBe('2. 验收标准：<b>国标</b><img src=x onerror="alert(1)">')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('[data-test="parties"] p').text()).toBe('甲方（买方）：<i>甲</i>')
  })

  test('should print only texts and numbers of the record', async () => {
    const w = await open(FULL, { ...RECORD, productName: { name: 'x' }, productQuantity: NaN, deliveryUnit: 12.5 })
    expect(lines(w, 1)[0]).toBe('1. 产品名称：')
    expect(lines(w, 2)[0]).toBe('1. 产品的数量：（数量和计量单位）')
    expect(lines(w, 4)[0]).toBe('1. 产品的交货单位：12.5')
  })
})
