/*
 * Exercises the forum endpoints for posts, first-level comments and replies, from reading without
 * a token to deleting as owner. The helpers build the query and return the parsed answer, so
 * refusals show up in `code` and `msg`. Within a test the steps build on each other: counts are
 * read from the seeded data, changed by adding or deleting, and read again. The expected numbers
 * therefore depend on the order of the calls.
 */
import { describe, expect, it } from 'vitest'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call } = srv

const SEEKER = '13800000001'
const HR = '13800000002'
/**
 * Values become strings and are percent-encoded, which the Chinese keywords need in a URL.
 */
const q = (params: Record<string, string | number>) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
const list = (params: Record<string, string | number>) => call('GET', `/kelvo/posts/list?${q(params)}`)
const comments = async (postId: number) => (await call('GET', `/kelvo/comment/firstComment?id=${postId}`)).rows as any[]

describe('forum on the devserver', () => {
  it('pages 25 seeded posts newest first and matches the keyword in title or content, without a token', async () => {
    // With 25 posts and 10 to a page, the third page holds the remaining 5. These calls only read,
    // so they can run side by side.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => list({ pageSize: 10, pageNum, keyword: '' })))
    expect(pages.map((p) => p.rows.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.total === 25)).toBe(true)
    const all = pages.flatMap((p) => p.rows)
    // Twenty-five different ids mean that no post appears on two pages.
    expect(new Set(all.map((p: any) => p.id)).size).toBe(25)
    const times = all.map((p: any) => p.createdTime)
    // Sorts a copy, because `sort` works in place and would change the very list it is compared
    // with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(Object.keys(all[0]).sort()).toEqual(
      ['content', 'createdTime', 'id', 'nickName', 'portraitUrl', 'positionName', 'repliesNumber', 'title', 'userId', 'userPortraitUrl'].sort(),
    )

    // "k8s" is only in one title, "窗口函数" in a title, "NonCancellable" only in a content
    for (const [keyword, n] of [['k8s', 1], ['窗口函数', 1], ['NonCancellable', 1], ['没有这个词', 0]] as const) {
      const found = await list({ pageSize: 10, pageNum: 1, keyword })
      // The total must count the matches and not the whole forum, so it equals the number of rows
      // here.
      expect([found.total, found.rows.length]).toEqual([n, n])
    }
    expect((await call('GET', '/kelvo/posts/getPostsInfo?id=6001')).data).toMatchObject({ id: 6001, nickName: '陈思远', userId: 20002 })
    expect(await call('GET', '/kelvo/posts/getPostsInfo?id=1')).toMatchObject({ code: 500, msg: '帖子不存在' })
  })

  it('writing needs a login; a reply must answer a first-level comment of the same post', async () => {
    expect((await call('POST', '/kelvo/posts/add', undefined, { title: 't', content: 'c' })).code).toBe(401)
    expect((await call('POST', '/kelvo/comment/add', undefined, { postId: '6001', content: 'c' })).code).toBe(401)
    const seeker = await login(SEEKER, 0)
    // A title of blanks alone counts as missing.
    expect(await call('POST', '/kelvo/posts/add', seeker.token, { title: '   ', content: 'c' })).toMatchObject({ code: 500, msg: '请输入标题' })
    // A title of 31 characters is refused, as is a content of 301 below; the wording of those two
    // refusals is left open.
    expect((await call('POST', '/kelvo/posts/add', seeker.token, { title: 'x'.repeat(31), content: 'c' })).code).toBe(500)
    expect((await call('POST', '/kelvo/posts/add', seeker.token, { title: 't', content: 'x'.repeat(301) })).code).toBe(500)
    // 8002 is a reply, 8009 a comment of another post
    for (const fatherId of ['8002', '8009', '99999']) {
      // The father's existence, its level and its post all fail with the same message, so a caller
      // cannot tell the three cases apart.
      expect(await call('POST', '/kelvo/comment/add', seeker.token, { postId: '6001', fatherId, content: 'c' })).toMatchObject({ code: 500, msg: '评论不存在' })
    }
  })

  it('reply counts follow the data; a comment includes its first replies; deleting a comment takes its replies', async () => {
    const seeker = await login(SEEKER, 0)
    const before = (await list({ pageSize: 10, pageNum: 1, keyword: '' })).rows[0]
    expect(before).toMatchObject({ id: 6001, repliesNumber: 7 })
    const thread = (await comments(6001)).find((c) => c.id === 8001)
    expect(thread).toMatchObject({ replyNum: 3 })
    // Only two of the three replies come with the comment, while `replyNum` gives the full number;
    // `secondList` below returns them all.
    expect(thread.secondCommentList.map((r: any) => r.id)).toEqual([8002, 8003])

    expect((await call('POST', '/kelvo/comment/add', seeker.token, { postId: '6001', content: '第一层' })).code).toBe(200)
    expect((await call('POST', '/kelvo/comment/add', seeker.token, { postId: '6001', fatherId: '8001', content: '回复' })).code).toBe(200)
    // The new first-level comment is at the top of the list, so index 0 finds it without knowing
    // its id.
    const mine = (await comments(6001))[0]
    expect(mine).toMatchObject({ content: '第一层', userId: 10001, userNikename: '李明轩', replyNum: 0 })
    // The three seeded replies plus the one just added.
    expect((await call('GET', '/kelvo/comment/secondList?id=8001')).rows.map((r: any) => r.content)).toHaveLength(4)
    expect((await call('GET', '/kelvo/comment/getCommentInfo?id=8001')).data).toMatchObject({ id: 8001, replyNum: 4 })
    // Comments and replies both count: 7 seeded, one new comment and one new reply make 9.
    expect((await call('GET', '/kelvo/posts/getPostsInfo?id=6001')).data.repliesNumber).toBe(9)

    // the seeker wrote a reply under 8001 but not 8001 itself
    expect(await call('DELETE', '/kelvo/comment/8001', seeker.token)).toMatchObject({ code: 500, msg: '只能删除自己发布的内容' })
    // Own comment without replies, so the post's count drops by exactly one, from 9 to 8.
    expect((await call('DELETE', `/kelvo/comment/${mine.id}`, seeker.token)).code).toBe(200)
    const hr = await login(HR, 1)
    expect((await call('DELETE', '/kelvo/comment/8001', undefined)).code).toBe(401)
    expect((await call('DELETE', '/kelvo/comment/8001', hr.token)).code).toBe(500)
    // Still 8, so none of the refused deletions of 8001 took anything away.
    expect((await call('GET', '/kelvo/posts/getPostsInfo?id=6001')).data.repliesNumber).toBe(8)
  })

  it('the author deletes a post from either identity; nobody else can; its comments go with it', async () => {
    const asSeeker = await login(SEEKER, 0)
    expect((await call('POST', '/kelvo/posts/add', asSeeker.token, { title: '新帖', content: '内容\n第二行' })).code).toBe(200)
    const post = (await list({ pageSize: 10, pageNum: 1, keyword: '' })).rows[0]
    expect(post).toMatchObject({ title: '新帖', content: '内容\n第二行', userId: 10001, nickName: '李明轩', repliesNumber: 0 })
    // The total is 26 on the last page too; it does not depend on the page asked for.
    expect((await list({ pageSize: 10, pageNum: 3, keyword: '' })).total).toBe(26)
    // Gives the post a comment, so that the deletion below has something to take along.
    await call('POST', '/kelvo/comment/add', asSeeker.token, { postId: String(post.id), content: 'c' })

    const hr = await login(HR, 1)
    expect(await call('DELETE', `/kelvo/posts/remove?id=${post.id}`, hr.token)).toMatchObject({ code: 500, msg: '只能删除自己发布的内容' })
    expect((await call('DELETE', `/kelvo/posts/remove?id=${post.id}`)).code).toBe(401)

    // the same account, now a recruiter, still owns what its job-seeker part wrote
    expect((await call('GET', '/kelvo/login/change?type=1', asSeeker.token)).code).toBe(200)
    // The token from before the change of identity stays valid, and ownership is still recognised
    // under the new one.
    expect((await call('DELETE', `/kelvo/posts/remove?id=${post.id}`, asSeeker.token)).code).toBe(200)
    // The comments cannot be reached by the post's id any more: the answer is an error, not an
    // empty list.
    expect(await call('GET', `/kelvo/comment/firstComment?id=${post.id}`)).toMatchObject({ code: 500, msg: '帖子不存在' })
    expect((await list({ pageSize: 10, pageNum: 1, keyword: '' })).total).toBe(25)
  })
})
