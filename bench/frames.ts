// Frame burst: incoming chat frames stored through the chat store in Chromium (its Worker on
// the OPFS pool, as the app runs), against the very statements the store issued, replayed
// straight on sqlite-wasm in a Worker on the same VFS one by one, each its own commit. Every run is a fresh page load on an
// empty pool, so only one Worker at a time holds the pool.
import type { Page } from '@playwright/test'
import { profileContext } from './lib/browser'
import { startStaticHost } from './lib/devservers'
import { BENCH_PORTS } from './lib/ports'
import { median } from './lib/stats'
import { figure, type BenchOptions, type BenchResult } from './lib/types'
import type { Recorded } from './frames/protocol'

const SENDERS = 10
const RUN_TIMEOUT_MS = 30 * 60_000

interface Counts {
  msg: number
  appendix: number
  conversation: number
}

async function load(page: Page, url: string) {
  await page.goto(url)
  await page.waitForFunction(() => (window as any).__frames !== undefined)
}

function checkCounts(where: string, c: Counts, frames: number) {
  if (c.msg !== frames || c.appendix !== SENDERS || c.conversation !== SENDERS) {
    throw new Error(`${where} stored ${c.msg} messages, ${c.appendix} appendix rows, ${c.conversation} conversations; expected ${frames}, ${SENDERS}, ${SENDERS}`)
  }
}

type Arrival = 'tick' | 'event'
interface Recording {
  ms: number
  timedFrom: number
  calls: Recorded[]
  counts: Counts
  unknownUni: string[]
}

