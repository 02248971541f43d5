// npm start: build the H5 app, then start the devserver that serves it and stands in for
// every outside service. The map key is made up per start: it is a development value.
import { spawn, spawnSync } from 'node:child_process'
import { randomBytes } from 'node:crypto'

const env = { ...process.env }
env.VITE_MAP_KEY ||= randomBytes(16).toString('hex')

console.log('Building the H5 app …')
const build = spawnSync('npx', ['uni', 'build'], { stdio: ['ignore', 'ignore', 'inherit'], env })
if (build.status !== 0) {
  console.error('The H5 build failed.')
  process.exit(build.status ?? 1)
}

const server = spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', env })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig))
server.on('exit', (code) => process.exit(code ?? 0))
