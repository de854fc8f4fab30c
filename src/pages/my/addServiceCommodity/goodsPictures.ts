// The goods pictures of the editor. They travel as a JSON list of addresses and follow the
// qualification-picture rules: one picture per tap, only an address the server stored is kept,
// at most three, a fourth dropping the oldest; a cancelled pick or a failed upload changes nothing.
import { ref } from 'vue'
import { QUALIFICATION_MAX, uploadPicture, withPicture } from '@/components/picture-slot'

export const MAX_PICTURES = QUALIFICATION_MAX

/** The picture addresses of a record's list; entries that are not text are left out. */
export function picturesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((p): p is string => typeof p === 'string' && p.trim() !== '').map((p) => p.trim()) : []
}

export function useGoodsPictures() {
  const list = ref<string[]>([])

  /** Lets the member pick one picture and keeps its stored address. */
  async function add(): Promise<void> {
    const address = await uploadPicture()
    // read the list when the upload ends: another upload may have added a picture meanwhile
    if (address) list.value = withPicture(list.value, address, MAX_PICTURES)
  }

  /** Replaces the list with the pictures of a record, as the server holds them. */
  function load(value: unknown): void {
    list.value = picturesOf(value)
  }

  return { list, add, load }
}
