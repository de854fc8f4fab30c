import { computed, inject, onBeforeUnmount, ref, shallowReactive, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { RouteRecord } from './pages'
import type { PageQuery } from './navigation'

type Hook<A extends unknown[] = []> = (...args: A) => void

/** One page on the stack: its hooks, its pull-down state and what its screen exposes. */
export class PageContext {
  loaded = false
  shown = false
  unloading = false
  readonly refreshing: Ref<boolean> = ref(false)
  /** the default-style bar's title; starts as the route's */
  readonly title: Ref<string>
  /** what the screen exposes with defineExpose, for the pages above it */
  exposed: Record<string, unknown> | null = null
  /** titles of the bars the screen draws itself (a custom-style page; a chooser drawn over it), last on top */
  private readonly bars = shallowReactive<Array<Readonly<Ref<string>>>>([])
  /**
   * What the page is called (its document title and heading): the title of the bar on top, else
   * the default-style bar's.
   */
  readonly placeTitle: ComputedRef<string> = computed(() => {
    for (let i = this.bars.length - 1; i >= 0; i--) {
      const t = this.bars[i]!.value.trim()
      if (t) return t
    }
    return this.title.value.trim()
  })
  private hooks = {
    load: [] as Hook<[PageQuery]>[],
    show: [] as Hook[],
    hide: [] as Hook[],
    unload: [] as Hook[],
    pullDown: [] as Hook[],
    reachBottom: [] as Hook[],
  }

  constructor(readonly route: RouteRecord) {
    this.title = ref(route.title)
  }

  /** the screen draws a bar of its own now */
  get drawsBar(): boolean {
    return this.bars.length > 0
  }

  /** A bar the screen draws: while it is there its title names the page. Returns its removal. */
  drawBar(title: Readonly<Ref<string>>): () => void {
    this.bars.push(title)
    return () => {
      const i = this.bars.indexOf(title)
      if (i >= 0) this.bars.splice(i, 1)
    }
  }

  add<K extends keyof PageContext['hooks']>(kind: K, fn: PageContext['hooks'][K][number]) {
    ;(this.hooks[kind] as unknown[]).push(fn)
  }

  private run<A extends unknown[]>(list: Hook<A>[], ...args: A) {
    for (const fn of [...list]) {
      try {
        fn(...args)
      } catch (e) {
        if (import.meta.env.DEV) console.error(`[page ${this.route.path}]`, e)
      }
    }
  }

  fireLoad(query: PageQuery) {
    if (this.loaded) return
    this.loaded = true
    this.run(this.hooks.load, query)
  }
  fireShow() {
    if (!this.loaded || this.shown) return
    this.shown = true
    this.run(this.hooks.show)
  }
  fireHide() {
    if (!this.shown) return
    this.shown = false
    this.run(this.hooks.hide)
  }
  fireUnload() {
    if (this.unloading) return
    this.unloading = true
    this.fireHide()
    this.run(this.hooks.unload)
  }
  firePullDown() {
    if (!this.route.pullDownRefresh) {
      this.refreshing.value = false
      return
    }
    this.refreshing.value = true
    this.run(this.hooks.pullDown)
  }
  fireReachBottom() {
    this.run(this.hooks.reachBottom)
  }
  stopPullDownRefresh() {
    this.refreshing.value = false
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

function ctx(): PageContext | undefined {
  const c = inject(PAGE_CONTEXT, undefined)
  if (!c && import.meta.env.DEV) console.warn('[lifecycle] page hook used outside a page')
  return c
}

/** Once, with the page's query (each value URI-decoded once). */
export function onLoad(fn: (query: PageQuery) => void): void {
  ctx()?.add('load', fn)
}
/** Each time the page becomes the top page. */
export function onShow(fn: () => void): void {
  ctx()?.add('show', fn)
}
export function onHide(fn: () => void): void {
  ctx()?.add('hide', fn)
}
/** When the page leaves the stack. */
export function onUnload(fn: () => void): void {
  const c = ctx()
  if (c) c.add('unload', fn)
  else onBeforeUnmount(fn)
}
/** Only called where the route enables pull-down; stop the spinner with stopPullDownRefresh(). */
export function onPullDownRefresh(fn: () => void): void {
  ctx()?.add('pullDown', fn)
}
export function onReachBottom(fn: () => void): void {
  ctx()?.add('reachBottom', fn)
}

/** The page context of the calling screen (for stopping its own pull-down). */
export function usePage(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
