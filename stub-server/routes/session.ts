// Sessions: log-in by password and by SMS code, the SMS code itself, the member's profile and
// picture uploads. Codes "sent" are kept in state.smsCodes by mobile for tests to read (and shown
// in the dev server's terminal); uploaded
// pictures in state.files, served back under /stub-files/<id>.
import { fail, type StubMember, type StubReply, type StubRouter } from '../core'
import { issueToken } from '../members'
import { text } from '../values'

/** The profile as memberInfo answers it: everything but the password. */
export function profileOf(member: StubMember): Omit<StubMember, 'password'> {
  const { password: _pw, ...profile } = member
  void _pw
  return { collectNum: 0, focusNum: 0, fansNum: 0, historyNum: 0, realName: '', ...profile }
}

/** What each `type` of an SMS-code request is for, in the dev server's terminal. */
const SMS_PURPOSES: Record<string, string> = {
  '1': 'registration',
  '2': 'log-in by code',
  '3': 'the log-in password',
  '4': 'the payment password',
  '6': 'a mobile change',
}

export function routes(r: StubRouter): void {
  r.post('/api/base/login', ({ req, state }) => {
    const userName = text(req.body.userName)
    const password = text(req.body.password)
    const member = state.members.find((m) => m.userName === userName || m.mobile === userName)
    if (!member || member.password !== password) fail(401, '用户名或密码错误，请重新登录', 401)
    return issueToken(state, member!.id)
  })

  r.post('/api/base/smsCode', ({ req, state, textCode }) => {
    const mobile = text(req.body.mobile)
    if (!/^1\d{10}$/.test(mobile)) fail(500, '手机号格式不正确')
    const code = String(Math.floor(100000 + Math.random() * 900000))
    state.smsCodes.set(mobile, code)
    textCode(SMS_PURPOSES[text(req.body.type)] ?? 'an SMS code', mobile, code)
    return null
  })

  r.post('/api/base/loginByCode', ({ req, state }) => {
    const mobile = text(req.body.mobile)
    const code = text(req.body.code)
    const member = state.members.find((m) => m.mobile === mobile)
    if (!member) fail(500, '该手机号未注册')
    const sent = state.smsCodes.get(mobile)
    if (!sent || sent !== code) fail(500, '验证码错误')
    state.smsCodes.delete(mobile)
    return issueToken(state, member!.id)
  })

  r.post('/api/base/memberInfo', (ctx) => profileOf(ctx.requireMember()))

  r.post('/api/upload', (ctx): StubReply => {
    ctx.requireMember()
    const file = ctx.req.files.find((f) => f.field === 'file')
    if (!file) fail(500, '请选择要上传的图片')
    if (!file!.type.startsWith('image/')) fail(500, '只能上传图片')
    const id = `p${ctx.state.nextId++}`
    ctx.state.files.set(id, { type: file!.type, bytes: file!.bytes })
    // a root path, not an address with this request's host: the picture must load on whichever
    // host the app is opened later (127.0.0.1 on this machine, the network address on a phone)
    return { body: { code: 200, msg: '上传成功', url: `/stub-files/${id}` } }
  })
}
