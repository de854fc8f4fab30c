// What the buyer's and the seller's order detail pages share: the order id from the query, the
// order as the server last sent it, and the instalment plan chosen on the plan page.
import { ref } from 'vue'
import { api } from '@/api'
import type { InstalmentPlan, TradeOrder } from '@/api/records/orders'
import { useTaggedLoad } from '@/composables/useTaggedLoad'
import { onUnload } from '@/platform/lifecycle'
import type { PageQuery } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { $event } from '@/utils/eventBus'
import { plainId } from '@/utils/ids'
import type { DetailSide } from './orderBlocks'

export function useOrderDetail(side: DetailSide) {
  const id = ref('')
  const order = ref<TradeOrder | null>(null)
  const plan = ref<InstalmentPlan | null>(null)
  const emptyText = ref('')
  /** the last fetch failed while no order was shown: the page says so and offers a retry */
  const failed = ref(false)
  const loads = useTaggedLoad()

  /**
   * Only the latest fetch is shown; a failure or a reply that is no order keeps the previous one.
   * Without a previous one the page says the load failed, never an empty page.
   */
  async function loadOrder(silent = false): Promise<void> {
    if (!id.value) return
    const tag = loads.next()
    failed.value = false
    try {
      const request = side === 'buyer' ? api.detailForMember(id.value, silent) : api.orderTradeDetail(id.value, silent)
      const got = await loads.settle(tag, request)
      if (!got) return
      const data = got.value.data
      if (data && typeof data === 'object' && !Array.isArray(data)) order.value = data
      else if (!order.value) failed.value = true
    } catch {
      // the HTTP client showed the server's message; the previous order stays
      if (loads.isCurrent(tag) && !order.value) failed.value = true
    }
  }

  function onPlan(value: unknown) {
    if (value && typeof value === 'object' && !Array.isArray(value)) plan.value = value as InstalmentPlan
  }

  /**
   * For the page's load: listens for the plan page's choice and reads the order id. False, with
   * "订单信息有误" shown, when the query holds no usable id.
   */
  function readQuery(query: PageQuery): boolean {
    $event.$on('getFenQi', onPlan)
    id.value = plainId(query.id)
    if (id.value) return true
    emptyText.value = '订单信息有误'
    toast('订单信息有误')
    return false
  }
  onUnload(() => $event.$off('getFenQi', onPlan))

  return { id, order, plan, emptyText, failed, loadOrder, readQuery }
}
