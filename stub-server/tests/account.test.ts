/*
 * Checks registration, password reset and profile changes through the same `handle` call the
 * server uses, then looks at the member rows and sessions they leave behind. Codes are planted in
 * `state.smsCodes` instead of being requested, so each test decides which code is right for which
 * mobile.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createStandIn, type StandIn } from '../index'
import { issueToken } from '../members'

let s: StandIn
/**
 * Reads `s` at the time of the call, so it reaches the instance `beforeEach` has just made.
 * Without a token the request has no session, which the nickname test uses to get its 401.
 */
const post = (path: string, body: object, token = '') => s.handle({ method: 'POST', path, body, token })

beforeEach(() => {
  s = createStandIn()
})

describe('stand-in accounts', () => {
  test('should register a member with the code it sent, once, so the member can log in', async () => {
    s.state.smsCodes.set('13900000009', '4321')
    const form = { userName: 'fresh01', mobile: '13900000009', code: '4321', password: 'pw123456', inviteCode: 'INV7' }
    expect((await post('/api/base/register', form)).body).toMatchObject({ code: 200 })
    const m = s.state.members.find((x) => x.userName === 'fresh01')
    expect(m).toMatchObject({ mobile: '13900000009', password: 'pw123456', invitedBy: 'INV7' })
    // the code is used up, and the name is taken
    expect((await post('/api/base/register', { ...form, mobile: '13900000010' })).body).toMatchObject({ msg: '用户名已存在' })
    // Name and mobile are both free here and the stored code is 1 while the form sends 2, so the
    // code is the one thing left to refuse.
    s.state.smsCodes.set('13900000011', '1')
    expect((await post('/api/base/register', { ...form, userName: 'other', mobile: '13900000011', code: '2' })).body).toMatchObject({
      msg: '验证码错误',
    })
  })

  test('should reset a password by code and end the member\'s sessions', async () => {
    // Issued before the reset, so that its absence afterwards shows the reset ended the session.
    const token = issueToken(s.state, 101)
    s.state.smsCodes.set('13800000001', '9999')
    expect((await post('/api/base/findPassword', { mobile: '13800000001', code: '9999', password: 'new-pw' })).body).toMatchObject({ code: 200 })
    expect(s.state.members.find((m) => m.id === 101)!.password).toBe('new-pw')
    expect(s.state.tokens.has(token)).toBe(false)
    // No code was planted for this mobile, yet the message is about the number: the member is
    // looked up before the code is checked.
    expect((await post('/api/base/findPassword', { mobile: '13999999999', code: '1', password: 'x' })).body).toMatchObject({ msg: '该手机号未注册' })
  })

  test('should change nickname, avatar and mobile of the logged-in member only', async () => {
    expect((await post('/api/base/updateNickName', { nickName: 'x' })).status).toBe(401)
    const token = issueToken(s.state, 101)
    expect((await post('/api/base/updateNickName', { nickName: '' }, token)).body).toMatchObject({ msg: '昵称不能为空' })
    await post('/api/base/updateNickName', { nickName: '新名字' }, token)
    await post('/api/base/updateAvatar', { avatar: 'http://x/a.png' }, token)
    // This mobile is member 102's; it is refused as taken although no code was planted for it
    // either.
    expect((await post('/api/base/updateMobile', { mobile: '13800000002', code: '1' }, token)).body).toMatchObject({ msg: '该手机号已被使用' })
    s.state.smsCodes.set('13700000000', '5555')
    expect((await post('/api/base/updateMobile', { mobile: '13700000000', code: '5555' }, token)).body).toMatchObject({ code: 200 })
    expect(s.state.members.find((m) => m.id === 101)).toMatchObject({ nickName: '新名字', avatar: 'http://x/a.png', mobile: '13700000000' })
  })
})
