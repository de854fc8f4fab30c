import { describe, expect, test, vi } from 'vitest'
import { clearForDialog, toast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { useAccountTests, type Kit } from '@/pages/login/accounts.testkit'
import {
  BUYER,
  ORDER_ID,
  ORDER_NO,
  PAY,
  PAY_PASSWORD,
  click,
  el,
  openDetail,
  order,
  passwordInput,
  payPeriod,
  periods,
  script,
  shown,
  toBox,
  topOf,
  typePassword,
} from './payment.testkit'

// clearForDialog becomes a recording mock so that its calls can be put in order against those of
// toast.
vi.mock('@/platform/ui', async (orig) => ({ ...(await import('@/pages/login/quietUi.testkit')).quietUi(await orig<object>()), clearForDialog: vi.fn() }))

const { toasts } = useAccountTests()

/**
 * Bodies of refused payments are included, in the order they were sent.
 */
const paid = (kit: Kit) => kit.bodies(PAY) as Array<Record<string, unknown>>
const POPUPS = ['pay-sheet', 'card-list', 'pay-box']
/**
 * Comparing this list with a single name proves both that one is open and that the other two are
 * closed.
 */
const openPopups = (kit: Kit) => POPUPS.filter((p) => shown(kit, p))

describe('order payment: the pay form', () => {
  const whole = (kit: Kit) => click(kit, 'pay')
  const period = (index: number) => (kit: Kit) => payPeriod(kit, index)
  // The paid periods come first, so instalments(1) leaves index 1 as the next one to pay.
  const instalments = (paidCount: number) => ({ payType: 1, status: 25, periods: periods(paidCount) })

  // A balance payment carries the order id and no card, a card payment the reverse. A period adds
  // its number, counted from 1, to the order number: index 1 gives DD4001-2 and number 2. The
  // corporate row never taps a card yet sends 9001, so the list opens with one chosen; with no
  // cards at all the id stays empty.
  test.each([
    [
      'the balance, whole order',
      {},
      whole,
      2 as const,
      { orderNo: ORDER_NO, orderId: ORDER_ID, bankCardId: '', isBalance: true, isInstallment: false },
    ],
    [
      'a corporate account, whole order',
      {},
      whole,
      1 as const,
      { orderNo: ORDER_NO, orderId: '', bankCardId: 9001, isBalance: false, isInstallment: false },
    ],
    [
      'the balance, period 1',
      instalments(0),
      period(0),
      2 as const,
      { orderNo: `${ORDER_NO}-1`, number: 1, orderId: ORDER_ID, bankCardId: '', isBalance: true, isInstallment: true },
    ],
    [
      'a personal account without cards, period 2',
      instalments(1),
      period(1),
      0 as const,
      { orderNo: `${ORDER_NO}-2`, number: 2, orderId: '', bankCardId: '', isBalance: false, isInstallment: true },
    ],
  ])('should send %s as the pay form', async (_name, fields, start, method, expected) => {
    const kit = await openDetail({ order: fields })
    // a later change of the profile does not reach the payment of a page already open
    useUserStore().userinfo = { ...useUserStore().userinfo, isMerchant: 1 }
    await toBox(kit, method, () => start(kit))
    await typePassword(kit)
    await click(kit, 'box-pay')
    // isMerchant is still 0 although the store now says 1, so the value was taken when the page
    // opened.
    expect(paid(kit)).toEqual([{ ...expected, payPassword: PAY_PASSWORD, isMerchant: 0 }])
  })

  test('should keep the order id of a balance attempt for a card payment on the same page', async () => {
    const kit = await openDetail()
    // The refusal leaves the order unpaid, so a second attempt on the same page is possible.
    script(kit, { path: PAY, code: 500, msg: '余额不足' })
    await toBox(kit, 2)
    await typePassword(kit)
    await click(kit, 'box-pay')
    await click(kit, 'box-close')
    await toBox(kit, 1)
    await typePassword(kit, '1357')
    await click(kit, 'box-pay')
    // A card payment on a fresh page sends an empty orderId. Here the form outlives the first
    // attempt: the card id and isBalance are set anew, while orderId keeps what the balance
    // attempt put there.
    expect(paid(kit).map((b) => [b.isBalance, b.orderId, b.bankCardId, b.payPassword])).toEqual([
      [true, ORDER_ID, '', PAY_PASSWORD],
      // a shorter password goes as typed; the server judges it
      [false, ORDER_ID, 9001, '1357'],
    ])
  })

  test('should show the amounts from fen and the cards as bank and last four', async () => {
    // 0.3 − 0.1 + 0.1 is 0.30000000000000004 in floats
    const kit = await openDetail({ order: { payMoney: 0.3, freight: 0.1 } })
    await click(kit, 'pay')
    // In whole fen the sum is 30 − 10 + 10 = 30, shown as 0.3 without padding; the balance below
    // keeps two decimals.
    expect(el(kit, 'sheet-amount').text()).toBe('￥0.3')
    expect(el(kit, 'method-2').text()).toBe('余额(￥12680.50)')
    await click(kit, 'method-1')
    await click(kit, 'sheet-next')
    expect(kit.top().findAll('[data-test="card-name"]').map((c) => c.text())).toEqual(['中国工商银行苏州工业园区支行(2345)'])
    await click(kit, 'cards-pay')
    expect(el(kit, 'box-amount').text()).toBe('￥0.3')

    // The sheet must show the amount of the tapped period, not the order's 7965.5.
    const periodKit = await openDetail({ order: { payType: 1, status: 25, periods: periods(1) } })
    await payPeriod(periodKit, 1)
    expect(el(periodKit, 'sheet-amount').text()).toBe('￥2389.65')
  })
})

describe('order payment: the radios for a screen reader', () => {
  test('should name each method radio and each card radio by what it chooses, and both groups', async () => {
    const kit = await openDetail()
    await click(kit, 'pay')
    // The leading flag tells a missing group from one that has no radios.
    const names = (group: string) => [kit.top().find(`[aria-label="${group}"]`).exists(), ...kit.top().findAll(`[aria-label="${group}"] [role="radio"]`).map((r) => r.attributes('aria-label'))]
    expect(names('支付方式')).toEqual([true, '个人账户', '对公账户', '余额'])
    await click(kit, 'method-1')
    await click(kit, 'sheet-next')
    expect(names('付款账户')).toEqual([true, '中国工商银行苏州工业园区支行(2345)'])
  })
})

describe('order payment: the card list', () => {
  const cards = (state: Kit['standIn']['state']) =>
    (state.tables.bankCards as Array<Record<string, unknown>>).push(
      { id: 7101, memberId: BUYER, type: 0, accountName: '张伟', bankAccount: '6225880212341111', bank: '招商银行', phone: '13800000001', isDefault: false },
      { id: 7102, memberId: BUYER, type: 0, accountName: '张伟', bankAccount: '6222020212342222', bank: '中国工商银行', phone: '13800000001', isDefault: false },
    )

  // Columns: method, list title, card names, whether a card can be added, and the id of the last
  // card in the list.
  test.each([
    [0 as const, '请选择个人账户', ['招商银行(1111)', '中国工商银行(2222)'], true, 7102],
    [1 as const, '请选择对公账户', ['中国工商银行苏州工业园区支行(2345)'], false, 9001],
  ])('should list the cards of method %i only', async (method, title, names, canAdd, lastId) => {
    const kit = await openDetail({ seed: cards })
    await click(kit, 'pay')
    await click(kit, `method-${method}`)
    await click(kit, 'sheet-next')
    // The request names no card type and is the same for both methods, so the page itself sorts
    // the cards by type.
    expect(kit.bodies('/api/memberBank/findBank')).toEqual([{ pageNumber: 1, pageSize: 100 }])
    expect(el(kit, 'cards-title').text()).toBe(title)
    expect(kit.top().findAll('[data-test="card-name"]').map((c) => c.text())).toEqual(names)
    expect(el(kit, 'add-card').exists()).toBe(canAdd)
    // the last card chosen is the one paid with
    await kit.top().findAll('[data-test="card"]').at(-1)!.trigger('click')
    await click(kit, 'cards-pay')
    await typePassword(kit)
    await click(kit, 'box-pay')
    expect(paid(kit)[0]!.bankCardId).toBe(lastId)
  })

  test('should go back from the card list to the sheet and open the card editor for a personal card', async () => {
    const kit = await openDetail()
    await click(kit, 'pay')
    // No method is tapped first: the sheet starts on the personal account, the one that offers to
    // add a card.
    await click(kit, 'sheet-next')
    await click(kit, 'cards-back')
    // Going back closes the list as it reopens the sheet, so the two never lie on each other.
    expect(openPopups(kit)).toEqual(['pay-sheet'])
    await click(kit, 'sheet-next')
    await click(kit, 'add-card')
    expect(topOf()).toEqual({ path: 'pages/my/wallet/qianbao/newca', query: { choose: '0' } })
  })

  test('should leave the list as it was when the cards cannot be fetched', async () => {
    const kit = await openDetail()
    await click(kit, 'pay')
    await click(kit, 'method-1')
    await click(kit, 'sheet-next')
    await click(kit, 'cards-back')
    // Queued only after the first visit has filled the list, so the failure hits the second fetch.
    script(kit, { path: '/api/memberBank/findBank', code: 500, msg: '系统繁忙' })
    await click(kit, 'sheet-next')
    expect(kit.top().findAll('[data-test="card-name"]').map((c) => c.text())).toEqual(['中国工商银行苏州工业园区支行(2345)'])
    await click(kit, 'cards-pay')
    await typePassword(kit)
    await click(kit, 'box-pay')
    // The chosen card survives the failed fetch as well; otherwise the payment would go out
    // without a card id.
    expect(paid(kit)[0]!.bankCardId).toBe(9001)
  })
})

describe('order payment: every show of the detail', () => {
  test.each([['pay-sheet'], ['card-list'], ['pay-box']])('should fetch the balance again and close %s', async (popup) => {
    const kit = await openDetail()
    // Each entry stops at a different depth of the flow, leaving just the named pop-up open.
    const steps: Record<string, () => Promise<void>> = {
      'pay-sheet': () => click(kit, 'pay'),
      'card-list': async () => {
        await click(kit, 'pay')
        await click(kit, 'sheet-next')
      },
      'pay-box': () => toBox(kit, 2),
    }
    await steps[popup]!()
    expect(openPopups(kit)).toEqual([popup])
    // Leaves two digits in the box, so the check for an empty box at the end has something to
    // disprove.
    if (popup === 'pay-box') await typePassword(kit, '12')
    const wallet = kit.standIn.state.tables.wallets as Array<{ memberId: number; balanceFen: number }>
    // Changed behind the page's back: 50 fen must read ￥0.50 after the return, where a kept figure
    // would still say 12680.50.
    wallet.find((w) => w.memberId === BUYER)!.balanceFen = 50
    // off to the e-sign page and back
    const { navigateBack, navigateTo } = await import('@/platform/navigation')
    navigateTo('/pages/my/details/anXin')
    await kit.settle()
    navigateBack(1)
    await kit.settle()
    expect(kit.sent().filter((p) => p === '/api/wallet/myWallet')).toHaveLength(1)
    expect(openPopups(kit)).toEqual([])
    await click(kit, 'pay')
    expect(el(kit, 'method-2').text()).toBe('余额(￥0.50)')
    // the box opens empty again
    await click(kit, 'method-2')
    await click(kit, 'sheet-next')
    expect((passwordInput(kit).element as HTMLInputElement).value).toBe('')
  })
})

describe('order payment: the e-signature gate', () => {
  // The second column says whether the check is expected: it guards the whole order and the first
  // period, while period 2 goes straight to the sheet.
  test.each([
    ['the whole order', true, {}, (kit: Kit) => click(kit, 'pay')],
    ['period 1', true, { payType: 1, status: 25, periods: periods(0) }, (kit: Kit) => payPeriod(kit, 0)],
    ['period 2', false, { payType: 1, status: 25, periods: periods(1) }, (kit: Kit) => payPeriod(kit, 1)],
  ])('should check e-signature before paying %s: %s', async (_name, asked, fields, start) => {
    const kit = await openDetail({ order: fields })
    await start(kit)
    expect(kit.sent().includes('/api/appContrCont/authorise')).toBe(asked)
    // The sheet opens in all three cases because the buyer has signed by default.
    expect(openPopups(kit)).toEqual(['pay-sheet'])
  })

  test('should send a member without e-signature to the authorisation page 1000 ms after the refusal', async () => {
    vi.useFakeTimers()
    const kit = await openDetail({ signed: false })
    await click(kit, 'pay')
    // a second tap while the refusal stands asks nothing more
    await click(kit, 'pay')
    expect(kit.sent().filter((p) => p === '/api/appContrCont/authorise')).toHaveLength(1)
    expect(toasts()).toEqual(['您尚未进行安心签授权'])
    expect(openPopups(kit)).toEqual([])
    // Stopping at 999 ms and then adding one pins the delay exactly; a shorter wait would already
    // have left the order here.
    await vi.advanceTimersByTimeAsync(999)
    expect(topOf().path).toBe('pages/my/order-item_buy/order-item')
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(topOf()).toEqual({ path: 'pages/my/details/anXin', query: {} })
    // Member home, order detail and authorisation page: it was opened on top of the order, and
    // once despite two taps.
    expect(kit.stack()).toHaveLength(3)
  })
})

describe('order payment: the answer to a payment', () => {
  test('should refuse an empty password with "请输入密码" and send nothing', async () => {
    const kit = await openDetail()
    await toBox(kit, 2)
    await click(kit, 'box-pay')
    expect(toasts()).toEqual(['请输入密码'])
    // The empty password is caught on the page, before any request is made.
    expect(paid(kit)).toEqual([])
  })

  test('should send one payment for a double tap', async () => {
    const kit = await openDetail()
    await toBox(kit, 2)
    await typePassword(kit)
    const pay = el(kit, 'box-pay')
    // Both taps are fired before either handler is awaited; without a lock each would send its own
    // payment.
    await Promise.all([pay.trigger('click'), pay.trigger('click')])
    await kit.settle()
    expect(paid(kit)).toHaveLength(1)
  })

  test('should show "支付成功", reload the order and the balance, and go back 500 ms later', async () => {
    vi.useFakeTimers()
    const kit = await openDetail()
    await toBox(kit, 2)
    await typePassword(kit)
    await click(kit, 'box-pay')
    expect(order(kit).status).toBe(30)
    expect(shown(kit, 'pay-success')).toBe(true)
    expect(openPopups(kit)).toEqual([])
    // The banner already shows the new status, so the reload is done while the page is still up.
    expect(el(kit, 'banner-text').text()).toBe('待发货')
    expect(kit.sent().filter((p) => p.startsWith('/api/orderTrade/detailForMember/'))).toHaveLength(1)
    expect(kit.sent().filter((p) => p === '/api/wallet/myWallet')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    // At 499 ms the detail still lies over the member home; the next millisecond takes it off.
    expect(kit.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.stack()).toEqual(['pages/my/my'])
  })

  // After the reply come whether the "no password" dialog shows and which page ends on top. The
  // two 201 rows differ only in their text, so the dialog depends on the message as well as the
  // code.
  test.each([
    ['201 without a password', { code: 201, msg: '尚未设置支付密码' }, true, 'pages/my/order-item_buy/order-item'],
    ['201 with another text', { code: 201, msg: '支付密码未启用' }, false, 'pages/my/order-item_buy/order-item'],
    ['222, a code for the card', { code: 222, msg: '验证码已发送' }, false, 'pages/my/wallet/qianbao/codePay'],
    ['another refusal', { code: 500, msg: '支付密码错误' }, false, 'pages/my/order-item_buy/order-item'],
  ])('should answer %s and keep no password', async (_name, answer, dialog, top) => {
    const kit = await openDetail()
    script(kit, { path: PAY, ...answer })
    await toBox(kit, 2)
    await typePassword(kit)
    await click(kit, 'box-pay')
    expect(toasts()).toEqual([answer.msg])
    expect(shown(kit, 'no-password')).toBe(dialog)
    expect(topOf().path).toBe(top)
    if (top.endsWith('codePay')) {
      // The verification page is told which order it confirms by its number, not its id.
      expect(topOf().query).toEqual({ orderNo: ORDER_NO })
      const { navigateBack } = await import('@/platform/navigation')
      navigateBack(1)
      await kit.settle()
      expect(openPopups(kit)).toEqual([])
      // Coming back closed the pop-ups, so the box has to be reached from the pay button again.
      await toBox(kit, 2)
    } else {
      // the box stays open for another try
      expect(openPopups(kit)).toEqual(['pay-box'])
    }
    // Whatever the answer, the typed password is gone. The tap that follows therefore meets the
    // empty-password refusal, and the count of payments stays at one.
    expect((passwordInput(kit).element as HTMLInputElement).value).toBe('')
    await click(kit, 'box-pay')
    expect(toasts().at(-1)).toBe('请输入密码')
    expect(paid(kit)).toHaveLength(1)
    expect(order(kit).status).toBe(10)
  })
})

describe('order payment: a late reply', () => {
  test('should open no verification page when the gateway\'s code reply comes after the member left the order', async () => {
    vi.useFakeTimers()
    const kit = await openDetail()
    // The delay keeps the reply on its way while the member goes back.
    script(kit, { path: PAY, code: 222, msg: '验证码已发送', delay: 1000 })
    await toBox(kit, 0)
    await typePassword(kit)
    // Triggered directly instead of through click, which would settle the page before the member
    // leaves.
    await el(kit, 'box-pay').trigger('click')
    const { navigateBack } = await import('@/platform/navigation')
    navigateBack(1)
    await kit.settle()
    await vi.advanceTimersByTimeAsync(1000)
    await kit.settle()
    // Acting on the late reply would have put the verification page over the member home.
    expect(kit.stack()).toEqual(['pages/my/my'])
  })
})

describe('order payment: no payment password yet', () => {
  /** whether the last toast was cleared away after it was shown, before the dialog drew */
  const toastCleared = () => {
    // Vitest numbers the calls of all mocks with one counter, so calls of different mocks can be
    // compared: a toast at 7 and a clear at 8 give true. With no toast recorded, any clear counts.
    const shownAt = vi.mocked(toast).mock.invocationCallOrder.at(-1) ?? 0
    return vi.mocked(clearForDialog).mock.invocationCallOrder.some((at) => at > shownAt)
  }

  test('should offer to set it when the page opens, and open the password page from "去设置"', async () => {
    // The mock is made once for the file, so calls of earlier tests could still be recorded in it.
    vi.mocked(clearForDialog).mockClear()
    const kit = await openDetail({ password: false })
    // Nothing was tapped: opening the page is enough to bring up the dialog.
    expect(shown(kit, 'no-password')).toBe(true)
    // the server's refusal was toasted; the dialog takes its place instead of lying under it
    expect(toasts()).toHaveLength(1)
    expect(toastCleared()).toBe(true)
    expect(el(kit, 'no-password').text()).toContain('尚未设置支付密码')
    await kit.tap('去设置')
    expect(topOf().path).toBe('pages/my/wallet/amendpsw')
  })

  test('should say it once more when the payment is refused for it, and close on "取消"', async () => {
    const kit = await openDetail({ password: false })
    // The dialog from opening is dismissed first, so the one seen later can only come from the
    // payment.
    await kit.tap('取消')
    expect(shown(kit, 'no-password')).toBe(false)
    await toBox(kit, 2)
    await typePassword(kit)
    await click(kit, 'box-pay')
    expect(toasts().at(-1)).toBe('尚未设置支付密码')
    expect(shown(kit, 'no-password')).toBe(true)
    // Measured against the latest toast, so the clearing done when the page opened does not count;
    // it must happen again.
    expect(toastCleared()).toBe(true)
  })
})
