// Shared by the account pages: the SMS-code button, the onboarding router and the upload.
import { defineComponent } from 'vue'
import { mapGetters, mapState } from 'vuex'
import { mobile } from 'uview-plus/libs/function/test.js'
import { getPhoneCode } from '@/apis/user'
import { api } from '@/config/api'
import { IDENTITY } from '@/config/identity'
import { readToken } from '@/platform/credentials'
import type { UploadResult } from '@/types/http'
import type { UserInfo } from '@/types/user'

export const CODE_SECONDS = 60
/**
 * The button label counts in seconds, one step per tick, so a tick other than 1000 ms would make
 * the shown number wrong.
 */
export const CODE_TICK_MS = 1000
export const UPLOAD_PATH = '/sys/nos/upload/file'
export const UPLOAD_TIMEOUT_MS = 60000

const CODE_LABEL = '获取验证码'

/** onboarding state -> page, always by re-launch; 0 depends on the identity */
export function onboardingPage(state: number, identity: number): string | undefined {
  switch (state) {
    case 0:
      return identity === IDENTITY.APPLY ? '/pages/login/process/essentialInformation' : '/pages/login/process/realNameAuth'
    case 1:
      return '/pages/login/process/educationExperience'
    case 2:
      return '/pages/login/process/expectPosition'
    case 3:
    case 25:
      return '/pages/main/main'
    case 5:
    case 10:
      return '/pages/login/process/business'
    case 15:
      return '/pages/login/components/placeList'
    case 20:
      return '/pages/login/process/jobVacancy'
    default:
      // An unlisted state, including the NaN that `Number` yields for unreadable input, has no
      // page, and `jumpPage` then stays where it is.
      return undefined
  }
}

/** the current identity's own onboarding state; a missing part or state counts as 0 */
export function ownState(userInfo: UserInfo | '' | undefined, identity: number): number {
  const info = userInfo || undefined
  const part = identity === IDENTITY.APPLY ? info?.userApplicantInfo : info?.userRecruitersInfo
  // States may arrive as text: '15' becomes 15, while a missing part gives NaN, which the next
  // line turns into 0.
  const state = Number(part?.state)
  return Number.isFinite(state) ? state : 0
}

export default defineComponent({
  data() {
    return {
      clickCode: false,
      seconds: CODE_SECONDS,
      buttonTitle: CODE_LABEL,
      header: { Authorization: readToken() } as Record<string, string>,
      time: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  computed: {
    ...mapState({
      identity: (s: any) => s.user.identity,
      userInfo: (s: any) => s.user.userInfo,
    }),
    ...mapGetters(['getIdentity']),
  },
  // a page that closes during the countdown takes its timer with it
  onUnload() {
    this.stopCountdown()
  },
  // Both hooks may run for one page; a second `stopCountdown` finds no timer and only sets the
  // same start values again.
  beforeUnmount() {
    this.stopCountdown()
  },
  methods: {
    // Returns undefined when it refuses; otherwise a promise that also resolves after a failed
    // request, because the rejection is handled here.
    fetchCode(agreement = false) {
      if (this.clickCode) return
      // Both fields belong to the page using the mixin; without `form.account` the number is ''
      // and fails the phone check.
      const page = this as unknown as { isAgreement?: boolean; form?: { account?: string } }
      if (agreement && !page.isAgreement) {
        uni.showToast({ title: '请同意用户隐私', icon: 'none', duration: 2000 })
        return
      }
      const phone = String(page.form?.account ?? '').trim()
      if (!mobile(phone)) {
        uni.showToast({ title: '请填写正确手机号', icon: 'none', duration: 2000 })
        return
      }
      // Locked before the request goes out, so a second tap while it is pending stops at the first
      // guard. The lock then holds until `stopCountdown`.
      this.clickCode = true
      return getPhoneCode(phone)
        .then(() => {
          uni.showToast({ title: '验证码成功发送', icon: 'none', duration: 2000 })
          this.countdown()
        })
        .catch(() => {
          // No countdown has started, so nothing else would unlock the button for another try.
          this.clickCode = false
        })
    },
    // Each call shows the current number, lowers it and schedules the next call. From 60, the
    // first call shows 60s and leaves 59; the call 59 ticks later shows 1s and leaves 0; the one
    // after that resets the button.
    countdown() {
      if (this.seconds > 0) {
        this.buttonTitle = '重新获取' + this.seconds + 's'
        this.seconds -= 1
        // `time` is overwritten on every tick, so it holds the pending timer, the one
        // `stopCountdown` has to clear.
        this.time = setTimeout(() => this.countdown(), CODE_TICK_MS)
      } else {
        this.stopCountdown()
      }
    },
    stopCountdown() {
      if (this.time !== undefined) clearTimeout(this.time)
      this.time = undefined
      this.clickCode = false
      this.buttonTitle = CODE_LABEL
      this.seconds = CODE_SECONDS
    },
    jumpMethod(path: string) {
      uni.reLaunch({ url: path })
    },
    jumpPage(state: number) {
      // The switch in `onboardingPage` compares strictly, so a state passed as '5' must become 5
      // to match its case.
      const page = onboardingPage(Number(state), this.getIdentity as number)
      if (page) this.jumpMethod(page)
    },
    aboutStatusJump() {
      this.jumpPage(ownState(this.userInfo as UserInfo | '', this.getIdentity as number))
    },
    // The promise resolves without a value on success and failure alike; a caller gets the result
    // only through the page's `uploadSuccess`, which receives `extra` unchanged.
    upload(type: number | string, _name: unknown, filePath: string, extra?: unknown) {
      uni.showLoading({ title: '请稍后', mask: false })
      return new Promise<void>((done) => {
        uni.uploadFile({
          url: api.dev + UPLOAD_PATH,
          filePath,
          name: 'file',
          formData: { type },
          header: this.header,
          timeout: UPLOAD_TIMEOUT_MS,
          success: (res) => {
            if (res.statusCode !== 200) {
              uni.showToast({ title: `${res.statusCode}${(res as { errMsg?: string }).errMsg ?? ''}`, icon: 'none' })
            }
            let result: UploadResult | undefined
            try {
              const parsed = typeof res.data === 'string' ? JSON.parse(res.data) : res.data
              // Valid JSON that is not an object, such as null or 5, counts as no result, just
              // like text that fails to parse.
              result = parsed && typeof parsed === 'object' ? (parsed as UploadResult) : undefined
            } catch {
              result = undefined
            }
            if (!result) return
            if (result.code === 200) {
              const page = this as unknown as { uploadSuccess?: (r: UploadResult, e: unknown) => void }
              page.uploadSuccess?.(result, extra)
            } else if (typeof result.msg === 'string' && result.msg.trim() !== '') {
              uni.showToast({ title: result.msg, icon: 'none' })
            }
          },
          fail: () => {
            uni.showToast({ title: '上传失败请重新上传', icon: 'none' })
          },
          complete: () => {
            uni.hideLoading()
            done()
          },
        })
      })
    },
  },
})
