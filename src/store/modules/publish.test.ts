/*
 * Exercises the publishing rows through the store's actions: adding, replacing, removing and
 * clearing in the spec and attribute lists. Rows are addressed by their current position, while
 * the spec counter is separate and only grows. The two lists are independent, so a change to one
 * leaves the other alone.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { AttributeRow } from '@/api/types'
import { usePublishStore } from './publish'

// The exact index values below need the counter to start at 1, hence a new pinia for every test.
beforeEach(() => setActivePinia(createPinia()))

const attr = (specName: string, name = '属性'): AttributeRow => ({ specName, name, description: '说明', price: '10' })

describe('publish rows', () => {
  test('should count every spec row added and never reset the counter', () => {
    const s = usePublishStore()
    // The counter is read before the action raises it, so the rows get 1, 2 and 3 and it stands at
    // 4, the index the row added after the clearing receives.
    for (const name of ['颜色', '尺寸', '材质']) s.addSpecAttribute({ specName: name, index: s.specAttributeIndex })
    expect(s.specAttribute.map((r) => r.index)).toEqual([1, 2, 3])
    s.clearSpecAttribute()
    s.addSpecAttribute({ specName: '厚度', index: s.specAttributeIndex })
    expect(s.specAttribute).toEqual([{ specName: '厚度', index: 4 }])
  })

  test('should raise the counter for rows a loaded record brings, without giving them an index', () => {
    const s = usePublishStore()
    s.addSpecAttribute({ specName: '规格A', attribute: 'x', minNum: 5, price: 12 })
    s.addSpecAttribute({ specName: '规格B' })
    expect(s.specAttributeIndex).toBe(3)
    expect(s.specAttribute.every((r) => r.index === undefined)).toBe(true)
  })

  test('should edit and remove rows by position, leaving the others in order', () => {
    const s = usePublishStore()
    for (const name of ['一', '二', '三']) s.addSpecAttribute({ specName: name })
    s.editSpecAttribute({ index: 0, value: { specName: '壹' } })
    // Removing position 1 moves the third row down to it, which is why the last edit of this test
    // addresses 1.
    s.removeSpecAttribute(1)
    expect(s.specAttribute.map((r) => r.specName)).toEqual(['壹', '三'])
    // a position that is not in the list changes nothing
    expect(s.removeSpecAttribute(5)).toBe(false)
    // Without the range check, splice would count -1 from the end and replace the last row.
    expect(s.editSpecAttribute({ index: -1, value: { specName: 'x' } })).toBe(false)
    expect(s.editGoodsAttribute({ index: 0, value: { specName: '壹', name: 'x', description: '', price: '' } })).toBe(false)
    expect(s.specAttribute.map((r) => r.specName)).toEqual(['壹', '三'])
    expect(s.editSpecAttribute({ index: 1, value: { specName: '叁' } })).toBe(true)
  })

  test('should keep the attribute rows that name a removed spec', () => {
    const s = usePublishStore()
    s.addSpecAttribute({ specName: '颜色' })
    s.addGoodsAttribute(attr('颜色', '红'))
    s.addGoodsAttribute(attr('颜色', '蓝'))
    s.removeSpecAttribute(0)
    expect(s.goodsAttribute.map((r) => [r.specName, r.name])).toEqual([
      ['颜色', '红'],
      ['颜色', '蓝'],
    ])
    s.editGoodsAttribute({ index: 1, value: attr('颜色', '绿') })
    // The edit put 绿 at position 1; removing position 0 takes 红 away and leaves it alone.
    s.removeGoodsAttribute(0)
    expect(s.goodsAttribute.map((r) => r.name)).toEqual(['绿'])
    s.clearGoodsAttribute()
    expect(s.goodsAttribute).toEqual([])
  })
})
