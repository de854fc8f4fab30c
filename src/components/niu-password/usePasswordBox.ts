// The payment-password pop-up of a confirmation (a withdrawal, a receipt): what is typed lives here
// until one send, and the box starts empty at each opening, at each close and after each send. A
// confirmation is sent once: from the tap until the reply a tap does nothing, and after a success
// the pop-up closes and no tap sends or answers again until it is opened anew (the pop-up layer
// also makes the closing pop-up take no taps).
import { ref, watch } from 'vue'
import { useSubmitLock } from '@/composables/useSubmitLock'

export function usePasswordBox() {
  const open = ref(false)
  /** a new box (empty) at each change: bind it as the password box's key */
  const boxKey = ref(0)
  let typed = ''
  const lock = useSubmitLock()

  function forget(): void {
    typed = ''
    boxKey.value += 1
  }
  watch(open, (now) => {
    forget()
    if (now) lock.release()
  })

  /** What the box reports as the member types (its `update:price`). */
  function onTyped(value: string): void {
    typed = value
  }

  /**
   * Sends with the password typed (empty when none). `send` resolves true when the request went
   * through: the pop-up closes. Otherwise it stays open with an empty box (`send` says why).
   */
  async function confirm(send: (password: string) => Promise<boolean>): Promise<void> {
    await lock.run(async (hold) => {
      // a pop-up closed (or closing) confirms nothing
      if (!open.value) return
      const password = typed
      forget()
      if (!(await send(password))) return
      hold()
      open.value = false
    })
  }

  return { open, boxKey, busy: lock.locked, onTyped, confirm }
}
