/*
 * Checks the rules that decide how chat messages, position cards and tool buttons look, all as
 * plain function calls without a store or database. For a message, judgeLastResults turns its
 * type, status and side into a show mode and an avatar choice, and showsErrorMark builds on that
 * result. promptText supplies the wording where the look is a status line. The card and tool bar
 * suites check texts, order and the data handed on for a tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  SHOW_CARD,
  SHOW_PROMPT,
  SHOW_TEXT,
  WITHOUT_AVATAR,
  WITH_AVATAR,
  avatarUrl,
  createLongPressCopy,
  judgeLastResults,
  ownPortrait,
  promptText,
  showsErrorMark,
} from '@/components/chat/message-item/messageLook'
import { joinWith, requirementTags, resumeLines } from '@/components/chat/positionInfo/positionLines'
import { NOT_ANSWERED, exchangeRequest, toolButtons } from '@/components/chat/ToolBar/toolBar'

/**
 * The look hangs on extras.type and extras.status: type 1 is WeChat, 2 phone, 3 interview, 4
 * resume. An unanswered request carries the status 'padding', spelled exactly so.
 */
const card = (type: number, status: string) => ({ msgType: 6, extras: { type, status } })

describe('the look of a message item', () => {
  it.each([
    ['a text', { msgType: 0 }, [SHOW_TEXT, WITH_AVATAR], [SHOW_TEXT, WITH_AVATAR]],
    ['a request', card(1, 'padding'), [SHOW_CARD, WITH_AVATAR], [SHOW_PROMPT, WITHOUT_AVATAR]],
    ['an agreed phone exchange', card(2, 'yes'), [SHOW_CARD, WITHOUT_AVATAR], [SHOW_CARD, WITHOUT_AVATAR]],
    ['an accepted interview', card(3, 'yes'), [SHOW_PROMPT, WITHOUT_AVATAR], [SHOW_PROMPT, WITHOUT_AVATAR]],
    ['a sent resume', card(4, 'yes'), [SHOW_PROMPT, WITHOUT_AVATAR], [SHOW_PROMPT, WITHOUT_AVATAR]],
    ['a refusal', card(1, 'no'), [SHOW_PROMPT, WITHOUT_AVATAR], [SHOW_PROMPT, WITHOUT_AVATAR]],
  ])('%s', (_name, m, left, right) => {
    // Left is a received message, right one the user sent. An open request is therefore a card to
    // answer on the left and only a status line on the right.
    const l = judgeLastResults(m, 'left')
    const r = judgeLastResults(m, 'right')
    expect([l.showMode, l.lastResults]).toEqual(left)
    expect([r.showMode, r.lastResults]).toEqual(right)
  })

  it.each([
    [1, 'padding', null, '对方已收到交换微信号申请'],
    [2, 'padding', null, '对方已收到交换手机号申请'],
    [3, 'padding', null, '对方已收到面试申请'],
    [4, 'padding', null, '对方已收到简历申请'],
    [3, 'yes', '已同意面试申请', '已同意面试申请'],
    [4, 'yes', '您的邮箱已收到简历', '对方已收到简历'],
    [1, 'no', '对方已拒绝交换微信号申请', '已拒绝交换微信号申请'],
    [2, 'no', '对方已拒绝交换手机号申请', '已拒绝交换手机号申请'],
    [3, 'no', '已拒绝面试申请', '已拒绝面试申请'],
    [4, 'no', '对方已拒绝发送简历', '已拒绝发送简历'],
  ])('status line of type %s "%s"', (type, status, left, right) => {
    // null stands for the open requests on the left, which appear as a card and so have no status
    // line to compare.
    if (left !== null) expect(promptText(card(type, status), 'left')).toBe(left)
    expect(promptText(card(type, status), 'right')).toBe(right)
  })

  it.each([
    ['a refused text of the user: mark', true, 'right', { msgType: 0 }, true],
    ['a refused request of the user (status line): no mark', true, 'right', card(1, 'padding'), false],
    ['a refused agreed card, sent: mark', true, 'right', card(1, 'yes'), true],
    ['a refused agreed card, received (no avatar): no mark', true, 'left', card(1, 'yes'), false],
    ['a refused received text: mark', true, 'left', { msgType: 0 }, true],
    ['nothing refused: no mark', false, 'right', { msgType: 0 }, false],
  ] as const)('%s', (_name, refused, side, m, expected) => {
    // The real look is passed in, so both functions are checked together. The agreed card shows
    // why the side counts: refused both times, it has the mark when sent and none when received.
    expect(showsErrorMark(refused, side, judgeLastResults(m, side))).toBe(expected)
  })

  it('avatars: a thumbnail of a picture, the default for none or "null"; the own one by identity', () => {
    // A real picture gets the thumbnail query appended; the default path stays bare. The text
    // 'null' counts as no picture, just like undefined.
    expect(avatarUrl('http://img/a.png')).toBe('http://img/a.png?imageView&thumbnail=200x200')
    expect(avatarUrl('null')).toBe('/static/img/msg/user_default.png')
    expect(avatarUrl(undefined)).toBe('/static/img/msg/user_default.png')
    const user = { userApplicantInfo: { portrait: 'http://img/seeker.png' }, userRecruitersInfo: { portrait: '' } }
    // Identity 1 reads the recruiter part, whose portrait is empty. The default appears; the
    // seeker's picture must not step in.
    expect(ownPortrait(user, 1)).toBe('/static/img/msg/user_default.png')
    expect(ownPortrait(user, 0)).toBe('http://img/seeker.png?imageView&thumbnail=200x200')
  })
})

