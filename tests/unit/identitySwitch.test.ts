/*
 * Checks in which order an identity switch touches chat, server, store and navigation, and how a
 * page hands values back to the one below it. Chat is replaced by mocks, while the store is real
 * and the platform is faked. Mocks, transport and a store subscription write into one shared log,
 * so steps of different collaborators can be compared in a single list. Every case starts as
 * identity 0 and switches to 1.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const order: string[] = []
/**
 * `vi.mock` is lifted above the imports, so an ordinary constant would not exist yet when its
 * factory runs. `order` is not lifted, which is why the mocks that write to it are installed in
 * `beforeEach`.
 */
const chat = vi.hoisted(() => ({
  connectChat: vi.fn(async () => undefined),
  closeChat: vi.fn(),
  setAllConversationList: vi.fn(async () => undefined),
}))
vi.mock('@/modules/chat/chat-service', () => chat)

import store from '@/store'
import { switchIdentity } from '@/utils/identitySwitch'
import { handBack } from '@/utils/handBack'
import { fake } from '../support/uni'

/**
 * The ids and states of the two parts differ on purpose: after switching to identity 1, user id 20
 * and the page for state 15 show that the recruiter part was used.
 */
const record = { id: 1, userApplicantInfo: { id: 10, state: 3 }, userRecruitersInfo: { id: 20, state: 15 } }

beforeEach(() => {
  // Emptied in place, because the mocks hold on to this very array.
  order.length = 0
  // `void` discards the new length that `push` returns, so the mock answers undefined.
  chat.closeChat.mockImplementation(() => void order.push('closeChat'))
  chat.connectChat.mockImplementation(async () => void order.push('connectChat'))
  chat.setAllConversationList.mockImplementation(async () => void order.push('setAllConversationList'))
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 0)
  // Gives the search state something to lose; a successful switch must leave the keyword empty.
  store.commit('SET_STATE_DATA', { keyWord: 'java' })
})

describe('switchIdentity', () => {
  it('closes chat, asks the server with the mask up, stores identity and record, restarts chat and re-launches the onboarding page', async () => {
    fake.setTransport((req) => {
      // Scheme and host are cut off, so the log entry does not depend on the configured server.
      order.push(`request ${req.url.replace(/^https?:\/\/[^/]+/, '')} type=${(req.data as any).type}`)
      return { statusCode: 200, data: { code: 200, data: { token: 'tok', userInfo: record } } }
    })
    // the new identity and its record are in the store before chat starts: chat opens the
    // database and socket of whatever identity the store holds
    const unsubscribe = store.subscribe(({ type }) => {
      if (type === 'SET_IDENTITY' || type === 'SET_USER_INFO') order.push(`commit ${type}`)
    })
    // The store outlives the case. Without the `finally`, a failed check would leave the
    // subscription writing commits into the logs of later cases.
    try {
      await expect(switchIdentity(1)).resolves.toBe(true)
    } finally {
      unsubscribe()
    }
    expect(order).toEqual([
      'closeChat',
      'request /kelvo/login/change type=1',
      'commit SET_IDENTITY',
      'commit SET_USER_INFO',
      'connectChat',
      'setAllConversationList',
    ])
    expect(fake.of('showLoading')[0].title).toBe('请稍后。。')
    expect(store.state.user.identity).toBe(1)
    expect(store.getters.currentUserId).toBe(20)
    expect(store.state.user.token).toBe('tok')
    expect(store.state.main.keyWord).toBe('')
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/components/placeList'])
  })

  it('a missing part of the new identity routes as state 0', async () => {
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, data: { token: 'tok', userInfo: { id: 1, userApplicantInfo: { id: 10, state: 3 } } } } }))
    // The recruiter part is missing, so the state counts as 0. The applicant's state 3 is not
    // borrowed, although it is there.
    await switchIdentity(1)
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/process/realNameAuth'])
  })

  it('a refused switch keeps the old identity and reconnects its chat', async () => {
    fake.setTransport(() => ({ statusCode: 200, data: { code: 500, msg: '切换失败' } }))
    await expect(switchIdentity(1)).resolves.toBe(false)
    expect(store.state.user.identity).toBe(0)
    // Chat is closed before the server is asked, so a refusal has to reconnect it. The
    // conversation list is not loaded again, since the identity did not change.
    expect(order).toEqual(['closeChat', 'connectChat'])
    expect(fake.of('reLaunch')).toEqual([])
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['切换失败'])
  })
})

describe('handBack', () => {
  it('writes the fields (paths too) into the page below and goes back', () => {
    const below = { $vm: { form: { companyName: '' }, keywordList: [] as string[] } }
    // The last entry is the page on screen and the one before it receives the values.
    fake.pages.push(below as any, { $vm: {} } as any)
    // A dotted key is followed into the nested object: 'form.companyName' sets `companyName`
    // inside `form`.
    expect(handBack({ 'form.companyName': '星河科技', keywordList: ['Java'] })).toBe(true)
    expect(below.$vm.form.companyName).toBe('星河科技')
    expect(below.$vm.keywordList).toEqual(['Java'])
    expect(fake.of('navigateBack')).toEqual([{ delta: 1 }])
  })

  it('does nothing when there is no page below', () => {
    // With a single page there is no receiver, so the result is false and the page stays open.
    fake.pages.push({ $vm: {} } as any)
    expect(handBack({ jobTitle: 'x' })).toBe(false)
    expect(fake.of('navigateBack')).toEqual([])
  })
})

describe('switchIdentity edge cases', () => {
  it('a lost answer reconnects the chat of the identity that stays; a state the router does not list re-launches nothing', async () => {
    fake.setTransport(() => 'fail')
    await expect(switchIdentity(1)).resolves.toBe(false)
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['网络异常，请稍后再试!'])
    expect(order).toEqual(['closeChat', 'connectChat'])
    expect(store.state.user.identity).toBe(0)

    // The case runs two switches, and the log of the failed one must not mix with the next.
    order.length = 0
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, data: { token: 'tok', userInfo: { id: 1, userRecruitersInfo: { id: 20, state: 7 } } } } }))
    await expect(switchIdentity(1)).resolves.toBe(true)
    expect(order).toEqual(['closeChat', 'connectChat', 'setAllConversationList'])
    // State 7 has no page, so only the navigation is left out; the identity has changed and chat
    // was started for it.
    expect(fake.of('reLaunch')).toEqual([])
    expect(store.state.user.identity).toBe(1)
  })
})

describe('switchIdentity while one is under way', () => {
  it('a second tap sends nothing more', async () => {
    // Receives the resolver once the request is sent, which keeps the first switch open until the
    // case decides to answer.
    let answer: (v: unknown) => void = () => undefined
    fake.setTransport(() => new Promise((r) => (answer = r)) as any)
    const first = switchIdentity(1)
    // The second call gives false at once instead of joining the first, and it does not close chat
    // again.
    await expect(switchIdentity(1)).resolves.toBe(false)
    answer({ statusCode: 200, data: { code: 200, data: { token: 'tok', userInfo: record } } })
    await expect(first).resolves.toBe(true)
    expect(fake.of('request')).toHaveLength(1)
    expect(order.filter((s) => s === 'closeChat')).toHaveLength(1)
  })
})
