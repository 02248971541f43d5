/*
 * Covers the request cards in a chat, from parsing their extras, through what a card shows and
 * which answer it gets, to sending that answer. The pure functions are checked with tables, and
 * the acting ones run against injected dependencies whose calls land in one ordered log. The card
 * object is changed in place: status 1 means open and 0 answered, and that state is what stops a
 * second answer. Most action tests therefore check the status next to the calls made.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  answerCard,
  answerRequest,
  cardView,
  handOverFor,
  interviewDetailUrl,
  localStatusOf,
  mailRequestedResume,
  parseCardExtras,
  viewInterview,
  type CardDeps,
  type CardState,
} from '@/utils/cardFlow'

const extras = (e: Record<string, unknown>) => parseCardExtras(e)

/**
 * Defaults to an open, idle card from user 20001; over replaces single fields, such as status 0
 * for one already answered.
 */
function card(e: Record<string, unknown>, over: Partial<CardState> = {}): CardState {
  return { id: '701', from: '20001', extras: extras(e), status: 1, busy: false, ...over }
}

/**
 * All default stubs except socketOpen write to one log, so the order across different dependencies
 * can be compared. An override replaces the stub entirely and leaves no log entry unless it writes
 * one itself.
 */
function deps(over: Partial<CardDeps> = {}) {
  const log: string[] = []
  const d = {
    sendCard: vi.fn((content: string) => {
      log.push('send ' + content)
      // true means the frame was accepted; a false return is the case where the request has to
      // stay open.
      return true
    }),
    socketOpen: vi.fn(() => true),
    markStored: vi.fn(async (id: string) => log.push('mark ' + id)),
    toast: vi.fn((title: string) => log.push('toast ' + title)),
    loading: vi.fn(() => log.push('loading')),
    hideLoading: vi.fn(() => log.push('hide')),
    mailResume: vi.fn(async (fileId: string, to: string) => log.push(`mail ${fileId} to ${to}`)),
    ...over,
  }
  return { d: d as CardDeps & typeof d, log }
}

describe('card extras', () => {
  it.each([
    ['stored JSON text', '{"type":1,"status":"padding","weixin":"wx_a"}', { type: 1, status: 'padding', weixin: 'wx_a' }],
    ['an object', { type: '2', status: 'yes', phone: '13800000001', otherPhone: 13800000002 }, { type: 2, status: 'yes', phone: '13800000001', otherPhone: '13800000002' }],
    ['broken text', '{"type":1,', { type: 0, status: '' }],
    ['a list', '[1,2]', { type: 0, status: '' }],
    ['nothing', null, { type: 0, status: '' }],
    ['an unknown kind and status', { type: 9, status: 'maybe', interviewId: 8001 }, { type: 0, status: '', interviewId: '8001' }],
  ])('reads %s', (_name, raw, want) => {
    // toMatchObject checks just the listed fields. Kind and status fall back separately: type 9
    // becomes 0 and "maybe" becomes empty, while interviewId 8001 on the same card survives as
    // text.
    expect(parseCardExtras(raw)).toMatchObject(want)
  })

  it('reads the local state: only 0 is answered', () => {
    // A missing state counts as open, so a card without a stored state can still be answered.
    expect([0, '0', 1, '1', null, undefined].map(localStatusOf)).toEqual([0, 0, 1, 1, 1, 1])
  })
})

describe('card look', () => {
  it.each([
    ['a WeChat request', { type: 1, status: 'padding', weixin: 'wx_a' }, false, '对方发起交换微信号申请', '', ['refuse', 'agree']],
    ['a phone request', { type: 2, status: 'padding', phone: '1' }, false, '对方发起交换手机号申请', '', ['refuse', 'agree']],
    ['an interview invitation', { type: 3, status: 'padding', interviewId: 8 }, false, '对方发起面试申请', '', ['view']],
    ['a resume request', { type: 4, status: 'padding' }, false, '我想要一份您的附件简历到我的邮箱，您是否同意', '', ['refuse', 'agree']],
    // the answerer's own agreed card shows the asker's id, the asker's copy the answerer's
    ['an agreed WeChat card sent by the user', { type: 1, status: 'yes', weixin: 'wx_b', otherWeixin: 'wx_a' }, true, '王雅琴微信号', 'wx_a', ['copy']],
    ['an agreed WeChat card received', { type: 1, status: 'yes', weixin: 'wx_b', otherWeixin: 'wx_a' }, false, '王雅琴微信号', 'wx_b', ['copy']],
    ['an agreed phone card sent by the user', { type: 2, status: 'yes', phone: '139', otherPhone: '138' }, true, '王雅琴手机号', '138', ['dial', 'copy']],
    ['an agreed phone card received', { type: 2, status: 'yes', phone: '139', otherPhone: '138' }, false, '王雅琴手机号', '139', ['dial', 'copy']],
    ['a card of no known kind', { status: 'padding' }, false, '', '', []],
  ])('%s', (_name, e, isSelf, title, value, actions) => {
    // On an agreed card the plain field holds the answerer's value and the "other" field the
    // asker's. With phone 139 and otherPhone 138, the answerer, for whom isSelf is true, sees 138,
    // and the asker sees 139.
    expect(cardView(extras(e), isSelf, '王雅琴')).toMatchObject({ title, value, actions })
  })

  it('names the other side "对方" while the name is unknown', () => {
    expect(cardView(extras({ type: 2, status: 'yes', phone: '139' }), false, '').title).toBe('对方手机号')
  })
})

