/*
 * Runs `unblockEntry` against an in-memory SQLite store and a fake transport, so a case can check
 * both sides of an unblock: the requests sent and the `isBlack` flag of the stored conversations.
 * The setup rebuilds the login state and two blocked rows before each case; the cases then steer
 * the server's answer through `code`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { unblockEntry } from '@/utils/unblock'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake, type FakeRequest } from '../support/uni'

const HR = '20001'
/**
 * Business code in the response body, read by the transport at call time, so a case can change it
 * midway; the HTTP status stays 200 throughout.
 */
let code = 200

const sent = () => fake.of('request').map((r: FakeRequest) => `${r.method} ${new URL(r.url).pathname}`)
/**
 * Gives undefined when no row is found, so a missing conversation cannot pass for an unblocked one
 * (0).
 */
const black = async (id: string) => (await db.queryConversation(id, undefined, '', '', '', true))[0]?.isBlack

beforeEach(async () => {
  setSqliteDriver(await memorySqliteDriver())
  db.resetChatDbState()
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 1)
  store.commit('SET_USERINFO', { id: 1, userRecruitersInfo: { id: Number(HR), state: 25 } })
  code = 200
  fake.setTransport(() => ({ statusCode: 200, data: { code, msg: code === 200 ? '操作成功' : '记录不存在' } }))
  await db.openComDB()
  // two people whose names contain each other
  await db.insertConversationMsg([
    { id: 'c1', recruitersId: HR, applicantId: '10001', otherUserName: '李明', isBlack: 1 },
    { id: 'c2', recruitersId: HR, applicantId: '10002', otherUserName: '李明轩', isBlack: 1 },
  ])
})

describe('unblocking', () => {
  it('frees the conversation of exactly the person named, by partner id or else by the exact name', async () => {
    expect(await unblockEntry({ id: 'b2', applicantId: 10002, nickName: '李明轩' }, 1)).toBe(true)
    expect([await black('c1'), await black('c2')]).toEqual([1, 0])
    expect(sent()).toEqual(['DELETE /kelvo/blacklist/remove/b2'])

    // Blocks c2 again, as the call above cleared it; otherwise the next check could not show that
    // c2 is left alone.
    await db.updateConversationById('c2', { isBlack: 1 })
    // no id: the exact name "李明" never matches "李明轩"
    expect(await unblockEntry({ id: 'b1', nickName: '李明' }, 1)).toBe(true)
    expect([await black('c1'), await black('c2')]).toEqual([0, 1])
    expect(await unblockEntry({ id: 'b3', nickName: '' }, 1)).toBe(false)
  })

  it('asks the server even with the chat store closed, and changes nothing locally on a refusal', async () => {
    code = 500
    await expect(unblockEntry({ id: 'b2', applicantId: 10002 }, 1)).rejects.toBeTruthy()
    expect(await black('c2')).toBe(1)
    code = 200
    await db.closeDB()
    // The request still goes out, but no local conversation can be changed, hence false rather
    // than a rejection.
    expect(await unblockEntry({ id: 'b2', applicantId: 10002 }, 1)).toBe(false)
    expect(sent()).toEqual(['DELETE /kelvo/blacklist/remove/b2', 'DELETE /kelvo/blacklist/remove/b2'])
  })
})
