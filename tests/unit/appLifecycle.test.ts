import { beforeEach, describe, expect, it, vi } from 'vitest'

const chat = vi.hoisted(() => ({
  connectChat: vi.fn(async () => undefined),
  closeChat: vi.fn(),
  setAllConversationList: vi.fn(async () => undefined),
}))
vi.mock('@/modules/chat/chat-service', () => chat)

import { onAppShow, onLoginChanged } from '@/appLifecycle'
import { buildStore } from '@/store'

beforeEach(() => {
  for (const f of Object.values(chat)) f.mockClear()
})

describe('show hook and login watch', () => {
  it('logged out: no chat connection, but the map rebuild still runs (it finds no database)', () => {
    const s = buildStore()
    onAppShow(s)
    expect(chat.connectChat).not.toHaveBeenCalled()
    expect(chat.setAllConversationList).toHaveBeenCalledTimes(1)
  })

  it('logged in with the socket open: no reconnect, map rebuilt; after the socket dropped: chat starts again', () => {
    const s = buildStore()
    s.commit('SET_TOKEN', 't')
    s.commit('SET_OPEN_SOCKET', { isOpenSocket: true })
    onAppShow(s)
    expect(chat.connectChat).not.toHaveBeenCalled()
    s.commit('SET_OPEN_SOCKET', { isOpenSocket: false })
    onAppShow(s)
    expect(chat.connectChat).toHaveBeenCalledTimes(1)
    expect(chat.setAllConversationList).toHaveBeenCalledTimes(2)
  })

  it('log out closes chat once; logging in afterwards opens it once', () => {
    const s = buildStore()
    onLoginChanged(s, false)
    expect(chat.closeChat).toHaveBeenCalledTimes(1)
    expect(chat.connectChat).not.toHaveBeenCalled()
    s.commit('SET_TOKEN', 't')
    onLoginChanged(s, true)
    expect(chat.closeChat).toHaveBeenCalledTimes(1)
    expect(chat.connectChat).toHaveBeenCalledTimes(1)
  })
})
