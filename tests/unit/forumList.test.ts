/*
 * Drives a forum list through a hand-written host object, so that paging, searching and tab taps
 * can be checked without a network or a page. The list under test calls request, toast, scrollTop
 * and later; setup() queues the requests and writes the other three to one ordered log. A test
 * triggers an action, settles a queued request with answer or fail, then compares the shared
 * state, the recorded queries and the log. Because a request stays open until the test settles it,
 * late answers, failures and overlapping loads can be staged in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/types/http'
import type { PostDetail, PostListQuery } from '@/types/technical'
import { createForumList, initialForumState } from '@/utils/forumList'

/**
 * A zero timer fires after the promise callbacks already queued, so code waiting on a settled
 * request has run by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

interface Pending {
  query: PostListQuery
  answer(a: ResponseEnvelope): Promise<void>
  fail(): Promise<void>
}

/**
 * Ids run upward from the first argument: posts(11, 10) gives 11 to 20, which lets a test tell
 * from the ids alone which pages are held and in what order.
 */
const posts = (from: number, n: number): PostDetail[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `帖子${from + i}`, content: '内容', userId: 1, nickName: '某人', userPortraitUrl: 'http://x/a.png' }))

/** A forum list whose requests wait until the test answers them. */
function setup() {
  const state = initialForumState()
  const pending: Pending[] = []
  const log: string[] = []
  const list = createForumList(state, {
    request: (query) =>
      new Promise<ResponseEnvelope>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry is in pending as soon as the list
        // calls request, and last() can be used straight after the action. The query is copied
        // because a later change to the same object would otherwise rewrite what was recorded.
        pending.push({
          query: { ...query },
          answer: async (a) => {
            // The spread comes last, so an answer that carries its own code would override the
            // 200.
            resolve({ code: 200, ...a })
            await flush()
          },
          fail: async () => {
            reject({ code: 500, msg: '失败' })
            await flush()
          },
        })
      }),
    toast: (t) => log.push(`toast:${t}`),
    scrollTop: () => log.push('top'),
    // Runs the delayed step at once and logs just its delay, so tests need no timers and can still
    // check the order of steps.
    later: (ms, run) => {
      log.push(`later:${ms}`)
      run()
    },
  })
  // Looks up the newest request at call time; once another request goes out, it refers to that
  // one.
  const last = () => pending[pending.length - 1]
  const ids = () => state.posts.map((p) => p.id)
  return { state, list, pending, log, last, ids }
}

describe('forum list loading', () => {
  it('page 1 replaces the list, later pages append, and the end comes when the total is reached', async () => {
    const { state, list, pending, log, last, ids } = setup()
    void list.getNewList()
    // Showing the list schedules a scroll to the top, and the request is already queued by then,
    // so it can be answered next.
    expect(log).toEqual(['later:50', 'top'])
    await last().answer({ rows: posts(1, 10), total: 25 })
    list.reachEnd()
    await last().answer({ rows: posts(11, 10), total: 25 })
    list.reachEnd()
    await last().answer({ rows: posts(21, 5), total: 25 })
    expect(pending.map((p) => p.query)).toEqual([1, 2, 3].map((pageNum) => ({ pageSize: 10, pageNum, keyword: '' })))
    expect(ids()).toEqual(posts(1, 25).map((p) => p.id))

    list.reachEnd()
    // 25 posts are held and the total is 25, so this end of the list gives a toast and no fourth
    // request.
    expect(pending).toHaveLength(3)
    expect(log[log.length - 1]).toBe('toast:已经到底了')

    // showing again asks for page 1 and replaces what was there
    void list.getNewList()
    await last().answer({ rows: posts(100, 10), total: 30 })
    expect(last().query.pageNum).toBe(1)
    expect(ids()).toEqual(posts(100, 10).map((p) => p.id))
    expect(state.total).toBe(30)
  })

  // The boundary case: 10 held of 10 is the end, while 10 held of 11 still leaves a page to fetch.
  it.each([
    [10, 'toast'],
    [11, 'page 2'],
  ])('with total %i and 10 posts loaded the end of the list gives %s', async (total, outcome) => {
    const { list, pending, log, last } = setup()
    void list.getNewList()
    await last().answer({ rows: posts(1, 10), total })
    list.reachEnd()
    if (outcome === 'toast') {
      expect(pending).toHaveLength(1)
      expect(log).toContain('toast:已经到底了')
    } else {
      expect(pending.map((p) => p.query.pageNum)).toEqual([1, 2])
    }
  })

  it('the avatar rule applies to every row as it is loaded', async () => {
    const { state, list, last } = setup()
    void list.getNewList()
    await last().answer({ rows: [{ ...posts(1, 1)[0], portraitUrl: '', userPortraitUrl: '' }], total: 1 })
    expect(state.posts[0].userPortraitUrl).toBe('/static/img/msg/user_default.png')
  })

  it('a failed next page leaves the list and total as they were, and the next end asks for the same page again', async () => {
    const { state, list, pending, last, ids } = setup()
    void list.getNewList()
    await last().answer({ rows: posts(1, 10), total: 25 })
    list.reachEnd()
    await last().fail()
    expect(ids()).toEqual(posts(1, 10).map((p) => p.id))
    expect(state.total).toBe(25)
    // The page number in the state must still be 1 after the failure. Had it stayed at 2, the next
    // end would ask for page 3 and posts 11 to 20 would be missing.
    expect(state.query.pageNum).toBe(1)
    list.reachEnd()
    await last().answer({ rows: posts(11, 10), total: 25 })
    expect(pending.map((p) => p.query.pageNum)).toEqual([1, 2, 2])
    expect(ids()).toEqual(posts(1, 20).map((p) => p.id))
  })

  it('after a failed first load the end of the list asks for page 1 again, never appends page 2 to an empty list', async () => {
    const { state, list, pending, last, ids } = setup()
    // The starting total is above the zero posts held, so reaching the end of an empty list still
    // sends a request.
    expect(state.total).toBe(11)
    void list.getNewList()
    await last().fail()
    expect(state.posts).toEqual([])
    list.reachEnd()
    expect(pending.map((p) => p.query.pageNum)).toEqual([1, 1])
    await last().answer({ rows: posts(1, 10), total: 12 })
    expect(ids()).toEqual(posts(1, 10).map((p) => p.id))
  })

  type Reload = (l: ReturnType<typeof setup>['list']) => void
  // The middle values are the page and keyword expected after the failed reload. With 30 posts
  // held, the same keyword continues at page 4; a new keyword starts at page 1, since the held
  // posts belong to the old one.
  it.each<[string, number, string, Reload]>([
    ['the reload on show', 4, '', (l) => void l.getNewList()],
    ['the second tab tap', 4, '', (l) => (l.tabTap(), l.tabTap())],
    // the posts shown were not found with the new keyword: its first page replaces them
    ['a search for another keyword', 1, 'Go', (l) => l.search('Go')],
  ])('after %s fails, the list stays and the next end asks for page %i of "%s"', async (_, pageNum, keyword, reload) => {
    const { state, list, last, ids } = setup()
    void list.getNewList()
    await last().answer({ rows: posts(1, 10), total: 40 })
    for (const from of [11, 21]) {
      list.reachEnd()
      await last().answer({ rows: posts(from, 10), total: 40 })
    }
    reload(list)
    expect(last().query.pageNum).toBe(1)
    await last().fail()
    expect(ids()).toEqual(posts(1, 30).map((p) => p.id))
    expect(state.total).toBe(40)
    list.reachEnd()
    expect(last().query).toEqual({ pageSize: 10, pageNum, keyword })
  })

  it('drops answers to a replaced query and asks one page at a time', async () => {
    const { state, list, pending, ids } = setup()
    void list.getNewList()
    await pending[0].answer({ rows: posts(1, 10), total: 40 })
    list.reachEnd()
    list.reachEnd()
    // The second reachEnd comes while page 2 is open and adds no request.
    expect(pending.map((p) => p.query.pageNum)).toEqual([1, 2])

    // a search replaces the query while page 2 is still on its way
    list.search('Go')
    await pending[1].answer({ rows: posts(11, 10), total: 40 })
    expect(ids()).toEqual(posts(1, 10).map((p) => p.id))
    await pending[2].answer({ rows: posts(50, 3), total: 3 })
    expect(ids()).toEqual([50, 51, 52])
    expect(state.total).toBe(3)
  })
})

