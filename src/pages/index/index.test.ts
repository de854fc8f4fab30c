import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { PAGE_CONTEXT, PageContext } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'

interface Pending {
  args: unknown[]
  resolve(data: unknown): void
  reject(e?: unknown): void
}
const server = vi.hoisted(() => ({ calls: {} as Record<string, Pending[]> }))
const last = (name: string) => server.calls[name]?.at(-1)
vi.mock('@/api', () => ({
  // every operation waits until the test answers it
  api: new Proxy(
    {},
    {
      get: (_t, name: string) =>
        (...args: unknown[]) =>
          new Promise((resolve, reject) => {
            ;(server.calls[name] ??= []).push({
              args,
              resolve: (data) => resolve({ code: 200, msg: '', data }),
              reject: (e) => reject(e ?? { statusCode: 500 }),
            })
          }),
    },
  ),
}))
const update = vi.hoisted(() => ({ run: vi.fn(async () => undefined) }))
vi.mock('@/utils/update', async (orig) => ({ ...(await orig<typeof import('@/utils/update')>()), AndroidCheckUpdate: update.run }))
vi.mock('@/platform/layout', async (orig) => ({
  ...(await orig<typeof import('@/platform/layout')>()),
  queryBoxes: async (els: unknown[] | (() => unknown[])) => (typeof els === 'function' ? els() : els).map((_, i) => ({ left: i * 100, top: 0, width: 100, height: 40 })),
  scrollBoxTo: () => undefined,
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))
vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(() => true),
  switchTab: vi.fn(() => true),
}))

const { navigateTo, switchTab } = await import('@/platform/navigation')
const { toast } = await import('@/platform/ui')
const { useRootStore, useUserStore } = await import('@/store')
const { default: HomePage } = await import('./index.vue')
const { dateTimeFormat } = await import('@/utils/date')

function open() {
  const ctx = new PageContext(findRoute('pages/index/index')!)
  const w = mount(HomePage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  ctx.fireLoad({})
  ctx.fireShow()
  return { w, ctx }
}

const purchase = (id: number, price: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  title: `求购螺纹钢 ${id}`,
  categoryKeywords: '钢材,螺纹钢',
  productPig: `/p/${id}.png,/p/${id}b.png`,
  price,
  memberId: 300 + id,
  nickName: `公司${id}`,
  ...extra,
})
const supply = (id: number, goodsPriceVo?: { minPrice: unknown; maxPrice: unknown }) => ({
  id,
  title: `供应热卷 ${id}`,
  categoryKeywords: '钢材,板材',
  goodsPic: `/s/${id}.png`,
  ...(goodsPriceVo ? { goodsPriceVo } : {}),
  memberId: 400 + id,
  nickName: `物资${id}`,
})

