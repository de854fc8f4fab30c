// The team list's role words and its role filter.
import type { FilterGroup, FilterSelection } from '@/components/filter-panel'
import type { TeamMember, TeamRoleFilter } from '@/api/records/merchant'

/** "普通", then "&" and each further role of the member, in this order; no role gives "". */
export function roleWords(m: TeamMember): string {
  let words = m.commonMenber ? '普通' : ''
  if (m.joininMenber) words += '&加盟商'
  if (m.merchantMenber) words += '&商家'
  if (m.serviceMenber) words += '&服务商'
  return words
}

export const ROLE_GROUP: FilterGroup = {
  key: 'role',
  title: '身份类型:',
  chips: [
    { key: 'commonMember', label: '普通用户' },
    { key: 'merchantMember', label: '商家' },
    { key: 'serviceMember', label: '服务商' },
    { key: 'joininMember', label: '加盟商' },
  ],
}

/** The request's four flags from the panel's selection: a chip that is not active sends false. */
export function roleFlags(selection: FilterSelection): TeamRoleFilter {
  const on = new Set(selection[ROLE_GROUP.key] ?? [])
  return {
    commonMember: on.has('commonMember'),
    merchantMember: on.has('merchantMember'),
    serviceMember: on.has('serviceMember'),
    joininMember: on.has('joininMember'),
  }
}
