// The accessibility walk over opened states: each state opens a screen in a fresh phone session and
// drives it into a pop-up, a dialog, a sheet, a picker, a toast, a loading overlay, an empty list or
// a failed load, the way the member gets there; then the accessibility engine's WCAG 2.1 A and AA
// rules run over what is drawn. Any serious or critical finding fails, named by state, rule and
// element. With A11Y_TALLY set to a directory, every state writes its findings (all impacts) there
// as JSON, for counting nodes by rule.
import type { Locator, Page } from 'playwright-core'
import { mkdirSync, writeFileSync } from 'node:fs'
import { describe, test } from 'vitest'
import type { StandIn, Tables } from '../stub-server/index'
import type { StubOrder } from '../stub-server/routes/orders'
import { BLOCKING, audit, settle, standStill } from './a11y'
import { PHONE, expect, loginAs, topPage, useHarness } from './harness'

/**
 * openedStateWalk applies the fields in a fixed order: seed, path, login, route, the page load,
 * settling (unless busy), then open. busy and fleeting also change the end of the test: both skip
 * the second wait for quiet, and each demands that its toast is still visible once the audit is
 * done.
 */
export interface OpenedState {
  /**
   * Fills the test title, starts every finding line and, through fileName, names the screenshot
   * and tally files. Two states whose names reduce to the same file name would overwrite each
   * other's output.
   */
  name: string
  /** the sample member logged in; absent: nobody */
  as?: string
  /** stand-in records or scripted replies the state needs, before the app opens */
  seed?: (s: StandIn) => void
  /** the screen the state starts from */
  path: string | ((s: StandIn) => string)
  /** answers the app's requests differently (a failed reply), before the app opens */
  route?: (page: Page) => Promise<void>
  /** drives the screen into the state; resolves once the state is on screen */
  open?: (page: Page, s: StandIn) => Promise<void>
  /** the screen is not waited for to settle (a loading overlay is the state) */
  busy?: boolean
  /** the state goes by itself (a toast): checked as soon as it shows */
  fleeting?: boolean
}

type Rows = Array<Record<string, unknown>>
/**
 * Picture bytes kept in memory, so the upload states depend on no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * The payment password given to member 101 by the states that need one. Some states type it whole,
 * some type only a few digits to leave a box half filled, and one types six other digits to be
 * refused.
 */
const PAY_PASSWORD = '246802'

const top = (page: Page) => topPage(page)
/**
 * A locator is resolved anew at each use, so it may be built before the element exists and follows
 * whichever screen is on top by then. first() matters because a list can hold several cards with
 * the same test id, and Playwright refuses to act on more than one match.
 */
const inTop = (page: Page, selector: string) => top(page).locator(selector).first()
/**
 * Rejects after ten seconds, which fails the test with the selector that never showed.
 */
const visible = (l: Locator) => l.waitFor({ state: 'visible', timeout: 10000 })
/** a tap on the top screen's element */
const tap = async (page: Page, selector: string) => {
  const l = inTop(page, selector)
  await visible(l)
  await l.click()
}
/** waits for an element anywhere in the document (pop-ups are drawn outside the screen) */
const shows = (page: Page, selector: string) => visible(page.locator(selector).last())
/**
 * Matches on part of the text and only among visible dialogs, so one that stays hidden in the
 * document is not mistaken for the one awaited. Waiting for the words matters where one dialog
 * follows another: the next click must land on the second.
 */
const dialogShows = (page: Page, text: string) => visible(page.locator('.van-dialog:visible', { hasText: text }).last())
const toastShows = (page: Page, text: string) => visible(page.locator('.van-toast:visible', { hasText: text }).last())
/** the words of a failed load on the top screen */
const failureShows = (page: Page) => visible(top(page).getByText(/加载失败|请求失败/).first())
/** a list's "nothing here" picture or words on the top screen */
const emptyShows = (page: Page) => visible(top(page).locator('.van-empty').or(top(page).getByText(/暂无|没有/)).first())
/**
 * Reads one field of a table's first row as text for a query. The sample data must hold at least
 * one row, since an empty table throws here.
 */
const first = (s: StandIn, table: keyof Tables, field = 'id') => String((s.state.tables[table] as Rows)[0]![field])
/**
 * Pictures of the sample listings, lent to orders so that their cards draw a picture too.
 */
const pics = (s: StandIn) => (s.state.tables.supplyListings as Array<{ goodsPic: string }>).map((l) => l.goodsPic)
/**
 * The address of the chat screen with the conversation already named in its query. An unknown user
 * name throws on the next use of the member.
 */
