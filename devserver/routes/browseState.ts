// What the browsing routes keep besides the shared state: collections, not-suitable marks,
// search records and company profiles. One per State, seeded again on reset.
import type { DevContext } from '../context'
import { seedCompanyProfiles, type CompanyProfile } from '../fixtures/companyProfiles'
import { formatTime } from '../fixtures/positions'
import type { SeedPicture } from '../model'
import type { State } from '../state'

export interface InappropriateMark {
  applicantId: number
  reason: number
  createdTime: string
}

export interface SearchRecord {
  /** 0 the position lists (job seekers), 1 the candidate lists (recruiters) */
  role: 0 | 1
  /** "a<account id>" or "d<device id>": who searched, so a word counts once per searcher */
  who: string
  word: string
  seq: number
}

export interface BrowseState {
  /** applicant id -> collected position ids */
  positionCollections: Map<number, Set<number>>
  /** recruiter id -> collected job-expectation ids */
  candidateCollections: Map<number, Set<number>>
  /** "<recruiter id>:<job-expectation id>" -> when it was collected */
  candidateCollectedAt: Map<string, string>
  /** recruiter id -> job-expectation id -> mark */
  inappropriate: Map<number, Map<number, InappropriateMark>>
  searches: SearchRecord[]
  nextSearchSeq: number
  profiles: Map<number, CompanyProfile>
}

// Words others searched before, so that "大家都在搜" has something on a fresh start.
const seedSearches: [role: 0 | 1, word: string, searchers: number][] = [
  [0, 'Java', 5],
  [0, '前端', 4],
  [0, '产品经理', 3],
  [0, '算法', 3],
  [0, 'Go', 2],
  [0, '测试', 2],
  [0, '运维', 1],
  [1, 'Java', 4],
  [1, '测试', 3],
  [1, '前端', 3],
  [1, 'UI设计', 2],
  [1, '数据分析', 1],
]

const states = new WeakMap<State, BrowseState>()
const attached = new WeakSet<DevContext>()

function seedBrowse(state: State): BrowseState {
  const picture: SeedPicture = (id, svg) => state.seedPicture(id, svg)
  const searches: SearchRecord[] = []
  let seq = 1
  for (const [role, word, searchers] of seedSearches) {
    for (let i = 0; i < searchers; i++) searches.push({ role, who: `seed${i}`, word, seq: seq++ })
  }
  return {
    positionCollections: new Map(),
    candidateCollections: new Map(),
    candidateCollectedAt: new Map(),
    inappropriate: new Map(),
    searches,
    nextSearchSeq: seq,
    profiles: seedCompanyProfiles(state.companies.map((c) => c.id), picture),
  }
}

/** Hooks the browse state to resets; route modules call it when they register. */
export function attachBrowse(ctx: DevContext): void {
  if (attached.has(ctx)) return
  attached.add(ctx)
  ctx.resetHandlers.push(() => {
    states.set(ctx.state, seedBrowse(ctx.state))
  })
}

export function browseOf(ctx: DevContext): BrowseState {
  attachBrowse(ctx)
  let found = states.get(ctx.state)
  if (!found) {
    found = seedBrowse(ctx.state)
    states.set(ctx.state, found)
  }
  return found
}

export function toggle<K, V>(map: Map<K, Set<V>>, key: K, value: V): boolean {
  let set = map.get(key)
  if (!set) {
    set = new Set()
    map.set(key, set)
  }
  if (set.delete(value)) return false
  set.add(value)
  return true
}

export function has<K, V>(map: Map<K, Set<V>>, key: K | undefined, value: V): boolean {
  return key !== undefined && (map.get(key)?.has(value) ?? false)
}

export function now(): string {
  return formatTime(Date.now())
}
