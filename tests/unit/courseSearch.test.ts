/*
 * Drives the course list's paging and search logic without a page or a network, then checks the
 * helpers around it: addresses, price and lesson texts, the real request and the system browser.
 * setup() hands the search a request function whose promises the tests settle by hand, so answers
 * can arrive late, fail or come out of order. Screen effects are written as words into one shared
 * log, where their order can be compared. The request tests go through the fake uni transport
 * instead and look at what was really sent.
 */
import { coursePageUrl, courseSearchUrl, searchCourses, type CourseAnswer, type CourseItem } from '@/apis/course'
import { api } from '@/config/api'
import { systemBrowser } from '@/platform/browser'
import store from '@/store'
import { fake } from '../support/uni'
import { createCourseSearch, initialCourseState, lessonsLine, priceOf, type CourseListState } from '@/utils/courseSearch'

/**
 * One request the search has sent and that still waits; the test settles it through answer or
 * fail, in any order it likes.
 */
interface Pending {
  keyword: string
  pageNum: number
  answer(a: CourseAnswer): Promise<void>
  fail(): Promise<void>
}

/**
 * A zero timeout fires after the promise callbacks already queued, so once it resolves the search
 * has worked through the answer it was given.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * Numbers the courses from `from` on: courses(11, 10) gives the ids '11' to '20', the second page
 * of a list that starts at '1'.
 */
const courses = (from: number, n: number): CourseItem[] => Array.from({ length: n }, (_, i) => ({ courseId: String(from + i), courseTitle: `课程${from + i}` }))

/** A course search whose requests wait until the test answers them. */
function setup() {
  const state: CourseListState = initialCourseState()
  const pending: Pending[] = []
  const log: string[] = []
  const search = createCourseSearch(state, {
    // A promise executor runs at once, so the entry is in `pending` as soon as the search calls
    // request. The tests can therefore look at it right after load, search or reachEnd, without
    // awaiting anything.
    request: (keyword, pageNum) =>
      new Promise<CourseAnswer>((resolve, reject) => {
        pending.push({
          keyword,
          pageNum,
          answer: async (a) => {
            resolve(a)
            await flush()
          },
          fail: async () => {
            reject(new Error('offline'))
            await flush()
          },
        })
      }),
    showLoading: () => log.push('mask'),
    hideLoading: () => log.push('unmask'),
    toast: (t) => log.push(`toast:${t}`),
    scrollTop: () => log.push('top'),
  })
  // A function and not a value, because `pending` grows during the test and the newest request is
  // wanted at the time of the call.
  const last = () => pending[pending.length - 1]
  return { state, search, pending, log, last }
}

