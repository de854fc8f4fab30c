// State and actions both checkouts share: the chosen address and invoice title (handed back on
// the event bus), the form, and the one-tap submit that switches to the member home.
import { computed, reactive, ref } from 'vue'
import type { Address, ApiReply, InvoiceTitle, OrderPlacement } from '@/api/types'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { usePageTimers } from '@/platform/later'
import { onLoad, onShow, onUnload } from '@/platform/lifecycle'
import { navigateTo, switchTab } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { $event } from '@/utils/eventBus'
import { handedTitle, placement, type CheckoutForm, type OrderTarget, type PickUpPlace } from './checkout'

/** The pause between "提交订单成功" and the member home. */
export const SWITCH_DELAY = 500

const hasId = (a: Partial<Address>) => a.id !== undefined && a.id !== null && String(a.id).trim() !== ''

export function useCheckout(send: (body: OrderPlacement) => Promise<ApiReply<unknown>>) {
  const lock = useSubmitLock()
  const timers = usePageTimers()
  const form = reactive<CheckoutForm>({ consumerRemark: '', isPickUpInStore: 0, payType: 0 })
  const address = ref<Partial<Address>>({})
  const title = ref<InvoiceTitle | null>(null)
  const hasAddress = computed(() => hasId(address.value))

  function onAddress(value: unknown) {
    if (value && typeof value === 'object' && !Array.isArray(value)) address.value = value as Address
  }
  // only the first argument counts here: the order id and the rate are the order list's business
  function onCardInfo(value: unknown) {
    title.value = handedTitle(value)
  }

  /** A default address arriving late never replaces the member's own pick. */
  function offerDefault(first: unknown) {
    if (!hasAddress.value && first && typeof first === 'object' && !Array.isArray(first)) address.value = first as Address
  }

  onLoad(() => {
    $event.$on('getAddresss', onAddress)
    $event.$on('getCardInfo', onCardInfo)
  })
  // An order placed ends this checkout: a member who opened another page in the pause before
  // the switch (the address or invoice row) lands on the member home as soon as they come back.
  let ordered = false
  const toMemberHome = (ms: number) => timers.navigateLater(ms, () => switchTab('/pages/my/my'))
  onShow(() => {
    if (ordered) toMemberHome(0)
  })
  onUnload(() => {
    // our own handlers only: another page's subscriptions stay
    $event.$off('getAddresss', onAddress)
    $event.$off('getCardInfo', onCardInfo)
  })

  function chooseAddress() {
    navigateTo('/pages/my/set/site?choose=0')
  }
  function chooseInvoice() {
    navigateTo('/pages/goodsFlow/invoice/invoice')
  }

  /** "提交订单": one tap, one order; after a success taps stay ignored for the page's life. */
  function submit(record: Partial<PickUpPlace>, target: OrderTarget | undefined): Promise<unknown> {
    return lock.run(async (hold) => {
      if (!target) return
      const placed = placement(form, record, address.value, title.value, target)
      if ('problem' in placed) {
        toast(placed.problem, { icon: 'none' })
        return
      }
      try {
        await send(placed.body)
      } catch {
        return // the HTTP client already showed the server's message; the form stays
      }
      hold({ forPage: true })
      ordered = true
      toast('提交订单成功', { icon: 'success' })
      toMemberHome(SWITCH_DELAY)
    })
  }

  return { form, address, title, hasAddress, lock, offerDefault, chooseAddress, chooseInvoice, submit }
}
