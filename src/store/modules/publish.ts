// The publishing rows: the spec and attribute rows being edited. Not persisted: the
// lists are empty and the counter is 1 whenever the app starts. The row editors hand their rows
// back only through these actions; the publishing editor below them reads the lists directly.
import { defineStore } from 'pinia'
import type { AttributeRow, SpecificationRow } from '@/api/types'

export interface PublishState {
  specAttribute: SpecificationRow[]
  goodsAttribute: AttributeRow[]
  /** grows with every spec row added; never reset while the app runs */
  specAttributeIndex: number
}

export interface RowEdit<T> {
  /** position in its list, from 0 */
  index: number
  value: T
}

const inRange = (list: unknown[], i: number) => Number.isInteger(i) && i >= 0 && i < list.length

export const usePublishStore = defineStore('publish', {
  state: (): PublishState => ({ specAttribute: [], goodsAttribute: [], specAttributeIndex: 1 }),
  actions: {
    addSpecAttribute(row: SpecificationRow) {
      this.specAttribute.push(row)
      this.specAttributeIndex += 1
    },
    /** False when no row stands at `index` (nothing is written). */
    editSpecAttribute({ index, value }: RowEdit<SpecificationRow>): boolean {
      if (!inRange(this.specAttribute, index)) return false
      this.specAttribute.splice(index, 1, value)
      return true
    },
    /** False when no row stands at `index`. */
    removeSpecAttribute(index: number): boolean {
      // attribute rows naming this spec stay as they are
      if (!inRange(this.specAttribute, index)) return false
      this.specAttribute.splice(index, 1)
      return true
    },
    clearSpecAttribute() {
      // the counter goes on
      this.specAttribute = []
    },
    addGoodsAttribute(row: AttributeRow) {
      this.goodsAttribute.push(row)
    },
    /** False when no row stands at `index` (nothing is written). */
    editGoodsAttribute({ index, value }: RowEdit<AttributeRow>): boolean {
      if (!inRange(this.goodsAttribute, index)) return false
      this.goodsAttribute.splice(index, 1, value)
      return true
    },
    removeGoodsAttribute(index: number) {
      if (inRange(this.goodsAttribute, index)) this.goodsAttribute.splice(index, 1)
    },
    clearGoodsAttribute() {
      this.goodsAttribute = []
    },
  },
})
