// The add pages of a service region and a service type: the qualification pictures (at most
// three, drawn and uploaded by the shared qualification area) and the submission. The form goes
// as the member left it (an unchosen region or type as ""), the server answers; after a success
// the page goes back 1500 ms later and "提交" stays locked until then.
import { ref } from 'vue'
import type { ApiReply } from '@/api'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { usePageTimers } from '@/platform/later'
import { toast } from '@/platform/ui'
import { replyText } from '@/pages/my/serviceShop/shop'

export const BACK_AFTER = 1500

export function useAddEntry() {
  const aptitude = ref<string[]>([])
  const lock = useSubmitLock()
  const timers = usePageTimers()

  async function submit(send: (aptitude: string[]) => Promise<ApiReply<unknown>>): Promise<void> {
    await lock.run(async (hold) => {
      const res = await send([...aptitude.value]) // a refusal was toasted; the form stays
      hold()
      const text = replyText(res)
      if (text) toast(text)
      timers.backLater(BACK_AFTER)
    })
  }

  return { aptitude, submit }
}
