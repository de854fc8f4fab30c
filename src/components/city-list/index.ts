/*
 * Gathers the region list, its host logic and its region checks.
 */
import CityList from './CityList.vue'

export { CityList }
export { useCityListHost, type CityListHostOptions } from './useCityListHost'
export { isRegion, regionsOf } from './regions'
export default CityList
