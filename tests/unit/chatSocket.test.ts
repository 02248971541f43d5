/*
 * Exercises the socket's life cycle: connecting, heartbeat, reconnection, closing and sending.
 * Fake timers replace real waiting, so each test moves the clock itself and can check both sides
 * of a deadline. `fake.sockets` keeps every socket created, which makes its length the number of
 * connection attempts, while `fake.socket` is the current one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closes, initSocket, sendMessage } from '@/modules/chat/chat-socket'
import { getSocketUrl, redactSocketUrl } from '@/modules/chat/chat-const'
import store from '@/store'
import { fake } from '../support/uni'

beforeEach(() => {
  vi.useFakeTimers()
  store.commit('SET_TOKEN', 'secret-token')
})

afterEach(() => {
  // Closes the connection while the fake clock is still installed, so its timers are cancelled on
  // the clock that created them.
  closes()
  vi.useRealTimers()
})

/**
 * Gathers heartbeats from all sockets, replaced ones too, so a beat that kept running on an old
 * socket would be counted.
 */
const beats = () => fake.sockets.flatMap((s) => s.sent).filter((f) => f.cmd === 13)

describe('chat socket', () => {
  it('connects with the token in the address, which log lines redact', () => {
    initSocket()
    expect(fake.socket!.url).toBe('ws://127.0.0.1:8871?token=secret-token')
    expect(redactSocketUrl(getSocketUrl())).toBe('ws://127.0.0.1:8871?token=***')
  })

  it('beats every 20000 ms after the open and sets the flag', () => {
    initSocket()
    fake.socket!.emit('open')
    expect(store.state.conversationList.isOpenSocket).toBe(true)
    vi.advanceTimersByTime(19999)
    expect(beats()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(beats()).toEqual([{ cmd: 13, hbbyte: -127 }])
    // 20000 ms have passed and 40000 more follow, so beats fall at 20000, 40000 and 60000: three
    // in total.
    vi.advanceTimersByTime(40000)
    expect(beats()).toHaveLength(3)
  })

  it.each(['error', 'close'] as const)('reconnects 1000 ms after an unrequested %s, with at most one pending', (event) => {
    initSocket()
    const first = fake.socket!
    first.emit('open')
    first.emit(event)
    // A failing connection may report more than one event. Both fall before the delay ends, and
    // after 1000 ms there are two sockets rather than three.
    first.emit(event)
    expect(store.state.conversationList.isOpenSocket).toBe(false)
    expect(first.closed).toBe(true)
    vi.advanceTimersByTime(999)
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(2)
    // no beat while waiting; the new open restarts the period
    expect(beats()).toEqual([])
    fake.socket!.emit('open')
    vi.advanceTimersByTime(20000)
    expect(beats()).toHaveLength(1)
  })

  it('keeps retrying every 1000 ms while the server refuses', () => {
    initSocket()
    for (let i = 0; i < 5; i++) {
      fake.socket!.emit('error')
      vi.advanceTimersByTime(1000)
    }
    // The first connection plus five retries. Each retry fails in turn, so a failed attempt has to
    // schedule the next one.
    expect(fake.sockets).toHaveLength(6)
  })

  it('after closes neither a pending reconnection nor a late event of the old socket reopens it; initSocket again does', () => {
    initSocket()
    const first = fake.socket!
    first.emit('error')
    closes()
    // Runs well past the 1000 ms delay to show that the pending retry was cancelled; the late
    // close event after it must not schedule a new one either.
    vi.advanceTimersByTime(5000)
    first.emit('close')
    vi.advanceTimersByTime(5000)
    expect(fake.sockets).toHaveLength(1)
    expect(store.state.conversationList.isOpenSocket).toBe(false)
    initSocket()
    fake.socket!.emit('close')
    vi.advanceTimersByTime(1000)
    // One socket from before `closes`, one from the second `initSocket` and one from its
    // reconnection, which shows that closing does not switch retries off for good.
    expect(fake.sockets).toHaveLength(3)
  })

  it('a replaced socket is closed and its events change nothing', () => {
    initSocket()
    const old = fake.socket!
    initSocket()
    expect(old.closed).toBe(true)
    old.emit('open')
    expect(store.state.conversationList.isOpenSocket).toBe(false)
    old.emit('error')
    // An error on the current socket would have reconnected within this time. The count stays at
    // the two sockets opened by hand.
    vi.advanceTimersByTime(2000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('sends frames as JSON on the open socket and tells whether they went out', () => {
    expect(sendMessage({ cmd: 11 })).toBe(false)
    initSocket()
    expect(sendMessage({ cmd: 11, content: 'early' })).toBe(false)
    fake.socket!.emit('open')
    expect(sendMessage({ cmd: 11, content: 'x' })).toBe(true)
    fake.socket!.emit('close')
    expect(sendMessage({ cmd: 11, content: 'late' })).toBe(false)
    // 'early' and 'late' are missing: a frame refused with false is dropped, not queued for the
    // next open. No time has passed since the close, so this is still the same socket.
    expect(fake.socket!.sent).toEqual([{ cmd: 11, content: 'x' }])
  })
})