export async function runFrames(opts: BenchOptions): Promise<BenchResult> {
  const host = await startStaticHost(opts.builds.frames, BENCH_PORTS.frames)
  const { context, dispose } = await profileContext()
  try {
    const page = await context.newPage()
    page.setDefaultTimeout(RUN_TIMEOUT_MS)
    const url = host.urls.app + '/index.html'
    const burst = (arrival: Arrival) => ({ frames: opts.frames, senders: SENDERS, arrival })

    // the statements the store issues for each way of arriving, recorded in the order its Worker got them
    const recorded = {} as Record<Arrival, Recording & { transactions: number }>
    for (const arrival of ['event', 'tick'] as const) {
      await load(page, url)
      const rec = (await page.evaluate((o) => (window as any).__frames.record(o), burst(arrival))) as Recording
      checkCounts(`the recording run (${arrival})`, rec.counts, opts.frames)
      if (rec.unknownUni.length) throw new Error(`the chat store called uni APIs the page lacks: ${rec.unknownUni.join(', ')}`)
      const transactions = rec.calls.slice(rec.timedFrom).filter((c) => c.op === 'batch').length
      recorded[arrival] = { ...rec, transactions }
      opts.log(`  recorded ${rec.calls.length - rec.timedFrom} store calls (${transactions} transactions) for ${opts.frames} frames, ${arrival} (${(rec.ms / 1000).toFixed(1)} s)`)
    }
    // the baseline replays what the store did with frames arriving one per event
    const rec = recorded.event

    const samples = { tick: [] as number[], event: [] as number[], direct: [] as number[] }
    let statements = 0
    let byKind: Record<string, number> = {}
    let lastWasStore = false
    // after a store run the pool must hold the store's file: it ran on OPFS, not in memory
    const checkStoreFile = async () => {
      const files = (await page.evaluate(() => (window as any).__frames.files())) as string[]
      const path = (await page.evaluate(() => '/' + (window as any).__frames.path)) as string
      if (!files.includes(path)) throw new Error(`the chat store's run left no ${path} in the OPFS pool (files: ${files.join(', ') || 'none'})`)
      await load(page, url)
    }
    // a rotating order: the machine's drift falls on all three alike
    const kinds = ['event', 'direct', 'tick'] as const
    const order = Array.from({ length: opts.runs }, (_, i) => [0, 1, 2].map((k) => kinds[(k + i) % 3])).flat()
    for (const which of order) {
      await load(page, url)
      if (lastWasStore) await checkStoreFile()
      if (which !== 'direct') {
        const r = (await page.evaluate((o) => (window as any).__frames.app(o), burst(which))) as { ms: number; counts: Counts }
        checkCounts(`the chat store (${which})`, r.counts, opts.frames)
        samples[which].push(r.ms)
      } else {
        const r = (await page.evaluate(([c, f]) => (window as any).__frames.direct(c, f), [rec.calls, rec.timedFrom] as const)) as {
          ms: number
          counts: Counts
          statements: number
          byKind: Record<string, number>
        }
        checkCounts('the direct replay', r.counts, opts.frames)
        samples.direct.push(r.ms)
        statements = r.statements
        byKind = r.byKind
      }
      lastWasStore = which !== 'direct'
      opts.log(`  ${which.padEnd(6)} ${samples[which].at(-1)!.toFixed(0)} ms`)
    }
    if (lastWasStore) {
      await load(page, url)
      await checkStoreFile()
    }
    const total = Object.values(byKind).reduce((a, b) => a + b, 0)
    const shares = Object.entries(byKind)
      .sort((a, b) => b[1] - a[1])
      .map(([kind, ms]) => `${((100 * ms) / total).toFixed(0)}% ${kind}`)
    const event = figure(`${opts.frames} frames through the chat store, one per event`, 'ms', samples.event, median)
    const tick = figure(`${opts.frames} frames through the chat store, all in one tick`, 'ms', samples.tick, median)
    const direct = figure('the one-per-event statements one by one without a transaction', 'ms', samples.direct, median)
    return {
      name: 'frames',
      title: `Frame burst: ${opts.frames} chat frames from ${SENDERS} senders`,
      figures: [event, tick, direct],
      ratios: [
        { label: 'chat store, one frame per event / statements one by one without a transaction', value: event.median / direct.median, goal: 0.25 },
        { label: 'chat store, all frames in one tick / the same baseline', value: tick.median / direct.median, goal: 0.25 },
      ],
      notes: [
        `one per event: ${rec.calls.length - rec.timedFrom} store calls (${recorded.event.transactions} transactions), ${statements} SQL statements; ` +
          `all in one tick: ${recorded.tick.calls.length - recorded.tick.timedFrom} store calls (${recorded.tick.transactions} transactions)`,
        `time of the direct replay by call: ${shares.join('; ')}`,
      ],
    }
  } finally {
    await dispose()
    await host.close()
  }
}

/**
 * The messages tab's list query alone, through the chat store on OPFS, per list size; and the
 * same statement straight in a Worker (median ms per query), which leaves the rest to the
 * rows' way from the Worker to the page.
 */
export async function listQueryTimes(opts: BenchOptions, sizes: readonly number[]): Promise<Map<number, { store: number[]; direct: number }>> {
  const host = await startStaticHost(opts.builds.frames, BENCH_PORTS.frames)
  const { context, dispose } = await profileContext()
  try {
    const page = await context.newPage()
    const url = host.urls.app + '/index.html'
    const out = new Map<number, { store: number[]; direct: number }>()
    for (const size of sizes) {
      await load(page, url)
      // one untimed query first: statement preparation and the Worker's first answer
      const r = (await page.evaluate(([n, k]) => (window as any).__frames.list(n, k), [size, opts.runs + 1] as const)) as {
        times: number[]
        rows: number
        calls: Recorded[]
        timedFrom: number
      }
      if (r.rows !== size) throw new Error(`the list query of ${size} conversations answered ${r.rows} rows`)
      await load(page, url)
      const d = (await page.evaluate(([c, f]) => (window as any).__frames.direct(c, f), [r.calls, r.timedFrom + 1] as const)) as { ms: number }
      out.set(size, { store: r.times.slice(1), direct: d.ms / opts.runs })
    }
    return out
  } finally {
    await dispose()
    await host.close()
  }
}
