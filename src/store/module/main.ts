// The home lists: their query, their tab entries and the two result lists with paging.
// Every query change restarts the list at page 1 inside the mutation that makes it, so
// the views never send list requests themselves.
import type { Module, Store } from 'vuex'
import { tellRefusal } from '@/apis/http'
import {
  applyTouristsList,
  getKelvoList,
  getUserJobExpectations,
  homePageList,
  recruitmentTouristsList,
} from '@/apis/common'
import { getPositionList } from '@/apis/recruiter'
import { IDENTITY } from '@/config/identity'
import { defaultHomeQuery, type FilterParameters, type HomeQuery } from '@/store/homeQuery'
import type { ResponseEnvelope } from '@/types/http'
import type { PageQuery } from '@/types/api'

export const CLASSIFICATION = Object.freeze({ RECOMMEND: 0, LATEST: 1 } as const)

export const PAGE_SIZE = 10
/** The recruiter's positions come as one page. */
export const ALL_POSITIONS_PAGE_SIZE = 9999
export const ALL_DISTRICTS = '全部'
export const VISITOR_AREA: readonly string[] = Object.freeze(['河北省', '石家庄市', ALL_DISTRICTS])
export { MAIN_QUERY_KEY } from '@/store/storage'

/** A job expectation, a recruiter's position or the visitor's single entry. */
export interface TabEntry {
  id?: unknown
  positionTypeId?: unknown
  positionName?: unknown
  expectationCity?: unknown
  provinces?: unknown
  cities?: unknown
  positionState?: unknown
  needChange?: boolean
  [key: string]: unknown
}

export function visitorEntry(): TabEntry {
  return { positionName: '全部', id: -1 }
}

export interface MainState extends HomeQuery {
  isListEnd: boolean
  deviceId: string
  CLASSIFICATION: typeof CLASSIFICATION
  postList: TabEntry[]
  total: number
  pageNum: number
  pageSize: number
  applyList: Record<string, unknown>[]
  recruitmentList: Record<string, unknown>[]
  [key: string]: unknown
}

/** One page of a list answer as the list mutations take it. */
export interface ListPage {
  pageNum: number
  rows: Record<string, unknown>[]
  total?: unknown
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function hasName(entry: TabEntry): boolean {
  return entry.positionName !== undefined && entry.positionName !== null && String(entry.positionName) !== ''
}

/** Whether the tab strip draws this entry: closed positions carry a non-zero `positionState`. */
export function isShownTab(entry: TabEntry): boolean {
  if (!hasName(entry)) return false
  const st = entry.positionState
  return st === undefined || st === null || st === '' || Number(st) === 0
}

/** A choice of the filter page's salary group; `remark` is the range as JSON text, or nothing. */
export interface SalaryOption {
  key: string
  label: string
  remark?: unknown
}

export interface SalaryRange {
  salaryLowerLimit?: number
  salaryUpperLimit?: number
}

/** The range a salary option's remark holds; undefined for "no limit" or a remark that is not one. */
export function salaryRange(remark: unknown): SalaryRange | undefined {
  if (typeof remark !== 'string' || remark.trim() === '') return undefined
  let v: unknown
  try {
    v = JSON.parse(remark)
  } catch {
    return undefined
  }
  if (!isRecord(v)) return undefined
  const range: SalaryRange = {}
  if (typeof v.salaryLowerLimit === 'number') range.salaryLowerLimit = v.salaryLowerLimit
  if (typeof v.salaryUpperLimit === 'number') range.salaryUpperLimit = v.salaryUpperLimit
  return Object.keys(range).length ? range : undefined
}

const isSet = (v: unknown) => v !== undefined && v !== null

/** The salary option a stored filter stands for; a range with both limits is found by its upper one. */
export function findSalaryOption(options: SalaryOption[], f: Partial<FilterParameters>): SalaryOption | undefined {
  const lower = f.salaryLowerLimit
  const upper = f.salaryUpperLimit
  const ranges = options.map((o) => salaryRange(o.remark))
  if (!isSet(lower) && !isSet(upper)) return options[0]
  if (isSet(lower) && !isSet(upper)) return options.find((_o, i) => ranges[i]?.salaryLowerLimit === lower)
  if (!isSet(lower) && isSet(upper)) return options.find((_o, i) => ranges[i]?.salaryUpperLimit === upper)
  for (let i = options.length - 1; i >= 0; i--) if (ranges[i]?.salaryUpperLimit === upper) return options[i]
  return undefined
}

/** The filter the page applies, fields in the store's order; a limit the range lacks stays absent. */
export function filterOfSelection(sel: { workYears: string; minimumDegree: string; jobWantedStatus: string; salary?: SalaryOption }): FilterParameters {
  const f = { workYears: sel.workYears, minimumDegree: sel.minimumDegree, jobWantedStatus: sel.jobWantedStatus } as FilterParameters
  const range = sel.salary ? salaryRange(sel.salary.remark) : undefined
  if (!range) {
    f.salaryUpperLimit = null
    f.salaryLowerLimit = null
  } else {
    if (range.salaryUpperLimit !== undefined) f.salaryUpperLimit = range.salaryUpperLimit
    if (range.salaryLowerLimit !== undefined) f.salaryLowerLimit = range.salaryLowerLimit
  }
  return f
}

function isNameList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((n) => typeof n === 'string')
}

