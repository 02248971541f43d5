// What journeys send to the chat and main servers from outside the browser: frames, requests, invitations, and the times they give them.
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

const API = `http://127.0.0.1:${E2E_PORTS.api}`

/** One request to the main API as `token`'s user; the answer's JSON. */
export async function api(method: 'GET' | 'POST', path: string, token: string, body?: unknown) {
  const res = await fetch(API + path, {
    method,
    headers: { Authorization: token, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return res.json()
}

export interface InterviewSides {
  seekerToken: string
  seekerId: string
  hrToken: string
  hrId: string
}

/**
 * The seeker greets over the socket; the recruiter invites `count` times, two hours apart,
 * with the first position, address and contact. With `cards` the recruiter also answers the
 * greeting and sends each invitation's card into the chat.
 */
export async function invite(sides: InterviewSides, count: number, opts: { firstInMinutes?: number; cards?: boolean } = {}): Promise<number[]> {
  const { seekerToken, seekerId, hrToken, hrId } = sides
  const first = opts.firstInMinutes ?? 120
  await sendFrame(seekerToken, hrId, 0, '您好，可以聊聊吗', { positionId: 5001 })
  if (opts.cards) await sendFrame(hrToken, seekerId, 0, '你好', {})
  const position = (await api('GET', '/kelvo/position/list?pageNum=1&pageSize=999', hrToken)).rows[0]
  const address = (await api('GET', '/kelvo/addressList/list?pageNum=1&pageSize=999', hrToken)).rows[0]
  const contact = (await api('POST', '/kelvo/interviewContacts/list', hrToken)).data[0]
  const ids: number[] = []
  for (let i = 0; i < count; i++) {
    const start = first + i * 120
    const res = await api('POST', '/kelvo/interview/add', hrToken, {
      applicantId: seekerId,
      positionId: String(position.id),
      recruitersId: hrId,
      addressId: String(address.id),
      interviewerId: String(contact.id),
      interviewStartTime: chinaTime(start),
      interviewEndTime: chinaTime(start + 60),
      interviewNote: `第${i + 1}轮面试`,
    })
    ids.push(res.data.id)
    if (opts.cards) await sendFrame(hrToken, seekerId, 6, '面试申请', { type: 3, status: 'padding', interviewId: String(res.data.id) })
  }
  return ids
}
