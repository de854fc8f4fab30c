// The wallet module: the bank card or binding form that one wallet screen hands to the next.
// Card numbers and bank phones never travel in a page address (it is mirrored in the address bar
// and the history); the opener leaves the record here and passes the card's id at most. Memory
// only: never persisted, gone when the app restarts, and taken out by the screen it was left for,
// so no card number or bank phone stays behind once that screen has it.
import { defineStore } from 'pinia'
import type { BankBindForm, BankCard } from '@/api/records/wallet'
import { sameId } from '@/utils/ids'

export interface WalletState {
  /** the card a list row opened (the card editor's view, the corporate account page) */
  card: BankCard | null
  /** the card editor's form on its way to the SMS binding step */
  bindForm: BankBindForm | null
}

export const useWalletStore = defineStore('wallet', {
  state: (): WalletState => ({ card: null, bindForm: null }),
  actions: {
    handCard(card: BankCard) {
      this.card = { ...card }
    },
    /**
     * Takes the card handed over under this id out of the module: a copy of it, undefined when
     * another or none was held. Whatever was held is gone afterwards.
     */
    takeCard(id: unknown): BankCard | undefined {
      const held = this.card
      this.card = null
      return held && sameId(id, held.id) ? held : undefined
    },
    forgetCard() {
      this.card = null
    },
    handBindForm(form: BankBindForm) {
      this.bindForm = { ...form }
    },
    /** A copy of the form handed to the binding step, which stays held until the step clears it; undefined after a reload. */
    peekBindForm(): BankBindForm | undefined {
      return this.bindForm ? { ...this.bindForm } : undefined
    },
    clearBindForm() {
      this.bindForm = null
    },
  },
})
