// Runs the devserver inside the test process on free ports, with the helpers the
// socket/REST suites share: test-hook login, plain REST calls and socket clients.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { WebSocket } from 'ws'
import { startDevserver, type Devserver } from '../../devserver/server'
import { chatWorld } from '../../devserver/chat/world'

export interface SocketClient {
  ws: WebSocket
  frames: any[]
  next(pred: (f: any) => boolean, ms?: number): Promise<any>
}

/** Starts one devserver for the file and resets its state before every test. */
export function useInprocDevserver() {
  let dev: Devserver

  beforeAll(async () => {
    dev = await startDevserver({ ports: {} })
  })
  afterAll(async () => {
    await dev.close()
  })
  beforeEach(async () => {
    await fetch(dev.urls.api + '/__test__/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  })

  async function login(phone: string, identity: 0 | 1) {
    const res = await fetch(dev.urls.api + '/__test__/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone, identity }),
    })
    const body = await res.json()
    const part = identity === 1 ? body.userInfo.userRecruitersInfo : body.userInfo.userApplicantInfo
    return { token: body.token as string, chatId: String(part.id), companyId: part.companyId as number | undefined }
  }

  async function call(method: 'GET' | 'POST' | 'DELETE', path: string, token?: string, body?: unknown) {
    const res = await fetch(dev.urls.api + path, {
      method,
      headers: { ...(token ? { Authorization: token } : {}), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
      body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
    })
    return res.json()
  }

  /** The seeker greets the recruiter about position 5001 over the socket; answers the first conversation's id. */
  async function greet(seekerToken: string, hrChatId: string): Promise<string> {
    const ws = new WebSocket(`${dev.urls.socket}?token=${seekerToken}`)
    await new Promise((r) => ws.on('open', r))
    const echo = new Promise((r) => ws.on('message', (raw) => JSON.parse(raw.toString()).command === 12 && r(undefined)))
    ws.send(JSON.stringify({ to: hrChatId, cmd: 11, msgType: 0, chatType: 2, content: '您好，可以聊聊吗', extras: { positionId: 5001 } }))
    await echo
    ws.close()
    return chatWorld(dev.context).conversations[0].id
  }

  /** A socket client that keeps every frame and can wait for the one a predicate picks. */
  function connect(token: string, headers?: Record<string, string>): Promise<SocketClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${dev.urls.socket}?token=${token}`, { headers })
      const frames: any[] = []
      const waiters: { pred: (f: any) => boolean; resolve: (f: any) => void }[] = []
      ws.on('message', (raw) => {
        const f = JSON.parse(raw.toString())
        frames.push(f)
        for (const w of [...waiters]) if (w.pred(f)) {
          waiters.splice(waiters.indexOf(w), 1)
          w.resolve(f)
        }
      })
      const client: SocketClient = {
        ws,
        frames,
        next: (pred, ms = 3000) =>
          new Promise((res, rej) => {
            const hit = frames.find(pred)
            if (hit) return res(hit)
            const t = setTimeout(() => rej(new Error('no such frame')), ms)
            waiters.push({ pred, resolve: (f) => (clearTimeout(t), res(f)) })
          }),
      }
      ws.on('open', () => resolve(client))
      ws.on('error', reject)
    })
  }

  return {
    get dev() {
      return dev
    },
    login,
    call,
    greet,
    connect,
  }
}
