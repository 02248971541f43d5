// Messages tab: the time from switching to the tab until it shows its first screen of rows, and
// until its list can be scrolled to the last of 500 conversations, against 50. Each run loads
// the app afresh on the home tab, waits for chat to settle, then switches: the tab page is
// built and lists its first tab, as on a first visit.
import { listQueryTimes } from './frames'
import { openAppSession, settle, storedCounts, type AppSession } from './lib/app'
import { hook, startAppDevserver } from './lib/devservers'
import { timedOpen } from './lib/nav'
import { alternating, median } from './lib/stats'
import { figure, type BenchOptions, type BenchResult } from './lib/types'

/**
 * The smaller size must stay first: the figures and ratios below take index 0 as the small store
 * and index 1 as the big one.
 */
const SIZES = [50, 500] as const
const ROW = '.conv'
/** rows a 390×844 phone shows at once below the search box and the tab strip */
const FIRST_SCREEN_ROWS = 10

interface Seeded {
  phone: string
  chatUserId: string
  conversationIds: string[]
}

/**
 * Seeds one account and one session per size, lists each once untimed, then collects timed runs
 * from both. The stored counts are checked before any figure is built, so a store of the wrong
 * size ends in an error and not in a ratio.
 */
export async function runConversations(opts: BenchOptions): Promise<BenchResult> {
  const dev = await startAppDevserver(opts.builds.app)
  const sessions: AppSession[] = []
  try {
    await hook(dev.urls.api, '/reset', {})
    const stores: { size: number; seed: Seeded; session: AppSession }[] = []
    for (const size of SIZES) {
      const seed = (await hook<{ data: Seeded }>(dev.urls.api, '/bench/conversations', { conversations: size })).data
      const session = await openAppSession(dev.urls.api, dev.urls.app, seed.phone, 0)
      // Registered as soon as it opens, so the finally block disposes of it even when seeding the
      // next size fails.
      sessions.push(session)
      stores.push({ size, seed, session })
    }
    const list = async (s: (typeof stores)[number]) => {
      // The full page load drops the tab page built by the previous run; without it later runs
      // would time a return to a page that already exists.
      await s.session.page.goto(dev.urls.app + '/')
      await settle(s.session.page)
      // The two times come back in the order of the conditions: first screen, then end of list.
      // The minimum keeps the first condition reachable for a store of fewer than 10
      // conversations; for 50 and 500 it is 10.
      const [screen, all] = await timedOpen(s.session.page, '/pages/chat/index', {}, [
        { kind: 'count', selector: ROW, count: Math.min(s.size, FIRST_SCREEN_ROWS) },
        { kind: 'end', row: ROW, count: s.size },
      ])
      return { screen, all }
    }
    // This pass takes the one-off cost of storing the seeded conversations, so its times are
    // logged but stay out of the samples.
    for (const s of stores) {
      const t = Date.now()
      await settle(s.session.page)
      const first = await list(s)
      opts.log(`  ${s.size} conversations: stored and first listed in ${((Date.now() - t) / 1000).toFixed(1)} s (first listing ${first.all.toFixed(0)} ms to the end, untimed)`)
    }
    // Both maps start with an empty list for each size, which is what makes the non-null lookups
    // in the loop valid.
    const samples = new Map<number, number[]>(SIZES.map((n) => [n, []]))
    const screens = new Map<number, number[]>(SIZES.map((n) => [n, []]))
    for (const s of alternating(stores[0], stores[1], opts.runs)) {
      const ms = await list(s)
      samples.get(s.size)!.push(ms.all)
      screens.get(s.size)!.push(ms.screen)
      opts.log(`  ${String(s.size).padStart(4)} conversations: scrollable to the end ${ms.all.toFixed(0)} ms, first ${FIRST_SCREEN_ROWS} rows ${ms.screen.toFixed(0)} ms`)
    }
    const notes: string[] = []
    for (const s of stores) {
      // Page errors don't stop the benchmark; they go into the notes beside the figures, with the
      // first one quoted.
      if (s.session.errors.count) notes.push(`store of ${s.size}: the app's page raised ${s.session.errors.count} uncaught errors or rejections (first: ${s.session.errors.first})`)
      // Kept after the last timed run because counting takes the session away from the app's page.
      const c = await storedCounts(s.session, dev.urls.app, opts.builds.app, s.seed.chatUserId)
      if (c.conversation !== s.size) throw new Error(`the store of ${s.size} conversations holds ${c.conversation}`)
      notes.push(`store of ${s.size}: ${c.conversation} conversations, ${c.msg} messages, checked in the database after the runs`)
    }
    // how much of it is the store: the same list query alone, in the frame-burst page
    const query = await listQueryTimes(opts, SIZES)
    // These samples hold one time per run, as listQueryTimes has already dropped its untimed first
    // query.
    const smallQuery = figure(`${SIZES[0]} conversations: the list query alone`, 'ms', query.get(SIZES[0])!.store, median)
    const bigQuery = figure(`${SIZES[1]} conversations: the list query alone`, 'ms', query.get(SIZES[1])!.store, median)
    for (const n of SIZES) {
      const q = query.get(n)!
      // The two numbers are reduced differently: store is a list and gets its median here, while
      // direct is already the replay's total time divided by the number of runs.
      notes.push(`list query of ${n}: ${median(q.store).toFixed(1)} ms through the chat store, of which ${q.direct.toFixed(1)} ms is the statement run straight in a Worker`)
    }
    const small = figure(`${SIZES[0]} conversations: scrollable to the end`, 'ms', samples.get(SIZES[0])!, median)
    const big = figure(`${SIZES[1]} conversations: scrollable to the end`, 'ms', samples.get(SIZES[1])!, median)
    const smallScreen = figure(`${SIZES[0]} conversations: first ${FIRST_SCREEN_ROWS} rows shown`, 'ms', screens.get(SIZES[0])!, median)
    const bigScreen = figure(`${SIZES[1]} conversations: first ${FIRST_SCREEN_ROWS} rows shown`, 'ms', screens.get(SIZES[1])!, median)
    // Each ratio divides the big store's median by the small one's, so 300 ms against 200 ms gives
    // 1.5 for ten times the conversations.
    return {
      name: 'conversations',
      title: 'Messages tab: the conversations of the first tab listed',
      figures: [big, small, bigScreen, smallScreen, bigQuery, smallQuery],
      ratios: [
        { label: `${SIZES[1]} / ${SIZES[0]} conversations, scrollable to the end`, value: big.median / small.median, goal: 2 },
        { label: `${SIZES[1]} / ${SIZES[0]} conversations, first screen`, value: bigScreen.median / smallScreen.median, goal: 2 },
        { label: `${SIZES[1]} / ${SIZES[0]} conversations, the list query alone`, value: bigQuery.median / smallQuery.median, goal: 2 },
      ],
      notes,
    }
  } finally {
    // A failed disposal is swallowed so that the remaining sessions and the dev server are still
    // closed, and so that it can't replace an error thrown by the benchmark itself.
    for (const s of sessions) await s.dispose().catch(() => undefined)
    await dev.close()
  }
}
