/*
 * Exercises the contract form's rules as plain functions, without mounting a screen. The check
 * tests take empty or fully filled terms, change a value or two and read which message
 * `firstMissing` returns. Expected messages come largely from `TERMS_CHECKS` itself, so a
 * reordering past its first entry can still pass here. The value tests run query ids and picker
 * numbers through their converters.
 */
import { describe, expect, test } from 'vitest'
import { jiaoHuoList, productTechnicalList, vList, yanShouList } from '@/api/records/contracts'
import { TERMS_CHECKS, emptyTerms, firstMissing, optionLabel, orderIdOf } from './contractTerms'
import { filledTerms } from './contractTerms.testkit'

describe('contract terms checks', () => {
  test('should ask for the values one at a time in the server\'s order, starting with 规格参数', () => {
    const terms = emptyTerms(3001)
    const asked: string[] = []
    const full = filledTerms()
    // Each pass fills just the reported key, so the next call has to move on to a later check. A
    // fixture value that counts as missing would repeat its message and never let the loop end.
    for (let message = firstMissing(terms, true); message; message = firstMissing(terms, true)) {
      asked.push(message)
      // Finding the key by its message needs every message to be unique.
      const [key] = TERMS_CHECKS.find(([, m]) => m === message)!
      ;(terms as unknown as Record<string, unknown>)[key] = full[key]
    }
    expect(asked).toEqual(TERMS_CHECKS.map(([, m]) => m))
    expect(asked[0]).toBe('请输入规格参数')
    expect(asked).toHaveLength(23)
  })

  test.each(TERMS_CHECKS.map(([key, message]) => [key, message]))('should stop at %s alone missing with "%s"', (key, message) => {
    const terms = { ...filledTerms(), [key]: null }
    expect(firstMissing(terms, true)).toBe(message)
  })

  test.each([
    ['null', null, true],
    ['empty text', '', true],
    ['the number 0', 0, true],
    ['the text "0"', '0', false],
    ['the text " "', ' ', false],
    ['0.5', 0.5, false],
  ])('should count %s as missing: %s', (_name, value, missing) => {
    // a day row and the warranty row alike
    expect(firstMissing({ ...filledTerms(), delivery: value as string }, true) === '请输入交货天数').toBe(missing)
    expect(firstMissing({ ...filledTerms(), warrantyPeriod: value as number }, true) === '请输入质量保证期').toBe(missing)
  })

  test('should ask for the travel days only while installation is on', () => {
    const terms = { ...filledTerms(), travelExpenses: null }
    expect(firstMissing(terms, true)).toBe('请输入支付差旅费天数')
    expect(firstMissing(terms, false)).toBeUndefined()
    // the switch itself is never a missing value
    expect(firstMissing({ ...filledTerms(), isInstall01: false, isInstall: true }, true)).toBeUndefined()
  })
})

describe('contract terms values', () => {
  test.each([
    ['3001', 3001],
    ['0', 0],
    ['', null],
    [undefined, null],
    ['30 01', null],
    ['1&x=2', null],
    ['-3', null],
    ['3e3', null],
    ['99999999999999999', null],
  ])('should read the order id %j as %j', (query, id) => {
    // The 17-digit id is all digits but beyond the safe integer range, so it gives null rather
    // than a rounded order number.
    expect(orderIdOf(query)).toBe(id)
  })

  test.each([
    [yanShouList, 1, '提交仲裁委员会仲裁'],
    [yanShouList, 2, '依法向人民法院起诉'],
    [yanShouList, 5, '依法向人民法院起诉'],
    [jiaoHuoList, 2, '甲方自提'],
    [jiaoHuoList, 3, '乙方代发物流'],
    [jiaoHuoList, 7, '乙方代发物流'],
    [productTechnicalList, 3, '按企业标准执行'],
    [vList, 2, '未包含'],
  ])('should label a picker value: %#', (list, value, label) => {
    // A number without an option, such as 5 in `yanShouList`, takes the last option's label, here
    // the same as for 2.
    expect(optionLabel(list, value)).toBe(label)
  })
})
