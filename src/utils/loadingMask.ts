// Whether a loading mask is on screen, known in one place: every showLoading, hideLoading and
// showToast of the app passes the interceptors below, so a request's end hides a mask only
// when one is up (a hide under a toast, or with nothing shown, only makes the runtime warn).
let maskUp = false
let installed = false

/** Installs the interceptors once; the HTTP client does it when it loads. */
export function trackLoadingMask(): void {
  if (installed || typeof uni === 'undefined' || typeof uni.addInterceptor !== 'function') return
  installed = true
  uni.addInterceptor('showLoading', {
    invoke() {
      maskUp = true
    },
  })
  // a toast takes the mask's place on screen
  uni.addInterceptor('showToast', {
    invoke() {
      maskUp = false
    },
  })
  uni.addInterceptor('hideLoading', {
    invoke() {
      if (!maskUp) return false
      maskUp = false
      return undefined
    },
  })
}

export function isLoadingMaskUp(): boolean {
  return maskUp
}

/** Hides the loading mask when one is up, whoever showed it. */
export function hideLoadingMask(): void {
  if (maskUp) uni.hideLoading()
}

/** Test hook: as at app start. */
export function resetLoadingMask(): void {
  maskUp = false
}
