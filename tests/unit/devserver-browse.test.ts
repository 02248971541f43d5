/*
 * Exercises the marketplace browsing endpoints and the course host of one dev server over HTTP.
 * The server runs in the same process, so tests take ids and expected values from dev.state, and
 * one changes that state directly, while the answers come through the get, post, call and allPages
 * helpers. State is shared by the whole file, and a reset request before each test keeps
 * collections, searches and marks from leaking into the next. Most list tests fetch the full list
 * first and then compare the filtered answer with a local filter over it.
 */
import { startDevserver, type Devserver } from '../../devserver/server'

/**
 * Assigned in beforeAll, so it is still unset while describe bodies and it.each tables are
 * evaluated. Read it only inside hooks, tests or functions they call.
 */
let dev: Devserver

type Row = Record<string, any>

async function call(base: string, path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(base + path, init)
  // Refusals by the API also arrive with HTTP status 200; the outcome is in the body's code field.
  // A request expected to give another HTTP status has to use fetch directly, as the course page
  // test does.
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The token is sent bare, without a scheme such as Bearer. Leaving it out makes the request a
 * visitor's.
 */
const get = (path: string, token?: string) => call(dev.urls.api, path, { headers: token ? { Authorization: token } : {} })
const post = (path: string, data: unknown = {}, token?: string) =>
  call(dev.urls.api, path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(data),
  })

/**
 * The tests pass identity 0 to act as a job seeker and 1 to act as a recruiter. Log in inside the
 * test, after the reset has run.
 */
async function login(phone: string, identity: 0 | 1): Promise<string> {
  const body = await post('/__test__/login', { phone, identity })
  expect(body.code).toBe(200)
  return body.token
}

/** Every row of a list, page by page, checking the paging on the way. */
async function allPages(path: string, body: Row, token?: string, pageSize = 7): Promise<Row[]> {
  const rows: Row[] = []
  // The loop ends only on an empty page, so it asks once past the last filled one. With 15 rows
  // and a page size of 7 the pages hold 7, 7, 1 and 0 rows.
  for (let pageNum = 1; ; pageNum++) {
    // Paging goes into both the query string and the body, and it is spread after the caller's
    // filter so that the filter cannot override it.
    const answer = await post(`${path}?pageNum=${pageNum}&pageSize=${pageSize}`, { ...body, pageNum, pageSize }, token)
    expect(answer.code).toBe(200)
    for (const row of answer.rows) expect(row.total).toBe(answer.total)
    if (answer.rows.length === 0) {
      // Only here is the collected count final. A mismatch with total means that rows were dropped
      // or repeated between pages.
      expect(rows).toHaveLength(answer.total)
      return rows
    }
    expect(answer.rows.length).toBeLessThanOrEqual(pageSize)
    rows.push(...answer.rows)
  }
}

beforeAll(async () => {
  // The tests address only the API and course hosts, so the app directory need not exist.
  dev = await startDevserver({ appDir: '/nonexistent' })
})

afterAll(async () => {
  await dev?.close()
})

beforeEach(async () => {
  await post('/__test__/reset')
})

