// The order lists' frame, written once for the buyer's and the seller's list: the page frame,
// the per-tab list loading, the card with its buttons and period rows, the picture pop-up, and
// the contract view and download. The confirmation that waits for its write is the order pages'
// `OrderConfirmDialog` (`@/components/order-blocks`), with `hold-while-busy`.
//
// A list page:   const page = useOrderListPage(TABS, { reloadOnShow })
//                <OrderListFrame v-if="page.ready.value" v-model:current=… v-model:keyword=… :tabs="TABS"
//                  @search="page.reloadCurrent()" @change="page.reloadTab">
//                  <template #default="{ index }"><XOrderList :ref="page.bind(index)" :payload="page.payload(index)" @event=… /></template>
//                  <template #dialogs>…</template>
//                </OrderListFrame>
//                defineExpose({ loadData: page.loadData }); contract actions: page.onContract(name, order)
// A list:        const { paging, reload, toggle } = useOrderList({ payload, load, clearOnReload }); defineExpose({ reload })
//                <PagedList :paging="paging" scroll> <OrderCard :buttons=… :periods=… @open @action @period /> </PagedList>
import BuyerOrderList from './BuyerOrderList.vue'
import OrderCard from './OrderCard.vue'
import OrderListFrame from './OrderListFrame.vue'
import PicturePopup from './PicturePopup.vue'
import SellerOrderList from './SellerOrderList.vue'

export { BuyerOrderList, OrderCard, OrderListFrame, PicturePopup, SellerOrderList }
export type { BuyerListEvent } from './BuyerOrderList.vue'
export type { SellerListEvent } from './SellerOrderList.vue'
export { buyerButtons, showsPeriods, type BuyerButtonKey } from './buyerCard'
export { contractFormUrl, periodIdText, sellerButtons, shipmentCourierUrl, type SellerButtonKey } from './sellerCard'
export { ownedPicture } from './ownedPicture'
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
export { rowsOf, useOrderList, type OrderListBody, type OrderListOptions, type OrderListPayload, type ReloadOptions } from './useOrderList'
export { tabFromQuery, useOrderListPage, type OrderListHandle, type OrderListPageOptions } from './useOrderListPage'
