// The order lists' frame, written once for the buyer's and the seller's list: the page frame,
// the per-tab list loading, the card with its buttons and period rows, the picture pop-up, the
// busy confirmation dialog, and the contract view and download.
import BuyerOrderList from './BuyerOrderList.vue'
import ConfirmDialog from './ConfirmDialog.vue'
import OrderCard from './OrderCard.vue'
import OrderListFrame from './OrderListFrame.vue'
import PicturePopup from './PicturePopup.vue'
import SellerOrderList from './SellerOrderList.vue'

export { BuyerOrderList, ConfirmDialog, OrderCard, OrderListFrame, PicturePopup, SellerOrderList }
export type { BuyerListEvent } from './BuyerOrderList.vue'
export type { SellerListEvent } from './SellerOrderList.vue'
export { buyerButtons, showsPeriods, type BuyerButtonKey } from './buyerCard'
export { contractFormUrl, periodIdText, sellerButtons, shipmentCourierUrl, type SellerButtonKey } from './sellerCard'
export { DOWNLOAD_FAILED, downloadContract, viewContract } from './contract'
export {
  canDownloadContract,
  contractDocUrl,
  coverOf,
  logisticsUrl,
  orderIdText,
  partnerChatUrl,
  queryOrderId,
  returnCourierUrl,
  withOrderData,
  type CardButton,
  type OrderRow,
} from './orderCard'
export { rowsOf, useOrderList, type OrderListBody, type OrderListOptions, type OrderListPayload } from './useOrderList'
export { tabFromQuery, useOrderListPage, type OrderListHandle, type OrderListPageOptions } from './useOrderListPage'
