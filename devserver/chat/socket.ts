// The chat protocol: the app sends `cmd`, the server answers with `command`.
// 6 on accept; 11 from the app -> 12 echo to the sender, 11 to the receiver (or its
// offline queue); 19 -> 20 with offline messages (type 0) or history (type 1).
import type { WebSocket } from 'ws'
import type { SocketHandler } from '../roles/socket'
import type { DevContext } from '../context'
import { isSilenced } from '../faults'
import { chatIdOf, chatUserById, chatWorld, type ChatMsg, type ChatWorld } from './world'

/**
 * Sent in the `code` of a 12 frame when either side has blacklisted the other. The code below it
 * answers a receiver that is unknown, cancelled or of the sender's own identity.
 */
export const CODE_BLACKLIST_REFUSED = 10022
export const CODE_ACCOUNT_CANCELLED = 10023
const MAX_FRAME_BYTES = 2 * 1024 * 1024

/**
 * A socket may be closing while the server still holds it; a frame for one that isn't open is
 * dropped silently.
 */
function send(ws: WebSocket, frame: unknown) {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame))
}

/**
 * Sends to every open socket of the user and tells whether there was at least one. handleChat uses
 * the result to choose between delivery and the offline queue.
 */
function sendTo(world: ChatWorld, userId: string, frame: unknown): boolean {
  const live = world.live(userId)
  for (const ws of live) send(ws, frame)
  return live.length > 0
}

/**
 * Keys each message by the other party, whichever side sent it. For me = "5", messages 5 -> 9 and
 * 9 -> 5 both land under "9", in the order given.
 */
function grouped(messages: ChatMsg[], me: string): Record<string, ChatMsg[]> {
  const friends: Record<string, ChatMsg[]> = {}
  for (const m of messages) {
    const other = m.from === me ? m.to : m.from
    ;(friends[other] ??= []).push(m)
  }
  return friends
}

/**
 * A conversation is about a position and a job expectation; the greeting names one, the
 * other is the other side's own (the recruiter's open position, the seeker's matching expectation).
 */
function subjectsOf(ctx: DevContext, applicantId: string, recruitersId: string, extras: Record<string, unknown>) {
  // Turns a missing id into an empty string, so the checks below can treat empty as "not named". A
  // numeric 0 becomes "0" and counts as named.
  const named = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  let positionId = named(extras.positionId)
  let jobExpectationsId = named(extras.jobExpectationsId)
  // A named id is looked up as it is; otherwise the recruiter's first position in state '0' is
  // taken. A named id that matches nothing is kept, but then no position guides the choice of
  // expectation.
  const position = positionId
    ? ctx.state.positions.find((p) => String(p.id) === positionId)
    : ctx.state.positions.find((p) => String(p.recruiterId) === recruitersId && p.positionState === '0')
  if (!positionId && position) positionId = String(position.id)
  if (!jobExpectationsId) {
    const own = ctx.state.expectations.filter((e) => String(e.applicantId) === applicantId)
    // Prefers the seeker's expectation with the position's type and falls back to their first one.
    // A seeker without any leaves the id empty.
    const fit = own.find((e) => position && e.positionTypeId === position.positionTypeId) ?? own[0]
    if (fit) jobExpectationsId = String(fit.id)
  }
  return { positionId, jobExpectationsId }
}

