// Builds the H5 app against the end-to-end ports into its own folder.
import { spawnSync } from 'node:child_process'
import { e2eEnv, E2E_PORTS, hostSettings, writeBuildHosts } from '../tests/support/e2e-env'
const env = { ...process.env, ...e2eEnv() }
const out = env.DEV_APP_DIR as string
const r = spawnSync('npx', ['uni', 'build', '--outDir', out], { stdio: ['ignore', 'ignore', 'inherit'], env })
if (r.status !== 0) process.exit(r.status ?? 1)
writeBuildHosts(out, hostSettings(E2E_PORTS))
console.log(`H5 build for the end-to-end suite in ${out}`)
