import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const h = vi.hoisted(() => ({ getMemberTeamStat: vi.fn(), getMemberTeamList: vi.fn() }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, ...h } }
})

import type { TeamMember } from '@/api'
import type { Paging } from '@/composables/usePaging'
import PagedList from '@/components/paged-list/PagedList.vue'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import TeamPage from './teamMember.vue'
import { roleWords } from './team'
import { deferred, reply } from '@/test/deferred'

const ALL = { commonMember: true, merchantMember: true, serviceMember: true, joininMember: true }
const member = (n: number, roles: Partial<TeamMember> = { commonMenber: true }): TeamMember => ({
  avatar: '',
  nickName: `成员${n}`,
  registerTime: '2026-10-21 14:20:00',
  ...roles,
})

let w: VueWrapper | undefined
async function open() {
  const ctx = new PageContext(findRoute('pages/my/teamMember/teamMember')!)
  w = mount(TeamPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  ctx.fireLoad({})
  ctx.fireShow()
  await flushPromises()
  return w
}
const sent = () => h.getMemberTeamList.mock.calls.map((c) => c[0])
const names = () => w!.findAll('[data-test="member"] .team__name').map((x) => x.text())
const paging = () => (w!.findComponent(PagedList).props() as { paging: Paging<TeamMember> }).paging
async function tap(sel: string, i = 0) {
  await w!.findAll(sel)[i]!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  h.getMemberTeamStat.mockReset().mockResolvedValue(
    reply([
      { levelName: '普通用户', number: 3 },
      { levelName: '商家', number: 1 },
    ]),
  )
  h.getMemberTeamList.mockReset().mockResolvedValue(reply([member(1), member(2, { merchantMenber: true })]))
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

describe('team', () => {
  test('should show the statistics and ask for page 1 with every role, an empty keyword and 10 rows', async () => {
    await open()
    expect(w!.find('.nav-bar__title').text()).toBe('团队成员')
    expect(w!.find('.team__stats-title').text()).toBe('已有成员')
    expect(w!.findAll('[data-test="stat"]').map((x) => x.text())).toEqual(['普通用户 : 3', '商家 : 1'])
    expect(sent()).toEqual([{ ...ALL, keyword: '', pageNumber: 1, pageSize: 10 }])
    expect(names()).toEqual(['成员1', '成员2'])
    expect(w!.findAll('[data-test="roles"]').map((x) => x.text())).toEqual(['普通', '&商家'])
  })

  test.each([
    ['only common', { commonMenber: true }, '普通'],
    ['only merchant', { merchantMenber: true }, '&商家'],
    ['common and service provider', { commonMenber: true, serviceMenber: true }, '普通&服务商'],
    ['every role', { commonMenber: true, joininMenber: true, merchantMenber: true, serviceMenber: true }, '普通&加盟商&商家&服务商'],
    ['no role', {}, ''],
  ])('should write the roles of a member with %s as "%s"', (_name, roles, words) => {
    expect(roleWords(member(1, roles))).toBe(words)
  })

  test('should show nothing for a name, a time or a statistic that arrives as an object or a list', async () => {
    h.getMemberTeamStat.mockResolvedValue(reply([{ levelName: { a: 1 }, number: [3] }]))
    h.getMemberTeamList.mockResolvedValue(reply([{ ...member(1), nickName: { first: '张' }, registerTime: ['2026'] } as unknown as TeamMember]))
    await open()
    expect(w!.text()).not.toContain('[object Object]')
    expect(w!.findAll('[data-test="stat"]').map((x) => x.text())).toEqual([':'])
    expect(names()).toEqual([''])
    expect(w!.find('.team__time').text()).toBe('')
  })

  test('should draw an avatar only from an address the picture rule accepts', async () => {
    h.getMemberTeamList.mockResolvedValue(reply([member(1), member(2), member(3)].map((m, i) => ({ ...m, avatar: ['javascript:alert(1)', 'data:image/png;base64,AAAA', 'https://img.example.com/a.png'][i] }))))
    await open()
    expect(w!.html()).not.toMatch(/javascript:|data:image/)
    expect(w!.findAll('.team__avatar--none')).toHaveLength(2)
  })

  test('should show the statistics and the empty text for a team without members', async () => {
    h.getMemberTeamList.mockResolvedValue(reply([]))
    await open()
    expect(w!.findAll('[data-test="stat"]')).toHaveLength(2)
    expect(w!.findAll('[data-test="member"]')).toHaveLength(0)
    expect(w!.text()).toContain('暂无数据')
  })

  test('should send all four roles as false after "全选" cleared them and "确定", from page 1', async () => {
    await open()
    await tap('[data-test="filter"]')
    await tap('[data-test="all-text"]')
    h.getMemberTeamList.mockResolvedValue(reply([]))
    await tap('[data-test="filter-confirm"]')
    expect(sent()[1]).toEqual({ commonMember: false, merchantMember: false, serviceMember: false, joininMember: false, keyword: '', pageNumber: 1, pageSize: 10 })
    expect(names()).toEqual([])
    // the statistics are loaded once only
    expect(h.getMemberTeamStat).toHaveBeenCalledTimes(1)
  })

  // the list control asks for further pages by itself while the end of the list is in sight
  const fullPage = () => reply(Array.from({ length: 10 }, (_, i) => member(i + 1)))

  test('should keep asking with the filter in force until "确定", however the chips were tapped', async () => {
    h.getMemberTeamList.mockResolvedValueOnce(fullPage())
    await open()
    await tap('[data-test="filter"]')
    await tap('[data-test="chip"]', 1)
    await tap('[data-test="filter-close"]')
    h.getMemberTeamList.mockResolvedValueOnce(fullPage())
    await paging().refresh()
    await flushPromises()
    const before = sent()
    expect(before.filter((b) => b.pageNumber === 1)).toHaveLength(2)
    expect(before.filter((b) => b.pageNumber === 2).length).toBeGreaterThan(0)
    for (const body of before) expect(body).toMatchObject(ALL)

    // the panel opens again on the filter in force: the closed taps were never applied
    await tap('[data-test="filter"]')
    expect(document.querySelectorAll('[data-test="chip"][aria-pressed="false"]')).toHaveLength(0)
    await tap('[data-test="chip"]', 1)
    await tap('[data-test="filter-confirm"]')
    const after = sent().slice(before.length)
    expect(after[0]).toEqual({ ...ALL, merchantMember: false, keyword: '', pageNumber: 1, pageSize: 10 })
    for (const body of after) expect(body).toMatchObject({ merchantMember: false })
  })

  test('should drop a page of the earlier filter that arrives after "确定"', async () => {
    const old = deferred()
    h.getMemberTeamList.mockResolvedValueOnce(fullPage()).mockReturnValueOnce(old.promise)
    await open()
    void paging().loadMore()
    await flushPromises()
    expect(sent().map((b) => b.pageNumber)).toEqual([1, 2])
    h.getMemberTeamList.mockResolvedValue(reply([member(90, { merchantMenber: true })]))
    await tap('[data-test="filter"]')
    await tap('[data-test="chip"]', 0)
    await tap('[data-test="filter-confirm"]')
    old.resolve(reply([member(11)]))
    await flushPromises()
    expect(names()).toEqual(['成员90'])
  })

  test('should reset every role in the panel with "重置" without asking again', async () => {
    await open()
    await tap('[data-test="filter"]')
    await tap('[data-test="all-box"]')
    expect(w!.findAll('[data-test="chip"][aria-pressed="true"]')).toHaveLength(0)
    await tap('[data-test="filter-reset"]')
    expect(w!.findAll('[data-test="chip"][aria-pressed="true"]').map((c) => c.text())).toEqual(['普通用户', '商家', '服务商', '加盟商'])
    expect(w!.find('[data-test="all-box"]').attributes('aria-checked')).toBe('true')
    expect(h.getMemberTeamList).toHaveBeenCalledTimes(1)
  })
})
