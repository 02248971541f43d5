// What journeys send into the chat server from outside the browser, and the times they give it.
import { WebSocket } from 'ws'
import { E2E_PORTS } from './e2e-env'

/** Sends one chat message as `token`'s user and waits for the server's echo (command 12). */
export async function sendFrame(token: string, to: string, msgType: number, content: string, extras: Record<string, unknown>) {
  const ws = new WebSocket(`ws://127.0.0.1:${E2E_PORTS.socket}?token=${token}`)
  await new Promise((r) => ws.on('open', r))
  const echo = new Promise((r) => ws.on('message', (raw) => JSON.parse(raw.toString()).command === 12 && r(undefined)))
  ws.send(JSON.stringify({ to, cmd: 11, msgType, chatType: 2, content, extras }))
  await echo
  ws.close()
}

/** "y-MM-dd HH:mm:ss" China time, `minutes` from now. */
export function chinaTime(minutes: number): string {
  const d = new Date(Date.now() + minutes * 60_000 + 8 * 3600_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`
}
