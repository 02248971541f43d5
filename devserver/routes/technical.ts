// The technical exchange forum: posts, first-level comments and replies. Reading is public;
// writing and deleting need a login, and only the author (either identity part of the
// account) may delete an entry.
import { ApiError, ok, okRows } from '../envelope'
import type { ForumComment, ForumPost } from '../fixtures/posts'
import { formatTime } from '../fixtures/positions'
import type { Account, Identity } from '../model'
import type { RouteModule } from '../roles/base'
import { nextId, type State } from '../state'
import { fieldsOf, intField, requiredText, type Fields } from './input'
import { pageOf, pagingOf, textOf } from './paging'
import { callerOf } from './session'

/**
 * Serves a two-level forum from the shared state: posts, comments on a post, and replies to a
 * comment, with both comment levels in one list told apart by the father id. Entries store the
 * author's part id and identity rather than a name, and the record builders look the author up on
 * each read. Writes resolve the caller, validate, then append; deletes check ownership and replace
 * the lists with filtered copies. These limits apply to posted text, comments and replies sharing
 * the content limit.
 */
export const TITLE_MAX = 30
export const CONTENT_MAX = 300
/** replies a first-level comment carries in the comment list */
export const INCLUDED_REPLIES = 2
export const NOT_OWN_MSG = '只能删除自己发布的内容'

interface Author {
  nickname: string
  portrait: string
  positionName: string
}

/**
 * Resolves the display data at read time, so a changed nickname or portrait shows on old entries
 * too. An author who can't be found yields empty strings instead of an error, which keeps lists
 * readable. The third field is title and role joined by a dot for a recruiter, with empty pieces
 * dropped so no stray dot appears, and the first matching expectation's position for a job seeker.
 */
function authorOf(state: State, identity: Identity, userId: number): Author {
  if (identity === 1) {
    const recruiter = state.recruiterAccount(userId)?.recruiter
    const line = [recruiter?.companyTitle, recruiter?.offerUserRole].filter(Boolean).join('·')
    return { nickname: recruiter?.nickname ?? '', portrait: recruiter?.portrait ?? '', positionName: line }
  }
  const applicant = state.applicantAccount(userId)?.applicant
  const expectation = state.expectations.find((e) => e.applicantId === userId)
  return { nickname: applicant?.nickname ?? '', portrait: applicant?.portrait ?? '', positionName: expectation?.positionName ?? '' }
}

/** The caller wrote it, in either identity. */
function owns(account: Account, entry: { userId: number; authorIdentity: Identity }): boolean {
  // The stored user id is a part id, not an account id, so the entry's identity must pick which
  // part to compare. The caller's current identity plays no role here.
  const part = entry.authorIdentity === 1 ? account.recruiter : account.applicant
  return part !== null && part.id === entry.userId
}

/**
 * Times are compared as text, and entries with the same time fall back to the id, which keeps the
 * order stable between requests.
 */
const newestFirst = (a: { createdTime: string; id: number }, b: { createdTime: string; id: number }) =>
  b.createdTime.localeCompare(a.createdTime) || b.id - a.id
const oldestFirst = (a: { createdTime: string; id: number }, b: { createdTime: string; id: number }) => -newestFirst(a, b)

function idOf(source: unknown, what: string): number {
  return intField(fieldsOf(source), 'id', `${what}不存在`, 1, Number.MAX_SAFE_INTEGER)
}

