import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

const mocks = vi.hoisted(() => ({
  orderPendingSelfDetail: vi.fn(),
  orderPendingSelfRefuse: vi.fn(),
  navigateTo: vi.fn((_url: string) => true),
  toast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, orderPendingSelfDetail: mocks.orderPendingSelfDetail, orderPendingSelfRefuse: mocks.orderPendingSelfRefuse } }
})
vi.mock('@/platform/navigation', async (orig) => ({ ...(await orig<typeof import('@/platform/navigation')>()), navigateTo: mocks.navigateTo }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast, showModal: mocks.showModal }))

import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { useUserStore } from '@/store/modules/user'
import GongYingDetail from './gongYingDetail.vue'

const reply = <T>(data: T) => ({ code: 200, msg: '', data })
const offer = (status: unknown, extra: Record<string, unknown> = {}) => ({
  id: 1201,
  status,
  needMemberId: 101,
  needMemberName: '华东钢材采购部',
  needTitle: '求购螺纹钢',
  goodsPic: '/p.png',
  price: 12.5,
  goodsNum: 3,
  freight: '12.50',
  remark: '<b>三天内发货</b>',
  goodsAmount: '37.50',
  orderAmount: '50.00',
  name: '王强',
  phone: '13700001111',
  province: '浙江省',
  city: '宁波市',
  region: '北仑区',
  detailAddress: '港口大道18号',
  ...extra,
})

type Viewer = 'requester' | 'requester (id as text)' | 'supplier' | 'logged out'
function viewAs(viewer: Viewer) {
  const user = useUserStore()
  if (viewer === 'logged out') return
  user.SETTOKEN('t')
  user.SETISLOGIN(true)
  user.SETUSERINFO({ id: viewer === 'supplier' ? 102 : viewer === 'requester' ? 101 : ('101' as unknown as number) })
}
function open(query: Record<string, string> = { id: '1201' }) {
  const page = new PageContext(findRoute('pages/goodsFlow/goodsDetail/gongYingDetail/gongYingDetail')!)
  const w = mount(GongYingDetail, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } })
  page.fireLoad(query)
  page.fireShow()
  return w
}
const controls = (w: ReturnType<typeof open>) => w.find('[data-test="controls"]').findAll('button, span').map((b) => b.text())

beforeEach(() => {
  setActivePinia(createPinia())
  for (const m of Object.values(mocks)) m.mockReset()
  mocks.navigateTo.mockReturnValue(true)
})

describe('supply offer detail', () => {
  const viewers: Viewer[] = ['requester', 'requester (id as text)', 'supplier', 'logged out']
  const statuses: Array<[unknown, string[]]> = [
    [0, ['拒绝', '下单']],
    ['0', ['拒绝', '下单']],
    [1, ['已下订单']],
    [2, ['已拒绝']],
    [3, []],
    [undefined, []],
  ]
  test.each(viewers.flatMap((v) => statuses.map(([s, c]) => [v, s, c] as const)))(
    'should show %s an offer of status %j with %j',
    async (viewer, status, shown) => {
      viewAs(viewer)
      mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer(status)))
      const w = open()
      await flushPromises()
      expect(controls(w)).toEqual(shown)
    },
  )

  test.each([
    ['requester', '/pages/goodsFlow/orderGY/orderGY?id=1201', undefined],
    ['requester (id as text)', '/pages/goodsFlow/orderGY/orderGY?id=1201', undefined],
    ['supplier', undefined, '您无法下此单'],
    ['logged out', undefined, '您无法下此单'],
  ] as const)('should let only the requester order: %s', async (viewer, url, said) => {
    viewAs(viewer)
    mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer(0)))
    const w = open()
    await flushPromises()
    await w.find('[data-test="order"]').trigger('click')
    if (url) expect(mocks.navigateTo).toHaveBeenCalledWith(url)
    else expect(mocks.navigateTo).not.toHaveBeenCalled()
    if (said) expect(mocks.toast).toHaveBeenCalledWith(said, expect.anything())
  })

  test.each(['supplier', 'logged out'] as const)('should refuse a refusal by the %s without calling the server', async (viewer) => {
    viewAs(viewer)
    mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer(0)))
    mocks.showModal.mockResolvedValue(false) // "拒绝"
    const w = open()
    await flushPromises()
    await w.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(mocks.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否确定拒绝订单？', confirmText: '再想想', cancelText: '拒绝' }))
    expect(mocks.toast).toHaveBeenCalledWith('您无法拒绝此单', expect.anything())
    expect(mocks.orderPendingSelfRefuse).not.toHaveBeenCalled()
  })

  test('should send nothing when the requester thinks again', async () => {
    viewAs('requester')
    mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer(0)))
    mocks.showModal.mockResolvedValue(true) // "再想想"
    const w = open()
    await flushPromises()
    await w.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(mocks.orderPendingSelfRefuse).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  test('should refuse for the requester, fetch the offer again and show "已拒绝"; a failed refusal keeps the controls', async () => {
    viewAs('requester')
    mocks.orderPendingSelfDetail.mockResolvedValueOnce(reply(offer(0))).mockResolvedValueOnce(reply(offer(2)))
    mocks.showModal.mockResolvedValue(false)
    mocks.orderPendingSelfRefuse.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(reply(null))
    const w = open()
    await flushPromises()
    await w.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(controls(w)).toEqual(['拒绝', '下单'])
    await w.find('[data-test="refuse"]').trigger('click')
    await flushPromises()
    expect(mocks.orderPendingSelfRefuse).toHaveBeenLastCalledWith('1201')
    expect(mocks.toast).toHaveBeenCalledWith('成功拒绝', expect.anything())
    expect(controls(w)).toEqual(['已拒绝'])
  })

  test('should open the buyer order list from "已下订单"', async () => {
    viewAs('requester')
    mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer(1)))
    const w = open()
    await flushPromises()
    await w.find('[data-test="ordered"]').trigger('click')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/my/details_buy/details')
  })

  test('should show amounts as sent, the freight total as a number, the remark as plain text', async () => {
    viewAs('requester')
    mocks.orderPendingSelfDetail.mockResolvedValue(reply(offer(0)))
    const w = open()
    await flushPromises()
    expect(w.find('[data-test="freight"]').text()).toBe('￥12.50')
    expect(w.find('[data-test="freight-total"]').text()).toBe('￥12.5')
    expect(w.find('[data-test="remark"]').text()).toBe('<b>三天内发货</b>')
    expect(w.find('[data-test="address"]').text()).toBe('浙江省 宁波市 北仑区 港口大道18号')
  })

  test.each(['', '12a', '1/2'])('should load nothing for the id %j', async (id) => {
    open({ id })
    await flushPromises()
    expect(mocks.orderPendingSelfDetail).not.toHaveBeenCalled()
  })
})
