/*
 * Checks the forum's rules for ownership, author tag and avatars as plain functions, then drives
 * the thread mixin as an instance with a stub store. On that instance commentValue keeps the typed
 * text until a send succeeds, and delObject keeps the delete target until the deletion succeeds.
 * Repeated taps during either action must not start it again.
 */
import { describe, expect, it } from 'vitest'
import threadMixin from '@/mixin/forumThread'
import { canDelete, isAuthor, loadedComment, loadedPost, postAvatar } from '@/utils/forum'
import { instantiate } from '../support/component'
import { fake, flush } from '../support/uni'

const DEFAULT = '/static/img/msg/user_default.png'
/**
 * The account id 1 differs from both part ids, so a check that compared the wrong one would show
 * up.
 */
const both = { id: 1, userApplicantInfo: { id: 10001 }, userRecruitersInfo: { id: 20001 } }

describe('ownership', () => {
  it.each([
    ['the job-seeker part', both, 10001, true],
    ['the recruiter part', both, 20001, true],
    ['a text id from a query', both, '20001', true],
    ['someone else', both, 10002, false],
    ['the account id is no identity part', both, 1, false],
    ['a record with only the job-seeker part, recruiter id asked', { userApplicantInfo: { id: 10001 } }, 20001, false],
    ['a record whose recruiter part is null', { userApplicantInfo: { id: 10001 }, userRecruitersInfo: null }, 10001, true],
    ['a part without an id matches no entry without one', { userApplicantInfo: {} }, undefined, false],
    ['nobody logged in', '', 10001, false],
  ] as const)('%s', (_name, userInfo, userId, own) => {
    // Ids match by value against either part. The entry without an id matters most: comparing
    // undefined with a missing part id would otherwise count as a match and offer the deletion.
    expect(canDelete(userInfo as never, userId)).toBe(own)
  })

  it('the author tag compares a query text with a number by value', () => {
    expect(isAuthor(10101, '10101')).toBe(true)
    expect(isAuthor(10101, '10102')).toBe(false)
    expect(isAuthor(10101, '')).toBe(false)
  })
})

describe('avatar rule', () => {
  it('fills an empty userPortraitUrl; a post shows portraitUrl first; comments keep their own', () => {
    const post = loadedPost({ id: 1, title: 't', content: 'c', userId: 1, nickName: 'n', portraitUrl: '', userPortraitUrl: '' })
    expect(post.userPortraitUrl).toBe(DEFAULT)
    // portraitUrl is empty, so the avatar falls through to userPortraitUrl, which loadedPost has
    // just filled.
    expect(postAvatar(post)).toBe(DEFAULT)
    expect(postAvatar({ portraitUrl: 'http://h/p.png', userPortraitUrl: 'http://h/u.png' })).toBe('http://h/p.png')
    expect(postAvatar({ portraitUrl: '', userPortraitUrl: 'http://h/u.png' })).toBe('http://h/u.png')

    const comment = loadedComment({
      id: 1, content: 'c', userId: 1, userNikename: 'n', userPortraitUrl: '',
      secondCommentList: [{ id: 2, content: 'r', userId: 2, userNikename: 'm', userPortraitUrl: 'http://h/r.png' }, { id: 3, content: 'r', userId: 3, userNikename: 'k' }],
    })
    // Replies follow the same rule as the comment: the first keeps its picture, the second has no
    // such field and gets the default.
    expect([comment.userPortraitUrl, ...comment.secondCommentList!.map((r) => r.userPortraitUrl)]).toEqual([DEFAULT, 'http://h/r.png', DEFAULT])
  })
})

describe('thread pages: sending and deleting', () => {
  const page = () => instantiate(threadMixin, { $store: { state: { user: { userInfo: both } } } })

  it('an empty field is refused; blanks are sent as typed; a send runs once however often it is tapped', async () => {
    const p = page()
    const reloads: string[] = []
    await p.sendComment({ postId: '6001' }, () => reloads.push('reload'))
    expect(fake.of('showToast').map((t) => t.title)).toEqual(['评论为空'])
    expect(fake.of('request')).toEqual([])

    // Two blanks are not trimmed away; only a text of length zero is refused.
    p.commentValue = '  '
    // Neither call is awaited, so the second tap falls into the running first send; flush then
    // lets the request finish.
    void p.sendComment({ postId: '6001', fatherId: '8001' }, () => reloads.push('reload'))
    void p.sendComment({ postId: '6001', fatherId: '8001' }, () => reloads.push('reload'))
    await flush()
    const sent = fake.of('request')
    expect(sent).toHaveLength(1)
    expect(sent[0].data).toEqual({ postId: '6001', fatherId: '8001', content: '  ' })
    expect(p.commentValue).toBe('')
    expect(reloads).toEqual(['reload'])
  })

  it('a refused send keeps the text and reloads nothing', async () => {
    // The HTTP status is 200 and the refusal sits in the body's code, so a check of the status
    // alone would clear the text.
    fake.setTransport(() => ({ statusCode: 200, data: { code: 500, msg: '评论失败' } }))
    const p = page()
    p.commentValue = '你好'
    let reloaded = false
    await p.sendComment({ postId: '6001' }, () => (reloaded = true))
    expect(p.commentValue).toBe('你好')
    expect(reloaded).toBe(false)
  })

  it('"确认删除" runs once; a failure keeps the popup open with its target', async () => {
    const p = page()
    // confirmDelete receives no id; it works on the target that askDelete has stored, so this call
    // has to come first.
    p.askDelete('comment', 8001)
    let runs = 0
    let release!: () => void
    const run = () => {
      runs++
      // The deletion stays pending until release is called, which leaves room for the second tap.
      return new Promise<void>((r) => (release = r))
    }
    const done: number[] = []
    const first = p.confirmDelete(run, (t: { id: number }) => done.push(t.id))
    void p.confirmDelete(run, (t: { id: number }) => done.push(t.id))
    expect(runs).toBe(1)
    release()
    await first
    // The callback still receives the target 8001, although delObject is cleared once the deletion
    // is done.
    expect(done).toEqual([8001])
    expect(p.delObject).toBeNull()

    p.askDelete('post', 6001)
    // The rejection does not reach the caller. The target stays and deleting goes back to false,
    // so the user can confirm again.
    await p.confirmDelete(() => Promise.reject(new Error('refused')), () => done.push(-1))
    expect(p.delObject).toEqual({ kind: 'post', id: 6001 })
    expect(done).toEqual([8001])
    expect(p.deleting).toBe(false)
  })

  it('ownership reads the stored user record', () => {
    const p = page()
    expect([p.owns(10001), p.owns(20001), p.owns(10101)]).toEqual([true, true, false])
  })
})