describe('copy on long press', () => {
  afterEach(() => vi.useRealTimers())

  it('copies 300 ms after the press unless the finger lifted or moved; never an empty text', () => {
    vi.useFakeTimers()
    const copy = vi.fn()
    const lp = createLongPressCopy(copy)
    lp.press('hello')
    vi.advanceTimersByTime(299)
    // The cancel comes 1 ms before the copy is due, and the 10 ms after it run past the 300 to
    // prove that the timer is gone.
    lp.cancel()
    vi.advanceTimersByTime(10)
    expect(copy).not.toHaveBeenCalled()
    lp.press('')
    vi.advanceTimersByTime(300)
    expect(copy).not.toHaveBeenCalled()
    // An earlier cancel or empty press must not block a later one.
    lp.press('hello')
    vi.advanceTimersByTime(300)
    expect(copy).toHaveBeenCalledWith('hello')
  })
})

describe('position card lines', () => {
  // Returns the field name and raw value, so the expected texts show which field was looked up
  // with which value, without a dictionary.
  const label = (field: string, value: unknown) => `${field}:${String(value)}`

  it.each([
    ['degree 0 shows its label; absent work years show no tag', { minimumDegree: 0, recruitmentType: 1 }, ['minimumDegree:0', 'recruitmentType:1']],
    ['work years 0 and no degree', { workYears: 0 }, []],
    ['all three', { workYears: 3, minimumDegree: 2, recruitmentType: '1' }, ['workYears:3', 'minimumDegree:2', 'recruitmentType:1']],
  ])('%s', (_name, position, tags) => {
    // Zero means different things here: degree 0 is a valid choice and keeps its tag, while 0 work
    // years give none. One truthiness test for both would lose the degree.
    expect(requirementTags(position, label)).toEqual(tags)
  })

  it('a candidate without work years reads "0年"; the tap opens the first expectation', () => {
    const lines = resumeLines(
      {
        id: 7,
        age: 26,
        education: 3,
        currentStatus: 1,
        lastCompany: '冀联网络',
        lastPosition: '前端',
        jobExpectationsList: [{ id: 70, positionName: 'Java', salaryLowerLimit: 10, salaryUpperLimit: 15 }],
        educationExperienceList: [{ school: '河北大学', specialty: '软件工程' }],
      },
      label,
    )
    // The input has no workYears, which reads as 0年 and is not skipped. The ids in open are texts,
    // so 7 becomes '7' and 70 becomes '70'.
    expect(lines).toEqual({
      expectation: '期望：Java 10-15K',
      facts: ['0年', 'education:3', '26岁', 'currentStatus:1'],
      work: '冀联网络·前端',
      school: '河北大学·软件工程',
      open: { id: '7', expectationsId: '70' },
    })
  })

  it('a resume without expectations has no "期望：" line and a tap opens nothing', () => {
    const lines = resumeLines({ id: 7, workYears: 4, jobExpectationsList: [] }, label)
    expect(lines.expectation).toBe('')
    // Without a first expectation there is no id to open, so the whole target is undefined. The
    // absent company and position likewise leave an empty text, not a lone separator.
    expect(lines.open).toBeUndefined()
    expect(lines.facts[0]).toBe('4年')
    expect(lines.work).toBe('')
  })

  it('joins two texts with a separator only when both are set', () => {
    expect([joinWith('王经理', '/', 'HR'), joinWith('王经理', '/', ''), joinWith('', '/', 'HR')]).toEqual(['王经理/HR', '王经理', 'HR'])
  })
})

describe('tool bar', () => {
  it('a recruiter has five buttons and a job seeker four; the seeker reads the mark', () => {
    // The first argument is the identity, 1 for a recruiter and 0 for a job seeker; the second is
    // the current mark.
    expect(toolButtons(1, 0).map((b) => b.label)).toEqual(['换电话', '换微信', '求简历', '约面试', '标记'])
    expect(toolButtons(0, 0).map((b) => b.label)).toEqual(['换电话', '换微信', '发简历', '不感兴趣'])
    // Index 3 is the seeker's mark button, which offers the undo once the mark is 1.
    expect(toolButtons(0, 1)[3].label).toBe('取消不感兴趣')
    expect(NOT_ANSWERED).toBe('双方尚未互回消息，请互回消息后进行操作')
  })

  it.each([
    ['weixin', 'wx-1', { content: '申请交换微信', extras: { type: 1, status: 'padding', weixin: 'wx-1' } }],
    ['phone', '13800000001', { content: '申请交换手机号', extras: { type: 2, status: 'padding', phone: '13800000001' } }],
    ['weixin', '', { missing: '没有设置微信号' }],
    ['phone', '', { missing: '没有设置手机号' }],
  ] as const)('%s with "%s"', (kind, own, expected) => {
    // The user's own number is stored under a key named after the kind. An empty one yields
    // missing in place of a request, so a caller has to look at that before sending.
    expect(exchangeRequest(kind, own)).toMatchObject(expected)
  })
})
