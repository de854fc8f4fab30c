// A chooser (address book, tax-rate list, goods picker) opened over an editor hides it and shows it
// again on the way back. A save still on its way must not be sent a second time by a tap after
// that: on a slow network two listings were stored.
import { beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'

const ops = vi.hoisted(() => ({
  penOrder: vi.fn(),
  pushOrder: vi.fn(),
  addGoodsList: vi.fn(),
  addOrderPendingSelf: vi.fn(),
  orderPurchase: vi.fn(),
  mytake: vi.fn(),
  sendOrderCard: vi.fn(),
}))
vi.mock('@/platform/ui', async (orig) => (await import('./index/publishBuyer/editorMocks.testkit')).editorUi(await orig<object>()))
vi.mock('@/platform/navigation', async (orig) => (await import('./index/publishBuyer/editorMocks.testkit')).editorNavigation(await orig<object>(), true))
vi.mock('@/platform/media', async (orig) => (await import('./index/publishBuyer/editorMocks.testkit')).editorMedia(await orig<object>()))
vi.mock('@/api', async (orig) => (await import('./index/publishBuyer/editorMocks.testkit')).editorApi(await orig<typeof import('@/api')>(), ops))
vi.mock('@/pages/goodsFlow/goodsDetail/publishGongYing/offerForm', async (orig) => ({
  ...(await orig<object>()),
  sendOrderCard: ops.sendOrderCard,
}))

import { usePublishStore } from '@/store/modules/publish'
import { $event } from '@/utils/eventBus'
import PublishProduct from './index/publishProduct/publishProduct.vue'
import PublishBuyer from './index/publishBuyer/publishBuyer.vue'
import PublishGoods from './index/publishGoods/publishGoods.vue'
import PublishGongYing from './goodsFlow/goodsDetail/publishGongYing/publishGongYing.vue'
import { addPicture, choose, deferred, node, openEditor, reply, resetEditor, submit, type } from './index/publishBuyer/editor.testkit'

const TOP = node(501, 0, '钢材加工')
const PLATE = node(511, 501, '板材')
const HOT = node(5111, 511, '热轧板')
const ADDRESS = { id: 31, name: '王强', phone: '13700001111', province: '浙江省', city: '宁波市', region: '北仑区', detailAddress: '港口大道18号', status: 1, type: 1 }
const TAX = JSON.stringify({ id: 9001, taxName: '增值税一般税率', rate: 13 })

async function emit(name: string, value: unknown) {
  $event.$emit(name, value)
  await flushPromises()
}
async function variants() {
  const store = usePublishStore()
  store.addSpecAttribute({ specName: '4.75mm', index: 1 })
  store.addGoodsAttribute({ specName: '4.75mm', name: '鞍钢', description: '现货', price: '3860' })
  await flushPromises()
}
async function pickDeadline(w: VueWrapper) {
  await w.find('[data-test="deadline"]').trigger('click')
  await nextTick()
  w.findComponent({ name: 'suniPickerViewTime' }).vm.$emit('confrim', '2030-1-2 3:4')
  await flushPromises()
}

interface Row {
  editor: string
  component: Component
  path: string
  query?: Record<string, string>
  /** the operation that stores the record */
  save: keyof typeof ops
  fill(w: VueWrapper): Promise<void>
}

const EDITORS: Row[] = [
  {
    editor: 'supply-listing editor ("发布供应")',
    component: PublishProduct,
    path: 'pages/index/publishProduct/publishProduct',
    save: 'penOrder',
    async fill(w) {
      await type(w, 'title', '热轧板现货')
      await type(w, 'name', '热轧板')
      await choose(w, [TOP, PLATE, HOT])
      await variants()
      await type(w, 'description', '鞍钢现货')
      await emit('getAddresss', ADDRESS)
      await emit('getTaxInfo', TAX)
      await addPicture(w)
    },
  },
  {
    editor: 'purchase-request editor',
    component: PublishBuyer,
    path: 'pages/index/publishBuyer/publishBuyer',
    save: 'pushOrder',
    async fill(w) {
      await type(w, 'title', '求购螺纹钢')
      await choose(w, [node(1, 0, '钢材'), node(2, 1, '建筑钢材'), node(3, 2, '螺纹钢')])
      await type(w, 'needNum', '100')
      await type(w, 'price', '3600.5')
      await pickDeadline(w)
      await type(w, 'content', '要求国标')
      await addPicture(w)
    },
  },
  {
    editor: 'goods editor',
    component: PublishGoods,
    path: 'pages/index/publishGoods/publishGoods',
    save: 'addGoodsList',
    async fill(w) {
      await type(w, 'name', '热轧板 Q235B')
      await choose(w, [TOP, PLATE, HOT])
      await variants()
      await type(w, 'description', '现货')
      await addPicture(w)
    },
  },
  {
    editor: 'offer editor',
    component: PublishGongYing,
    path: 'pages/goodsFlow/goodsDetail/publishGongYing/publishGongYing',
    query: { id: '5001', needNum: '5' },
    save: 'addOrderPendingSelf',
    async fill(w) {
      await flushPromises()
      await w.find('[data-test="freight"]').setValue('10')
      await emit('getTaxInfo', TAX)
    },
  },
]

beforeEach(() => {
  resetEditor(ops)
  ops.orderPurchase.mockResolvedValue(reply({ id: 5001, title: '求购螺纹钢', price: 12.5, needNum: 5, memberId: 101, nickName: '华东钢材采购部' }))
  ops.mytake.mockResolvedValue(reply([ADDRESS]))
  ops.sendOrderCard.mockResolvedValue(true)
})

test.each(EDITORS)('should send one save from the $editor when a chooser was opened and closed while it was on its way', async (row) => {
  const { w, page } = openEditor(row.component, row.path, row.query)
  await row.fill(w)
  const pending = deferred<unknown>()
  ops[row.save].mockReturnValueOnce(pending.promise).mockResolvedValue(reply(1201))
  await submit(w)
  expect(ops[row.save]).toHaveBeenCalledTimes(1)
  // a chooser opens over the editor and the member comes back before the reply
  page.fireHide()
  page.fireShow()
  await flushPromises()
  await submit(w)
  expect(ops[row.save]).toHaveBeenCalledTimes(1)
  pending.resolve(reply(1201))
  await flushPromises()
  expect(ops[row.save]).toHaveBeenCalledTimes(1)
  w.unmount()
})
