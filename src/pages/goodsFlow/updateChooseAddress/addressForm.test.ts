/*
 * Checks the rules for saving an address and the texts built from an address and its type. The
 * functions take plain values, so nothing is mounted or mocked.
 */
import { describe, expect, test } from 'vitest'
import { addressLine, checkAddressForm, savedText, type AddressDraft } from './addressForm'

/**
 * This draft passes every check, so the change in a row alone decides the answer.
 */
const good: AddressDraft = {
  name: '张伟',
  phone: '13812345678',
  province: '江苏省',
  city: '苏州市',
  region: '工业园区',
  detailAddress: '星湖街328号',
}

describe('address save checks', () => {
  // An empty answer means the save may be sent. The phones with a dash or a blank are 11
  // characters long, so only the digit rule refuses them.
  test.each([
    ['no name', { name: '' }, '请输入收货人名称'],
    ['no phone', { phone: '' }, '请输入手机号'],
    ['second digit 2', { phone: '12812345678' }, '请输入正确的手机号'],
    ['second digit 1', { phone: '11812345678' }, '请输入正确的手机号'],
    ['first digit not 1', { phone: '23812345678' }, '请输入正确的手机号'],
    ['10 digits', { phone: '1381234567' }, '请输入正确的手机号'],
    ['12 digits', { phone: '138123456789' }, '请输入正确的手机号'],
    ['a dash inside', { phone: '138-1234567' }, '请输入正确的手机号'],
    ['a blank at the end', { phone: '1381234567 ' }, '请输入正确的手机号'],
    ['19 at the start', { phone: '19912345678' }, ''],
    ['no province (city set)', { province: '' }, '请选择所在地区'],
    ['only the province tested', { city: '', region: '' }, ''],
    ['no street', { detailAddress: '' }, '请输入详细地址'],
    ['the name is checked before the phone', { name: '', phone: 'x' }, '请输入收货人名称'],
  ])('should answer %s', (_n, change, expected) => {
    expect(checkAddressForm({ ...good, ...change })).toBe(expected)
  })
})

describe('address texts', () => {
  test('should join the district and the street without a blank', () => {
    expect(addressLine(good)).toBe('江苏省 苏州市 工业园区星湖街328号')
  })

  // The tab picks the first word and the type the ending; type 2 reads like 1 because only 0 means
  // receiving.
  test.each([
    ['0', 0, '已收货收货地址完成'],
    ['1', 1, '已发货发货地址完成'],
    ['2', 2, '已发货发货地址完成'],
  ])('should report a save from tab %s of type %s as %s', (tavnum, type, text) => {
    expect(savedText(tavnum, type)).toBe(text)
  })
})
