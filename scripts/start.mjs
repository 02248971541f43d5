// npm start: build the H5 app, then start the devserver that serves it and stands in for
// every outside service. The map key is made up per start: it is a development value.
// Progress goes to stderr, so the devserver's banner (the app's address first) leads stdout.
// START_SKIP_BUILD=1 serves the build already in place. package.json runs it with `exec`: npm
// hands SIGINT and SIGTERM to its script's process only, and a shell between them holds
// SIGINT until its child ends and dies of SIGTERM without passing either on.
import { spawn } from 'node:child_process'
import { randomBytes } from 'node:crypto'

const env = { ...process.env }
env.VITE_MAP_KEY ||= randomBytes(16).toString('hex')

const STOP_GRACE_MS = 5000
let child = null
let stopping = false

/** Runs a command in a process group of its own, so a stop reaches everything it started. */
function run(command, args, stdio) {
  return new Promise((resolve) => {
    child = spawn(command, args, { stdio, env, detached: true })
    child.on('error', (error) => {
      console.error(`${command} failed to start: ${error.message}`)
      resolve(1)
    })
    child.on('exit', (code, signal) => {
      child = null
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

function killGroup(target, signal) {
  try {
    process.kill(-target.pid, signal)
  } catch {
    // the group is gone already
  }
}

function stop(signal) {
  if (stopping) return
  stopping = true
  const target = child
  if (!target) process.exit(0)
  killGroup(target, signal)
  // a group that ignores the polite signal goes anyway
  setTimeout(() => killGroup(target, 'SIGKILL'), STOP_GRACE_MS).unref()
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal))

if (env.START_SKIP_BUILD !== '1') {
  console.error('Building the H5 app …')
  // into the folder the devserver is told to serve, when it is told one
  const outDir = env.DEV_APP_DIR ? ['--outDir', env.DEV_APP_DIR] : []
  const status = await run('npx', ['uni', 'build', ...outDir], ['ignore', 'ignore', 'inherit'])
  if (stopping) process.exit(0)
  if (status !== 0) {
    console.error('The H5 build failed.')
    process.exit(status)
  }
}

const status = await run(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], 'inherit')
process.exit(stopping ? 0 : status)
