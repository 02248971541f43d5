/*
 * Checks clearInappropriate against a faked HTTP transport and an in-memory conversation table
 * with two marked rows, of which only the one named in the call may change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { clearInappropriate } from '@/utils/dialogueActions'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake, type FakeRequest } from '../support/uni'

const HR = '20001'
const SEEKER = '10001'

const sent = () => fake.of('request').map((r: FakeRequest) => `${r.method} ${new URL(r.url).pathname}`)
/**
 * A missing conversation gives undefined, so a lost row fails the comparison with 0 and is not
 * taken for an unmarked one.
 */
const mark = async (id: string) => (await db.queryConversation(id))[0]?.isInappropriate

beforeEach(async () => {
  setSqliteDriver(await memorySqliteDriver())
  db.resetChatDbState()
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 1)
  store.commit('SET_USERINFO', { id: 2, userRecruitersInfo: { id: Number(HR), companyId: 301 } })
  fake.setTransport(() => ({ statusCode: 200, data: { code: 200, msg: '操作成功' } }))
  await db.openComDB()
  await db.insertConversationMsg([
    { id: 'c1', recruitersId: HR, applicantId: SEEKER, otherUserName: '李明轩', jobExpectationsId: '7001', isInappropriate: 1 },
    { id: 'c2', recruitersId: HR, applicantId: '10002', otherUserName: '张伟', jobExpectationsId: '7002', isInappropriate: 1 },
  ])
})

describe('taking back "not suitable" from the dialogue', () => {
  it('cancels the mark of the conversation\'s candidate, then clears only that conversation\'s row', async () => {
    await clearInappropriate({ id: 'c1', otherUserId: SEEKER, jobExpectationsId: '7001' })
    // The path ends in the job expectation id 7001, not in the conversation or candidate id.
    // Comparing the whole list also rules out a second request.
    expect(sent()).toEqual(['POST /kelvo/inappropriate/cancelInappropriate/7001'])
    expect(await mark('c1')).toBe(0)
    expect(await mark('c2')).toBe(1)
  })
})
