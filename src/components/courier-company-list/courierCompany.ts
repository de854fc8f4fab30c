// What the courier list reads off a company record.
import type { CourierCompany } from '@/api/records/shipment'

/** The company's code as its identity in the list; undefined for a record without one. */
export function companyKey(company: CourierCompany | undefined): string | undefined {
  const code = company?.code
  if (typeof code === 'number' && Number.isFinite(code)) return String(code)
  if (typeof code === 'string' && code.trim() !== '') return code
  return undefined
}

/** What a row shows: the company's name, or its code when the record has no name. */
export function companyLabel(company: CourierCompany): string {
  const name = typeof company.name === 'string' ? company.name.trim() : ''
  return name || (companyKey(company) ?? '')
}
