import { afterEach, describe, expect, test, vi } from 'vitest'
import { useAccountTests, type Kit } from '@/pages/login/accounts.testkit'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { findRoute } from '@/platform/pages'
import { setImageChooser } from '@/platform/media'
import { previewImage } from '@/platform/ui'
import { ORDER_NO, PAY, click, el, openDetail, order, script, shown } from '../payment.testkit'

// vi.mock is hoisted above the imports, so the factory has to import quietUi itself.
vi.mock('@/platform/ui', async (orig) => ({ ...(await import('@/pages/login/quietUi.testkit')).quietUi(await orig<object>()), previewImage: vi.fn() }))

const { toasts } = useAccountTests()

/**
 * Holds no payPassword; openInfo adds one, so a body equal to FORM plus the picture proves the
 * password was dropped.
 */
const FORM = { orderNo: ORDER_NO, orderId: '', bankCardId: '', isBalance: false, isInstallment: false, isMerchant: 0 }
const PAGE = 'pages/my/order-item_buy/payment/payment'
/**
 * With null the data part is empty and filtered out, leaving "?freight=5.5&total=7965.50".
 */
const pageUrl = (data: string | null, freight = '5.5', total = '7965.50') =>
  `/${PAGE}?` + [data === null ? '' : `data=${encodeURIComponent(data)}`, `freight=${freight}`, `total=${total}`].filter(Boolean).join('&')

const PICTURE = new File(['receipt'], 'receipt.png', { type: 'image/png' })
const pick = (files: File[] | 'cancel') => setImageChooser(() => (files === 'cancel' ? Promise.reject(new Error('chooseImage:fail cancel')) : Promise.resolve(files)))

/** The page opened over the buyer's order detail with `data` as its pay form (null: none). */
async function openInfo(data: string | null = JSON.stringify({ ...FORM, payPassword: '135790' }), freight?: string, total?: string): Promise<Kit> {
  // The kit's list of preloaded pages lacks this one, so it is loaded here before navigation.
  await findRoute(PAGE)!.load!()
  const kit = await openDetail()
  navigateTo(pageUrl(data, freight, total))
  // Bounded at 50 rounds, so a page that never loads ends in a failed assertion instead of a hang.
  for (let i = 0; i < 50 && !getCurrentPages().every((p) => p.ctx.loaded); i++) await kit.settle()
  await kit.settle()
  return kit
}

// The chooser is set globally and would carry a picture into the next test.
afterEach(() => pick('cancel'))

describe('payment information', () => {
  test('should show the receiving account and the amounts as they came', async () => {
    // One amount with a trailing zero and one without: reformatting either way would change a
    // text.
    const kit = await openInfo(undefined, '5.50', '7965.5')
    expect([el(kit, 'account-name').text(), el(kit, 'account-bank').text(), el(kit, 'account-no').text()]).toEqual([
      '维莫拉供应链管理有限公司',
      '中国工商银行苏州分行营业部',
      '1102020119000088888',
    ])
    expect(el(kit, 'freight').text()).toBe('(含运费￥5.50)')
    expect(el(kit, 'total').text()).toBe('￥7965.5')
  })

  test('should send the pay form with the proof and without the password, then offer the detail and the proof', async () => {
    const kit = await openInfo()
    pick([PICTURE])
    await click(kit, 'proof-add')
    expect(el(kit, 'proof-add').exists()).toBe(false)
    const url = el(kit, 'proof').find('img').attributes('src')!
    expect(url).toMatch(/\/stub-files\/p\d+$/)
    kit.standIn.state.log.length = 0
    const upload = el(kit, 'upload')
    // Both taps are fired before either is awaited, so a single body below shows the second was
    // ignored.
    await Promise.all([upload.trigger('click'), upload.trigger('click')])
    await kit.settle()
    expect(kit.bodies(PAY)).toEqual([{ ...FORM, paidPic: url }])
    expect(order(kit)).toMatchObject({ status: 15, paidPic: url })
    expect(shown(kit, 'result')).toBe(true)
    expect(el(kit, 'result').text()).toContain('上传成功')
    await kit.tap('查看支付凭证')
    expect(previewImage).toHaveBeenCalledWith([url], 0)

    // the dialog shows again whenever the page comes back
    navigateTo('/pages/my/details/anXin')
    await kit.settle()
    navigateBack(1)
    await kit.settle()
    expect(shown(kit, 'result')).toBe(true)
    await kit.tap('前往订单详情')
    expect(kit.stack().at(-1)).toBe('pages/my/order-item_buy/order-item')
  })

  test('should refuse to send without a picture', async () => {
    const kit = await openInfo()
    kit.standIn.state.log.length = 0
    await click(kit, 'upload')
    expect(toasts().at(-1)).toBe('请上传支付凭证')
    expect(kit.sent()).toEqual([])
  })

  test('should take one picture at most, and another after the first was removed', async () => {
    const kit = await openInfo()
    pick([PICTURE, new File(['2'], 'second.png', { type: 'image/png' })])
    await click(kit, 'proof-add')
    expect(kit.top().findAll('[data-test="proof"] img')).toHaveLength(1)
    // Two files were picked but one upload went out, so the surplus is cut before sending.
    expect(kit.bodies('/api/upload')).toHaveLength(1)
    await click(kit, 'proof-delete')
    expect(el(kit, 'proof').exists()).toBe(false)
    // a cancelled pick leaves the tile as it was
    pick('cancel')
    await click(kit, 'proof-add')
    expect(el(kit, 'proof-add').exists()).toBe(true)
  })

  test('should keep the picture and show no dialog when the server refuses', async () => {
    const kit = await openInfo()
    pick([PICTURE])
    await click(kit, 'proof-add')
    script(kit, { path: PAY, code: 500, msg: '订单状态已变更' })
    await click(kit, 'upload')
    expect(toasts().at(-1)).toBe('订单状态已变更')
    expect(shown(kit, 'result')).toBe(false)
    expect(el(kit, 'proof').exists()).toBe(true)
    // The button must be released after a refusal, or the buyer could not try again.
    expect((el(kit, 'upload').element as HTMLButtonElement).disabled).toBe(false)
  })

  // The list is valid JSON, so catching a parse error is not enough; the shape must be checked
  // too.
  test.each([
    ['no pay form', null],
    ['a malformed one', '{"orderNo":'],
    ['a list', '[1,2]'],
  ])('should say the order is wrong and send nothing for %s', async (_name, data) => {
    const kit = await openInfo(data)
    expect(toasts()).toContain('订单信息有误')
    // With a picture in place, its absence cannot be the reason nothing is sent.
    pick([PICTURE])
    await click(kit, 'proof-add')
    kit.standIn.state.log.length = 0
    await click(kit, 'upload')
    expect(kit.sent()).toEqual([])
  })
})
