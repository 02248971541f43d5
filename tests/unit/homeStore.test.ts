/*
 * Tests the home page's store through its public mutations and actions, with a small fake server
 * in place of the network. serve() maps paths to handlers and returns a log of the requests, so a
 * test can compare what was sent with what ended up in s.state.main. Loading the tabs selects an
 * entry, and the list request follows from that selection; later query changes and page steps send
 * further list requests. Handlers that wait on a deferred promise put answers in a chosen order.
 * The last groups check the pure helpers for filters, salary options and the stored query.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildStore } from '@/store'
import { countFilters, filterOfSelection, findSalaryOption, homeQuerySnapshot, restoreHomeQuery, type SalaryOption } from '@/store/module/main'
import { defaultHomeQuery } from '@/store/homeQuery'
import { credentials } from '@/platform/credentials'
import { fake, flush } from '../support/uni'

// ---- a small fake server behind the fake uni's transport ----

type Answer = Record<string, unknown> | 'fail'
type Handler = (body: any) => Answer | Promise<Answer>
interface Logged {
  path: string
  query: Record<string, string>
  body: any
}

/**
 * Installs a new transport and returns a fresh log, so calling it again in the middle of a test
 * swaps the server and separates later requests from earlier ones. A path without a handler is
 * answered with code 500 in the body, which the store sees as a refusal and not as a lost
 * connection.
 */
function serve(routes: Record<string, Handler>): Logged[] {
  const log: Logged[] = []
  fake.setTransport(async (req) => {
    const u = new URL(req.url)
    // Logged before the handler runs, so a request shows up here even while its answer is held
    // back. Query values are strings, as they come from the URL, while the body keeps its types.
    log.push({ path: u.pathname, query: Object.fromEntries(u.searchParams), body: req.data })
    const h = routes[u.pathname]
    const out = h ? await h(req.data) : { code: 500, msg: 'no route' }
    // The HTTP status stays 200 for a refusal; the outcome is in the body's code. The string
    // 'fail' is passed through to stand for a transport failure.
    return out === 'fail' ? 'fail' : { statusCode: 200, data: out }
  })
  return log
}

/** a list of `total` numbered rows, paged the way the server pages */
function pagedRows(total: number) {
  // Rows are cut by the requested page, and each row also carries the total. With 23 in total and
  // a page size of 10, page 3 starts at 20 and holds min(10, 3) = 3 rows with ids 21 to 23; page 4
  // would come to -7, which is clamped to an empty page.
  return (body: any): Answer => {
    const start = (body.pageNum - 1) * body.pageSize
    const rows = Array.from({ length: Math.max(0, Math.min(body.pageSize, total - start)) }, (_, i) => ({ id: start + i + 1, total }))
    return { code: 200, rows, total }
  }
}

function deferred() {
  // The assertion is needed because the compiler can't see that the promise executor runs at once,
  // which sets resolve before the function returns.
  let resolve!: (a: Answer) => void
  const promise = new Promise<Answer>((r) => (resolve = r))
  return { promise, resolve }
}

const POS = '/kelvo/position/homePageList'
const POS_TOURIST = '/kelvo/position/touristsList'
const CAND = '/kelvo/userApplicantInfo/homePageList'
const CAND_TOURIST = '/kelvo/userApplicantInfo/touristsList'
const EXPECTATIONS = '/kelvo/JobExpectations/getUserJobExpectations'
const POSITIONS = '/kelvo/position/list'

const LIST_PATHS = [POS, POS_TOURIST, CAND, CAND_TOURIST]
/**
 * Leaves out the tab-entry requests, so counts and positions refer to list pages alone.
 */
const lists = (log: Logged[]) => log.filter((r) => LIST_PATHS.includes(r.path))

/**
 * The two entries differ in the third part of the area: 全部 makes the city the displayed name,
 * while a named district is displayed itself.
 */
const EXP_A = { id: 7001, positionTypeId: 1101, positionName: 'Java', expectationCity: '河北省,石家庄市,全部' }
const EXP_B = { id: 7002, positionTypeId: 1103, positionName: 'Go', expectationCity: '浙江省,杭州市,西湖区' }

/**
 * Identity 0 with a token is a logged-in job seeker; a store built without SET_TOKEN acts as a
 * visitor and uses the tourist paths.
 */
function seekerStore() {
  const s = buildStore()
  s.commit('SET_IDENTITY', 0)
  s.commit('SET_TOKEN', 'tok')
  return s
}

function recruiterStore() {
  const s = buildStore()
  s.commit('SET_IDENTITY', 1)
  s.commit('SET_TOKEN', 'tok')
  return s
}

beforeAll(() => {
  // Records the call in the shared call list so that fake.of can count it like other platform
  // calls.
  fake.uni.stopPullDownRefresh = () => fake.calls.push({ api: 'stopPullDownRefresh', args: {} })
})

