// The bottom-bar controls of a supply offer by its status.
export type OfferControl = 'refuse' | 'order' | 'ordered' | 'refused'

/** 0 open: refuse and order (shown to every viewer; the actions test the member); 1 ordered; 2 refused. */
export function offerControls(status: unknown): OfferControl[] {
  switch (String(status ?? '')) {
    case '0':
      return ['refuse', 'order']
    case '1':
      return ['ordered']
    case '2':
      return ['refused']
    default:
      return []
  }
}
