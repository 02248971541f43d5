// Route files of the main API, registered in this order. Add new areas to the list.
import type { RouteModule } from '../roles/base'
import { accountRoutes } from './account'
import { accountHookRoutes } from './accountHooks'
import { addressRoutes } from './address'
import { benchHookRoutes } from './benchHooks'
import { detailRoutes } from './browseDetail'
import { historyRoutes } from './browseHistory'
import { resumeRoutes } from './browseResume'
import { chatRoutes } from './chat'
import { chatActionRoutes } from './chatActions'
import { companyRoutes } from './company'
import { configRoutes } from './config'
import { contactRoutes } from './contacts'
import { courseHookRoutes } from './courses'
import { dictRoutes } from './dict'
import { hookRoutes } from './hooks'
import { interviewRoutes } from './interview'
import { interviewFlowRoutes } from './interviewFlow'
import { keywordRoutes } from './keywords'
import { legacyRoutes } from './legacy'
import { listRoutes } from './lists'
import { meRoutes } from './me'
import { onboardingRoutes } from './onboarding'
import { positionRoutes } from './positions'
import { positionTypeRoutes } from './positionTypes'
import { recruiterOnboardingRoutes } from './recruiterOnboarding'
import { technicalRoutes } from './technical'
import { ownResumeRoutes } from './resume'
import { reportRoutes } from './report'
import { settingsRoutes } from './settings'
import { shieldRoutes } from './shield'
import { sweepHookRoutes } from './sweepHooks'
import { uploadRoutes } from './upload'
import { userRoutes } from './user'
import { versionRoutes } from './version'

/**
 * An ordered list of route modules with no logic of its own. An entry is a function that receives
 * the app and adds its endpoints to it, so importing a module above has no effect on the API until
 * it is also listed here. Modules may share state: interviewRoutes and interviewFlowRoutes both
 * work on the interviews kept per context, and both add paths under /kelvo/interview/, so a new
 * path there has to be checked against both. Test endpoints are not confined to hookRoutes either;
 * the two interview modules bring their own /__test__ paths along with the app's.
 */
export const apiRoutes: RouteModule[] = [
  hookRoutes,
  dictRoutes,
  configRoutes,
  versionRoutes,
  listRoutes,
  userRoutes,
  uploadRoutes,
  historyRoutes,
  detailRoutes,
  resumeRoutes,
  chatRoutes,
  chatActionRoutes,
  benchHookRoutes,
  accountHookRoutes,
  accountRoutes,
  onboardingRoutes,
  recruiterOnboardingRoutes,
  addressRoutes,
  positionTypeRoutes,
  positionRoutes,
  keywordRoutes,
  interviewRoutes,
  technicalRoutes,
  ownResumeRoutes,
  meRoutes,
  settingsRoutes,
  shieldRoutes,
  reportRoutes,
  legacyRoutes,
  interviewFlowRoutes,
  contactRoutes,
  companyRoutes,
  courseHookRoutes,
  sweepHookRoutes,
]
