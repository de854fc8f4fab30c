// The API catalogue: every operation of the API server as one table, from which the typed
// functions are built. Screens call `api.memberInfo({}, true)`; the second value, when true,
// makes the call silent (no loading text).
import { url_config } from '@/config'
import { _request, request, uploadImage as uploadImageAt, uploadOne as uploadOneAt, type Method } from './request'
import type {
  Address,
  AgreementDocument,
  ApiReply,
  Banner,
  CategoryNode,
  City,
  CollectionEntry,
  GoodsItem,
  HelpEntry,
  Id,
  MemberProfile,
  MessageBoardEntry,
  NavigationEntry,
  NewsArticle,
  PurchaseRequest,
  RecordsPage,
  ServiceApplyCheck,
  SupplyListing,
  SupplyOffer,
  TaxRate,
  TradeOrder,
  UploadReply,
} from './types'
import type { InvoiceTitle } from './records/orders'
import type { InstalmentPlan, RouteReply } from './records/orders'
import type { CategoryMargin, HeldCategory, MarginLedgerEntry, MerchantApplication, OpenCategory, TeamMember, TeamStat, TodayOrderFigures } from './records/merchant'
import type { FinancialProduct, FinancialServiceType } from './records/financial'
import type { ServiceShopWrite } from './records/serviceShop'
import type { JoiningLevel } from './records/applications'
import type { ChoicenessGroup, CityGroup, Region, ServiceGoods, ServiceGoodsProvider, ServiceProviderInfo, ServiceType, SimilarServiceGoods } from './records/network'
import type { BankCard, BindSmsReply, PendingCredit, WalletRecord, WalletSummary } from './records/wallet'
import type { ContractRecord } from './records/contracts'
import type { CourierCompany } from './records/shipment'
import type { EnterpriseAccount } from './records/payment'

export * from './types'
export { ApiFailure } from './request'

/**
 * How the argument travels:
 * - query: GET, the record as the query text;
 * - body: POST, the record as the JSON body ({} without one);
 * - path: the value is the last path segment (the path ends with "/");
 * - key: the value follows a query key written into the path ("…?cityCode=");
 * - none: nothing is sent, whatever the caller passes (a POST sends {});
 * - board: two path segments (type and listing id), then the paging query as the JSON body.
 */
export type ArgForm = 'query' | 'body' | 'path' | 'key' | 'none' | 'board'

/**
 * One row of the table. `F` keeps the exact form literal in the type, which lets `OperationFn`
 * choose the parameter list, and `R` carries the reply type through to the returned promise. With
 * both defaults, plain `Operation` fits every row, which is how `call` and `build` handle rows
 * without knowing which one they hold.
 */
export interface Operation<F extends ArgForm = ArgForm, R = unknown> {
  method: Method
  /**
   * `call` appends values directly, with no separator, so a 'path' or 'board' row has to end in
   * "/" and a 'key' row in "=". The type is a plain string, so the compiler does not check this.
   */
  path: string
  /**
   * Decides in `call` which arguments are read, where they go and at which position the silent
   * flag is expected.
   */
  form: F
  /** 'always': the loading text shows whatever the caller asks */
  loud?: 'always'
  /** the reply's `data` type (never set; carries the type only) */
  readonly reply?: R
}

/** A value written into a path: an id, a key, a number, a code. */
export type PathValue = string | number | boolean

type Opts = { loud?: 'always' }
/**
 * Curried because TypeScript cannot infer one type argument while another is written out. The
 * first call infers `F` as a literal from `form`; the second leaves `R` free to be given by hand,
 * as in `pb<string>(path)`, or to stay unknown.
 */
const make =
  <F extends ArgForm>(method: Method, form: F) =>
  <R = unknown>(path: string, opts: Opts = {}): Operation<F, R> => ({ method, path, form, ...opts })

/**
 * In the two-letter builders the first letter is the method (g for GET, p for POST) and the second
 * the form: q query, b body, p path, k key, n none.
 */
const gq = make('GET', 'query')
const pb = make('POST', 'body')
const gp = make('GET', 'path')
/**
 * A POST whose value travels in the path: `call` leaves the data at {}, so the value is not
 * repeated in the body.
 */
const pp = make('POST', 'path')
const gk = make('GET', 'key')
const gn = make('GET', 'none')
const pn = make('POST', 'none')
const board = make('POST', 'board')

