// The legacy set against the real client: every address is absolute, so nothing may leave the device.
import { describe, expect, it, vi } from 'vitest'
import { fake } from '../support/uni'

// The store reports a login and a token is stored below, so a missing session cannot explain the
// throw.
vi.mock('@/store', () => ({
  default: { getters: { hasLogin: true, getIdentity: 0 }, state: { user: {} }, commit: vi.fn(), dispatch: vi.fn() },
}))

import apis from '@/apis/legacy'

describe('legacy request set through the client', () => {
  it.each(Object.keys(apis))('%s fails at once and sends nothing', (name) => {
    fake.storage.set('token', 'tok')
    const call = (apis as unknown as Record<string, (p?: unknown) => unknown>)[name]
    // `toThrow` needs a synchronous throw; a rejected promise would not pass.
    expect(() => call(name === 'get' ? '13800000000' : { id: 1, content: 'x' })).toThrow()
    // `calls` also records dialogs and navigation, so those must not happen either.
    expect(fake.calls).toEqual([])
  })

  it('a missing function fails the same way', () => {
    expect(() => (apis as unknown as Record<string, () => unknown>).getCustomerStatus()).toThrow('getCustomerStatus')
    expect(fake.calls).toEqual([])
  })
})