beforeEach(() => {
  // The token is also kept outside the store, so it is removed here to let stores built without
  // SET_TOKEN start as visitors.
  credentials.remove('token')
})

describe('list requests', () => {
  it('a job seeker sends the query in its documented order, with the tab fields of the selected expectation', async () => {
    const log = serve({ [EXPECTATIONS]: () => ({ code: 200, data: [EXP_A, EXP_B] }), [POS]: pagedRows(3) })
    const s = seekerStore()
    await s.dispatch('GET_APPLY_POST')
    // The dispatch settles once the tabs are in place and does not wait for the list answer, so
    // the rows need this extra flush.
    await flush()
    const [req] = lists(log)
    expect(req.path).toBe(POS)
    expect(req.query).toEqual({ pageNum: '1', pageSize: '10' })
    // Comparing entries as an array checks the order of the fields as well as their values, which
    // an object comparison would ignore.
    expect(Object.entries(req.body)).toEqual([
      ['pageNum', 1],
      ['pageSize', 10],
      ['queryType', 0],
      ['workYears', '0'],
      ['minimumDegree', '0'],
      ['jobWantedStatus', '5'],
      ['salaryUpperLimit', null],
      ['salaryLowerLimit', null],
      ['city', '石家庄市'],
      ['counties', '全部'],
      ['keyWord', ''],
      ['whetherSearch', 0],
      ['positionTypeId', 1101],
      ['jobExpectationId', 7001],
    ])
    expect(s.state.main.filterCity).toBe('石家庄市')
    expect(s.state.main.applyList).toHaveLength(3)
    expect(fake.of('stopPullDownRefresh').length).toBeGreaterThan(0)
  })

  it('a search text sends whetherSearch 1 and no tab fields; clearing it brings them back', async () => {
    const log = serve({ [EXPECTATIONS]: () => ({ code: 200, data: [EXP_A] }), [POS]: pagedRows(0) })
    const s = seekerStore()
    await s.dispatch('GET_APPLY_POST')
    s.commit('SET_KEYWORD', 'java')
    await flush()
    s.commit('SET_KEYWORD', '')
    await flush()
    // Skips the first load and takes the two requests caused by the keyword changes.
    const [, searched, cleared] = lists(log).map((r) => r.body)
    expect(searched).toMatchObject({ keyWord: 'java', whetherSearch: 1 })
    expect(searched).not.toHaveProperty('positionTypeId')
    expect(searched).not.toHaveProperty('jobExpectationId')
    expect(cleared).toMatchObject({ keyWord: '', whetherSearch: 0, positionTypeId: 1101, jobExpectationId: 7001 })
  })

  it('a visitor has the single tab 全部, the area 河北省 / 石家庄市 / 全部, and sends the device id', async () => {
    const log = serve({ [POS_TOURIST]: pagedRows(2) })
    const s = buildStore()
    s.commit('SET_STATE_DATA', { deviceId: 'dev-1' })
    await s.dispatch('GET_APPLY_POST')
    await flush()
    expect(log.map((r) => r.path)).toEqual([POS_TOURIST])
    expect(s.state.main.postList).toEqual([{ positionName: '全部', id: -1 }])
    expect(s.state.main.provinceCityArea).toEqual(['河北省', '石家庄市', '全部'])
    expect(log[0].body).toMatchObject({ city: '石家庄市', counties: '全部', jobExpectationId: -1, deviceId: 'dev-1' })
    // A visitor's request must go out without the header altogether, not with an empty one.
    expect(fake.of('request')[0].header).not.toHaveProperty('Authorization')
  })

  it('a recruiter sends the position type as positionId and the city alone; the area is province and city', async () => {
    const position = { id: 9, positionTypeId: 1101, positionName: 'Java开发', provinces: '河北省', cities: '石家庄市', positionState: '0' }
    const log = serve({ [POSITIONS]: () => ({ code: 200, rows: [position], total: 1 }), [CAND]: pagedRows(1) })
    const s = recruiterStore()
    await s.dispatch('GET_RECRUITMENT_POST')
    await flush()
    expect(log[0]).toMatchObject({ path: POSITIONS, query: { pageNum: '1', pageSize: '9999' } })
    const [req] = lists(log)
    expect(req.path).toBe(CAND)
    // The key list is exact, so it also proves that counties is absent for a recruiter, unlike in
    // the job seeker's body.
    expect(Object.keys(req.body)).toEqual([
      'pageNum', 'pageSize', 'queryType', 'education', 'salaryUpperLimit', 'salaryLowerLimit',
      'jobWantedStatus', 'experienceRequirements', 'city', 'keyWord', 'whetherSearch', 'positionId',
    ])
    // positionId takes the entry's positionTypeId, 1101, and not its own id, 9.
    expect(req.body).toMatchObject({ city: '石家庄市', positionId: 1101, education: '0', experienceRequirements: '0' })
    expect(s.state.main.provinceCityArea).toEqual(['河北省', '石家庄市'])
    expect(s.state.main.recruitmentList).toHaveLength(1)
  })

  it('a visiting recruiter identity asks the tourist candidate list', async () => {
    const log = serve({ [CAND_TOURIST]: pagedRows(1) })
    const s = buildStore()
    s.commit('SET_IDENTITY', 1)
    await s.dispatch('GET_RECRUITMENT_POST')
    await flush()
    expect(lists(log).map((r) => r.path)).toEqual([CAND_TOURIST])
    expect(lists(log)[0].body).not.toHaveProperty('positionId')
  })
})

