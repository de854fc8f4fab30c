// The city module: the city chosen last, the default city and the last three visited. Not kept
// by the store's persistence; it writes its own storage keys "visitCity" and "localCity".
import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { City } from '@/api/types'

const VISITED_KEPT = 3

/** The stored visited list; anything that is not a list of records counts as none. */
export function storedVisits(): City[] {
  const v = getStorageSync<unknown>('visitCity')
  if (!Array.isArray(v)) return []
  return v.filter((c): c is City => typeof c === 'object' && c !== null && !Array.isArray(c))
}

/** The stored default city; a value that is not a city record with a name counts as none. */
export function storedLocalCity(): City | undefined {
  const v = getStorageSync<unknown>('localCity')
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const city = v as City
  return typeof city.name === 'string' && city.name !== '' ? city : undefined
}

export interface CityState {
  visitCity: City[]
  chooseCity: City
  localCity: City
  firstLoad: string | boolean
}

export const useCityStore = defineStore('city', {
  state: (): CityState => ({
    visitCity: storedVisits(),
    chooseCity: {},
    localCity: {},
    firstLoad: '',
  }),
  actions: {
    /** The chosen city; appended to the visited list unless a city with its id is already kept. */
    setChooseCity(city: City) {
      this.chooseCity = city
      const list = [...(this.visitCity ?? [])]
      if (!list.some((c) => c.id === city.id)) {
        if (list.length >= VISITED_KEPT) list.shift()
        list.push(city)
      }
      this.visitCity = list
      setStorageSync('visitCity', list)
    },
    setLocalCity(city: City) {
      this.localCity = city
      setStorageSync('localCity', city)
    },
    setVisitCity(list: City[]) {
      this.visitCity = list
    },
    setFirstLoad() {
      this.firstLoad = false
    },
  },
})
