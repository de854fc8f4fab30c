// A trade order as the server sends it to both detail pages, for tests.
import type { TradeOrder } from '@/api/records/orders'

export const PROOF = 'https://img.example.com/proof.png'

export function tradeOrder(fields: Partial<TradeOrder> = {}): TradeOrder {
  return {
    id: 1007,
    orderNo: 'DD202405081007',
    status: 10,
    payType: 0,
    payMoney: 7965.5,
    freight: 5.5,
    goodsPic: 'https://img.example.com/rebar.png,https://img.example.com/b.png',
    needTitle: '现货供应 HRB400E 螺纹钢',
    orderGoodsSkuList: [{ attribute: '一等品（吨）', specName: '标准规格', price: 3980, num: 2 }],
    memberId: 102,
    productMemberName: '恒通物资有限公司',
    merchantPhone: '13800000002',
    needMemberId: 101,
    needMemberName: '华东钢材采购部',
    isPickUpInStore: 0,
    name: '张伟',
    phone: '13812345678',
    province: '江苏省',
    city: '苏州市',
    region: '工业园区',
    detailAddress: '星湖街328号',
    consumerRemark: '周末送货',
    createTime: '2024-05-08 10:07:00',
    isInvoice: 0,
    invoiceId: '',
    invoicePic: '',
    paidPic: '',
    sendPic: '',
    orderInstallmentList: [],
    ...fields,
  }
}

/** Three periods: the first paid and shipped, the second due, the third with a proof uploaded. */
export const PERIODS = [
  { id: 5001, orderStatus: 30, isPaid: true, payAmount: 2389.65, number: 1, orderTradeNo: 'DD-1', expressType: 'SF', expressId: 'SF001', paidPic: PROOF },
  { id: 5002, orderStatus: 10, isPaid: false, payAmount: 2389.65, number: 2, orderTradeNo: 'DD-2' },
  { id: 5003, orderStatus: 15, isPaid: false, payAmount: 3186.2, number: 3, orderTradeNo: 'DD-3', paidPic: PROOF },
]
