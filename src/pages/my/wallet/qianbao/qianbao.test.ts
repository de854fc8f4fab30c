/*
 * Checks the bank card list screen: how cards are split into sections and masked, what a tap does
 * in choose mode and outside it, and when the list is read again. Tests normally start with
 * openList, which sets the findBank reply and opens the page, then tap and read the DOM through
 * data-test names. A tapped card can leave the page over the getBank event or through the wallet
 * store, and the tests watch both ways.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

// Vitest hoists these mocks above the imports, so each factory has to load the kit itself with a
// dynamic import.
vi.mock('@/platform/navigation', async (orig) => (await import('../wallet.testkit')).navigationMock(await orig()))
vi.mock('@/platform/ui', async (orig) => (await import('../wallet.testkit')).uiMock(await orig()))
vi.mock('@/api', async (orig) => (await import('../wallet.testkit')).apiMock(await orig()))

import type { BankCard } from '@/api/records/wallet'
import { useWalletStore } from '@/store/modules/wallet'
import { $event } from '@/utils/eventBus'
import { cover, nav, openPage, ops, reply, resetWalletFakes, uncover } from '../wallet.testkit'
import BankCardList from './qianbao.vue'

const PATH = 'pages/my/wallet/qianbao/qianbao'

/**
 * A type of exactly 1 gets the company as holder, and any other value the person. Strings are
 * accepted too, since the type can be either.
 */
const card = (id: number, type: number | string, bankAccount: string, bank = '招商银行'): BankCard => ({
  id,
  type,
  accountName: type === 1 ? '恒通物资有限公司' : '李强',
  bankAccount,
  bank,
  phone: '13800000002',
  isDefault: false,
  businessAddress: '',
})
const CORP_A = card(11, 1, '33150198360100001234', '中国建设银行')
const CORP_B = card(12, 1, '574902233110201', '招商银行宁波分行')
const PERSONAL = card(21, 0, '6225880212345678')
const PERSONAL_19 = card(22, 0, '6222021234567890123', '中国工商银行')
/**
 * The types are interleaved, so the page has to filter them while keeping their order inside each
 * section.
 */
const ALL = [PERSONAL, CORP_A, PERSONAL_19, CORP_B, card(31, 2, '9999888877776666')]

const rows = (section: string) => [...document.querySelectorAll(`[data-test="${section}"] [data-test="card"]`)] as HTMLElement[]
const numbers = (section: string) => [...document.querySelectorAll(`[data-test="${section}"] [data-test="card-no"]`)].map((e) => e.textContent)

/**
 * The reply is set before the page opens, because opening already triggers the first read. It also
 * answers later reads until a test replaces it.
 */
async function openList(cards: BankCard[], query: Record<string, string> = {}) {
  ops.findBank.mockResolvedValue(reply(cards))
  return openPage(BankCardList, PATH, query)
}

let picked: unknown[]
/**
 * One constant function, so that $off can find the registration made by the previous test. It
 * reads picked when called, so the fresh array from beforeEach is the one filled.
 */
const onBank = (c: unknown) => picked.push(c)

beforeEach(() => {
  setActivePinia(createPinia())
  resetWalletFakes()
  picked = []
  // The bus outlives a single test. Without this removal one pick could be recorded several times.
  $event.$off('getBank', onBank)
  $event.$on('getBank', onBank)
})

describe('card list', () => {
  test('should sort the cards into the two sections by type, masked, and show no number whole', async () => {
    await openList(ALL)
    expect(ops.findBank.mock.calls).toEqual([[{ pageNum: 1, pageSize: 10 }]])
    expect(numbers('corporate')).toEqual(['中国建设银行(1234)', '招商银行宁波分行(0201)'])
    expect(numbers('personal')).toEqual(['招商银行(5678)', '中国工商银行(0123)'])
    // a card of another type shows nowhere
    expect(document.querySelectorAll('[data-test="card"]')).toHaveLength(4)
    for (const c of ALL) expect(document.body.textContent).not.toContain(c.bankAccount)
  })

  test.each([
    ['a corporate row', 'corporate', 1, CORP_B],
    ['a personal row', 'personal', 0, PERSONAL],
  ])('in choose mode should hand %s back on getBank and go back once', async (_case, section, index, expected) => {
    await openList(ALL, { choose: '1' })
    // Both taps come before any promise settles, and the fake navigation leaves the page standing,
    // so the page itself must ignore the second one.
    rows(section)[index]!.click()
    rows(section)[index]!.click()
    expect(picked).toEqual([expected])
    expect(nav.navigateBack.mock.calls).toEqual([[1]])
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // The taps are functions because the rows exist only after openList. The link opens the first
  // corporate card, id 11, while the second row opens id 12.
  test.each([
    ['the second corporate row', () => rows('corporate')[1]!.click(), '/pages/my/wallet/qianbao/ued?id=12', CORP_B],
    ['the link', () => (document.querySelector('[data-test="corporate-info"]') as HTMLElement).click(), '/pages/my/wallet/qianbao/ued?id=11', CORP_A],
    ['a personal row', () => rows('personal')[1]!.click(), '/pages/my/wallet/qianbao/newca?id=22', PERSONAL_19],
  ])('outside choose mode should open %s by id and hand the card over in memory', async (_case, tap, url, expected) => {
    await openList(ALL)
    tap()
    expect(nav.navigateTo.mock.calls).toEqual([[url]])
    // The URL carries the id alone; the full card, with its number, travels in the store.
    expect(useWalletStore().takeCard(expected.id)).toEqual(expected)
    expect(picked).toEqual([])
  })

  // The only card is personal, so there is no id to pass. In choose mode too the link navigates
  // instead of picking.
  test.each([[{}], [{ choose: '1' }]])('without corporate accounts the link should open the corporate page without query (%j)', async (query) => {
    await openList([PERSONAL], query)
    ;(document.querySelector('[data-test="corporate-info"]') as HTMLElement).click()
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/my/wallet/qianbao/ued']])
  })

  test('should open the empty editor from "添加银行卡" in either mode', async () => {
    await openList([], { choose: '1' })
    ;(document.querySelector('[data-test="add"]') as HTMLElement).click()
    expect(nav.navigateTo.mock.calls).toEqual([['/pages/my/wallet/qianbao/newca']])
  })

  test('should start the list again from page 1 each time it is shown, so a card bound meanwhile shows', async () => {
    const { page } = await openList([PERSONAL])
    ops.findBank.mockResolvedValue(reply([PERSONAL, PERSONAL_19]))
    cover(page)
    uncover(page)
    await flushPromises()
    // Two reads of page 1, not pages 1 and 2. The new reply must also replace the old rows, or the
    // card ending in 5678 would show twice.
    expect(ops.findBank.mock.calls.map((c) => c[0].pageNum)).toEqual([1, 1])
    expect(numbers('personal')).toEqual(['招商银行(5678)', '中国工商银行(0123)'])
  })
})
