// Lighthouse (its default mobile emulation and simulated throttling) on the visitor's start page
// and on the blank uni-app page, and the layout shift of a job seeker's start, median of 3 runs.
// Every run is a fresh Chromium profile: a first visit.
import { mkdtemp, rm } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { findChromium } from '../tests/support/chromium'
import { CHROMIUM_ARGS } from './lib/browser'
import { hook, startAppDevserver, startStaticHost } from './lib/devservers'
import { BENCH_PORTS } from './lib/ports'
import { median } from './lib/stats'
import { figure, type BenchOptions, type BenchResult } from './lib/types'

/**
 * Used here in place of opts.runs; bench/main.ts imports it so that its heading states the count
 * really run.
 */
export const LIGHTHOUSE_RUNS = 3
/** a job seeker of the devserver's fixtures with job expectations, so the home bar shows */
const SEEKER_PHONE = '13800000001'

/**
 * Both scores are whole numbers from 0 to 100, lcp and tbt are milliseconds, and cls is unitless,
 * kept to three decimals. A number the report lacks becomes NaN.
 */
interface Scores {
  performance: number
  lcp: number
  tbt: number
  cls: number
  accessibility: number
  /** the accessibility audits that failed, with the count of elements each found */
  a11yFailed: string[]
}

type Session = { token: string; userInfo: unknown }

/** a run Lighthouse itself could not record (NO_NAVSTART, NO_FCP, …) is run again, up to twice */
async function audit(url: string, session?: Session, log?: (s: string) => void): Promise<Scores> {
  // The loop has no end condition of its own: it leaves by the return or by the throw, at the
  // latest on attempt 3.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: a bare return of the promise would let its rejection pass by the catch,
      // and nothing would be run again.
      return await auditOnce(url, session)
    } catch (e) {
      // Other errors, such as Chromium failing to start, are thrown on at once, whatever the
      // attempt.
      if (attempt >= 3 || !(e instanceof LighthouseRunError)) throw e
      log?.(`  (${(e as Error).message}; running it again)`)
    }
  }
}

/**
 * Marks the failures that audit may repeat; it is told apart by instanceof, not by its message.
 */
class LighthouseRunError extends Error {}

/**
 * One audit from start to end: new profile folder, Chromium on it, Lighthouse attached through the
 * debugging port, then both removed. The port is fixed, so audits must run one after another.
 */