describe('forum search box', () => {
  it('confirm searches the text as typed from page 1; typing alone sends nothing; emptying the box reloads all', async () => {
    const { state, list, pending, log, last } = setup()
    void list.getNewList()
    await last().answer({ rows: posts(1, 10), total: 25 })
    list.reachEnd()
    await last().answer({ rows: posts(11, 10), total: 25 })

    list.input(' Vue')
    list.input(' Vue3 ')
    expect(pending).toHaveLength(2)
    // Empties the array in place, because the host object writes to this same array.
    log.length = 0
    list.search()
    expect(last().query).toEqual({ pageSize: 10, pageNum: 1, keyword: ' Vue3 ' })
    // a search does not scroll
    expect(log).toEqual([])
    await last().answer({ rows: posts(70, 2), total: 2 })

    list.input('')
    // Setting the box to empty sends the request by itself, with no call to search().
    expect(last().query).toEqual({ pageSize: 10, pageNum: 1, keyword: '' })
    expect(pending).toHaveLength(4)
    expect(state.searchText).toBe('')
  })
})

describe('forum tab taps (needRefresh)', () => {
  it('the first tap arms, the next ones reset the search and reload from the top, and hiding disarms', async () => {
    const { state, list, pending, log, last } = setup()
    void list.getNewList()
    await last().answer({ rows: posts(1, 10), total: 25 })
    list.search('Java')
    await last().answer({ rows: posts(1, 1), total: 1 })
    const asked = pending.length

    list.tabTap()
    expect(state.needRefresh).toBe(true)
    expect(pending).toHaveLength(asked)

    log.length = 0
    list.tabTap()
    expect(state.needRefresh).toBe(true)
    expect(state.searchText).toBe('')
    expect(last().query).toEqual({ pageSize: 10, pageNum: 1, keyword: '' })
    // The first entry is the tap's own scroll; the other two come from the reload it starts.
    expect(log).toEqual(['top', 'later:50', 'top'])
    list.tabTap()
    // The tap stays armed after a reload, so the third tap loads again although the second one's
    // request is still open.
    expect(pending).toHaveLength(asked + 2)

    list.hide()
    expect(state.needRefresh).toBe(false)
    list.tabTap()
    expect(pending).toHaveLength(asked + 2)
    expect(state.needRefresh).toBe(true)
  })

  it('the page emptying the box itself does not load a second time', async () => {
    const { list, pending, last } = setup()
    void list.getNewList()
    await last().answer({ rows: posts(1, 10), total: 25 })
    list.input('Go')
    list.search()
    list.tabTap()
    list.tabTap()
    const asked = pending.length
    // the box reports its new empty value after the reset
    list.input('')
    // The reset had already cleared the search text, so this empty value changes nothing and must
    // not trigger a reload.
    expect(pending).toHaveLength(asked)
  })
})