describe('answers to a request', () => {
  const own = { weixin: 'wx_me', phone: '13800000002' }
  const none = { weixin: '', phone: '' }

  // The answer turns the fields round: the asker's wx_a moves to otherWeixin and the user's own
  // wx_me takes weixin. A refusal sends the own value empty even when the user has one, as the
  // phone row shows.
  it.each([
    ['agreeing to a WeChat exchange', { type: 1, status: 'padding', weixin: 'wx_a' }, true, own, { content: '已成功交换微信号', extras: { type: 1, status: 'yes', weixin: 'wx_me', otherWeixin: 'wx_a' } }],
    ['refusing a WeChat exchange without an own id', { type: 1, status: 'padding', weixin: 'wx_a' }, false, none, { content: '已拒绝交换微信号', extras: { type: 1, status: 'no', weixin: '', otherWeixin: 'wx_a' } }],
    ['agreeing to a phone exchange', { type: 2, status: 'padding', phone: '138' }, true, own, { content: '已成功交换手机号', extras: { type: 2, status: 'yes', phone: '13800000002', otherPhone: '138' } }],
    ['refusing a phone exchange', { type: 2, status: 'padding', phone: '138' }, false, own, { content: '已拒绝交换手机号', extras: { type: 2, status: 'no', phone: '', otherPhone: '138' } }],
    ['refusing a resume', { type: 4, status: 'padding' }, false, own, { content: '拒发简历', extras: { type: 4, status: 'no', resumeId: '' } }],
  ])('%s sends its card', (_name, e, agree, values, want) => {
    expect(answerRequest(extras(e), agree, values, 0)).toEqual({ kind: 'send', card: want })
  })

  it.each([
    ['WeChat', { type: 1, status: 'padding', weixin: 'wx_a' }, '没有设置微信号'],
    ['phone', { type: 2, status: 'padding', phone: '138' }, '没有设置手机号'],
  ])('a user without an own %s value cannot agree', (_name, e, toast) => {
    // The own value matters only for agreeing; the refusal with the same empty values in the table
    // above still goes out.
    expect(answerRequest(extras(e), true, none, 0)).toEqual({ kind: 'missing', toast })
  })

  // The last argument is the user's role, 0 for the job seeker and 1 for the recruiter. For role 1
  // the resume request gives the refusal card even though agree is true.
  it('a job seeker agreeing to a resume request picks a resume first; a recruiter only refuses', () => {
    expect(answerRequest(extras({ type: 4, status: 'padding' }), true, own, 0)).toEqual({ kind: 'pickResume' })
    expect(answerRequest(extras({ type: 4, status: 'padding' }), true, own, 1)).toMatchObject({ kind: 'send', card: { content: '拒发简历' } })
  })
})

describe('answering a card', () => {
  const request = { type: 2, status: 'padding', phone: '138' }
  const own = { weixin: '', phone: '139' }

  it('marks the request answered once its frame went out; a second tap sends nothing', () => {
    const c = card(request)
    const { d } = deps()
    expect(answerCard(c, true, own, 0, d)).toBe('sent')
    // The same object carries the new status into the next call, so both later taps are ignored,
    // the refusal too.
    expect(c.status).toBe(0)
    expect(d.markStored).toHaveBeenCalledWith('701')
    expect(answerCard(c, true, own, 0, d)).toBe('ignored')
    expect(answerCard(c, false, own, 0, d)).toBe('ignored')
    expect(d.sendCard).toHaveBeenCalledTimes(1)
  })

  // One case fails before sending and the other at sending. Both must end alike, with status 1 and
  // nothing marked as stored, so the user can answer again after reconnecting.
  it.each([
    ['the socket refused the frame', { sendCard: vi.fn(() => false) }],
    ['the socket is not open', { socketOpen: vi.fn(() => false) }],
  ])('leaves the request open when %s', (_name, over) => {
    const c = card(request)
    const { d } = deps(over)
    expect(answerCard(c, true, own, 0, d)).toBe('notSent')
    expect(c.status).toBe(1)
    expect(d.markStored).not.toHaveBeenCalled()
    expect(d.toast).toHaveBeenCalledWith('网络连接已断开，请稍后再试')
  })

  it('a missing own value shows the error toast and keeps the request open', () => {
    const c = card(request)
    const { d } = deps()
    expect(answerCard(c, true, { weixin: '', phone: '' }, 0, d)).toBe('missing')
    // Checked before anything is sent, so the user can set the value and tap again on the same
    // open card.
    expect(d.toast).toHaveBeenCalledWith('没有设置手机号', 'error', 1500)
    expect(d.sendCard).not.toHaveBeenCalled()
    expect(c.status).toBe(1)
  })

  it('an answered card stored so does nothing', () => {
    const { d } = deps()
    expect(answerCard(card(request, { status: 0 }), false, own, 0, d)).toBe('ignored')
    expect(d.sendCard).not.toHaveBeenCalled()
  })

  // Viewing uses up the card without an answer: it is marked as stored, yet no frame is sent. The
  // second call returns false because the status has already changed.
  it('"查看" on an invitation opens once', () => {
    const c = card({ type: 3, status: 'padding', interviewId: 8001 })
    const { d } = deps()
    expect(viewInterview(c, d)).toBe(true)
    expect(viewInterview(c, d)).toBe(false)
    expect(d.markStored).toHaveBeenCalledTimes(1)
    expect(d.sendCard).not.toHaveBeenCalled()
  })

  it('opens the interview detail with the id, the viewer and the partner when there is one', () => {
    // Role 0 gives source=chat and role 1 an empty source. An empty partner id is treated like a
    // missing one and adds no toUserId.
    expect(interviewDetailUrl(8001, 0)).toBe('/pages/user/communicate/interViewDetail?id=8001&source=chat')
    expect(interviewDetailUrl('8001', 1)).toBe('/pages/user/communicate/interViewDetail?id=8001&source=')
    expect(interviewDetailUrl(8001, 0, 20001)).toBe('/pages/user/communicate/interViewDetail?id=8001&source=chat&toUserId=20001')
    expect(interviewDetailUrl(8001, 0, '')).toBe('/pages/user/communicate/interViewDetail?id=8001&source=chat')
  })
})

