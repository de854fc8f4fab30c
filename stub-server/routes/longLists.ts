// Long lists for the list benchmark and for browser tests of deep paging: one control fills the
// home page's purchase requests, buyer01's orders, buyer01's wallet records, the news and the
// conversation seller01 -> buyer01 with exactly `n` rows each, so every list answers full pages
// up to its n-th row. Each row's title carries its number ("#17 号"), so a reader of the screen can
// tell a lost or doubled row. `longListArrival` puts a new record at the head of a list (numbered
// #0), as when one arrives between two page loads: every later page of that list then starts with
// the row that ended the page before.
import type { StubControl, StubRouter, StubState } from '../core'
import { controls as orderControls } from './orders'

const LISTS = ['home', 'orders', 'wallet', 'news', 'chat'] as const
type ListName = (typeof LISTS)[number]

const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T

function fillHome(state: StubState, n: number) {
  const rows = state.tables.purchaseRequests ?? []
  const model = rows.find((r) => r.status) ?? rows[0]
  if (!model) return
  state.tables.purchaseRequests = Array.from({ length: n }, (_, i) => ({
    ...clone(model),
    id: 900000 + i,
    status: 1,
    title: `求购 #${i + 1} 号长列表样品`,
  }))
}

function fillOrders(state: StubState, n: number) {
  const buyer = state.members.find((m) => m.userName === 'buyer01')
  const seller = state.members.find((m) => m.userName === 'seller01')
  if (!buyer || !seller) return
  state.tables.tradeOrders = []
  // the list shows newest first: the first row is #1
  for (let i = n; i >= 1; i--) {
    orderControls.orderCreate!(state, {
      needMemberId: buyer.id,
      needMemberName: buyer.nickName,
      memberId: seller.id,
      productMemberName: seller.nickName,
      needTitle: `长列表订单 #${i} 号`,
      status: [10, 20, 30, 40, 70][i % 5],
    })
  }
}

function fillWallet(state: StubState, n: number) {
  const buyer = state.members.find((m) => m.userName === 'buyer01')
  if (!buyer) return
  const others = (state.tables.walletRecords ?? []).filter((r) => r.memberId !== buyer.id)
  // newest last in the table, shown newest first: #1 is the last one kept
  const mine = Array.from({ length: n }, (_, k) => {
    const i = n - k
    return { memberId: buyer.id, description: `余额充值 #${i} 笔`, type: 3, amountFen: 10000 + i, createTime: '2026-12-01 09:30:00' }
  })
  state.tables.walletRecords = [...others, ...mine]
}

function fillNews(state: StubState, n: number) {
  const rows = state.tables.news ?? []
  const model = rows[1] ?? rows[0]
  if (!model) return
  state.tables.news = Array.from({ length: n }, (_, i) => ({ ...clone(model), id: 800000 + i, title: `行业资讯 #${i + 1} 期` }))
}

function fillChat(state: StubState, n: number) {
  const buyer = state.members.find((m) => m.userName === 'buyer01')
  const seller = state.members.find((m) => m.userName === 'seller01')
  if (!buyer || !seller) return
  const log = (state.tables.chatEvents ??= [])
  const start = Math.floor(Date.now() / 1000) - n - 60
  // oldest first, alternating sides; the newest is #n
  for (let i = 1; i <= n; i++) {
    const fromSeller = i % 2 === 1
    const message = {
      ID: `long-list-${i}`,
      conversationType: 'C2C',
      type: 'TIMTextElem',
      time: start + i,
      from: String(fromSeller ? seller.id : buyer.id),
      to: String(fromSeller ? buyer.id : seller.id),
      payload: { text: `第 ${i} 条消息 #${i} 号` + (i % 3 === 0 ? '，现货 200 吨，价格可谈，欢迎随时联系我们了解更多的规格与交货期' : '') },
    }
    log.push({ seq: log.length + 1, event: { kind: 'message', message } })
  }
}

const FILL: Record<ListName, (state: StubState, n: number) => void> = {
  home: fillHome,
  orders: fillOrders,
  wallet: fillWallet,
  news: fillNews,
  chat: fillChat,
}

/** One record that arrived, at the head of each list that shows newest first. */
const ARRIVE: Partial<Record<ListName, (state: StubState) => void>> = {
  home(state) {
    const rows = state.tables.purchaseRequests
    const model = rows.find((r) => r.status) ?? rows[0]
    if (model) rows.unshift({ ...clone(model), id: state.nextId++, status: 1, title: '求购 #0 号新到的一条' })
  },
  orders(state) {
    const buyer = state.members.find((m) => m.userName === 'buyer01')
    const seller = state.members.find((m) => m.userName === 'seller01')
    if (!buyer || !seller) return
    orderControls.orderCreate!(state, {
      needMemberId: buyer.id,
      needMemberName: buyer.nickName,
      memberId: seller.id,
      productMemberName: seller.nickName,
      needTitle: '长列表订单 #0 号新到',
      status: 10,
    })
  },
  news(state) {
    const rows = state.tables.news
    const model = rows[0]
    if (model) rows.unshift({ ...clone(model), id: state.nextId++, title: '行业资讯 #0 期新到' })
  },
}

export const controls: Record<string, StubControl> = {
  /** { n, lists?: ['home' | 'orders' | 'wallet' | 'news' | 'chat'] } (all when absent): each list holds exactly n rows. */
  longLists(state, b: { n?: unknown; lists?: unknown }) {
    const n = Math.max(0, Math.floor(Number(b?.n)) || 0)
    const wanted = Array.isArray(b?.lists) ? LISTS.filter((l) => (b.lists as unknown[]).includes(l)) : [...LISTS]
    for (const l of wanted) FILL[l](state, n)
    return { n, lists: wanted }
  },
  /** { lists: ['home' | 'orders' | 'news'] }: one new record at the head of each of these lists. */
  longListArrival(state, b: { lists?: unknown }) {
    const wanted = Array.isArray(b?.lists) ? LISTS.filter((l) => (b.lists as unknown[]).includes(l) && ARRIVE[l]) : []
    for (const l of wanted) ARRIVE[l]!(state)
    return { lists: wanted }
  },
}

export function routes(_r: StubRouter): void {
  /* a control only */
}