function handleChat(ctx: DevContext, world: ChatWorld, ws: WebSocket, me: string, myIdentity: number, f: Record<string, unknown>) {
  const to = String(f.to ?? '')
  const receiver = chatUserById(ctx, to)
  const extras = f.extras && typeof f.extras === 'object' && !Array.isArray(f.extras) ? (f.extras as Record<string, unknown>) : {}
  // Built before the checks, because the refusals below return the same message to the sender.
  const msg: ChatMsg = {
    id: world.newId(),
    // the sender is who the token says, whatever the frame claims
    from: me,
    to,
    groupId: '',
    msgType: Number(f.msgType) === 6 ? 6 : 0,
    chatType: 2,
    createTime: world.stamp(),
    content: typeof f.content === 'string' ? f.content : String(f.content ?? ''),
    extras,
  }
  // Refused before any conversation is looked up or created, so such a message leaves no trace in
  // the world. Only the sending socket is told.
  if (!receiver || receiver.identity === myIdentity || (receiver.account as { cancelled?: boolean }).cancelled) {
    send(ws, { command: 12, code: CODE_ACCOUNT_CANCELLED, data: msg })
    return
  }
  let conv = world.conversationOf(me, to)
  // The two sides always have different identities here, since equal ones were refused above.
  // Identity 0 is the applicant.
  const applicantId = myIdentity === 0 ? me : to
  const recruitersId = myIdentity === 0 ? to : me
  if (!conv) {
    // A function rather than one shared object, so that each side gets its own flags and changing
    // one doesn't change the other.
    const blank = () => ({ isTop: 0, isBlack: 0, isInappropriate: 0, isCollection: 0, timeStamp: 0, deleted: false })
    conv = {
      id: world.newId(),
      applicantId,
      recruitersId,
      ...subjectsOf(ctx, applicantId, recruitersId, extras),
      createdTime: msg.createTime,
      flags: { [applicantId]: blank(), [recruitersId]: blank() },
      isInterview: 0,
      noteInformation: '',
    }
    world.conversations.push(conv)
  }
  // A new message brings the conversation back for a side that had deleted it. This happens before
  // the blacklist check, so a refused message does it too.
  for (const side of [me, to]) if (conv.flags[side]) conv.flags[side].deleted = false
  const blocked = conv.flags[to]?.isBlack === 1 || conv.flags[me]?.isBlack === 1
  if (blocked) {
    send(ws, { command: 12, code: CODE_BLACKLIST_REFUSED, data: { ...msg, refuse: 1 } })
    return
  }
  world.messages.push(msg)
  // echo to every socket of the sender, then to the receiver or its queue
  sendTo(world, me, { command: 12, code: 0, data: msg })
  // Queued only if the receiver has no open socket. The message is already in the history by now,
  // so the queue holds the same object a second time.
  if (!sendTo(world, to, { command: 11, code: 0, data: msg })) {
    const q = world.offline.get(to) ?? []
    q.push(msg)
    world.offline.set(to, q)
  }
}

function handleRequest(world: ChatWorld, ws: WebSocket, me: string, f: Record<string, unknown>) {
  if (Number(f.type) === 0) {
    const queued = world.offline.get(me) ?? []
    // Taking the queue empties it, so a second request of type 0 gets no old messages again. They
    // remain reachable through the history.
    world.offline.delete(me)
    send(ws, { command: 20, code: 0, data: { friends: grouped(queued, me) } })
    return
  }
  // A missing or non-numeric beginTime becomes 0, which means the whole history. The bound is
  // inclusive: a message stamped exactly beginTime is returned.
  const begin = Number(f.beginTime) || 0
  const other = f.otherUserId === undefined ? undefined : String(f.otherUserId)
  const history = world.messages.filter(
    (m) => (m.from === me || m.to === me) && m.createTime >= begin && (other === undefined || m.from === other || m.to === other),
  )
  send(ws, { command: 20, code: 0, data: { friends: grouped(history, me) } })
}

export const chatSocketHandler: SocketHandler = (ws, session, ctx) => {
  const world = chatWorld(ctx)
  if (Date.now() < world.refuseUntil) {
    ws.close(1013, 'try again later')
    return
  }
  const account = ctx.state.accountById(session.accountId)
  const me = account ? chatIdOf(account, session.identity) : ''
  if (!me) {
    ws.close(4001, 'no chat identity')
    return
  }
  // One user may have several sockets open at once, for instance in two tabs, so they share one
  // set under the chat id.
  const set = world.sockets.get(me) ?? new Set<WebSocket>()
  set.add(ws)
  world.sockets.set(me, set)
  ws.on('close', () => set.delete(ws))
  ws.on('message', (raw, isBinary) => {
    if (isBinary) return
    const text = raw.toString()
    if (text.length > MAX_FRAME_BYTES) return
    let f: Record<string, unknown>
    try {
      f = JSON.parse(text)
    } catch {
      return
    }
    // JSON such as null or 5 parses without error but has no fields to read, so it is dropped
    // here, before the log.
    if (!f || typeof f !== 'object') return
    ctx.log.add({ role: 'socket', method: 'FRAME', path: `/cmd/${String(f.cmd)}`, query: {}, headers: {}, body: f })
    // Number() lets "11" and 11 select the same case. Any other command is logged and gets no
    // answer.
    switch (Number(f.cmd)) {
      case 11:
        handleChat(ctx, world, ws, me, session.identity, f)
        break
      case 19:
        // logged above, so a test sees the request it leaves unanswered
        if (!isSilenced(ws)) handleRequest(world, ws, me, f)
        break
      case 13:
        break
    }
  })
  // Sent last, when the socket is registered and its listeners are attached, so a client that
  // replies to it at once is heard.
  send(ws, { command: 6, code: 0, data: {} })
}
