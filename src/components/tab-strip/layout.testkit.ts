// The layout the tab strips' tests draw on: a 375px wide phone whose boxes and scrolls a test sets
// and reads. Use with vi.mock('@/platform/layout', (orig) => import('…/layout.testkit').then((k) => k.mockLayout(orig))).
import { nextTick } from 'vue'
import type { Box } from '@/platform/layout'

/** the boxes queryBoxes answers, in the order asked (a missing one is empty); the scroll offsets written */
export const layout = { boxes: [] as Box[], scrolls: [] as number[] }

export async function mockLayout(orig: () => Promise<unknown>) {
  return {
    ...((await orig()) as typeof import('@/platform/layout')),
    // a 375px wide phone: the 80-unit bar is 40px
    rpxToPx: (n: number) => (n * 375) / 750,
    queryBoxes: async (els: unknown[] | (() => unknown[])) => {
      await nextTick()
      return (typeof els === 'function' ? els() : els).map((_, i) => layout.boxes[i] ?? { left: 0, top: 0, width: 0, height: 0 })
    },
    scrollBoxTo: (_el: unknown, left: number) => layout.scrolls.push(left),
  }
}
