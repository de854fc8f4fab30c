// Records of the financial-services page.

/** A kind of financial service (`appFinancial`). */
export interface FinancialServiceType {
  financialImg?: string
  financialName?: string
  [k: string]: unknown
}

/** A recommended financial product (`appFinancialService`). */
export interface FinancialProduct {
  pic?: string
  title?: string
  region?: string
  /** the highest credit line, in units of 10,000 */
  topQuota?: number | string
  /** the lowest annual interest rate, in percent */
  apr?: number | string
  /** the longest term, in instalments */
  period?: number | string
  /** the web address of the product's application */
  url?: string
  [k: string]: unknown
}
