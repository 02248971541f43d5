/*
 * Toggles the collection mark of a candidate and checks both places it lives: the request to the
 * server and the row in the local conversation database. Each test gets a new in-memory SQLite
 * database with two conversations and a logged-in recruiter. The fake server's answer follows the
 * code variable, so a test can switch between success and refusal midway.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import * as db from '@/modules/chat/chat-db'
import { setSqliteDriver } from '@/platform/sqlite'
import store from '@/store'
import { toggleCollection } from '@/utils/candidateMarks'
import { isLoadingMaskUp } from '@/utils/loadingMask'
import { memorySqliteDriver } from '../support/sqlite-node'
import { fake, type FakeRequest } from '../support/uni'

const HR = '20001'
const CANDIDATE = '10001'
let code = 200

const sent = () => fake.of('request').map((r: FakeRequest) => `${r.method} ${new URL(r.url).pathname}`)
/**
 * Reads the mark back from the database rather than from the store; without a matching row the
 * result is undefined, not 0.
 */
const collected = async (id: string) => (await db.queryConversation(id, undefined, '', '', '', true))[0]?.isCollection
const toasts = () => fake.of('showToast').map((t) => t.title)

beforeEach(async () => {
  // The driver is installed before the database state is reset and opened, so openComDB works on
  // this test's own empty database.
  setSqliteDriver(await memorySqliteDriver())
  db.resetChatDbState()
  store.commit('SET_TOKEN', 'tok')
  store.commit('SET_IDENTITY', 1)
  store.commit('SET_USERINFO', { id: 1, userRecruitersInfo: { id: Number(HR), state: 25 } })
  code = 200
  // code is read when a request arrives, not here, so assigning it later changes the next answer.
  fake.setTransport(() => ({ statusCode: 200, data: { code, msg: code === 200 ? '操作成功' : '收藏失败' } }))
  await db.openComDB()
  // the candidate's conversation is black-listed; another person's is not
  await db.insertConversationMsg([
    { id: 'c1', recruitersId: HR, applicantId: '10002', otherUserName: '王五', isCollection: 0 },
    { id: 'c2', recruitersId: HR, applicantId: CANDIDATE, otherUserName: '李明轩', isBlack: 1, isCollection: 0 },
  ])
})

describe("collecting a candidate from the resume", () => {
  it("flips the mark on the server, then on the candidate's own conversation, black-listed too, under the loading mask", async () => {
    expect(await toggleCollection('7001', CANDIDATE, 0)).toBe(1)
    expect(sent()).toEqual(['POST /kelvo/collection/collectionKelvo/7001'])
    // Only the row of applicant 10001 changes; c1 belongs to 10002 and stays at 0.
    expect([await collected('c1'), await collected('c2')]).toEqual([0, 1])
    expect(fake.of('showLoading').map((l) => l.title)).toEqual(['请稍后。。。'])
    expect(toasts()).toContain('操作成功')
    expect(isLoadingMaskUp()).toBe(false)
  })

  it('changes nothing when refused and still ends the loading; without a chat store it collects without a local row', async () => {
    code = 500
    // undefined tells the caller that no new mark was set, which 0 could not, being a valid mark.
    expect(await toggleCollection('7001', CANDIDATE, 0)).toBeUndefined()
    expect(await collected('c2')).toBe(0)
    expect(toasts()).not.toContain('操作成功')
    expect(isLoadingMaskUp()).toBe(false)

    code = 200
    await db.closeDB()
    // any mark but 0 is a mark: the tap sends it to 0
    expect(await toggleCollection('7001', CANDIDATE, 2)).toBe(0)
    // The list has two entries because the refused request from the first half counts as well.
    expect(sent()).toEqual(['POST /kelvo/collection/collectionKelvo/7001', 'POST /kelvo/collection/collectionKelvo/7001'])
    expect(isLoadingMaskUp()).toBe(false)
  })
})
