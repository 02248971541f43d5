// The discover tab's course list: paging, searching, the tab's second tap. The page hands in
// its reactive state and the effects; this module decides what to ask for and when.
import { COURSE_PAGE_SIZE, type CourseAnswer, type CourseItem } from '@/apis/course'

export const END_TEXT = '已经到底了'
export const EMPTY_SEARCH_TEXT = '请输入查询内容'

export interface CourseListState {
  /** the text in the search box */
  keyword: string
  /** the keyword of the list on screen, used for further pages */
  shownKeyword: string
  list: CourseItem[]
  /** the last page asked for (or shown, after a failure) */
  page: number
  total: number
  /** a tap on the tab while the page shows arms the next tap to reload */
  armed: boolean
  /** a page of the current search is on its way */
  loading: boolean
  /** the current search has had an answer (the empty state shows only after one) */
  loaded: boolean
}

export function initialCourseState(): CourseListState {
  return { keyword: '', shownKeyword: '', list: [], page: 1, total: 0, armed: false, loading: false, loaded: false }
}

export interface CourseSearchEffects {
  request(keyword: string, pageNum: number): Promise<CourseAnswer>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
  scrollTop(): void
}

export interface CourseSearch {
  /** load a page; page 1 starts a new search and makes answers of older ones stale */
  load(keyword?: string, pageNum?: number): Promise<void>
  reachEnd(): void
  /** the keyboard's confirm key or the search button */
  search(): void
  /** the search box changed */
  input(keyword: string): void
  tabTap(): void
  hide(): void
}

export function createCourseSearch(state: CourseListState, fx: CourseSearchEffects): CourseSearch {
  // bumped by every new search; an answer carries the number it was asked under
  let generation = 0

  async function load(keyword = '', pageNum = 1): Promise<void> {
    if (pageNum === 1) generation++
    const asked = generation
    const previousPage = state.page
    state.shownKeyword = keyword
    state.page = pageNum
    state.loading = true
    if (pageNum === 1) fx.showLoading()
    let answer: CourseAnswer | undefined
    try {
      answer = await fx.request(keyword, pageNum)
    } catch {
      answer = undefined
    }
    if (asked !== generation) return
    state.loading = false
    fx.hideLoading()
    const rows = answer?.courseList
    if (!answer || !Array.isArray(rows)) {
      // nothing shown for this page: the next end of the list asks for it again
      if (pageNum > 1) state.page = previousPage
      return
    }
    if (typeof answer.total === 'number' && Number.isFinite(answer.total)) state.total = answer.total
    state.list = pageNum === 1 ? rows : [...state.list, ...rows]
    state.loaded = true
  }

  function restart(keyword: string) {
    state.page = 1
    fx.scrollTop()
    void load(keyword, 1)
  }

  return {
    load,
    reachEnd() {
      // one page at a time: the next is asked for once the last one has come back
      if (state.loading) return
      if (COURSE_PAGE_SIZE * state.page < state.total) void load(state.shownKeyword, state.page + 1)
      else fx.toast(END_TEXT)
    },
    search() {
      if (state.keyword.trim() === '') {
        fx.toast(EMPTY_SEARCH_TEXT)
        return
      }
      restart(state.keyword)
    },
    input(keyword) {
      // only a box that becomes empty reloads; the page emptying it itself (second tap) does not
      const before = state.keyword
      state.keyword = keyword
      if (keyword === '' && before !== '') restart('')
    },
    tabTap() {
      if (!state.armed) {
        state.armed = true
        return
      }
      state.keyword = ''
      state.shownKeyword = ''
      restart('')
    },
    hide() {
      state.armed = false
    },
  }
}

export type PriceView =
  | { kind: 'free' }
  | { kind: 'plain'; price: string }
  | { kind: 'discount'; price: string; before: string }
  | { kind: 'none' }

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function priceOf(course: CourseItem): PriceView {
  if (Number(course.isFree) === 1) return { kind: 'free' }
  if (Number(course.isDiscount) === 0) return { kind: 'plain', price: shown(course.payPrice) }
  if (Number(course.isDiscount) === 1) return { kind: 'discount', price: shown(course.coursePrice), before: shown(course.discountPrice) }
  return { kind: 'none' }
}

const NBSP = '\u00a0'

export function lessonsLine(course: CourseItem): string {
  return `共${shown(course.subSectionNum)}节课${NBSP}|${NBSP}${shown(course.participationsCount)}人报名`
}
