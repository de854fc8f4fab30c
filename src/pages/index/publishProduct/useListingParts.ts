// What the supply-listing and goods editors share: last-level categories under one first-level
// category (a tag each), and the spec and attribute rows kept in the store module
// `publish` for the row editor pages.
import { computed, ref } from 'vue'
import { parseQueryJson } from '@/utils/query'
import type { AttributeRow, CategoryNode, Id, SpecificationRow } from '@/api/types'
import { toast } from '@/platform/ui'
import { usePublishStore } from '@/store/modules/publish'
import { chosenLeaves, copyAttributeRows, copySpecRows, firstLevelId, holdsId, parentsThenLeaves } from '@/composables/useEditorCore'

/** The fields a supply listing and a goods item are sent with alike. */
export interface ListingFields {
  name: string | null
  categoryId: Id | null
  categoryIds: string | null
  specAttributeList: SpecificationRow[] | null
  goodsAttributeList: AttributeRow[] | null
  description: string | null
  addressId: Id | null
  pic: string | null
}

export interface ListingPartsOptions {
  /**
   * A choice whose first-level category is itself among the chosen ones is refused with
   * "只能在同一个一级分类下多选".
   */
  refuseChosenFirstLevel?: boolean
}

export function useListingParts(opts: ListingPartsOptions = {}) {
  const publish = usePublishStore()
  /** the chosen last-level categories, in the order chosen */
  const chosen = ref<CategoryNode[]>([])
  /** the first-level category the picker is held to: the picker's last answer; -1 while none */
  const lock = ref<Id>(-1)
  const tags = computed(() => chosen.value.map((n) => ({ key: String(n.id), name: n.name })))

  function onType(path: CategoryNode[]) {
    const first = path[0]
    const last = path[path.length - 1]
    if (!first || !last) return
    lock.value = first.id
    if (holdsId(chosen.value, last.id)) toast('已经存在该数据')
    else if (opts.refuseChosenFirstLevel && holdsId(chosen.value, first.id)) toast('只能在同一个一级分类下多选')
    else chosen.value = [...chosen.value, last]
  }

  /** the lock stays: later choices remain under the same first-level category */
  function removeType(i: number) {
    chosen.value = chosen.value.filter((_, j) => j !== i)
  }

  function clearRows() {
    publish.clearSpecAttribute()
    publish.clearGoodsAttribute()
  }

  /**
   * Takes the rows and categories of a loaded record (its spec rows with `specKeys`);
   * gives the record's first-level category, which the picker is then held to.
   */
  function fill(record: Record<string, unknown>, specKeys: ReadonlyArray<keyof SpecificationRow & string>): number | undefined {
    for (const row of copySpecRows(record.specAttributeList, specKeys)) publish.addSpecAttribute(row)
    for (const row of copyAttributeRows(record.goodsAttributeList)) publish.addGoodsAttribute(row)
    chosen.value = chosenLeaves(record.categoryList, record.categoryIds)
    const top = firstLevelId(record.categoryList)
    if (top !== undefined) lock.value = top
    return top
  }

  /** The categories and rows as they are sent. */
  function take(): { categoryIds: string; categoryId: Id; specAttributeList: SpecificationRow[]; goodsAttributeList: AttributeRow[] } {
    return {
      categoryIds: parentsThenLeaves(chosen.value),
      categoryId: lock.value,
      specAttributeList: publish.specAttribute.map((r) => ({ ...r })),
      goodsAttributeList: publish.goodsAttribute.map((r) => ({ ...r })),
    }
  }

  /**
   * The record handed over in the query's `data` is loaded for editing by its id (true); without
   * one the editor starts with no rows (false).
   */
  function start(data: string | undefined, load: (id: Id) => void): boolean {
    const record = parseQueryJson<Record<string, unknown>>(data)
    if (record && typeof record === 'object' && !Array.isArray(record)) {
      const id = record.id
      if (id !== undefined && id !== null && id !== '') load(id as Id)
      return true
    }
    clearRows()
    return false
  }

  return { publish, chosen, lock, tags, onType, removeType, clearRows, fill, take, start }
}
