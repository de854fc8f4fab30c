// Terms fixtures of the contract form's tests.
import type { ContractTerms } from '@/api/records/contracts'
import { emptyTerms } from './contractTerms'

/** Terms with every value the checks ask for. */
export function filledTerms(): ContractTerms {
  // The spread comes first so the values below replace its nulls; order id 3001 and the
  // switched-on installation pair stay from it. Picker choices and the warranty are nonzero
  // numbers, since 0 counts as missing. Every call builds a new object.
  return {
    ...emptyTerms(3001),
    acceptanceStandard: '按国家标准验收',
    contractExpirationDate: '2030-06-30',
    defaultRate: '5',
    delivery: '15',
    deliveryUnit: '恒通物资有限公司',
    disputeSettlementMethods: 1,
    dueTime: '7',
    methodOfDelivery: 2,
    nonProcessingMode: 2,
    noticeOfReceiptDate: '3',
    objectionTime: '10',
    productPriceStandard: 1,
    productTechnicalStandard: 4,
    receptionTime: '5',
    returnCompensationRatio: '8',
    travelExpenses: '30',
    warrantyPeriod: 12,
    withinForceMajeure: '15',
    dispose: '20',
    logisticsInform: '2',
    whetherTheValuation: 1,
    spec: 'HRB400E',
    model: 'Φ12mm×9m',
  }
}