describe('seeded marketplace', () => {
  it('spreads positions over companies and cities, and candidates with expectations', () => {
    const { positions, companies, expectations } = dev.state
    expect(positions.length).toBeGreaterThanOrEqual(60)
    expect(new Set(positions.map((p) => p.companyId)).size).toBeGreaterThanOrEqual(10)
    // At least two districts per city are needed for a district filter to return less than the
    // whole city.
    for (const city of ['北京市', '上海市', '石家庄市']) {
      expect(new Set(positions.filter((p) => p.cities === city).map((p) => p.counties)).size).toBeGreaterThanOrEqual(2)
    }
    expect(companies.length).toBeGreaterThanOrEqual(10)
    // Counts distinct job seekers, not expectations, since one person can hold several.
    expect(new Set(expectations.map((e) => e.applicantId)).size).toBeGreaterThanOrEqual(40)
  })

  it('gives the finished job seeker two expectations and each of them positions to see', async () => {
    const token = await login('13800000001', 0)
    const seeker = dev.state.accountByPhone('13800000001')!.applicant!
    const own = dev.state.expectations.filter((e) => e.applicantId === seeker.id)
    expect(own).toHaveLength(2)
    expect(own[0].positionTypeId).not.toBe(own[1].positionTypeId)
    // expectationCity joins its parts with commas; index 1 is the city and index 2 the district
    // part, which the loop below sends as counties.
    expect(own[0].expectationCity.split(',')[1]).not.toBe(own[1].expectationCity.split(',')[1])
    for (const e of own) {
      const [, city, counties] = e.expectationCity.split(',')
      // Each expectation is turned back into the filter for its own list, so the seed must hold at
      // least three positions of that type in that place.
      const rows = await allPages('/kelvo/position/homePageList', { positionTypeId: e.positionTypeId, jobExpectationId: e.id, city, counties }, token)
      expect(rows.length).toBeGreaterThanOrEqual(3)
      for (const row of rows) expect(row).toMatchObject({ positionTypeId: e.positionTypeId, cities: city })
    }
  })

  it('gives the finished recruiter own positions with matching candidates', async () => {
    const token = await login('13800000002', 1)
    const recruiterId = dev.state.accountByPhone('13800000002')!.recruiter!.id
    const own = dev.state.positions.filter((p) => p.recruiterId === recruiterId)
    let withCandidates = 0
    for (const p of own) {
      // Despite its name, the positionId filter carries the position type id, which is what the
      // candidates' positionTypeId is compared with.
      const rows = await allPages('/kelvo/userApplicantInfo/homePageList', { positionId: p.positionTypeId, city: p.cities }, token)
      for (const row of rows) expect(row.positionTypeId).toBe(p.positionTypeId)
      if (rows.length > 0) withCandidates++
    }
    // A position without candidates is allowed, as long as at least two of the recruiter's
    // positions have some.
    expect(withCandidates).toBeGreaterThanOrEqual(2)
  })
})

