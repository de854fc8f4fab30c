import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toast } from '@/platform/ui'
import ChangeForm from './ChangeForm.vue'

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: vi.fn() }))

function later() {
  let resolve!: () => void
  const promise = new Promise<void>((res) => (resolve = res))
  return { promise, resolve }
}

function open(props: { ready: boolean; change: (hold: () => void) => Promise<void> }) {
  return mount(ChangeForm, {
    props: { title: '修改', submitText: '确认', question: '是否修改', ...props },
    attachTo: document.body,
  })
}

async function answer(button: 'confirm' | 'cancel') {
  document.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  await flushPromises()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('ChangeForm', () => {
  test('should refuse an incomplete form without asking', async () => {
    const change = vi.fn(async () => undefined)
    const w = open({ ready: false, change })
    await w.find('.change__submit').trigger('click')
    expect(toast).toHaveBeenCalledWith('请填写完整信息')
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(change).not.toHaveBeenCalled()
    w.unmount()
  })

  test('should send once, keep the dialog busy until the reply, and ignore taps after a held success', async () => {
    const reply = later()
    const change = vi.fn(async (hold: () => void) => {
      await reply.promise
      hold()
    })
    const w = open({ ready: true, change })
    await w.find('.change__submit').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('是否修改')
    await answer('confirm')
    await answer('confirm')
    expect(change).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.van-dialog__confirm .van-loading')).not.toBeNull()
    reply.resolve()
    await flushPromises()
    await w.find('.change__submit').trigger('click')
    await answer('confirm')
    expect(change).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
