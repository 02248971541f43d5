// A form that asks before it is left with changes, whichever back the user takes: the title
// bar's arrow and the app's back key reach the page's onBackPress; the browser's back is
// caught through an entry held over the page while the form is changed.
import { defineComponent, markRaw } from 'vue'
import { createHistoryHold } from '@/platform/historyHold'
import { backLater } from './backLater'

export interface LeaveGuardPage {
  /** whether leaving now would lose changes */
  changed(): boolean
  /** what the page's back press does: true when it stays (it asked, or closed its question) */
  askOnBack(): boolean
}

export interface LeaveGuard {
  /** after every change of the form */
  sync(): void
  /** the page's onShow and onHide: only the page on top holds an entry */
  shown(): void
  hidden(): void
  /** the page's own way back (after a save, "不保存"): the held entry goes first */
  leave(): void
  /** from onBackPress once the page lets the back go: true when the guard takes the back over */
  passBack(): boolean
  dispose(): void
}

export function createLeaveGuard(page: LeaveGuardPage): LeaveGuard {
  const entry = createHistoryHold()
  let onTop = true
  let gone = false

  const goBack = () => {
    if (!gone) uni.navigateBack({ delta: 1 })
  }
  const leave = () => entry.release(goBack)

  // the browser's back took the entry away: the same question the arrow asks
  const popped = () => {
    if (gone) return
    if (page.askOnBack()) sync()
    else goBack()
  }

  function sync(): void {
    if (gone || !onTop) return
    if (page.changed()) entry.hold(popped)
    // a form changed again while its entry was on the way out holds a new one
    else if (entry.held()) entry.release(sync)
  }

  return {
    sync,
    shown() {
      onTop = true
      sync()
    },
    hidden() {
      onTop = false
    },
    leave,
    passBack() {
      if (!entry.held()) return false
      leave()
      return true
    },
    dispose() {
      gone = true
      entry.dispose()
    },
  }
}

/** what a page that mixes in the wiring below gives it */
export interface GuardedPage {
  /** a computed: whether leaving now would lose changes */
  unsaved: boolean
  askOnBack(): boolean
}

// The same wiring on every guarded form page: the guard is made with the page, hears of each
// change of the page's `unsaved`, of its showing and hiding, and ends with it; the back press
// asks first. A page mixes this in and gives `unsaved` and `askOnBack()`.
export const leaveGuardMixin = defineComponent({
  data() {
    return {
      leaveGuard: null as LeaveGuard | null,
    }
  },
  watch: {
    unsaved() {
      this.leaveGuard?.sync()
    },
  },
  created() {
    const page = this as unknown as GuardedPage
    this.leaveGuard = markRaw(createLeaveGuard({ changed: () => page.unsaved, askOnBack: () => page.askOnBack() }))
  },
  onShow() {
    this.leaveGuard?.shown()
  },
  onHide() {
    this.leaveGuard?.hidden()
  },
  onUnload() {
    this.leaveGuard?.dispose()
  },
  // the back arrow and the back key ask first when something changed
  onBackPress() {
    return (this as unknown as GuardedPage).askOnBack() || (this.leaveGuard?.passBack() ?? false)
  },
  methods: {
    /** after a save: the page goes back once its toast has been seen */
    leaveAfter(ms: number) {
      backLater(ms, () => this.leaveGuard?.leave())
    },
  },
})
