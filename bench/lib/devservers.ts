// The devserver instances of a benchmark run: the app's (every role on the bench ports) and
// plain app hosts for the other builds, all served by the same app-host code.
import { startDevserver, type Devserver } from '../../devserver/server'
import { BENCH_MAP_KEY, BENCH_PORTS } from './ports'

export async function startAppDevserver(appDir: string): Promise<Devserver> {
  const { blank: _b, frames: _f, lighthouse: _l, ...ports } = BENCH_PORTS
  return startDevserver({ ports, appDir, mapKey: BENCH_MAP_KEY })
}

/** Only the app host is on a fixed port; the other roles take free ones and stay unused. */
export async function startStaticHost(appDir: string, port: number): Promise<Devserver> {
  return startDevserver({ ports: { app: port }, appDir })
}

export async function hook<T = any>(api: string, path: string, body?: unknown): Promise<T> {
  const send = () =>
    fetch(api + '/__test__' + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  // a kept-alive connection to the devserver of the benchmark before is dead once that one closed
  const res = await send().catch(() => send())
  const json = (await res.json()) as { code?: number; msg?: string } & T
  if (!res.ok || (json.code !== undefined && json.code !== 200)) throw new Error(`hook ${path}: ${res.status} ${json.msg ?? ''}`)
  return json
}
