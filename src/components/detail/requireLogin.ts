// Actions that need an account ask a visitor to log in first.
import store from '@/store'

export const LOGIN_PAGE = '/pages/login/selectIdentity'

/** True when logged in; otherwise offers the login (confirm re-launches identity choice). */
export function requireLogin(): boolean {
  if (store.getters.hasLogin) return true
  // a mask some earlier step left must not stay under the dialog
  uni.hideLoading()
  uni.showModal({
    title: '提示',
    content: '该功能需要登录才能访问',
    showCancel: true,
    success: (res) => {
      if (res.confirm) uni.reLaunch({ url: LOGIN_PAGE })
    },
  })
  return false
}
