import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { ownOverlay } from './overlays'

/**
 * Shows a list of choices over the page on top; resolves the index tapped, or -1 when dismissed.
 * When that page unloads first the sheet goes with it and never answers.
 */
export function showActionSheet(items: string[], cancelText = '取消'): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const remove = () => {
      app.unmount()
      host.remove()
    }
    const own = ownOverlay(() => {
      settled = true
      remove()
    })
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
