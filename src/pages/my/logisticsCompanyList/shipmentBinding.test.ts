import { describe, expect, test } from 'vitest'
import { returnCourierUrl, shipmentCourierUrl } from '@/components/order-list'
import { parseQuery, resolveUrl } from '@/platform/navigation'
import { bindingRequest, readShipment, type ShipmentCase } from './shipmentBinding'

/** The query a page gets when it is opened by `url`, as the runtime hands it over. */
const queryOf = (url: string) => parseQuery(resolveUrl(url).rawQuery)

describe('the courier screen\'s address', () => {
  test.each([
    ['an ampersand', 'https://img.test/f.png?w=1&h=2'],
    ['a hash sign', 'https://img.test/f.png#frag'],
    ['a percent sign and an escape', 'https://img.test/100%25/a%20b.png'],
    ['all of them, and Chinese', 'https://img.test/仓单 5%&#1.png'],
  ])('should carry a receipt address with %s intact', (_name, pic) => {
    const query = queryOf(shipmentCourierUrl({ id: 31 }, pic))
    expect(readShipment(query, 'number')).toEqual({ orderId: 31, sendGoodPic: pic, isFenQi: false })
  })

  test('should carry nothing of the order but its id and the receipt', () => {
    const order = { id: 31, needTitle: 'A&B #1 100%', name: '张伟', phone: '13812345678', open: true }
    const { dataObj, ...rest } = queryOf(shipmentCourierUrl(order, 'https://img.test/r.png'))
    expect(JSON.parse(dataObj!)).toEqual({ id: 31, sendGoodPic: 'https://img.test/r.png' })
    expect(rest).toEqual({ isFenQi: '0' })
  })

  test.each([
    ['a number', 412, '412'],
    ['a decimal text', ' 412 ', '412'],
    ['a fraction', 4.5, undefined],
    ['a text that is no id', '41&isFenQi=0', undefined],
    ['none', undefined, undefined],
  ])('should hand a period id that is %s on as %j', (_name, id, sent) => {
    const query = queryOf(shipmentCourierUrl({ id: 41 }, 'https://img.test/r.png', { id }))
    expect(query.isFenQi).toBe('1')
    expect(query.installmentOrderId).toBe(sent)
  })
})

describe('reading the case', () => {
  const dataObj = (o: unknown) => encodeURIComponent(JSON.stringify(o))

  test.each<[string, Record<string, string>, 'number' | 'text', ShipmentCase]>([
    ['a seller\'s whole order', { dataObj: dataObj({ id: 31, sendGoodPic: 'p' }), isFenQi: '0' }, 'number', { orderId: 31, sendGoodPic: 'p', isFenQi: false }],
    ['a period, id as a number', { dataObj: dataObj({ id: 41, sendGoodPic: 'p' }), isFenQi: '1', installmentOrderId: '412' }, 'number', { orderId: 41, sendGoodPic: 'p', isFenQi: true, installmentOrderId: 412 }],
    ['a period on the binding page, id as text', { dataObj: dataObj({ id: 41, sendGoodPic: 'p' }), isFenQi: '1', installmentOrderId: '412' }, 'text', { orderId: 41, sendGoodPic: 'p', isFenQi: true, installmentOrderId: '412' }],
    ['a period id too long for a number', { dataObj: dataObj({ id: 41, sendGoodPic: 'p' }), isFenQi: '1', installmentOrderId: '123456789012345678901' }, 'number', { orderId: 41, sendGoodPic: 'p', isFenQi: true }],
    ['a return: flag and period id not read', { dataObj: dataObj({ id: 81 }), isFenQi: '1', installmentOrderId: '412' }, 'number', { orderId: 81, isFenQi: false }],
    ['an order id as text', { dataObj: dataObj({ id: '90000000000000001' }) }, 'number', { orderId: '90000000000000001', isFenQi: false }],
    ['a broken dataObj', { dataObj: '%7Bid' }, 'number', { isFenQi: false }],
    ['a dataObj that is a list', { dataObj: dataObj([{ id: 1, sendGoodPic: 'p' }]) }, 'number', { isFenQi: false }],
    ['no query at all', {}, 'number', { isFenQi: false }],
  ])('%s', (_name, query, as, expected) => {
    expect(readShipment(query, as)).toEqual(expected)
  })
})

describe('the request of a case', () => {
  test.each<[string, ShipmentCase, string, Record<string, unknown>]>([
    ['whole order', { orderId: 31, sendGoodPic: 'p', isFenQi: false }, 'uploadingExpress', { expressId: 'N1', expressType: 'SF', orderId: 31, sendGoodPic: 'p' }],
    ['whole order that somehow holds a period id', { orderId: 31, sendGoodPic: 'p', isFenQi: false, installmentOrderId: 412 }, 'uploadingExpress', { expressId: 'N1', expressType: 'SF', orderId: 31, sendGoodPic: 'p' }],
    ['period', { orderId: 41, sendGoodPic: 'p', isFenQi: true, installmentOrderId: 412 }, 'uploadingExpressFenQi', { expressId: 'N1', expressType: 'SF', orderId: 41, sendGoodPic: 'p', installmentOrderId: 412 }],
    ['period without a usable id: the server refuses it', { orderId: 41, sendGoodPic: 'p', isFenQi: true }, 'uploadingExpressFenQi', { expressId: 'N1', expressType: 'SF', orderId: 41, sendGoodPic: 'p' }],
    ['return', { orderId: 81, isFenQi: false }, 'returnShipping', { expressId: 'N1', expressType: 'SF', orderId: 81 }],
  ])('%s', (_name, shipment, operation, body) => {
    expect(bindingRequest(shipment, 'N1', 'SF')).toStrictEqual({ operation, body })
  })

  test('should read a return address from the buyer\'s list as a return', () => {
    expect(bindingRequest(readShipment(queryOf(returnCourierUrl({ id: 81 })), 'number'), '', 'SF').operation).toBe('returnShipping')
  })
})