const chatWith = (s: StandIn, userName: string) => {
  const m = s.state.members.find((x) => x.userName === userName)!
  // For seller01, whose id is 102, this gives conversationID "C2C102" and userID "102"; the id is
  // a number in the member record and text here.
  const ref = { conversationID: 'C2C' + m.id, type: 'C2C', userProfile: { userID: String(m.id), nick: m.nickName } }
  return 'pages/message/chat/chat?data=' + encodeURIComponent(JSON.stringify(ref))
}
/** a message from seller01 to buyer01 through the stand-in's chat relay */
const chatMessage = (s: StandIn, text: string) => {
  // The relay's log is appended to directly. Numbers follow its length: on an empty log the first
  // message gets seq 1 and ID a11y-1, the next seq 2 and a11y-2, so entries must only be added at
  // the end.
  const log = s.state.tables.chatEvents as Array<{ seq: number; event: unknown }>
  // The time is in whole seconds, not milliseconds, and is set one minute back so the message lies
  // in the past.
  const message = { ID: `a11y-${log.length + 1}`, conversationType: 'C2C', type: 'TIMTextElem', time: Math.floor(Date.now() / 1000) - 60, from: '102', to: '101', payload: { text } }
  log.push({ seq: log.length + 1, event: { kind: 'message', message } })
}
/**
 * Makes an order that buyer01 can take through the whole payment road: without the authorisation
 * or the password, tapping on would end in the refusal toast or the missing-password dialog that
 * other states show. It returns the order, because the caller needs its id for the path.
 */
const payable = (s: StandIn) => {
  s.control('eSignAuthorised', { memberId: 101, authorised: true })
  s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD })
  return s.control('orderCreate', { status: 10, payMoney: 7965.5, freight: 5.5, goodsPic: pics(s)[0] }) as StubOrder
}
/**
 * Finds the first order of a status, whoever it belongs to. It throws when there is none, so the
 * state's seed has to create the order first.
 */