describe('position lists', () => {
  const degree = (row: Row) => row.minimumDegree
  // Each entry pairs a filter for the server with a predicate that states the same rule locally,
  // so the two must be changed together. Salary filters test for overlap, not containment: 20 to
  // 30 lets in a position paying 15 to 25, since 25 >= 20 and 15 <= 30, but not one paying 31 to
  // 40. Code '0' on a position passes the work-years and degree filters whatever value was asked
  // for.
  it.each<[string, Row, (row: Row) => boolean]>([
    ['city and district', { city: '石家庄市', counties: '长安区' }, (r) => r.cities === '石家庄市' && r.counties === '长安区'],
    ['a whole city', { city: '北京市', counties: '全部' }, (r) => r.cities === '北京市'],
    ['work years, letting through "no limit"', { workYears: '4' }, (r) => r.workYears === '4' || r.workYears === '0'],
    ['degree', { minimumDegree: '30' }, (r) => degree(r) === '30' || degree(r) === '0'],
    ['a salary range', { salaryLowerLimit: 20, salaryUpperLimit: 30 }, (r) => r.salaryUpperLimit >= 20 && r.salaryLowerLimit <= 30],
    ['an open upper range', { salaryLowerLimit: 50, salaryUpperLimit: null }, (r) => r.salaryUpperLimit >= 50],
    ['an open lower range', { salaryUpperLimit: 3 }, (r) => r.salaryLowerLimit <= 3],
    ['the expectation type', { positionTypeId: 1103 }, (r) => r.positionTypeId === 1103],
    ['a keyword in name, company or keywords', { keyWord: 'vue', whetherSearch: 1 }, (r) => /vue/i.test(r.positionName + r.companyName + r.kelvoKeywords.map((k: Row) => k.keyword).join())],
  ])('narrows by %s', async (_name, filter, holds) => {
    // The unfiltered list is the reference for the counts below, so both requests must use the
    // same endpoint.
    const all = await allPages('/kelvo/position/touristsList', {})
    // The deviceId travels with the filter but must not narrow the result; the count check at the
    // end would show it if it did.
    const rows = await allPages('/kelvo/position/touristsList', { deviceId: 'dev-1', ...filter })
    expect(rows.length).toBeGreaterThan(0)
    // Together with the check above, this makes sure the seed exercises the filter: one that is
    // ignored returns the full list and fails here.
    expect(rows.length).toBeLessThan(all.length)
    for (const row of rows) expect(holds(row)).toBe(true)
    // nothing that fits is left out
    expect(rows.length).toBe(all.filter(holds).length)
  })

  it('combines filters and pages without repeats or gaps', async () => {
    const filter = { city: '石家庄市', counties: '全部', workYears: '0', minimumDegree: '0', jobWantedStatus: '5', salaryUpperLimit: null, salaryLowerLimit: null }
    // Page sizes 3 and 10 cut the list at different places. Equal id sequences show that the order
    // stays the same from one request to the next, including between rows that tie on the sort
    // key.
    const byThree = await allPages('/kelvo/position/touristsList', filter, undefined, 3)
    const byTen = await allPages('/kelvo/position/touristsList', filter, undefined, 10)
    expect(byThree.length).toBeGreaterThan(10)
    expect(byThree.map((r) => r.id)).toEqual(byTen.map((r) => r.id))
    // The comparison above would still pass if both lists repeated the same row, so distinct ids
    // are checked separately.
    expect(new Set(byThree.map((r) => r.id)).size).toBe(byThree.length)
  })

  it('orders by queryType: urgent first when recommended, newest first when latest', async () => {
    const recommended = await allPages('/kelvo/position/touristsList', { queryType: 0 })
    // Index of the first row that is not urgent. Above 0 means that urgent rows lead; a list with
    // only urgent rows gives -1 and fails too.
    const firstPlain = recommended.findIndex((r) => r.urgentState !== '1')
    expect(firstPlain).toBeGreaterThan(0)
    expect(recommended.slice(firstPlain).every((r) => r.urgentState !== '1')).toBe(true)
    const latest = await allPages('/kelvo/position/touristsList', { queryType: 1 })
    const times = latest.map((r) => r.createdTime)
    // The times are compared as text, so createdTime must keep a format whose text order is its
    // time order. The spread copies the array because sort and reverse work in place.
    expect(times).toEqual([...times].sort().reverse())
    expect(latest.map((r) => r.id)).not.toEqual(recommended.map((r) => r.id))
  })

  it('needs the token on the logged-in list only', async () => {
    // The 401 is the code in the body; the HTTP status is still 200, or the helper would have
    // failed.
    expect((await post('/kelvo/position/homePageList', {})).code).toBe(401)
    expect((await post('/kelvo/position/touristsList', {})).code).toBe(200)
  })

  // The whole answer is compared, so a refusal may carry nothing besides code and msg, not even an
  // empty rows list.
  it.each<[string, Row, string]>([
    ['a salary that is no number', { salaryLowerLimit: 'abc' }, 'salaryLowerLimit 须为数字'],
    ['a lower limit above the upper', { salaryLowerLimit: 30, salaryUpperLimit: 10 }, '薪资下限不能高于上限'],
    ['an unknown work-years code', { workYears: '99' }, 'workYears 的取值无效'],
    ['an unknown order', { queryType: 7 }, 'queryType 须为 0 或 1'],
    ['a type id that is no whole number', { positionTypeId: 'x' }, 'positionTypeId 须为数字'],
  ])('refuses %s with a message', async (_name, body, msg) => {
    expect(await post('/kelvo/position/touristsList', body)).toEqual({ code: 500, msg })
  })
})