/** The name that labels an area: the district, or the city when the district is "全部". */
export function areaLabel(names: readonly string[]): string {
  if (names.length >= 3) return names[2] === ALL_DISTRICTS ? names[1] : names[2]
  return names[1] ?? ''
}

/** The area an entry brings with it; undefined when the entry names none. */
export function areaOfEntry(entry: TabEntry, hasLogin: boolean, identity: number): { names: string[]; city: string } | undefined {
  if (!hasLogin) return { names: [...VISITOR_AREA], city: areaLabel(VISITOR_AREA) }
  if (identity === IDENTITY.RECRUITMENT) {
    if (typeof entry.provinces !== 'string' || typeof entry.cities !== 'string' || !entry.cities) return undefined
    return { names: [entry.provinces, entry.cities], city: entry.cities }
  }
  if (typeof entry.expectationCity !== 'string' || !entry.expectationCity) return undefined
  const names = entry.expectationCity.split(',')
  if (names.length < 2) return undefined
  return { names, city: areaLabel(names) }
}

/** The query fields a chosen tab entry sets: the entry, and its area when the query has none or the tab asks for it. */
export function querySetByEntry(s: HomeQuery, e: TabEntry, hasLogin: boolean, identity: number): Partial<HomeQuery> {
  const out: Partial<HomeQuery> = { jobExpectations: e }
  const noArea = !isNameList(s.provinceCityArea) || (s.provinceCityArea.length === 0 && !s.filterCity)
  if (Object.keys(e).length && (noArea || e.needChange === true)) {
    const area = areaOfEntry(e, hasLogin, identity)
    if (area) {
      out.provinceCityArea = area.names
      out.filterCity = area.city
    }
  }
  return out
}

/** The count on the filter bar: a salary range counts once, status "5" (any) counts nothing. */
export function countFilters(f: Partial<FilterParameters> | undefined): number {
  if (!f) return 0
  let n = Object.values(f).filter((v) => !!v && Number(v) > 0).length
  if (f.salaryUpperLimit && f.salaryLowerLimit) n -= 1
  if (String(f.jobWantedStatus) === '5') n -= 1
  if (String(f.jobWantedStatus) === '0') n += 1
  return n
}

/** The job seeker's list request, fields in the order the server documents them. */
export function applyListQuery(s: MainState, hasLogin: boolean): PageQuery {
  const f = s.filterParameters
  const area = isNameList(s.provinceCityArea) ? s.provinceCityArea : []
  const q: PageQuery = {
    pageNum: s.pageNum,
    pageSize: s.pageSize,
    queryType: s.classification,
    workYears: f.workYears,
    minimumDegree: f.minimumDegree,
    jobWantedStatus: f.jobWantedStatus,
    salaryUpperLimit: f.salaryUpperLimit,
    salaryLowerLimit: f.salaryLowerLimit,
    city: area.length ? area[1] ?? '' : '',
  }
  if (area.length === 0) q.counties = ''
  else if (area.length >= 3) q.counties = area[2]
  q.keyWord = s.keyWord
  q.whetherSearch = s.keyWord !== '' ? 1 : 0
  if (s.keyWord === '') {
    const e: TabEntry = isRecord(s.jobExpectations) ? s.jobExpectations : {}
    if (e.positionTypeId !== undefined) q.positionTypeId = e.positionTypeId
    if (e.id !== undefined) q.jobExpectationId = e.id
  }
  if (!hasLogin) q.deviceId = s.deviceId
  return q
}

