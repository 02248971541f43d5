// Dialogue opening: the time from asking for the dialogue page until it shows the newest 15
// messages, with 100000 messages stored locally against 1000. Each store is a job seeker of its
// own in a browser profile of its own; the app stores the history through its own request
// after the socket opens. Runs alternate between the two.
import { openAppSession, settle, storedCounts, type AppSession } from './lib/app'
import { hook, startAppDevserver } from './lib/devservers'
import { goBack, timedOpen } from './lib/nav'
import { alternating, median } from './lib/stats'
import { figure, type BenchOptions, type BenchResult } from './lib/types'

const SIZES = [1000, 100_000] as const
const DIALOGUE = '/pages/chat/dialogue/index'
const DIALOGUE_LIST = '.dlg__list'

interface Seeded {
  phone: string
  chatUserId: string
  conversationId: string
  newestContents: string[]
}

export async function runDialogue(opts: BenchOptions): Promise<BenchResult> {
  const dev = await startAppDevserver(opts.builds.app)
  const sessions: AppSession[] = []
  try {
    await hook(dev.urls.api, '/reset', {})
    const stores: { size: number; seed: Seeded; session: AppSession }[] = []
    for (const size of SIZES) {
      const seed = (await hook<{ data: Seeded }>(dev.urls.api, '/bench/history', { messages: size })).data
      const session = await openAppSession(dev.urls.api, dev.urls.app, seed.phone, 0)
      sessions.push(session)
      stores.push({ size, seed, session })
    }
    const open = async (s: (typeof stores)[number]) => {
      const query = { conversationId: s.seed.conversationId }
      const [ms] = await timedOpen(s.session.page, DIALOGUE, query, [{ kind: 'texts', root: DIALOGUE_LIST, texts: s.seed.newestContents }])
      await goBack(s.session.page, DIALOGUE_LIST)
      await settle(s.session.page)
      return ms
    }
    for (const s of stores) {
      const t = Date.now()
      await settle(s.session.page)
      // the first opening shows the newest message, the last row of the one stored batch;
      // it also marks the whole history read, once
      const first = await open(s)
      opts.log(`  ${s.size} messages: stored and first opened in ${((Date.now() - t) / 1000).toFixed(1)} s (first opening ${first.toFixed(0)} ms, untimed)`)
    }
    const samples = new Map<number, number[]>(SIZES.map((n) => [n, []]))
    for (const s of alternating(stores[0], stores[1], opts.runs)) {
      const ms = await open(s)
      samples.get(s.size)!.push(ms)
      opts.log(`  ${String(s.size).padStart(6)} messages: ${ms.toFixed(0)} ms`)
    }
    // what the stores held: counted by the app's own Worker once the app has left the page
    const notes: string[] = []
    for (const s of stores) {
      if (s.session.errors.count) notes.push(`store of ${s.size}: the app's page raised ${s.session.errors.count} uncaught errors or rejections (first: ${s.session.errors.first})`)
      const c = await storedCounts(s.session, dev.urls.app, opts.builds.app, s.seed.chatUserId)
      if (c.msg !== s.size) throw new Error(`the store of ${s.size} messages holds ${c.msg}`)
      notes.push(`store of ${s.size}: ${c.msg} messages, ${c.conversation} conversation, checked in the database after the runs`)
    }
    const small = figure(`${SIZES[0]} messages stored: newest 15 shown`, 'ms', samples.get(SIZES[0])!, median)
    const big = figure(`${SIZES[1]} messages stored: newest 15 shown`, 'ms', samples.get(SIZES[1])!, median)
    return {
      name: 'dialogue',
      title: 'Dialogue opening: newest 15 messages shown',
      figures: [big, small],
      ratios: [{ label: `${SIZES[1]} / ${SIZES[0]} messages`, value: big.median / small.median, goal: 1.5 }],
      notes,
    }
  } finally {
    for (const s of sessions) await s.dispose().catch(() => undefined)
    await dev.close()
  }
}
