// Rules every forum screen shares: which avatar an entry shows, which entries are the user's
// own, and which carry the author tag.
import { DEFAULT_AVATAR } from '@/config/assets'
import type { ResponseEnvelope } from '@/types/http'
import type { CommentDetail, PostDetail, SecondComment } from '@/types/technical'
import type { UserInfo } from '@/types/user'

export const AUTHOR_TAG = '作者'

export const FORUM_TAB = '/pages/technical_skills/index'
export const NEW_POST_PAGE = '/pages/technical_skills/newPost'
export const POST_PAGE = '/pages/technical_skills/postDetail'
export const COMMENT_PAGE = '/pages/technical_skills/commentDetail'

type WithPortrait = { userPortraitUrl?: string }

function withDefaultPortrait<T extends WithPortrait>(entry: T): T {
  return entry.userPortraitUrl ? entry : { ...entry, userPortraitUrl: DEFAULT_AVATAR }
}

/** A post as loaded: an empty `userPortraitUrl` becomes the default avatar. */
export function loadedPost(post: PostDetail): PostDetail {
  return withDefaultPortrait(post)
}

/** A reply as loaded. */
export function loadedReply(reply: SecondComment): SecondComment {
  return withDefaultPortrait(reply)
}

/** A first-level comment as loaded, its included replies with it. */
export function loadedComment(comment: CommentDetail): CommentDetail {
  const replies = Array.isArray(comment.secondCommentList) ? comment.secondCommentList.map(loadedReply) : []
  return { ...withDefaultPortrait(comment), secondCommentList: replies }
}

/** The avatar a post shows: its own portrait first, else the author's. */
export function postAvatar(post: Pick<PostDetail, 'portraitUrl' | 'userPortraitUrl'> | null | undefined): string {
  return post?.portraitUrl || post?.userPortraitUrl || DEFAULT_AVATAR
}

/** Ids from an answer (numbers) and from a page query (texts) are equal when they name the same number. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  if (typeof a === 'object' || typeof b === 'object') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

/**
 * The user's own entry: written by either identity part of the stored user record, whichever
 * identity is current. Nobody logged in owns nothing.
 */
export function canDelete(userInfo: UserInfo | '' | null | undefined, userId: unknown): boolean {
  if (!userInfo || typeof userInfo !== 'object') return false
  return sameId(userInfo.userApplicantInfo?.id, userId) || sameId(userInfo.userRecruitersInfo?.id, userId)
}

/** The author tag: the entry was written by the post's author. */
export function isAuthor(entryUserId: unknown, postUserId: unknown): boolean {
  return sameId(entryUserId, postUserId)
}

// A failed load leaves the page as it was: the client has already shown why.

/** The answer's record as loaded, or undefined when the request failed or carried none. */
export async function answerRecord<T>(asked: Promise<ResponseEnvelope>, load: (record: T) => T): Promise<T | undefined> {
  try {
    const res = await asked
    return res.data && typeof res.data === 'object' ? load(res.data as T) : undefined
  } catch {
    return undefined
  }
}

/** The answer's rows as loaded, or undefined when the request failed. */
export async function answerRows<T>(asked: Promise<ResponseEnvelope>, load: (row: T) => T): Promise<T[] | undefined> {
  try {
    const res = await asked
    return (Array.isArray(res.rows) ? (res.rows as T[]) : []).map(load)
  } catch {
    return undefined
  }
}