/** The recruiter's list request. */
export function recruitmentListQuery(s: MainState, hasLogin: boolean): PageQuery {
  const f = s.filterParameters
  const q: PageQuery = {
    pageNum: s.pageNum,
    pageSize: s.pageSize,
    queryType: s.classification,
    education: f.minimumDegree,
    salaryUpperLimit: f.salaryUpperLimit,
    salaryLowerLimit: f.salaryLowerLimit,
    jobWantedStatus: f.jobWantedStatus,
    experienceRequirements: f.workYears,
    city: s.filterCity,
    keyWord: s.keyWord,
    whetherSearch: s.keyWord !== '' ? 1 : 0,
  }
  if (s.keyWord === '') {
    const e: TabEntry = isRecord(s.jobExpectations) ? s.jobExpectations : {}
    if (e.positionTypeId !== undefined) q.positionId = e.positionTypeId
  }
  if (!hasLogin) q.deviceId = s.deviceId
  return q
}

/** The five query fields that the home tab keeps under `mainQuery` across a search. */
export function homeQuerySnapshot(s: HomeQuery): Omit<HomeQuery, 'keyWord'> {
  return JSON.parse(
    JSON.stringify({
      classification: s.classification,
      jobExpectations: s.jobExpectations,
      provinceCityArea: s.provinceCityArea,
      filterCity: s.filterCity,
      filterParameters: s.filterParameters,
    }),
  )
}

/**
 * The home query read back from `mainQuery` (a JSON text; an object is taken as well).
 * Anything missing or malformed falls back to its default, and the search text is always
 * cleared: the home list never keeps the search's query.
 */
export function restoreHomeQuery(stored: unknown): HomeQuery {
  const q = defaultHomeQuery()
  let v: unknown = stored
  if (typeof v === 'string') {
    try {
      v = v ? JSON.parse(v) : undefined
    } catch {
      v = undefined
    }
  }
  if (!isRecord(v)) return q
  if (v.classification === CLASSIFICATION.RECOMMEND || v.classification === CLASSIFICATION.LATEST) q.classification = v.classification
  if (isRecord(v.jobExpectations)) q.jobExpectations = v.jobExpectations
  if (isNameList(v.provinceCityArea)) q.provinceCityArea = v.provinceCityArea
  if (typeof v.filterCity === 'string') q.filterCity = v.filterCity
  if (isRecord(v.filterParameters)) {
    const f = v.filterParameters
    const text = (x: unknown, d: string) => (typeof x === 'string' || typeof x === 'number' ? String(x) : d)
    const limit = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : null)
    const restored = {
      workYears: text(f.workYears, q.filterParameters.workYears),
      minimumDegree: text(f.minimumDegree, q.filterParameters.minimumDegree),
      jobWantedStatus: text(f.jobWantedStatus, q.filterParameters.jobWantedStatus),
    } as FilterParameters
    // an open salary range keeps its missing limit absent, as the filter page wrote it
    const hasUpper = 'salaryUpperLimit' in f
    const hasLower = 'salaryLowerLimit' in f
    if (hasUpper || !hasLower) restored.salaryUpperLimit = limit(f.salaryUpperLimit)
    if (hasLower || !hasUpper) restored.salaryLowerLimit = limit(f.salaryLowerLimit)
    q.filterParameters = restored
  }
  return q
}

function endPullDown() {
  uni.stopPullDownRefresh()
}

function firstRowTotal(rows: Record<string, unknown>[], fallback: unknown): number | undefined {
  for (const v of [rows[0]?.total, fallback]) {
    const n = Number(v)
    if (v !== undefined && v !== null && v !== '' && Number.isFinite(n)) return n
  }
  return undefined
}

type ListKind = 'apply' | 'recruitment'
const LIST_FIELD: Record<ListKind, 'applyList' | 'recruitmentList'> = { apply: 'applyList', recruitment: 'recruitmentList' }

function storePage(s: MainState, kind: ListKind, page: ListPage) {
  const field = LIST_FIELD[kind]
  const rows = Array.isArray(page?.rows) ? page.rows : []
  const pageNum = Number(page?.pageNum) || s.pageNum
  s[field] = pageNum <= 1 ? [...rows] : [...s[field], ...rows]
  s.total = firstRowTotal(rows, page?.total) ?? s[field].length
}

