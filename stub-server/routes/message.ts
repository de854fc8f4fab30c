// Messaging: the platform's notices, paged. The app counts them for the paging only.
import type { StubRouter, StubState } from '../core'
import { num, page } from '../values'

export interface StubNotice {
  id: number
  title: string
  content: string
  createTime: string
}

export function seed(state: StubState): void {
  state.tables.notices = Array.from({ length: 12 }, (_, i): StubNotice => ({
    id: i + 1,
    title: `平台公告 ${i + 1}`,
    content: '钢材现货交易专区上线，欢迎发布供应与采购信息。',
    createTime: `2026-12-${String(20 - (i % 19)).padStart(2, '0')} 09:00:00`,
  }))
}

export function routes(r: StubRouter): void {
  r.post('/api/message/page', (ctx) => {
    ctx.requireMember()
    const all = ctx.state.tables.notices
    const pageNumber = num(ctx.req.body.pageNumber, 1)
    // the server gives at most 100 a page
    const pageSize = Math.min(num(ctx.req.body.pageSize, 10), 100)
    const records = page(all, pageNumber, pageSize)
    return { records, total: all.length, current: pageNumber, size: pageSize }
  })
}
