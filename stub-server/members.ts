import type { StubMember, StubState } from './core'

/**
 * A member as registration makes one: a plain member (level 10) without real name, merchant or
 * franchise status; `fields` give the account and whatever a sample sets apart.
 */
export function newMember(fields: Pick<StubMember, 'id' | 'userName' | 'mobile' | 'password'> & Partial<StubMember>): StubMember {
  const { id, userName, mobile, password, ...rest } = fields
  return {
    id,
    userName,
    mobile,
    password,
    nickName: userName,
    enterpriseName: '',
    avatar: '',
    memberLevel: 10,
    isMerchant: 0,
    realNameStatus: 0,
    joiningFlag: 0,
    ...rest,
  }
}

/** Sample members. Passwords are the stand-in's own test values. */
export const SAMPLE_MEMBERS: StubMember[] = [
  newMember({ id: 101, userName: 'buyer01', mobile: '13800000001', password: 'test1234', nickName: '华东钢材采购部', memberLevel: 20, realNameStatus: 1 }),
  newMember({
    id: 102,
    userName: 'seller01',
    mobile: '13800000002',
    password: 'test1234',
    nickName: '恒通物资',
    enterpriseName: '恒通物资有限公司',
    memberLevel: 30,
    isMerchant: 1,
    realNameStatus: 1,
  }),
  newMember({ id: 103, userName: 'newbie01', mobile: '13800000003', password: 'test1234', nickName: '新会员' }),
]

export function seedMembers(state: StubState): void {
  state.members = SAMPLE_MEMBERS.map((m) => ({ ...m }))
}

/** Gives a member a session token (used by log-in routes and by tests). */
export function issueToken(state: StubState, memberId: number): string {
  const token = `tk-${memberId}-${state.nextId++}`
  state.tokens.set(token, memberId)
  return token
}
