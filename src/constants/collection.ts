// Kinds of a collection or history entry. One numbering for the writes (collect buttons,
// history records) and for the collections list that reads them back.

export const CollectionType = {
  SupplyListing: 0,
  PurchaseRequest: 1,
  ServiceGoods: 2,
} as const
export type CollectionType = (typeof CollectionType)[keyof typeof CollectionType]

/** Tabs of the collections and history list, in the order drawn. */
export const COLLECTION_TABS: ReadonlyArray<{ label: string; type: CollectionType }> = [
  { label: '求购', type: CollectionType.PurchaseRequest },
  { label: '供应', type: CollectionType.SupplyListing },
  { label: '服务商', type: CollectionType.ServiceGoods },
]

/** The detail page that an entry of each kind opens, with `id` = the entry's `ids`. */
export const COLLECTION_DETAIL_PAGE: Readonly<Record<CollectionType, string>> = {
  [CollectionType.SupplyListing]: '/pages/goodsFlow/gyDetail/gyDetail',
  [CollectionType.PurchaseRequest]: '/pages/goodsFlow/goodsDetail/goodsDetail',
  [CollectionType.ServiceGoods]: '/pages/index/serviceDetail/serviceDetail',
}

/** The entry's kind as a number: the server may send it as text. */
export function collectionTypeOf(value: unknown): number {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : typeof value === 'number' ? value : NaN
}

export function collectionDetailUrl(type: CollectionType, ids: string | number): string {
  return `${COLLECTION_DETAIL_PAGE[type]}?id=${encodeURIComponent(String(ids))}`
}

/** The entries of one kind, in the server's order; duplicates stay as the server sent them. */
export function entriesOfKind<T extends { type?: unknown }>(entries: readonly T[], type: CollectionType): T[] {
  // a malformed entry (null, a bare value) belongs to no kind
  return entries.filter((e) => !!e && typeof e === 'object' && collectionTypeOf(e.type) === type)
}
