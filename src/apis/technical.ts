// The technical exchange forum. Reading is public: those calls send no token even when one
// is stored, so a visitor and a logged-in user see the same board.
import http from '@/apis/http'
import { withQuery, withSegment } from '@/apis/path'
import type { ResponseEnvelope } from '@/types/http'
import type { ApiRecord, Id } from '@/types/api'
import type { NewComment, NewPost, PostListQuery } from '@/types/technical'

const PUBLIC = { isToken: false }

export function technicalList(query: PostListQuery): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/posts/list', query, PUBLIC)
}

export function technicalAdd(post: NewPost): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/posts/add', post)
}

export function getPostsInfo(id: Id): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/posts/getPostsInfo', { id }, PUBLIC)
}

export function delPostsInfo(id: Id): Promise<ResponseEnvelope> {
  return http.DELETE(withQuery('/kelvo/posts/remove', { id }), {})
}

/** The first-level comments of a post. */
export function getFirstComment(postId: Id): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/comment/firstComment', { id: postId }, PUBLIC)
}

export function commentAdd(comment: NewComment): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/comment/add', comment)
}

export function getCommentInfo(id: Id): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/comment/getCommentInfo', { id })
}

export function delCommentInfo(id: Id): Promise<ResponseEnvelope> {
  return http.DELETE(withSegment('/kelvo/comment/', id), {})
}

/** The replies of a first-level comment. */
export function secondList(commentId: Id): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/comment/secondList', { id: commentId })
}

export function commentList(query: ApiRecord = {}): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/comment/list', query)
}

export function getUserInfo(query: ApiRecord = {}): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/userInfo/getUserInfo', query)
}