describe('course search paging', () => {
  it('with 25 courses loads pages 2 and 3 at the end, then only says it is at the end', async () => {
    const { state, search, pending, log, last } = setup()
    // Not awaited: the test itself answers the request below, and the mask has to be seen while
    // that answer is still outstanding.
    void search.load()
    expect(log).toEqual(['mask'])
    await last().answer({ total: 25, courseList: courses(1, 10) })
    expect(log).toEqual(['mask', 'unmask'])

    search.reachEnd()
    await last().answer({ total: 25, courseList: courses(11, 10) })
    search.reachEnd()
    await last().answer({ total: 25, courseList: courses(21, 5) })
    expect(pending.map((p) => p.pageNum)).toEqual([1, 2, 3])
    // later pages have no mask of their own
    expect(log).toEqual(['mask', 'unmask', 'unmask', 'unmask'])
    // Comparing the ids in order shows that pages are appended and that no course is lost or
    // doubled at the page borders.
    expect(state.list.map((c) => c.courseId)).toEqual(courses(1, 25).map((c) => c.courseId))

    // The list now holds 25 of 25 courses, so reaching the end sends no fourth request and shows a
    // toast instead.
    search.reachEnd()
    expect(pending).toHaveLength(3)
    expect(log[log.length - 1]).toBe('toast:已经到底了')
  })

  it('sends one page at a time: the end of the list while a page is on its way asks nothing', async () => {
    const { search, pending, last } = setup()
    void search.load()
    await last().answer({ total: 40, courseList: courses(1, 10) })
    // Scrolling can report the end several times while page 2 is still out; the three calls may
    // add one request between them, or the same courses would be appended again.
    search.reachEnd()
    search.reachEnd()
    search.reachEnd()
    expect(pending.map((p) => p.pageNum)).toEqual([1, 2])
    await last().answer({ total: 40, courseList: courses(11, 10) })
    search.reachEnd()
    expect(pending.map((p) => p.pageNum)).toEqual([1, 2, 3])
  })

  it('asks for a failed page again instead of skipping it, keeping the list', async () => {
    const { state, search, pending, log, last } = setup()
    void search.load()
    await last().answer({ total: 30, courseList: courses(1, 10) })
    search.reachEnd()
    // A failure leaves the ten loaded courses in place and shows no toast, and reaching the end
    // again serves as the retry.
    await last().fail()
    expect(state.list).toHaveLength(10)
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([])
    search.reachEnd()
    // The page number must move on with a good answer and not with the request. Otherwise page 3
    // would be asked here and courses 11 to 20 would be missing from the list.
    expect(pending.map((p) => p.pageNum)).toEqual([1, 2, 2])
    // an answer without a course list counts the same
    await last().answer({ total: 30 })
    search.reachEnd()
    expect(pending.map((p) => p.pageNum)).toEqual([1, 2, 2, 2])
    expect(state.list).toHaveLength(10)
  })

  it('drops the answers of an older search, wherever they arrive', async () => {
    const { state, search, pending, log } = setup()
    void search.load()
    await pending[0].answer({ total: 25, courseList: courses(1, 10) })
    // Page 2 of the first list stays unanswered while the new search starts, so the
    // one-page-at-a-time rule must not hold back a new search.
    search.reachEnd()
    state.keyword = 'Go'
    search.search()
    // The first entry is skipped because it was answered above; the other two are both still
    // waiting.
    const [, olderPage2, goPage1] = pending
    expect([goPage1.keyword, goPage1.pageNum]).toEqual(['Go', 1])

    // The newer answer comes first. If the older page 2 were still accepted after it, the list
    // would grow to 12 courses and the total would jump back to 25.
    await goPage1.answer({ total: 2, courseList: courses(100, 2) })
    await olderPage2.answer({ total: 25, courseList: courses(11, 10) })
    expect(state.list.map((c) => c.courseId)).toEqual(['100', '101'])
    expect(state.total).toBe(2)

    // and a slow first page of an older search never replaces a newer one
    state.keyword = 'Java'
    search.search()
    state.keyword = 'Vue'
    search.search()
    // Both searches were sent without an answer in between, so the last two entries are their
    // first pages, in the order of sending.
    const [javaPage1, vuePage1] = pending.slice(-2)
    await vuePage1.answer({ total: 1, courseList: courses(300, 1) })
    // Counted after the Vue answer, so one more 'unmask' could come from nothing but the stale
    // Java answer.
    const masks = log.filter((l) => l === 'unmask').length
    await javaPage1.answer({ total: 5, courseList: courses(200, 5) })
    expect(state.list.map((c) => c.courseId)).toEqual(['300'])
    expect(state.shownKeyword).toBe('Vue')
    // the stale answer does not hide the mask of the current search either
    expect(log.filter((l) => l === 'unmask').length).toBe(masks)
  })
})

