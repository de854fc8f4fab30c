// The invoice title the request page hands to the title editor. A title holds the company's tax
// number and bank account, so it never travels in a page address (mirrored in the address bar and
// the history): the opener leaves the record here and passes its id. Memory only: never persisted,
// gone when the app restarts.
import { defineStore } from 'pinia'
import type { InvoiceTitle } from '@/api/types'
import { sameId } from '@/utils/ids'

export const useInvoiceTitleStore = defineStore('invoiceTitle', {
  state: (): { title: InvoiceTitle | null } => ({ title: null }),
  actions: {
    handTitle(title: InvoiceTitle) {
      this.title = { ...title }
    },
    /** A copy of the title handed over under this id; undefined when another or none is held. */
    titleById(id: unknown): InvoiceTitle | undefined {
      const held = this.title
      return held && sameId(id, held.id) ? { ...held } : undefined
    },
    forgetTitle() {
      this.title = null
    },
  },
})
