// The "获取验证码" button of a form: asks the server to text a code to the typed number, one
// request at a time; the countdown starts only once the server has taken the request.
import { ref } from 'vue'
import { api } from '@/api'
import type { SmsCodeType } from '@/constants/smsCodeType'
import { useSubmitLock } from '@/composables/useSubmitLock'
import { toast } from '@/platform/ui'

export function useSmsCode(mobile: () => string, type: SmsCodeType) {
  /** a code is on its way: the button counts down and clears this when done */
  const sent = ref(false)
  const lock = useSubmitLock()

  async function send(): Promise<void> {
    if (mobile() === '') {
      toast('请输入手机号')
      return
    }
    if (sent.value) return
    await lock.run(async () => {
      try {
        await api.huoquyzm({ mobile: mobile(), type })
        sent.value = true
      } catch {
        /* the HTTP client already toasted; no countdown, the button is ready again at once */
      }
    })
  }

  return { sent, send }
}