describe('course search events', () => {
  it('refuses a search of blanks and keeps the list; searches the text as typed otherwise', async () => {
    const { state, search, pending, log, last } = setup()
    void search.load()
    await last().answer({ total: 3, courseList: courses(1, 3) })
    state.keyword = '   '
    search.search()
    // The count is still one, so the blank keyword was stopped before a request was made, and the
    // three courses stay on the screen.
    expect(pending).toHaveLength(1)
    expect(log[log.length - 1]).toBe('toast:请输入查询内容')
    expect(state.list).toHaveLength(3)

    state.keyword = ' Java '
    search.search()
    // A new search scrolls up before it shows the mask.
    expect(log.slice(-2)).toEqual(['top', 'mask'])
    // Blanks matter for the refusal alone: ' Java ' passes and is sent with its spaces, not
    // trimmed.
    expect([last().keyword, last().pageNum]).toEqual([' Java ', 1])
  })

  it('pages a search with its keyword, and after clearing the box with none', async () => {
    const { search, pending, last } = setup()
    void search.load()
    await last().answer({ total: 25, courseList: courses(1, 10) })
    // Typing text changes the keyword but sends nothing; the request waits for search().
    search.input('java')
    expect(pending).toHaveLength(1)
    search.search()
    await last().answer({ total: 12, courseList: courses(1, 10) })
    // The total of 12 exceeds the ten courses loaded, so a second page exists and must carry the
    // same keyword.
    search.reachEnd()
    expect([last().keyword, last().pageNum]).toEqual(['java', 2])
    await last().answer({ total: 12, courseList: courses(11, 2) })

    // Emptying the box is the exception to typing: it reloads the unfiltered list from page 1
    // without a call to search().
    search.input('')
    expect([last().keyword, last().pageNum]).toEqual(['', 1])
    await last().answer({ total: 25, courseList: courses(1, 10) })
    search.reachEnd()
    expect([last().keyword, last().pageNum]).toEqual(['', 2])
    // the box emptied by the page itself (after a second tap) asks nothing more
    search.input('')
    // Five requests: the first load, pages 1 and 2 for 'java', and pages 1 and 2 after clearing.
    // The list already stands for an empty keyword, so a further empty input adds none.
    expect(pending).toHaveLength(5)
  })

  it('reloads on the second tap of the tab, and hiding the page disarms it', async () => {
    const { state, search, pending, log, last } = setup()
    void search.load()
    await last().answer({ total: 25, courseList: courses(1, 10) })
    search.input('Go')
    search.search()
    await last().answer({ total: 2, courseList: courses(50, 2) })

    // The first tap arms the reload and sends nothing.
    search.tabTap()
    expect(pending).toHaveLength(2)
    // Hiding forgets that tap, so the next one counts as a first tap again and the number of
    // requests stays at two.
    search.hide()
    search.tabTap()
    expect(pending).toHaveLength(2)

    // Second tap in a row without hiding in between: the list reloads from page 1 and the keyword
    // 'Go' is dropped from the box as well as from the shown state.
    search.tabTap()
    expect(pending).toHaveLength(3)
    expect([last().keyword, last().pageNum]).toEqual(['', 1])
    expect(state.keyword).toBe('')
    expect(state.shownKeyword).toBe('')
    expect(log.slice(-2)).toEqual(['top', 'mask'])
    await last().answer({ total: 25, courseList: courses(1, 10) })
    expect(state.list).toHaveLength(10)
  })
})

