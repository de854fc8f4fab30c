// The supply-offer editor's rules: the checks before sending, the totals in whole fen, and the
// order card that tells the requester about the stored offer.
import type { Address, Id, TaxRate } from '@/api/types'
import { chat, type ChatCallback } from '@/plugins/message/chat'
import { updateSession } from '@/store/session'
import { amountHint, formatFen, toFen, typedAmount } from '@/utils/money'

/** The offer draft, in the order the server receives its fields. */
export interface OfferDraft {
  addressId: Id | ''
  goodsNum: number | string
  freight: string
  orderPurchaseId: string
  price: number | string
  remark: string
  taxRateId?: Id
}

export const emptyOffer = (): OfferDraft => ({ addressId: '', goodsNum: 1, freight: '', orderPurchaseId: '', price: '', remark: '' })

const hasId = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A whole quantity from 1 up to the quantity asked for (no limit when that is unknown). */
function quantityOk(goodsNum: unknown, needNum: unknown): boolean {
  const text = String(goodsNum ?? '').trim()
  if (!/^\d+$/.test(text) || Number(text) < 1) return false
  const max = Number(needNum)
  return !(String(needNum ?? '').trim() !== '' && Number.isFinite(max) && Number(text) > max)
}

/** A freight as typed: plain decimal text (0 is fine, empty is not). */
function freightOk(freight: unknown): boolean {
  return typedAmount(freight) !== undefined
}

/**
 * The first check that fails, as the toast to show; undefined when the offer may be sent.
 * The order matters: address, quantity, freight, tax rate.
 */
export function offerProblem(draft: OfferDraft, address: Partial<Address> | undefined, needNum: unknown): string | undefined {
  if (!address || !hasId(address.id)) return '请选择提货地址'
  if (!quantityOk(draft.goodsNum, needNum)) return '请输入供应数量'
  if (String(draft.freight ?? '').trim() === '') return '请输入物流费用'
  if (!freightOk(draft.freight)) return amountHint('物流费用')
  if (!hasId(draft.taxRateId)) return '请选择税率'
  return undefined
}

/** The body of `addOrderPendingSelf`: the draft at the request's price, for the request's id. */
export function offerBody(draft: OfferDraft, address: Partial<Address>, requestId: string, requestPrice: unknown): OfferDraft {
  return {
    addressId: address.id ?? '',
    goodsNum: Number(draft.goodsNum),
    freight: String(draft.freight).trim(),
    orderPurchaseId: requestId,
    price: typeof requestPrice === 'number' || typeof requestPrice === 'string' ? requestPrice : '',
    remark: draft.remark,
    taxRateId: draft.taxRateId,
  }
}

export interface OfferTotals {
  goods: string
  freight: string
  order: string
}

/** Price cut to fen (as it shows) times the whole quantity, plus the freight in fen (empty counts 0). */
export function offerTotals(price: unknown, goodsNum: unknown, freight: unknown): OfferTotals {
  const n = Number(goodsNum)
  const qty = Number.isInteger(n) && n > 0 ? n : 0
  const goodsFen = toFen(price as number | string) * qty
  const freightFen = freightOk(freight) ? toFen(String(freight).trim()) : 0
  return { goods: formatFen(goodsFen), freight: formatFen(freightFen), order: formatFen(goodsFen + freightFen) }
}

/** A tax rate chosen when the record carries an id; anything else counts as none. */
export function chosenTaxRate(value: unknown): TaxRate | undefined {
  return value && typeof value === 'object' && !Array.isArray(value) && hasId((value as TaxRate).id) ? (value as TaxRate) : undefined
}

/** How long the editor waits for the chat service to take the order card. */
export const ORDER_CARD_TIMEOUT = 10000

const chatReady = () => chat.isReady && chat.getIsLogin() !== -1

/** Resolves once the chat service reports ready (at once when it is), or when `stop` fires. */
function whenReady(stop: Promise<void>): Promise<void> {
  if (chatReady()) return Promise.resolve()
  return new Promise<void>((resolve) => {
    const onReady: ChatCallback = () => {
      chat.offCallback('ready', onReady)
      resolve()
    }
    chat.onCallback('ready', onReady)
    void stop.then(() => {
      chat.offCallback('ready', onReady)
      resolve()
    })
  })
}

/**
 * Sends the order card of offer `offerId` to member `to` in their one-to-one chat. The chat
 * service is logged in first when it is not (the profile reload of the session road). True only
 * when the service took the message within the time-out; a refused operation of the chat client
 * never settles, so the time-out is what ends the wait.
 */
export async function sendOrderCard(to: string, offerId: string, timeoutMs = ORDER_CARD_TIMEOUT): Promise<boolean> {
  if (!to || !offerId) return false
  let timer: ReturnType<typeof setTimeout> | undefined
  const expired = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs)
  })
  let timedOut = false
  void expired.then(() => {
    timedOut = true
  })
  try {
    if (!chatReady()) {
      await Promise.race([updateSession().then(() => whenReady(expired)), expired])
      if (timedOut || !chatReady()) return false
    }
    const sent = await Promise.race([chat.sendOrderMessage(to, 'C2C', offerId).then(() => true), expired.then(() => false)])
    return sent
  } catch {
    return false
  } finally {
    clearTimeout(timer)
  }
}
