// The business card: avatar (a preset or an own picture), name, company (from the licence
// page) and job title.
import { defineComponent } from 'vue'
import userMixin from '@/mixin/user'
import { createBusinessCard } from '@/apis/recruiter'
import { DEFAULT_AVATAR } from '@/config/assets'
import { imagePicker } from '@/platform/imagePicker'
import type { UploadResult } from '@/types/http'
import {
  ADDRESS_BOOK_PAGE,
  LICENCE_PAGE,
  PORTRAIT_CROP,
  PORTRAIT_NONE,
  PRESET_AVATARS,
  UPLOAD_PORTRAIT,
  businessCardRules,
  presetPicture,
  uploadedUrl,
  type PresetAvatar,
} from './onboarding'
import { afterTyping } from '@/utils/afterTyping'

export const AVATAR_MENU = [{ name: '系统头像' }, { name: '自己上传' }]

const toast = (title: string) => uni.showToast({ title, icon: 'none' })

interface FormRef {
  validate(): Promise<unknown>
  validateField?(prop: string): void
}

export default defineComponent({
  mixins: [userMixin],
  data() {
    // `form.portrait` is the value that gets submitted, with PORTRAIT_NONE marking that no picture
    // is chosen; `localAvatar` only affects what is displayed.
    return {
      form: { nickname: '', companyName: '', offerUserRole: '', portrait: PORTRAIT_NONE },
      rules: businessCardRules(),
      /** the own picture while it uploads, or after */
      localAvatar: '',
      uploading: false,
      uploadFailed: false,
      submitting: false,
      menuShow: false,
      presetShow: false,
      avatarMenu: AVATAR_MENU,
      presets: PRESET_AVATARS,
    }
  },
  watch: {
    // the licence page writes the name from outside the form; check it again so its message goes
    'form.companyName'(value: string) {
      // The form ref is undefined until the form is mounted, hence the optional calls. An emptied
      // name triggers no check here.
      if (value) (this.$refs.form as FormRef | undefined)?.validateField?.('companyName')
    },
  },
  computed: {
    // The local picture wins, so an own photo shows while it still uploads. Otherwise a preset's
    // address is mapped to its picture, and an address that is no preset is used as it stands.
    avatarSrc(): string {
      if (this.localAvatar) return this.localAvatar
      const portrait = this.form.portrait
      if (!portrait || portrait === PORTRAIT_NONE) return DEFAULT_AVATAR
      return presetPicture(portrait) ?? portrait
    },
  },
  methods: {
    openAvatarMenu() {
      if (this.uploading) return
      this.menuShow = true
    },
    onAvatarMenu(item: { name?: string }) {
      if (item?.name === '系统头像') this.presetShow = true
      else if (item?.name === '自己上传') void this.uploadOwn()
    },
    closeMenus() {
      this.presetShow = false
      this.menuShow = false
    },
    pickPreset(preset: PresetAvatar) {
      // A preset chosen during an upload would be overwritten once uploadSuccess stores its
      // address.
      if (this.uploading) return
      this.form.portrait = preset.address
      this.localAvatar = ''
      this.uploadFailed = false
      this.closeMenus()
    },
    // Success is judged by `form.portrait`, not by a return value: it is reset to PORTRAIT_NONE
    // before the upload, and uploadSuccess replaces it only when it gets a usable address.
    async uploadOwn() {
      this.menuShow = false
      if (this.uploading) return
      let path: string | undefined
      try {
        ;[path] = await imagePicker.pick({ count: 1, square: PORTRAIT_CROP })
      } catch {
        path = undefined
      }
      // Checked again because another upload may have begun while the picker was open. Leaving
      // here keeps the previous avatar untouched.
      if (!path || this.uploading) return
      this.form.portrait = PORTRAIT_NONE
      this.localAvatar = path
      this.uploadFailed = false
      this.uploading = true
      try {
        await this.upload(UPLOAD_PORTRAIT, 'file', path)
      } finally {
        this.uploading = false
        if (this.form.portrait === PORTRAIT_NONE) {
          // nothing was stored: show the default again, so the check and the picture agree
          this.uploadFailed = true
          this.localAvatar = ''
        }
      }
    },
    uploadSuccess(result: UploadResult) {
      uni.hideLoading()
      const url = uploadedUrl(result?.url)
      // Leaves `form.portrait` at PORTRAIT_NONE, which uploadOwn takes as a failure when it
      // finishes.
      if (!url) {
        toast('上传失败请重新上传')
        return
      }
      this.form.portrait = url
    },
    openLicence() {
      uni.navigateTo({ url: LICENCE_PAGE })
    },
    async submit() {
      await afterTyping()
      // Check and set run without an await between them, so of two quick taps that both waited
      // above, the second stops here.
      if (this.submitting) return
      this.submitting = true
      uni.showLoading({ title: '请稍后。。', mask: true })
      try {
        await (this.$refs.form as FormRef).validate()
      } catch {
        uni.hideLoading()
        toast('校验失败')
        this.submitting = false
        return
      }
      const portrait = this.form.portrait
      // Keeps the marker from being sent as an address. It also stops a submit during a running
      // upload, when the portrait is still PORTRAIT_NONE.
      if (!portrait || portrait === PORTRAIT_NONE) {
        uni.hideLoading()
        toast('请上传头像')
        this.submitting = false
        return
      }
      try {
        await createBusinessCard({
          nickname: this.form.nickname.trim(),
          companyName: this.form.companyName,
          offerUserRole: this.form.offerUserRole.trim(),
          portrait,
        })
      } catch {
        this.submitting = false
        // The `finally` below still runs before this return takes effect, so the loading mask goes
        // away on failure too.
        return
      } finally {
        uni.hideLoading()
      }
      this.$store.dispatch('SELECT_USERINFO')
      // The flag is held until the navigation ends, whether it succeeds or fails, so a tap during
      // the page change cannot create a second card.
      uni.navigateTo({ url: ADDRESS_BOOK_PAGE, complete: () => (this.submitting = false) })
    },
    logout() {
      this.$store.commit('SET_LOGOUT')
    },
  },
})
