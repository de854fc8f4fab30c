/*
 * Checks how the wallet store passes a card or a binding form between screens. A card can be taken
 * once, whereas a form can be read repeatedly until it is cleared.
 */
import { describe, expect, test } from 'vitest'
import { setupStore } from '@/store'
import { useUserStore } from './user'
import { useWalletStore } from './wallet'

const CARD = { id: 21, type: 0, accountName: '张伟', bankAccount: '6225881234567890', bank: '招商银行', phone: '13800000001', isDefault: false }

describe('wallet module', () => {
  test('should keep the handed card and binding form in memory only, never in storage', () => {
    setupStore()
    const wallet = useWalletStore()
    wallet.handCard(CARD)
    wallet.handBindForm({ ...CARD, id: '', code: '' })
    useUserStore().SETTOKEN('tk-1') // the session is written after every change
    const stored = Object.keys(localStorage).map((k) => localStorage.getItem(k)).join('\n')
    // Finding the token proves that storage was written; otherwise the two negative checks below
    // would pass on empty storage.
    expect(stored).toContain('tk-1')
    expect(stored).not.toContain(CARD.bankAccount)
    expect(stored).not.toContain(CARD.phone)
  })

  test.each([
    [21, true],
    ['21', true],
    [22, false],
    ['', false],
    [undefined, false],
  ])('should hand out the card for id %j (%s) once, and hold nothing afterwards', (id, found) => {
    setupStore()
    const wallet = useWalletStore()
    wallet.handCard(CARD)
    expect(wallet.takeCard(id)).toEqual(found ? CARD : undefined)
    // The slot is emptied before the ids are compared, so asking with 22 also discards card 21,
    // and the right id then finds nothing.
    expect(wallet.card).toBeNull()
    expect(wallet.takeCard(CARD.id)).toBeUndefined()
  })

  test('should hand out copies, so a screen editing its form changes nothing held', () => {
    setupStore()
    const wallet = useWalletStore()
    wallet.handBindForm({ ...CARD, id: '', code: '' })
    const form = wallet.peekBindForm()!
    form.phone = '13900000009'
    expect(wallet.peekBindForm()!.phone).toBe(CARD.phone)
    wallet.clearBindForm()
    expect(wallet.peekBindForm()).toBeUndefined()
  })
})
