// The navigation guard: before each navigation, notes whether it goes from one of the two
// log-in forms to a page whose address contains "index".
import { beforeNavigate } from '@/platform/navigation'
import { useRootStore } from '@/store'

let remove: (() => void) | undefined

export function installRouterGuard(): void {
  remove?.()
  remove = beforeNavigate((from, to) => {
    const fromLogin = !!from && (from.includes('zhanghao') || from.includes('yanzhema'))
    useRootStore().setIsGoIndexByLogin(fromLogin && to.includes('index'))
  })
}
