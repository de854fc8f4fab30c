import type { StubMember, StubState } from './core'

/** Sample members. Passwords are the stand-in's own test values. */
export const SAMPLE_MEMBERS: StubMember[] = [
  {
    id: 101,
    userName: 'buyer01',
    mobile: '13800000001',
    password: 'test1234',
    nickName: '华东钢材采购部',
    enterpriseName: '',
    avatar: '',
    memberLevel: 20,
    isMerchant: 0,
    realNameStatus: 1,
    joiningFlag: 0,
  },
  {
    id: 102,
    userName: 'seller01',
    mobile: '13800000002',
    password: 'test1234',
    nickName: '恒通物资',
    enterpriseName: '恒通物资有限公司',
    avatar: '',
    memberLevel: 30,
    isMerchant: 1,
    realNameStatus: 1,
    joiningFlag: 0,
  },
  {
    id: 103,
    userName: 'newbie01',
    mobile: '13800000003',
    password: 'test1234',
    nickName: '新会员',
    enterpriseName: '',
    avatar: '',
    memberLevel: 10,
    isMerchant: 0,
    realNameStatus: 0,
    joiningFlag: 0,
  },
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