/** The home record. */
export interface HomeRecord {
  banners: Banner[]
  /**
   * Further fields are let through as unknown, so a reader has to narrow them before use.
   */
  [k: string]: unknown
}

/**
 * Each key becomes a function name on `api`, so a new row is enough to add an operation:
 * `Catalogue` and `build` both follow this table. The object has no type annotation on purpose of
 * inference: a general one such as Record<string, Operation> would erase each row's form and reply
 * type. Two names may share a path, as `penOrderEdit` and `editGoodsList` do; they then differ in
 * the name handed to the request. Avoid the keys `uploadFile`, `uploadOne` and `uploadPath`, which
 * `build` assigns after the rows.
 */
export const OPERATIONS = {
  // session, account, uploads and help
  login: pb<string>('/api/base/login'),
  yanzhenlogin: pb<string>('/api/base/loginByCode'),
  zhuche: pb('/api/base/register'),
  huoquyzm: pb('/api/base/smsCode'),
  reset: pb('/api/base/findPassword'),
  memberInfo: pb<MemberProfile>('/api/base/memberInfo'),
  updateAvatar: pb('/api/base/updateAvatar'),
  updateMobile: pb('/api/base/updateMobile'),
  updateNickName: pb('/api/base/updateNickName'),
  imGetUserSig: pb<string>('/api/im/getUserSig'),
  mytake: pb<Address[]>('/api/address/myAddress'),
  addtake: pb('/api/address/addAddress'),
  updateTake: pb('/api/address/updateAddress'),
  removeInfo: gp('/api/address/remove/'),
  applyUser: pb('/api/memberAuthen/apply'),
  getAuthInfo: gq('/api/memberAuthen/getAuthInfo'),
  appHelpList: pb<HelpEntry[]>('/api/appHelp/list'),
  getAgreement: gp<AgreementDocument>('/api/appHelp/getAgreement/'),

  // trading floor
  home: gq<HomeRecord>('/api/appHome/info'),
  appNavigation: gn<NavigationEntry[]>('/api/appNavigation/get', { loud: 'always' }),
  news: pb<NewsArticle[]>('/api/appNews/list'),
  appNewsDetail: gp<NewsArticle>('/api/appNews/detail/'),
  orderList: gq<CategoryNode[]>('/api/goodsCategory/list'),
  myList: gq<CategoryNode[]>('/api/goodsCategory/myList'),
  myListDetail: gp<CategoryNode>('/api/goodsCategory/'),
  shopping: pb<PurchaseRequest[]>('/api/orderPurchase/search'),
  orderPurchase: gp<PurchaseRequest>('/api/orderPurchase/detail/'),
  pushOrder: pb('/api/orderPurchase/push'),
  orderPurchaseEdit: pb('/api/orderPurchase/edit'),
  orderPurchaseList: pb<PurchaseRequest[]>('/api/orderPurchase/myList'),
  orderPurchaseDown: gp('/api/orderPurchase/down/'),
  orderPurchaseDel: gp('/api/orderPurchase/del/'),
  supply: pb<SupplyListing[]>('/api/orderPending/search'),
  orderPendingDetail: gp<SupplyListing>('/api/orderPending/detail/'),
  penOrder: pb('/api/orderPending/add'),
  myOrderList: pb<SupplyListing[]>('/api/orderPending/myList'),
  orderPendingDown: gp('/api/orderPending/down/'),
  delOrderList: gp('/api/orderPending/del/'),
  addOrderPendingSelf: pb<Id>('/api/orderPendingSelf/add'),
  orderPendingSelfDetail: gp<SupplyOffer>('/api/orderPendingSelf/detail/'),
  orderPendingSelfRefuse: gp('/api/orderPendingSelf/refuse/'),
  orderPendingMessageBoard: board<MessageBoardEntry[]>('/api/orderPendingMessageBoard/page/'),
  addMessage: pb('/api/orderPendingMessageBoard/add'),
  replyMessage: pb('/api/orderPendingMessageBoard/reply'),
  goodsList: pb<GoodsItem[]>('/api/goods/page'),
  addGoodsList: pb('/api/goods/add'),
  penOrderEdit: pb('/api/goods/edit'),
  delGoodsList: pb('/api/goods/del'),
  detailGoodsList: pp<GoodsItem>('/api/goods/detail/'),
  addCollection: pb('/api/memberCollection/addCollection'),
  removeCollection: pb('/api/memberCollection/remove'),
  myCollection: pb<CollectionEntry[]>('/api/memberCollection/myCollection'),
  addHistory: pb('/api/memberHistory/addHistory'),
  myHistory: pb<CollectionEntry[]>('/api/memberHistory/myHistory'),

  // orders and fulfilment
  publishOrder: pb('/api/orderPending/order'),
  orderPendingSelfOrder: pb('/api/orderPendingSelf/order'),
  orderTradeList: pb<TradeOrder[]>('/api/orderTrade/myList'),
  myListForMerchant: pb<TradeOrder[]>('/api/orderTrade/myListForMerchant'),
  orderTradeDetail: gp<TradeOrder>('/api/orderTrade/detail/'),
  detailForMember: gp<TradeOrder>('/api/orderTrade/detailForMember/'),
  orderTradeCancel: gp('/api/orderTrade/cancel/'),
  cancelApplyRefund: gp('/api/orderTrade/cancelApplyRefund/'),
  confirmInstallment: pb<string>('/api/orderTrade/confirmInstallment'),
  orderTradePay: pb('/api/orderTrade/pay'),
  checkBankCardPass: pb('/api/orderTrade/bankCard'),
  sendGoodsForInstallment: pb('/api/orderTrade/sendGoodsForInstallment'),
  uploadingExpress: pb('/api/orderTrade/uploadingExpress'),
  uploadingExpressFenQi: pb('/api/orderTrade/sendGoodsForInstallment'),
  returnShipping: pb('/api/orderTrade/returnShipping'),
  returnConfirmation: pb('/api/orderTrade/returnConfirmation'),
  receivedGoods: pb('/api/orderTrade/receivedGoods'),
  receivedGoodsForInstallment: pb('/api/orderTrade/receivedGoodsForInstallment'),
  sendComment: pb('/api/orderTrade/comment'),
  applyRefund: pb('/api/orderTrade/applyRefund'),
  invoice: pb('/api/orderTrade/invoice'),
  applyInvoice: pb('/api/orderTrade/applyInvoice'),
  getOrderTrade: gp<RouteReply>('/api/orderTrade/express/'),
  expressInstallmen: gq<RouteReply>('/api/orderTrade/expressInstallmen'),
  todayData: pb<TodayOrderFigures>('/api/orderTrade/todayData'),
  invoiceList: pb<InvoiceTitle[]>('/api/orderInvoice/list'),
  addInvoice: pb('/api/orderInvoice/add'),
  updateInvoice: pb('/api/orderInvoice/update'),
  delInvoice: pp('/api/orderInvoice/del/'),
  taxRateList: pb<TaxRate[]>('/api/taxRate/list'),
  sysFenQiList: pb<InstalmentPlan[]>('/api/memberInstallmentRules/sysList'),
  fenQimyList: pb<InstalmentPlan[]>('/api/memberInstallmentRules/myList'),
  addFenQimy: pb('/api/memberInstallmentRules/add'),
  editFenQimy: pb('/api/memberInstallmentRules/edit'),
  delFenQimy: gp('/api/memberInstallmentRules/del/'),
  companyList: pb<CourierCompany[]>('/api/CourierServicesCompany/list'),

  // contracts and e-signature
  addContractTemplate: pb<string>('/api/contractTemplate/add'),
  addContractTemplateFQ: pb<string>('/api/contractTemplate/addInstallment'),
  checkContract: pp<ContractRecord>('/api/contractTemplate/select/'),
  fenQiContract: pp<ContractRecord>('/api/contractTemplate/installmentId/'),
  authorise: pn('/api/appContrCont/authorise'),
  anXinCode: pp('/api/appContrCont/sendCode/'),
  checkCode: pp('/api/appContrCont/checkCode/'),
  enterpriseOpen: pb('/api/appContrCont/enterpriseOpen'),
  downloadContract: gp<string>('/api/appContrCont/downloadContract/'),

  // wallet, payments and financial services
  myWallet: gq<WalletSummary>('/api/wallet/myWallet'),
  walletRecord: pb<WalletRecord[]>('/api/wallet/walletRecord'),
  incomingRecord: pb<PendingCredit[]>('/api/wallet/incomingRecord'),
  walletWithdraw: pb('/api/wallet/withdraw'),
  updatePayPassword: pb<string>('/api/wallet/updatePayPassword'),
  findBank: pb<BankCard[]>('/api/memberBank/findBank'),
  addBank: pb('/api/memberBank/addBank'),
  updateBank: pb('/api/memberBank/updateBank'),
  removeBank: gp('/api/memberBank/remove/'),
  getEnterpriseAccount: gq<EnterpriseAccount>('/api/memberBank/getEnterpriseAccount'),
  orderPay: gn<string>('/api/orderPay/pay2'),
  getBankName: pb<string>('/api/orderPay/getBankName'),
  getBindBankSmsCode: pb<BindSmsReply>('/api/orderPay/getBindBankSmsCode'),
  confirmPay: pb('/api/orderPay/confirmPay'),
  appFinancialService: pb<FinancialProduct[]>('/api/appFinancialService/list'),
  appFinancial: gn<FinancialServiceType[]>('/api/appFinancialService/type'),
  appBanner: pp<Banner[]>('/api/appBanner/getType/'),

  // merchant and service network
  applyMerchant: pb('/api/applyMerchant/apply'),
  getLastInfo: gq<MerchantApplication | null>('/api/applyMerchant/getLastInfo'),
  mayApplyCategory: pb<OpenCategory[]>('/api/memberMargin/mayApplyCategory'),
  myCategory: pb<HeldCategory[]>('/api/memberMargin/myCategory'),
  applyCategory: pp('/api/memberMargin/applyCategory/'),
  applyCancel: pp('/api/memberMargin/applyCancel/'),
  marginRecord: gp<CategoryMargin | null>('/api/memberMargin/'),
  marginList: pb<RecordsPage<MarginLedgerEntry>>('/api/memberMargin/marginRecord'),
  verifyServiceInfo: pn<ServiceApplyCheck>('/api/service/verifyServiceInfo'),
  serviceInfo: pn<ServiceApplyCheck>('/api/service/serviceInfo'),
  getServiceTypeList: gn<ServiceType[]>('/api/service/getServiceTypeList'),
  getServiceGoodsProvidersList: pb<ServiceGoodsProvider[]>('/api/service/getServiceGoodsProvidersList'),
  getChoicenessServiceProvidersList: gk<ChoicenessGroup[]>('/api/service/getChoicenessServiceProvidersList/?regionId='),
  getServiceGoodsList: pb<ServiceGoods[]>('/api/service/getServiceGoodsList'),
  getServiceInfo: gk<ServiceProviderInfo>('/api/service/getServiceInfo?serviceId='),
  serviceGetGoodsInfo: gq<ServiceGoods>('/api/service/serviceGetGoodsInfo'),
  getServiceGetGoodsInfo: gq<ServiceGoods>('/api/service/getServiceGetGoodsInfo'),
  getRecommendServiceGoodsList: pb<SimilarServiceGoods[]>('/api/service/getRecommendServiceGoodsList'),
  serviceSoldOutGoodsList: pb<ServiceGoods[]>('/api/service/serviceSoldOutGoodsList'),
  serviceGetType: gn<ServiceType[]>('/api/service/serviceGetType'),
  serviceGetRegion: gn<Region[]>('/api/service/serviceGetRegion'),
  applyService: pb('/api/service/applyService'),
  applyJoining: pb('/api/service/applyJoining'),
  getJoiningLevel: pn<JoiningLevel[]>('/api/service/getJoiningLevel'),
  serviceAddType: pb<ServiceShopWrite>('/api/service/serviceAddType'),
  serviceAddRegion: pb<ServiceShopWrite>('/api/service/serviceAddRegion'),
  serviceAddGoods: pb<ServiceShopWrite>('/api/service/serviceAddGoods'),
  serviceEditGoods: pb<ServiceShopWrite>('/api/service/serviceUpdGoods'),
  serviceFluctuateGoods: pb<ServiceShopWrite>('/api/service/serviceFluctuateGoods'),
  serviceDelGoods: pp<ServiceShopWrite>('/api/service/serviceDelGoods/'),
  serviceDelRegion: pp<ServiceShopWrite>('/api/service/serviceDelRegion/'),
  serviceDelType: pp<ServiceShopWrite>('/api/service/serviceDelType/'),
  getMemberTeamStat: gn<TeamStat[]>('/api/memberTeamController/getMemberTeamStat'),
  getMemberTeamList: pb<TeamMember[]>('/api/memberTeamController/getMemberTeamList'),
  getMemberInvitation: gn<string>('/api/memberTeamController/getMemberInvitation'),
  getAllCity: gn<CityGroup[]>('/api/appRegion/getAppRegion'),
  getHotCity: gn<City[]>('/api/appRegion/getHotCity'),
  getAppRegionInfo: gk<City>('/api/appRegion/getAppRegionInfo?cityCode='),
  getAppRegionList: gk<Region[]>('/api/appRegion/getAppRegionList?shortName='),

  // messaging
  messagePage: pb<RecordsPage<unknown>>('/api/message/page'),

  // kept with the same rules, though no screen calls them
  handSignature: pb('/api/appContrCont/handSignature'),
  removeHistory: gq('/api/memberHistory/remove'),
  register: pb('/member/api/register'),
  feedbackList: gn('/api/appHelp/feedbackList'),
  appHelpFeedback: pb('/api/appHelp/feedback'),
  selectOrderSF: pb('/api/orderTrade/selectOrderSF'),
  routeOrderSF: pp('/api/orderTrade/routeOrderSF/'),
  kyExpressQueryRoute: pp('/api/orderTrade/kyExpressQueryRoute/'),
  addOrderSF: pn('/api/orderTrade/addOrderSF'),
  kyExpressOrder: pn('/api/orderTrade/kyExpressOrder'),
  shopDown: pp('/api/orderPending/down/'),
  shopDel: pp('/api/orderPending/del/'),
  sendGoods: pb('/api/orderTrade/sendGoods'),
  editGoodsList: pb('/api/goods/edit'),
} as const

