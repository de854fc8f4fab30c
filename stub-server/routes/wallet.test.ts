import { expect, test } from 'vitest'
import { createStandIn } from '../index'
import { issueToken } from '../members'
import { CARD_REFUSED, GATEWAY_CODE } from './wallet'

function member(id: number) {
  const s = createStandIn()
  const token = issueToken(s.state, id)
  const post = async (path: string, body: object = {}) => (await s.handle({ method: 'POST', path, body, token })).body as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  const get = async (path: string) => (await s.handle({ method: 'GET', path, token })).body as { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
  return { s, post, get }
}

test('the card gateway double should bind a card only with its scripted code after a code request', async () => {
  const { post } = member(101)
  expect((await post('/api/orderPay/getBankName', { bankCardNo: '6225881234567890' })).data).toBe('招商银行')
  expect(await post('/api/orderPay/getBankName', { bankCardNo: '123' })).toMatchObject({ code: 200, data: '', msg: '暂不支持该银行卡' })
  expect((await post('/api/orderPay/getBindBankSmsCode', { bankCardNo: '123', phone: '13800000001' })).data.returnCode).toBe(CARD_REFUSED)
  expect(await post('/api/memberBank/addBank', { code: GATEWAY_CODE, type: 0 })).toMatchObject({ code: 500, msg: '请先获取验证码' })
  expect((await post('/api/orderPay/getBindBankSmsCode', { bankCardNo: '6225881234567890', phone: '13800000001' })).data.returnCode).toBe('0000')
  expect(await post('/api/memberBank/addBank', { code: '000000', type: 0 })).toMatchObject({ code: 500, msg: '验证码错误' })
  expect(await post('/api/memberBank/addBank', { code: GATEWAY_CODE, type: '0' })).toMatchObject({ code: 200 })
  const cards = (await post('/api/memberBank/findBank', { pageNum: 1, pageSize: 10 })).data
  expect(cards.filter((c: { type: number }) => c.type === 0)).toEqual([
    expect.objectContaining({ accountName: '张伟', bank: '招商银行', bankAccount: '6225881234567890', phone: '13800000001' }),
  ])
})

test('withdrawal should need the payment password, take the balance and book a record', async () => {
  const { s, post, get } = member(101)
  const body = { id: 9001, amount: 100, payPassword: '246802' }
  expect(await post('/api/orderTrade/bankCard')).toMatchObject({ code: 201 })
  expect(await post('/api/wallet/withdraw', body)).toMatchObject({ code: 201 })
  await post('/api/base/smsCode', { mobile: '13800000001', type: 4 })
  const code = s.state.smsCodes.get('13800000001')!
  expect(await post('/api/wallet/updatePayPassword', { mobile: '13800000001', code, password: '24680' })).toMatchObject({ code: 500 })
  expect(await post('/api/wallet/updatePayPassword', { mobile: '13800000001', code, password: '246802' })).toMatchObject({ code: 200, data: '支付密码设置成功' })
  expect(await post('/api/orderTrade/bankCard')).toMatchObject({ code: 200 })
  expect(await post('/api/wallet/withdraw', { ...body, payPassword: '111111' })).toMatchObject({ code: 500, msg: '支付密码错误' })
  expect(await post('/api/wallet/withdraw', { ...body, amount: 1e9 })).toMatchObject({ code: 500, msg: '余额不足' })
  expect(await post('/api/wallet/withdraw', body)).toMatchObject({ code: 200 })
  expect((await get('/api/wallet/myWallet')).data).toEqual({ balance: 12580.5, incomingBalance: 3560 })
  const [latest] = (await post('/api/wallet/walletRecord', { pageNum: 1, pageSize: 10, type: 2 })).data
  expect(latest).toMatchObject({ description: '提现至中国工商银行苏州工业园区支行(2345)', amount: -100, type: 2 })
})

test.each([[0.001], [0.004], [12.345], ['0.005'], [-5], ['-0.01'], [0], ['0x10'], ['1e3'], [''], [null]])(
  'withdrawal should refuse an amount of %j, never round it, and take nothing',
  async (amount) => {
    const { s, post, get } = member(102)
    expect(await post('/api/wallet/withdraw', { id: 9004, amount, payPassword: '135790' })).toMatchObject({ code: 500, msg: '请输入正确的提现金额' })
    expect((await get('/api/wallet/myWallet')).data.balance).toBe(88000)
    expect((s.state.tables.walletRecords as Array<{ memberId: number }>).some((r) => r.memberId === 102)).toBe(false)
  },
)

test.each([
  [0.01, 87999.99],
  ['16', 87984],
])('withdrawal should take %j from the balance to the fen', async (amount, left) => {
  const { post, get } = member(102)
  expect(await post('/api/wallet/withdraw', { id: 9004, amount, payPassword: '135790' })).toMatchObject({ code: 200 })
  expect((await get('/api/wallet/myWallet')).data.balance).toBe(left)
})
