// The franchise application's record, its checks in the server's order (there is none of the
// company name), and the picker's levels.
import type { JoiningApplication, JoiningLevel } from '@/api'
import { required, type ApplicationCheck } from '@/composables/useApplicationForm'
import { PAPER_CHECKS } from '@/pages/my/fwsshengqing/application/providerApplication'

export const JOINING_NOTICE_KEY = 'JOININ_NOTICE'

export function emptyJoiningApplication(): JoiningApplication {
  return {
    levelId: '',
    name: '',
    business: '',
    aptitude: [],
    legalName: '',
    cardFront: '',
    cardBack: '',
    tel: '',
    mail: '',
  }
}

export const JOINING_CHECKS: readonly ApplicationCheck<JoiningApplication>[] = [required('levelId', '请选择加盟商等级'), ...PAPER_CHECKS]

export interface LevelOption {
  text: string
  value: JoiningLevel['levelId']
}

/** The picker's options: the levels open for application, by name and `levelId`. */
export function levelOptions(levels: unknown): LevelOption[] {
  if (!Array.isArray(levels)) return []
  return (levels as JoiningLevel[])
    .filter((l) => l && typeof l === 'object' && l.levelId !== undefined && l.levelId !== null)
    .map((l) => ({ text: String(l.name ?? ''), value: l.levelId }))
}
