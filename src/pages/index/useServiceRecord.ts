// The set-up of the two service pages opened by id (a goods item, a provider's page): the record
// of the query's id, loaded on load, and a paged list that asks for its first page once the page
// knows that id. Only a plain decimal id is asked for; anything else loads and lists nothing.
import { ref, type Ref } from 'vue'
import type { ApiReply } from '@/api/types'
import { usePaging, type PageRequest } from '@/composables/usePaging'
import { onLoad } from '@/platform/lifecycle'
import { plainId } from '@/utils/ids'
import { rowsWithId } from './serviceGoods'

export function useServiceRecord<R extends object, Row extends { id: unknown }>(
  fetchRecord: (id: string) => Promise<ApiReply<unknown>>,
  fetchRows: (id: string, page: PageRequest) => Promise<ApiReply<unknown>>,
) {
  const id = ref('')
  const record = ref({}) as Ref<Partial<R>>
  let gotId!: (id: string) => void
  const idReady = new Promise<string>((resolve) => (gotId = resolve))

  async function load(): Promise<void> {
    if (!id.value) return
    let data: unknown
    try {
      data = (await fetchRecord(id.value)).data
    } catch {
      return // already reported; the page keeps what it shows
    }
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) record.value = data as Partial<R>
  }

  const paging = usePaging<Row>('common', async (page) => {
    const known = await idReady
    if (!known) return []
    return rowsWithId<Row>((await fetchRows(known, page)).data)
  })

  onLoad((query) => {
    id.value = plainId(query.id)
    gotId(id.value)
    void load()
  })

  return { id, record, load, paging }
}
