import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import type { PageContext } from './lifecycle'
import { topPage } from './pageStack'
import { ownOverlay } from './overlays'

/**
 * Shows a list of choices over `page` (by default the page on top); resolves the index tapped, or
 * -1 when dismissed. When that page is gone or covered it shows nothing; when it unloads first
 * the sheet goes with it. Either way it never answers.
 */
export function showActionSheet(items: string[], cancelText = '取消', page: PageContext | undefined = topPage()?.ctx): Promise<number> {
  return new Promise((resolve) => {
    const own = ownOverlay(() => {
      settled = true
      remove()
    }, page)
    if (!own) return
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const remove = () => {
      app.unmount()
      host.remove()
    }
    const finish = (i: number) => {
      if (settled) return
      settled = true
      own.release()
      show.value = false
      resolve(i)
      setTimeout(remove, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText,
          teleport: own.teleport,
          closeOnClickAction: true,
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(-1),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
        }),
    })
    app.mount(host)
  })
}
