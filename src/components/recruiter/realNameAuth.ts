// The real-name step: two card pictures, the name and number checks, then the face check,
// whose verdict is the server's alone.
import { defineComponent } from 'vue'
import userMixin from '@/mixin/user'
import { faceVerify, realNameAuthentication } from '@/apis/recruiter'
import { isLoginRequired } from '@/apis/http'
import { IDENTITY } from '@/config/identity'
import { COMPRESS_DONE, FACE_CODE, loadFacePlugin, type FaceEvent, type FacePlugin } from '@/platform/face'
import { imagePicker } from '@/platform/imagePicker'
import { permissionSettings } from '@/platform/permissions'
import { switchIdentity } from '@/utils/identitySwitch'
import type { UploadResult } from '@/types/http'
import {
  BUSINESS_PAGE,
  FACE_COMPRESS_SIZE,
  FRONT_EXTRA,
  ID_BACK_PLACEHOLDER,
  ID_FRONT_PLACEHOLDER,
  LIVE_FACE_OPTIONS,
  UPLOAD_ID_CARD,
  normaliseIdNumber,
  realNameRules,
  uploadedUrl,
} from './onboarding'
import { afterTyping } from '@/utils/afterTyping'

/**
 * Keys the per-side records `preview`, `uploading` and `uploadFailed`: 'just' is the card's front,
 * 'the' its back. 'just' is also the value of `FRONT_EXTRA`, the mark a front upload carries.
 */
export type CardSide = 'just' | 'the'

/**
 * `onMenu` tells the entries apart by these exact labels, so a label changed here must be changed
 * there as well.
 */
export const REAL_NAME_MENU = [{ name: '切换身份' }, { name: '退出登录' }]

const toast = (title: string) => uni.showToast({ title, icon: 'none' })

/**
 * The one method `startAuth` needs from the form component; a rejected promise counts as failed
 * field checks.
 */
interface FormRef {
  validate(): Promise<unknown>
}

