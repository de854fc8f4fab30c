// The article formatter: the whole news article as HTML, for the article page's rich text. Every
// plain field is escaped; the body is outside HTML and is sanitised.
import { dateTimeFormat } from '@/utils/helpers'
import { escapeHtml, sanitizeHtml } from '@/utils/richText'
import { isOutsidePicture } from '@/utils/safeUrl'

/** A news article record as the detail operation returns it; fields the formatter reads. */
export interface NewsArticleRecord {
  title?: unknown
  indexImg?: unknown
  updateTime?: unknown
  createTime?: unknown
  viewNum?: unknown
  source?: unknown
  content?: unknown
  [field: string]: unknown
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function formatNewsArticle(article: unknown): string {
  if (!article || typeof article !== 'object') return ''
  const a = article as NewsArticleRecord
  const parts: string[] = []
  if (present(a.title)) parts.push(`<h2>${escapeHtml(a.title)}</h2>`)
  const when = present(a.updateTime) ? a.updateTime : a.createTime
  const meta = [
    present(when) ? escapeHtml(dateTimeFormat(when)) : '',
    present(a.source) ? escapeHtml(a.source) : '',
    present(a.viewNum) ? `阅读 ${escapeHtml(a.viewNum)}` : '',
  ].filter(Boolean)
  if (meta.length) parts.push(`<p style="color: #696e79; font-size: 12px;">${meta.join('&nbsp;&nbsp;·&nbsp;&nbsp;')}</p>`)
  const cover = typeof a.indexImg === 'string' ? (a.indexImg.split(',')[0] ?? '').trim() : ''
  if (isOutsidePicture(cover)) parts.push(`<p><img src="${escapeHtml(cover)}" alt=""></p>`)
  if (typeof a.content === 'string') parts.push(sanitizeHtml(a.content))
  return parts.join('')
}
