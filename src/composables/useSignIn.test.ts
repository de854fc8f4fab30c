import { beforeEach, describe, expect, test, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { toast } from '@/platform/ui'
import { useUserStore } from '@/store/modules/user'
import { useSignIn } from './useSignIn'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(toast).mockReset()
})

describe('useSignIn', () => {
  test('should send nothing from an incomplete form', async () => {
    const request = vi.fn()
    await useSignIn().signIn(false, request)
    expect(toast).toHaveBeenCalledWith('请填写完整信息')
    expect(request).not.toHaveBeenCalled()
  })

  test('should keep the token and log in once, however often it is tapped', async () => {
    const user = useUserStore()
    const LOGIN = vi.spyOn(user, 'LOGIN').mockResolvedValue(undefined as never)
    const request = vi.fn(async () => ({ code: 200, msg: '', data: 'tok-1' }))
    const { signIn } = useSignIn()
    await Promise.all([signIn(true, request), signIn(true, request)])
    await signIn(true, request) // held: the app is on its way in
    expect(request).toHaveBeenCalledTimes(1)
    expect(user.token).toBe('tok-1')
    expect(LOGIN).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('登录成功')
  })

  test('should take the next tap after a refused log-in, keeping no token', async () => {
    const user = useUserStore()
    const request = vi.fn(async () => Promise.reject(new Error('401')))
    const { signIn } = useSignIn()
    await expect(signIn(true, request)).resolves.toBeUndefined()
    await signIn(true, request)
    expect(request).toHaveBeenCalledTimes(2)
    expect(user.token).toBe('')
    expect(toast).not.toHaveBeenCalled()
  })
})
