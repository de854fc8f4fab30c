import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({ toast: vi.fn(), uploadOne: vi.fn(), uploadFile: vi.fn(), chooseImage: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), toast: mocks.toast }))
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<typeof import('@/platform/media')>()), chooseImage: mocks.chooseImage }))
vi.mock('@/api', async (orig) => {
  const real = await orig<typeof import('@/api')>()
  return { ...real, api: { ...real.api, uploadOne: mocks.uploadOne, uploadFile: mocks.uploadFile } }
})

import { ApiFailure } from '@/api'
import PictureSlot from './PictureSlot.vue'
import QualificationPictures from './QualificationPictures.vue'
import type { UploadReply } from '@/api/types'
import { isStored, uploadPickedPicture, withPicture } from './pictures'

const stored = (url: string) => ({ code: 200, msg: '', url })
const cancelled = () => new ApiFailure(0, undefined, new Error('chooseImage:fail cancel'))

/** A form holding one slot and the qualification area, bound as the pages bind them. */
function form(start: { slot?: string; list?: string[] } = {}) {
  const slot = ref(start.slot ?? '')
  const list = ref<string[]>(start.list ?? [])
  const w = mount(
    defineComponent({
      setup: () => () =>
        h('div', [
          h(PictureSlot, { modelValue: slot.value, 'onUpdate:modelValue': (v: string) => (slot.value = v), sample: 'data:sample', caption: '营业执照' }),
          h(QualificationPictures, { modelValue: list.value, 'onUpdate:modelValue': (v: string[]) => (list.value = v) }),
        ]),
    }),
  )
  return {
    w,
    slot,
    list,
    tapSlot: () => w.find('.picture-slot').trigger('click'),
    tapArea: (where = '.qualification') => w.find(where).trigger('click'),
    tiles: () => w.findAll('[data-test="aptitude-add"]').length,
  }
}

beforeEach(() => {
  for (const m of Object.values(mocks)) m.mockReset()
})

describe('qualification pictures', () => {
  test.each([
    [[], 'https://img.example.com/1.png', ['https://img.example.com/1.png']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'd', ['b', 'c', 'd']],
    // a list that came longer than the cap keeps only the newest
    [['a', 'b', 'c', 'd'], 'e', ['c', 'd', 'e']],
  ])('should turn %j plus %j into %j', (list, added, expected) => {
    const before = [...list]
    expect(withPicture(list, added)).toEqual(expected)
    expect(list).toEqual(before)
  })

  test('should add in upload order, hide the add tile at three and let a fourth replace the first', async () => {
    const f = form()
    for (const n of [1, 2, 3]) {
      mocks.uploadOne.mockResolvedValueOnce(stored(`https://img.example.com/${n}.png`))
      expect(f.tiles()).toBe(1)
      await f.tapArea('[data-test="aptitude-add"]')
      await flushPromises()
    }
    expect(f.list.value).toEqual(['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'])
    expect(f.tiles()).toBe(0)
    expect(f.w.findAll('[data-test="aptitude"]')).toHaveLength(3)
    // a tap on a picture uploads one more too
    mocks.uploadOne.mockResolvedValueOnce(stored('https://img.example.com/4.png'))
    await f.tapArea('[data-test="aptitude"]')
    await flushPromises()
    expect(f.list.value).toEqual(['https://img.example.com/2.png', 'https://img.example.com/3.png', 'https://img.example.com/4.png'])
    expect(mocks.uploadOne.mock.calls.every((c) => c[0] === '上传中')).toBe(true)
  })

  test.each([
    ['a cancelled pick', () => mocks.uploadOne.mockRejectedValueOnce(cancelled()), []],
    ['a failed upload', () => mocks.uploadOne.mockRejectedValueOnce(new ApiFailure(500, { code: 500, msg: '上传失败' })), []],
    ['a reply without an address', () => mocks.uploadOne.mockResolvedValueOnce({ code: 200, msg: '' }), ['上传失败']],
    ['a reply with a local address', () => mocks.uploadOne.mockResolvedValueOnce(stored('blob:http://app/1')), ['上传失败']],
  ])('should leave the slot and the list as they were after %s', async (_, arrange, said) => {
    const f = form({ slot: 'https://img.example.com/old.png', list: ['https://img.example.com/a.png'] })
    arrange()
    await f.tapSlot()
    arrange()
    await f.tapArea()
    await flushPromises()
    expect(f.slot.value).toBe('https://img.example.com/old.png')
    expect(f.list.value).toEqual(['https://img.example.com/a.png'])
    // the upload itself reports its failures; only a reply that stored nothing is ours to say
    expect(mocks.toast.mock.calls.map((c) => c[0])).toEqual([...said, ...said])
  })
})

