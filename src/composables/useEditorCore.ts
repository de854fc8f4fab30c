// What the three publishing editors (purchase request, supply listing, goods) share: the draft and
// its unsaved flag, the picture list, the leave guard on the back arrow, the event-bus handlers
// they hold while open, the save lock, and the category and row helpers. Each screen adds only
// its own fields and checks.
import { ref, watch, type Ref } from 'vue'
import type { AttributeRow, CategoryNode, SpecificationRow } from '@/api/types'
import { usePictureList, type PictureList } from '@/components/picture-list/usePictureList'
import { onUnload } from '@/platform/lifecycle'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { showModal, toast } from '@/platform/ui'
import { $event, type EventHandler } from '@/utils/eventBus'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { sameId } from '@/utils/ids'
import { slotText } from '@/utils/textSlot'

export const LEAVE_TEXT = '当前内容未保存,是否退出?'
export const UPLOAD_PENDING_TEXT = '图片上传中,请稍候'

/** A draft value that counts as content: a non-empty text, a number other than 0, any list or record. */
export const isDraftContent = (v: unknown): boolean => !!v

/** Empty for a check: nothing, or a text of blanks. */
export const isBlank = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'string' ? v.trim() === '' : false)

/** The first failing check's text, or undefined when all pass. Checks run in the order given. */
export function firstFailure(checks: ReadonlyArray<readonly [failed: boolean, text: string]>): string | undefined {
  return checks.find(([failed]) => failed)?.[1]
}

/** The children of a node, or an empty list. */
const kids = (n: CategoryNode): CategoryNode[] => (Array.isArray(n.childrenList) ? n.childrenList : [])

/** Every last-level category of a tree, depth first in its order, with its chain from the first level. */
export function leafPaths(tree: unknown): CategoryNode[][] {
  const out: CategoryNode[][] = []
  const walk = (nodes: CategoryNode[], above: CategoryNode[]) => {
    // a malformed or cyclic reply must not hang the page
    if (above.length > 16) return
    for (const n of nodes) {
      if (!n || typeof n !== 'object') continue
      const chain = [...above, n]
      if (kids(n).length) walk(kids(n), chain)
      else out.push(chain)
    }
  }
  if (Array.isArray(tree)) walk(tree as CategoryNode[], [])
  return out
}

/** The last-level categories of a tree whose id is one of the comma-joined `ids`. */
export function chosenLeaves(tree: unknown, ids: unknown): CategoryNode[] {
  const wanted = new Set(slotText(ids).split(',').map((s) => s.trim()).filter(Boolean))
  return leafPaths(tree)
    .map((chain) => chain[chain.length - 1]!)
    .filter((n) => wanted.has(String(n.id)))
}

/** The first-level id of a record's category tree, or undefined when it has none. */
export function firstLevelId(tree: unknown): number | undefined {
  const first = Array.isArray(tree) ? (tree[0] as CategoryNode | undefined) : undefined
  return first && first.id !== undefined && first.id !== null ? first.id : undefined
}

/**
 * `categoryIds` of a listing or goods item: the parents of the chosen categories, each once, in
 * order of first appearance, then the chosen categories. A first-level category chosen by itself
 * has no parent to add.
 */
export function parentsThenLeaves(leaves: ReadonlyArray<Pick<CategoryNode, 'id' | 'parentId'>>): string {
  const ids: string[] = []
  for (const n of leaves) {
    const p = Number(n.parentId)
    if (p && !ids.includes(String(p))) ids.push(String(p))
  }
  for (const n of leaves) if (!ids.includes(String(n.id))) ids.push(String(n.id))
  return ids.join(',')
}

/** Whether a list of categories holds one with this id. */
export const holdsId = (list: ReadonlyArray<{ id: unknown }>, id: unknown): boolean => list.some((n) => sameId(n.id, id))

/** A row without the fields it does not carry. */
function pick<T extends object>(row: Record<string, unknown>, keys: ReadonlyArray<keyof T & string>): Partial<T> {
  const out: Record<string, unknown> = {}
  for (const k of keys) if (row[k] !== undefined) out[k] = row[k]
  return out as Partial<T>
}

/** 规格 rows copied from a record: the listed fields only. */
export function copySpecRows(rows: unknown, keys: ReadonlyArray<keyof SpecificationRow & string>): SpecificationRow[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r) => r && typeof r === 'object').map((r) => ({ specName: '', ...pick<SpecificationRow>(r, keys) }))
}

