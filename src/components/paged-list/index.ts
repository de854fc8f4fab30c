/*
 * Gives the paged list and its paging composable one import path.
 */
import PagedList from './PagedList.vue'

export { PagedList }
export default PagedList
export { usePaging, PAGING_PRESETS, type Paging, type PageLoader, type PageRequest, type PagingPreset } from '@/composables/usePaging'
