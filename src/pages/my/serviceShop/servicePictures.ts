// The picture lists of the service shop's forms: the goods pictures of the editor and the
// qualification pictures of the add pages. They travel as JSON lists of addresses, hold at most
// three (a fourth upload drops the oldest), and keep only what the server stored: a cancelled
// pick or a failed upload changes nothing.
import { ref } from 'vue'
import { api } from '@/api'
import { isStored } from '@/components/picture-list'
import { toast } from '@/platform/ui'

export const MAX_PICTURES = 3

/** The list with `url` appended, the oldest dropped while the list is full. */
export function withPicture(list: readonly string[], url: string, max = MAX_PICTURES): string[] {
  const next = [...list, url]
  return next.slice(Math.max(0, next.length - max))
}

/** The picture addresses of a record's list; entries that are not text are left out. */
export function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p.trim() !== '').map((p) => p.trim()) : []
}

export function useServicePictures() {
  const list = ref<string[]>([])

  /** Lets the member pick one picture and keeps its stored address. */
  async function add(): Promise<void> {
    let reply
    try {
      reply = await api.uploadOne()
    } catch {
      return // cancelled, or the upload already said why it failed
    }
    if (!isStored(reply)) {
      toast('上传失败')
      return
    }
    list.value = withPicture(list.value, reply.url.trim())
  }

  /** Replaces the list with the pictures of a record, as the server holds them. */
  function load(value: unknown): void {
    list.value = picturesOf(value)
  }

  return { list, add, load }
}

export type ServicePictures = ReturnType<typeof useServicePictures>
