// The SMS-code button of the phone change: disabled while the request is out, then a
// countdown from 60 to 0 shown on the button, and enabled again 60 s after the answer.

export const CODE_SECONDS = 60
export const CODE_TICK_MS = 1000
export const CODE_LOCK_MS = 60000

export interface CodeButtonState {
  requesting: boolean
  locked: boolean
  seconds: number
}

export class CodeCountdown {
  readonly state: CodeButtonState
  private tick: ReturnType<typeof setInterval> | undefined
  private unlock: ReturnType<typeof setTimeout> | undefined

  /** `state` is the page's own reactive object, so the button follows it */
  constructor(state: CodeButtonState) {
    this.state = state
  }

  get disabled(): boolean {
    return this.state.requesting || this.state.locked
  }

  /** Runs the request unless the button is disabled; answers whether it ran. */
  async request(send: () => Promise<unknown>): Promise<boolean> {
    if (this.disabled) return false
    this.state.requesting = true
    try {
      await send()
    } catch {
      return false
    } finally {
      this.state.requesting = false
    }
    this.start()
    return true
  }

  private start(): void {
    this.stop()
    this.state.locked = true
    this.state.seconds = CODE_SECONDS
    this.tick = setInterval(() => {
      this.state.seconds = Math.max(0, this.state.seconds - 1)
      if (this.state.seconds === 0) this.clearTick()
    }, CODE_TICK_MS)
    this.unlock = setTimeout(() => {
      this.state.locked = false
      this.unlock = undefined
    }, CODE_LOCK_MS)
  }

  private clearTick(): void {
    if (this.tick !== undefined) clearInterval(this.tick)
    this.tick = undefined
  }

  /** Ends both timers (the page is leaving). */
  stop(): void {
    this.clearTick()
    if (this.unlock !== undefined) clearTimeout(this.unlock)
    this.unlock = undefined
  }
}

export function codeLabel(seconds: number): string {
  return seconds > 0 ? String(seconds) : '验证码'
}
