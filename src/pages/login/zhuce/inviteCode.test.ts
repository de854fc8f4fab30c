/*
 * Checks how an invitation code is cut out of a page address, one table row per address shape,
 * with an empty string wherever no code can be read.
 */
import { describe, expect, test } from 'vitest'
import { inviteCodeFromAddress } from './inviteCode'

describe('inviteCodeFromAddress', () => {
  // Escaping turns the "&" of "邀请 8&8" into "%26", so the cut at the first "&" leaves that code
  // whole.
  test.each([
    ['a plain code', '#/pages/login/zhuce/zhuce?code=AB12', 'AB12'],
    ['an escaped code', `#/pages/login/zhuce/zhuce?code=${encodeURIComponent('邀请 8&8')}`, '邀请 8&8'],
    ['a code with a further parameter', '#/pages/login/zhuce/zhuce?code=AB12&from=qr', 'AB12'],
    ['the first value whatever its key', '#/pages/login/zhuce/zhuce?c=XY&code=AB12', 'XY'],
    ['a value holding a further "="', '#/pages/login/zhuce/zhuce?code=AB=12', 'AB'],
    ['no "=" at all', '#/pages/login/zhuce/zhuce', ''],
    ['a "=" only after the first "&"', '#/pages/login/zhuce/zhuce?x&code=AB12', ''],
    ['a malformed escape', '#/pages/login/zhuce/zhuce?code=%E0%A4%A', ''],
    ['an empty value', '#/pages/login/zhuce/zhuce?code=', ''],
    ['no address', undefined, ''],
  ])('should read %s', (_case, address, code) => {
    expect(inviteCodeFromAddress(address)).toBe(code)
  })
})