const buyerOrder = (s: StandIn, status: number) => (s.state.tables.tradeOrders as StubOrder[]).find((o) => o.status === status)!.id
/** every request to `path` answered with a server failure */
const failing = (path: string) => async (page: Page) => {
  await page.route(`**${path}**`, (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"msg":"服务器开小差了"}' }))
}
/**
 * Gives the in-memory picture to the file chooser that a tap on the trigger opens.
 */
async function choosePicture(page: Page, trigger: Locator) {
  // Listening starts together with the click. Awaiting the click first could miss the chooser's
  // event and then wait for one that never comes.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), trigger.click()])
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
}

const DETAIL_BUY = 'pages/my/order-item_buy/order-item'
const BUYER_LIST = 'pages/my/details_buy/details'

/** Dialogs, sheets, password boxes and the payment road's pop-ups. */
export const DIALOG_STATES: OpenedState[] = [
  {
    name: 'confirm dialog (是否上传仓单)',
    as: 'buyer01',
    // Created in seed, not in open, because the list has to find the order when it first loads.
    seed: (s) => s.control('orderCreate', { status: 35, goodsPic: pics(s)[0], needTitle: '现货供应 HRB400E 螺纹钢' }),
    path: `${BUYER_LIST}?tab=5`,
    open: async (page) => {
      await tap(page, '[data-test="btn-receive"]')
      await dialogShows(page, '是否上传仓单')
    },
  },
  {
    name: 'warehouse picture pop-up',
    as: 'buyer01',
    seed: (s) => s.control('orderCreate', { status: 35, goodsPic: pics(s)[0], needTitle: '现货供应 HRB400E 螺纹钢' }),
    path: `${BUYER_LIST}?tab=5`,
    open: async (page) => {
      await tap(page, '[data-test="btn-receive"]')
      await dialogShows(page, '是否上传仓单')
      // Confirming leads to the picture pop-up; cancelling the same dialog leads to the receipt
      // question used by the password states.
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      const proof = inTop(page, '[data-test="picture-popup"]')
      await visible(proof)
      await choosePicture(page, proof.locator('[data-test="picture-area"]'))
      // Waits for the chosen picture to be drawn, so the pop-up is checked with its picture in it
      // and not while still empty.
      await visible(proof.locator('[data-test="picture"]').first())
    },
  },
  {
    name: 'receipt password box',
    as: 'buyer01',
    seed: (s) => {
      s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD })
      s.control('orderCreate', { status: 35, goodsPic: pics(s)[0], needTitle: '现货供应 HRB400E 螺纹钢' })
    },
    path: `${BUYER_LIST}?tab=5`,
    open: async (page) => {
      await tap(page, '[data-test="btn-receive"]')
      await dialogShows(page, '是否上传仓单')
      // Declining the upload does not end the road: a second dialog then asks whether to confirm
      // the receipt.
      await page.locator('.van-dialog:visible .van-dialog__cancel').click()
      // Both dialogs share the same button classes, so the second one's words are awaited before
      // its confirm button is clicked.
      await dialogShows(page, '是否确认收货')
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      const box = inTop(page, '[data-test="password-popup"]')
      await visible(box)
      // Three of six digits, so the box is checked while partly filled and nothing is sent.
      await box.locator('input').pressSequentially('246')
    },
  },
  {
    name: 'order cancel confirmation',
    as: 'buyer01',
    seed: (s) => s.control('orderCreate', { status: 10, goodsPic: pics(s)[0], needTitle: '热轧卷板 Q235B 3.0mm', payMoney: 5200.5 }),
    path: BUYER_LIST,
    open: async (page) => {
      await tap(page, '[data-test="btn-cancel"]')
      await dialogShows(page, '是否取消订单')
    },
  },
  {
    name: 'receipt confirmed (success toast)',
    as: 'buyer01',
    // The password must be on record before the receipt is sent, since this state types it in full
    // and expects success.
    seed: (s) => {
      s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD })
      s.control('orderCreate', { status: 35, goodsPic: pics(s)[0], needTitle: '现货供应 HRB400E 螺纹钢' })
    },
    path: `${BUYER_LIST}?tab=5`,
    fleeting: true,
    open: async (page) => {
      await tap(page, '[data-test="btn-receive"]')
      await dialogShows(page, '是否上传仓单')
      await page.locator('.van-dialog:visible .van-dialog__cancel').click()
      await dialogShows(page, '是否确认收货')
      await page.locator('.van-dialog:visible .van-dialog__confirm').click()
      const box = inTop(page, '[data-test="password-popup"]')
      await visible(box)
      await box.locator('input').pressSequentially(PAY_PASSWORD)
      await box.locator('[data-test="receive-send"]').click()
      await toastShows(page, '收货成功')
    },
  },
  {
    name: 'pay sheet',
    as: 'buyer01',
    // Building the path also creates the order and the member's payment settings. That works
    // because the path is computed before the login and the page load.
    path: (s) => `${DETAIL_BUY}?id=${payable(s).id}`,
    open: async (page) => {
      await tap(page, '[data-test="pay"]')
      await shows(page, '[data-test="pay-sheet"]')
      // Choosing a method is part of the state: the sheet is checked with one option marked.
      await tap(page, '[data-test="method-2"]')
    },
  },
  {
    name: 'payment password box',
    as: 'buyer01',
    path: (s) => `${DETAIL_BUY}?id=${payable(s).id}`,
    open: async (page) => {
      await tap(page, '[data-test="pay"]')
      await tap(page, '[data-test="method-2"]')
      // What comes next depends on the method chosen: method-2 leads to the password box, method-1
      // to the card choice of the state below.
      await tap(page, '[data-test="sheet-next"]')
      const box = inTop(page, '[data-test="pay-box"]')
      await visible(box)
      await box.locator('.niu-password__input').pressSequentially('135')
    },
  },
  {
    name: 'bank card choice for a card payment',
    as: 'buyer01',
    path: (s) => `${DETAIL_BUY}?id=${payable(s).id}`,
    open: async (page) => {
      await tap(page, '[data-test="pay"]')
      await tap(page, '[data-test="method-1"]')
      await tap(page, '[data-test="sheet-next"]')
      await visible(inTop(page, '[data-test="card-name"]'))
    },
  },
  {
    name: 'payment password missing (confirm dialog)',
    as: 'buyer01',
    // No password is set by this state, and open taps nothing: the dialog comes up by itself once
    // the order has loaded.
    path: (s) => `${DETAIL_BUY}?id=${(s.control('orderCreate', { status: 10, payMoney: 1288 }) as StubOrder).id}`,
    open: async (page) => {
      await dialogShows(page, '尚未设置支付密码')
    },
  },
  {
    name: 'payment refused without e-signature (text toast)',
    as: 'buyer01',
    // Only the password is set, not the e-signature authorisation. The road therefore gets past
    // the missing-password dialog and stops at the refusal toast when pay is tapped.
    seed: (s) => s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD }),
    path: (s) => `${DETAIL_BUY}?id=${(s.control('orderCreate', { status: 10, payMoney: 1288 }) as StubOrder).id}`,
    fleeting: true,
    open: async (page) => {
      await tap(page, '[data-test="pay"]')
      await toastShows(page, '您尚未进行安心签授权')
    },
  },
  {
    name: 'transfer proof sent (alert dialog)',
    as: 'buyer01',
    path: (s) => {
      // The order is made while the path is built, because its number has to go into the query.
      const made = s.control('orderCreate', { status: 10, payMoney: 1288, freight: 8 }) as StubOrder
      const form = { orderNo: made.orderNo, orderId: '', bankCardId: '', isBalance: false, isInstallment: false, isMerchant: 0 }
      // The form is encoded as a whole, since its quotes and braces do not belong in a query.
      // Freight and total repeat the amounts the order was created with.
      return `pages/my/order-item_buy/payment/payment?data=${encodeURIComponent(JSON.stringify(form))}&freight=8&total=1288`
    },
    open: async (page) => {
      await choosePicture(page, inTop(page, '[data-test="proof-add"]'))
      // The upload is tapped only once the picture shows; tapping earlier would meet the
      // missing-proof toast of the next state.
      await visible(inTop(page, '[data-test="proof"]'))
      await tap(page, '[data-test="upload"]')
      await dialogShows(page, '上传成功')
    },
  },
  {
    name: 'transfer proof missing (text toast)',
    as: 'buyer01',
    path: (s) => {
      const made = s.control('orderCreate', { status: 10, payMoney: 1288, freight: 8 }) as StubOrder
      const form = { orderNo: made.orderNo, orderId: '', bankCardId: '', isBalance: false, isInstallment: false, isMerchant: 0 }
      return `pages/my/order-item_buy/payment/payment?data=${encodeURIComponent(JSON.stringify(form))}&freight=8&total=1288`
    },
    fleeting: true,
    open: async (page) => {
      // No picture is chosen first, which is what brings up the toast.
      await tap(page, '[data-test="upload"]')
      await toastShows(page, '请上传支付凭证')
    },
  },
  {
    name: 'withdrawal password box',
    as: 'buyer01',
    seed: (s) => s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD }),
    path: 'pages/my/wallet/balance',
    open: async (page) => {
      await tap(page, '[data-test="withdraw"]')
      await tap(page, '[data-test="account"]')
      await tap(page, '[data-test="card"]')
      // The chosen card must be back on the form before the amount is filled in and the withdrawal
      // sent.
      await visible(inTop(page, '[data-test="account-card"]'))
      await inTop(page, '[data-test="amount"]').fill('100')
      // The same test id as the first tap, but looked up again in whichever screen is on top now,
      // which is the form with the account and the amount.
      await tap(page, '[data-test="withdraw"]')
      // The password pop-up is looked for in the whole document and not in the top screen, as
      // pop-ups may be drawn outside it.
      const pop = page.locator('[data-test="pay-pop"]').last()
      await visible(pop)
      await pop.locator('.niu-password__input').pressSequentially('24')
    },
  },
  {
    name: 'recharge password box',
    as: 'seller01',
    path: 'pages/my/wallet/chongzhi/chongzhi',
    open: async (page) => {
      await tap(page, '[data-test="recharge"]')
      const pop = page.locator('[data-test="pay-pop"]').last()
      await visible(pop)
      await pop.locator('.niu-password__input').pressSequentially('1234')
    },
  },
  {
    name: 'logout confirmation',
    as: 'buyer01',
    path: 'pages/my/set/set',
    open: async (page) => {
      await tap(page, '.set__logout-btn')
      await dialogShows(page, '')
    },
  },
  {
    name: 'own listing action sheet',
    as: 'seller01',
    path: 'pages/my/myPublish/myPublish',
    open: async (page) => {
      await tap(page, '[data-test="more"]')
      await shows(page, '.van-action-sheet')
    },
  },
  {
    name: 'delete conversation confirmation',
    as: 'buyer01',
    // Without a message there would be no conversation row to delete.
    seed: (s) => chatMessage(s, '您好，Q235B 现货 200 吨'),
    path: 'pages/message/message',
    open: async (page) => {
      const row = inTop(page, '[data-conversation]')
      await visible(row)
      // Two ways of asking for the context menu are tried, and a failure of either is ignored. The
      // wait for the dialog below decides whether the state was reached.
      await row.click({ button: 'right' }).catch(() => undefined)
      await row.dispatchEvent('contextmenu').catch(() => undefined)
      await dialogShows(page, '是否删除该会话')
    },
  },
]

