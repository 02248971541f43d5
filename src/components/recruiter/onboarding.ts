// Fixed values of the recruiter's real-name, business-card and licence steps.
import { idCard } from 'uview-plus/libs/function/test.js'
import { settings } from '@/config/settings'

export const ID_FRONT_PLACEHOLDER = '/static/img/login/just.png'
export const ID_BACK_PLACEHOLDER = '/static/img/login/the.png'
export const LICENCE_PLACEHOLDER = '/static/img/recruiter/licence.png'
/** `portrait` before any picture was chosen */
export const PORTRAIT_NONE = 'a'
/** the extra value of an upload of the card's front side */
export const FRONT_EXTRA = 'just'

export const UPLOAD_ID_CARD = 10
export const UPLOAD_LICENCE = 12
export const UPLOAD_PORTRAIT = 13

export const FACE_COMPRESS_SIZE = 150
export const PORTRAIT_CROP = 100
export const HAND_BACK_DELAY_MS = 1000

export const BUSINESS_PAGE = '/pages/login/process/business'
export const LICENCE_PAGE = '/pages/login/process/license'
export const ADDRESS_BOOK_PAGE = '/pages/login/components/placeList'

export const LIVE_FACE_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({
  liveArray: ['Eye', 'Mouth', 'HeadLeft', 'HeadRight'],
  liveRandom: true,
  detectTimeOut: 15,
  // the page sends the capture to the server itself, which the plugin allows only with this off
  resultBackEnable: false,
  switchCameraEnable: false,
  camera: 0,
  qualityLevel: 0,
  sound: 0,
  soundEnable: true,
  openMask: true,
  otherImage: true,
  originalImage: true,
  showBottomImage: false,
  tipsModel: {},
  width: 0,
  height: 0,
  tipsTextColor: '#333333',
  backgroundColor: '#FFFFFF',
  circleColor: '#E5E5E5',
  circleSelectColor: '#4D6FE5',
  bottomText: '',
  bottomTextColor: '#999999',
})

export interface PresetAvatar {
  key: 'man' | 'woman'
  /** the copy kept in the app, shown in the chooser */
  picture: string
  /** the address on the object-storage host that the card saves */
  address: string
}

const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

function presetAddress(key: PresetAvatar['key']): string {
  const configured = env[key === 'man' ? 'VITE_PRESET_AVATAR_MAN' : 'VITE_PRESET_AVATAR_WOMAN']
  if (configured) return configured
  const host = (settings.ossHost || settings.apiHost).replace(/\/+$/, '')
  return `${host}/files/preset-avatar-${key}`
}

export const PRESET_AVATARS: readonly PresetAvatar[] = Object.freeze([
  { key: 'man', picture: '/static/img/recruiter/avatar-man.png', address: presetAddress('man') },
  { key: 'woman', picture: '/static/img/recruiter/avatar-woman.png', address: presetAddress('woman') },
])

/** The in-app picture of a preset address, for showing it without a download. */
export function presetPicture(address: string): string | undefined {
  return PRESET_AVATARS.find((p) => p.address === address)?.picture
}

export interface FieldRule {
  required?: boolean
  whitespace?: boolean
  message: string
  trigger?: string[]
  validator?: (rule: unknown, value: unknown) => boolean
}

const required = (message: string): FieldRule => ({ required: true, whitespace: true, message, trigger: ['blur'] })

/** The card number as sent: no blanks, a final x written upper case. */
export function normaliseIdNumber(value: unknown): string {
  return String(value ?? '').replace(/\s+/g, '').toUpperCase()
}

export function isIdNumber(value: unknown): boolean {
  return idCard(normaliseIdNumber(value))
}

export function realNameRules(): Record<string, FieldRule[]> {
  return {
    name: [required('请输入姓名')],
    idNum: [
      required('请输入身份证号'),
      // an empty field already failed the rule above; this one speaks only of a typed number
      { message: '身份证号不正确', trigger: ['blur'], validator: (_r, v) => normaliseIdNumber(v) === '' || isIdNumber(v) },
    ],
  }
}

export function businessCardRules(): Record<string, FieldRule[]> {
  return {
    nickname: [required('请输入姓名')],
    companyName: [required('请输入您当前就职的公司')],
    offerUserRole: [required('请输入您的职务名称')],
  }
}

/** A picture address that an upload returned; anything else counts as none. */
export function uploadedUrl(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}
