// Forum records as the server hands them out. Nothing of them is stored on the device.

/** One post, both as a row of the post list and as the record of the post page. */
export interface PostDetail {
  id: number
  title: string
  content: string
  /** id of the identity part (job seeker or recruiter) that wrote it */
  userId: number
  nickName: string
  positionName?: string
  portraitUrl?: string
  userPortraitUrl?: string
  /** comments on the post */
  repliesNumber?: number
  createdTime?: string
  [key: string]: unknown
}

/** A reply to a first-level comment. */
export interface SecondComment {
  id: number
  content: string
  createdTime?: string
  userId: number
  userNikename: string
  userPortraitUrl?: string
  [key: string]: unknown
}

/** A first-level comment on a post, with the replies the server includes. */
export interface CommentDetail extends SecondComment {
  replyNum?: number
  secondCommentList?: SecondComment[]
}

export interface PostListQuery {
  pageSize: number
  pageNum: number
  keyword: string
  [key: string]: unknown
}

export interface NewPost {
  title: string
  content: string
  [key: string]: unknown
}

/** A first-level comment (`postId`) or a reply (`postId` and `fatherId`); ids as texts. */
export interface NewComment {
  postId: string
  fatherId?: string
  content: string
  [key: string]: unknown
}