/** Pickers, the calendar, the preview, panels and the listing's pop-ups. */
export const PICKER_STATES: OpenedState[] = [
  {
    name: 'region picker of the address editor',
    as: 'buyer01',
    path: 'pages/goodsFlow/updateChooseAddress/updateChooseAddress',
    open: async (page) => {
      await tap(page, '[data-test="area"]')
      await shows(page, '.van-area')
    },
  },
  {
    name: 'address delete confirmation',
    as: 'buyer01',
    // Opens the editor on an address that member 101 already owns, passed whole in the query,
    // because deleting needs an existing record.
    path: (s) => {
      const own = (s.state.tables.addresses as Rows).find((a) => a.memberId === 101)
      return `pages/goodsFlow/updateChooseAddress/updateChooseAddress?updatanum=0&tavnum=0&data=${encodeURIComponent(JSON.stringify(own))}`
    },
    open: async (page) => {
      await tap(page, '[data-test="delete"]')
      await shows(page, '.van-dialog')
    },
  },
  {
    name: 'deadline time picker',
    as: 'buyer01',
    path: 'pages/index/publishBuyer/publishBuyer',
    open: async (page) => {
      await tap(page, '[data-test="deadline"]')
      await shows(page, '.suni-picker-view-time')
    },
  },
  {
    name: 'category type picker',
    as: 'buyer01',
    path: 'pages/index/publishBuyer/publishBuyer',
    open: async (page) => {
      await tap(page, '[data-test="category"]')
      await shows(page, '.publish__type-pop')
      // The pop-up can be visible before its options are, so an option is awaited too. The exact
      // match keeps longer names containing the same word from counting.
      await visible(page.locator('.publish__type-pop').getByText('钢材', { exact: true }))
    },
  },
  {
    name: 'service type picker',
    as: 'seller01',
    path: 'pages/my/addServiceType/addServiceType',
    open: async (page) => {
      await tap(page, '[data-test="type-field"]')
      await shows(page, '.van-picker')
    },
  },
  {
    name: 'merchant category picker',
    as: 'buyer01',
    path: 'pages/my/sjshengqing/application/application',
    open: async (page) => {
      await tap(page, '[data-test="category"]')
      await shows(page, '.van-picker')
    },
  },
  {
    name: 'contract expiry calendar',
    as: 'seller01',
    // The contract screen needs an order, created here so that its id is known.
    path: (s) => `pages/my/contract/contract?id=${(s.control('orderCreate', { status: 5, goodsPic: pics(s)[0] }) as StubOrder).id}`,
    open: async (page) => {
      await tap(page, '.row__choose')
      await shows(page, '.van-calendar')
    },
  },
  {
    name: 'licence picture preview',
    path: 'pages/index/index',
    open: async (page) => {
      // This state logs nobody in. The link is found by its exact words and scrolled into view
      // before it is tapped.
      const link = top(page).getByText('营业执照', { exact: true })
      await link.scrollIntoViewIfNeeded()
      await link.click()
      await shows(page, '.van-image-preview')
    },
  },
  {
    name: 'wallet records filter panel',
    as: 'buyer01',
    path: 'pages/my/wallet/detail',
    open: async (page) => {
      await tap(page, '[data-test="filter"]')
      await shows(page, '[data-test="filter-ok"]')
    },
  },
  {
    name: 'team member filter panel',
    as: 'seller01',
    path: 'pages/my/teamMember/teamMember',
    open: async (page) => {
      await tap(page, '[data-test="filter"]')
      await shows(page, '.filter-panel')
    },
  },
  {
    name: 'listing buy pop-up (amount and specification)',
    as: 'buyer01',
    path: (s) => `pages/goodsFlow/gyDetail/gyDetail?id=${first(s, 'supplyListings')}`,
    open: async (page) => {
      const buy = inTop(page, '[data-test="buy"]')
      // The button can be on screen while still disabled, so its state is polled before the click.
      await expect.poll(() => buy.isEnabled()).toBe(true)
      await buy.click()
      await shows(page, '[data-test="confirm"]')
    },
  },
  {
    name: 'invoice title panel',
    as: 'buyer01',
    seed: (s) => s.control('orderCreate', { status: 55, goodsPic: pics(s)[0] }),
    // Relies on seed having run first: it looks up the order that seed has just created.
    path: (s) => `pages/goodsFlow/invoice/invoice?id=${buyerOrder(s, 55)}`,
    open: async (page) => {
      await tap(page, '[data-test="title"]')
      await shows(page, '[data-test="title-row"]')
    },
  },
  {
    name: 'publish chooser',
    as: 'buyer01',
    path: 'pages/my/my',
    open: async (page) => {
      await tap(page, '.app-tabbar__centre')
      await shows(page, '.publish-chooser__item')
    },
  },
  {
    name: 'instalment plan editor',
    as: 'seller01',
    path: 'pages/my/fenqi/fenqi',
    open: async (page) => {
      await tap(page, '[data-test="new"]')
      await shows(page, '[data-test="editor"]')
    },
  },
  {
    name: 'group creation dialog',
    as: 'seller01',
    path: 'pages/my/merchant/merchant',
    open: async (page) => {
      await tap(page, '[data-test="create-group"]')
      await shows(page, '.van-dialog')
    },
  },
  {
    name: 'ID card example',
    as: 'newbie01',
    path: 'pages/my/set/attestation',
    open: async (page) => {
      await top(page).getByText('示例', { exact: true }).first().click()
      await shows(page, '.example')
    },
  },
  {
    name: 'profile editor pop-up',
    as: 'buyer01',
    path: 'pages/my/updateInfo/updateInfo',
    open: async (page) => {
      await tap(page, '.info__name')
      await shows(page, '.info__popup')
    },
  },
  {
    name: 'service area city list',
    as: 'seller01',
    path: 'pages/my/addServiceArea/addServiceArea',
    open: async (page) => {
      await tap(page, '[data-test="region-field"]')
      await visible(inTop(page, '.city-list__row'))
    },
  },
]

