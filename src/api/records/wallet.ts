// Records of the wallet: the balance, its movements, pending goods payments and bank accounts.

/** `myWallet`: amounts in yuan, as numbers or numeric text. */
export interface WalletSummary {
  /** the wallet's balance */
  balance?: number | string
  /** goods payments of the member's sales not credited yet */
  incomingBalance?: number | string
  [k: string]: unknown
}

/** One movement of the balance (`walletRecord`). */
export interface WalletRecord {
  description?: string
  /** signed: positive money in, negative money out */
  amount?: number | string
  createTime?: string | number
  [k: string]: unknown
}

/** The kind of a balance movement, sent as `type` to filter the records; null: every kind. */
export type WalletRecordType = 0 | 1 | 2 | 3 | 4

/** One goods payment waiting to be credited (`incomingRecord`). */
export interface PendingCredit {
  needTitle?: string
  payMoney?: number | string
  payTime?: string | number
  [k: string]: unknown
}

/** 0 personal bank card (bound in the app), 1 corporate account (shown read-only). */
export type BankCardType = 0 | 1

/** A bank account of the member (`findBank`, the event `getBank`). */
export interface BankCard {
  /** empty text in a form that has not been bound yet */
  id: number | string
  /** a value that came from a page query travels as text ("0") */
  type: BankCardType | number | string
  /** the holder's authenticated name, or the corporate account's name */
  accountName: string
  /** the card or account number: shown masked everywhere but while it is typed */
  bankAccount: string
  bank: string
  /** personal: the mobile registered with the bank; corporate: its telephone */
  phone: string
  isDefault: boolean
  /** corporate accounts only */
  businessAddress?: string
  [k: string]: unknown
}

/** The card editor's form on its way to the SMS step: a card not bound yet, and the typed code. */
export interface BankBindForm {
  id: number | string
  /** absent when the editor was opened without `choose` */
  type?: BankCardType | number | string
  accountName: string
  bankAccount: string
  bank: string
  phone: string
  isDefault: boolean
  code: string
}

/** `getBindBankSmsCode`: the card gateway's answer. */
export interface BindSmsReply {
  returnCode?: string
  returnMsg?: string
  [k: string]: unknown
}
