// The row editors of the publish forms: a row handed over in the query (as JSON in `data`, its
// position in `index`) is edited in place, no row adds one. Saving checks the form, writes it to
// the publish store, says so and goes back half a second later; from the tap until then a second
// tap does nothing. A write that finds no row at its position (the list changed, or the page was
// opened from a link after a restart) is reported as failed and the form stays as typed.
import { computed, ref, type Ref } from 'vue'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { onLoad } from '@/platform/lifecycle'
import { usePageTimers } from '@/platform/later'
import { toast } from '@/platform/ui'
import { parseQueryJson } from '@/utils/query'

export interface RowQuery<T> {
  /** the row being edited, or undefined for a new row */
  row: T | undefined
  /** its position in its list */
  index: number
}

/**
 * Reads a row editor's query: `data` the row as JSON, `index` its position. The editor edits only
 * when `data` holds a row object and `index` a position; anything malformed opens an empty editor.
 */
export function readRowQuery<T extends object>(query: Record<string, string | undefined>): RowQuery<T> {
  const data = parseQueryJson<unknown>(query.data)
  const index = Number(query.index)
  const usable = typeof data === 'object' && data !== null && !Array.isArray(data) && Number.isInteger(index) && index >= 0
  return usable ? { row: data as T, index } : { row: undefined, index: -1 }
}

export interface RowEditorOptions<T> {
  empty: T
  /** the form for a row handed over: every field of the row stays, the shown ones made text */
  fromRow(row: T): T
  /** the first problem of the form, shown as a toast; none saves */
  problem(form: T): string | undefined
  add(form: T): void
  /** false when no row stands at `index` */
  edit(index: number, form: T): boolean
  /** the row's kind in the failure text ("规格", "属性") */
  kind: string
}

export function useRowEditor<T extends object>(opts: RowEditorOptions<T>) {
  const lock = useSubmitLock()
  const timers = usePageTimers()
  const form = ref(opts.empty) as Ref<T>
  const position = ref(-1)
  const editing = computed(() => position.value >= 0)

  onLoad((query) => {
    const { row, index } = readRowQuery<T>(query)
    if (!row) return
    form.value = opts.fromRow(row)
    position.value = index
  })

  function leaveSoon(hold: () => void) {
    hold()
    timers.backLater(500)
  }

  function save() {
    void lock.run((hold) => {
      const problem = opts.problem(form.value)
      if (problem) {
        toast(problem)
        return
      }
      if (editing.value) {
        if (!opts.edit(position.value, { ...form.value })) {
          toast(`编辑失败，该${opts.kind}已不存在`)
          return
        }
        toast('编辑成功')
      } else {
        opts.add({ ...form.value })
        toast('添加成功')
      }
      leaveSoon(hold)
    })
  }

  /** Another write than saving (removing the row): under the same lock, said, then back shortly. */
  function finish(write: () => boolean, done: string, failed: string) {
    void lock.run((hold) => {
      if (!write()) {
        toast(failed)
        return
      }
      toast(done)
      leaveSoon(hold)
    })
  }

  return { form, position, editing, save, finish }
}
