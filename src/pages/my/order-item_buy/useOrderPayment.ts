// Paying the order or one of its periods, over the buyer's order detail: the e-signature gate,
// the pay-method sheet, the card list, the password box, the success pop-up and the no-password
// dialog. The server moves the money and the order; this only asks and shows the outcome.
import { computed, defineComponent, h, markRaw, reactive, ref, watch, type Component, type Ref } from 'vue'
import { api, ApiFailure, type Id } from '@/api'
import type { InstalmentOrder, TradeOrder } from '@/api/records/orders'
import type { OrderPayForm, PayMethod } from '@/api/records/payment'
import type { BankCard } from '@/api/records/wallet'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { useTaggedLoad } from '@/composables/useTaggedLoad'
import { statusCode } from '@/constants/orderStatus'
import { usePageTimers } from '@/platform/later'
import { navigateTo } from '@/platform/navigation'
import { clearForDialog, toast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { formatFen, plainFen, toFen } from '@/utils/money'
import { slotText } from '@/utils/textSlot'
import { getNotPayFenQi, orderTotalFen, periodAmount } from '@/utils/tradeOrder'
import OrderPayPopups from './OrderPayPopups.vue'

export const E_SIGN_PAGE = '/pages/my/details/anXin'
export const PAY_PASSWORD_PAGE = '/pages/my/wallet/amendpsw'
/** the card editor, for a personal card (the only kind a member binds in the app) */
export const NEW_CARD_PAGE = '/pages/my/wallet/qianbao/newca?choose=0'
export const codePayUrl = (orderNo: string) => `/pages/my/wallet/qianbao/codePay?orderNo=${encodeURIComponent(orderNo)}`

/** The server's answer to a payment that waits for the payment password to be set. */
const NO_PASSWORD = '尚未设置支付密码'

export interface OrderPayment {
  /** "去付款" (no period: the whole order) and a period row's "去支付" (that period and its row index) */
  startPay(period?: InstalmentOrder, index?: number): void
  /** once, when the page loads */
  onPageLoad(): void
  /** every time the page shows, besides the order's own fetch: the balance, and closing the pop-ups */
  onPageShow(): void
  /** the pop-ups, drawn by the page over itself */
  popups: Component
}

/** What the pop-ups draw and call. */
export interface PaymentView {
  ui: {
    sheet: boolean
    cardList: boolean
    box: boolean
    success: boolean
    noPassword: boolean
    choose: PayMethod
    cards: BankCard[]
    /** a new password box at each opening and after each send, so it starts empty */
    boxKey: number
  }
  form: OrderPayForm
  amount: Readonly<Ref<string>>
  balance: Readonly<Ref<string>>
  paying: Readonly<Ref<boolean>>
  next(): void
  backToSheet(): void
  openBox(): void
  typed(value: string): void
  pay(): void
  addCard(): void
  setPassword(): void
}

/**
 * The payment of the order in `order`. `reload` fetches the order again (the page's own fetch,
 * silently), after a payment went through.
 */
export function useOrderPayment(order: Ref<TradeOrder | null>, reload: () => void = () => {}): OrderPayment {
  // the flag as it stood when the page opened; the server reads it with the payment
  const isMerchant = useUserStore().userinfo?.isMerchant
  const timers = usePageTimers()
  const gate = useSubmitLock()
  const paying = useSubmitLock()
  const balanceLoads = useTaggedLoad()
  const cardLoads = useTaggedLoad<PayMethod>()

  const form = reactive<OrderPayForm>({
    orderNo: '',
    orderId: '',
    payPassword: '',
    bankCardId: '',
    isBalance: false,
    isInstallment: false,
    isMerchant,
  })
  const ui = reactive<PaymentView['ui']>({
    sheet: false,
    cardList: false,
    box: false,
    success: false,
    noPassword: false,
    choose: 0,
    cards: [],
    boxKey: 0,
  })
  // the refusal's toast and "尚未设置支付密码" say the same: the dialog alone stays
  watch(
    () => ui.noPassword,
    (open) => {
      if (open) clearForDialog()
    },
  )
  /** the period being paid; null for the whole order */
  let period: InstalmentOrder | null = null
  const balanceValue = ref<unknown>(undefined)

  const amount = computed(() => {
    const o = order.value
    if (!o) return '0'
    if (statusCode(o.payType) === 1) return plainFen(toFen(periodAmount(o, getNotPayFenQi(o, 'buyer'))))
    return plainFen(orderTotalFen(o))
  })
  const balance = computed(() => formatFen(toFen(balanceValue.value as number | string | undefined)))

  function forgetPassword() {
    form.payPassword = ''
    ui.boxKey += 1
  }
  // opened or closed (its close picture, the overlay, a show of the page, a success): the typed
  // password is gone
  watch(
    () => ui.box,
    () => forgetPassword(),
  )

  function openSheet(p: InstalmentOrder | null) {
    period = p
    if (p) {
      form.number = p.number as Id
      form.orderNo = slotText(p.orderTradeNo)
    } else {
      delete form.number
    }
    ui.sheet = true
  }

  function startPay(p?: InstalmentOrder, index?: number) {
    const o = order.value
    if (!o) return
    const list = Array.isArray(o.orderInstallmentList) ? o.orderInstallmentList : []
    // the server asks for e-signature before the whole order or the first period; later
    // periods go without it
    const first = !p || (index ?? list.indexOf(p)) === 0
    if (!first) return openSheet(p ?? null)
    void gate.run(async (hold) => {
      let res
      try {
        res = await api.authorise()
      } catch {
        return // the HTTP client already toasted
      }
      if (res.success === true) return openSheet(p ?? null)
      // one e-sign page per refusal: taps wait until the member is back on this page
      hold()
      toast(slotText(res.msg) || '请先完成安心签授权')
      timers.navigateLater(1000, () => navigateTo(E_SIGN_PAGE))
    })
  }

  async function loadCards(method: 0 | 1) {
    const tag = cardLoads.next(method)
    let got
    try {
      got = await cardLoads.settle(tag, api.findBank({ pageNumber: 1, pageSize: 100 }))
    } catch {
      return // the list stays as it was
    }
    const list = got?.value.data
    if (!Array.isArray(list)) return
    ui.cards = list.filter((c): c is BankCard => !!c && typeof c === 'object' && Number(c.type) === method)
    form.bankCardId = ui.cards[0]?.id ?? ''
  }

  function next() {
    const o = order.value
    if (!o) return
    form.orderNo = period ? slotText(period.orderTradeNo) : slotText(o.orderNo)
    form.isInstallment = period !== null
    ui.sheet = false
    if (ui.choose === 2) {
      cardLoads.next()
      form.isBalance = true
      ui.box = true
      return
    }
    form.isBalance = false
    ui.cardList = true
    void loadCards(ui.choose)
  }

  function backToSheet() {
    ui.cardList = false
    ui.sheet = true
  }

  function failed(e: unknown, orderNo: string) {
    if (!(e instanceof ApiFailure)) return
    const code = Number(e.code)
    if (code === 201 && e.msg === NO_PASSWORD) ui.noPassword = true
    // the card gateway texted a code: the verification page confirms the payment, opened only
    // while the member is still on the order (a late reply after leaving opens nothing)
    else if (code === 222) timers.onTop(() => navigateTo(codePayUrl(orderNo)))
    // anything else: the server's message was toasted; the box stays open, empty
  }

  function pay() {
    void paying.run(async (hold) => {
      const o = order.value
      if (!form.payPassword) return toast('请输入密码')
      if (!o) return
      if (form.isBalance) {
        form.orderId = o.id ?? ''
        form.bankCardId = ''
      }
      // a proof picture belongs to the bank-transfer page only
      const { paidPic: _proof, ...body } = form
      forgetPassword()
      try {
        await api.orderTradePay(body)
      } catch (e) {
        return failed(e, body.orderNo)
      }
      hold()
      ui.box = false
      ui.sheet = false
      ui.cardList = false
      // silently: the loading text would cover "支付成功" for most of its half second
      reload()
      void loadBalance(true)
      ui.success = true
      timers.backLater(500)
    })
  }

  async function loadBalance(silent = false) {
    const tag = balanceLoads.next()
    try {
      const got = await balanceLoads.settle(tag, api.myWallet({}, silent))
      const data = got?.value.data
      if (data && typeof data === 'object') balanceValue.value = data.balance
    } catch {
      /* the previous balance stays */
    }
  }

  function onPageLoad() {
    api.checkBankCardPass({}).catch((e: unknown) => {
      if (e instanceof ApiFailure && Number(e.code) === 201) ui.noPassword = true
    })
  }

  function onPageShow() {
    void loadBalance()
    ui.sheet = false
    ui.cardList = false
    ui.box = false
  }

  const view: PaymentView = {
    ui,
    form,
    amount,
    balance,
    paying: paying.locked,
    next,
    backToSheet,
    openBox: () => (ui.box = true),
    typed: (value) => (form.payPassword = value),
    pay,
    addCard: () => navigateTo(NEW_CARD_PAGE),
    setPassword: () => navigateTo(PAY_PASSWORD_PAGE),
  }
  const popups = markRaw(defineComponent({ name: 'OrderPaymentPopups', setup: () => () => h(OrderPayPopups, { payment: view }) }))

  return { startPay, onPageLoad, onPageShow, popups }
}
