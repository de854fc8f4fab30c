// The account a withdrawal or recharge goes to: picked in the card list (choose mode), which
// hands the tapped card back on the app bus as `getBank`.
import { onBeforeUnmount, ref } from 'vue'
import type { BankCard } from '@/api/records/wallet'
import { $event } from '@/utils/eventBus'
import { onLoad, onUnload } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { isCard } from './qianbao/bankCards'

export function useChosenCard() {
  /** none until the member picks one; going back from the list without a tap keeps it */
  const card = ref<BankCard | null>(null)

  function onBank(picked: unknown) {
    if (isCard(picked)) card.value = { ...picked }
  }
  const stop = () => $event.$off('getBank', onBank)

  onLoad(() => $event.$on('getBank', onBank))
  onUnload(stop)
  onBeforeUnmount(stop)

  /** Any card, personal or corporate, may be chosen. */
  function choose() {
    navigateTo('/pages/my/wallet/qianbao/qianbao?choose=1')
  }

  return { card, choose }
}
