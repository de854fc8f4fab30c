// Shipment records, as the server sends and reads them (wire names).

/** A courier company of `companyList`; its `code` is what a binding sends as `expressType`. */
export interface CourierCompany {
  code?: string | number
  name?: string
  [k: string]: unknown
}

/** The body of the three binding operations (`uploadingExpress`, `uploadingExpressFenQi`, `returnShipping`). */
export interface ShipmentBinding {
  /** the tracking number as typed; '' for pick-up and own delivery, which have none */
  expressId: string
  /** the courier company's code */
  expressType: string | number
  orderId: number | string
  /** the seller's warehouse receipt; absent on a buyer's return */
  sendGoodPic?: string
  /** one period's id: a number from the courier screen, the text it came as from the binding page */
  installmentOrderId?: number | string
}
