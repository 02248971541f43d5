// The forum tab's post list: paging, searching, the reload on show and the tab's second tap.
// The page hands in its reactive state and the effects; this module decides what to ask for.
import type { ResponseEnvelope } from '@/types/http'
import type { PostDetail, PostListQuery } from '@/types/technical'
import { loadedPost } from '@/utils/forum'

export const FORUM_PAGE_SIZE = 10
export const FORUM_END_TEXT = '已经到底了'
/** the known total before the first answer: enough for one more page to be asked for */
const TOTAL_BEFORE_ANSWER = 11
const SCROLL_AFTER_RELOAD_MS = 50

export interface ForumListState {
  posts: PostDetail[]
  total: number
  /** the text in the search box */
  searchText: string
  /** the query of the last request */
  query: PostListQuery
  /** a tap on the tab while it shows arms the next tap to reload */
  needRefresh: boolean
}

export function initialForumState(): ForumListState {
  return {
    posts: [],
    total: TOTAL_BEFORE_ANSWER,
    searchText: '',
    query: { pageSize: FORUM_PAGE_SIZE, pageNum: 1, keyword: '' },
    needRefresh: false,
  }
}

export interface ForumListEffects {
  request(query: PostListQuery): Promise<ResponseEnvelope>
  toast(text: string): void
  scrollTop(): void
  later(ms: number, run: () => void): void
}

export interface ForumList {
  /** load the page `query.pageNum` names; page 1 replaces the list, later pages append */
  getList(): Promise<void>
  /** page 1 of the current keyword, then back to the top */
  getNewList(): Promise<void>
  reachEnd(): void
  /** the keyboard's confirm or the box's search action */
  search(text?: string): void
  /** the box's text changed */
  input(text: string): void
  tabTap(): void
  hide(): void
}

export function createForumList(state: ForumListState, fx: ForumListEffects): ForumList {
  // a new first page replaces the query: answers asked under an older one are dropped
  let generation = 0
  // the last page that reached the list (0: none yet) and the keyword it was asked with
  let shownPage = 0
  let shownKeyword = ''
  let pending = false

  async function getList(): Promise<void> {
    const query: PostListQuery = { ...state.query }
    if (query.pageNum === 1) generation++
    const asked = generation
    pending = true
    let answer: ResponseEnvelope | undefined
    try {
      answer = await fx.request(query)
    } catch {
      answer = undefined
    }
    if (asked !== generation) return
    pending = false
    if (!answer) {
      // nothing of this page reached the list: the list stays, and so does the place in it,
      // unless the posts shown were found with another keyword
      if (query.pageNum === 1 && query.keyword !== shownKeyword) shownPage = 0
      state.query.pageNum = Math.max(shownPage, 1)
      return
    }
    const rows = (Array.isArray(answer.rows) ? answer.rows : []) as PostDetail[]
    const loaded = rows.map(loadedPost)
    state.posts = query.pageNum === 1 ? loaded : [...state.posts, ...loaded]
    if (typeof answer.total === 'number' && Number.isFinite(answer.total)) state.total = answer.total
    shownPage = query.pageNum
    shownKeyword = query.keyword
  }

  function firstPage(keyword: string): Promise<void> {
    state.query = { pageSize: FORUM_PAGE_SIZE, pageNum: 1, keyword }
    return getList()
  }

  function getNewList(): Promise<void> {
    state.query.pageNum = 1
    const loading = getList()
    fx.later(SCROLL_AFTER_RELOAD_MS, fx.scrollTop)
    return loading
  }

  return {
    getList,
    getNewList,
    reachEnd() {
      if (state.total > state.posts.length) {
        // one page at a time; the end of the list comes again once it has arrived
        if (pending) return
        state.query.pageNum = shownPage + 1
        void getList()
      } else {
        fx.toast(FORUM_END_TEXT)
      }
    },
    search(text) {
      if (typeof text === 'string') state.searchText = text
      void firstPage(state.searchText)
    },
    input(text) {
      const before = state.searchText
      state.searchText = text
      if (text === '' && before !== '') void firstPage('')
    },
    tabTap() {
      if (!state.needRefresh) {
        state.needRefresh = true
        return
      }
      fx.scrollTop()
      state.searchText = ''
      state.query = { pageSize: FORUM_PAGE_SIZE, pageNum: 1, keyword: '' }
      void getNewList()
    },
    hide() {
      state.needRefresh = false
    },
  }
}
