// The business licence: the company's full name and the licence picture; an accepted
// licence writes the name into the business card below.
import { defineComponent } from 'vue'
import userMixin from '@/mixin/user'
import { businessLicenseAuthentication } from '@/apis/recruiter'
import { imagePicker } from '@/platform/imagePicker'
import { backLater } from '@/utils/backLater'
import { handBack } from '@/utils/handBack'
import type { UploadResult } from '@/types/http'
import { HAND_BACK_DELAY_MS, LICENCE_PLACEHOLDER, UPLOAD_LICENCE, uploadedUrl } from './onboarding'
import { afterTyping } from '@/utils/afterTyping'

export const COMPANY_NAME_MAX = 20

const toast = (title: string) => uni.showToast({ title, icon: 'none' })

export default defineComponent({
  mixins: [userMixin],
  data() {
    return {
      value: '',
      /** what the tile shows: the placeholder, the chosen picture, or the stored one */
      licenceSrc: LICENCE_PLACEHOLDER,
      /** file id of the stored licence; empty until an upload returned one */
      fileId: '' as string | number,
      uploading: false,
      uploadFailed: false,
      submitting: false,
    }
  },
  methods: {
    async chooseLicence() {
      if (this.uploading || this.submitting) return
      let path: string | undefined
      try {
        ;[path] = await imagePicker.pick({ count: 1 })
      } catch {
        path = undefined
      }
      if (!path || this.uploading) return
      this.licenceSrc = path
      this.fileId = ''
      this.uploadFailed = false
      this.uploading = true
      try {
        await this.upload(UPLOAD_LICENCE, 'file', path)
      } finally {
        this.uploading = false
        if (this.fileId === '') {
          // nothing was stored: back to the placeholder, so its check fails as it should
          this.uploadFailed = true
          this.licenceSrc = LICENCE_PLACEHOLDER
        }
      }
    },
    uploadSuccess(result: UploadResult) {
      uni.hideLoading()
      const url = uploadedUrl(result?.url)
      const fileId = result?.fileId
      if (!url || fileId === undefined || fileId === null || String(fileId) === '') {
        toast('上传失败请重新上传')
        return
      }
      this.licenceSrc = url
      this.fileId = fileId
    },
    async submit() {
      await afterTyping()
      if (this.submitting) return
      const name = this.value.trim()
      if (!name) {
        toast('请填写公司全称')
        return
      }
      if (this.licenceSrc.includes('/static/img') || this.fileId === '') {
        toast('请上传营业执照')
        return
      }
      this.submitting = true
      uni.showLoading({ title: '请稍后。。', mask: true })
      try {
        await businessLicenseAuthentication(name, this.fileId)
      } catch {
        this.submitting = false
        return
      } finally {
        uni.hideLoading()
      }
      toast('验证成功！')
      this.$store.dispatch('SELECT_USERINFO')
      // stays busy until the page is left, so the accepted licence is not sent twice
      backLater(HAND_BACK_DELAY_MS, () => {
        if (!handBack({ 'form.companyName': name })) this.submitting = false
      })
    },
  },
})
