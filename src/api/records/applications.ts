// Records of the service-provider and franchise applications (the merchant application lives with
// the merchant centre's records).
import type { Id } from '../types'

/** What the service-provider and the franchise applications both send. */
export interface ApplicationBase {
  name: string
  business: string
  /** the qualification pictures, at most 3, in upload order */
  aptitude: string[]
  legalName: string
  cardFront: string
  cardBack: string
  tel: string
  mail: string
}

/** The body of `applyService`: every field is sent. */
export interface ServiceProviderApplication extends ApplicationBase {
  /** the chosen service type's `classId` ('' until one is chosen) */
  categoryId: Id | ''
  /** the chosen region's `id` as the region list gives it ('' until one is chosen) */
  regionId: Id | ''
  logo: string
}

/** One franchise level open for application (a row of `getJoiningLevel`). */
export interface JoiningLevel {
  levelId: Id
  name: string
  [k: string]: unknown
}

/** The body of `applyJoining`: every field is sent. */
export interface JoiningApplication extends ApplicationBase {
  /** the chosen level's `levelId` as the server gives it ('' until one is chosen) */
  levelId: Id | ''
}
