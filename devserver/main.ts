// `npx tsx devserver/main.ts`: every outside service of the app, on 127.0.0.1.
import { portsFromEnv } from './config'
import { startDevserver } from './server'

async function main(): Promise<void> {
  const devserver = await startDevserver({ ports: portsFromEnv() })
  const { urls, state, context } = devserver
  const lines = [
    `main API      ${urls.api}`,
    `chat socket   ${urls.socket}`,
    `course host   ${urls.course}`,
    `map host      ${urls.map}${context.mapKey ? '' : '  (VITE_MAP_KEY not set: every call is refused)'}`,
    `web pages     ${urls.web}`,
    `app (H5)      ${urls.app}  (from ${context.appDir})`,
    '',
    'seeded accounts (phone / password):',
    ...state.seedLogins.map((a) => `  ${a.phone} / ${a.password}  ${a.label}`),
  ]
  console.log(`Quenlo devserver\n${lines.join('\n')}`)

  const stop = () => {
    devserver.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(`devserver failed to start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
