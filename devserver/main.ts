// `npx tsx devserver/main.ts`: every outside service of the app, on 127.0.0.1.
import { portsFromEnv } from './config'
import { startDevserver } from './server'

/**
 * Starts the devserver on the ports given by the environment, prints the addresses and the seeded
 * logins once it is up, and then runs until a signal closes it. A start that fails ends the
 * process with code 1 instead.
 */
async function main(): Promise<void> {
  const devserver = await startDevserver({ ports: portsFromEnv() })
  const { urls, state, context } = devserver
  // the app's address leads: it is what a person starting the app looks for
  const lines = [
    `Quenlo app at ${urls.app}  (H5 build from ${context.appDir})`,
    '',
    'seeded accounts (phone / password):',
    ...state.seedLogins.map((a) => `  ${a.phone} / ${a.password}  ${a.label}`),
    '',
    'No SMS is sent: each registration or login code is printed below as "SMS code for 138****0001: 123456".',
    '',
    'devserver roles:',
    `  main API      ${urls.api}`,
    `  chat socket   ${urls.socket}`,
    `  course host   ${urls.course}`,
    `  map host      ${urls.map}${context.mapKey ? '' : '  (VITE_MAP_KEY not set: every call is refused)'}`,
    `  web pages     ${urls.web}`,
  ]
  console.log(lines.join('\n'))

  const stop = () => {
    devserver.close().then(() => process.exit(0))
  }
  // `once` removes the handler after its first signal, so with no other listener a second Ctrl+C
  // during a slow close ends the process at once.
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((error: unknown) => {
  console.error(`devserver failed to start: ${error instanceof Error ? error.message : String(error)}`)
  process.exit(1)
})