export const technicalRoutes: RouteModule = (app) => {
  // Only the state object is held here. Deletes assign new arrays to its lists, so the lists must
  // be read through it each time.
  const { state } = app.dev

  const postById = (id: number): ForumPost => {
    const post = state.posts.find((p) => p.id === id)
    if (!post) throw new ApiError('帖子不存在')
    return post
  }
  // Finds first-level comments only; the id of a reply is refused as not existing. This is what
  // keeps the forum at two levels.
  const firstComment = (id: number): ForumComment => {
    const comment = state.postComments.find((c) => c.id === id && c.fatherId === null)
    if (!comment) throw new ApiError('评论不存在')
    return comment
  }
  // The filter returns a new array, so the sort doesn't reorder the shared list.
  const repliesOf = (comment: ForumComment) => state.postComments.filter((c) => c.fatherId === comment.id).sort(oldestFirst)

  const postRecord = (post: ForumPost) => {
    const author = authorOf(state, post.authorIdentity, post.userId)
    // The reply count covers both levels: two comments with three replies between them give 5. It
    // can therefore exceed the number of rows the first-level list returns.
    return {
      id: post.id,
      title: post.title,
      content: post.content,
      userId: post.userId,
      nickName: author.nickname,
      positionName: author.positionName,
      portraitUrl: author.portrait,
      userPortraitUrl: author.portrait,
      repliesNumber: state.postComments.filter((c) => c.postId === post.id).length,
      createdTime: post.createdTime,
    }
  }
  const replyRecord = (reply: ForumComment) => {
    const author = authorOf(state, reply.authorIdentity, reply.userId)
    return {
      id: reply.id,
      postId: reply.postId,
      fatherId: reply.fatherId,
      content: reply.content,
      createdTime: reply.createdTime,
      userId: reply.userId,
      userNikename: author.nickname,
      userPortraitUrl: author.portrait,
    }
  }
  const commentRecord = (comment: ForumComment) => {
    const replies = repliesOf(comment)
    // The count is of all replies while the embedded list carries the oldest two: with five
    // replies the record says 5 and holds 2, and the second-level route returns the full set.
    return { ...replyRecord(comment), replyNum: replies.length, secondCommentList: replies.slice(0, INCLUDED_REPLIES).map(replyRecord) }
  }

  // Derives the too-long message from the missing-text one by removing its leading verb: 请输入标题
  // with a limit of 30 becomes 标题最多30个字. A new caller's message should start the same way.
  const text = (fields: Fields, name: string, missing: string, max: number, multiline: boolean) =>
    requiredText(fields, name, missing, { max, tooLong: `${missing.replace('请输入', '')}最多${max}个字`, multiline })

  app.get('/kelvo/posts/list', async (req) => {
    const paging = pagingOf(req.query)
    const keyword = textOf(req.query, 'keyword').toLowerCase()
    const matching = state.posts
      .filter((p) => keyword === '' || p.title.toLowerCase().includes(keyword) || p.content.toLowerCase().includes(keyword))
      .sort(newestFirst)
    // The total is taken before paging, so the client learns how many posts match, while author
    // lookups and reply counts run for the current page only.
    return okRows(pageOf(matching, paging).map(postRecord), matching.length)
  })

  app.get('/kelvo/posts/getPostsInfo', async (req) => ok(postRecord(postById(idOf(req.query, '帖子')))))

  app.post('/kelvo/posts/add', async (req) => {
    const { session, account } = callerOf(req)
    const fields = fieldsOf(req.body)
    const title = text(fields, 'title', '请输入标题', TITLE_MAX, false)
    const content = text(fields, 'content', '请输入内容', CONTENT_MAX, true)
    // Runs after the texts are accepted, so a refused post creates no part, and before the
    // assertions below, which need the part to exist.
    state.ensurePart(account, session.identity)
    const part = session.identity === 1 ? account.recruiter! : account.applicant!
    const post: ForumPost = {
      id: nextId(state.posts, 6001),
      title,
      content,
      userId: part.id,
      authorIdentity: session.identity,
      createdTime: formatTime(Date.now()),
    }
    state.posts.push(post)
    return ok(undefined, '发布成功')
  })

  app.delete('/kelvo/posts/remove', async (req) => {
    const { account } = callerOf(req)
    const post = postById(idOf(req.query, '帖子'))
    if (!owns(account, post)) throw new ApiError(NOT_OWN_MSG)
    state.posts = state.posts.filter((p) => p !== post)
    // Each reply carries the post id as well, so this one filter removes both levels.
    state.postComments = state.postComments.filter((c) => c.postId !== post.id)
    return ok(undefined, '删除成功')
  })

  app.get('/kelvo/comment/firstComment', async (req) => {
    const post = postById(idOf(req.query, '帖子'))
    // Comments run newest first, while the replies inside each run oldest first. There is no
    // paging, so the total equals the rows sent.
    const rows = state.postComments.filter((c) => c.postId === post.id && c.fatherId === null).sort(newestFirst).map(commentRecord)
    return okRows(rows, rows.length)
  })

  app.get('/kelvo/comment/getCommentInfo', async (req) => ok(commentRecord(firstComment(idOf(req.query, '评论')))))

  app.get('/kelvo/comment/secondList', async (req) => {
    const rows = repliesOf(firstComment(idOf(req.query, '评论'))).map(replyRecord)
    return okRows(rows, rows.length)
  })

  app.post('/kelvo/comment/add', async (req) => {
    const { session, account } = callerOf(req)
    const fields = fieldsOf(req.body)
    const post = postById(intField(fields, 'postId', '帖子不存在', 1, Number.MAX_SAFE_INTEGER))
    let fatherId: number | null = null
    // A missing, null or empty father id means a first-level comment. Anything else must be a
    // valid id, so 0 is refused by the lower bound instead of counting as absent.
    if (fields.fatherId !== undefined && fields.fatherId !== null && fields.fatherId !== '') {
      // Looking the father up as a first-level comment rejects a reply to a reply.
      const father = firstComment(intField(fields, 'fatherId', '评论不存在', 1, Number.MAX_SAFE_INTEGER))
      // replies answer a first-level comment of the same post
      if (father.postId !== post.id) throw new ApiError('评论不存在')
      fatherId = father.id
    }
    const content = text(fields, 'content', '请输入评论内容', CONTENT_MAX, true)
    state.ensurePart(account, session.identity)
    const part = session.identity === 1 ? account.recruiter! : account.applicant!
    state.postComments.push({
      id: nextId(state.postComments, 8001),
      postId: post.id,
      fatherId,
      content,
      userId: part.id,
      authorIdentity: session.identity,
      createdTime: formatTime(Date.now()),
    })
    return ok(undefined, '评论成功')
  })

  app.delete('/kelvo/comment/:id', async (req) => {
    const { account } = callerOf(req)
    const id = idOf(req.params, '评论')
    // Searches both levels, unlike the first-level lookup above, because replies are deleted
    // through this route too.
    const comment = state.postComments.find((c) => c.id === id)
    if (!comment) throw new ApiError('评论不存在')
    // Ownership is that of the comment: the author of the post can't remove other people's
    // comments here.
    if (!owns(account, comment)) throw new ApiError(NOT_OWN_MSG)
    // a first-level comment takes its replies with it
    state.postComments = state.postComments.filter((c) => c.id !== id && c.fatherId !== id)
    return ok(undefined, '删除成功')
  })
}
