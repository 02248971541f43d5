// One browser history entry held over a page, so that the browser's back (the phone's back
// key in the H5 build) reaches the page instead of the router: the framework calls no
// onBackPress on a history back. In the app build the back key reaches onBackPress itself, so
// nothing is held there.

export interface HistoryHold {
  /** Puts an entry over the page's own; `popped` runs when the browser's back takes it away. */
  hold(popped: () => void): void
  /** Takes the held entry away without telling the router; `done` runs once it is gone. */
  release(done: () => void): void
  held(): boolean
  dispose(): void
}

export type HistoryHoldFactory = () => HistoryHold

const nothingHeld: HistoryHoldFactory = () => ({
  hold: () => undefined,
  release: (done) => done(),
  held: () => false,
  dispose: () => undefined,
})

let factory: HistoryHoldFactory = nothingHeld

// #ifdef H5
const MARK = 'quenloHold'
let lastMark = 0

factory = () => {
  if (typeof window === 'undefined' || typeof history === 'undefined') return nothingHeld()
  /** the mark of the held entry, 0 when none */
  let mark = 0
  /** the router's position of the page's own entry under it */
  let under: unknown
  let onPopped: (() => void) | undefined
  /** while a release travels: who waits for it */
  let releasing: (() => void)[] | undefined

  // the router hears the same event: to it a back onto the entry under ours is no move (the
  // same address and position), so its page stack stays as it is
  const listener = () => {
    if (mark === 0) return
    const state = history.state as Record<string, unknown> | null
    // still on the held entry: back on it from a page above, or a back that was under way
    // when it was put (a page above going back shows this page before the event arrives)
    if (state?.[MARK] === mark) return
    mark = 0
    // a jump further back (the browser's history list) leaves the page: the router's business
    if (state?.position !== under) {
      releasing = undefined
      return
    }
    const waiting = releasing
    releasing = undefined
    if (waiting) waiting.forEach((done) => done())
    else onPopped?.()
  }
  window.addEventListener('popstate', listener)

  return {
    hold(popped) {
      onPopped = popped
      if (mark !== 0 || releasing) return
      const state = (history.state ?? {}) as Record<string, unknown>
      under = state.position
      lastMark += 1
      mark = lastMark
      // the same address and the router's own state, so a page opened above it comes back here
      history.pushState({ ...state, [MARK]: mark }, '')
    },
    release(done) {
      if (releasing) {
        releasing.push(done)
        return
      }
      if (mark === 0) {
        done()
        return
      }
      releasing = [done]
      history.back()
    },
    held: () => mark !== 0,
    dispose() {
      window.removeEventListener('popstate', listener)
      mark = 0
      releasing = undefined
      onPopped = undefined
    },
  }
}
// #endif

export function createHistoryHold(): HistoryHold {
  return factory()
}

/** Tests install their own. */
export function setHistoryHold(next: HistoryHoldFactory | undefined): void {
  factory = next ?? nothingHeld
}
