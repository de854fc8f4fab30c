/*
 * Offers the courier list together with its key and label helpers.
 */
import CourierCompanyList from './CourierCompanyList.vue'

export { CourierCompanyList }
export default CourierCompanyList
export { companyKey, companyLabel } from './courierCompany'
