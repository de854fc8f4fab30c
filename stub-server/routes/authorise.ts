// Stand-in for the e-signature check that contract creation asks first: `success` says whether
// the member has authorised e-signature. The seller of the samples has; the others have not.
// Tables of this file:
//   eSigned  [memberId]: members who authorised e-signature
import { ok, type StubRouter, type StubState } from '../core'

export function seed(state: StubState): void {
  state.tables.eSigned = [102]
}

export function routes(r: StubRouter): void {
  r.post('/api/appContrCont/authorise', (ctx) => {
    const me = ctx.requireMember()
    const signed = ((ctx.state.tables.eSigned ?? []) as number[]).includes(me.id)
    return ok(null, { success: signed, msg: signed ? '已授权' : '您还未进行安心签授权' })
  })
}
