/*
 * Mounts the paged list under small host components whose loaders answer from scripted pages, and
 * compares what is drawn with the pages asked for. The real usePaging runs in each host's setup;
 * the host hands its paging object to the list and also out to the test, which can then refresh,
 * reset or load more itself. Loading is asynchronous, so a test flushes promises before it looks
 * at the rows. Most groups run without layout, where every row is drawn; the virtual list group
 * fakes element sizes so that rows out of sight are left out.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PagedList from './PagedList.vue'
import { installKitControls } from '@/platform/kitControls'
import { usePaging, type PageRequest } from '@/composables/usePaging'

/** A screen over the paged list whose loader answers from a script of pages. */
function screen(pages: Array<number[] | Error>, preset = 'common') {
  // Requests in the order the loader got them. A failed one counts too, since it is noted before
  // the page is returned or thrown.
  const asked: PageRequest[] = []
  let paging!: ReturnType<typeof usePaging<number>>
  const Screen = defineComponent({
    setup() {
      paging = usePaging<number>(preset, async (page) => {
        asked.push(page)
        // Pages come off the front of the array passed in, so a refresh gets the next entry of the
        // script and not the first again. Once the script is used up, a request gets an empty
        // page.
        const next = pages.shift() ?? []
        // Throwing inside the async loader rejects its promise, as a failed request would.
        if (next instanceof Error) throw next
        return next
      })
      return () => h(PagedList<number>, { paging }, { default: ({ rows }: { rows: number[] }) => rows.map((r) => h('p', { class: 'row' }, String(r))) })
    },
  })
  const wrapper = mount(Screen, { attachTo: document.body })
  return { wrapper, asked, paging: () => paging }
}

