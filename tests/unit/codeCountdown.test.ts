/*
 * Follows a button that requests an SMS code through its states: waiting for the reply, counting
 * down, and enabled again. The requests are promises the test settles itself, and fake timers
 * stand in for the minute of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeCountdown, codeLabel } from '@/utils/codeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const fresh = () => new CodeCountdown({ requesting: false, locked: false, seconds: 0 })

describe('SMS-code button', () => {
  it('is disabled while the request is out, counts down to 0 and is enabled 60 s after the answer', async () => {
    const c = fresh()
    let answer: () => void = () => undefined
    const sent = vi.fn(() => new Promise<void>((r) => (answer = r)))
    const running = c.request(sent)
    expect(c.disabled).toBe(true)
    // The second press returns false without calling `sent`, which the call count of 1 confirms
    // further down.
    expect(await c.request(sent)).toBe(false)
    answer()
    expect(await running).toBe(true)
    expect(sent).toHaveBeenCalledTimes(1)
    expect([c.state.seconds, codeLabel(c.state.seconds)]).toEqual([60, '60'])
    vi.advanceTimersByTime(59_000)
    // 60 minus 59 leaves 1; the next second reaches 0, where the label returns and no timer may
    // remain.
    expect(c.state.seconds).toBe(1)
    vi.advanceTimersByTime(1_000)
    expect([c.state.seconds, codeLabel(c.state.seconds), c.disabled]).toEqual([0, '验证码', false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused request enables the button at once; leaving the page ends both timers', async () => {
    const c = fresh()
    expect(await c.request(() => Promise.reject(new Error('refused')))).toBe(false)
    expect(c.disabled).toBe(false)
    await c.request(() => Promise.resolve())
    expect(vi.getTimerCount()).toBe(2)
    c.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(120_000)
    // After `stop` the count freezes at 60 even though two minutes pass, so nothing changes the
    // state of a page that has been left.
    expect(c.state.seconds).toBe(60)
  })
})