type Table = typeof OPERATIONS

/**
 * Reads the reply type back out of a row: `memberInfo` gives Promise<ApiReply<MemberProfile>>. A
 * row built without a reply type, such as `zhuche`, gives ApiReply<unknown>.
 */
type Reply<O> = O extends Operation<ArgForm, infer R> ? Promise<ApiReply<R>> : never

/** The function that an operation becomes. */
export type OperationFn<O> =
  O extends Operation<'query' | 'body', unknown>
    ? (params?: object, silent?: boolean) => Reply<O>
    : O extends Operation<'path' | 'key', unknown>
      ? (value: PathValue, silent?: boolean) => Reply<O>
      : O extends Operation<'board', unknown>
        ? (type: PathValue, id: PathValue, query?: object, silent?: boolean) => Reply<O>
        : (arg?: unknown, silent?: boolean) => Reply<O>

/**
 * The mapped part gives every table key its function type, so a misspelt operation or a wrong
 * argument shapes up as a compile error at the call. The three upload members are written by hand
 * because they do not go through `call`.
 */
export type Catalogue = { [K in keyof Table]: OperationFn<Table[K]> } & {
  /** upload a picture already picked (local path) to "/api/upload" */
  uploadFile(filePath: string, loadingText?: string): Promise<UploadReply>
  /** pick one picture and upload it to "/api/upload" */
  uploadOne(loadingText?: string): Promise<UploadReply>
  /** the full upload address, for upload controls that post by themselves */
  uploadPath(): string
}

