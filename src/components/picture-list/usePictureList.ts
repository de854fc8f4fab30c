// The picture list of an editor: pictures loaded with a record (their address alone) and pictures
// the member picks, each uploaded at once. Only what the server stored is ever sent: an upload
// that failed leaves nothing behind, and one still under way is never sent as a device path.
import { computed, ref } from 'vue'
import { uploadPickedFile } from '@/components/picture-slot/pictures'
import { chooseImage } from '@/platform/media'

export type PictureStatus = 'loaded' | 'uploading' | 'done'

export interface PictureEntry {
  key: number
  /** what the thumbnail shows and what is sent: the loaded or stored address, or the device path while uploading */
  src: string
  status: PictureStatus
}

/** How many pictures one pick may bring. */
export const PICK_COUNT = 9

/** The comma-joined addresses of a record, empty parts dropped. */
export function splitAddresses(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function usePictureList() {
  const list = ref<PictureEntry[]>([])
  let nextKey = 1

  const uploading = computed(() => list.value.some((e) => e.status === 'uploading'))

  /** The addresses to send, in list order: stored uploads and loaded pictures. */
  const addresses = computed(() => list.value.flatMap((e) => (e.status === 'uploading' ? [] : [e.src])))

  function drop(key: number) {
    list.value = list.value.filter((e) => e.key !== key)
  }

  /** Replaces the list with the pictures of a record. */
  function load(value: unknown) {
    list.value = splitAddresses(value).map((src) => ({ key: nextKey++, src, status: 'loaded' as const }))
  }

  function clear() {
    list.value = []
  }

  async function uploadOne(path: string): Promise<void> {
    const key = nextKey++
    list.value = [...list.value, { key, src: path, status: 'uploading' }]
    const address = await uploadPickedFile(path)
    if (address === undefined) {
      drop(key)
      return
    }
    // the entry may have been removed, or the list cleared, while the upload ran
    list.value = list.value.map((e) => (e.key === key ? { ...e, src: address, status: 'done' } : e))
  }

  /** Lets the member pick pictures and uploads each of them. */
  async function pick(): Promise<void> {
    let paths: string[]
    try {
      paths = await chooseImage({ count: PICK_COUNT, sourceType: ['album', 'camera'] })
    } catch {
      return // cancelled
    }
    await Promise.all(paths.map(uploadOne))
  }

  return { list, uploading, addresses, load, clear, remove: drop, pick }
}

export type PictureList = ReturnType<typeof usePictureList>