describe('course addresses and texts', () => {
  it('keeps "&" and "=" of a keyword inside one query value, fields in order', () => {
    const url = courseSearchUrl('C&C++=好', 2, 'http://course.test')
    // The "+" must be encoded as %2B, since a bare one in a query reads back as a space. The empty
    // type is sent as well, and the page size of 10 is the one the paging tests count with.
    expect(url).toBe('http://course.test/api/pc/course/search/keyword?keyword=C%26C%2B%2B%3D%E5%A5%BD&type=&pageNum=2&pageSize=10')
    expect(new URL(url).searchParams.get('keyword')).toBe('C&C++=好')
  })

  it('encodes the course id in the course page address', () => {
    // With "/", "?" and "#" encoded, the id stays one path segment and cannot start a query or a
    // fragment; the dots need no encoding inside that segment.
    expect(coursePageUrl('12/../a?b#c', 'http://course.test')).toBe('http://course.test/other/course/detail/12%2F..%2Fa%3Fb%23c')
    expect(coursePageUrl(1001, 'http://course.test')).toBe('http://course.test/other/course/detail/1001')
  })

  // The free row also has a discount mark and a price, so being free has to win over both. In the
  // discounted row coursePrice (99) is the price shown and discountPrice (199) the one before,
  // which is easy to swap.
  it.each<[string, CourseItem, ReturnType<typeof priceOf>]>([
    ['free', { courseId: 1, isFree: 1, isDiscount: 1, payPrice: '9' }, { kind: 'free' }],
    ['normal price', { courseId: 1, isFree: 0, isDiscount: 0, payPrice: '199' }, { kind: 'plain', price: '199' }],
    ['discounted', { courseId: 1, isFree: 0, isDiscount: 1, coursePrice: '99', discountPrice: '199' }, { kind: 'discount', price: '99', before: '199' }],
    ['no price fields', { courseId: 1 }, { kind: 'none' }],
  ])('shows the price of a %s course', (_name, course, view) => {
    expect(priceOf(course)).toEqual(view)
  })

  it('writes lessons and sign-ups with non-breaking spaces around the bar', () => {
    // Ordinary spaces would let a narrow line break at the bar, and the two look alike in a plain
    // reading of the text.
    expect(lessonsLine({ courseId: 1, subSectionNum: 12, participationsCount: 340 })).toBe('共12节课\u00a0|\u00a0340人报名')
  })
})

describe('course search request', () => {
  it('goes straight to the course host without the login token or any header of the app', async () => {
    // Both values are put in place first; without them the checks for their absence below would
    // pass for any request.
    store.commit('SET_TOKEN', 'tok-secret')
    fake.storage.set('openId', 'oid-1')
    fake.setTransport(() => ({ statusCode: 200, data: { total: 1, courseList: courses(1, 1) } }))
    await expect(searchCourses('a&b', 1)).resolves.toEqual({ total: 1, courseList: courses(1, 1) })
    const [req] = fake.of('request')
    expect(req.url.startsWith(`${api.api}/api/pc/course/search/keyword?`)).toBe(true)
    expect(req.method).toBe('GET')
    expect(req.header).toEqual({})
    // The whole request is searched as text, so a token in the address or the body would be found
    // as well as one in a header.
    expect(JSON.stringify(req)).not.toContain('tok-secret')
    expect(JSON.stringify(req)).not.toContain('oid-1')
  })

  // The 502 row has a well-formed body, so the HTTP status alone must reject it. A failed request
  // has to reject, because the search takes an answer without a list and an error as a page to ask
  // for again.
  it.each<[string, () => unknown]>([
    ['a transport failure', () => 'fail'],
    ['an HTTP error', () => ({ statusCode: 502, data: { total: 1, courseList: [] } })],
    ['an answer that is no JSON object', () => ({ statusCode: 200, data: '<html>' })],
  ])('rejects %s', async (_name, transport) => {
    fake.setTransport(transport as never)
    await expect(searchCourses('', 1)).rejects.toBeDefined()
  })
})

describe('system browser in a web page', () => {
  // The tests put a window on the global object by hand; it has to go after each one, since the
  // last test relies on there being none.
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window
  })

  it('opens a new window cut off from the app, and says so when the pop-up is blocked', () => {
    // The opener starts as an object, so finding null at the end proves that it was cleared, not
    // that it was never set.
    const opened = { opener: {} as unknown }
    const open = vi.fn(() => opened as unknown)
    ;(globalThis as { window?: unknown }).window = { open }
    expect(systemBrowser.open('http://course.test/other/course/detail/1')).toBe(true)
    expect(open).toHaveBeenCalledWith('http://course.test/other/course/detail/1', '_blank')
    expect(opened.opener).toBeNull()

    // Browsers return null from window.open when they block the pop-up; the false lets the caller
    // react to it.
    open.mockReturnValue(null)
    expect(systemBrowser.open('http://course.test/x')).toBe(false)
  })

  it('opens nothing where there is no window', () => {
    expect(systemBrowser.open('http://course.test/x')).toBe(false)
  })
})