describe('the early list request from the entry', () => {
  /** what the home tab does when it loads as a visitor: the device id, then its tabs */
  async function homeTabLoads(s: ReturnType<typeof buildStore>, identity: 0 | 1) {
    s.commit('SET_STATE_DATA', { deviceId: 'device-of-the-fake' })
    await s.dispatch(identity === 1 ? 'GET_RECRUITMENT_POST' : 'GET_APPLY_POST')
    await flush()
  }

  function visitor(identity: 0 | 1) {
    const s = buildStore()
    s.commit('SET_IDENTITY', identity)
    return s
  }

  it.each([
    { identity: 0 as const, path: POS_TOURIST, list: 'applyList' },
    { identity: 1 as const, path: CAND_TOURIST, list: 'recruitmentList' },
  ])('identity $identity: the home tab takes the early answer and asks once, with the body it sends itself', async ({ identity, path, list }) => {
    // A run without the early request supplies the reference body, so the early one is compared
    // with what the tab really sends and not with a hand-written copy.
    const plainLog = serve({ [path]: pagedRows(3) })
    await homeTabLoads(visitor(identity), identity)
    const plainBody = lists(plainLog)[0].body

    const gate = deferred()
    // The request is logged first and then held at the gate; the rows are computed from its body
    // once the gate opens.
    const log = serve({ [path]: async (b) => (await gate.promise, pagedRows(3)(b)) })
    const s = visitor(identity)
    // This await has to return while the gate is still closed, so the action must not wait for the
    // list answer; otherwise the test would hang here.
    await s.dispatch('PRIME_HOME_LIST')
    expect(lists(log).map((r) => r.path)).toEqual([path])
    // the tab mounts while the answer is still on its way
    await homeTabLoads(s, identity)
    gate.resolve({})
    await flush()
    // Two triggers, the early one and the tab, but one request: the tab took over the open one.
    expect(lists(log)).toHaveLength(1)
    expect(lists(log)[0].body).toEqual(plainBody)
    expect((s.state.main as any)[list].map((r: any) => r.id)).toEqual([1, 2, 3])
    expect(fake.of('showToast')).toEqual([])
  })

  it.each([
    { refusal: { code: 500, msg: '服务繁忙，请稍后再试' } as Answer, toast: '服务繁忙，请稍后再试' },
    { refusal: 'fail' as Answer, toast: '网络异常，请稍后再试!' },
  ])('a refused early request ($toast) shows what a refused list shows, when the tab takes it', async ({ refusal, toast }) => {
    // Runs the same start with or without the early request and returns what a user would notice,
    // so both runs can be compared as plain values.
    const outcome = async (prime: boolean) => {
      // Drops the toasts of the previous run, which would otherwise be counted in this one.
      fake.reset()
      const log = serve({ [POS_TOURIST]: () => refusal })
      const s = visitor(0)
      if (prime) {
        await s.dispatch('PRIME_HOME_LIST')
        await flush()
        // nothing is told before there is a page
        expect(fake.of('showToast')).toEqual([])
      }
      await homeTabLoads(s, 0)
      return {
        requests: lists(log).length,
        toasts: fake.of('showToast').map((t: any) => t.title),
        list: s.state.main.applyList,
        pageNum: s.state.main.pageNum,
      }
    }
    const today = await outcome(false)
    // The page number falls back to 0 when page 1 is refused, so the next step asks for page 1
    // again.
    expect(today).toEqual({ requests: 1, toasts: [toast], list: [], pageNum: 0 })
    expect(await outcome(true)).toEqual(today)
  })

  it('a later page-1 load (pull-down) asks again; a logged-in start sends nothing early', async () => {
    const log = serve({ [POS_TOURIST]: pagedRows(3) })
    const s = visitor(0)
    await s.dispatch('PRIME_HOME_LIST')
    await homeTabLoads(s, 0)
    await homeTabLoads(s, 0)
    // The first load uses up the early answer and the second sends its own request, which makes
    // two in total. An early answer that could be reused would show stale rows on a pull-down.
    expect(lists(log)).toHaveLength(2)

    const seekerLog = serve({ [POS]: pagedRows(3) })
    await seekerStore().dispatch('PRIME_HOME_LIST')
    await flush()
    expect(seekerLog).toEqual([])
  })
})

