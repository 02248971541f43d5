// Addresses of the images pages share, so a moved folder is changed in one place.
import { mConfig } from './env'

const p = (file: string) => mConfig.assetsPath + file

export const mAssetsPath = {
  no_order_1: p('/noOrder.png'),
  job_new: p('/job-new.png'),
  job_high: p('/job-high.png'),
} as const

export const DEFAULT_AVATAR = '/static/img/msg/user_default.png'

export default mAssetsPath