// Values from outside (ids, keys, codes, search texts) are encoded as one segment, so they can
// never change which server path is called.
const seg = (v: PathValue) => encodeURIComponent(String(v))
// The address parser reads a segment "." or ".." (even written "%2E") as this or the upper
// folder, so such a value travels encoded twice: the server sees a value, never a folder step.
const pathSeg = (v: PathValue) => {
  // encodeURIComponent turns "/" into "%2F" but leaves dots alone, so after encoding only a value
  // that is exactly "." or ".." can still act as a folder step.
  const s = seg(v)
  // ".." becomes "%252E%252E", which one decoding turns into "%2E%2E" and not into dots. A value
  // such as "1.5" passes unchanged, since the whole segment has to match.
  return s === '.' || s === '..' ? s.replace(/\./g, '%252E') : s
}

/**
 * Turns the positional arguments of a catalogue function into one request. The arguments arrive
 * untyped, so the positions read here must agree with the signatures in `OperationFn`; a change to
 * one needs the same change to the other. For `api.memberInfo({}, true)` the data is {} and the
 * flag is true, so the call goes out through `request`.
 */
function call(name: string, op: Operation, args: unknown[]): Promise<ApiReply<unknown>> {
  // A local copy that the cases extend. The row itself stays as written, since it is shared by all
  // calls and its bare path is needed again for the log.
  let path = op.path
  // Stays an empty record for the path, key and none forms.
  let data: object = {}
  let silent: unknown
  switch (op.form) {
    // Both forms hand the record over in the same way; the method passed to the sender tells them
    // apart, as query rows are GET and body rows POST.
    case 'query':
    case 'body':
      // Both undefined and null become {}, so the record may be left out.
      data = (args[0] as object | undefined) ?? {}
      silent = args[1]
      break
    case 'path':
      // With 42, "/api/orderTrade/detail/" becomes "/api/orderTrade/detail/42". The cast checks
      // nothing at run time: undefined would be sent as the text "undefined", so the caller must
      // already hold the value.
      path += pathSeg(args[0] as PathValue)
      silent = args[1]
      break
    case 'key':
      // `seg` is enough here, because dots have no folder meaning after the "?". Encoding still
      // matters: "a&b" becomes "a%26b" and cannot start a second parameter.
      path += seg(args[0] as PathValue)
      silent = args[1]
      break
    case 'board':
      // The slash between the values is added outside the encoding so that it stays a real
      // separator: type 1 and id 25 give "/api/orderPendingMessageBoard/page/1/25".
      path += pathSeg(args[0] as PathValue) + '/' + pathSeg(args[1] as PathValue)
      data = (args[2] as object | undefined) ?? {}
      // The flag comes fourth here, after the two path values and the paging query.
      silent = args[3]
      break
    case 'none':
      // The first argument is ignored but still holds its place, so a silent call is written
      // `api.getHotCity(undefined, true)`.
      silent = args[1]
      break
  }
  // Only the exact value true silences a call; another truthy value, such as an event object
  // passed by a handler, does not. A row marked 'always' goes through `_request` even then, as
  // `appNavigation` does.
  const send = silent === true && op.loud !== 'always' ? request : _request
  // The log path comes from the row, not from the extended path, and is cut at "?". Ids and keys
  // therefore stay out of it: `getServiceInfo` gives "/api/service/getServiceInfo" whatever the
  // service id.
  return send(path, op.method, data, { name, logPath: op.path.split('?')[0] })
}

