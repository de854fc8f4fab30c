// Test kit of the payment screens: the real page runtime over the in-process stand-in (see the
// account screens' kit), with a buyer's order to pay and shortcuts for the pay pop-ups.
import { getCurrentPages } from '@/platform/navigation'
import { findRoute } from '@/platform/pages'
import { openPage, type Kit } from '@/pages/login/accounts.testkit'
import type { StandIn } from '../../../../stub-server/index'
import type { Script } from '../../../../stub-server/core'
import { controls as orderControls, type StubOrder } from '../../../../stub-server/routes/orders'

export const ORDER_ID = 4001
export const ORDER_NO = 'DD4001'
export const PAY_PASSWORD = '135790'
export const BUYER = 101
export const DETAIL = `/pages/my/order-item_buy/order-item?id=${ORDER_ID}`
export const PAY = '/api/orderTrade/pay'

type State = StandIn['state']

const ONWARD = ['pages/my/wallet/qianbao/codePay', 'pages/my/details/anXin', 'pages/my/wallet/amendpsw', 'pages/my/wallet/qianbao/newca']

/** Three periods of 2389.65 / 2389.65 / 3186.20; `paid` of them paid and shipped. */
export function periods(paid = 0) {
  return [2389.65, 2389.65, 3186.2].map((payAmount, i) => ({ payAmount, isPaid: i < paid, orderStatus: i < paid ? 30 : 10 }))
}

export interface BuyerSetUp {
  order?: Partial<StubOrder> & { periods?: unknown[] }
  /** the buyer has a payment password (default yes) */
  password?: boolean
  /** the buyer has authorised e-signature (default yes) */
  signed?: boolean
  seed?: (state: State) => void
}

/** The buyer's detail of one order, opened over the member home as from the order list. */
export async function openDetail(setUp: BuyerSetUp = {}): Promise<Kit> {
  // the pages payment leads on to, drawn as soon as they are opened
  await Promise.all(ONWARD.map((p) => findRoute(p)?.load?.()))
  return openPage(DETAIL, {
    as: 'buyer01',
    below: ['/pages/my/my'],
    seed(state) {
      orderControls.orderCreate!(state, { id: ORDER_ID, orderNo: ORDER_NO, status: 10, payMoney: 7965.5, freight: 5.5, ...setUp.order })
      if (setUp.password !== false) (state.tables.payPasswords as Array<{ memberId: number; password: string }>).push({ memberId: BUYER, password: PAY_PASSWORD })
      if (setUp.signed !== false) (state.tables.eSigned as number[]).push(BUYER)
      setUp.seed?.(state)
    },
  })
}

/** The next reply of `path` as the test says, instead of the stand-in's own. */
export function script(kit: Kit, s: Omit<Script, 'times'>) {
  kit.standIn.state.scripts.push({ times: 1, ...s })
}

export const order = (kit: Kit) => (kit.standIn.state.tables.tradeOrders as StubOrder[]).find((o) => o.id === ORDER_ID)!

/** The element under the top page, or undefined. */
export const el = (kit: Kit, test: string) => kit.top().find(`[data-test="${test}"]`)

/** Drawn and not hidden by `v-show` (a closed pop-up). */
export function shown(kit: Kit, test: string): boolean {
  const w = el(kit, test)
  if (!w.exists()) return false
  for (let node: HTMLElement | null = w.element as HTMLElement; node; node = node.parentElement) {
    if (node.style?.display === 'none') return false
  }
  return true
}

export async function click(kit: Kit, test: string) {
  const w = el(kit, test)
  if (!w.exists()) throw new Error(`nothing to tap: ${test}`)
  await w.trigger('click')
  await kit.settle()
}

/** The password box's hidden input. */
export const passwordInput = (kit: Kit) => kit.top().find('.niu-password__input')

export async function typePassword(kit: Kit, value = PAY_PASSWORD) {
  await passwordInput(kit).setValue(value)
  await kit.settle()
}

/** From the pay button to the password box: the pay method chosen, cards picked as given. */
export async function toBox(kit: Kit, method: 0 | 1 | 2, start: () => Promise<void> = () => click(kit, 'pay')) {
  await start()
  await click(kit, `method-${method}`)
  await click(kit, 'sheet-next')
  if (method !== 2) await click(kit, 'cards-pay')
}

/** "去支付" of the period row at `index`. */
export async function payPeriod(kit: Kit, index: number) {
  const row = kit.top().findAll('[data-test="period"]')[index]!
  await row.find('[data-test="period-pay"]').trigger('click')
  await kit.settle()
}

/** The top page and its query. */
export function topOf(): { path: string; query: Record<string, string> } {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]!
  return { path: top.path, query: top.query }
}
