/*
 * Feeds tables of inputs to the plain functions of the real-name rules and compares the returned
 * text, without mounting a page. Form cases start from one valid form and change it, so the answer
 * shows which check stopped it first. Status cases run a raw value through number conversion and
 * then the label lookup, and masking cases go straight from the full number to the shown one.
 */
import { describe, expect, test } from 'vitest'
import { authButtonText, authStatusOf, checkRealNameForm, maskIdCard, type RealNameForm } from './realName'

/**
 * Must pass the whole check for a member not yet real-named, else a row would fail for a reason
 * other than its own change.
 */
const good: RealNameForm = {
  realName: '张伟',
  idCardNo: '11010519491231002X',
  idCardFront: 'https://img.example.com/f.png',
  idCardReverse: 'https://img.example.com/r.png',
}

describe('real-name form checks', () => {
  // Rows with two faults pin the order of checks: name, ID number, front picture, back picture.
  // The same 16 digits appear twice, refused with realNamed false and accepted with true, because
  // the flag skips only the number's pattern.
  test.each([
    ['empty name', { realName: '' }, false, '请填写姓名'],
    ['a blank inside the name', { realName: '张 伟' }, false, '名字不能有特殊字符'],
    ['a full-width comma', { realName: '张，伟' }, false, '名字不能有特殊字符'],
    ['an ideographic blank', { realName: '张\u3000伟' }, false, '名字不能有特殊字符'],
    ['a no-break space', { realName: '张\u00a0伟' }, false, '名字不能有特殊字符'],
    ['an underscore', { realName: 'zhang_wei' }, false, '名字不能有特殊字符'],
    ['a full-width yen sign', { realName: '张￥' }, false, '名字不能有特殊字符'],
    ['a middle dot', { realName: '阿依古丽·买买提' }, false, ''],
    ['apostrophe, hyphen and slash', { realName: "O'Neil-Li/A" }, false, ''],
    ['empty ID number (after a valid name)', { idCardNo: '' }, false, '请填写身份证号'],
    ['15 digits', { idCardNo: '110105491231002' }, false, ''],
    ['18 digits', { idCardNo: '110105194912310021' }, false, ''],
    ['17 digits and x', { idCardNo: '11010519491231002x' }, false, ''],
    ['16 digits', { idCardNo: '1101051949123100' }, false, '请填写正确的身份证号'],
    ['17 digits and Y', { idCardNo: '11010519491231002Y' }, false, '请填写正确的身份证号'],
    ['X in the middle', { idCardNo: '1101051949X231002' }, false, '请填写正确的身份证号'],
    ['16 digits of a member already real-named', { idCardNo: '1101051949123100' }, true, ''],
    ['a bad name beats a missing picture', { realName: '张!', idCardFront: '' }, false, '名字不能有特殊字符'],
    ['a bad number beats a missing picture', { idCardNo: '123', idCardFront: '' }, false, '请填写正确的身份证号'],
    ['no front picture', { idCardFront: '' }, false, '请填写上传身份证正面照片'],
    ['no back picture', { idCardReverse: '' }, false, '请填写上传身份证反面照片'],
    ['neither picture: the front is named first', { idCardFront: '', idCardReverse: '' }, false, '请填写上传身份证正面照片'],
  ])('should answer %s', (_name, change, realNamed, expected) => {
    // The spread builds a new form per row, so no change leaks into the next one.
    expect(checkRealNameForm({ ...good, ...change }, realNamed)).toBe(expected)
  })
})

describe('application status', () => {
  // Missing values become -1 and texts are converted, so '2' is labelled like 2. Status 3 has no
  // label and 'x' becomes NaN, which matches no case, so both give an empty text.
  test.each([
    [undefined, '提交审核'],
    [null, '提交审核'],
    [-1, '提交审核'],
    [0, '正在审核中'],
    ['0', '正在审核中'],
    [1, '审核通过'],
    ['2', '审核不通过，重新提交'],
    [3, ''],
    ['x', ''],
  ])('should label status %s as "%s"', (status, text) => {
    expect(authButtonText(authStatusOf(status))).toBe(text)
  })
})

describe('ID number masking', () => {
  // Eight characters or fewer give only the asterisks, since the first four and last four of
  // '12345678' would reveal the whole number.
  test.each([
    ['11010519491231002X', '1101****002X'],
    ['110105491231002', '1101****1002'],
    ['12345678', '****'],
    ['', ''],
  ])('should mask %s as %s', (no, masked) => {
    expect(maskIdCard(no)).toBe(masked)
  })
})
