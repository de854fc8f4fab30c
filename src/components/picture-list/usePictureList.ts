// The picture list of an editor: pictures loaded with a record (their address alone) and pictures
// the member picks, each uploaded at once. Only what the server stored is ever sent: an upload
// that failed leaves nothing behind, and one still under way is never sent as a device path.
import { computed, ref } from 'vue'
import { uploadImage } from '@/api'
import type { UploadReply } from '@/api/types'
import { chooseImage } from '@/platform/media'
import { toast } from '@/platform/ui'
import { isOutsidePicture } from '@/utils/safeUrl'

export type PictureStatus = 'loaded' | 'uploading' | 'done'

export interface PictureEntry {
  key: number
  /** what the thumbnail shows: the loaded address, the stored address, or the device path while uploading */
  src: string
  status: PictureStatus
  /** the upload reply, once the upload has completed */
  reply?: UploadReply
}

/** How many pictures one pick may bring. */
export const PICK_COUNT = 9

const HTTP_URL = /^https?:\/\/\S+$/i

/** An upload reply that stored the picture: code 200 and an http(s) address or a root path of the API server. */
export function isStored(reply: UploadReply | undefined): reply is UploadReply {
  if (!reply || String(reply.code) !== '200' || typeof reply.url !== 'string') return false
  const url = reply.url.trim()
  return HTTP_URL.test(url) || (url.startsWith('/') && isOutsidePicture(url))
}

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
  const addresses = computed(() =>
    list.value.flatMap((e) => (e.status === 'done' ? [e.reply!.url.trim()] : e.status === 'loaded' ? [e.src] : [])),
  )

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
    let reply: UploadReply
    try {
      reply = await uploadImage(path)
    } catch {
      // the upload has shown its own message where it has one
      drop(key)
      return
    }
    if (!isStored(reply)) {
      drop(key)
      toast('上传失败')
      return
    }
    // the entry may have been removed, or the list cleared, while the upload ran
    list.value = list.value.map((e) => (e.key === key ? { ...e, src: reply.url.trim(), status: 'done', reply } : e))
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