describe('candidate lists', () => {
  // The divisor is 365 days in milliseconds, and the result is rounded down: 1900 days give 5.2
  // and count as 5 years, inside the band from 5 to below 10.
  const yearsOf = (row: Row) => Math.floor((Date.now() - Date.parse(row.startWorkTime)) / 31536000000)
  // Unlike the position filter, education is a minimum: '30' keeps codes of 30 and above, compared
  // as numbers. The status is sent as the string '0' and must match the number 0 in the row.
  // Salary is again a test for overlap.
  it.each<[string, Row, (row: Row) => boolean]>([
    ['city', { city: '石家庄市' }, (r) => r.expectationCity.split(',')[1] === '石家庄市'],
    ['the position type', { positionId: 1101 }, (r) => r.positionTypeId === 1101],
    ['a degree or higher', { education: '30' }, (r) => Number(r.education) >= 30],
    ['experience band', { experienceRequirements: '5' }, (r) => yearsOf(r) >= 5 && yearsOf(r) < 10],
    ['job-seeking status', { jobWantedStatus: '0' }, (r) => r.currentStatus === 0],
    ['salary', { salaryLowerLimit: 30, salaryUpperLimit: 50 }, (r) => r.salaryUpperLimit >= 30 && r.salaryLowerLimit <= 50],
    ['keyword', { keyWord: '测试', whetherSearch: 1 }, (r) => r.positionName.includes('测试')],
  ])('narrows by %s', async (_name, filter, holds) => {
    const all = await allPages('/kelvo/userApplicantInfo/touristsList', {})
    const rows = await allPages('/kelvo/userApplicantInfo/touristsList', filter)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.length).toBeLessThan(all.length)
    for (const row of rows) expect(holds(row)).toBe(true)
    expect(rows.length).toBe(all.filter(holds).length)
  })

  it('leaves out hidden resumes and unfinished job seekers', async () => {
    const account = dev.state.applicantAccount(10101)!
    const before = await allPages('/kelvo/userApplicantInfo/touristsList', {})
    // Shows that the candidate was listed to begin with, so the absence further down can only come
    // from the flag set in between.
    expect(before.some((r) => r.id === 10101)).toBe(true)
    // Written straight into the server's state, with no request, and the next list call has to
    // reflect it. The reset before the next test has to undo it.
    account.applicant!.hideResume = 1
    const after = await allPages('/kelvo/userApplicantInfo/touristsList', {})
    expect(after.some((r) => r.id === 10101)).toBe(false)
    expect(after.some((r) => r.id === 10002)).toBe(false)
  })

  it('orders latest by the newest expectation', async () => {
    const latest = await allPages('/kelvo/userApplicantInfo/touristsList', { queryType: '1' })
    const ids = latest.map((r) => r.jobExpectationsId)
    // Uses the expectation id as the measure of newness, highest first. The comparator is needed
    // because a plain sort would compare the numbers as text.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
  })
})

describe('search history', () => {
  const words = async (role: number) => (await get(`/kelvo/searchHistory/list?role=${role}`)).rows.map((r: Row) => r.searchWord)

  it('ranks the words by how many searched them, each searcher once, per role', async () => {
    const seeker = await login('13800000001', 0)
    const fresh = await login('13800000003', 0)
    // With a token the search goes to the logged-in list, without one to the visitors' list. The
    // same deviceId is sent either way, yet signed-in searchers are still counted apart, as the
    // total of 3 below shows.
    const search = (keyWord: string, token?: string, pageNum = 1) =>
      post(token ? `/kelvo/position/homePageList?pageNum=${pageNum}&pageSize=10` : '/kelvo/position/touristsList', { keyWord, whetherSearch: 1, pageNum, deviceId: 'phone-7' }, token)
    const before = await words(0)
    expect(before.length).toBeGreaterThan(0)
    // The word must be missing from the seed, or the exact counts below would not start from zero.
    expect(before).not.toContain('鸿蒙')

    await search('鸿蒙', seeker)
    await search('鸿蒙', seeker)
    // A repeated search and a request for page 2 by the same person add nothing, so three requests
    // leave the count at 1.
    await search('鸿蒙', seeker, 2)
    const once = (await get('/kelvo/searchHistory/list?role=0')).rows.find((r: Row) => r.searchWord === '鸿蒙')
    expect(once.searchCount).toBe(1)

    // undefined stands for the visitor without a token. The count becomes 3: the first seeker, the
    // second seeker and the visitor's device.
    for (const searcher of [fresh, undefined]) await search('鸿蒙', searcher)
    const later = await get('/kelvo/searchHistory/list?role=0')
    expect(later.rows.find((r: Row) => r.searchWord === '鸿蒙').searchCount).toBe(3)
    expect(later.rows.length).toBeLessThanOrEqual(10)
    // Job seeker searches are kept under role 0 and must not show up in the recruiters' list.
    expect(await words(1)).not.toContain('鸿蒙')
  })

  it('records a recruiter search under role 1 and refuses an unknown role', async () => {
    const recruiter = await login('13800000002', 1)
    await post('/kelvo/userApplicantInfo/homePageList', { keyWord: '区块链', whetherSearch: 1 }, recruiter)
    expect(await words(1)).toContain('区块链')
    expect(await words(0)).not.toContain('区块链')
    expect(await get('/kelvo/searchHistory/list?role=2')).toEqual({ code: 500, msg: 'role 须为 0 或 1' })
  })
})

