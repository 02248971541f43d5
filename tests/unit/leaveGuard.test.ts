import { afterEach, describe, expect, it } from 'vitest'
import { setHistoryHold, type HistoryHold } from '@/platform/historyHold'
import { createLeaveGuard } from '@/utils/leaveGuard'
import { fake } from '../support/uni'

/** A history with one page entry and at most one held entry over it; the browser's back and a release travel when `arrive()` is called. */
function fakeHistory() {
  const log: string[] = []
  let held = false
  let popped: (() => void) | undefined
  let travelling: (() => void)[] | undefined
  const hold: HistoryHold = {
    hold(onPopped) {
      popped = onPopped
      if (held || travelling) return
      held = true
      log.push('push')
    },
    release(done) {
      if (travelling) return void travelling.push(done)
      if (!held) return done()
      travelling = [done]
      log.push('back')
    },
    held: () => held,
    dispose: () => log.push('dispose'),
  }
  setHistoryHold(() => hold)
  return {
    log,
    /** the browser's back over the held entry, or the end of a release */
    arrive() {
      held = false
      const waiting = travelling
      travelling = undefined
      if (waiting) waiting.forEach((done) => done())
      else popped?.()
    },
  }
}

function page(changed: boolean) {
  const state = { changed, asked: 0, stayOnAsk: true }
  return {
    state,
    changed: () => state.changed,
    askOnBack: () => {
      if (!state.changed) return false
      state.asked += 1
      return state.stayOnAsk
    },
  }
}

const backs = () => fake.of('navigateBack').length

afterEach(() => {
  setHistoryHold(undefined)
})

describe('the leave guard', () => {
  it('holds an entry only while the form is changed and its page is on top', () => {
    const history = fakeHistory()
    const p = page(false)
    const guard = createLeaveGuard(p)
    guard.sync()
    expect(history.log).toEqual([])
    p.state.changed = true
    guard.hidden()
    guard.sync()
    expect(history.log).toEqual([])
    guard.shown()
    guard.sync()
    expect(history.log).toEqual(['push'])
    // changed back: the entry goes, silently
    p.state.changed = false
    guard.sync()
    expect(history.log).toEqual(['push', 'back'])
    // changed again before the entry was gone: a new one once it is
    p.state.changed = true
    guard.sync()
    history.arrive()
    expect(history.log).toEqual(['push', 'back', 'push'])
    expect(backs()).toBe(0)
  })

  it('answers the browser back with the page question, holds again and stays; unchanged it goes back at once', () => {
    const history = fakeHistory()
    const p = page(true)
    const guard = createLeaveGuard(p)
    guard.sync()
    history.arrive()
    expect([p.state.asked, backs()]).toEqual([1, 0])
    expect(history.log).toEqual(['push', 'push'])

    // changed back while the entry was held (no sync came): the back leaves
    p.state.changed = false
    history.arrive()
    expect([p.state.asked, backs()]).toEqual([1, 1])
  })

  it("the page's own way back takes the entry away first, then goes back once", () => {
    const history = fakeHistory()
    const p = page(true)
    const guard = createLeaveGuard(p)
    guard.sync()
    guard.leave()
    expect(backs()).toBe(0)
    history.arrive()
    expect(history.log).toEqual(['push', 'back'])
    expect(backs()).toBe(1)
    // with nothing held the back goes at once, and onBackPress lets it pass
    guard.leave()
    expect(backs()).toBe(2)
    expect(guard.passBack()).toBe(false)
  })

  it('a back that reaches onBackPress while an entry is held is taken over; nothing goes back after the page is gone', () => {
    const history = fakeHistory()
    const guard = createLeaveGuard(page(true))
    guard.sync()
    expect(guard.passBack()).toBe(true)
    guard.dispose()
    history.arrive()
    expect(backs()).toBe(0)
    expect(history.log).toEqual(['push', 'back', 'dispose'])
  })
})
