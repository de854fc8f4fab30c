// Every table of the stand-in, by name, with the type of its rows. Each row type is declared once,
// in the route module that seeds the table; the modules that read another's table import it.
// A fresh state starts with every table empty, before the seeds fill them (in file-name order).
import type { ApplicationRow, CategoryDeposit, JoiningLevel } from './routes/applications'
import type { StubTaxRate, OwnCategory } from './routes/catalog'
import type { LoggedEvent } from './routes/chat'
import type { FeedbackRow, FeedbackType, Release, StubDocument, StubHelpEntry, StubNews } from './routes/content'
import type { StubContractTemplate } from './routes/contracts'
import type { AddressRow, CheckRow, EntryRow, RealNameRow } from './routes/member'
import type { CategoryRequest, HeldRow, Invitation, LedgerRow, MarginCategory, MerchantApplication, TeamRow } from './routes/merchant'
import type { StubNotice } from './routes/message'
import type { CityRow, FinancialProduct, FinancialType, ProviderRow, RegionRow, ServiceGoodsRow, ServiceType } from './routes/network'
import type { BoardRow, OfferRow } from './routes/offers'
import type { StubPlan } from './routes/orderDetails'
import type { StubInvoiceTitle, StubOrder } from './routes/orders'
import type { StubGoods } from './routes/ownLists'
import type { CardPayment, ESignCode } from './routes/payment'
import type { HeldRegion, HeldType } from './routes/serviceShop'
import type { Binding, StubCourierCompany } from './routes/shipment'
import type { NavEntry, PurchaseRequest, StubBanner, StubCategory, SupplyListing } from './routes/trading'
import type { BindRequest, CardRow, CreditRow, GatewayCode, PayPassword, RecordRow, WalletRow } from './routes/wallet'

/**
 * Holds the rows reached through `state.tables`; members, sessions, SMS codes and uploaded files
 * are kept on `state` itself. A group's path does not tell where every row type in it is declared:
 * `joiningCheck` and `financeBanners` use types from other modules. A new table needs a key here
 * and an empty array in `emptyTables`.
 */
export interface Tables {
  // ./routes/applications
  categoryDeposits: CategoryDeposit[]
  joiningLevels: JoiningLevel[]
  /**
   * Shares `CheckRow`, declared in ./routes/member, with `serviceCheck`, so a change to that type
   * reaches both tables.
   */
  joiningCheck: CheckRow[]
  serviceApplications: ApplicationRow[]
  /**
   * Has the same row type as `serviceApplications`, so the compiler does not notice a row pushed
   * into the wrong one of the two.
   */
  joiningApplications: ApplicationRow[]
  // ./routes/catalog
  merchantCategoryTree: OwnCategory[]
  /**
   * A fresh state has fourteen rows, two of them with 免税 in the name; the catalogue test counts on
   * both numbers, so a changed seed has to be matched there.
   */
  taxRates: StubTaxRate[]
  // ./routes/chat
  chatEvents: LoggedEvent[]
  /** one id, new after every reset */
  chatLog: string[]
  // ./routes/content
  documents: StubDocument[]
  helpEntries: StubHelpEntry[]
  feedbackTypes: FeedbackType[]
  feedback: FeedbackRow[]
  news: StubNews[]
  releases: Release[]
  // ./routes/contracts
  contractTemplates: StubContractTemplate[]
  // ./routes/member
  addresses: AddressRow[]
  collections: EntryRow[]
  /**
   * Same row type as `collections`: only the table a row sits in tells the two kinds apart.
   */
  history: EntryRow[]
  realName: RealNameRow[]
  serviceCheck: CheckRow[]
  // ./routes/merchant
  merchantApplications: MerchantApplication[]
  marginCategories: MarginCategory[]
  heldCategories: HeldRow[]
  categoryRequests: CategoryRequest[]
  marginLedger: LedgerRow[]
  team: TeamRow[]
  invitations: Invitation[]
  // ./routes/message
  notices: StubNotice[]
  // ./routes/network
  cities: CityRow[]
  regions: RegionRow[]
  serviceTypes: ServiceType[]
  providers: ProviderRow[]
  serviceGoods: ServiceGoodsRow[]
  financialTypes: FinancialType[]
  financialProducts: FinancialProduct[]
  /**
   * Uses the banner type of ./routes/trading but is a list apart from `banners`; a row added to
   * one does not show up in the other.
   */
  financeBanners: StubBanner[]
  // ./routes/offers
  boardMessages: BoardRow[]
  supplyOffers: OfferRow[]
  // ./routes/orderDetails
  instalmentPlans: StubPlan[]
  // ./routes/orders
  tradeOrders: StubOrder[]
  invoiceTitles: StubInvoiceTitle[]
  // ./routes/ownLists
  goods: StubGoods[]
  // ./routes/payment
  /** members who authorised e-signature */
  eSigned: number[]
  /**
   * The session test reads the code from the first row after a single send, so it relies on the
   * table holding no seeded row ahead of it.
   */
  eSignCodes: ESignCode[]
  cardPayments: CardPayment[]
  // ./routes/serviceShop
  providerRegions: HeldRegion[]
  providerTypes: HeldType[]
  // ./routes/shipment
  courierCompanies: StubCourierCompany[]
  shipmentBindings: Binding[]
  // ./routes/trading
  categoryTree: StubCategory[]
  /**
   * Its row type also serves `financeBanners`, so a field made required here has to be filled in
   * both seeds.
   */
  banners: StubBanner[]
  appNavigation: NavEntry[]
  purchaseRequests: PurchaseRequest[]
  supplyListings: SupplyListing[]
  // ./routes/wallet
  wallets: WalletRow[]
  walletRecords: RecordRow[]
  incoming: CreditRow[]
  bankCards: CardRow[]
  /**
   * Payment passwords have a table of their own; the log-in password is a field of the member's
   * row in `state.members`.
   */
  payPasswords: PayPassword[]
  cardGateway: GatewayCode[]
  bindRequests: BindRequest[]
}

/** Every table, empty. */
export function emptyTables(): Tables {
  return {
    categoryDeposits: [],
    joiningLevels: [],
    joiningCheck: [],
    serviceApplications: [],
    joiningApplications: [],
    merchantCategoryTree: [],
    taxRates: [],
    chatEvents: [],
    chatLog: [],
    documents: [],
    helpEntries: [],
    feedbackTypes: [],
    feedback: [],
    news: [],
    releases: [],
    contractTemplates: [],
    addresses: [],
    collections: [],
    history: [],
    realName: [],
    serviceCheck: [],
    merchantApplications: [],
    marginCategories: [],
    heldCategories: [],
    categoryRequests: [],
    marginLedger: [],
    team: [],
    invitations: [],
    notices: [],
    cities: [],
    regions: [],
    serviceTypes: [],
    providers: [],
    serviceGoods: [],
    financialTypes: [],
    financialProducts: [],
    financeBanners: [],
    boardMessages: [],
    supplyOffers: [],
    instalmentPlans: [],
    tradeOrders: [],
    invoiceTitles: [],
    goods: [],
    eSigned: [],
    eSignCodes: [],
    cardPayments: [],
    providerRegions: [],
    providerTypes: [],
    courierCompanies: [],
    shipmentBindings: [],
    categoryTree: [],
    banners: [],
    appNavigation: [],
    purchaseRequests: [],
    supplyListings: [],
    wallets: [],
    walletRecords: [],
    incoming: [],
    bankCards: [],
    payPasswords: [],
    cardGateway: [],
    bindRequests: [],
  }
}
