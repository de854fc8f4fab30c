// Both log-in forms end alike: the token the server hands out is kept and the session road opens
// the app; a refused log-in leaves the form as it was typed.
import type { ApiReply } from '@/api/types'
import { useUserStore } from '@/store/modules/user'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { toast } from '@/platform/ui'

export function useSignIn() {
  const user = useUserStore()
  const lock = useSubmitLock()

  /** `filled`: every field of the form has a value; `request` sends them and replies with the token. */
  async function signIn(filled: boolean, request: () => Promise<ApiReply<string>>): Promise<void> {
    if (!filled) {
      toast('请填写完整信息')
      return
    }
    await lock.run(async (hold) => {
      try {
        const res = await request()
        hold()
        toast('登录成功')
        user.SETTOKEN(res.data)
        await user.LOGIN()
      } catch {
        /* the HTTP client already toasted; the form keeps its entries */
      }
    })
  }

  return { signIn }
}
