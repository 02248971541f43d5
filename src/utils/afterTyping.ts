// The framework hands what is typed in a text field to the page at most every 100 ms, and
// the last keys of a burst only when that time is up; a button tapped right after them would
// send the page's older copy. A handler that sends what its fields hold awaits afterTyping()
// first, then reads them.

/** the framework's own interval for handing typed text over */
const HAND_OVER_MS = 100
// the app's view layer hands the text over a bridge as well
const APP_BRIDGE_MS = 50

let lastKey = 0

// #ifdef H5
if (typeof window !== 'undefined') {
  // capturing: the framework's fields stop their input events from bubbling
  const noted = () => {
    lastKey = Date.now()
  }
  window.addEventListener('input', noted, true)
  window.addEventListener('compositionend', noted, true)
}
// #endif

/** Resolves once the text typed so far has reached the page's data. */
export function afterTyping(): Promise<void> {
  let wait = HAND_OVER_MS + APP_BRIDGE_MS
  // #ifdef H5
  // nothing typed yet: nothing is on its way
  if (lastKey === 0) return Promise.resolve()
  // the framework's pending hand-over is a timer due by then; one set after it for the same
  // moment or later runs after it, and after the kit's model updates that it queues
  wait = Math.max(0, lastKey + HAND_OVER_MS - Date.now()) + 1
  // #endif
  return new Promise((resolve) => setTimeout(resolve, wait))
}
