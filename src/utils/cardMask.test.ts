/*
 * Checks the label `maskCard` builds from a card record: the cleaned bank name followed by a
 * bracketed tail. The rows vary the number's length, grouping and type, and place direction
 * controls in either field. Malformed records must give an empty text rather than throw.
 */
import { describe, expect, test } from 'vitest'
import { maskCard } from './cardMask'

describe('maskCard', () => {
  // Blanks and direction controls go before the length is taken, so "6217 0012 3456 7788" ends in
  // 7788. Exactly four characters still give "****", because the tail needs more than four.
  test.each([
    ['16 digits', { bank: '招商银行', bankAccount: '6225881234567890' }, '招商银行(7890)'],
    ['19 digits', { bank: '工商银行', bankAccount: '6222021234567890123' }, '工商银行(0123)'],
    ['a number written in groups', { bank: '建设银行', bankAccount: '6217 0012 3456 7788' }, '建设银行(7788)'],
    ['a number given as a number', { bank: '中国银行', bankAccount: 6216601234567 as unknown as string }, '中国银行(4567)'],
    ['fewer than four characters', { bank: '农业银行', bankAccount: '123' }, '农业银行(****)'],
    ['exactly four characters', { bank: '农业银行', bankAccount: '1234' }, '农业银行(****)'],
    ['an empty number', { bank: '农业银行', bankAccount: '' }, '农业银行'],
    ['no bank name', { bankAccount: '6225881234567890' }, '(7890)'],
    ['a bank name ending in a right-to-left override', { bank: '招商银行\u202E', bankAccount: '6225881234562345' }, '招商银行(2345)'],
    ['direction controls of every kind', { bank: '\u202A\u202B工商\u202C\u202D银行\u2066\u2067\u2068\u2069', bankAccount: '62220212\u202E34562345' }, '工商银行(2345)'],
  ])('should show %s as the bank and the last four only', (_case, card, shown) => {
    expect(maskCard(card)).toBe(shown)
  })

  test.each([[null], [undefined], [{}], [{ bank: 7, bankAccount: {} }]])('should show nothing for a malformed card %j', (card) => {
    expect(maskCard(card as never)).toBe('')
  })
})
