// `$mConfig`: the few switches of the app's behaviour (forced login, tourist mode, asset folder)
// that pages read by name.
import { settings } from './settings'

export interface EnvConfig {
  forcedLogin: boolean
  assetsPath: string
  baseUrl: string
  touristMode: boolean
  testOpenId: string
  tokenKey: string
}

const base = {
  forcedLogin: false,
  assetsPath: '/static/img',
  baseUrl: settings.legacyBaseUrl,
  touristMode: true,
  testOpenId: settings.testOpenId,
  tokenKey: settings.tokenKey,
}

export const environments: Record<'development' | 'classEduProduction' | 'production', EnvConfig> = {
  development: { ...base },
  classEduProduction: { ...base },
  production: { ...base },
}

/** The environment configuration the app runs with. */
export const mConfig: EnvConfig = environments.production

export default mConfig
