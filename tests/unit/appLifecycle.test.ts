/*
 * Runs the launch, show and login hooks against a fresh store per test, while the chat service,
 * the update check and the badge module are replaced by spies. A test commits mutations to put the
 * store in a state, calls a hook, then awaits flush so that pending promises settle before the
 * spies are read. The spies are shared by the whole file, so their call records are cleared before
 * each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, and the mock factories read these objects, so they have
 * to be hoisted too or they would not exist yet.
 */
const chat = vi.hoisted(() => ({
  connectChat: vi.fn(async () => undefined),
  closeChat: vi.fn(),
  setAllConversationList: vi.fn(async () => undefined),
}))
vi.mock('@/modules/chat/chat-service', () => chat)
const update = vi.hoisted(() => ({ appUpdata: vi.fn(async () => undefined) }))
vi.mock('@/modules/appUpdata/appUpdata', () => ({ default: update }))
const badge = vi.hoisted(() => ({ refreshMessagesBadge: vi.fn(async () => undefined) }))
vi.mock('@/utils/tabBadge', () => badge)

import { afterFirstList, onAppLaunch, onAppShow, onLoginChanged, UPDATE_CHECK_LATEST_MS } from '@/appLifecycle'
import { buildStore } from '@/store'
import { flush } from '../support/uni'

beforeAll(async () => {
  // the lazily loaded modules are in the module cache, so a few ticks see their calls
  await import('@/modules/chat/chat-service')
  await import('@/modules/appUpdata/appUpdata')
  await import('@/utils/tabBadge')
})

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the async implementations, so the counts below
  // start at zero and the stubs still resolve.
  for (const f of [...Object.values(chat), update.appUpdata, badge.refreshMessagesBadge]) f.mockClear()
})

describe('show hook and login watch', () => {
  it('logged out: chat is neither loaded nor started', async () => {
    const s = buildStore()
    onAppShow(s)
    await flush()
    expect(chat.connectChat).not.toHaveBeenCalled()
    expect(chat.setAllConversationList).not.toHaveBeenCalled()
  })

  it('logged in with the socket open: no reconnect, map rebuilt; after the socket dropped: chat starts again', async () => {
    const s = buildStore()
    s.commit('SET_TOKEN', 't')
    s.commit('SET_OPEN_SOCKET', { isOpenSocket: true })
    onAppShow(s)
    await flush()
    expect(chat.connectChat).not.toHaveBeenCalled()
    expect(chat.setAllConversationList).toHaveBeenCalledTimes(1)
    // The counts run on through the test: the second show adds the first connect and raises the
    // rebuilds from 1 to 2.
    s.commit('SET_OPEN_SOCKET', { isOpenSocket: false })
    onAppShow(s)
    await flush()
    expect(chat.connectChat).toHaveBeenCalledTimes(1)
    expect(chat.setAllConversationList).toHaveBeenCalledTimes(2)
  })

  it('log out closes chat once; logging in afterwards opens it once', async () => {
    const s = buildStore()
    onLoginChanged(s, false)
    await flush()
    expect(chat.closeChat).toHaveBeenCalledTimes(1)
    expect(chat.connectChat).not.toHaveBeenCalled()
    s.commit('SET_TOKEN', 't')
    onLoginChanged(s, true)
    await flush()
    // Still 1 from the log out above, so logging in did not close chat again.
    expect(chat.closeChat).toHaveBeenCalledTimes(1)
    expect(chat.connectChat).toHaveBeenCalledTimes(1)
  })
})

describe("the messages tab's badge on any start page", () => {
  it('is counted on show and after every stored frame while logged in, for the identity; never for a visitor', async () => {
    const s = buildStore()
    onAppLaunch(s)
    onAppShow(s)
    s.commit('SET_NOTICE_UPDATE')
    await flush()
    expect(badge.refreshMessagesBadge).not.toHaveBeenCalled()

    s.commit('SET_TOKEN', 't')
    s.commit('SET_IDENTITY', 2)
    onAppShow(s)
    await flush()
    // Comparing the whole call list checks count and argument together: one call, made with
    // identity 2.
    expect(badge.refreshMessagesBadge.mock.calls).toEqual([[2]])
    s.commit('SET_NOTICE_UPDATE', 4)
    await flush()
    expect(badge.refreshMessagesBadge.mock.calls).toEqual([[2], [2]])
  })
})

describe('the version check waits for the first list', () => {
  it('runs once, after the first list page is stored, not before', async () => {
    const s = buildStore()
    onAppLaunch(s)
    await flush()
    expect(update.appUpdata).not.toHaveBeenCalled()
    s.commit('SET_APPLY_LIST', { pageNum: 1, rows: [{ id: 1 }] })
    s.commit('SET_APPLY_LIST', { pageNum: 2, rows: [{ id: 2 }] })
    await flush()
    expect(update.appUpdata).toHaveBeenCalledTimes(1)
  })

  it('an empty list counts as shown; with no list at all it runs after a while', async () => {
    const s = buildStore()
    const run = vi.fn()
    afterFirstList(s, run)
    s.commit('SET_STATE_DATA', { isListEnd: true, applyList: [] })
    await flush()
    expect(run).toHaveBeenCalledTimes(1)
    // The fake clock must be in place before afterFirstList is called, otherwise its timeout would
    // be set on the real one.
    vi.useFakeTimers()
    try {
      const other = vi.fn()
      afterFirstList(buildStore(), other)
      // One millisecond short of the limit nothing has run; the next millisecond triggers it.
      vi.advanceTimersByTime(UPDATE_CHECK_LATEST_MS - 1)
      expect(other).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(other).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })
})
