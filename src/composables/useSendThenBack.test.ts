import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { findRoute } from '@/platform/pages'
import { navigateBack, reLaunch, topPage } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import { useSendThenBack } from './useSendThenBack'

vi.mock('@/platform/navigation', async (orig) => ({
  ...(await orig<typeof import('@/platform/navigation')>()),
  navigateBack: vi.fn(() => true),
}))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))

function onPage() {
  // the asking page is the top page of the runtime, as on a phone
  findRoute('pages/login/reset/reset')!.load ??= async () => ({ default: {} })
  reLaunch('/pages/login/reset/reset')
  const ctx = topPage()!.ctx
  let send!: ReturnType<typeof useSendThenBack>['send']
  mount(defineComponent({ setup: () => ((send = useSendThenBack().send), () => h('i')) }), {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
  })
  ctx.fireLoad({})
  ctx.fireShow()
  return { ctx, send: (request: () => Promise<unknown>) => send(request, '完成') }
}

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(toast).mockReset()
  vi.mocked(navigateBack).mockClear()
})

describe('useSendThenBack', () => {
  test('should send once, toast and go back half a second later', async () => {
    vi.useFakeTimers()
    const { send } = onPage()
    const request = vi.fn(async () => undefined)
    await Promise.all([send(request), send(request)])
    expect(request).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('完成')
    await vi.advanceTimersByTimeAsync(499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  test('should not go back from a page the member already left', async () => {
    vi.useFakeTimers()
    const { ctx, send } = onPage()
    await send(async () => undefined)
    ctx.fireUnload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  test('should stay and take the next tap after a refusal', async () => {
    const { send } = onPage()
    const request = vi.fn(async () => Promise.reject(new Error('500')))
    await send(request)
    await send(request)
    expect(request).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