export default defineComponent({
  mixins: [userMixin],
  data() {
    return {
      form: { name: '', idNum: '' },
      rules: realNameRules(),
      justSrc: ID_FRONT_PLACEHOLDER,
      theSrc: ID_BACK_PLACEHOLDER,
      /** the chosen local picture while its upload runs */
      preview: { just: '', the: '' } as Record<CardSide, string>,
      uploading: { just: false, the: false } as Record<CardSide, boolean>,
      uploadFailed: { just: false, the: false } as Record<CardSide, boolean>,
      busy: false,
      /** from the capture until the server's verdict */
      verifying: false,
      switching: false,
      menuShow: false,
      menu: REAL_NAME_MENU,
    }
  },
  methods: {
    sideSrc(side: CardSide): string {
      return side === 'just' ? this.justSrc : this.theSrc
    },
    // Doubles as the test for "no stored picture": `pickSide` reads an upload's outcome from it
    // and `startAuth` refuses to send while either side passes it. An empty address counts as a
    // placeholder too.
    isPlaceholder(side: CardSide): boolean {
      const src = this.sideSrc(side)
      return !src || src === (side === 'just' ? ID_FRONT_PLACEHOLDER : ID_BACK_PLACEHOLDER)
    },
    setSide(side: CardSide, src: string) {
      if (side === 'just') this.justSrc = src
      else this.theSrc = src
    },
    // Runs one upload per side; the two sides have separate flags, so front and back may upload at
    // the same time.
    async pickSide(side: CardSide) {
      if (this.uploading[side]) return
      let path: string | undefined
      try {
        ;[path] = await imagePicker.pick({ count: 1 })
      } catch {
        // A picker that rejects is treated like one that returned no path: the side keeps the
        // picture it had.
        path = undefined
      }
      // Asked again because the flag is set only after the picker answers: two pickers opened for
      // one side both pass the first check, and the later answer stops here.
      if (!path || this.uploading[side]) return
      // only what this upload returns may stand in the field
      this.setSide(side, side === 'just' ? ID_FRONT_PLACEHOLDER : ID_BACK_PLACEHOLDER)
      this.preview[side] = path
      this.uploadFailed[side] = false
      this.uploading[side] = true
      try {
        // The front sends `FRONT_EXTRA` along and the back sends nothing, which is how
        // `uploadSuccess` knows the side. The address must be in the field before this promise
        // settles, since the `finally` block judges by the field.
        await this.upload(UPLOAD_ID_CARD, 'file', path, side === 'just' ? FRONT_EXTRA : undefined)
      } finally {
        this.uploading[side] = false
        this.preview[side] = ''
        // The field was reset to its placeholder before the upload, so a placeholder still
        // standing here means no address came back, whether the upload threw or `uploadSuccess`
        // turned its answer down.
        this.uploadFailed[side] = this.isPlaceholder(side)
      }
    },
    uploadSuccess(result: UploadResult, extra?: unknown) {
      uni.hideLoading()
      const url = uploadedUrl(result?.url)
      if (!url) {
        toast('上传失败请重新上传')
        return
      }
      // Whatever is not the front's mark lands on the back, including a missing `extra`.
      this.setSide(extra === FRONT_EXTRA ? 'just' : 'the', url)
    },
    // Order matters: typed text settles, the form validates, both pictures are checked, the server
    // accepts the card data, and only then does the face check open. Each early exit clears
    // `busy`, or the button would stay dead.
    async startAuth() {
      await afterTyping()
      // Checked after the wait, with no `await` between check and set: of two quick taps, the
      // first to resume takes `busy` and the second returns.
      if (this.busy || this.verifying) return
      this.busy = true
      try {
        await (this.$refs.form as FormRef).validate()
      } catch {
        this.busy = false
        return
      }
      // The form rules cover only the name and the number, so the pictures are checked by hand.
      if (this.isPlaceholder('just') || this.isPlaceholder('the')) {
        this.busy = false
        toast('请上传身份证')
        return
      }
      try {
        // The number goes out in the same normalised form the rule tested: "12 34x" is sent as
        // "1234X".
        await realNameAuthentication({
          userName: this.form.name.trim(),
          idCardNumber: normaliseIdNumber(this.form.idNum),
          idCardFrontUrl: this.justSrc,
          idCardBackUrl: this.theSrc,
        })
      } catch {
        this.busy = false
        uni.hideLoading()
        return
      }
      // Returns as soon as the plugin is started; captures arrive later through `onFaceEvent`.
      // From then on `verifying`, not `busy`, holds off a new start.
      this.startFace()
      this.busy = false
    },
    facePlugin(): FacePlugin | null {
      return loadFacePlugin()
    },
    startFace() {
      const plugin = this.facePlugin()
      if (!plugin) {
        toast('校验失败，请重新校验')
        return
      }
      // The shared options are frozen, so the plugin gets a shallow copy whose top-level fields it
      // may write.
      plugin.liveFace({ ...LIVE_FACE_OPTIONS }, (event) => this.onFaceEvent(event))
    },
    onFaceEvent(event: FaceEvent) {
      // `Number` lets a code given as text match as well; a missing event becomes NaN and falls
      // through to `default`.
      switch (Number(event?.code)) {
        case FACE_CODE.ENGINE_STARTING:
          uni.showLoading({ title: '初始化SDK...', mask: true })
          break
        case FACE_CODE.ENGINE_READY:
          uni.hideLoading()
          break
        case FACE_CODE.CAPTURED:
          this.compressFace(event.base64ImageResult)
          break
        case FACE_CODE.PERMISSION_REFUSED:
          // Only a strict `true` leads to the system settings; a missing flag means the user can
          // simply be asked again.
          this.permissionRefused(event.never === true)
          break
        default:
          break
      }
    },
    // Takes the `verifying` lock, so a second capture that arrives while one is being compressed
    // or judged is dropped.
    compressFace(base64: unknown) {
      const plugin = this.facePlugin()
      if (!plugin || typeof base64 !== 'string' || base64 === '' || this.verifying) return
      this.verifying = true
      plugin.compressBase64Image({ base64, compressSize: FACE_COMPRESS_SIZE }, (answer) => {
        const image = answer?.code === COMPRESS_DONE ? answer.result?.base64 : undefined
        // On success the lock is passed on still set, and `verifyFace` has to release it; an
        // unusable answer releases it here, so another capture can be taken.
        if (typeof image === 'string' && image !== '') this.verifyFace(image)
        else this.verifying = false
      })
    },
    // A failed verdict releases `verifying` and closes the live view, so the user can start over.
    // After success the flag stays set, because the page is about to be replaced.
    async verifyFace(image: string) {
      const plugin = this.facePlugin()
      try {
        await faceVerify(image)
      } catch (e) {
        this.verifying = false
        // A login-required error gets no toast here, since the face itself was not rejected.
        if (!isLoginRequired(e)) toast('校验失败，请重新校验')
        plugin?.closeLive()
        return
      }
      plugin?.closeLive()
      this.$store.dispatch('SELECT_USERINFO')
      toast('认证成功！')
      // `reLaunch` closes every open page, so going back cannot return to this finished step.
      uni.reLaunch({ url: BUSINESS_PAGE })
    },
    permissionRefused(never: boolean) {
      uni.showModal({
        title: '权限受限',
        content: never
          ? '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！'
          : '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！',
        confirmText: never ? '前往设置' : '确定',
        success: (res) => {
          if (!res.confirm) return
          // After a lasting refusal a new start could not prompt again, so the settings page
          // opens; otherwise the face check restarts and asks once more.
          if (never) permissionSettings.open()
          else this.startFace()
        },
      })
    },
    async onMenu(item: { name?: string }) {
      this.menuShow = false
      if (item?.name === '切换身份') {
        // Ignores a second tap while the switch runs; the `finally` frees the flag even when
        // switching fails.
        if (this.switching) return
        this.switching = true
        try {
          await switchIdentity(IDENTITY.APPLY)
        } finally {
          this.switching = false
        }
      } else if (item?.name === '退出登录') {
        this.$store.commit('SET_LOGOUT')
      }
    },
  },
})