async function auditOnce(url: string, session?: Session): Promise<Scores> {
  const dir = await mkdtemp(join(tmpdir(), 'quenlo-bench-lighthouse-'))
  const port = BENCH_PORTS.lighthouse
  // Lighthouse opens its own tab in this profile; the session (if any) is put into storage
  // as each document starts, after Lighthouse has cleared the origin's storage
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    viewport: null,
    args: [...CHROMIUM_ARGS, `--remote-debugging-port=${port}`],
  })
  try {
    if (session) {
      await context.addInitScript(({ token, userInfo }) => {
        // The script runs in every document of the context, so a reload must not overwrite what
        // the app has stored since. The token is written last, so finding it means the other two
        // entries were written too.
        if (localStorage.getItem('quenlo.credentials.token')) return
        localStorage.setItem('userInfo', JSON.stringify({ type: 'object', data: userInfo }))
        localStorage.setItem('identity', JSON.stringify({ type: 'number', data: 0 }))
        localStorage.setItem('quenlo.credentials.token', token)
      }, session)
    }
    // Given a port, Lighthouse attaches to the Chromium started above, which is how the init
    // script applies to the page it audits.
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
    const lhr = result?.lhr
    if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
    // Lighthouse can return a report that carries a runtime error instead of throwing; turning it
    // into this class is what makes audit try again.
    if (lhr.runtimeError) throw new LighthouseRunError(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    // Lighthouse scores run from 0 to 1, so 0.87 becomes 87. The fallback also catches a null
    // score, which would otherwise multiply to 0 and look like a real result.
    const score = (c: string) => Math.round(100 * (lhr.categories[c]?.score ?? NaN))
    const value = (a: string) => lhr.audits[a]?.numericValue ?? NaN
    return {
      performance: score('performance'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: Math.round(1000 * value('cumulative-layout-shift')) / 1000,
      accessibility: score('accessibility'),
      a11yFailed: (lhr.categories.accessibility?.auditRefs ?? [])
        .map((r) => lhr.audits[r.id])
        .filter((a) => a && a.score === 0)
        .map((a) => `${a.id} (${(a.details as { items?: unknown[] } | undefined)?.items?.length ?? '?'})`),
    }
  } finally {
    // Chromium must be closed first, since it keeps writing to the profile folder while it runs.
    await context.close()
    await rm(dir, { recursive: true, force: true })
  }
}

const fmt = (s: Scores) =>
  `performance ${s.performance}, LCP ${(s.lcp / 1000).toFixed(2)} s, TBT ${s.tbt.toFixed(0)} ms, CLS ${s.cls.toFixed(3)}, accessibility ${s.accessibility}`

/**
 * Each round audits the visitor page and the blank page, then the job seeker's start, strictly in
 * sequence. Medians are taken per page once all rounds are done.
 */
export async function runLighthouse(opts: BenchOptions): Promise<BenchResult> {
  const app = await startAppDevserver(opts.builds.app)
  const blank = await startStaticHost(opts.builds.blank, BENCH_PORTS.blank)
  try {
    // The empty object is needed: with no body at all, hook would send a GET instead of a POST.
    await hook(app.urls.api, '/reset', {})
    const samples: Record<'visitor' | 'blank' | 'seeker', Scores[]> = { visitor: [], blank: [], seeker: [] }
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      // Rounds 0 and 2 start with the visitor page and round 1 with the blank one, so neither page
      // always has the first turn.
      const order: ('visitor' | 'blank')[] = i % 2 === 0 ? ['visitor', 'blank'] : ['blank', 'visitor']
      for (const which of order) {
        const s = await audit(which === 'visitor' ? app.urls.app + '/' : blank.urls.app + '/', undefined, opts.log)
        samples[which].push(s)
        opts.log(`  ${which.padEnd(7)} ${fmt(s)}`)
      }
      // The identity must stay 0 here, because auditOnce stores 0 in the page whatever the session
      // was opened with.
      const session = await hook<Session>(app.urls.api, '/login', { phone: SEEKER_PHONE, identity: 0 })
      const s = await audit(app.urls.app + '/', session, opts.log)
      samples.seeker.push(s)
      opts.log(`  seeker  ${fmt(s)}`)
    }
    // Picks one number per round out of a page's samples; a11yFailed is excluded because a list
    // has no median.
    const of = (which: keyof typeof samples, key: Exclude<keyof Scores, 'a11yFailed'>) => samples[which].map((s) => s[key])
    const f = {
      perf: figure('visitor start page: performance', 'count', of('visitor', 'performance'), median),
      blankPerf: figure('blank page: performance', 'count', of('blank', 'performance'), median),
      lcp: figure('visitor start page: LCP', 'ms', of('visitor', 'lcp'), median),
      blankLcp: figure('blank page: LCP', 'ms', of('blank', 'lcp'), median),
      tbt: figure('visitor start page: TBT', 'ms', of('visitor', 'tbt'), median),
      blankTbt: figure('blank page: TBT', 'ms', of('blank', 'tbt'), median),
      cls: figure('visitor start page: CLS', 'count', of('visitor', 'cls'), median),
      seekerCls: figure("job seeker's start page: CLS", 'count', of('seeker', 'cls'), median),
      a11y: figure('visitor start page: accessibility', 'count', of('visitor', 'accessibility'), median),
      blankA11y: figure('blank page: accessibility', 'count', of('blank', 'accessibility'), median),
    }
    // The ratios here are plain medians held against a goal, not quotients of two pages. The
    // failed audits in the notes come from the first round only, while the figures cover all
    // rounds.
    return {
      name: 'lighthouse',
      title: `Lighthouse ${lighthouseVersion()}: visitor start page vs blank uni-app page (mobile, simulated throttling)`,
      figures: Object.values(f),
      ratios: [
        { label: 'visitor performance score', value: f.perf.median, goal: 85, atLeast: true },
        { label: 'visitor CLS', value: f.cls.median, goal: 0.1 },
        { label: 'job seeker CLS', value: f.seekerCls.median, goal: 0.1 },
        { label: 'visitor accessibility score', value: f.a11y.median, goal: 80, atLeast: true },
      ],
      notes: [
        `median of ${LIGHTHOUSE_RUNS} runs whatever --runs says; job seeker ${SEEKER_PHONE}: performance ${median(of('seeker', 'performance'))}`,
        `accessibility audits failed on the visitor's start page: ${samples.visitor[0]?.a11yFailed.join(', ') || 'none'}; on the blank page: ${samples.blank[0]?.a11yFailed.join(', ') || 'none'}`,
      ],
    }
  } finally {
    await blank.close()
    await app.close()
  }
}

/**
 * An ES module has no require of its own, so one is created to read the installed package's
 * version at run time.
 */
function lighthouseVersion(): string {
  return (createRequire(import.meta.url)('lighthouse/package.json') as { version: string }).version
}
