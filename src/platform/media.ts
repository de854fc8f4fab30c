// Pictures and files. On the web a picked file is kept behind a blob: address, which stands
// for the "local path" that upload calls take.
import { DOWNLOAD_TIMEOUT } from '@/config'

const picked = new Map<string, File>()

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

let chooser: (opts: ChooseImageOptions) => Promise<File[]> = (opts) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    input.addEventListener('change', () => {
      done = true
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 1)
      input.remove()
      if (files.length) resolve(files)
      else reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      if (!done) reject(new Error('chooseImage:fail cancel'))
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })

/** Test seam: replace the picker. */
export function setImageChooser(fn: (opts: ChooseImageOptions) => Promise<File[]>): void {
  chooser = fn
}

/** Lets the member pick pictures; resolves their local paths, rejects on cancel. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<string[]> {
  const files = await chooser(opts)
  return files.map(localPathOf)
}

/** Registers a file and answers the local path that stands for it. */
export function localPathOf(file: File | Blob): string {
  const path = URL.createObjectURL(file)
  picked.set(path, file instanceof File ? file : new File([file], 'image', { type: file.type }))
  return path
}

export function fileAt(path: string): File | undefined {
  return picked.get(path)
}

/**
 * The browser reads a saved file's bytes after the click that saves it, in a later task: the
 * file is released this long after, not at once.
 */
export const RELEASE_AFTER_SAVE = 1000

/** Releases a file that was saved: its path stops standing for it and its bytes can go. */
export function releaseSavedFile(path: string): void {
  setTimeout(() => {
    picked.delete(path)
    URL.revokeObjectURL(path)
  }, RELEASE_AFTER_SAVE)
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface UploadResult {
  statusCode: number
  /** the reply body as text */
  data: string
}

/** Posts one picked file as multipart form data. Rejects when no reply comes. */
export async function uploadFile(opts: UploadOptions): Promise<UploadResult> {
  const file: Blob = picked.get(opts.filePath) ?? (await fetch(opts.filePath).then((r) => r.blob()))
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, file, file instanceof File ? file.name : 'image')
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), opts.timeout)
  try {
    const res = await fetch(opts.url, { method: 'POST', body: form, headers: opts.header, signal: ctl.signal })
    return { statusCode: res.status, data: await res.text() }
  } finally {
    clearTimeout(timer)
  }
}

/** Downloads an address as a blob; resolves a local path for it. */
export async function downloadFile(url: string, timeout: number, header?: Record<string, string>): Promise<string> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  try {
    const res = await fetch(url, { headers: header, signal: ctl.signal })
    if (!res.ok) throw new Error(`download failed: ${res.status}`)
    return localPathOf(await res.blob())
  } finally {
    clearTimeout(timer)
  }
}

/** Saves a picture or document: the browser offers it as a download. */
export function saveFile(path: string, fileName = 'download'): void {
  const a = document.createElement('a')
  a.href = path
  a.download = fileName
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/**
 * Saves a picture to the photo album; on the web the picture is fetched and offered as a
 * download (a plain link to another host would open the picture instead of saving it).
 * Rejects when the picture cannot be fetched.
 */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  const path = await downloadFile(url, DOWNLOAD_TIMEOUT)
  const name = url.split(/[?#]/)[0]!.split('/').pop() || 'image'
  saveFile(path, name)
  releaseSavedFile(path)
}
