// The two agreement documents live on their own web host (a deployment setting).
import { settings } from '@/config/settings'

export const agreementAddress = {
  clipboard: settings.webHost + '/clipboard?mobile=true',
  userAgreement: settings.webHost + '/userAgreement?mobile=true',
} as const

export const PRIVACY_PAGE = '/pages/login/process/privacy'
export const USER_AGREEMENT_PAGE = '/pages/login/process/userPrivacy'
