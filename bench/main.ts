// npm run bench [-- startup dialogue frames conversations lighthouse] [--runs N] [--frames N] [--reuse-builds]
// Builds what the chosen benchmarks load, runs them one after another and prints the figures
// and ratios of each; exits non-zero when a benchmark could not measure.
import { writeFileSync, mkdirSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildAll, type BuildName } from './lib/build'
import { checkDevPorts, launchChromium } from './lib/browser'
import { BENCH_PORTS } from './lib/ports'
import { formatResult } from './lib/report'
import type { BenchOptions, BenchResult } from './lib/types'
import { runStartup } from './startup'
import { runDialogue } from './dialogue'
import { runFrames } from './frames'
import { runConversations } from './conversations'
import { LIGHTHOUSE_RUNS, runLighthouse } from './lighthouse'

/**
 * The keys are the names accepted on the command line, and their order is the running order when
 * none is given. The builds listed must cover every folder the benchmark reads from opts.builds.
 */
const BENCHES: Record<string, { builds: BuildName[]; run: (o: BenchOptions) => Promise<BenchResult> }> = {
  startup: {
    builds: ['app', 'blank'],
    // This benchmark is handed its browser, so the wrapper owns it and closes it even when the run
    // throws.
    run: async (o) => {
      const browser = await launchChromium()
      try {
        return await runStartup(browser, o)
      } finally {
        await browser.close()
      }
    },
  },
  dialogue: { builds: ['app'], run: runDialogue },
  frames: { builds: ['frames'], run: runFrames },
  conversations: { builds: ['app', 'frames'], run: runConversations },
  lighthouse: { builds: ['app', 'blank'], run: runLighthouse },
}

function parseArgs(argv: string[]) {
  const names: string[] = []
  let runs = 5
  let frames = 10_000
  let reuse = false
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i]
    // Advancing i consumes the value, so the loop doesn't go on to read it as a benchmark name. A
    // flag at the end of the line gives Number(undefined), which is NaN, and is refused.
    const num = (flag: string, min: number) => {
      const v = Number(argv[++i])
      if (!Number.isInteger(v) || v < min) throw new Error(`${flag} takes a whole number of at least ${min}`)
      return v
    }
    if (a === '--runs') runs = num(a, 5)
    else if (a === '--frames') frames = num(a, 1)
    else if (a === '--reuse-builds') reuse = true
    else if (a in BENCHES) names.push(a)
    else throw new Error(`unknown argument "${a}"; benchmarks: ${Object.keys(BENCHES).join(', ')}`)
  }
  // A name given twice stays twice and is run twice.
  return { names: names.length ? names : Object.keys(BENCHES), runs, frames, reuse }
}

async function main(): Promise<number> {
  const args = parseArgs(process.argv.slice(2))
  const out = process.env.BENCH_OUT_DIR ?? join(tmpdir(), `quenlo-bench-${BENCH_PORTS.api}`)
  mkdirSync(out, { recursive: true })
  const log = (s: string) => console.log(s)
  // Startup and dialogue together need app, blank and app; the Set leaves app and blank. Builds
  // run side by side, so a repeated name would have two of them writing to one folder.
  const needed = [...new Set(args.names.flatMap((n) => BENCHES[n].builds))]
  let builds: Record<string, string>
  try {
    builds = await buildAll(needed, out, args.reuse, log)
  } catch (e) {
    console.error(String((e as Error).message ?? e))
    return 1
  }
  // Started only to read its version, and closed before the first measurement so that it takes no
  // CPU time from it.
  const browser = await launchChromium()
  const chromium = browser.version()
  await browser.close()
  log(`Chromium ${chromium}, ${cpus().length} CPUs (${cpus()[0]?.model ?? '?'}), Node ${process.version}`)
  const results: BenchResult[] = []
  const failed: string[] = []
  for (const name of args.names) {
    log(`\n== ${name} (median of ${name === 'lighthouse' ? LIGHTHOUSE_RUNS : args.runs} runs)`)
    const t = Date.now()
    try {
      const r = await BENCHES[name].run({ runs: args.runs, builds, frames: args.frames, log })
      // Must come before the push: if it throws, the figures are dropped and the benchmark counts
      // as failed.
      checkDevPorts()
      results.push(r)
      log(formatResult(r))
    } catch (e) {
      failed.push(name)
      console.error(`${name}: could not measure: ${(e as Error).stack ?? e}`)
      // a failed run's stray requests are its own, not the next benchmark's
      try {
        // The check empties the shared list as it throws, and catching that here lets the
        // remaining benchmarks run.
        checkDevPorts()
      } catch (stray) {
        console.error(`${name}: ${(stray as Error).message}`)
      }
    }
    log(`   (${((Date.now() - t) / 1000).toFixed(0)} s)`)
  }
  const file = join(out, 'results.json')
  // Written even when some benchmarks failed, with their names beside the results that were
  // obtained.
  writeFileSync(file, JSON.stringify({ date: new Date().toISOString(), chromium, cpus: cpus().length, runs: args.runs, frames: args.frames, results, failed }, null, 2))
  log(`\nresults: ${file}`)
  if (failed.length) console.error(`could not measure: ${failed.join(', ')}`)
  // Only failed measurements count; a ratio that missed its goal still exits with 0.
  return failed.length ? 1 : 0
}

// A bad argument ends up in the second handler, since parseArgs throws inside the async main.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(1)
  },
)
