// The builds the benchmarks load, each into its own folder outside dist/: the app (for the
// bench ports), the blank uni-app page and the frame-burst page.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { buildHostsMismatch, writeBuildHosts } from '../../tests/support/e2e-env'
import { benchBuildEnv, benchHosts } from './ports'

export type BuildName = 'app' | 'blank' | 'frames'

const ROOT = resolve(import.meta.dirname, '../..')

/** the bundle report written beside a build of the app */
export const bundleReportOf = (appDir: string) => appDir.replace(/\/+$/, '') + '.bundle.json'

function command(name: BuildName, outDir: string): { args: string[]; env: Record<string, string> } {
  switch (name) {
    case 'app':
      // the app's own configuration plus a report of what each chunk holds
      return {
        args: ['uni', 'build', '-c', 'bench/bundle/vite.config.ts', '--outDir', outDir],
        env: { BUNDLE_REPORT: bundleReportOf(outDir) },
      }
    case 'blank':
      // uni's CLI takes another project through these two variables
      return {
        args: ['uni', 'build', '--outDir', outDir],
        env: { VITE_ROOT_DIR: join(ROOT, 'bench/blank'), UNI_INPUT_DIR: join(ROOT, 'bench/blank/src') },
      }
    case 'frames':
      return { args: ['vite', 'build', '--config', 'bench/frames/vite.config.ts', '--outDir', outDir], env: {} }
  }
}

function run(name: BuildName, outDir: string): Promise<void> {
  const { args, env } = command(name, outDir)
  return new Promise((resolvePromise, reject) => {
    // every build gets the bench hosts: app modules in any of them then reach the bench devserver
    const child = spawn('npx', args, { cwd: ROOT, env: { ...process.env, ...benchBuildEnv(), ...env }, stdio: ['ignore', 'pipe', 'pipe'] })
    let output = ''
    child.stdout.on('data', (d) => (output += d))
    child.stderr.on('data', (d) => (output += d))
    child.on('error', reject)
    child.on('close', (code) => {
      if (code === 0 && existsSync(join(outDir, 'index.html'))) {
        writeBuildHosts(outDir, benchHosts())
        resolvePromise()
      } else reject(new Error(`build of ${name} failed (exit ${code}):\n${output.split('\n').slice(-25).join('\n')}`))
    })
  })
}

/** Builds the named ones side by side; with reuse, a folder holding a build for the bench hosts is kept. */
export async function buildAll(names: BuildName[], outRoot: string, reuse: boolean, log: (s: string) => void): Promise<Record<string, string>> {
  const dirs: Record<string, string> = {}
  await Promise.all(
    names.map(async (name) => {
      const dir = join(outRoot, name)
      dirs[name] = dir
      if (reuse) {
        const mismatch = buildHostsMismatch(dir, benchHosts())
        if (!mismatch) {
          log(`build ${name}: reusing ${dir}`)
          return
        }
        log(`build ${name}: building again, ${mismatch}`)
      }
      const t = Date.now()
      await run(name, dir)
      log(`build ${name}: ${dir} (${((Date.now() - t) / 1000).toFixed(0)} s)`)
    }),
  )
  return dirs
}
