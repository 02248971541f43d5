// The identity switch, one sequence wherever it is offered: chat of the old identity ends,
// the server switches, chat of the new identity starts and the onboarding page re-launches.
import { loginChange } from '@/apis/applicant'
import { IDENTITY } from '@/config/identity'
import { closeChat, connectChat, setAllConversationList } from '@/modules/chat/chat-service'
import { onboardingPage } from '@/mixin/user'
import store from '@/store'
import { defaultHomeQuery } from '@/store/homeQuery'
import type { LoginResult } from '@/types/user'

let inFlight = false

/** Switches to `target`; a second call while one is under way does nothing and answers false. */
export async function switchIdentity(target: 0 | 1): Promise<boolean> {
  if (inFlight) return false
  inFlight = true
  try {
    return await runSwitch(target)
  } finally {
    inFlight = false
  }
}

async function runSwitch(target: 0 | 1): Promise<boolean> {
  closeChat()
  uni.showLoading({ title: '请稍后。。', mask: true })
  let result: LoginResult | undefined
  try {
    const res = await loginChange({ type: target })
    result = res.data as LoginResult | undefined
  } catch {
    // the identity that stays gets its chat back
    connectChat().catch(() => undefined)
    return false
  } finally {
    uni.hideLoading()
  }
  store.commit('SET_IDENTITY', target)
  store.commit('SET_USER_INFO', { userInfo: result?.userInfo })
  connectChat().catch(() => undefined)
  setAllConversationList().catch(() => undefined)
  store.commit('SET_STATE_DATA', defaultHomeQuery())
  const info = result?.userInfo
  const part = target === IDENTITY.APPLY ? info?.userApplicantInfo : info?.userRecruitersInfo
  const state = Number(part?.state ?? 0)
  const page = onboardingPage(Number.isFinite(state) ? state : 0, target)
  if (page) uni.reLaunch({ url: page })
  return true
}
