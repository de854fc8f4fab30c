// Texts of the deposit pages.
import { formatMoney } from '@/utils/money'

const amount = (v: unknown): number | undefined => {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** A required deposit as a number without fixed decimals: "5000.00" gives "￥5000"; missing "￥0". */
export function requiredDeposit(marginNumber: unknown): string {
  return '￥' + String(amount(marginNumber) ?? 0)
}

/** An amount in money format (two decimals, cut); 0, missing or not a number gives "0.00". */
export function depositMoney(v: unknown): string {
  const n = amount(v)
  if (n === undefined || n === 0) return '0.00'
  return formatMoney(typeof v === 'string' ? v.trim() : n)
}

/** A ledger movement's amount with its sign: "-" when `isIncome` is truthy, else "+". */
export function ledgerAmount(isIncome: unknown, number: unknown): string {
  return (isIncome ? '-' : '+') + depositMoney(number)
}