describe('picture slot', () => {
  test('should show the sample until a picture is uploaded, then replace the address on each upload', async () => {
    const f = form()
    expect(f.w.find('.picture-slot img').attributes('src')).toBe('data:sample')
    expect(f.w.find('.picture-slot').text()).toContain('营业执照')
    mocks.uploadOne.mockResolvedValueOnce(stored('https://img.example.com/1.png')).mockResolvedValueOnce(stored(' https://img.example.com/2.png '))
    await f.tapSlot()
    await flushPromises()
    expect(f.w.find('[data-test="picture"]').attributes('src')).toBe('https://img.example.com/1.png')
    await f.tapSlot()
    await flushPromises()
    expect(f.slot.value).toBe('https://img.example.com/2.png')
  })

  test('should keep the later picture when an earlier upload ends after it', async () => {
    const f = form()
    let first!: (v: unknown) => void
    mocks.uploadOne.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(stored('https://img.example.com/new.png'))
    await f.tapSlot()
    await f.tapSlot()
    await flushPromises()
    first(stored('https://img.example.com/old.png'))
    await flushPromises()
    expect(f.slot.value).toBe('https://img.example.com/new.png')
  })

  test.each([
    ['a cancelled pick', () => mocks.chooseImage.mockRejectedValueOnce(new Error('cancel')), undefined, 0],
    ['an empty pick', () => mocks.chooseImage.mockResolvedValueOnce([]), undefined, 0],
    ['a failed upload', () => (mocks.chooseImage.mockResolvedValueOnce(['blob:1']), mocks.uploadFile.mockRejectedValueOnce(new Error('x'))), undefined, 1],
    ['a stored upload', () => (mocks.chooseImage.mockResolvedValueOnce(['blob:1']), mocks.uploadFile.mockResolvedValueOnce(stored('https://img.example.com/p.png'))), 'https://img.example.com/p.png', 1],
  ])('should answer %s of a pick-then-upload slot', async (_, arrange, address, uploads) => {
    arrange()
    expect(await uploadPickedPicture()).toBe(address)
    expect(mocks.uploadFile).toHaveBeenCalledTimes(uploads)
    if (uploads) expect(mocks.uploadFile.mock.calls[0]).toEqual(['blob:1', '上传中'])
  })
})

describe('isStored', () => {
  test.each([
    [{ code: 200, msg: '', url: 'https://cdn.example.com/a.png' }, true],
    [{ code: '200', msg: '', url: 'http://127.0.0.1:5173/stub-files/p1' }, true],
    [{ code: 200, msg: '', url: '' }, false],
    [{ code: 200, msg: '', url: 'blob:http://app/1' }, false],
    [{ code: 200, msg: '', url: '/stub-files/p1' }, true],
    [{ code: 200, msg: '', url: '//evil.example/a.png' }, false],
    [{ code: 200, msg: '', url: '/stub-files/../../etc/passwd' }, false],
    [{ code: 200, msg: '', url: 'javascript:alert(1)' }, false],
    [{ code: 500, msg: '失败', url: 'https://cdn.example.com/a.png' }, false],
    [{ code: 200, msg: '' } as unknown as UploadReply, false],
  ])('should take %j as stored: %s', (reply, ok) => {
    expect(isStored(reply as UploadReply)).toBe(ok)
  })
})