describe('query changes restart the list at page 1', () => {
  it.each([
    ['SET_KEYWORD', 'go'],
    ['SET_CLASSIFICATION', 1],
    ['SET_FILTER', { workYears: '3', minimumDegree: '25', jobWantedStatus: '5', salaryUpperLimit: 15, salaryLowerLimit: 10 }],
    ['SET_CITY_INFO', ['浙江省', '杭州市', '西湖区']],
    ['SET_JOB_EXPECTATIONS', { ...EXP_B, needChange: true }],
  ])('%s', async (mutation, payload) => {
    const log = serve({ [EXPECTATIONS]: () => ({ code: 200, data: [EXP_A, EXP_B] }), [POS]: pagedRows(25) })
    const s = seekerStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    s.commit('SET_PAGE_NUM')
    await flush()
    // Two pages are loaded first, so that a restart shows up as a drop from 20 rows to 10.
    expect(s.state.main.applyList).toHaveLength(20)
    s.commit(mutation, payload)
    // Checked before the flush: the mutation itself resets the paging state, without waiting for
    // the new answer.
    expect(s.state.main).toMatchObject({ pageNum: 1, total: 0, isListEnd: false })
    await flush()
    const last = lists(log).at(-1)!
    expect(last.body.pageNum).toBe(1)
    expect(s.state.main.applyList).toHaveLength(10)
  })

  it('the area follows a tapped tab (needChange), not a re-selection of the same entry', async () => {
    // The handler reads this variable when a request arrives, so reassigning it changes what the
    // server says from then on.
    let answer = [EXP_A, EXP_B]
    const log = serve({ [EXPECTATIONS]: () => ({ code: 200, data: answer }), [POS]: pagedRows(1) })
    const s = seekerStore()
    await s.dispatch('GET_APPLY_POST')
    s.commit('SET_CITY_INFO', ['河北省', '石家庄市', '长安区'])
    await s.dispatch('GET_APPLY_POST')
    // Reloading the tabs selects the same entry again, and the district picked by hand must
    // survive that.
    expect(s.state.main.provinceCityArea).toEqual(['河北省', '石家庄市', '长安区'])
    s.commit('SET_JOB_EXPECTATIONS', { ...EXP_B, needChange: true })
    expect(s.state.main.provinceCityArea).toEqual(['浙江省', '杭州市', '西湖区'])
    expect(s.state.main.filterCity).toBe('西湖区')
    // The entry keeps its id but now names another city. As it was already selected and no tab was
    // tapped, the area in the store stays as it is, and the request below still sends 杭州市.
    answer = [{ ...EXP_B, expectationCity: '浙江省,宁波市,全部' }]
    await s.dispatch('GET_APPLY_POST')
    await flush()
    expect(s.state.main.filterCity).toBe('西湖区')
    expect(lists(log).at(-1)!.body).toMatchObject({ city: '杭州市', counties: '西湖区', jobExpectationId: 7002 })
  })

  it('SET_CITY_INFO: "全部" names the city, two names name the city, a bad argument changes nothing', () => {
    // The valid mutations below each restart the list, so the server needs an answer ready for
    // them.
    serve({ [POS_TOURIST]: pagedRows(0) })
    const s = buildStore()
    s.commit('SET_CITY_INFO', ['浙江省', '杭州市', '全部'])
    expect(s.state.main.filterCity).toBe('杭州市')
    s.commit('SET_CITY_INFO', ['浙江省', '宁波市'])
    expect(s.state.main.filterCity).toBe('宁波市')
    const before = fake.of('request').length
    s.commit('SET_CITY_INFO', 'x')
    expect(s.state.main.provinceCityArea).toEqual(['浙江省', '宁波市'])
    // The string is no area list, so neither the stored area nor the number of requests may
    // change.
    expect(fake.of('request')).toHaveLength(before)
  })
})

