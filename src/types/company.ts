// The recruiter's company record and its parts, as the company pages read and send them.
import type { Id } from './api'

/**
 * Plain data shapes with no behaviour. A CompanyRecord nests the region names and the environment,
 * product and executive entries; all its named fields are optional, so a partly filled company
 * still fits. The nested list entries do require an id, and WelfareRecord is a stricter cut of the
 * same working-time and benefit fields.
 */
export interface RegionNames {
  provinces?: string
  cities?: string
  counties?: string
}

export interface BenefitItem {
  id: number
  img: string
  title: string
  concat: string
}

export interface EnvironmentItem {
  id: Id
  fileUrl: string
}

export interface ProductItem {
  id: Id
  productsName: string
  productsContent: string
  productsInfo?: string
  productsLogoId?: Id
  productsLogoUrl?: string
}

export interface ExecutiveItem {
  id: Id
  executivesName: string
  executivesRole: string
  executivesInfo: string
  executivesAvatarId?: Id
  executivesUrl?: string
}

export interface CompanyRecord {
  id?: Id
  companyName?: string
  industry?: string
  registeredAddress?: RegionNames
  registeredAddressId?: string
  wordAddress?: RegionNames & { detail?: string }
  financingPhase?: number | null
  staffSize?: string
  companyLogoId?: Id
  companyLogoUrl?: string
  companyIntroduction?: string
  workBegin?: string
  workEnd?: string
  overtimeWorkType?: number | null
  restTime?: number | null
  /**
   * Plain text, not a list of BenefitItem; null and absent are both allowed, so check for both
   * before splitting or parsing it.
   */
  companyBenefits?: string | null
  companyEnvironment?: EnvironmentItem[]
  companyProducts?: ProductItem[]
  companyExecutives?: ExecutiveItem[]
  [key: string]: unknown
}

/**
 * Unlike in CompanyRecord, overtimeWorkType and restTime may not be null here: leave the field out
 * instead of copying a null across.
 */
export interface WelfareRecord {
  id: Id
  workBegin: string
  workEnd: string
  overtimeWorkType?: number
  restTime?: number
  companyBenefits: string
}

export type ProductRecord = Record<string, unknown>
export type ExecutiveRecord = Record<string, unknown>

export interface BusinessCard {
  portrait: string
  nickname: string
  offerUserRole: string
  companyName: string
  sex: number | null
}