/** Toasts, the loading overlay, failed loads. */
export const MESSAGE_STATES: OpenedState[] = [
  {
    name: 'loading overlay',
    as: 'buyer01',
    // The wallet's reply is held back for 8000 ms, which keeps the overlay up while the rules run.
    // The state is marked busy because settle waits for exactly this overlay to disappear and
    // would outlast it.
    seed: (s) => s.state.scripts.push({ path: '/api/wallet/myWallet', delay: 8000, times: 1 }),
    path: 'pages/my/wallet/wallet',
    busy: true,
    open: async (page) => {
      await shows(page, '.van-toast--loading')
    },
  },
  {
    name: 'wallet failed to load',
    as: 'buyer01',
    route: failing('/api/wallet/myWallet'),
    path: 'pages/my/wallet/wallet',
    open: failureShows,
  },
  {
    name: 'buyer order list failed to load',
    as: 'buyer01',
    route: failing('/api/orderTrade/myList'),
    path: BUYER_LIST,
    open: failureShows,
  },
  {
    name: 'order detail failed to load',
    as: 'buyer01',
    // With a payment password on record, the missing-password dialog has no cause to cover the
    // failure message.
    seed: (s) => s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD }),
    route: failing('/api/orderTrade/detail'),
    path: (s) => `${DETAIL_BUY}?id=${(s.control('orderCreate', { status: 10, payMoney: 1288 }) as StubOrder).id}`,
    open: failureShows,
  },
  {
    name: 'news list failed to load',
    route: failing('/api/appNews/list'),
    path: 'pages/index/zixun/zixun',
    open: failureShows,
  },
  {
    name: 'news detail failed to load',
    route: failing('/api/appNews/detail'),
    path: (s) => `pages/index/zixun/zixunDetail/zixunDetail?id=${first(s, 'news')}`,
    open: failureShows,
  },
  {
    name: 'listing detail failed to load',
    as: 'buyer01',
    route: failing('/api/orderPending/detail'),
    path: (s) => `pages/goodsFlow/gyDetail/gyDetail?id=${first(s, 'supplyListings')}`,
    open: failureShows,
  },
  {
    name: 'notice list failed to load',
    as: 'buyer01',
    route: failing('/api/message/page'),
    path: 'pages/my/message-list/message-list',
    open: failureShows,
  },
  {
    name: 'home failed to load',
    route: failing('/api/'),
    path: 'pages/index/index',
    open: failureShows,
  },
  {
    name: 'withdrawal without a card (text toast)',
    as: 'buyer01',
    path: 'pages/my/wallet/tixian/tixian',
    fleeting: true,
    open: async (page) => {
      // Not a plain decimal amount, although JavaScript's Number() would read it as 16. The wait
      // below accepts any visible toast and does not compare its words.
      await inTop(page, '[data-test="amount"]').fill('0x10')
      await tap(page, '[data-test="withdraw"]')
      await visible(page.locator('.van-toast:visible').last())
    },
  },
  {
    name: 'withdrawal refused by the server (failure toast)',
    as: 'buyer01',
    seed: (s) => s.control('payPasswordSet', { memberId: 101, password: PAY_PASSWORD }),
    path: 'pages/my/wallet/balance',
    fleeting: true,
    open: async (page) => {
      await tap(page, '[data-test="withdraw"]')
      await tap(page, '[data-test="account"]')
      await tap(page, '[data-test="card"]')
      await visible(inTop(page, '[data-test="account-card"]'))
      await inTop(page, '[data-test="amount"]').fill('100')
      await tap(page, '[data-test="withdraw"]')
      const pop = page.locator('[data-test="pay-pop"]').last()
      await visible(pop)
      // Six digits, but not the ones seed put on record, so the form is complete and the refusal
      // comes from the password check.
      await pop.locator('.niu-password__input').pressSequentially('111111')
      await pop.locator('[data-test="pay-confirm"]').click()
      await toastShows(page, '支付密码错误')
    },
  },
  {
    name: 'payment password too short (text toast)',
    as: 'buyer01',
    path: 'pages/my/wallet/amendpsw',
    fleeting: true,
    open: async (page) => {
      await inTop(page, '[data-test="password"]').fill('1234567')
      await inTop(page, '[data-test="code"]').fill('123456')
      await tap(page, '[data-test="confirm"]')
      await visible(page.locator('.van-toast:visible').last())
    },
  },
  {
    name: 'invoice title saved (success toast)',
    as: 'buyer01',
    path: 'pages/goodsFlow/invoicetitle/invoicetitle',
    fleeting: true,
    open: async (page) => {
      await inTop(page, '[data-test="title"]').fill('华东钢材贸易有限公司')
      await tap(page, '[data-test="save"]')
      // Part of the message is enough, so the toast may say more than this word.
      await toastShows(page, '成功')
    },
  },
]