describe('paging', () => {
  it('23 results: pages 1, 2 and 3 are asked for; the fourth step sends nothing', async () => {
    const log = serve({ [POS_TOURIST]: pagedRows(23) })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    // Steps one and two fetch pages 2 and 3, which brings the list to 23 of 23; the third step
    // finds nothing left to ask for.
    for (let i = 0; i < 3; i++) {
      s.commit('SET_PAGE_NUM')
      await flush()
    }
    expect(lists(log).map((r) => r.body.pageNum)).toEqual([1, 2, 3])
    expect(s.state.main.applyList.map((r: any) => r.id)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(s.state.main.total).toBe(23)
  })

  it('an empty page 1 empties the list and ends it until the query changes', async () => {
    const log = serve({ [POS_TOURIST]: pagedRows(0) })
    const s = buildStore()
    // Starts with a row in place, so that the empty list afterwards proves page 1 replaced it.
    s.commit('SET_STATE_DATA', { applyList: [{ id: 1 }] })
    await s.dispatch('GET_APPLY_POST')
    await flush()
    expect(s.state.main.applyList).toEqual([])
    expect(s.state.main.isListEnd).toBe(true)
    s.commit('SET_PAGE_NUM')
    await flush()
    // The ended list ignores the step, so the first load is still the sole request. The
    // classification change below reopens it.
    expect(lists(log)).toHaveLength(1)
    s.commit('SET_CLASSIFICATION', 1)
    await flush()
    expect(lists(log)).toHaveLength(2)
  })

  it('an empty later page ends the list and keeps what it holds', async () => {
    // the server claims 30 but has only 10
    serve({ [POS_TOURIST]: (b) => ({ code: 200, rows: b.pageNum === 1 ? Array.from({ length: 10 }, (_, i) => ({ id: i, total: 30 })) : [] }) })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    s.commit('SET_PAGE_NUM')
    await flush()
    // The empty page decides here, although 10 rows are held and the total of 30 suggests there
    // are more.
    expect(s.state.main.isListEnd).toBe(true)
    expect(s.state.main.applyList).toHaveLength(10)
  })

  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' } as Answer],
    ['a transport failure', 'fail' as Answer],
  ])('a page lost to %s is asked for again by the next step, and the list stays', async (_name, failure) => {
    // A one-shot switch: the handler clears it as it fails, so the retry of the same page
    // succeeds.
    let failNext = false
    const ok = pagedRows(25)
    const log = serve({
      [POS_TOURIST]: (b) => {
        if (failNext) {
          failNext = false
          return failure
        }
        return ok(b)
      },
    })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    failNext = true
    s.commit('SET_PAGE_NUM')
    await flush()
    expect(s.state.main.applyList).toHaveLength(10)
    s.commit('SET_PAGE_NUM')
    await flush()
    expect(lists(log).map((r) => r.body.pageNum)).toEqual([1, 2, 2])
    // These four ids span the seam between page 1 and the retried page 2, where a skipped or
    // doubled page would show.
    expect(s.state.main.applyList.map((r: any) => r.id).slice(8, 12)).toEqual([9, 10, 11, 12])
  })

  it('a failed page 1 is asked for again as page 1', async () => {
    let fail = true
    const log = serve({ [POS_TOURIST]: (b) => (fail ? 'fail' : pagedRows(5)(b)) })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    fail = false
    s.commit('SET_PAGE_NUM')
    await flush()
    // The failed load must not count as page 1, or this step would ask for page 2 and rows 1 to 5
    // would not be seen.
    expect(lists(log).map((r) => r.body.pageNum)).toEqual([1, 1])
    expect(s.state.main.applyList).toHaveLength(5)
  })

  it('a step while a page is on its way sends nothing more, so pages append in order', async () => {
    const held = deferred()
    // Off for the first load and switched on before the steps, so that page 2 alone is held back.
    let hold = false
    const ok = pagedRows(30)
    const log = serve({ [POS_TOURIST]: (b) => (hold ? held.promise : ok(b)) })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    hold = true
    s.commit('SET_PAGE_NUM')
    s.commit('SET_PAGE_NUM')
    await flush()
    expect(lists(log).map((r) => r.body.pageNum)).toEqual([1, 2])
    // The held answer is built by hand with the same paging rule: page 2 of size 10 gives ids 11
    // to 20.
    held.resolve(ok({ pageNum: 2, pageSize: 10 }))
    await flush()
    expect(s.state.main.applyList.map((r: any) => r.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })
})

describe('answers of an older query are dropped', () => {
  it('a slow page 1 of the old query does not overwrite the newer list', async () => {
    // queryType tells the two queries apart on the server: the starting 0 gets the slow promise,
    // and the later classification gets an immediate answer.
    const slow = deferred()
    const log = serve({
      [POS_TOURIST]: (b) => (b.queryType === 0 ? slow.promise : { code: 200, rows: [{ id: 'latest', total: 1 }] }),
    })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    s.commit('SET_CLASSIFICATION', 1)
    await flush()
    expect(s.state.main.applyList.map((r: any) => r.id)).toEqual(['latest'])
    // The old answer arrives after the new list is in place, so the store has to recognise that it
    // belongs to a replaced query.
    slow.resolve({ code: 200, rows: [{ id: 'recommended', total: 1 }] })
    await flush()
    expect(s.state.main.applyList.map((r: any) => r.id)).toEqual(['latest'])
    expect(s.state.main.total).toBe(1)
    expect(lists(log)).toHaveLength(2)
  })

  it('a late empty answer of the old query does not end the newer list', async () => {
    const slow = deferred()
    serve({ [POS_TOURIST]: (b) => (b.queryType === 0 ? slow.promise : pagedRows(15)(b)) })
    const s = buildStore()
    await s.dispatch('GET_APPLY_POST')
    s.commit('SET_CLASSIFICATION', 1)
    await flush()
    slow.resolve({ code: 200, rows: [] })
    await flush()
    // An empty page normally ends the list. If the late one were taken into account, the remaining
    // 5 of the 15 rows could no longer be loaded.
    expect(s.state.main.isListEnd).toBe(false)
    expect(s.state.main.applyList).toHaveLength(10)
  })

  it('of two tab-entry requests only the later answer selects', async () => {
    const first = deferred()
    let n = 0
    serve({ [EXPECTATIONS]: () => (++n === 1 ? first.promise : { code: 200, data: [EXP_B] }), [POS]: pagedRows(0) })
    const s = seekerStore()
    // Not awaited, as its answer is held back until the second dispatch has finished.
    const a = s.dispatch('GET_APPLY_POST')
    await s.dispatch('GET_APPLY_POST')
    first.resolve({ code: 200, data: [EXP_A] })
    // Waits until the overtaken action has handled its answer; checking sooner would pass without
    // testing anything.
    await a
    expect(s.state.main.jobExpectations).toMatchObject({ id: 7002 })
  })
})

describe('SET_APPLY_POST selection', () => {
  // The fixtures cover what decides whether an entry is shown: state '1' hides it, the number 0
  // and the empty string do not, and an entry without a name is left out whatever its state.
  const closed = { id: 1, positionTypeId: 11, positionName: '已关闭', provinces: '河北省', cities: '保定市', positionState: '1' }
  const open1 = { id: 2, positionTypeId: 12, positionName: '前端', provinces: '河北省', cities: '石家庄市', positionState: 0 }
  const open2 = { id: 3, positionTypeId: 13, positionName: '测试', provinces: '浙江省', cities: '杭州市', positionState: '' }
  const nameless = { id: 4, positionTypeId: 14, positionName: '' }

  // The expected id follows from two steps: hidden entries are dropped, then the selected id is
  // looked up among the rest, with the first one as the fallback. For the selected '3', neither 2
  // nor 3 matches by type and value, so entry 2 is taken.
  it.each([
    { name: 'nothing selected: the first shown entry', selected: {}, answer: [closed, open1, open2], expected: 2 },
    { name: 'the selected id is kept', selected: { id: 3 }, answer: [open1, open2], expected: 3 },
    { name: 'ids compare strictly', selected: { id: '3' }, answer: [open1, open2], expected: 2 },
    { name: 'a vanished selection falls to the first shown entry', selected: { id: 99 }, answer: [nameless, open2, open1], expected: 3 },
    { name: 'a selected entry that is now closed is left for a shown one', selected: { id: 1 }, answer: [closed, open2], expected: 3 },
  ])('$name', ({ selected, answer, expected }) => {
    serve({ [CAND]: pagedRows(0) })
    const s = recruiterStore()
    s.commit('SET_STATE_DATA', { jobExpectations: selected })
    s.commit('SET_APPLY_POST', answer)
    expect(s.state.main.jobExpectations.id).toBe(expected)
    expect(s.state.main.postList.every((e: any) => e.positionName)).toBe(true)
  })

  it.each([
    ['no entries', { code: 200, data: [] }],
    ['no data', { code: 200 }],
    ['only nameless entries', { code: 200, data: [{ id: 5, positionName: '' }] }],
  ])('%s: no tabs, and the list loads without tab fields', async (_name, answer) => {
    const log = serve({ [EXPECTATIONS]: () => answer, [POS]: pagedRows(4) })
    const s = seekerStore()
    // A leftover selection from earlier; if it were not cleared, its two ids would be sent with
    // the list request.
    s.commit('SET_STATE_DATA', { jobExpectations: { id: 7001, positionTypeId: 1101 } })
    // An answer without usable tabs counts as a success and still loads the list, whereas a failed
    // request resolves to false.
    await expect(s.dispatch('GET_APPLY_POST')).resolves.toBe(true)
    await flush()
    expect(s.state.main.postList).toEqual([])
    expect(s.state.main.jobExpectations).toEqual({})
    const [req] = lists(log)
    expect(req.body).not.toHaveProperty('positionTypeId')
    expect(req.body).not.toHaveProperty('jobExpectationId')
    expect(s.state.main.applyList).toHaveLength(4)
  })

  it('a recruiter answer without rows loads candidates without positionId', async () => {
    const log = serve({ [POSITIONS]: () => ({ code: 200 }), [CAND]: pagedRows(2) })
    const s = recruiterStore()
    await s.dispatch('GET_RECRUITMENT_POST')
    await flush()
    expect(lists(log)[0].body).not.toHaveProperty('positionId')
    expect(s.state.main.recruitmentList).toHaveLength(2)
  })

  it('a failed tab-entry request commits nothing and ends the pull-down', async () => {
    const log = serve({ [EXPECTATIONS]: () => ({ code: 500, msg: '失败' }) })
    const s = seekerStore()
    // Fills the state with known values, so that a commit made in spite of the failure would be
    // noticed.
    s.commit('SET_STATE_DATA', { postList: [EXP_A], jobExpectations: EXP_A, applyList: [{ id: 1 }] })
    await expect(s.dispatch('GET_APPLY_POST')).resolves.toBe(false)
    expect(s.state.main.postList).toEqual([EXP_A])
    expect(s.state.main.applyList).toEqual([{ id: 1 }])
    expect(lists(log)).toEqual([])
    // No list request follows the failure, so the action itself has to end the pull-down
    // indicator, and it does so once.
    expect(fake.of('stopPullDownRefresh')).toHaveLength(1)
  })
})

describe('filterNum', () => {
  // The default has '0' for work years and degree but '5' for the status, which is why a status of
  // '0' counts as a filter below.
  const base = defaultHomeQuery().filterParameters
  // The two salary limits count together as one filter, and one limit alone is enough. The last
  // row therefore gives 4 from five changed fields: work years, degree, status and salary.
  it.each([
    ['the default', {}, 0],
    ['one salary range with both limits', { salaryLowerLimit: 10, salaryUpperLimit: 15 }, 1],
    ['an open range with only a lower limit', { salaryLowerLimit: 50 }, 1],
    ['status "0" alone', { jobWantedStatus: '0' }, 1],
    ['status "2"', { jobWantedStatus: '2' }, 1],
    ['work years and degree', { workYears: '3', minimumDegree: '25' }, 2],
    ['everything', { workYears: '3', minimumDegree: '25', jobWantedStatus: '1', salaryLowerLimit: 10, salaryUpperLimit: 15 }, 4],
  ])('%s gives %s', (_name, change, expected) => {
    expect(countFilters({ ...base, ...change })).toBe(expected)
  })

  it('is the getter the filter bar reads', () => {
    serve({ [POS_TOURIST]: pagedRows(0) })
    const s = buildStore()
    s.commit('SET_FILTER', { ...base, workYears: '2', salaryLowerLimit: 10, salaryUpperLimit: 15 })
    expect(s.getters.filterNum).toBe(2)
  })
})

describe('mainQuery', () => {
  it('a snapshot round-trips; restoring always clears the search text', () => {
    const q = { ...defaultHomeQuery(), classification: 1, filterCity: '西湖区', provinceCityArea: ['浙江省', '杭州市', '西湖区'], jobExpectations: { id: 7 }, keyWord: 'java' }
    const text = JSON.stringify(homeQuerySnapshot(q))
    // The keyword is already missing from the stored text, so it is dropped when saving and not
    // just when restoring.
    expect(text).not.toContain('java')
    expect(restoreHomeQuery(text)).toEqual({ ...q, keyWord: '' })
    // Restoring also accepts an object in place of JSON text, and the keyword is cleared on that
    // path too.
    expect(restoreHomeQuery({ ...q })).toEqual({ ...q, keyWord: '' })
  })

  it.each([['empty', ''], ['broken', '{"classification":'], ['not an object', '[1]'], ['wrong types', '{"classification":"x","provinceCityArea":[1],"filterCity":3}']])(
    'a %s value gives the default query',
    (_name, stored) => {
      // Values that can't be used give the whole default query and do not throw, including text
      // that parses but has the wrong shape.
      expect(restoreHomeQuery(stored)).toEqual(defaultHomeQuery())
    },
  )
})

describe('back from the search', () => {
  it.each([
    ['refused', { code: 500, msg: '服务繁忙' }],
    ['unreachable', 'fail'],
  ] as const)('a %s tab request still restarts the list at page 1 with the restored query', async (_name, tabAnswer) => {
    const log = serve({ [EXPECTATIONS]: () => ({ code: 200, data: [EXP_A, EXP_B] }), [POS]: pagedRows(30) })
    const s = seekerStore()
    await s.dispatch('GET_APPLY_POST')
    await flush()
    s.commit('SET_JOB_EXPECTATIONS', { ...EXP_B, needChange: true })
    await flush()
    // Taken with the second entry selected and before the keyword is set, so it holds the query
    // the user should come back to.
    const stored = JSON.stringify(homeQuerySnapshot(s.state.main))
    // the search page: a keyword, two pages of its rows
    s.commit('SET_KEYWORD', 'java')
    await flush()
    s.commit('SET_PAGE_NUM')
    await flush()
    expect(s.state.main.pageNum).toBe(2)

    expect(lists(log).at(-1)!.body).toMatchObject({ keyWord: 'java', pageNum: 2 })
    // Replaces the server for the way back; the new log starts empty and holds just what the
    // restore sends.
    const after = serve({ [EXPECTATIONS]: () => tabAnswer as Answer, [POS]: pagedRows(3) })
    await s.dispatch('RESTORE_HOME_QUERY', stored)
    await flush()
    const sent = lists(after)
    // The failed tab request can't trigger the list through a selection, so the restore has to do
    // it itself, and exactly once.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ pageNum: 1, keyWord: '' })
    expect(sent[0].body).not.toHaveProperty('whetherSearch', 1)
    // The selection comes from the snapshot, since the tab request brought no entries to choose
    // from.
    expect(s.state.main.jobExpectations).toMatchObject({ id: EXP_B.id })
    expect(s.state.main.applyList).toHaveLength(3)
  })
})

describe('the filter page\'s salary choice', () => {
  // JSON.stringify leaves out properties that are undefined, so range(50) gives
  // {"salaryLowerLimit":50} with no upper limit in the text at all.
  const range = (lower?: number, upper?: number) => JSON.stringify({ salaryLowerLimit: lower, salaryUpperLimit: upper })
  // The order of the options matters: keys 3 and 9 share the upper limit 10, so the lookup result
  // depends on whether the first or the last match counts. The first option has no range, and the
  // last one holds text that does not parse.
  const options: SalaryOption[] = [
    { key: '0', label: '不限', remark: null },
    { key: '1', label: '3K以下', remark: range(undefined, 3) },
    { key: '2', label: '3-5K', remark: range(3, 5) },
    { key: '3', label: '5-10K', remark: range(5, 10) },
    { key: '9', label: '4-10K', remark: range(4, 10) },
    { key: '8', label: '50K以上', remark: range(50) },
    { key: 'x', label: '坏的', remark: '{oops' },
  ]
  const base = defaultHomeQuery().filterParameters

  // With both limits set, the upper one picks the option: 5 and 10 match keys 3 and 9 by their
  // upper limit, and the later one, 9, is returned. An upper limit of 7 occurs in no option and
  // gives undefined.
  it.each([
    ['no limits: the first option', {}, '0'],
    ['only a lower limit: the first option with that lower limit', { salaryLowerLimit: 50 }, '8'],
    ['only an upper limit: the first option with that upper limit', { salaryUpperLimit: 3 }, '1'],
    ['both limits: the last option with that upper limit', { salaryLowerLimit: 5, salaryUpperLimit: 10 }, '9'],
    ['nothing matches: no option', { salaryUpperLimit: 7 }, undefined],
  ])('%s', (_name, limits, key) => {
    expect(findSalaryOption(options, { ...base, ...limits })?.key).toBe(key)
  })

  it('applies the ranges as the store keeps them; an open range leaves its missing limit out', () => {
    const sel = { workYears: '3', minimumDegree: '25', jobWantedStatus: '5' }
    // The order of the fields is part of the check, because filters are compared as JSON text
    // further down.
    expect(Object.entries(filterOfSelection({ ...sel, salary: options[3] }))).toEqual([
      ['workYears', '3'],
      ['minimumDegree', '25'],
      ['jobWantedStatus', '5'],
      ['salaryUpperLimit', 10],
      ['salaryLowerLimit', 5],
    ])
    // A missing limit must be absent here, not null; the two differ once the filter is turned into
    // JSON.
    expect(filterOfSelection({ ...sel, salary: options[5] })).not.toHaveProperty('salaryUpperLimit')
    // No range, an unreadable range and no choice at all are treated alike: both limits are
    // present and null.
    for (const salary of [options[0], options[6], undefined]) {
      expect(filterOfSelection({ ...sel, salary })).toMatchObject({ salaryUpperLimit: null, salaryLowerLimit: null })
    }
  })

  it('the default filter read back unchanged compares equal, so "确定" commits nothing', () => {
    const f = filterOfSelection({ workYears: '0', minimumDegree: '0', jobWantedStatus: '5', salary: findSalaryOption(options, base) })
    // The text comparison is stricter than comparing objects: a different field order, or a limit
    // left out where the default has null, would make the unchanged filter look changed.
    expect(JSON.stringify(f)).toBe(JSON.stringify(base))
  })

  it('an open range survives the mainQuery round trip without gaining a null limit', () => {
    const open = filterOfSelection({ workYears: '0', minimumDegree: '0', jobWantedStatus: '5', salary: options[5] })
    const q = { ...defaultHomeQuery(), filterParameters: open }
    // Restoring must not fill in the missing upper limit, since the added null would make the same
    // filter differ as text.
    expect(JSON.stringify(restoreHomeQuery(JSON.stringify(homeQuerySnapshot(q))).filterParameters)).toBe(JSON.stringify(open))
  })
})
