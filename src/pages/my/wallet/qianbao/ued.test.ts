/*
 * Checks the read-only corporate account page for each way it can start: without an id, with an id
 * and the card waiting in the wallet store, or with an id alone. In the last case the page looks
 * the card up through findBank and goes back if it isn't there. Further tests let that lookup
 * finish after the member has left, when the page must stay quiet.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

vi.mock('@/platform/navigation', async (orig) => (await import('../wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../wallet.testkit')).apiMock(await orig()))

import type { BankCard } from '@/api/records/wallet'
import { useWalletStore } from '@/store/modules/wallet'
import { flushPromises } from '@vue/test-utils'
import type { PageContext } from '@/platform/lifecycle'
import { cover, nav, openPage, ops, pending, reply, resetWalletFakes, toasts } from '../wallet.testkit'
import CorporateAccount from './ued.vue'

const PATH = 'pages/my/wallet/qianbao/ued'
const CORP: BankCard = {
  id: 11,
  type: 1,
  accountName: '恒通物资有限公司',
  bank: '中国建设银行宁波北仑支行',
  bankAccount: '33150198360100001234',
  businessAddress: '浙江省宁波市北仑区港口大道18号',
  phone: '0574-86881234',
  isDefault: false,
}
/**
 * Reads the fields in a fixed order, so one comparison covers both the values and their places. A
 * missing element throws instead of passing as empty.
 */
const shown = () => ['accountName', 'bank', 'bankAccount', 'businessAddress', 'phone'].map((k) => document.querySelector(`[data-test="${k}"]`)!.textContent)

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
})

describe('corporate account page', () => {
  test('should show the placeholders without an account', async () => {
    await openPage(CorporateAccount, PATH)
    expect(shown()).toEqual(['请填写用户名', '请填写开户行', '请填写银行账号', '请填写地址', '请填写电话号码'])
    expect(ops.findBank).not.toHaveBeenCalled()
  })

  // findBank could answer in both cases, so the recorded calls tell them apart: none when the card
  // was handed over, one read of up to 100 cards otherwise.
  test.each([
    ['handed over by the list', true, []],
    ['read again after a reload', false, [[{ pageNum: 1, pageSize: 100 }]]],
  ])('should show the account %s, read-only', async (_case, handed, reads) => {
    if (handed) useWalletStore().handCard(CORP)
    ops.findBank.mockResolvedValue(reply([CORP]))
    // The query holds the id as the string "11" while the card has the number 11, and the lookup
    // has to match them all the same.
    await openPage(CorporateAccount, PATH, { id: '11' })
    expect(shown()).toEqual([CORP.accountName, CORP.bank, CORP.bankAccount, CORP.businessAddress, CORP.phone])
    expect(document.querySelectorAll('.card input, .card button')).toHaveLength(0)
    expect(ops.findBank.mock.calls).toEqual(reads)
    // the account is the page's alone: nothing of it stays in the wallet module
    expect(useWalletStore().card).toBeNull()
  })

  test('should go back when the account is gone', async () => {
    // An empty list stands for an account that no longer exists under this id.
    ops.findBank.mockResolvedValue(reply([]))
    await openPage(CorporateAccount, PATH, { id: '11' })
    expect(nav.navigateBack.mock.calls).toEqual([[1]])
  })

  // Unloading leaves the kit's top page unchanged, whereas covering clears it. Asking for the top
  // page alone would therefore not reveal that the page was unloaded.
  test.each([
    ['went back', (page: PageContext) => page.fireUnload()],
    ['opened another page over it', (page: PageContext) => cover(page)],
  ])('should neither go back nor speak when the account lookup finds nothing after the member %s', async (_case, leave) => {
    const late = pending<ReturnType<typeof reply>>()
    ops.findBank.mockReturnValue(late.promise)
    const { page } = await openPage(CorporateAccount, PATH, { id: '11' })
    // The member leaves before the lookup is answered; the reverse order would only repeat the
    // ordinary missing account case.
    leave(page)
    late.resolve(reply([]))
    await flushPromises()
    // Going back at this point would close whichever page the member is on now.
    expect(nav.navigateBack).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