export function createMainModule(): Module<MainState, any> {
  // Each page-1 restart starts a new query; answers of an older one are dropped.
  let querySeq = 0
  // The page of the current query on its way, if any: the next step waits for it so pages
  // append in order and a failed one can be asked for again.
  let inFlight: { seq: number; page: number } | null = null
  let postSeq = 0
  // A visitor's page 1 sent from the entry, before the home tab mounts; the tab's own first
  // page-1 load takes its answer when it would send the very same request.
  let early: { kind: ListKind; body: string; answer: Promise<ResponseEnvelope> } | null = null

  function takeEarly(kind: ListKind, query: PageQuery): Promise<ResponseEnvelope> | undefined {
    const e = early
    early = null
    if (!e || e.kind !== kind || e.body !== JSON.stringify(query)) return undefined
    // sent quietly before there was a page to show it on; a refusal is told now, as a list request tells it
    return e.answer.catch((err: unknown) => {
      tellRefusal(err)
      throw err
    })
  }

  function listKind(store: Store<any>): ListKind {
    return store.getters.getIdentity === IDENTITY.RECRUITMENT ? 'recruitment' : 'apply'
  }

  function listComplete(s: MainState, kind: ListKind): boolean {
    return s.isListEnd || (s.pageNum > 1 && s[LIST_FIELD[kind]].length >= s.total)
  }

  async function loadPage(
    { state: s, getters, commit }: { state: MainState; getters: any; commit: (t: string, p?: unknown) => void },
    kind: ListKind,
  ): Promise<void> {
    const page = s.pageNum
    if (listComplete(s, kind)) {
      endPullDown()
      return
    }
    const hasLogin = !!getters.hasLogin
    const seq = querySeq
    inFlight = { seq, page }
    const send =
      kind === 'apply'
        ? hasLogin
          ? homePageList
          : applyTouristsList
        : hasLogin
          ? getKelvoList
          : recruitmentTouristsList
    const query = kind === 'apply' ? applyListQuery(s, hasLogin) : recruitmentListQuery(s, hasLogin)
    const answer = page === 1 ? takeEarly(kind, query) : undefined
    try {
      const res: ResponseEnvelope = await (answer ?? send(query))
      if (seq !== querySeq) return
      const rows = Array.isArray(res.rows) ? (res.rows as Record<string, unknown>[]) : []
      if (rows.length) {
        commit(kind === 'apply' ? 'SET_APPLY_LIST' : 'SET_RECRUITMENT_LIST', { pageNum: page, rows, total: res.total } satisfies ListPage)
      } else {
        commit('SET_STATE_DATA', page === 1 ? { isListEnd: true, [LIST_FIELD[kind]]: [] } : { isListEnd: true })
      }
    } catch {
      // the failed page is asked for again by the next step
      if (seq === querySeq && s.pageNum === page) commit('SET_STATE_DATA', { pageNum: page - 1 })
    } finally {
      if (inFlight && inFlight.seq === seq && inFlight.page === page) inFlight = null
      endPullDown()
    }
  }

  async function loadPosts(commit: (t: string, p?: unknown) => void, fetch: () => Promise<unknown[] | undefined>): Promise<boolean> {
    const seq = ++postSeq
    let entries: unknown[] | undefined
    try {
      entries = await fetch()
    } catch {
      if (seq === postSeq) endPullDown()
      return false
    }
    if (seq !== postSeq) return false
    commit('SET_APPLY_POST', entries ?? [])
    return true
  }

  return {
    state: (): MainState => ({
      ...defaultHomeQuery(),
      isListEnd: false,
      deviceId: '',
      CLASSIFICATION,
      postList: [],
      total: 0,
      pageNum: 1,
      pageSize: PAGE_SIZE,
      applyList: [],
      recruitmentList: [],
    }),
    getters: {
      filterNum: (s) => countFilters(s.filterParameters),
    },
    mutations: {
      SET_STATE_DATA(s, data: Record<string, unknown>) {
        if (!data || typeof data !== 'object') return
        for (const key of Object.keys(data)) (s as Record<string, unknown>)[key] = data[key]
      },
      SET_KEYWORD(this: Store<any>, s, text: unknown) {
        s.keyWord = typeof text === 'string' ? text : ''
        this.commit('SET_PAGE_NUM', 1)
      },
      SET_CLASSIFICATION(this: Store<any>, s, value: unknown) {
        s.classification = Number(value) === CLASSIFICATION.LATEST ? CLASSIFICATION.LATEST : CLASSIFICATION.RECOMMEND
        this.commit('SET_PAGE_NUM', 1)
      },
      SET_APPLY_POST(this: Store<any>, s, entries: unknown) {
        const all = (Array.isArray(entries) ? entries : []).filter(isRecord) as TabEntry[]
        s.postList = all.filter(hasName)
        // the choice is made among the tabs the strip draws, so the highlighted tab is the one queried
        const shown = s.postList.filter(isShownTab)
        const current = isRecord(s.jobExpectations) ? (s.jobExpectations as TabEntry) : {}
        const kept = Object.keys(current).length ? shown.find((e) => e.id === current.id) : undefined
        const pick = kept ?? shown[0]
        this.commit('SET_JOB_EXPECTATIONS', pick ? { ...pick } : {})
      },
      SET_JOB_EXPECTATIONS(this: Store<any>, s, entry: unknown) {
        const e: TabEntry = isRecord(entry) ? { ...entry } : {}
        Object.assign(s, querySetByEntry(s, e, !!this.getters.hasLogin, this.getters.getIdentity))
        this.commit('SET_PAGE_NUM', 1)
      },
      SET_FILTER(this: Store<any>, s, filter: FilterParameters) {
        if (!isRecord(filter)) return
        s.filterParameters = { ...filter }
        this.commit('SET_PAGE_NUM', 1)
      },
      SET_CITY_INFO(this: Store<any>, s, names: unknown) {
        if (!isNameList(names) || names.length < 2) return
        s.filterCity = areaLabel(names)
        s.provinceCityArea = [...names]
        this.commit('SET_PAGE_NUM', 1)
      },
      SET_APPLY_LIST(s, page: ListPage) {
        storePage(s, 'apply', page)
      },
      SET_RECRUITMENT_LIST(s, page: ListPage) {
        storePage(s, 'recruitment', page)
      },
      SET_PAGE_NUM(this: Store<any>, s, pageNum?: number) {
        const kind = listKind(this)
        if (pageNum === 1) {
          querySeq += 1
          inFlight = null
          s.pageNum = 1
          s.total = 0
          s.isListEnd = false
        } else {
          // a step waits for the page on its way and is not taken past the list's end
          if (inFlight && inFlight.seq === querySeq) return
          // pageNum 0: page 1 failed and is asked for again
          if (s.pageNum >= 1 && (s.isListEnd || s[LIST_FIELD[kind]].length >= s.total)) return
          s.pageNum += 1
        }
        this.dispatch(kind === 'recruitment' ? 'GET_RECRUITMENT_LIST' : 'GET_APPLY_LIST')
      },
    },
    actions: {
      /**
       * From the entry: a visitor's first list page leaves at once, with the body the home tab
       * will send once its tab is set (the single visitor entry on the default query).
       */
      PRIME_HOME_LIST({ state: s, getters, commit }) {
        if (getters.hasLogin || early) return
        if (!s.deviceId) commit('SET_STATE_DATA', { deviceId: uni.getDeviceInfo().deviceId ?? '' })
        const kind: ListKind = getters.getIdentity === IDENTITY.RECRUITMENT ? 'recruitment' : 'apply'
        const draft = { ...s, ...querySetByEntry(s, visitorEntry(), false, getters.getIdentity), pageNum: 1 } as MainState
        const query = kind === 'apply' ? applyListQuery(draft, false) : recruitmentListQuery(draft, false)
        const send = kind === 'apply' ? applyTouristsList : recruitmentTouristsList
        const answer = send(query, { background: true })
        // taken by the home tab or not, a refusal here is no unhandled rejection
        answer.catch(() => undefined)
        early = { kind, body: JSON.stringify(query), answer }
      },
      GET_APPLY_POST({ commit, getters }) {
        if (!getters.hasLogin) return loadPosts(commit, async () => [visitorEntry()])
        return loadPosts(commit, async () => {
          const res = await getUserJobExpectations()
          return Array.isArray(res.data) ? res.data : []
        })
      },
      GET_RECRUITMENT_POST({ commit, getters }) {
        if (!getters.hasLogin) return loadPosts(commit, async () => [visitorEntry()])
        return loadPosts(commit, async () => {
          const res = await getPositionList(1, ALL_POSITIONS_PAGE_SIZE)
          return Array.isArray(res.rows) ? res.rows : []
        })
      },
      /**
       * Back from the search: the stored home query returns and the tabs are asked for again.
       * A failed tab request still restarts the list at page 1, so the search's rows do not
       * stay on show under the restored query.
       */
      async RESTORE_HOME_QUERY({ commit, dispatch, getters }, stored: unknown) {
        commit('SET_STATE_DATA', restoreHomeQuery(stored))
        const tabs = getters.getIdentity === IDENTITY.RECRUITMENT ? 'GET_RECRUITMENT_POST' : 'GET_APPLY_POST'
        const loaded = await dispatch(tabs).catch(() => false)
        if (!loaded) commit('SET_PAGE_NUM', 1)
      },
      GET_APPLY_LIST(ctx) {
        return loadPage(ctx as any, 'apply')
      },
      GET_RECRUITMENT_LIST(ctx) {
        return loadPage(ctx as any, 'recruitment')
      },
    },
  }
}
