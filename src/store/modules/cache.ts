// The cache module: a list of distinct entries. Not persisted.
import { defineStore } from 'pinia'

export const useCacheStore = defineStore('cache', {
  state: () => ({ cache: [] as string[] }),
  actions: {
    ADDCACHE(entry: string) {
      if (!this.cache.includes(entry)) this.cache.push(entry)
    },
    REMOVECACHE(entry: string) {
      const i = this.cache.indexOf(entry)
      if (i >= 0) this.cache.splice(i, 1)
    },
  },
})
