// Opening an address in the system browser, outside the app.

export interface SystemBrowser {
  /** false when the system refused to open it (a blocked pop-up in a browser) */
  open(url: string): boolean
}

let impl: SystemBrowser = { open: () => false }

// #ifdef APP-PLUS
impl = {
  open: (url) => {
    plus.runtime.openURL(url)
    return true
  },
}
// #endif

// #ifdef H5
impl = {
  open: (url) => {
    if (typeof window === 'undefined') return false
    // without "noopener" in the features the opened window is returned, so a blocked one shows
    const opened = window.open(url, '_blank')
    if (!opened) return false
    try {
      opened.opener = null
    } catch {
      // a window that already left for another origin keeps its opener; it is open all the same
    }
    return true
  },
}
// #endif

export const systemBrowser: SystemBrowser = {
  open: (url) => impl.open(url),
}

export function setSystemBrowser(next: SystemBrowser): void {
  impl = next
}
