import { expect, test } from 'vitest'
import { flagSet, isMerchantMember, isRealNamed } from './member'

test.each([
  [true, true],
  [1, true],
  [2, true],
  ['1', true],
  [' 1 ', true],
  ['true', true],
  [false, false],
  [0, false],
  ['0', false],
  [' 0 ', false],
  ['0.0', false],
  ['', false],
  ['false', false],
  ['是', false],
  [NaN, false],
  [null, false],
  [undefined, false],
  [{}, false],
])('should read the role flag %j as %s', (value, set) => {
  expect(flagSet(value)).toBe(set)
  expect(isRealNamed({ realNameStatus: value as never })).toBe(set)
  expect(isMerchantMember({ isMerchant: value as never })).toBe(set)
})

test('should read a missing profile as neither real-named nor a merchant', () => {
  expect(isRealNamed(undefined)).toBe(false)
  expect(isMerchantMember(null)).toBe(false)
})
