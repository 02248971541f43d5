// Installing a downloaded package and opening the app-store page.

export interface Installer {
  /** false where packages cannot be installed (a browser): the package address is opened instead */
  canInstall: boolean
  /** install the package at a local path; rejects when the system refuses it */
  install(localPath: string): Promise<void>
  /** open an address outside the app (the app-store page) */
  openUrl(url: string): void
}

let impl: Installer = {
  canInstall: false,
  install: () => Promise.reject(new Error('no package installer on this platform')),
  openUrl: () => undefined,
}

// #ifdef APP-PLUS
impl = {
  canInstall: true,
  install: (localPath) =>
    new Promise<void>((resolve, reject) => {
      // force false: the system accepts only an update signed with this app's key
      plus.runtime.install(localPath, { force: false }, () => resolve(), (e) => reject(e))
    }),
  openUrl: (url) => plus.runtime.openURL(url),
}
// #endif

// #ifdef H5
impl = {
  canInstall: false,
  // A browser cannot install packages; it can only fetch the file for the user.
  install: () => Promise.reject(new Error('a browser cannot install packages')),
  openUrl: (url) => {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
  },
}
// #endif

export const installer: Installer = {
  get canInstall() {
    return impl.canInstall
  },
  install: (p) => impl.install(p),
  openUrl: (u) => impl.openUrl(u),
}

export function setInstaller(next: Installer): void {
  impl = next
}
