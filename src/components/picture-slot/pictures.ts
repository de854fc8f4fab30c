// The picture rules of the application forms (and of any editor that keeps pictures as a list of
// addresses): one picture picked and uploaded per tap, only an address the server stored is kept,
// and a list capped at a few pictures drops its oldest to take a new one.
import { api } from '@/api'
import { isStored } from '@/components/picture-list'
import { chooseImage } from '@/platform/media'
import { toast } from '@/platform/ui'

/** How many qualification pictures an application holds. */
export const QUALIFICATION_MAX = 3

/** What a slot shows while a picture uploads. */
export const UPLOAD_TEXT = '上传中'

/** Uploads one picture and answers the stored address, or undefined when there is none. */
export type PictureUpload = () => Promise<string | undefined>

function storedAddress(reply: Awaited<ReturnType<typeof api.uploadOne>>): string | undefined {
  if (isStored(reply)) return reply.url.trim()
  // a reply with code 200 but without a usable address stored nothing
  toast('上传失败')
  return undefined
}

/**
 * Lets the member pick one picture (album or camera) and uploads it. A cancelled pick answers
 * nothing; a failed upload answers nothing and has already reported itself.
 */
export const uploadPicture: PictureUpload = async () => {
  let reply
  try {
    reply = await api.uploadOne(UPLOAD_TEXT)
  } catch {
    return undefined
  }
  return storedAddress(reply)
}

/** The same, picking first and then uploading the picked file (`uploadFile`). */
export const uploadPickedPicture: PictureUpload = async () => {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]
  } catch {
    return undefined
  }
  if (!path) return undefined
  let reply
  try {
    reply = await api.uploadFile(path, UPLOAD_TEXT)
  } catch {
    return undefined
  }
  return storedAddress(reply)
}

/**
 * The list after one more picture: in upload order, the oldest dropped first once `max` are held,
 * so a fourth picture replaces the first.
 */
export function withPicture(list: readonly string[], address: string, max = QUALIFICATION_MAX): string[] {
  const kept = list.length >= max ? list.slice(list.length - max + 1) : [...list]
  return [...kept, address]
}
