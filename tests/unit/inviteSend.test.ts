/*
 * Checks what sending an invitation does and in which order, with the chat module mocked and the
 * network answered by a fake transport. The fake store and the mocked card write to one event
 * list, so a partner switch that came after the card would show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// what happened, in order: the store's commits and the card
const card = vi.hoisted(() => ({ sent: true, calls: [] as unknown[][], events: [] as string[] }))
// Vitest lifts this call above the imports, so the factory may only use values made with
// `vi.hoisted`, such as `card`.
vi.mock('@/modules/chat/message-service', () => ({
  sendCardMessage: (...args: unknown[]) => {
    card.calls.push(args)
    card.events.push('card')
    return card.sent
  },
}))

import store from '@/store'
import { CARD_NOT_SENT } from '@/utils/cardFlow'
import { sendInvitation, type InviteStore } from '@/utils/inviteSend'
import { fake, type FakeRequest } from '../support/uni'

let code = 200

const BODY = { otherUserName: '李明轩', applicantId: '10002', interviewerId: '5' }

function fakeStore(currentToUser: unknown): InviteStore {
  return {
    getters: { currentToUser },
    commit: (type, payload) => {
      card.events.push(payload === undefined ? type : `${type} ${String(payload)}`)
    },
  }
}

beforeEach(() => {
  card.events = []
  card.sent = true
  card.calls = []
  code = 200
  store.commit('SET_TOKEN', 'tok')
  // A refusal also arrives with HTTP status 200; the `code` in the body tells the two apart.
  fake.setTransport(() => ({ statusCode: 200, data: code === 200 ? { code, msg: '操作成功', data: { id: 77 } } : { code, msg: '职位已下线' } }))
})

describe('sending an invitation', () => {
  // The open partner is the number 10002 in the second case and the body has the string '10002',
  // so the comparison must ignore the type.
  it.each([
    ['another partner open: the card is turned to the candidate first', '10001', ['SET_CURRENTTOUSER_ID 10002', 'card', 'SET_NOTICE_UPDATE']],
    ['the candidate open already: no switch', 10002, ['card', 'SET_NOTICE_UPDATE']],
  ])('%s', async (_name, open, expected) => {
    await sendInvitation(fakeStore(open), BODY)
    const [request] = fake.of('request') as FakeRequest[]
    expect([request.method, new URL(request.url).pathname, request.data]).toEqual(['POST', '/kelvo/interview/add', BODY])
    expect(card.events).toEqual(expected)
    // The answer's numeric id 77 goes into the card as a string.
    expect(card.calls).toEqual([['面试申请', { type: 3, status: 'padding', interviewId: '77' }]])
    expect(fake.of('showToast')).toEqual([])
  })

  it('a card that did not get out says so, and the invitation still counts as sent', async () => {
    card.sent = false
    // The promise must resolve although the card failed, because the server has already stored the
    // invitation.
    await expect(sendInvitation(fakeStore('10002'), BODY)).resolves.toBeUndefined()
    expect(fake.of('showToast').map((t: { title: string }) => t.title)).toEqual([CARD_NOT_SENT])
  })

  it('a refused invitation sends no card and leaves the partner as it was', async () => {
    code = 500
    await expect(sendInvitation(fakeStore('10001'), BODY)).rejects.toBeTruthy()
    expect(card.events).toEqual([])
    expect(fake.of('showToast').map((t: { title: string }) => t.title)).toEqual(['职位已下线'])
  })
})
