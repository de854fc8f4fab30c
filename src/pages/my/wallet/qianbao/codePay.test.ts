/*
 * Takes a card payment from the order detail to the SMS code page and checks what confirming does
 * there. Unlike a test of a single mounted page, it walks through the app's pages, so the page
 * stack, the request bodies and the order's status can be compared. `verifying()` does the walk
 * and clears its traces; a test then types a code and confirms it.
 */
import { describe, expect, test, vi } from 'vitest'
import { useAccountTests, type Kit } from '@/pages/login/accounts.testkit'
import { toast } from '@/platform/ui'
import { ORDER_NO, PAY, PAY_PASSWORD, openDetail, order, toBox, typePassword, click, el, script } from '@/pages/my/order-item_buy/payment.testkit'

vi.mock('@/platform/ui', async (orig) => (await import('@/pages/login/quietUi.testkit')).quietUi(await orig<object>()))

const { toasts } = useAccountTests()

const CONFIRM = '/api/orderPay/confirmPay'
const GATEWAY_CODE = '246810'

/** A card payment of the whole order that the gateway holds for its SMS code: the verification page on top. */
async function verifying(): Promise<Kit> {
  const kit = await openDetail()
  await toBox(kit, 1)
  await typePassword(kit)
  await click(kit, 'box-pay')
  // Checked on the way, so that a payment that went wrong earlier fails here and not as a puzzling
  // error on the code page.
  expect(kit.bodies(PAY)).toEqual([expect.objectContaining({ bankCardId: 9001, payPassword: PAY_PASSWORD })])
  expect(kit.stack().at(-1)).toBe('pages/my/wallet/qianbao/codePay')
  vi.mocked(toast).mockClear()
  // Emptied in place, so whoever holds this array sees it empty too. With the toast calls cleared
  // as well, later counts cover the code page alone.
  kit.standIn.state.log.length = 0
  return kit
}

const typeCode = (kit: Kit, code: string) => kit.type('请输入验证码', code)

describe('card-payment verification', () => {
  test('should show the order number read only, confirm once, say "支付成功" and go back to the reloaded detail 1000 ms later', async () => {
    const kit = await verifying()
    // Faked after the walk, which therefore runs on real timers.
    vi.useFakeTimers()
    const number = el(kit, 'order-no').element as HTMLInputElement
    expect([number.value, number.readOnly]).toEqual([ORDER_NO, true])
    await typeCode(kit, GATEWAY_CODE)
    const confirm = el(kit, 'confirm')
    // Both clicks are sent before either is awaited, so the second one meets a request already
    // under way.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await kit.settle()
    expect(kit.bodies(CONFIRM)).toEqual([{ orderNo: ORDER_NO, code: GATEWAY_CODE }])
    expect(toasts()).toEqual(['支付成功'])
    expect(order(kit).status).toBe(30)
    // locked until the page has gone
    await click(kit, 'confirm')
    expect(kit.bodies(CONFIRM)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(kit.stack().at(-1)).toBe('pages/my/wallet/qianbao/codePay')
    await vi.advanceTimersByTimeAsync(1)
    await kit.settle()
    expect(kit.stack().at(-1)).toBe('pages/my/order-item_buy/order-item')
    // The banner has moved on with the order, so the detail under the code page was loaded again
    // and not just uncovered.
    expect(el(kit, 'banner-text').text()).toBe('待发货')
  })

  test('should keep the typed code after a refusal and let the member confirm again', async () => {
    const kit = await verifying()
    await typeCode(kit, '111111')
    await click(kit, 'confirm')
    expect(toasts()).toEqual(['验证码错误'])
    expect((el(kit, 'code').element as HTMLInputElement).value).toBe('111111')
    expect(order(kit).status).toBe(10)
    await typeCode(kit, GATEWAY_CODE)
    await click(kit, 'confirm')
    // The second code going out shows that a refusal releases the button; the order moves from 10
    // to 30 with that one.
    expect(kit.bodies(CONFIRM)).toEqual([
      { orderNo: ORDER_NO, code: '111111' },
      { orderNo: ORDER_NO, code: GATEWAY_CODE },
    ])
    expect(order(kit).status).toBe(30)
  })

  test('should stay unlocked when no reply comes', async () => {
    const kit = await verifying()
    // A 502 carries no verdict on the code, so the member must be able to confirm again.
    script(kit, { path: CONFIRM, status: 502 })
    await typeCode(kit, GATEWAY_CODE)
    await click(kit, 'confirm')
    expect((el(kit, 'confirm').element as HTMLButtonElement).disabled).toBe(false)
    await click(kit, 'confirm')
    expect(kit.bodies(CONFIRM)).toHaveLength(2)
  })
})
