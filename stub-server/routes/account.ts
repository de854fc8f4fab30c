// Accounts: registration, password reset and change, avatar, nickname and mobile changes.
// SMS codes are the ones the SMS-code route "sent" (state.smsCodes, by mobile); a code is
// used up once it has been accepted.
import { fail, type StubMember, type StubRouter, type StubState } from '../core'
import { newMember } from '../members'
import { text } from '../values'

function takeCode(state: StubState, mobile: string, code: string): void {
  const sent = state.smsCodes.get(mobile)
  if (!code) fail(500, '请输入验证码')
  if (!sent || sent !== code) fail(500, '验证码错误')
  state.smsCodes.delete(mobile)
}

function byMobile(state: StubState, mobile: string): StubMember | undefined {
  return state.members.find((m) => m.mobile === mobile)
}

export function routes(r: StubRouter): void {
  r.post('/api/base/register', ({ req, state }) => {
    const userName = text(req.body.userName)
    const mobile = text(req.body.mobile)
    const password = text(req.body.password)
    const inviteCode = text(req.body.inviteCode)
    if (!userName) fail(500, '请输入用户名')
    if (!/^1\d{10}$/.test(mobile)) fail(500, '手机号格式不正确')
    if (!password) fail(500, '请输入密码')
    if (state.members.some((m) => m.userName === userName)) fail(500, '用户名已存在')
    if (byMobile(state, mobile)) fail(500, '该手机号已注册')
    takeCode(state, mobile, text(req.body.code))
    const id = state.nextId++
    // kept so tests can see which invitation brought the member
    state.members.push(newMember({ id, userName, mobile, password, invitedBy: inviteCode }))
    return null
  })

  // reset (logged out) and change (logged in) of the log-in password
  r.post('/api/base/findPassword', ({ req, state }) => {
    const mobile = text(req.body.mobile)
    const password = text(req.body.password)
    const member = byMobile(state, mobile)
    if (!member) fail(500, '该手机号未注册')
    if (!password) fail(500, '请输入新密码')
    takeCode(state, mobile, text(req.body.code))
    member!.password = password
    // a new password ends every session of the member
    for (const [token, id] of [...state.tokens]) if (id === member!.id) state.tokens.delete(token)
    return null
  })

  r.post('/api/base/updateAvatar', (ctx) => {
    const member = ctx.requireMember()
    const avatar = text(ctx.req.body.avatar)
    if (!avatar) fail(500, '头像不能为空')
    member.avatar = avatar
    return null
  })

  r.post('/api/base/updateNickName', (ctx) => {
    const member = ctx.requireMember()
    const nickName = text(ctx.req.body.nickName).trim()
    if (!nickName) fail(500, '昵称不能为空')
    if (nickName.length > 20) fail(500, '昵称不能超过20个字')
    member.nickName = nickName
    return null
  })

  r.post('/api/base/updateMobile', (ctx) => {
    const member = ctx.requireMember()
    const mobile = text(ctx.req.body.mobile)
    if (!/^1\d{10}$/.test(mobile)) fail(500, '手机号格式不正确')
    const other = byMobile(ctx.state, mobile)
    if (other && other.id !== member.id) fail(500, '该手机号已被使用')
    takeCode(ctx.state, mobile, text(ctx.req.body.code))
    member.mobile = mobile
    return null
  })
}