/**
 * Shared by all three upload helpers, so they keep one address.
 */
const UPLOAD_PATH = '/api/upload'

/** Pick one picture and upload it (the chat client's picture upload too). */
export function uploadOne(loadingText?: string): Promise<UploadReply> {
  return uploadOneAt(UPLOAD_PATH, loadingText)
}

/** Upload one local picture to `path` (default "/api/upload"). */
export function uploadImage(filePath: string, loadingText?: string, path: string = UPLOAD_PATH): Promise<UploadReply> {
  // The path moves from last to first: it comes last in this signature so that it can default,
  // while the request module takes it first.
  return uploadImageAt(path, filePath, loadingText)
}

/** The full upload address. */
export function uploadPath(): string {
  // Joined without a separator; the slash between the two comes from the constant.
  return url_config + UPLOAD_PATH
}

/**
 * Runs once, when the module loads, and makes one function per row. Nothing is sent until one of
 * them is called.
 */
function build(): Catalogue {
  const out: Record<string, unknown> = {}
  // The cast drops the per-row types, which `Catalogue` restores for callers. Each turn of the
  // loop has its own `name` and `op`, so every function keeps its own row.
  for (const [name, op] of Object.entries(OPERATIONS) as Array<[string, Operation]>) {
    // Arguments are passed on by position. One left out reads as undefined in `call`, so a missing
    // flag means the call is not silent.
    out[name] = (...args: unknown[]) => call(name, op, args)
  }
  // Wrapped so that only two arguments get through: uploads made here go to the default path, and
  // a third argument cannot change it.
  out.uploadFile = (filePath: string, loadingText?: string) => uploadImage(filePath, loadingText)
  out.uploadOne = uploadOne
  out.uploadPath = uploadPath
  // The compiler takes this cast on trust. It holds because the loop and the mapped type both
  // follow `OPERATIONS`, and the three names above match the handwritten members of `Catalogue`.
  return out as Catalogue
}

/** The catalogue: every operation of the API server, imported where a screen calls one. */
export const api: Catalogue = build()

/**
 * The same object as the named export, so both import styles share one catalogue.
 */
export default api
