// Documents the server keeps by key, shown as rich text.
import type { AgreementDocument } from '@/api/types'

export const AGREEMENT_KEYS = ['REGISTRATION_PROTOCOL', 'ABOUT_US', 'TERMS_OF_SERVICE', 'PRIVACY_POLICY', 'JOININ_NOTICE'] as const

export type AgreementKey = (typeof AGREEMENT_KEYS)[number]

export function isAgreementKey(value: unknown): value is AgreementKey {
  return typeof value === 'string' && (AGREEMENT_KEYS as readonly string[]).includes(value)
}

/** Title and body out of a reply's `data`; anything that is not a document gives empty texts. */
export function readAgreement(data: unknown): AgreementDocument {
  if (!data || typeof data !== 'object') return { title: '', content: '' }
  const d = data as Partial<Record<keyof AgreementDocument, unknown>>
  return {
    title: typeof d.title === 'string' ? d.title : '',
    content: typeof d.content === 'string' ? d.content : '',
  }
}