describe('position detail and collection', () => {
  it('answers the detail with recruiter and company, and toggles the collection per job seeker', async () => {
    const seeker = await login('13800000001', 0)
    const applicantId = dev.state.accountByPhone('13800000001')!.applicant!.id
    const id = dev.state.positions[0].id
    // Sends no token unless one is given, so the cases below can tell apart a job seeker named in
    // the query and one known from the login.
    const detail = async (query: string, token?: string) => (await get(`/kelvo/position/query?id=${id}&${query}`, token)).data

    const first = await detail(`role=0&applicantId=${applicantId}`)
    expect(first).toMatchObject({ id, isCollection: 0, companyName: expect.any(String), recruiterId: expect.any(Number), activeState: expect.any(String), description: expect.any(String), detail: expect.any(String) })
    expect(first.kelvoKeywords[0]).toEqual({ id: expect.any(Number), keyword: expect.any(String) })

    // One endpoint both adds and removes; the message says which happened. The same call further
    // down must therefore answer with the cancel message.
    expect(await post(`/kelvo/positionCollection/addOrCancelCollection/${id}`, {}, seeker)).toMatchObject({ code: 200, msg: '收藏成功' })
    expect((await detail(`role=0&applicantId=${applicantId}`)).isCollection).toBe(1)
    // The token alone identifies the job seeker here, with no applicantId in the query.
    expect((await detail('role=0', seeker)).isCollection).toBe(1)
    // another job seeker, the recruiter's view and a visitor see no mark
    expect((await detail('role=0&applicantId=10101')).isCollection).toBe(0)
    expect((await detail(`role=1&applicantId=${applicantId}`)).isCollection).toBe(0)
    // A client that puts a missing id into the URL sends the literal word undefined. It has to be
    // read as nobody in particular, not refused.
    expect((await detail('role=0&applicantId=undefined')).isCollection).toBe(0)

    const collected = await get('/kelvo/positionCollection/positionList', seeker)
    expect(collected.rows.map((r: Row) => r.id)).toEqual([id])

    expect(await post(`/kelvo/positionCollection/addOrCancelCollection/${id}`, {}, seeker)).toMatchObject({ code: 200, msg: '取消收藏成功' })
    expect((await detail(`role=0&applicantId=${applicantId}`)).isCollection).toBe(0)
  })

  it.each<[string, string, number, string?]>([
    ['an unknown position', '/kelvo/position/query?id=999999&role=0', 500, '职位不存在或已删除'],
    ['a position id that is no number', '/kelvo/position/query?id=abc', 500, '职位 id无效'],
    ['no position id', '/kelvo/position/query?role=0', 500, '缺少职位 id'],
  ])('refuses %s', async (_name, path, code, msg) => {
    expect(await get(path)).toEqual({ code, msg })
  })

  it('needs a login and a job-seeker part to collect', async () => {
    const id = dev.state.positions[0].id
    expect((await post(`/kelvo/positionCollection/addOrCancelCollection/${id}`)).code).toBe(401)
    // This account passes the login check but has no job seeker part to attach a collection to,
    // hence a 500 with a message in place of the 401 above.
    const recruiterOnly = await login('13800000002', 1)
    expect(await post(`/kelvo/positionCollection/addOrCancelCollection/${id}`, {}, recruiterOnly)).toEqual({ code: 500, msg: '请先完善求职者信息' })
  })
})

