import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { CategoryNode } from '@/api/types'
import { node, steel } from '@/components/suni-picker-view-type/categoryTree.fixture'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), orderList: vi.fn(), myList: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, orderList: mocks.orderList, myList: mocks.myList } }
})

import { ApiFailure } from '@/api'
import pickerViewType from './pickerViewType.vue'

/** 钢材 › 板材 › 热轧板 | 冷轧板; 钢材 › 型材; 化工 › 塑料; 建材 (no children) */
const TREE = [steel(), node(2, 0, '化工', [node(21, 2, '塑料')]), node(3, 0, '建材')]
const reply = (data: unknown) => ({ code: 200, msg: '操作成功', data })

beforeEach(() => {
  mocks.toast.mockReset()
  mocks.orderList.mockReset().mockResolvedValue(reply(TREE))
  mocks.myList.mockReset().mockResolvedValue(reply(TREE))
})

async function picker(props: Record<string, unknown> = {}) {
  const wrapper = mount(pickerViewType, { props })
  await flushPromises()
  const rows = () => wrapper.findAll('.picker-view-type__row').map((r) => r.find('.picker-view-type__name').text() + (r.classes('is-on') ? '✓' : ''))
  const path = () => wrapper.findAll('.picker-view-type__path > span').map((s) => s.text()).join(' ')
  const tap = async (name: string) => {
    const row = wrapper.findAll('.picker-view-type__row').find((r) => r.find('.picker-view-type__name').text() === name)
    if (!row) throw new Error(`no row ${name}: ${rows().join(',')}`)
    await row.trigger('click')
  }
  const tapPath = async (i: number) => wrapper.findAll('.picker-view-type__step')[i]!.trigger('click')
  const confirm = async () => wrapper.find('.van-button').trigger('click')
  const ok = () => wrapper.emitted('ok')?.map((e) => (e[0] as CategoryNode[]).map((n) => n.name))
  return { wrapper, rows, path, tap, tapPath, confirm, ok }
}

describe('pickerViewType', () => {
  test.each([
    [0, 'orderList'],
    [1, 'myList'],
  ] as const)('should load tree type %i from %s with the loading text', async (type, op) => {
    await picker({ type })
    expect(mocks[op]).toHaveBeenCalledTimes(1)
    // not silent: the client shows "正在加载中"
    expect(mocks[op].mock.calls[0]!.length).toBeLessThan(2)
  })

  test('should append nodes down to a leaf and hand back the whole path', async () => {
    const p = await picker()
    expect(p.path()).toBe('选中： 无')
    expect(p.rows()).toEqual(['钢材', '化工', '建材'])
    await p.tap('钢材')
    await p.tap('板材')
    expect(p.rows()).toEqual(['热轧板', '冷轧板'])
    await p.tap('冷轧板')
    expect(p.rows()).toEqual([])
    expect(p.path()).toBe('选中： 钢材 板材 冷轧板')
    expect(p.wrapper.find('.is-last').text()).toBe('冷轧板')
    await p.confirm()
    expect(p.ok()).toEqual([['钢材', '板材', '冷轧板']])
  })

  test.each([
    ['nothing chosen', []],
    ['a first-level category with children', ['钢材']],
    ['a middle category', ['钢材', '板材']],
  ])('should answer "请选择最后一级" with %s', async (_, taps) => {
    const p = await picker()
    for (const t of taps) await p.tap(t)
    await p.confirm()
    expect(mocks.toast).toHaveBeenCalledWith('请选择最后一级')
    expect(p.ok()).toBeUndefined()
  })

  test('should offer the first level again from the first name and replace it with the next tap', async () => {
    const p = await picker()
    await p.tap('钢材')
    await p.tap('型材')
    await p.tapPath(0)
    expect(p.path()).toBe('选中： 钢材')
    expect(p.rows()).toEqual(['钢材✓', '化工', '建材'])
    await p.tap('化工')
    expect(p.path()).toBe('选中： 化工')
    expect(p.rows()).toEqual(['塑料'])
    // replace mode is over: the next tap appends
    await p.tap('塑料')
    expect(p.path()).toBe('选中： 化工 塑料')
  })

  test('should offer the children again when the node on the path is tapped in replace mode', async () => {
    const p = await picker()
    await p.tap('钢材')
    await p.tap('板材')
    await p.tapPath(1)
    expect(p.rows()).toEqual(['板材✓', '型材'])
    await p.tap('板材')
    expect(p.path()).toBe('选中： 钢材 板材')
    expect(p.rows()).toEqual(['热轧板', '冷轧板'])
    await p.tap('热轧板')
    expect(p.path()).toBe('选中： 钢材 板材 热轧板')
  })

  test('should keep the locked category: its name offers its children without replace mode', async () => {
    const p = await picker({ lock: '1' })
    expect(p.path()).toBe('选中： 钢材')
    expect(p.rows()).toEqual(['板材', '型材'])
    await p.tap('板材')
    await p.tapPath(1)
    await p.tapPath(0)
    expect(p.path()).toBe('选中： 钢材')
    expect(p.rows()).toEqual(['板材', '型材'])
    await p.tap('型材')
    expect(p.path()).toBe('选中： 钢材 型材')
    await p.confirm()
    expect(p.ok()).toEqual([['钢材', '型材']])
  })

  test('should hand back a locked category without children alone', async () => {
    const p = await picker({ lock: 3 })
    expect(p.rows()).toEqual([])
    await p.confirm()
    expect(p.ok()).toEqual([['建材']])
  })

  test('should refuse a lock that is not a first-level category', async () => {
    const p = await picker({ lock: 11 })
    expect(mocks.toast).toHaveBeenCalledWith('所属类别不存在，请删除后重选')
    expect(p.rows()).toEqual([])
    expect(p.path()).toBe('选中： 无')
    await p.confirm()
    expect(mocks.toast).toHaveBeenLastCalledWith('请选择最后一级')
  })

  test.each([[-1], [1]])('should offer nothing and say nothing for an empty tree (lock %i)', async (lock) => {
    mocks.orderList.mockResolvedValue(reply(null))
    const p = await picker({ lock })
    expect(p.rows()).toEqual([])
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  test.each([
    ['HTTP 401 with the merchant text', 401, { code: 401, msg: '当前用户还不是商家' }, 1],
    ['HTTP 200 with the same body', 200, { code: 401, msg: '当前用户还不是商家' }, 0],
    ['HTTP 401 with another text', 401, { code: 401, msg: '无权限' }, 0],
    ['no reply', 0, undefined, 0],
  ])('should tell the editor about a refused own tree only for %s', async (_, status, body, times) => {
    mocks.myList.mockRejectedValue(new ApiFailure(status, body))
    const p = await picker({ type: 1 })
    expect(p.wrapper.emitted('updateStoreFlage') ?? []).toHaveLength(times)
    expect(p.rows()).toEqual([])
  })
})
