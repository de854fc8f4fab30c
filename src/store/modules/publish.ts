// The publishing rows: the specification and attribute rows being edited. Not persisted: the
// lists are empty and the counter is 1 whenever the app starts.
import { defineStore } from 'pinia'
import type { AttributeRow, SpecificationRow } from '@/api/types'

export interface PublishState {
  specAttribute: SpecificationRow[]
  goodsAttribute: AttributeRow[]
  /** grows with every specification row added; never reset while the app runs */
  specAttributeIndex: number
}

export const usePublishStore = defineStore('publish', {
  state: (): PublishState => ({ specAttribute: [], goodsAttribute: [], specAttributeIndex: 1 }),
})