/** Chat, empty lists and the search's empty state. */
export const EMPTY_STATES: OpenedState[] = [
  {
    name: 'chat without messages',
    as: 'buyer01',
    path: (s) => chatWith(s, 'seller01'),
    open: async (page) => {
      // Polls the hint until it reads exactly these words, because it may show other text while
      // the history loads. It gets 15 seconds in place of the page's usual ten.
      await expect.poll(() => inTop(page, '.chat__hint').textContent(), { timeout: 15000 }).toBe('没有更多消息')
    },
  },
  {
    name: 'chat with messages',
    as: 'buyer01',
    // Two calls in sending order. The second text carries a bracketed emoji code, so the bubble is
    // checked with one in it.
    seed: (s) => {
      chatMessage(s, '您好，Q235B 现货 200 吨')
      chatMessage(s, '价格 4150 元/吨[微笑]')
    },
    path: (s) => chatWith(s, 'seller01'),
    open: async (page) => {
      // Waits for both messages on the other party's side; checking at the first bubble could miss
      // the second.
      await expect.poll(() => top(page).locator('.row--other .bubble--text').count(), { timeout: 15000 }).toBe(2)
    },
  },
  {
    name: 'chat emoji panel',
    as: 'buyer01',
    path: (s) => chatWith(s, 'seller01'),
    open: async (page) => {
      await tap(page, '.chat__tool[aria-label="表情"]')
      await visible(inTop(page, '.emoji-panel'))
    },
  },
  {
    name: 'chat more panel',
    as: 'buyer01',
    path: (s) => chatWith(s, 'seller01'),
    open: async (page) => {
      await tap(page, '.chat__tool[aria-label="更多"]')
      await visible(inTop(page, '[data-more="album"]'))
    },
  },
  {
    name: 'empty buyer order list',
    as: 'buyer01',
    path: BUYER_LIST,
    open: emptyShows,
  },
  {
    name: 'empty seller order list',
    as: 'buyer01',
    path: 'pages/my/details/details',
    open: emptyShows,
  },
  {
    name: 'empty conversation list',
    as: 'newbie01',
    path: 'pages/message/message',
    open: emptyShows,
  },
  {
    name: 'empty collection list',
    as: 'newbie01',
    // the list draws no words of its own when empty
    path: 'pages/my/subserch/subserch?type=0',
  },
  {
    name: 'empty address list',
    as: 'newbie01',
    path: 'pages/my/set/site',
    open: emptyShows,
  },
  {
    name: 'search without results',
    path: 'pages/index/serch/serch',
    open: async (page) => {
      const field = inTop(page, '.search-field__input')
      await field.fill('不存在的货品名称zzz')
      await field.press('Enter')
      await visible(inTop(page, '.serch__empty'))
    },
  },
  {
    name: 'search results',
    path: 'pages/index/serch/serch',
    open: async (page) => {
      const field = inTop(page, '.search-field__input')
      await field.fill('螺纹钢')
      await field.press('Enter')
      // Any of the three selectors will do. The first match in document order is the one that has
      // to be visible.
      await visible(inTop(page, '.serch__list, [data-test="row"], .serch__row'))
    },
  },
]