describe('company detail', () => {
  it('answers the company record with its profile, and its open positions', async () => {
    const token = await login('13800000001', 0)
    const { data } = await get('/kelvo/company/detail?id=301', token)
    expect(data).toMatchObject({
      companyName: '冀联网络',
      financingPhase: 10,
      staffSize: '5',
      companyLogoUrl: expect.stringContaining('/files/'),
      workBegin: '09:00',
      wordAddress: { provinces: '河北省', cities: '石家庄市', counties: '裕华区', detail: expect.any(String) },
      companyIntroduction: expect.any(String),
    })
    expect([0, 1, 2]).toContain(data.restTime)
    expect([0, 1, 2]).toContain(data.overtimeWorkType)
    // companyBenefits is JSON text inside the answer and needs a second parse, while the
    // environment, executives and products fields are real arrays.
    expect(JSON.parse(data.companyBenefits)[0]).toEqual({ id: 0, img: '/static/icon/wuxian.png', title: '五险一金', concat: expect.any(String) })
    expect(data.companyEnvironment[0]).toEqual({ id: expect.any(Number), fileUrl: expect.any(String) })
    expect(data.companyExecutives[0]).toEqual(expect.objectContaining({ executivesName: expect.any(String), executivesRole: expect.any(String), executivesUrl: expect.any(String) }))
    expect(data.companyProducts[0]).toEqual(expect.objectContaining({ productsName: expect.any(String), productsLogoUrl: expect.any(String) }))
    const photo = await fetch(data.companyEnvironment[0].fileUrl)
    expect(photo.headers.get('content-type')).toBe('image/svg+xml')

    const bare = (await get('/kelvo/company/detail?id=306', token)).data
    // A company without such entries answers with empty arrays, not null or absent fields, so a
    // client can loop over them without a check.
    expect([bare.companyEnvironment, bare.companyExecutives, bare.companyProducts]).toEqual([[], [], []])

    const positions = await get('/kelvo/position/listCompanyPosition?companyId=301', token)
    expect(positions.rows.length).toBeGreaterThan(0)
    // No paging is sent, and total must equal the number of rows received, so the open positions
    // come in a single answer.
    for (const row of positions.rows) expect(row).toMatchObject({ companyId: 301, total: positions.rows.length })
  })

  it('needs a login and a known company', async () => {
    expect((await get('/kelvo/company/detail?id=301')).code).toBe(401)
    const token = await login('13800000001', 0)
    expect(await get('/kelvo/company/detail?id=9', token)).toEqual({ code: 500, msg: '公司不存在' })
    expect(await get('/kelvo/position/listCompanyPosition?companyId=', token)).toEqual({ code: 500, msg: '缺少公司 id' })
  })
})

