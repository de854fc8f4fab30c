// Shared pieces of the publishing editors' component tests. Each test file mocks the api, the
// platform's ui, navigation and picture picker itself (vi.mock is per file) with the fakes of
// editorMocks.testkit; this kit mounts an editor on a page of its own and drives the widgets it opens.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Mock } from 'vitest'
import { nextTick, type Component } from 'vue'
import type { CategoryNode, UploadReply } from '@/api/types'
import { PAGE_CONTEXT, type PageContext } from '@/platform/lifecycle'
import { pageOnTop } from '@/test/pageOnTop'
import { editorMocks, resetEditorMocks } from './editorMocks.testkit'

export interface Editor {
  w: VueWrapper
  page: PageContext
}

export function openEditor(component: Component, path: string, query: Record<string, string> = {}): Editor {
  const page = pageOnTop(path)
  const w = mount(component, {
    global: {
      provide: { [PAGE_CONTEXT as symbol]: page },
      stubs: { teleport: true, pickerViewType: true, suniPickerViewTime: true },
    },
  })
  page.fireLoad(query)
  page.fireShow()
  return { w, page }
}

/** A fresh store and every fake back to its start, before each test. */
export function resetEditor(ops: Record<string, Mock>) {
  setActivePinia(createPinia())
  resetEditorMocks(ops)
}

export const reply = <T>(data: T) => ({ code: 200, msg: '操作成功', data })
export const stored = (url: string): UploadReply => ({ code: 200, msg: '上传成功', url })

/** A promise and the hands that settle it. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

export const node = (id: number, parentId: number, name: string, childrenList?: CategoryNode[]): CategoryNode => ({
  id,
  parentId,
  name,
  level: 0,
  ...(childrenList ? { childrenList } : {}),
})

export async function type(w: VueWrapper, field: string, value: string) {
  await w.find(`[data-test="${field}"]`).setValue(value)
}

/** Opens the category pop-up and lets the picker answer with a path. */
export async function choose(w: VueWrapper, path: CategoryNode[]) {
  await w.find('[data-test="category"]').trigger('click')
  await nextTick()
  w.findComponent({ name: 'pickerViewType' }).vm.$emit('ok', path)
  await flushPromises()
}

/** The lock that the picker is opened with. */
export async function pickerLock(w: VueWrapper): Promise<unknown> {
  await w.find('[data-test="category"]').trigger('click')
  await nextTick()
  const lock = w.findComponent({ name: 'pickerViewType' }).props('lock')
  return lock
}

export const tags = (w: VueWrapper) => w.findAll('[data-test="tag"]').map((t) => t.text())

export async function submit(w: VueWrapper) {
  await w.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

export async function tapBack(w: VueWrapper) {
  await w.find('.nav-bar__back').trigger('click')
  await flushPromises()
}

export const lastToast = () => editorMocks.toast.mock.calls.at(-1)?.[0]

/** Picks one picture, which the upload stores at `url`. */
export async function addPicture(w: VueWrapper, url = 'https://cdn.example.com/p1.png') {
  editorMocks.chooseImage.mockResolvedValueOnce(['blob:local-1'])
  editorMocks.uploadFile.mockResolvedValueOnce(stored(url))
  await w.find('[data-test="picture-add"]').trigger('click')
  await flushPromises()
}