describe('resume on request', () => {
  // The hand-over names the message it was made for, so a resume picked for 702 is not sent in
  // answer to 701. An empty object does not match an empty card id, and a hand-over without a file
  // id gives nothing.
  it('finds the hand-over meant for this card only', () => {
    expect(handOverFor({ msgId: '702', fileId: 90001 }, '702')).toBe('90001')
    expect(handOverFor({ msgId: '702', fileId: 90001 }, '701')).toBeUndefined()
    expect(handOverFor({}, '')).toBeUndefined()
    expect(handOverFor({ msgId: '702' }, '702')).toBeUndefined()
    expect(handOverFor(null, '702')).toBeUndefined()
  })

  it('mails the resume to the card sender, then answers with it', async () => {
    const c = card({ type: 4, status: 'padding' })
    const { d, log } = deps()
    expect(await mailRequestedResume(c, '90001', d)).toBe('sent')
    // The mail goes out before the answer card, so the card does not announce a resume whose
    // mailing failed. Marking comes last, once the frame was accepted.
    expect(log).toEqual(['loading', 'mail 90001 to 20001', 'hide', 'toast 操作成功', 'send 已发送简历', 'mark 701'])
    expect(d.sendCard).toHaveBeenCalledWith('已发送简历', { type: 4, status: 'yes', resumeId: '90001' })
    expect(c.status).toBe(0)
    expect(await mailRequestedResume(c, '90001', d)).toBe('ignored')
    expect(d.mailResume).toHaveBeenCalledTimes(1)
  })

  it('a refused mail shows its message and leaves the request open to answer again', async () => {
    const c = card({ type: 4, status: 'padding' })
    // The rejection is an object with a msg, and that text becomes the toast; the loading is
    // hidden first.
    const { d, log } = deps({ mailResume: vi.fn(async () => Promise.reject({ code: 500, msg: '对方尚未设置邮箱' })) })
    expect(await mailRequestedResume(c, '90001', d)).toBe('refused')
    expect(log).toEqual(['loading', 'hide', 'toast 对方尚未设置邮箱'])
    // busy has to be released as well as status left at 1, otherwise the refusal below would be
    // ignored.
    expect(c).toMatchObject({ status: 1, busy: false })
    expect(answerCard(c, false, { weixin: '', phone: '' }, 0, d)).toBe('sent')
  })

  it('a transport failure adds no toast of its own', async () => {
    const c = card({ type: 4, status: 'padding' })
    // Here the rejection is a plain string instead of an object with a msg, which is what
    // separates this case from a refusal by the server.
    const { d, log } = deps({ mailResume: vi.fn(async () => Promise.reject('网络异常，请稍后再试!')) })
    await mailRequestedResume(c, '90001', d)
    expect(log).toEqual(['loading', 'hide'])
  })

  it('a mail already under way swallows a second hand-over', async () => {
    const c = card({ type: 4, status: 'padding' })
    let release!: () => void
    // The promise stays pending until release is called, which holds the first mailing open while
    // the second hand-over arrives. The card is not answered yet at that point, so a status check
    // alone would let a second mail through.
    const { d } = deps({ mailResume: vi.fn(() => new Promise<void>((r) => (release = r))) })
    const first = mailRequestedResume(c, '90001', d)
    expect(await mailRequestedResume(c, '90001', d)).toBe('ignored')
    release()
    expect(await first).toBe('sent')
    expect(d.mailResume).toHaveBeenCalledTimes(1)
  })
})
