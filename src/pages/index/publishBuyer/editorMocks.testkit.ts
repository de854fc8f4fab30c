// The fakes the publishing editors' component tests share. A mock has to be declared in the test
// file itself, so each file keeps its four vi.mock lines and hands the real module to these:
//   const ops = vi.hoisted(() => ({ pushOrder: vi.fn() }))
//   vi.mock('@/platform/ui', async (orig) => (await import('…/editorMocks.testkit')).editorUi(await orig()))
//   vi.mock('@/api', async (orig) => (await import('…/editorMocks.testkit')).editorApi(await orig(), ops))
// This module imports nothing of the app, so a mock factory can load it before the app's modules.
import { vi, type Mock } from 'vitest'

/** the ui, navigation and picture fakes of every editor test */
export const editorMocks = {
  toast: vi.fn(),
  showModal: vi.fn(),
  navigateBack: vi.fn(),
  navigateTo: vi.fn(),
  chooseImage: vi.fn(),
  uploadFile: vi.fn(),
}

export const editorUi = <T extends object>(real: T) => ({ ...real, toast: editorMocks.toast, showModal: editorMocks.showModal })

/** `navigateBack` faked; `navigateTo` only where the test reads the pages opened from the fake */
export const editorNavigation = <T extends object>(real: T, fakeNavigateTo = false) => ({
  ...real,
  navigateBack: editorMocks.navigateBack,
  ...(fakeNavigateTo ? { navigateTo: editorMocks.navigateTo } : {}),
})

export const editorMedia = <T extends object>(real: T) => ({ ...real, chooseImage: editorMocks.chooseImage })

/** the picture upload and the editor's own operations of the catalogue faked */
export const editorApi = <T extends { api: object }>(real: T, ops: Record<string, Mock>) => ({
  ...real,
  api: { ...real.api, uploadFile: editorMocks.uploadFile, ...ops },
})

/** Every fake back to nothing: the dialog answers "退出", going back and opening pages succeed. */
export function resetEditorMocks(ops: Record<string, Mock>) {
  for (const m of [...Object.values(editorMocks), ...Object.values(ops)]) m.mockReset()
  editorMocks.showModal.mockResolvedValue(false)
  editorMocks.navigateBack.mockReturnValue(true)
  editorMocks.navigateTo.mockReturnValue(true)
}
