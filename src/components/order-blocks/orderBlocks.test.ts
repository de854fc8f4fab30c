/*
 * Checks the functions that turn one trade order into what the two detail pages show: invoice,
 * footers, periods, money, pictures, contacts, hand-off links and address. They are called
 * directly with partial orders, without mounting a page. Links are checked by parsing their query
 * and JSON back, so the encoding is covered along with the fields. Where the pages differ, the
 * same order goes through both sides.
 */
import { describe, expect, test } from 'vitest'
import type { TradeOrder } from '@/api/records/orders'
import { parseQuery } from '@/platform/navigation'
import { afterSalesUrl, buyerFooter, contactOf, invoiceRow, moneyRows, periodRows, placeLine, safePicture, safePictures, sellerFooter } from './orderBlocks'

const PIC = 'https://img.example.com/invoice.png'

describe('order blocks', () => {
  test.each([
    ['no invoice', { isInvoice: 0, invoiceId: 8101, invoicePic: PIC }, '本次不开具发票', false, ''],
    ['a requested invoice with a title', { isInvoice: 1, invoiceId: 8101, invoicePic: '' }, '发票订单已申请', false, ''],
    ['a requested invoice without a title', { isInvoice: 1, invoiceId: '', invoicePic: '' }, '不开具发票', false, ''],
    ['a null title', { isInvoice: 1, invoiceId: null }, '不开具发票', false, ''],
    ['an issued invoice', { isInvoice: 1, invoiceId: 8101, invoicePic: PIC }, '查看发票', true, PIC],
    ['an issued invoice without a title', { isInvoice: 1, invoicePic: PIC }, '不开具发票', true, ''],
    ['an issued invoice at a plain http address', { isInvoice: 1, invoiceId: 8101, invoicePic: 'http://img.example.com/a.png' }, '查看发票', true, ''],
    ['a flag sent as text', { isInvoice: '1', invoiceId: '8101' }, '发票订单已申请', false, ''],
  ])('should read the invoice row of %s', (_name, fields, text, issued, picture) => {
    // `issued` depends on invoicePic alone, while the picture needs a title and an accepted
    // address too. So an issued invoice without a title gives issued true with an empty picture,
    // and so does one at a plain http address.
    expect(invoiceRow(fields as TradeOrder)).toEqual({ text, issued, picture })
  })

  test.each([
    [10, 0, {}, { cancel: true, proof: false, pay: true }],
    [10, 1, {}, { cancel: true, proof: false, pay: false }],
    [15, 0, { paidPic: PIC }, { cancel: false, proof: true, pay: false }],
    [15, 0, { paidPic: '' }, { cancel: false, proof: false, pay: false }],
    [20, 1, {}, { cancel: true, proof: false, pay: false }],
    [25, 1, {}, undefined],
    [50, 0, {}, undefined],
    [60, 0, {}, undefined],
    [75, 0, {}, undefined],
  ])('should give the buyer at %i, payType %i, %j the footer %j', (status, payType, fields, footer) => {
    // Undefined means no footer at all, which differs from a footer with every flag false, as at
    // 15 without a payment proof. At 10, payType 1 takes away `pay` but leaves `cancel`.
    expect(buyerFooter({ status, payType, ...fields })).toEqual(footer)
  })

  test.each([
    [10, { plan: false, afterSales: false }],
    [20, { plan: true, afterSales: false }],
    [45, { plan: false, afterSales: true }],
    [25, undefined],
    [75, undefined],
  ])('should give the seller at %i the footer %j', (status, footer) => {
    // At 10 the footer exists with both flags false, so the seller's bar stands empty; at 25 and
    // 75 there is none.
    expect(sellerFooter({ status })).toEqual(footer)
  })

  test('should fill the period cells by status and the first unpaid period, amounts from fen', () => {
    // Index 1 is the first unpaid period. The later ones cover an uploaded proof, a missing amount
    // and an amount finer than one fen.
    const order: TradeOrder = {
      payType: 1,
      status: 25,
      orderInstallmentList: [
        { orderStatus: 30, isPaid: true, payAmount: 2389.65 },
        { orderStatus: 10, isPaid: false, payAmount: 0.1 + 0.2 },
        { orderStatus: 15, isPaid: false, payAmount: '3186.2' },
        { orderStatus: 10, isPaid: false },
        { orderStatus: 10, isPaid: false, payAmount: 19.995 },
      ],
    }
    const buyer = periodRows(order, 'buyer')
    // Being first unpaid is what gives index 1 its `pay`: index 3 has the same orderStatus 10 and
    // just waits.
    expect(buyer.map((r) => r.items)).toEqual([['paid'], ['pay'], ['proof', 'waiting'], ['waiting'], ['waiting']])
    // an amount below one fen is cut on both sides, as every amount shows
    expect(buyer.map((r) => r.amount)).toEqual(['2389.65', '0.30', '3186.20', '0.00', '19.99'])
    expect(buyer.map((r) => r.logistics)).toEqual([true, false, false, false, false])
    // The seller's plain numbers drop trailing zeros, so 0.30 reads 0.3 and a missing amount reads
    // 0.
    expect(periodRows(order, 'seller').map((r) => r.amount)).toEqual(['2389.65', '0.3', '3186.2', '0', '19.99'])
    // every period paid: the last is taken as the first unpaid one, and shows no pay button
    const allPaid = { ...order, orderInstallmentList: [{ orderStatus: 30, isPaid: true }, { orderStatus: 10, isPaid: true }] }
    // The second period still carries orderStatus 10, yet isPaid decides the cell.
    expect(periodRows(allPaid, 'buyer').map((r) => r.items)).toEqual([['paid'], ['paid']])
  })

  // In whole fen the first case is 1020 − 550 = 470 and the last 3023 − 555 = 2468.
  test('should count the money in fen, the footer\'s amount as the plain number of payMoney', () => {
    // 10.20 − 5.50 is 4.699999999999999 as floats
    expect(moneyRows({ payMoney: 10.2, freight: 5.5 })).toEqual({ goods: '4.70', freight: '5.50', total: '10.20', payable: '10.2' })
    // An empty freight counts as zero, so goods equal the total; amounts sent as text are read
    // like numbers.
    expect(moneyRows({ payMoney: '7965.5', freight: '' })).toEqual({ goods: '7965.50', freight: '0.00', total: '7965.50', payable: '7965.5' })
    // below one fen every row is cut as it shows, so goods + freight still make the total
    expect(moneyRows({ payMoney: 30.239, freight: 5.555 })).toEqual({ goods: '24.68', freight: '5.55', total: '30.23', payable: '30.23' })
  })

  test.each([
    [PIC, PIC],
    [' https://img.example.com/a.png ', 'https://img.example.com/a.png'],
    ['http://img.example.com/a.png', ''],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    // the API server's own uploads, plain http on a development server
    ['/stub-files/a.png', '/stub-files/a.png'],
    [`http://${location.host}/stub-files/a.png`, `http://${location.host}/stub-files/a.png`],
    ['http://127.0.0.1:1/stub-files/a.png', ''],
    ['https://user:pw@img.example.com/a.png', ''],
    [undefined, ''],
  ])('should load the picture %j as %j', (url, shown) => {
    // Blanks around an address are trimmed. Plain http passes for the page's own host, taken from
    // `location` so the case holds wherever the tests run; the same path on another host gives an
    // empty string.
    expect(safePicture(url)).toBe(shown)
  })

  test('should keep only the https pictures of a receipt list', () => {
    // The http entry and the empty one between the two commas both drop out, and the order of the
    // rest is kept.
    expect(safePictures(`${PIC},http://x.example.com/b.png,,https://img.example.com/c.png`)).toEqual([PIC, 'https://img.example.com/c.png'])
  })

  test('should reach the seller from the buyer\'s page and the buyer from the seller\'s', () => {
    const order: TradeOrder = { memberId: 102, productMemberName: '恒通物资', merchantPhone: '0512-1', needMemberId: 101, needMemberName: '华东采购', phone: '138' }
    // Reads the chat partner back from the link's `data` parameter; the page path before the
    // question mark is not checked.
    const ref = (url: string) => JSON.parse(parseQuery(url.split('?')[1]!).data!)
    expect(ref(contactOf(order, 'buyer').chat)).toEqual({ conversationID: 'C2C102', type: 'C2C', userProfile: { userID: 102, nick: '恒通物资' } })
    expect(ref(contactOf(order, 'seller').chat)).toEqual({ conversationID: 'C2C101', type: 'C2C', userProfile: { userID: 101, nick: '华东采购' } })
    // The seller dials the phone on the order itself, the buyer the merchant's.
    expect([contactOf(order, 'buyer').phone, contactOf(order, 'seller').phone]).toEqual(['0512-1', '138'])
    // Without a member id there is no chat link, rather than one to an empty partner.
    expect(contactOf({}, 'buyer')).toEqual({ chat: '', phone: '' })
  })

  test('should dial a phone without the bidi marks it came with', () => {
    // The direction mark in front goes, while the blank inside the number stays.
    expect(contactOf({ merchantPhone: '\u200F0512 1', phone: '\u061C138\u200E' }, 'buyer').phone).toBe('0512 1')
    expect(contactOf({ merchantPhone: '0512', phone: '\u061C138\u200E' }, 'seller').phone).toBe('138')
  })

  test('should hand the after-sales page the request with the buyer as chat partner', () => {
    // Both member ids are set so that a mix-up shows: userID must be 101, the buyer, and not 102.
    const url = afterSalesUrl({ id: 1007, afterSalePic: 'https://a/1.png,https://a/2.png', afterSaleReason: '货物破损', afterSaleTime: '2024-05-09 10:00:00', memberId: 102, needMemberId: 101, needMemberName: '华东采购' })
    expect(url.startsWith('/pages/my/sjshengqing/proposer/proposer?params=')).toBe(true)
    // The joined picture list travels as one string and is not split here.
    expect(JSON.parse(parseQuery(url.split('?')[1]!).params!)).toEqual({
      id: 1007,
      afterSalePic: 'https://a/1.png,https://a/2.png',
      afterSaleReason: '货物破损',
      afterSaleTime: '2024-05-09 10:00:00',
      userID: 101,
      nick: '华东采购',
    })
  })

  test('should write the street after the region, with a blank on the seller\'s page', () => {
    const order = { province: '江苏省', city: '苏州市', region: '工业园区', detailAddress: '星湖街328号' }
    // The region's parts are joined by blanks on both pages; the sides differ just in front of the
    // street.
    expect(placeLine(order, 'buyer')).toBe('江苏省 苏州市 工业园区星湖街328号')
    expect(placeLine(order, 'seller')).toBe('江苏省 苏州市 工业园区 星湖街328号')
  })
})