/**
 * Consecutive numbers from a start: range(11, 3) is 11, 12, 13.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('PagedList with the "common" preset', () => {
  test('should ask for page 1 by itself and show "暂无数据" when it brings no row', async () => {
    const { wrapper, asked } = screen([[]])
    await flushPromises()
    expect(asked).toEqual([{ num: 1, size: 10 }])
    expect(wrapper.text()).toContain('暂无数据')
    // Neither text contains the other, so this check and the one above are independent.
    expect(wrapper.text()).not.toContain('暂无更多数据')
  })

  // Both counts are short of the page size of 10, so the list is over after page 1 either way.
  // What differs is the length: the end text shows with 5 rows and not with 4.
  test.each([
    { rows: 4, end: false },
    { rows: 5, end: true },
  ])('a list that ends after $rows rows shows the end text: $end', async ({ rows, end }) => {
    const { wrapper } = screen([range(1, rows)])
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(rows)
    expect(wrapper.text().includes('-- 暂无更多数据 --')).toBe(end)
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  // the list fills the screen here, so the control asks for the next page by itself
  test('should append the next page at the end of the list and replace the rows with page 1 on pull-down', async () => {
    // Page 1 is full with 10 rows, so more may follow; page 2 brings 3 and ends the list at 13.
    // The third entry is what the refresh gets.
    const { wrapper, asked, paging } = screen([range(1, 10), range(11, 3), range(100, 2)])
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(13)
    expect(wrapper.text()).toContain('-- 暂无更多数据 --')
    await paging().refresh()
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 1])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['100', '101'])
    // The list has ended here too, but 2 rows are too few for the end text.
    expect(wrapper.text()).not.toContain('暂无更多数据')
  })

  test('should keep the rows shown when a page fails, and load it again when the member taps the error text', async () => {
    // The third entry answers the retry, so the rows end at 10 + 2 = 12.
    const { wrapper, asked } = screen([range(1, 10), new Error('500'), range(11, 2)])
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1, 2])
    expect(wrapper.findAll('.row')).toHaveLength(10)
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重新加载')
    await retry.trigger('click')
    await flushPromises()
    // A failure does not move the page number on: page 2 is asked for twice, and page 3 not at
    // all.
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(12)
  })
  test.each(['Enter', ' '])('should load a failed page again when the member presses %j on the error text', async (key) => {
    const { wrapper, asked } = screen([range(1, 10), new Error('500'), range(11, 2)])
    await flushPromises()
    await installKitControls()
    // one control: the kit's own line, with no button inside it
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.attributes()).toMatchObject({ role: 'button', tabindex: '0' })
    expect(retry.findAll('[role="button"], [tabindex]')).toHaveLength(0)
    // Bubbling lets a listener on an ancestor hear the key, and a cancelable event lets a handler
    // prevent its default action.
    retry.element.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    await flushPromises()
    expect(asked.map((p) => p.num)).toEqual([1, 2, 2])
    expect(wrapper.findAll('.row')).toHaveLength(12)
  })
})

test('the "chat" preset should wait for the screen to ask for the first page', async () => {
  const { asked, paging } = screen([[1]], 'chat')
  await flushPromises()
  // The scripted page is still unused at this point; the reset below is what takes it.
  expect(asked).toEqual([])
  await paging().reset()
  expect(asked).toEqual([{ num: 1, size: 10 }])
})

describe('PagedList as a list for assistive technology', () => {
  test('should make each row one item of a list, with the rows of a later page and a pull-down keeping that shape', async () => {
    const { wrapper, paging } = screen([range(1, 10), range(11, 3), range(100, 2)])
    await flushPromises()
    // The child combinator counts an item only when it sits directly in the list. It is a function
    // so that the rows are looked up afresh after the refresh.
    const items = () => wrapper.findAll('[role="list"] > [role="listitem"]')
    expect(wrapper.findAll('[role="list"]')).toHaveLength(1)
    // each row sits alone in its item, in order, and the kit's feed role (which wants articles) is gone
    expect(items().map((i) => i.findAll('.row').map((r) => r.text()))).toEqual(range(1, 13).map((n) => [String(n)]))
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
    await paging().refresh()
    await flushPromises()
    expect(items().map((i) => i.text())).toEqual(['100', '101'])
  })

  test('should claim no list while the empty view is all it shows', async () => {
    const { wrapper } = screen([[]])
    await flushPromises()
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('[role="list"]').exists()).toBe(false)
    expect(wrapper.find('[role="listitem"]').exists()).toBe(false)
    expect(wrapper.find('[role="feed"]').exists()).toBe(false)
  })
})

describe('PagedList drawing rows through its row slot', () => {
  // Like screen, but with rows as objects and drawn one at a time through the row slot, where the
  // default slot gets the whole array. It keeps no record of the requests.
  function rowScreen(pages: number[][]) {
    let paging!: ReturnType<typeof usePaging<{ id: number }>>
    const Screen = defineComponent({
      setup() {
        paging = usePaging<{ id: number }>('common', async () => (pages.shift() ?? []).map((id) => ({ id })))
        return () =>
          h(PagedList<{ id: number }>, { paging }, {
            // The index is part of the text, so a test can see that numbering starts at 0 again
            // after a refresh: "0:100", "1:101".
            row: ({ row, index }: { row: { id: number }; index: number }) => h('p', { class: 'row' }, `${index}:${row.id}`),
            after: () => h('i', { class: 'after' }),
          })
      },
    })
    return { wrapper: mount(Screen, { attachTo: document.body }), paging: () => paging }
  }

  // without layout the scroll box has no size: no row can be left out as out of sight
  test('should draw every row as an item of one list when there is no layout, the rows of page 1 replacing them on pull-down', async () => {
    const { wrapper, paging } = rowScreen([range(1, 10), range(11, 4), range(100, 2)])
    await flushPromises()
    const list = wrapper.findAll('[role="list"]')
    expect(list).toHaveLength(1)
    // Takes every direct child and not just the list items, so a stray element between the rows
    // would fail the role check below.
    const items = list[0]!.findAll(':scope > *')
    expect(items.map((i) => i.attributes('role'))).toEqual(Array(14).fill('listitem'))
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(range(1, 14).map((id, i) => `${i}:${id}`))
    expect(wrapper.find('.after').exists()).toBe(true)
    expect(wrapper.text()).toContain('-- 暂无更多数据 --')
    await paging().refresh()
    await flushPromises()
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(['0:100', '1:101'])
  })

  test('should draw no empty list when page 1 brings no row', async () => {
    const { wrapper } = rowScreen([[]])
    await flushPromises()
    expect(wrapper.find('[role="list"]').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
  })
})

describe('PagedList as a virtual list', () => {
  // a scroll box 400 px high and rows 50 px high: what the browser's layout would give
  const BOX = 400
  // Eight rows fit the box (400 / 50). The list draws up to 10 more beyond each edge, so a window
  // in mid-list is about 28 rows.
  const ROW = 50
  let restore: Array<() => void> = []
  // Has to run before the mount: the list leaves rows out only once its scroll box reports a
  // height. The getters sit on the prototype and go by class name, so elements created later
  // answer as well.
  function fakeLayout() {
    const proto = HTMLElement.prototype
    const height = Object.getOwnPropertyDescriptor(proto, 'clientHeight')
    const width = Object.getOwnPropertyDescriptor(proto, 'clientWidth')
    const offset = Object.getOwnPropertyDescriptor(proto, 'offsetHeight')
    const rect = proto.getBoundingClientRect
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get() { return this.classList.contains('paged-list--scroll') ? BOX : 0 } })
    Object.defineProperty(proto, 'offsetHeight', { configurable: true, get() { return this.classList.contains('paged-list__row') ? ROW : 0 } })
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get() { return this.classList.contains('paged-list--scroll') ? 375 : 0 } })
    // The box itself reports top 0, so the list's measured start stays 0 at any scroll position:
    // scrolled to 2000, it is -2000 - 0 + 2000.
    proto.getBoundingClientRect = function (this: HTMLElement) {
      // the list starts at the top of the box's content, so it moves up as the box scrolls
      const top = this.classList.contains('paged-list__rows') ? -(this.closest('.paged-list--scroll')?.scrollTop ?? 0) : 0
      return { x: 0, y: top, top, left: 0, right: 375, bottom: top, width: 375, height: 0, toJSON: () => ({}) } as DOMRect
    }
    restore = [
      () => height && Object.defineProperty(proto, 'clientHeight', height),
      () => width && Object.defineProperty(proto, 'clientWidth', width),
      () => offset && Object.defineProperty(proto, 'offsetHeight', offset),
      () => (proto.getBoundingClientRect = rect),
    ]
  }
  afterEach(() => restore.forEach((r) => r()))
  /** how many times a row's key was asked for */
  let keysAsked = 0
  // The comma expression counts the call, then yields the id as the key.
  const rowKey = (row: { id: number }) => (keysAsked++, row.id)

  // Returns once all n rows are loaded and the virtual list has taken over, so that a test starts
  // from a settled window at the top.
  async function longList(n: number) {
    fakeLayout()
    // Ids start at 1, so row #3 has index 2 and starts at 100 px.
    const all = Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
    let lastPage = () => {}
    let paging!: ReturnType<typeof usePaging<{ id: number }>>
    const Screen = defineComponent({
      setup() {
        // the page after the last row answers when the test lets it
        paging = usePaging<{ id: number }>('chat', async ({ num, size }) =>
          (num - 1) * size < n ? all.slice((num - 1) * size, num * size) : new Promise<[]>((done) => (lastPage = () => done([]))),
        )
        return () =>
          h(PagedList<{ id: number }>, { paging, scroll: true, rowHeight: ROW, rowKey }, {
            row: ({ row }: { row: { id: number } }) => h('button', { class: 'row', type: 'button' }, `#${row.id}`),
          })
      },
    })
    const wrapper = mount(Screen, { attachTo: document.body })
    // every row there, the page after them still on its way: more can come
    await paging.reset()
    // Stops at n rows on purpose: awaiting the page after them would hang, as its promise stays
    // open until lastPage is called.
    while (paging.rows.value.length < n) await paging.loadMore()
    // the list's library arrives in its own chunk
    await vi.dynamicImportSettled()
    // When the library arrives, the virtualizer is made and, a tick later, the rows drawn before
    // it are measured. Both have to be over before a test counts rows.
    await flushPromises()
    await nextTick()
    const box = wrapper.find('.paged-list--scroll').element as HTMLElement
    const scrollTo = async (top: number) => {
      box.scrollTop = top
      // Sent by hand so that the scroll listeners run at once, without relying on the DOM to
      // report the new position.
      box.dispatchEvent(new Event('scroll'))
      await flushPromises()
      await nextTick()
    }
    // Finds a row among those drawn, by its exact text; a row left out gives undefined.
    const row = (id: number) => wrapper.findAll('.row').find((r) => r.text() === `#${id}`)
    // The arrow reads lastPage at the time of the call, because the loader replaces the empty
    // function when the page past the end is asked for.
    return { wrapper, scrollTo, row, lastPage: () => lastPage() }
  }

  test('should keep the row that holds the focus drawn at its place when it scrolls far out of sight', async () => {
    const t = await longList(300)
    const drawn = t.wrapper.findAll('[role="listitem"]').length
    // Far fewer than 300: at the top, about 8 rows in view and 10 below them.
    expect(drawn).toBeLessThan(40)
    const button = t.row(3)!.element as HTMLButtonElement
    button.focus()
    await flushPromises()
    // At 10000 px the first row in view is #201; #200 is drawn as one of the extra rows above the
    // edge.
    await t.scrollTo(200 * ROW)
    expect(t.row(200)).toBeDefined()
    // still in the document, still focused, out of the flow at its own place
    expect(button.isConnected).toBe(true)
    expect(document.activeElement).toBe(button)
    const item = button.closest<HTMLElement>('[role="listitem"]')!
    expect(item.style.position).toBe('absolute')
    expect(item.style.top).toBe(`${2 * ROW}px`)
    // One more than the bound before the scroll, for the focused row kept besides the window.
    expect(t.wrapper.findAll('[role="listitem"]').length).toBeLessThan(41)
    // once the focus has left the list, the row goes like any other
    button.blur()
    // The small extra move gives the list another scroll to react to, with row #3 still far out of
    // sight.
    await t.scrollTo(200 * ROW + 10)
    expect(button.isConnected).toBe(false)
  })

  test('should not go over every row of a long list when the focus moves or the list scrolls', async () => {
    const t = await longList(600)
    // Mounting and loading have already asked for many keys; only those from here on count.
    keysAsked = 0
    ;(t.row(3)!.element as HTMLButtonElement).focus()
    await flushPromises()
    // Puts #41 at the top edge, so #45, focused next, is in view and drawn.
    await t.scrollTo(40 * ROW)
    ;(t.row(45)!.element as HTMLButtonElement).focus()
    await flushPromises()
    // going over every row costs the 600 rows of the list at each of the two focus moves; the rows
    // drawn, asked again at each redraw, stay well under one such pass (how many redraws the
    // scrolling makes depends on the library's timers, so the bound is the list, not the redraws)
    expect(keysAsked).toBeLessThan(600)
  })

  test('should say each drawn row\'s place, and the list\'s length once no page can follow', async () => {
    const t = await longList(300)
    await t.scrollTo(100 * ROW)
    const items = () => t.wrapper.findAll('[role="listitem"]')
    const at = items().find((i) => i.text() === '#101')!
    expect(at.attributes('aria-posinset')).toBe('101')
    // In ARIA, -1 stands for a set of unknown size; the page after row 300 is still pending here.
    expect(at.attributes('aria-setsize')).toBe('-1')
    // Answers the pending page with no rows, which tells the list that 300 is its full length.
    t.lastPage()
    await flushPromises()
    expect(items().every((i) => i.attributes('aria-setsize') === '300')).toBe(true)
    // The id equals the 1-based position, so the text gives the expected place: "#101" is 101.
    expect(items().map((i) => Number(i.attributes('aria-posinset')))).toEqual(items().map((i) => Number(i.text().slice(1))))
  })
})