beforeEach(() => {
  server.calls = {}
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('home page', () => {
  test('should draw its frame and send its four loads together before any reply', async () => {
    const { w } = open()
    await flushPromises()
    expect(w.find('.home__search').text()).toContain('搜索')
    expect(w.find('.news__head').text()).toContain('更多')
    expect(server.calls.appNavigation).toHaveLength(1)
    expect(server.calls.home).toHaveLength(1)
    expect(last('news')?.args[0]).toEqual({ pageSize: 1, pageNumber: 1 })
    expect(last('shopping')?.args[0]).toEqual({ keyword: '', pageNumber: 1, pageSize: 10 })
    expect(server.calls.supply).toBeUndefined()
    // the update check waits until the first screen has drawn
    expect(update.run).not.toHaveBeenCalled()
    w.unmount()
  })

  test('should check for an update once, a while after the first screen, and not once the page is gone', async () => {
    vi.useFakeTimers()
    const first = open()
    await vi.advanceTimersByTimeAsync(1999)
    expect(update.run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(update.run).toHaveBeenCalledTimes(1)
    first.ctx.fireHide()
    first.ctx.fireShow()
    await vi.advanceTimersByTimeAsync(5000)
    expect(update.run).toHaveBeenCalledTimes(1)
    first.w.unmount()
    const second = open()
    second.ctx.fireUnload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(update.run).toHaveBeenCalledTimes(1)
    second.w.unmount()
    vi.useRealTimers()
  })

  test('should show each part as its reply comes and keep it when a later load fails', async () => {
    const { w, ctx } = open()
    await flushPromises()
    last('appNavigation')!.resolve([
      { status: 1, name: '发布采购', urlLocalhost: '/pages/index/publishBuyer/publishBuyer', imageIcon: '/i/1.png' },
      { status: 0, name: '隐藏', urlLocalhost: '/pages/my/my', imageIcon: '/i/2.png' },
      { status: true, name: '物流查询', urlLocalhost: '', imageIcon: '/i/3.png' },
    ])
    last('news')!.resolve([])
    last('home')!.resolve({ banners: [{ id: 1, imgUrl: '/b/1.png', isValid: 1, redirectUrl: 'https://a.example.com/x?y=1#z' }] })
    await flushPromises()
    expect(w.findAll('.entry__name').map((e) => e.text())).toEqual(['发布采购', '物流查询'])
    // a news reply without an article leaves the heading alone
    expect(w.find('.news__row').exists()).toBe(false)
    expect(w.findAll('.banner__img')).toHaveLength(1)

    // the next show fails everywhere: what was shown stays
    ctx.fireHide()
    ctx.fireShow()
    await flushPromises()
    for (const name of ['appNavigation', 'home', 'news']) last(name)!.reject()
    await flushPromises()
    expect(w.findAll('.entry__name')).toHaveLength(2)
    expect(w.findAll('.banner__img')).toHaveLength(1)
    w.unmount()
  })

  test('should drop a page of the old tab that arrives after the tab changed', async () => {
    const { w } = open()
    await flushPromises()
    const oldTab = last('shopping')!
    await w.findAll('.niu-tab__item').find((t) => t.text() === '最新供应')!.trigger('click')
    await flushPromises()
    expect(last('supply')?.args[0]).toEqual({ keyword: '', pageNumber: 1, pageSize: 10 })
    last('supply')!.resolve([supply(1, { minPrice: 3590, maxPrice: 3720 }), supply(2)])
    await flushPromises()
    oldTab.resolve([purchase(9, 100)])
    await flushPromises()
    expect(w.findAll('.card__title').map((c) => c.text())).toEqual(['供应热卷 1', '供应热卷 2'])
    const prices = w.findAll('.card__price').map((p) => p.text())
    expect(prices).toEqual(['单价:￥3590.00', '单价:'])
    w.unmount()
  })

  test.each([
    [12, '￥12.00'],
    [1.239, '￥1.23'],
    ['3920.5', '￥3920.50'],
  ])('should show a target price of %s as %s', async (price, shown) => {
    const { w } = open()
    await flushPromises()
    last('home')!.resolve({ banners: [] })
    last('shopping')!.resolve([purchase(1, price)])
    await flushPromises()
    expect(w.find('.card__price').text()).toBe(`目标单价:${shown}`)
    expect(w.find('.card__pic').attributes('src')).toBe('/p/1.png')
    w.unmount()
  })

  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('should show an unread total of %s as %s', async (n, text) => {
    const { w } = open()
    useRootStore().setMessageNumber(n)
    await flushPromises()
    const badge = w.find('[data-test="badge"]')
    if (text === null) expect(badge.exists()).toBe(false)
    else expect(badge.text()).toBe(text)
    await w.find('.home__msg').trigger('click')
    expect(switchTab).toHaveBeenCalledWith('/pages/message/message')
    w.unmount()
  })

  test.each([
    ['logged out', false, []],
    ['logged in', true, [[{ id: 5, type: 1 }, true]]],
  ])('should open the detail of a row when %s, writing history only for a member', async (_name, loggedIn, history) => {
    if (loggedIn) {
      useUserStore().SETTOKEN('tk-1')
      useUserStore().SETISLOGIN(true)
    }
    const { w } = open()
    await flushPromises()
    last('shopping')!.resolve([purchase(5, 10)])
    await flushPromises()
    await w.find('.card').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/goodsFlow/goodsDetail/goodsDetail?id=5')
    expect((server.calls.addHistory ?? []).map((c) => c.args)).toEqual(history)
    // a refused history write changes nothing and is not left unhandled
    last('addHistory')?.reject()
    await flushPromises()
    w.unmount()
  })

  test('should open the web page for a valid banner with its whole address, and nothing for another', async () => {
    const { w } = open()
    await flushPromises()
    const address = 'https://www.example.com/activity/steel?from=app&id=3#rules'
    last('home')!.resolve({
      banners: [
        { id: 1, imgUrl: '/b/1.png', isValid: 0, redirectUrl: 'https://www.example.com/a' },
        { id: 2, imgUrl: '/b/2.png', isValid: 1, redirectUrl: address },
      ],
    })
    await flushPromises()
    const items = w.findAll('.van-swipe-item')
    await items[0]!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await items[1]!.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(`/pages/index/home-web/home-web?redirectUrl=${encodeURIComponent(address)}`)
    w.unmount()
  })
  test.each([
    ['a picture list', '/n/1.png,/n/2.png', '/n/1.png'],
    ['an empty picture list', '', null],
    ['a list whose first address is empty', ' ,/n/2.png', null],
    ['no picture list', undefined, null],
  ])('should draw the news row with %s', async (_, indexImg, pic) => {
    const { w } = open()
    await flushPromises()
    last('home')!.resolve({ banners: [] })
    last('news')!.resolve([{ id: 9, title: '钢价周报', indexImg, updateTime: 1767081600, viewNum: 12 }])
    await flushPromises()
    const row = w.find('.news__row')
    expect(row.find('.news__title').text()).toBe('钢价周报')
    expect(row.find('img').exists() ? row.find('img').attributes('src') : null).toBe(pic)
    // a time in seconds is that day, not a day of 1970
    expect(row.find('.news__meta').text()).toContain(dateTimeFormat(1767081600 * 1000))
    expect(row.find('.news__meta').text()).not.toContain('1970')
    w.unmount()
  })

  test.each([
    ['once the first banner has loaded', true, 100],
    ['at the latest after 3 s when the first banner takes longer', false, 3000],
  ])('should ask for the page\'s other pictures %s', async (_case, loads, after) => {
    // only the page's timers are faked: the replies still settle
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { w } = open()
      await flushPromises()
      last('home')!.resolve({ banners: [{ id: 1, imgUrl: '/b/1.png', isValid: 1 }, { id: 2, imgUrl: '/b/2.png', isValid: 1 }] })
      last('shopping')!.resolve([purchase(1, 5)])
      await flushPromises()
      const drawn = () => w.findAll('img').map((i) => i.attributes('src') ?? '').filter((src) => src.startsWith('/'))
      expect(drawn()).toEqual(['/b/1.png'])
      expect(w.find('img.banner__img').attributes('fetchpriority')).toBe('high')
      if (loads) await w.find('img.banner__img').trigger('load')
      vi.advanceTimersByTime(after - 1)
      await flushPromises()
      expect(drawn()).toEqual(['/b/1.png'])
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(drawn()).toEqual(['/b/1.png', '/b/2.png', '/p/1.png'])
      w.unmount()
    } finally {
      vi.useRealTimers()
    }
  })

  test('should ask for the next page after a full page that holds a bad entry', async () => {
    const { w } = open()
    await flushPromises()
    last('shopping')!.resolve([...Array.from({ length: 9 }, (_, i) => purchase(i + 1, 5)), null])
    await flushPromises()
    w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(server.calls.shopping?.map((c) => (c.args[0] as { pageNumber: number }).pageNumber)).toEqual([1, 2])
    w.unmount()
  })

  test('should keep drawing when a reply carries entries that are not records', async () => {
    const { w } = open()
    await flushPromises()
    last('appNavigation')!.resolve([null, { status: 1, name: '发布供应', urlLocalhost: '/pages/my/my', imageIcon: '/i/1.png' }])
    last('home')!.resolve({ banners: [null, 7, { id: 2, imgUrl: '/b/2.png', isValid: 1, redirectUrl: 'https://a.example.com/' }] })
    last('news')!.resolve([null])
    last('shopping')!.resolve([null, 'x', purchase(3, 5)])
    await flushPromises()
    expect(w.findAll('.entry__name').map((e) => e.text())).toEqual(['发布供应'])
    expect(w.findAll('.banner__img')).toHaveLength(1)
    expect(w.find('.news__row').exists()).toBe(false)
    expect(w.findAll('.card__title').map((c) => c.text())).toEqual(['求购螺纹钢 3'])
    w.unmount()
  })

  test('should open the chat with the publisher of a row, and none on the member\'s own row', async () => {
    useUserStore().SETTOKEN('tk-305')
    useUserStore().SETISLOGIN(true)
    useUserStore().SETUSERINFO({ id: 305 })
    const { w } = open()
    await flushPromises()
    last('shopping')!.resolve([purchase(5, 10), purchase(6, 10)])
    await flushPromises()
    const [own, other] = w.findAll('.card__talk')
    await own!.trigger('click')
    expect(vi.mocked(toast).mock.calls.map((c) => c[0])).toEqual(['不能与自己沟通'])
    expect(navigateTo).not.toHaveBeenCalled()
    await other!.trigger('click')
    const url = vi.mocked(navigateTo).mock.calls[0]![0] as string
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toMatchObject({ conversationID: 'C2C306', type: 'C2C' })
    // the tap reached the button only, not the row's detail
    expect(navigateTo).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