describe('candidate resume', () => {
  // A function and not a constant, because dev.state exists only once the server has started.
  const candidate = () => {
    const e = dev.state.expectations.find((x) => x.applicantId === 10116)!
    return { applicantId: 10116, expectationId: e.id }
  }

  it('shows the resume to a recruiter with both marks, and toggles them', async () => {
    const recruiter = await login('13800000002', 1)
    const { applicantId, expectationId } = candidate()
    // Fetches the resume anew on each call, so every check after a change sees the marks as the
    // server now reports them.
    const resume = async () => (await get(`/kelvo/userApplicantInfo/getInfo?id=${applicantId}&jobExpectationsId=${expectationId}`, recruiter)).data
    const first = await resume()
    expect(first).toMatchObject({
      id: applicantId,
      userId: dev.state.applicantAccount(applicantId)!.id,
      nickname: expect.any(String),
      isCollection: 0,
      isInappropriate: 0,
      workYears: expect.any(Number),
      age: expect.any(Number),
      jobExpectationsVO: { id: expectationId, positionName: expect.any(String), salaryLowerLimit: expect.any(Number), jobWantedType: 0, expectationCity: expect.any(String) },
    })
    expect(first.workExperienceList[0]).toEqual(expect.objectContaining({ companyName: expect.any(String), workingTimeBegin: expect.stringMatching(/^\d{4}-\d{2}/) }))
    expect(first.projectExperienceList[0]).toEqual(expect.objectContaining({ projectName: expect.any(String), projectInfo: expect.any(String) }))
    expect(first.educationExperienceList[0]).toEqual(expect.objectContaining({ school: expect.any(String), studyStartTime: expect.stringMatching(/^\d{4}-\d{2}$/) }))
    // The resume handed to a recruiter must not expose the phone number.
    expect(first).not.toHaveProperty('phone')

    // The collection is keyed by the expectation id, not by the applicant's id.
    expect((await post(`/kelvo/collection/collectionKelvo/${expectationId}`, {}, recruiter)).code).toBe(200)
    expect((await resume()).isCollection).toBe(1)
    expect(await post('/kelvo/inappropriate/add', { applicantId, jobExpectationsId: expectationId, reason: 3 }, recruiter)).toMatchObject({ code: 200 })
    expect((await resume()).isInappropriate).toBe(1)
    // another recruiter sees neither mark
    const other = await login('13900139002', 1)
    expect(await get(`/kelvo/userApplicantInfo/getInfo?id=${applicantId}&jobExpectationsId=${expectationId}`, other)).toMatchObject({ data: { isCollection: 0, isInappropriate: 0 } })

    expect((await post(`/kelvo/inappropriate/cancelInappropriate/${expectationId}`, {}, recruiter)).code).toBe(200)
    // Collecting is a toggle, so the same request as before removes the mark. The not-suitable
    // mark has separate add and cancel endpoints.
    expect((await post(`/kelvo/collection/collectionKelvo/${expectationId}`, {}, recruiter)).code).toBe(200)
    expect(await resume()).toMatchObject({ isCollection: 0, isInappropriate: 0 })
  })

  it('leaves out an age it cannot know', async () => {
    const recruiter = await login('13800000002', 1)
    const noBirthday = dev.state.accounts.find((a) => a.applicant && a.birthday === '' && a.applicant.state === 3)!
    const { data } = await get(`/kelvo/userApplicantInfo/getInfo?id=${noBirthday.applicant!.id}`, recruiter)
    // The field has to be absent altogether; age: null or 0 would fail here.
    expect(data).not.toHaveProperty('age')
    // The request named no expectation, so the server has to fill one in by itself.
    expect(data.jobExpectationsVO).not.toBeNull()
  })

  // Each entry changes one field of an otherwise complete request, which ties the refusal to that
  // field. Someone else's expectation and an unknown one get different messages.
  it.each<[string, Row, string]>([
    ['reason 0', { reason: 0 }, '请选择不合适的原因'],
    ['a reason past the list', { reason: 7 }, '请选择不合适的原因'],
    ['an expectation of someone else', { jobExpectationsId: 7001 }, '求职期望不属于该求职者'],
    ['an unknown expectation', { jobExpectationsId: 1 }, '求职期望不存在'],
  ])('refuses a not-suitable mark with %s', async (_name, change, msg) => {
    const recruiter = await login('13800000002', 1)
    const { applicantId, expectationId } = candidate()
    // The change is spread last so that it replaces the valid value.
    expect(await post('/kelvo/inappropriate/add', { applicantId, jobExpectationsId: expectationId, reason: 1, ...change }, recruiter)).toEqual({ code: 500, msg })
  })

  it('lets a job seeker read only the own resume, and marks only a recruiter', async () => {
    const seeker = await login('13800000001', 0)
    const own = await get('/kelvo/userApplicantInfo/getInfo?id=10001', seeker)
    expect(own.data).toMatchObject({ id: 10001, nickname: '李明轩' })
    expect(own.data.jobExpectationsList).toHaveLength(2)
    // what the onboarding's education step stored is what the resume shows
    const entered = dev.state.educations.filter((e) => e.applicantId === 10001)
    expect(entered.length).toBeGreaterThan(0)
    // Compares the ids in order, so the resume must list the same education records as the state,
    // in the same sequence.
    expect(own.data.educationExperienceList.map((e: Row) => e.id)).toEqual(entered.map((e) => e.id))
    expect(await get('/kelvo/userApplicantInfo/getInfo?id=10116', seeker)).toEqual({ code: 500, msg: '无权查看该简历' })
    expect(await post('/kelvo/collection/collectionKelvo/7101', {}, seeker)).toEqual({ code: 500, msg: '请切换为招聘者身份后操作' })
    expect((await get('/kelvo/userApplicantInfo/getInfo?id=10116')).code).toBe(401)
  })
})