/**
 * Turns each run of other characters into one underscore and keeps ASCII word characters, hyphens
 * and Chinese. "confirm dialog (是否上传仓单)" becomes "confirm_dialog_是否上传仓单_".
 */
const fileName = (state: string) => state.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')

/** One browser-test file: each state in a fresh phone session, one test each. */
export function openedStateWalk(name: string, states: OpenedState[]) {
  describe(name, () => {
    const h = useHarness()

    // Each state is paired with its name so that %s in the title prints the name and not the whole
    // object.
    test.each(states.map((s) => [s.name, s] as const))('should show no serious or critical accessibility violation in the %s', async (_n, state) => {
      const standIn = h.server.standIn
      // the harness's own page is left unused: every state starts in a session of its own member
      const context = await h.browser.newContext({ ...PHONE, locale: 'zh-CN' })
      const page = await context.newPage()
      try {
        const errors: string[] = []
        // Attached before the app loads, so errors thrown during start-up are collected as well.
        page.on('pageerror', (e) => errors.push(String(e)))
        page.setDefaultTimeout(10000)
        // Requests in flight: one up when a request starts, one down when it finishes or fails.
        // settle reads it through a callback because it needs the current value, not a copy taken
        // at the call.
        let requests = 0
        page.on('request', () => requests++)
        page.on('requestfinished', () => requests--)
        page.on('requestfailed', () => requests--)
        // Has to come before the page load, since it registers a script that only affects
        // documents opened afterwards.
        await standStill(page)
        state.seed?.(standIn)
        // Computed after seed, so a path function can look up seeded records, and before the
        // login, so whatever it creates is there when the app opens.
        const path = typeof state.path === 'string' ? state.path : state.path(standIn)
        if (state.as) await loginAs(page, h.server, state.as)
        // Installed after the login, so a failing route cannot break the login's own requests, and
        // before the load, so the screen's first request already meets it.
        await state.route?.(page)
        await page.goto(`${h.server.url}/#/${path}`)
        if (!state.busy) await settle(page, path, () => requests)
        // Starts from a settled screen, except in a busy state, where the overlay is caught while
        // the request is still open.
        await state.open?.(page, standIn)
        if (!state.busy && !state.fleeting) {
          // What open triggered may still be loading, so three samples in a row, 100 ms apart,
          // must find no request. In-flight counts of 0, 0, 2, 0, 0, 0 take quiet through 1, 2, 0,
          // 1, 2, 3 and end the loop. A toast could vanish meanwhile, so fleeting states skip
          // this.
          let quiet = 0
          while (quiet < 3) {
            await page.waitForTimeout(100)
            quiet = requests === 0 ? quiet + 1 : 0
          }
          // Frame callbacks run before the paint of their frame. Only the second one proves that a
          // frame with the latest changes has been painted.
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
        }
        const findings = await audit(page)
        // a toast that went before the engine looked at it was not checked at all
        if (state.busy) expect(await page.locator('.van-toast--loading:visible').count(), 'the loading overlay still on screen after the check').toBeGreaterThan(0)
        if (state.fleeting) expect(await page.locator('.van-toast:visible').count(), 'the toast still on screen after the check').toBeGreaterThan(0)
        if (process.env.A11Y_SHOTS) await page.screenshot({ path: `${process.env.A11Y_SHOTS}/${fileName(state.name)}.png` })
        // Written before the assertions, so a state that fails still leaves its findings, minor
        // ones included.
        if (process.env.A11Y_TALLY) {
          mkdirSync(process.env.A11Y_TALLY, { recursive: true })
          const file = `${process.env.A11Y_TALLY}/${fileName(state.name)}.json`
          writeFileSync(file, JSON.stringify({ state: state.name, findings }))
        }
        // One line per element, not per rule, so every place to look at is named. A finding
        // without an impact counts as not blocking.
        const problems = findings
          .filter((v) => BLOCKING.has(v.impact ?? ''))
          .flatMap((v) => v.nodes.map((n) => `${state.name}: ${v.id} (${v.impact}) at ${n.target}: ${n.summary}`))
        // one line each, all of them: a long list in a diff would be cut short
        expect(problems.join('\n')).toBe('')
        // An uncaught script error fails the state even when the rules found nothing.
        expect(errors).toEqual([])
      } catch (e) {
        // Captures the screen as it stood at the failure, before the context closes. A screenshot
        // that fails is ignored so that the original error is the one reported.
        mkdirSync('e2e/output', { recursive: true })
        await page.screenshot({ path: `e2e/output/a11y-state-${fileName(state.name)}.png` }).catch(() => undefined)
        throw e
      } finally {
        // Runs on success and failure alike and takes the page, its login and its routes with it,
        // so no browser session carries over to the next state.
        await context.close()
      }
    })
  })
}
