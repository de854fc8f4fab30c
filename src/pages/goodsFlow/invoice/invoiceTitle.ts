// Invoice titles on the request page and in the editor: the page's copy of a chosen title, the
// editor's form and the body it sends.
import type { Id, InvoiceTitle, TaxRate } from '@/api/types'
import { isRecord } from '@/utils/ids'

/** The fields of a title, in the order the editor sends them. */
export const TITLE_FIELDS = ['id', 'type', 'titleType', 'title', 'taxNo', 'bankName', 'bankNo', 'enTelephone', 'enterpriseAddress', 'isDefault'] as const

export const emptyTitle = (): InvoiceTitle => ({
  id: '',
  type: 0,
  titleType: 1,
  title: '',
  taxNo: '',
  bankName: '',
  bankNo: '',
  enTelephone: '',
  enterpriseAddress: '',
  isDefault: 0,
})

/**
 * The copy after choosing `title`: each field takes the title's value when it holds one (not
 * null); a field it holds no value for keeps the copy's previous value.
 */
export function mergeTitle(copy: InvoiceTitle, title: unknown): InvoiceTitle {
  const out: InvoiceTitle = { ...copy }
  if (!isRecord(title)) return out
  for (const [k, v] of Object.entries(title)) if (v !== null && v !== undefined) out[k] = v
  return out
}

/** The titles of a reply; malformed entries are skipped. */
export function titlesOf(data: unknown): InvoiceTitle[] {
  return Array.isArray(data) ? (data.filter(isRecord) as InvoiceTitle[]) : []
}

/** "企业抬头" for an enterprise title, "个人抬头" otherwise. */
export const titleKind = (t: InvoiceTitle): string => (Number(t.titleType) === 2 ? '企业抬头' : '个人抬头')

/** A tax rate handed back on `getTaxInfo` (JSON text) or given as `checkObj`; one without `id` is no rate. */
export function chosenRate(value: unknown): TaxRate | undefined {
  return isRecord(value) && value.id !== undefined && value.id !== null && String(value.id).trim() !== '' ? (value as TaxRate) : undefined
}

/** The editor's form: the title with the switch's value as text ("1" on, "0" off). */
export type TitleForm = Omit<InvoiceTitle, 'isDefault'> & { isDefault: '1' | '0' }

/** The editor's starting form: a new title, or the edited one (its non-null fields). */
export function formOf(record: unknown): TitleForm {
  const t = mergeTitle(emptyTitle(), record)
  const form: TitleForm = { ...emptyTitle(), isDefault: '0' }
  for (const k of TITLE_FIELDS) if (k !== 'isDefault') (form as Record<string, unknown>)[k] = t[k]
  form.titleType = Number(t.titleType) === 2 ? 2 : 1
  form.isDefault = Number(t.isDefault) === 1 ? '1' : '0'
  return form
}

/** Why the editor refuses to save, or undefined. */
export function titleProblem(form: TitleForm): string | undefined {
  if (String(form.title ?? '').trim() === '') return '请输入发票抬头'
  if (Number(form.titleType) === 2 && String(form.taxNo ?? '').trim() === '') return '请输入税号'
  return undefined
}

/** The body of `addInvoice` / `updateInvoice`: every field, the enterprise ones whatever the type, `isDefault` 1 or 0. */
export function titleBody(form: TitleForm): InvoiceTitle {
  const body = emptyTitle()
  for (const k of TITLE_FIELDS) if (k !== 'isDefault') (body as Record<string, unknown>)[k] = form[k]
  body.id = (form.id ?? '') as Id | ''
  body.titleType = Number(form.titleType) === 2 ? 2 : 1
  body.isDefault = form.isDefault === '1' ? 1 : 0
  return body
}