describe('course host', () => {
  // Course requests go to a different host and carry no token.
  const search = (query: string) => call(dev.urls.course, `/api/pc/course/search/keyword?${query}`)

  it('pages about 25 courses and answers total and courseList at the top level', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => search(`keyword=&type=&pageNum=${n}&pageSize=10`)))
    // 25 courses in tens give 10, 10 and 5; a page past the end is empty, not an error.
    // Promise.all keeps the order of the requests, whichever finishes first.
    expect(pages.map((p) => p.courseList.length)).toEqual([10, 10, 5, 0])
    for (const page of pages) expect(page.total).toBe(25)
    const ids = pages.flatMap((p) => p.courseList.map((c: Row) => c.courseId))
    expect(new Set(ids).size).toBe(25)
    const course = pages[0].courseList[0]
    // Sorting makes the order of the fields irrelevant, but an extra or missing field still fails.
    expect(Object.keys(course).sort()).toEqual(['courseId', 'coursePrice', 'courseTitle', 'coverFileUrl', 'discountPrice', 'isDiscount', 'isFree', 'participationsCount', 'payPrice', 'subSectionNum'])
    // isFree is tested first, so a course that is both free and discounted counts as free.
    const kinds = pages.flatMap((p) => p.courseList).map((c: Row) => (c.isFree ? 'free' : c.isDiscount ? 'discount' : 'plain'))
    expect(new Set(kinds)).toEqual(new Set(['free', 'discount', 'plain']))
    const cover = await fetch(course.coverFileUrl)
    expect(cover.headers.get('content-type')).toBe('image/svg+xml')
    // This header value permits pages from other origins to load the cover image.
    expect(cover.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
  })

  it.each([
    // in the title (any case) or in a tag: the two Spring courses carry "Java" as a tag only
    ['java', ['Java零基础入门到精通', 'Spring Boot 3 企业级实战', 'Spring Cloud 微服务架构']],
    // a word that only a tag holds
    ['Kotlin', ['Android Jetpack 开发实战']],
    ['测试', ['软件测试从入门到就业', '接口自动化测试：pytest 实战']],
    ['没有这门课', []],
  ])('the keyword %j finds only its courses', async (keyword, titles) => {
    // 50 is the largest page size accepted, and it holds all 25 courses, so the matches fit on one
    // page.
    const found = await search(`keyword=${encodeURIComponent(keyword)}&type=&pageNum=1&pageSize=50`)
    expect(found.total).toBe(titles.length)
    // The titles are compared in order, so the expected lists follow the order in which the server
    // returns the courses.
    expect(found.courseList.map((c: Row) => c.courseTitle)).toEqual(titles)
  })

  it('a keyword with & and = stays one value', async () => {
    // If the server decoded the query before splitting it, the keyword would shrink to "a", which
    // matches titles such as the Java one, and the total would not be 0.
    expect((await search(`keyword=${encodeURIComponent('a&pageSize=1')}&pageNum=1&pageSize=10`)).total).toBe(0)
  })

  it('refuses bad paging with a message', async () => {
    expect(await search('pageNum=0&pageSize=10')).toEqual({ code: 500, msg: 'pageNum 须为正整数' })
    expect(await search('pageNum=1&pageSize=500')).toEqual({ code: 500, msg: 'pageSize 须为 1 到 50 的整数' })
  })

  it('serves the course page the browser opens, and a plain 404 for an unknown course', async () => {
    const page = await fetch(`${dev.urls.course}/other/course/detail/1001`)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(await page.text()).toContain('Java零基础入门到精通')
    // The encoded slashes keep the value a single path segment. 1001 is a known course, so the 404
    // shows that the whole segment has to match and not just its leading digits.
    expect((await fetch(`${dev.urls.course}/other/course/detail/${encodeURIComponent('1001/../x')}`)).status).toBe(404)
  })
})
