// Binding a shipment to an order, shared by the courier screen and the binding page: which of
// the three cases the page was opened for (a seller's whole order, one period, a buyer's return),
// what goes to the server for it, and the send that goes back to the list and reloads it.
import { api, type Id } from '@/api'
import type { ShipmentBinding } from '@/api/records/shipment'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { usePageTimers } from '@/platform/later'
import { onLoad } from '@/platform/lifecycle'
import { getCurrentPages, navigateBack, topPage, type PageQuery } from '@/platform/navigation'
import { callPageMethod } from '@/platform/pageStack'
import { toast } from '@/platform/ui'
import { isRecord } from '@/utils/ids'
import { parseQueryJson } from '@/utils/query'

export type BindingOperation = 'uploadingExpress' | 'uploadingExpressFenQi' | 'returnShipping'

/** What the page was opened for. */
export interface ShipmentCase {
  /** the order's id from `dataObj`; undefined when the address carried none */
  orderId?: Id
  /** the seller's warehouse receipt; its presence makes the case a seller's shipment */
  sendGoodPic?: string
  /** one period of an instalment order ships */
  isFenQi: boolean
  installmentOrderId?: number | string
}

/** 1000 ms after "绑定成功!" the page goes back to the list. */
export const BACK_AFTER = 1000

function idOf(v: unknown): Id | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') return v.trim()
  return undefined
}

/**
 * Reads the page's query. `periodIdAs`: the courier screen sends a period's id as a number (a
 * text that is no plain whole number is left out, so the server refuses the period rather than
 * binding another); the binding page sends it as the text it came as.
 */
export function readShipment(query: PageQuery, periodIdAs: 'number' | 'text'): ShipmentCase {
  const data = parseQueryJson<unknown>(query.dataObj)
  const obj = isRecord(data) ? data : {}
  const orderId = idOf(obj.id)
  const out: ShipmentCase = { isFenQi: false }
  if (orderId !== undefined) out.orderId = orderId
  // a return carries no receipt; then neither the period flag nor its id is read
  if (typeof obj.sendGoodPic !== 'string') return out
  out.sendGoodPic = obj.sendGoodPic
  out.isFenQi = (query.isFenQi ?? '').trim() === '1'
  const raw = query.installmentOrderId
  if (raw !== undefined) {
    if (periodIdAs === 'text') out.installmentOrderId = raw
    else if (/^\s*\d+\s*$/.test(raw) && Number.isSafeInteger(Number(raw))) out.installmentOrderId = Number(raw)
  }
  return out
}

/** The operation and body of a binding; only the period's operation ever carries a period id. */
export function bindingRequest(
  shipment: ShipmentCase,
  expressId: string,
  expressType: string | number,
): { operation: BindingOperation; body: ShipmentBinding } {
  const base = { expressId, expressType, orderId: shipment.orderId ?? '' }
  if (shipment.sendGoodPic === undefined) return { operation: 'returnShipping', body: base }
  const seller = { ...base, sendGoodPic: shipment.sendGoodPic }
  if (!shipment.isFenQi) return { operation: 'uploadingExpress', body: seller }
  return {
    operation: 'uploadingExpressFenQi',
    body: shipment.installmentOrderId === undefined ? seller : { ...seller, installmentOrderId: shipment.installmentOrderId },
  }
}

/**
 * The page's binding: sent once per tap, and after "绑定成功!" nothing more until the page has
 * gone back; then the list now on top reloads its tab (a page without `loadData` is left alone).
 * A refused binding leaves the page as it was, with what the member typed.
 */
export function useShipmentBinding(periodIdAs: 'number' | 'text') {
  let shipment: ShipmentCase = { isFenQi: false }
  const lock = useSubmitLock()
  const timers = usePageTimers()

  onLoad((query) => {
    shipment = readShipment(query, periodIdAs)
  })

  function bind(expressId: string, expressType: string | number): void {
    void lock.run(async (hold) => {
      if (shipment.orderId === undefined) {
        toast('订单信息有误，请返回重试')
        return
      }
      const { operation, body } = bindingRequest(shipment, expressId, expressType)
      try {
        await api[operation](body)
      } catch {
        return // the HTTP client showed the server's message
      }
      hold()
      toast('绑定成功!')
      timers.navigateLater(BACK_AFTER, () => {
        const stack = getCurrentPages()
        const below = stack[stack.length - 2]
        navigateBack(1)
        if (below && topPage() === below) callPageMethod('loadData', 0)
      })
    })
  }

  return { bind, locked: lock.locked }
}
