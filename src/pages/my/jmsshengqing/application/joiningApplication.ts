// The franchise application's record, its checks in the server's order (there is none of the
// company name), and the picker's levels.
import type { JoiningApplication, JoiningLevel } from '@/api'
import { pickerOptions, required, type ApplicationCheck, type PickerOption } from '@/composables/useApplicationForm'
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

export type LevelOption = PickerOption<JoiningLevel['levelId']>

/** The picker's options: the levels open for application, by name and `levelId`. */
export function levelOptions(levels: unknown): LevelOption[] {
  return pickerOptions<JoiningLevel, 'levelId'>(levels, 'levelId')
}
