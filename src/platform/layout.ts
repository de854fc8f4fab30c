import { nextTick } from 'vue'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The drawn boxes of elements after the next rendering pass. */
export async function queryBoxes(elements: Array<Element | null | undefined>): Promise<Box[]> {
  await nextTick()
  return elements.map((el) => {
    const r = el?.getBoundingClientRect()
    return { left: r?.left ?? 0, top: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 }
  })
}

/** The kit's responsive width unit: 750 units are the screen's width. */
export function rpxToPx(rpx: number, screenWidth = typeof window === 'undefined' ? 375 : window.innerWidth): number {
  return (rpx * screenWidth) / 750
}
