// Order cards: a supply offer sent in the conversation shows "发起了一个订单" at once and gains its
// picture, title and "点击查看" once the offer is fetched. Every change of the list starts a check,
// debounced so that a page of bubbles or a burst of arrivals costs one; each offer is fetched
// only until its record is held, and only when its id is a plain number.
import { reactive, watch, type Ref } from 'vue'
import { api, type SupplyOffer } from '@/api'
import { orderIdOf } from '@/plugins/message/compose'
import type { ChatBubble } from '@/plugins/message/format'
import { navigateTo } from '@/platform/navigation'
import { _debounce } from '@/utils/debounce'

const ORDER_CHECK_MS = 500
const OFFER_PAGE = '/pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail'

export function useOfferCards(msgList: Ref<ChatBubble[]>) {
  const targetOrder = reactive<Record<string, SupplyOffer>>({})

  function checkOrders() {
    const seen = new Set<string>()
    for (const b of msgList.value) {
      if (b.msg.type !== 'order') continue
      const id = orderIdOf(b.msg.content.order)
      if (!id || seen.has(id)) continue
      seen.add(id)
      if (targetOrder[id]) continue
      api
        .orderPendingSelfDetail(id)
        .then((res) => {
          if (res?.data && typeof res.data === 'object') targetOrder[id] = res.data
        })
        .catch(() => {
          /* the HTTP client already showed the server's message; a later check asks again */
        })
    }
  }
  const checkOrdersSoon = _debounce(checkOrders, ORDER_CHECK_MS)
  // a new list (a page of history) or a bubble more (an arrival, an own message): the bubbles'
  // own fields never bring an order card, and walking every field of a long history on each
  // change cost more with every page
  watch([msgList, () => msgList.value.length], () => checkOrdersSoon())

  function offerOf(b: ChatBubble): SupplyOffer | undefined {
    const id = orderIdOf(b.msg.content.order)
    return id ? targetOrder[id] : undefined
  }

  function openOffer(offer: SupplyOffer) {
    if (offer.id === undefined || offer.id === null || offer.id === '') return
    navigateTo(`${OFFER_PAGE}?id=${encodeURIComponent(String(offer.id))}`)
  }

  return { targetOrder, offerOf, openOffer }
}