/** Attribute rows copied from a record, without the variant's id (a re-published row is new). */
export function copyAttributeRows(rows: unknown): AttributeRow[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({ specName: '', name: '', description: '', price: '', ...pick<AttributeRow>(r, ['description', 'name', 'specName', 'price']) }))
}

/** The row editors of the 规格 and attribute tables. */
export const rowEditors = {
  addSpecRow: () => navigateTo('/pages/index/addSpecification/addSpecification?data=&index='),
  editSpecRow: (row: SpecificationRow, index: number) =>
    navigateTo(`/pages/index/addSpecification/addSpecification?data=${encodeURIComponent(JSON.stringify(row))}&index=${index}`),
  addAttribute: () => navigateTo('/pages/index/addAttribute/addAttribute?data=&index='),
  editAttribute: (row: AttributeRow, index: number) =>
    navigateTo(`/pages/index/addAttribute/addAttribute?data=${encodeURIComponent(JSON.stringify(row))}&index=${index}`),
}

export interface EditorCoreOptions<F extends object> {
  /** the draft's start values, also after clearing */
  initial: () => F
  /** row lists kept outside the draft: each time one changes and is not empty, the draft counts as unsaved */
  rows?: ReadonlyArray<() => readonly unknown[]>
}

export interface EditorCore<F extends object> {
  form: Ref<F>
  /** the draft holds something the member would lose by leaving */
  changed: Ref<boolean>
  pictures: PictureList
  /** one save at a time: true from the tap until the reply settles */
  saving: Readonly<Ref<boolean>>
  /** form back to its start values and no pictures */
  clearDraft(): void
  /** subscribes a handler on the app bus until the page unloads */
  listen(name: string, handler: EventHandler): void
  /** the back arrow: leaves at once without unsaved content, else asks "退出" / "保存并发布" */
  leave(save: () => unknown): Promise<void>
  /** runs a save under the lock; `hold` keeps the lock until the page is left */
  save(action: (hold: () => void) => Promise<void> | void): Promise<void>
  /**
   * The picture addresses to send, or undefined after telling the member why not: an upload still
   * under way, or (with `missing`) no picture at all.
   */
  pictureAddresses(missing: string): string[] | undefined
  /**
   * The checks in order, then the pictures: the picture addresses once everything passed, or
   * undefined after telling the member the first failure.
   */
  checkedPictures(checks: ReadonlyArray<readonly [failed: boolean, text: string]>, missing: string): string[] | undefined
}

export function useEditorCore<F extends object>(opts: EditorCoreOptions<F>): EditorCore<F> {
  const form = ref(opts.initial()) as Ref<F>
  const changed = ref(false)
  const pictures = usePictureList()
  const lock = useSubmitLock()

  watch(form, (f) => (changed.value = Object.values(f).some(isDraftContent)), { deep: true })
  for (const rows of opts.rows ?? []) {
    watch(rows, (list) => {
      if (list.length) changed.value = true
    }, { deep: true })
  }

  const subscriptions: Array<[string, EventHandler]> = []
  function listen(name: string, handler: EventHandler) {
    $event.$on(name, handler)
    subscriptions.push([name, handler])
  }
  // exactly the handlers this page added: other pages listening to the same names keep theirs
  onUnload(() => {
    for (const [name, handler] of subscriptions.splice(0)) $event.$off(name, handler)
  })

  function clearDraft() {
    form.value = opts.initial()
    pictures.clear()
  }

  async function leave(save: () => unknown) {
    if (!changed.value) {
      navigateBack(1)
      return
    }
    const send = await showModal({ content: LEAVE_TEXT, showCancel: true, cancelText: '退出', confirmText: '保存并发布' })
    if (send) await save()
    else navigateBack(1)
  }

  async function save(action: (hold: () => void) => Promise<void> | void) {
    await lock.run(action)
  }

  function pictureAddresses(missing: string): string[] | undefined {
    if (pictures.uploading.value) {
      toast(UPLOAD_PENDING_TEXT)
      return undefined
    }
    const list = pictures.addresses.value
    if (!list.length) {
      toast(missing)
      return undefined
    }
    return list
  }

  function checkedPictures(checks: ReadonlyArray<readonly [failed: boolean, text: string]>, missing: string): string[] | undefined {
    const failed = firstFailure(checks)
    if (failed) {
      toast(failed)
      return undefined
    }
    return pictureAddresses(missing)
  }

  return { form, changed, pictures, saving: lock.locked, clearDraft, listen, leave, save, pictureAddresses, checkedPictures }
}
