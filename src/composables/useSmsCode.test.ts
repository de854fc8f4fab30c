/*
 * Runs the composable outside a component against a mocked API and toast, and checks when a
 * request goes out and when `sent` turns true. Tests that reach the server set their own reply:
 * pending until resolved by hand, refused or taken. The mocks are shared, so both are reset before
 * each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { api } from '@/api'
import { toast } from '@/platform/ui'
import { SmsCodeType } from '@/constants/smsCodeType'
import { useSmsCode } from './useSmsCode'

vi.mock('@/api', () => ({ api: { huoquyzm: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const huoquyzm = vi.mocked(api.huoquyzm)

function later() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<never>((res, rej) => ((resolve = res as () => void), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  huoquyzm.mockReset()
  vi.mocked(toast).mockReset()
})

describe('useSmsCode', () => {
  test('should ask for the number first and send nothing while it is empty', async () => {
    const code = useSmsCode(() => '', SmsCodeType.Login)
    await code.send()
    expect(toast).toHaveBeenCalledWith('请输入手机号')
    expect(huoquyzm).not.toHaveBeenCalled()
    expect(code.sent.value).toBe(false)
  })

  test('should send the typed number with the purpose once, however often it is tapped', async () => {
    const reply = later()
    huoquyzm.mockReturnValue(reply.promise)
    let mobile = '13800000001'
    const code = useSmsCode(() => mobile, SmsCodeType.Mobile)
    const first = code.send()
    // The first call still holds the lock, so this one returns at once; if it sent too, the await
    // would hang on the pending reply.
    await code.send()
    expect(code.sent.value).toBe(false) // no countdown before the server took it
    reply.resolve()
    await first
    expect(code.sent.value).toBe(true)
    // A changed number does not lift the countdown: `sent` stops the next call before the number
    // is sent.
    mobile = '13800000002'
    await code.send() // counting down: nothing new
    expect(huoquyzm).toHaveBeenCalledTimes(1)
    expect(huoquyzm).toHaveBeenCalledWith({ mobile: '13800000001', type: SmsCodeType.Mobile })
  })

  test('should start no countdown when the server refuses, and take the next tap', async () => {
    huoquyzm.mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce({ code: 200, msg: '', data: null })
    const code = useSmsCode(() => '13800000001', SmsCodeType.Register)
    // `send` catches the refusal inside the locked action, so it resolves and the lock opens for
    // the second call.
    await expect(code.send()).resolves.toBeUndefined()
    expect(code.sent.value).toBe(false)
    await code.send()
    expect(huoquyzm).toHaveBeenCalledTimes(2)
    expect(code.sent.value).toBe(true)
  })
})
