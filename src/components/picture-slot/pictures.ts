// The picture rules of every screen that uploads pictures: only an address the server stored is
// kept, a reply that stored none keeps nothing and says so, and a list capped at a few pictures
// drops its oldest to take a new one.
import { api } from '@/api'
import type { UploadReply } from '@/api/types'
import { chooseImage } from '@/platform/media'
import { toast } from '@/platform/ui'
import { isOutsidePicture } from '@/utils/safeUrl'

/** How many qualification pictures an application holds. */
export const QUALIFICATION_MAX = 3

/** What a slot shows while a picture uploads. */
export const UPLOAD_TEXT = '上传中'

/** Uploads one picture and answers the stored address, or undefined when there is none. */
export type PictureUpload = () => Promise<string | undefined>

const HTTP_URL = /^https?:\/\/\S+$/i

/** An upload reply that stored the picture: code 200 and an http(s) address or a root path of the API server. */
export function isStored(reply: UploadReply | undefined): reply is UploadReply {
  if (!reply || String(reply.code) !== '200' || typeof reply.url !== 'string') return false
  const url = reply.url.trim()
  return HTTP_URL.test(url) || (url.startsWith('/') && isOutsidePicture(url))
}

function storedAddress(reply: UploadReply): string | undefined {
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

/**
 * Uploads a picture the member has already picked (its device path, `uploadFile`) and answers the
 * stored address, or undefined as `uploadPicture` does.
 */
export async function uploadPickedFile(path: string): Promise<string | undefined> {
  let reply
  try {
    reply = await api.uploadFile(path, UPLOAD_TEXT)
  } catch {
    return undefined
  }
  return storedAddress(reply)
}

/** The same as `uploadPicture`, picking first and then uploading the picked file. */
export const uploadPickedPicture: PictureUpload = async () => {
  let path: string | undefined
  try {
    path = (await chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]
  } catch {
    return undefined
  }
  return path ? uploadPickedFile(path) : undefined
}

/**
 * The list after one more picture: in upload order, the oldest dropped first once `max` are held,
 * so a fourth picture replaces the first.
 */
export function withPicture(list: readonly string[], address: string, max = QUALIFICATION_MAX): string[] {
  const kept = list.length >= max ? list.slice(list.length - max + 1) : [...list]
  return [...kept, address]
}
