// What the application forms share: their checks run in order and the first that fails is the one
// message shown; one tap sends the record once; a success says "已提交审核", clears the form and
// returns past the page that opened the form; a refusal with code 401 asks the member to pass the
// real-name check.
import { ref, type Ref } from 'vue'
import { ApiFailure } from '@/api'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { pageTimers, usePageTimers } from '@/platform/later'
import { usePage, type PageContext } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/navigation'
import { showModal, toast } from '@/platform/ui'

/** One check: when `fails` holds for the record, `message` is shown and nothing is sent. */
export interface ApplicationCheck<T> {
  fails(record: T): boolean
  message: string
}

/** Empty for the server's forms: empty text, the number 0, or no value at all. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0
}

/** No value at all (0 and empty text are values). */
export function hasNoValue(value: unknown): boolean {
  return value === undefined || value === null
}

/** The check that `field` is not empty. */
export function required<T>(field: keyof T, message: string): ApplicationCheck<T> {
  return { fails: (r) => isEmpty(r[field]), message }
}

/** The check that the picture list `field` holds at least one picture. */
export function somePicture<T>(field: keyof T, message: string): ApplicationCheck<T> {
  return {
    fails: (r) => {
      const list = r[field]
      return !Array.isArray(list) || !list.some((a) => typeof a === 'string' && a !== '')
    },
    message,
  }
}

/** The message of the first check that fails, in their order; undefined when all pass. */
export function firstFailure<T>(record: T, checks: readonly ApplicationCheck<T>[]): string | undefined {
  return checks.find((c) => c.fails(record))?.message
}

/** The server's refusal for a member who has not passed the real-name check. */
export const NOT_REAL_NAMED = '当前用户未实名'
export const REAL_NAME_PAGE = '/pages/my/set/attestation'
/** How long "已提交审核" stays before the form leaves. */
export const SUCCESS_DELAY = 1500

/**
 * A refusal whose body has code 401: a dialog with the server's message and "去实名", which opens
 * the real-name page only when the message says the member has not passed it. Any other failure
 * the HTTP client has already reported. Both belong to the form's page: a refusal that arrives
 * after the member left the form shows nothing and opens nothing.
 */
export async function answerRefusal(failure: unknown, page: PageContext | undefined): Promise<void> {
  if (!(failure instanceof ApiFailure) || Number(failure.code) !== 401) return
  const confirmed = await showModal({ content: failure.msg || '提交失败，请稍后重试', confirmText: '去实名', cancelText: '取消' }, page)
  if (confirmed && failure.msg === NOT_REAL_NAMED) pageTimers(page).onTop(() => navigateTo(REAL_NAME_PAGE))
}

export interface ApplicationFormOptions<T extends object> {
  /** a fresh record: what the form starts with and returns to after a success */
  initial(): T
  checks: readonly ApplicationCheck<T>[]
  /** sends the record (with the loading text); its reply is not read */
  send(record: T): Promise<unknown>
  /** after a success: clears what the page shows beside the record (a chosen name) */
  onSuccess?(): void
}

export function useApplicationForm<T extends object>(opts: ApplicationFormOptions<T>) {
  const record = ref(opts.initial()) as Ref<T>
  const lock = useSubmitLock()
  const timers = usePageTimers()
  // the refusal's dialog belongs to the form's page, not to the page on top when it arrives
  const page = usePage()

  /** Runs the checks; the first failure is toasted. */
  function check(): boolean {
    const message = firstFailure(record.value, opts.checks)
    if (message === undefined) return true
    toast(message)
    return false
  }

  /**
   * Checks and sends the record, once however often it is tapped. After a success the lock holds
   * until the form has left: 1500 ms later it goes back two pages, past the page that opened it
   * (to the first page of the stack when fewer lie below). Resolves true on success.
   */
  async function submit(): Promise<boolean> {
    const sent = await lock.run(async (hold) => {
      if (!check()) return false
      try {
        await opts.send({ ...record.value })
      } catch (failure) {
        // the form keeps what the member entered
        void answerRefusal(failure, page)
        return false
      }
      hold()
      toast('已提交审核')
      record.value = opts.initial()
      opts.onSuccess?.()
      timers.backLater(SUCCESS_DELAY, 2)
      return true
    })
    return sent === true
  }

  return { record, check, submit, locked: lock.locked }
}

/** One row of a form's picker: the name shown and the id the record takes. */
export interface PickerOption<V> {
  text: string
  value: V
}

/**
 * A picker's rows from a list the server sent: the entries that are objects with a value at `key`
 * (and pass `keep`), by their `name`. Anything but a list gives no rows.
 */
export function pickerOptions<T extends { name?: unknown }, K extends keyof T>(
  list: unknown,
  key: K,
  keep: (item: T) => boolean = () => true,
): PickerOption<T[K]>[] {
  if (!Array.isArray(list)) return []
  return (list as T[])
    .filter((item) => item && typeof item === 'object' && item[key] !== undefined && item[key] !== null && keep(item))
    .map((item) => ({ text: String(item.name ?? ''), value: item[key] }))
}

/**
 * A form's bottom picker: `open` shows it, a confirmed row closes it, shows its name in `chosen`
 * and is handed to `onPick`; a confirm with no row only closes it.
 */
export function useFormPicker<V>(onPick: (option: PickerOption<V>) => void) {
  const open = ref(false)
  const chosen = ref('')
  function onConfirm({ selectedOptions }: { selectedOptions: Array<PickerOption<V> | undefined> }) {
    open.value = false
    const option = selectedOptions[0]
    if (!option) return
    chosen.value = option.text
    onPick(option)
  }
  return { open, chosen, onConfirm }
}
