/*
 * Runs the development server inside the test process and takes the account side of its API
 * through real HTTP: SMS codes, login, both onboarding paths, addresses, keywords and the map
 * host. The helpers chain up: register needs smsCode, which reads the code back through a test
 * hook, and the token it returns opens the later calls. Tests also reach into dev.state to look at
 * stored data or to move the SMS clock. One server serves the whole run, and a reset before each
 * test restores its data, so no test may lean on what another one saved.
 */
import { crc32, deflateSync } from 'node:zlib'
import { startDevserver, type Devserver } from '../../devserver/server'

let dev: Devserver
const MAP_KEY = 'a'.repeat(32)
const printed: string[] = []

/**
 * The common shape of the answers: lists come in `rows` with `total`, most other results in
 * `data`, and a few calls use `msg` to carry an id.
 */
type Answer = { code: number; msg: string; data?: any; rows?: any[]; total?: number; [key: string]: unknown }

async function call(method: string, path: string, data?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = token ? { Authorization: token } : {}
  // The header goes out only with a body; a GET through `get` passes undefined and sends neither.
  if (data !== undefined) headers['content-type'] = 'application/json'
  const res = await fetch(dev.urls.api + path, { method, headers, body: data === undefined ? undefined : JSON.stringify(data) })
  // Refusals travel in the `code` field under HTTP status 200, so this holds for refused calls too
  // and a test has to look at `code` itself.
  expect(res.status).toBe(200)
  return (await res.json()) as Answer
}
const get = (path: string, token?: string) => call('GET', path, undefined, token)
const post = (path: string, data: unknown = {}, token?: string) => call('POST', path, data, token)

/** A PNG of the given size (one grey channel), real enough for any reader. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4)
    // The length counts the body alone, while the checksum below covers the type and the body.
    // Mixing the two up makes the picture unreadable.
    head.writeUInt32BE(body.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), body])))
    return Buffer.concat([head, Buffer.from(type, 'latin1'), body, crc])
  }
  // The buffer starts zeroed, so the bytes not set below stay 0.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth; colour type 0 (grey)
  // Each row takes one byte more than its width, for the filter type in front: an 80×50 picture
  // has 81 × 50 = 4050 bytes before compression.
  const rows = Buffer.alloc((width + 1) * height, 0x80)
  // The fill value 0x80 is no valid filter type, so the first byte of each row must be set back to
  // 0, meaning no filter.
  for (let y = 0; y < height; y++) rows[y * (width + 1)] = 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** The head of a baseline JPEG up to its frame header, which is where the size stands. */
function jpeg(width: number, height: number): Buffer {
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]
  // Height stands before width, each as two bytes with the high one first: a height of 640 is
  // written as 2 and 128.
  const sof = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00]
  return Buffer.from([0xff, 0xd8, ...app0, ...sof, ...new Array(200).fill(0), 0xff, 0xd9])
}

/**
 * Uploads a picture as the owner of the token and returns both handles, since some forms refer to
 * a file by its address and others by its id. The file name is the same whatever the bytes are. A
 * refused upload fails the calling test here.
 */
async function upload(token: string, bytes: Buffer, type: number): Promise<{ url: string; fileId: number }> {
  const form = new FormData()
  form.set('type', String(type))
  form.set('file', new Blob([bytes]), 'picture.png')
  // No content type is set by hand: fetch derives it from the form together with the boundary,
  // which a fixed header would lack.
  const res = await fetch(`${dev.urls.api}/sys/nos/upload/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  const body = (await res.json()) as Answer & { url: string; fileId: number }
  expect(body.code).toBe(200)
  return body
}

/**
 * Requests a code and reads it back through the test hook. The server refuses a second code for
 * the same phone within 60 seconds, so calling this twice for one number fails unless the SMS
 * clock is moved on.
 */
async function smsCode(phone: string): Promise<string> {
  expect((await get(`/kelvo/login/sendCode?telephone=${phone}`)).code).toBe(200)
  const hook = await get(`/__test__/sms?phone=${phone}`)
  expect(hook.data.code).toMatch(/^\d{6}$/)
  return hook.data.code
}

/**
 * Not reset between tests, so no two calls in a run share a number. The first is 13500000001:
 * seven fixed digits plus four counted ones.
 */
let phoneSeq = 0
const freshPhone = () => `1350000${String(++phoneSeq).padStart(4, '0')}`

/**
 * Creates an account through the code login, which registers a phone it does not know, and checks
 * that a token came back. Type 0 stands for the job seeker and 1 for the recruiter.
 */
async function register(type: 0 | 1, phone = freshPhone(), password = 'Start#2024'): Promise<{ token: string; userInfo: any; phone: string }> {
  const code = await smsCode(phone)
  const answer = await post('/kelvo/login/code', { phone, password, type, code })
  expect(answer).toMatchObject({ code: 200, data: { token: expect.any(String) } })
  return { ...answer.data, phone }
}

/**
 * Reads how far each identity has come, through the API and not from dev.state. An identity the
 * account does not have gives undefined.
 */
async function parts(token: string): Promise<{ applicant: number | undefined; recruiter: number | undefined }> {
  const { data } = await get('/kelvo/userInfo/getUserInfo', token)
  return { applicant: data.userApplicantInfo?.state, recruiter: data.userRecruitersInfo?.state }
}

/**
 * The last character is a checksum over the other 17: their weighted sum is 167, which leaves 2
 * when divided by 11, and remainder 2 is written as X.
 */
const VALID_ID = '11010519491231002X'

beforeAll(async () => {
  dev = await startDevserver({ mapKey: MAP_KEY })
})

afterAll(async () => {
  // If the start failed, `dev` is still undefined; the optional call then keeps the cleanup from
  // adding a second error on top.
  await dev?.close()
})

beforeEach(async () => {
  await post('/__test__/reset')
  // Sends the code lines into `printed` and not to the console, so tests can compare them.
  dev.state.sms.print = (line) => printed.push(line)
  // Some tests replace the clock with a shifted one; without this line the next test would go on
  // living in that shifted time.
  dev.state.sms.now = Date.now
  // Emptied in place, because the print function above keeps pushing into this same array.
  printed.length = 0
})

describe('SMS codes', () => {
  it('prints the code with the phone masked and answers it to the hook', async () => {
    const code = await smsCode('13812340001')
    // Comparing the whole array also rules out a second line that would show the number unmasked.
    expect(printed).toEqual([`SMS code for 138****0001: ${code}`])
  })

  it.each([
    ['a short number', '1381234000'],
    ['a number not starting with 1', '23812340001'],
    ['letters', '138abcd0001'],
  ])('refuses %s', async (_name, phone) => {
    const answer = await get(`/kelvo/login/sendCode?telephone=${phone}`)
    expect(answer).toEqual({ code: 500, msg: '请输入正确的手机号' })
    // The refusal has to come before a code is made, so nothing may have been printed.
    expect(printed).toEqual([])
  })

  it('refuses a resend within 60 s and allows one after', async () => {
    const first = await smsCode('13812340002')
    const again = await get('/kelvo/login/sendCode?telephone=13812340002')
    expect(again.code).toBe(500)
    expect(again.msg).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/)
    // The refused resend must not have replaced the first code, which the user may already have in
    // hand.
    expect((await get('/__test__/sms?phone=13812340002')).data.code).toBe(first)
    const start = Date.now()
    // The clock is moved on instead of waiting; 61 seconds is just past the limit of 60.
    dev.state.sms.now = () => start + 61_000
    expect((await get('/kelvo/login/sendCode?telephone=13812340002')).code).toBe(200)
  })

  it('refuses a wrong code, an expired one and a used one', async () => {
    const phone = '13812340003'
    const code = await smsCode(phone)
    // Adding one and wrapping at a million gives a code that is wrong for certain yet still has
    // six digits: 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    // A wrong try does not use up the code, as the next call with the right one succeeds.
    expect(await post('/kelvo/login/code', { phone, password: 'Abc#123', type: 0, code: wrong })).toEqual({ code: 500, msg: '验证码错误' })
    expect((await post('/kelvo/login/code', { phone, password: 'Abc#123', type: 0, code })).code).toBe(200)
    // A used code is gone, so the answer is the same as if none had been requested.
    expect((await post('/kelvo/login/code', { phone, password: 'Abc#123', type: 0, code })).msg).toBe('请先获取验证码')

    const start = Date.now()
    // This phone got a code a moment ago, so the clock must pass the resend limit before smsCode
    // can succeed again.
    dev.state.sms.now = () => start + 61_000
    const late = await smsCode(phone)
    // The late code was sent at start + 61 s and lives five minutes; this is one millisecond
    // beyond that.
    dev.state.sms.now = () => start + 61_000 + 5 * 60_000 + 1
    expect((await post('/kelvo/login/code', { phone, password: 'Abc#123', type: 0, code: late })).msg).toBe('验证码已过期，请重新获取')
  })
})

describe('login', () => {
  // Registering as a recruiter still creates the job seeker part; the type decides the identity of
  // the session, not which parts exist.
  it('registers a new phone with both identity parts at state 0, as the identity asked for', async () => {
    const { token, userInfo } = await register(1, '13812340010')
    expect(userInfo).toMatchObject({
      phone: '13812340010',
      userApplicantInfo: { state: 0, id: expect.any(Number) },
      userRecruitersInfo: { state: 0, id: expect.any(Number) },
    })
    expect(userInfo).not.toHaveProperty('passwordHash')
    expect(dev.state.sessions.get(token)?.identity).toBe(1)
    const stored = dev.state.accountByPhone('13812340010')!
    // The stored form is the scheme name, 32 hex digits and 64 hex digits, separated by "$". Tools
    // that read the hash depend on that layout.
    expect(stored.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(stored.passwordHash).not.toContain('Start#2024')
    // the new part ids are not those of anyone else
    const others = dev.state.accounts.filter((a) => a !== stored)
    expect(others.some((a) => a.applicant?.id === userInfo.userApplicantInfo.id || a.recruiter?.id === userInfo.userRecruitersInfo.id)).toBe(false)
    // The same account logs in with type 0 although it was registered with 1, so one password
    // serves both identities.
    expect((await post('/kelvo/login/password', { phone: '13812340010', password: 'Start#2024', type: 0 })).code).toBe(200)
  })

  // A wrong password and an unknown phone share one message, so the answer does not tell which
  // phones are registered.
  it.each([
    ['a wrong password', { phone: '13800000001', password: 'Seeker@2025', type: 0 }, '账号或密码错误'],
    ['an unknown phone', { phone: '13899999999', password: 'Seeker@2024', type: 0 }, '账号或密码错误'],
    ['no identity', { phone: '13800000001', password: 'Seeker@2024', type: '' }, '参数不完整！请重新选择身份'],
    ['an empty password', { phone: '13800000001', password: '', type: 0 }, '请输入密码'],
  ])('refuses %s with code 500 and a message', async (_name, body, msg) => {
    expect(await post('/kelvo/login/password', body)).toEqual({ code: 500, msg })
  })

  it('logs in by password as the identity asked for, and locks the phone after five wrong tries', async () => {
    const ok = await post('/kelvo/login/password', { phone: '13800000002', password: 'Recruit@2024', type: 1 })
    expect(ok.data.userInfo.userRecruitersInfo).toMatchObject({ state: 25, companyId: 301 })
    expect(dev.state.sessions.get(ok.data.token)?.identity).toBe(1)

    // All five wrong tries still get the ordinary message; the lock shows from the sixth call on.
    for (let i = 0; i < 5; i++) expect((await post('/kelvo/login/password', { phone: '13800000002', password: 'nope#1', type: 1 })).msg).toBe('账号或密码错误')
    // The password is right this time, so the refusal comes from the lock and not from the
    // comparison.
    const locked = await post('/kelvo/login/password', { phone: '13800000002', password: 'Recruit@2024', type: 1 })
    expect(locked.msg).toContain('密码错误次数过多')
  })

  it('refuses to register with a password that breaks the rule, and keeps the code for a retry', async () => {
    const phone = '13812340011'
    const code = await smsCode(phone)
    // One breach per entry: no symbol, four characters, 18 characters, a blank, and characters
    // outside the accepted set. The last has six characters and a symbol, so neither length nor
    // symbol is its problem.
    for (const password of ['abc123', 'Ab#1', 'Abcdef#12345678901', 'Ab #1234', '中文密码#1']) {
      expect((await post('/kelvo/login/code', { phone, password, type: 0, code })).msg).toBe('密码须为6-16位，至少含一个字母和数字以外的符号')
    }
    expect(dev.state.accountByPhone(phone)).toBeUndefined()
    // The code has survived five refusals, so the password rule is checked before the code is used
    // up. Six symbols without a letter or digit satisfy the rule.
    expect((await post('/kelvo/login/code', { phone, password: '#$%^&*', type: 0, code })).code).toBe(200)
  })

  it('resets the password by code: the new one logs in, the old one and its sessions no longer work', async () => {
    const old = await post('/kelvo/login/password', { phone: '13800000001', password: 'Seeker@2024', type: 0 })
    const code = await smsCode('13800000001')
    // The wrong code is picked so that it cannot equal the real one, even if that happens to be
    // 000000. The failed try leaves the real code valid for the next call.
    expect(await post('/kelvo/login/restPassword', { phone: '13800000001', password: 'Renewed#2025', code: '000000' === code ? '111111' : '000000' })).toMatchObject({ code: 500, msg: '验证码错误' })
    expect(await post('/kelvo/login/restPassword', { phone: '13800000001', password: 'Renewed#2025', code })).toMatchObject({ code: 200 })
    expect((await post('/kelvo/login/password', { phone: '13800000001', password: 'Seeker@2024', type: 0 })).msg).toBe('账号或密码错误')
    const fresh = await post('/kelvo/login/password', { phone: '13800000001', password: 'Renewed#2025', type: 0 })
    // State 3 shows that a new password leaves the progress of the account alone.
    expect(fresh.data.userInfo.userApplicantInfo.state).toBe(3)
    // The token was issued before the reset. It has to stop working, or whoever held the old
    // password would stay logged in.
    expect((await get('/kelvo/userInfo/getUserInfo', old.data.token)).code).toBe(401)
    // The code passed here is used up and was sent to another number, yet the answer speaks of the
    // missing account, so that is checked first.
    expect((await post('/kelvo/login/restPassword', { phone: '13899999998', password: 'Renewed#2025', code })).msg).toBe('该手机号尚未注册')
  })

  it('switches the identity under the same token and gives a missing part at state 0', async () => {
    const { data } = await post('/kelvo/login/password', { phone: '13800000001', password: 'Seeker@2024', type: 0 })
    expect(data.userInfo.userRecruitersInfo).toBeNull()
    // The token is valid, but the calls of one identity are closed to a session that currently
    // acts as the other.
    expect((await get('/kelvo/keywords/list', data.token)).msg).toBe('请切换到招聘者身份后再操作')

    const changed = await get('/kelvo/login/change?type=1', data.token)
    expect(changed.code).toBe(200)
    expect(changed.data.token).toBe(data.token)
    // The missing recruiter part is created on the switch and starts at 0, while the job seeker
    // part keeps its state 3.
    expect(changed.data.userInfo).toMatchObject({ userApplicantInfo: { state: 3 }, userRecruitersInfo: { state: 0 } })
    expect((await get('/kelvo/keywords/list', data.token)).code).toBe(200)
    expect((await post('/kelvo/JobExpectations/getUserJobExpectations', {}, data.token)).msg).toBe('请切换到求职者身份后再操作')

    const back = await get('/kelvo/login/change?type=0', data.token)
    expect(back.data.token).toBe(data.token)
    // Nothing was lost by going back and forth: the two expectations of the prepared account are
    // still there.
    expect((await post('/kelvo/JobExpectations/getUserJobExpectations', {}, data.token)).data).toHaveLength(2)
    expect((await get('/kelvo/login/change?type=2', data.token)).code).toBe(500)
    expect((await get('/kelvo/login/change?type=1')).code).toBe(401)
  })
})

describe('job seeker onboarding', () => {
  // The steps in the order the server expects them, each with a valid body and the state it leads
  // to. Other tests pick entries by index and spoil one field, so the order and the validity of
  // these bodies matter to them too.
  const steps: [name: string, path: string, body: Record<string, unknown>, state: number][] = [
    ['basic information', '/kelvo/userApplicantInfo/update', {
      jobStatus: 0, nickname: '林一帆', sex: 1, birthday: '1999-04-01', startWorkTime: '2021-07-01', currentCity: '河北省,石家庄市,全部', email: 'yifan@example.com',
    }, 1],
    ['education', '/kelvo/educationExperience/insert', { school: '河北师范大学', specialty: '软件工程', education: 25, studyStartTime: '2017-09', studyEndTime: '2021-06' }, 2],
    ['job expectation', '/kelvo/JobExpectations/insert', { jobWantedType: 0, positionTypeId: 1101, salaryLowerLimit: 9, salaryUpperLimit: 16, expectationCity: '河北省,石家庄市,全部' }, 3],
  ]

  it('moves the state 0 -> 1 -> 2 -> 3, one step per saved page, and keeps what each step sent', async () => {
    const { token } = await register(0)
    expect((await parts(token)).applicant).toBe(0)
    for (const [name, path, body, state] of steps) {
      const answer = await post(path, body, token)
      expect(answer.code, name).toBe(200)
      // Checked after each step and not just at the end, so a jump over a state would be noticed.
      // The step's name is passed along to label a failure.
      expect((await parts(token)).applicant, name).toBe(state)
    }
    const { data: user } = await get('/kelvo/userInfo/getUserInfo', token)
    // The degree was sent as the number 25 and comes back as the string '25', so code that
    // compares it must expect text.
    expect(user).toMatchObject({ sex: 1, birthday: '1999-04-01', userApplicantInfo: { nickname: '林一帆', currentCity: '河北省,石家庄市,全部', education: '25' } })
    const { data: expectations } = await post('/kelvo/JobExpectations/getUserJobExpectations', {}, token)
    // The body held just positionTypeId 1101; the server adds the position name that belongs to
    // it.
    expect(expectations).toEqual([expect.objectContaining({ positionTypeId: 1101, positionName: 'Java开发工程师', expectationCity: '河北省,石家庄市,全部', salaryLowerLimit: 9 })])
    const applicantId = user.userApplicantInfo.id
    expect(dev.state.educations.filter((e) => e.applicantId === applicantId)).toEqual([expect.objectContaining({ school: '河北师范大学', education: '25' })])

    // later saves (resume edits) store, but never move the finished state
    expect((await post(steps[1][1], { ...steps[1][2], education: undefined }, token)).code).toBe(200)
    // JSON leaves out a field that is undefined, so the second education record was saved without
    // a degree. Its step normally leads to state 2, but a finished account must not fall back from
    // 3.
    expect((await parts(token)).applicant).toBe(3)
  })

  // The data is accepted, yet the state moves only from the one directly before: the expectation
  // step needs 2, and this account is at 0.
  it('moves nothing for a step saved out of its turn', async () => {
    const { token } = await register(0)
    expect((await post(steps[2][1], steps[2][2], token)).code).toBe(200)
    expect((await parts(token)).applicant).toBe(0)
  })

  // Each row takes a valid body and spoils one field, so the message can come from nothing else.
  // The date row ends in 2016-06, before the start in 2017-09, and the salary row simply swaps the
  // two limits.
  it.each([
    ['a blank name', steps[0][1], { ...steps[0][2], nickname: '   ' }, '请填写姓名'],
    ['a malformed e-mail', steps[0][1], { ...steps[0][2], email: 'yifan@' }, '请填写正确的邮箱地址'],
    ['a birthday in the future', steps[0][1], { ...steps[0][2], birthday: '2999-01-01' }, '请填写正确的出生日期'],
    ['no start month', steps[1][1], { ...steps[1][2], studyStartTime: '' }, '请选择开始时间'],
    ['degree 5, which is no school degree', steps[1][1], { ...steps[1][2], education: 5 }, '请选择正确的学历'],
    ['an end before the start', steps[1][1], { ...steps[1][2], studyEndTime: '2016-06' }, '结束时间不能早于开始时间'],
    ['an unknown position type', steps[2][1], { ...steps[2][2], positionTypeId: 99 }, '请选择期望职位'],
    ['a lower salary above the upper', steps[2][1], { ...steps[2][2], salaryLowerLimit: 16, salaryUpperLimit: 9 }, '期望薪资最大值小于最小值'],
  ])('refuses %s with a message and keeps the state', async (_name, path, body, msg) => {
    const { token } = await register(0)
    // bring the account to the step under test
    for (const [, stepPath, stepBody] of steps) {
      // Stops before the step under test: for the education rows just the basic information is
      // saved, which puts the account at state 1.
      if (stepPath === path) break
      await post(stepPath, stepBody, token)
    }
    const before = (await parts(token)).applicant
    expect(await post(path, body, token)).toEqual({ code: 500, msg })
    expect((await parts(token)).applicant).toBe(before)
  })

  it('needs the token', async () => {
    expect((await post(steps[0][1], steps[0][2])).code).toBe(401)
  })
})

describe('recruiter onboarding', () => {
  // Uploads both sides of the card and sends the real-name form. The pictures must be uploaded
  // with the token that submits them, because the server compares the owner; the check in the
  // middle makes sure of that precondition.
  async function realName(token: string, userId: number) {
    const front = await upload(token, png(80, 50), 10)
    const back = await upload(token, png(80, 50), 10)
    expect(dev.state.files.get(String(front.fileId))?.ownerAccountId).toBe(userId)
    return post('/kelvo/userInfo/realNameAuthentication', { userName: '周明', idCardNumber: VALID_ID, idCardFrontUrl: front.url, idCardBackUrl: back.url }, token)
  }

  it('walks 0 -> 5 -> 10 -> 15 -> 20 -> 25 where each call moves it', async () => {
    const { token, userInfo } = await register(1)
    const face = png(96, 96).toString('base64')
    // These ids are filled by earlier steps and read by later ones. That is why the steps are
    // functions: a body built in advance would still contain the zeros.
    let licenceId = 0
    let addressId = 0
    let keywordId = 0
    const steps: [name: string, run: () => Promise<Answer>, state: number][] = [
      ['real name (the face check is still due)', () => realName(token, userInfo.id), 0],
      ['face', () => post('/kelvo/userInfo/faceVerify', { image: face }, token), 5],
      ['licence', async () => {
        // The licence is handed over as a file id, unlike the card pictures, which go by address.
        licenceId = (await upload(token, png(120, 80), 12)).fileId
        return post('/kelvo/company/businessLicenseAuthentication', { companyName: '石家庄远帆软件有限公司', businessLicenseId: licenceId }, token)
      }, 10],
      ['business card', () => post('/kelvo/userRecruitersInfo/createBusinessCard', {
        nickname: '周明', companyName: '石家庄远帆软件有限公司', offerUserRole: '招聘经理', portrait: dev.state.presetAvatars[0],
      }, token), 15],
      ['a work address (no move)', async () => {
        const answer = await post('/kelvo/addressList/insertOrUpdate', { provinces: '河北省', cities: '石家庄市', counties: '长安区', detail: '中山东路508号' }, token)
        // The company address and the position further down both refer to this id, so the address
        // has to be saved before either of them.
        addressId = answer.data.id
        return answer
      }, 15],
      ['the company address', () => post('/kelvo/company/updateCompanyAddress', { registeredAddressId: addressId, wordAddressId: addressId }, token), 20],
      ['an own keyword (no move)', async () => {
        const answer = await post('/kelvo/keywords/add', { keyword: '弹性工作', type: 0 }, token)
        // Adding a keyword answers the new id as text in `msg`, not in `data`; the conversion is
        // needed because the position takes numbers.
        keywordId = Number(answer.msg)
        return answer
      }, 20],
      ['the first position', () => post('/kelvo/position/add', {
        description: '负责后端服务开发\n维护现有系统', wordAddressId: addressId, recruitmentType: '0', positionTypeId: 1101, workYears: '3', minimumDegree: '25',
        urgentState: 1, positionState: '0', salaryUpperLimit: 16, salaryLowerLimit: 9, salaryMonth: '13薪', keywordIds: [keywordId, 801],
      }, token), 25],
    ]
    // Runs strictly one after another, since each step needs the state left by the one before.
    // Steps marked as no move are in the list to prove that saving an address or a keyword does
    // not advance the account.
    for (const [name, run, state] of steps) {
      const answer = await run()
      expect(answer.code, `${name}: ${answer.msg}`).toBe(200)
      expect((await parts(token)).recruiter, name).toBe(state)
    }

    const { data: user } = await get('/kelvo/userInfo/getUserInfo', token)
    expect(user.userRecruitersInfo).toMatchObject({ nickname: '周明', offerUserRole: '招聘经理', companyTitle: '石家庄远帆软件有限公司', companyId: expect.any(Number) })
    // The identity-card number was sent in the first step; searching the whole answer as text
    // finds it under whatever name it might come back.
    expect(JSON.stringify(user)).not.toContain(VALID_ID)
    const company = dev.state.companyById(user.userRecruitersInfo.companyId)!
    // The request named just an address id. That the district 长安区 now stands on the company shows
    // that the address fields are carried over from that entry.
    expect(company).toMatchObject({ fullName: '石家庄远帆软件有限公司', wordAddressId: addressId, counties: '长安区' })

    const list = await get('/kelvo/position/list?pageNum=1&pageSize=10', token)
    expect(list.total).toBe(1)
    // The position was saved with ids alone, and the list fills in names and address. urgentState
    // went in as the number 1 and comes out as '1', and the keywords keep the order in which they
    // were sent.
    expect(list.rows![0]).toMatchObject({
      positionName: 'Java开发工程师', wordAddressId: addressId, provinces: '河北省', cities: '石家庄市', counties: '长安区', urgentState: '1', salaryMonth: '13薪',
      kelvoKeywords: [{ id: keywordId, keyword: '弹性工作' }, { id: 801, keyword: expect.any(String) }],
    })
    // a second position moves nothing; an edit changes the listed row
    const edit = { ...list.rows![0], description: '新的职位描述', positionTypeId: 1103, keywordIds: [801] }
    // The listed row is sent back with its old positionName still in it. The result below says
    // Go开发工程师, so the name follows positionTypeId and the text sent along is ignored. The new
    // keywordIds replace the old ones and are not added to them.
    expect((await call('PUT', '/kelvo/position/edit', edit, token)).code).toBe(200)
    expect((await get('/kelvo/position/list', token)).rows![0]).toMatchObject({ description: '新的职位描述', positionName: 'Go开发工程师', kelvoKeywords: [{ id: 801 }] })
    expect((await parts(token)).recruiter).toBe(25)
  })

  // Each call comes too early for an account at state 0. The licence row names a file that was
  // never uploaded, yet the answer is about the missing step, so the order is checked before the
  // form.
  it.each([
    ['the face before the real name', async (token: string) => post('/kelvo/userInfo/faceVerify', { image: png(96, 96).toString('base64') }, token), '请先提交实名信息'],
    ['the licence before the face', async (token: string) => post('/kelvo/company/businessLicenseAuthentication', { companyName: '某某有限公司', businessLicenseId: 1 }, token), '请先完成实名认证'],
    ['the card before the licence', async (token: string) => post('/kelvo/userRecruitersInfo/createBusinessCard', { nickname: '周明', companyName: 'x', offerUserRole: 'HR', portrait: 'http://x/y.png' }, token), '请先完成实名认证'],
    ['an address without a company', async (token: string) => get('/kelvo/addressList/list?pageNum=1&pageSize=15', token), '请先完成营业执照认证'],
  ])('refuses %s and keeps state 0', async (_name, run, msg) => {
    const { token } = await register(1)
    expect(await run(token)).toEqual({ code: 500, msg })
    expect((await parts(token)).recruiter).toBe(0)
  })

  // One field per row replaces a good one. The first number is VALID_ID with its final X changed
  // to 1, which breaks the checksum and nothing else.
  it.each([
    ['a number with a wrong check character', { idCardNumber: '110105194912310021' }, '身份证号不正确'],
    ['no number', { idCardNumber: '' }, '请输入身份证号'],
    ['a picture address of another host', { idCardFrontUrl: 'http://example.com/a.png' }, '请上传身份证'],
    ['the placeholder picture', { idCardBackUrl: '/static/img/login/the.png' }, '请上传身份证'],
  ])('refuses a real-name form with %s', async (_name, change, msg) => {
    const { token } = await register(1)
    const front = await upload(token, png(80, 50), 10)
    const back = await upload(token, png(80, 50), 10)
    // `change` is spread last so that it overrides the valid field of the same name.
    const body = { userName: '周明', idCardNumber: VALID_ID, idCardFrontUrl: front.url, idCardBackUrl: back.url, ...change }
    expect(await post('/kelvo/userInfo/realNameAuthentication', body, token)).toEqual({ code: 500, msg })
  })

  it('takes no real-name pictures that another account uploaded', async () => {
    const other = await register(1)
    // The borrowed picture is a good upload of the right type and differs just in its owner, so
    // the refusal must rest on that.
    const theirs = await upload(other.token, png(80, 50), 10)
    const { token } = await register(1)
    const mine = await upload(token, png(80, 50), 10)
    const answer = await post('/kelvo/userInfo/realNameAuthentication', { userName: '周明', idCardNumber: VALID_ID, idCardFrontUrl: theirs.url, idCardBackUrl: mine.url }, token)
    expect(answer.msg).toBe('请上传身份证')
  })

  // The last two columns are the verdict forced through the hook, if there is one, and whether the
  // check should pass. Without a verdict the picture itself decides: PNG and JPEG of a fair size
  // pass, while one pixel, a GIF or plain text do not. With a verdict the picture does not matter
  // in either direction.
  it.each([
    ['a PNG face picture', { image: png(96, 96).toString('base64') }, undefined, true],
    ['a JPEG as a data URL', { image: `data:image/jpeg;base64,${jpeg(480, 640).toString('base64')}` }, undefined, true],
    ['a 1×1 picture', { image: png(1, 1).toString('base64') }, undefined, false],
    ['a GIF', { image: Buffer.from('GIF89a\x60\x00\x60\x00').toString('base64') }, undefined, false],
    ['text that is no base64', { image: 'not a picture!' }, undefined, false],
    ['no image', {}, undefined, false],
    ['a good picture when the hook says fail', { image: png(96, 96).toString('base64') }, 'fail', false],
    ['junk when the hook says pass', { image: 'x' }, 'pass', true],
  ] as const)('face check with %s', async (_name, body, verdict, passes) => {
    const { token, userInfo } = await register(1)
    // The face check needs a submitted real-name form; without it the refusals below would come
    // from the missing step and prove nothing about the picture.
    expect((await realName(token, userInfo.id)).code).toBe(200)
    if (verdict) expect((await post('/__test__/face', { verdict })).code).toBe(200)
    const answer = await post('/kelvo/userInfo/faceVerify', body, token)
    expect(answer.code).toBe(passes ? 200 : 500)
    if (!passes) expect(answer.msg).toEqual(expect.stringContaining('校验'))
    // A refusal leaves the account at 0 with its form kept, and success is what moves it to 5.
    expect((await parts(token)).recruiter).toBe(passes ? 5 : 0)
    // a forced verdict serves once
    expect(dev.state.nextFaceVerdict).toBeNull()
  })

  it('never prints the identity-card number', async () => {
    const logged: string[] = []
    // The server runs in this same process, so replacing the console methods catches what it
    // prints while the form is handled.
    const spy = vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args.join(' ')))
    const errors = vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args.join(' ')))
    try {
      const { token, userInfo } = await register(1)
      await realName(token, userInfo.id)
    } finally {
      // Restored in `finally`, because a failing call would otherwise leave the console silent for
      // the tests that follow.
      spy.mockRestore()
      errors.mockRestore()
    }
    expect(logged.join('\n')).not.toContain(VALID_ID)
  })
})

describe('address book, keywords and position types', () => {
  // Logs in to the prepared recruiter account, which belongs to company 301 and is past
  // onboarding, so the address and keyword calls are open to it.
  async function recruiter(): Promise<string> {
    return (await post('/kelvo/login/password', { phone: '13800000002', password: 'Recruit@2024', type: 1 })).data.token
  }

  it('pages and filters the company addresses and refuses deleting one in use', async () => {
    const token = await recruiter()
    const first = await get('/kelvo/addressList/list?pageNum=1&pageSize=15', token)
    expect(first.total).toBeGreaterThanOrEqual(2)
    const registered = first.rows!.find((r) => r.id === dev.state.companyById(301)!.wordAddressId)
    expect(registered).toMatchObject({ provinces: '河北省', cities: '石家庄市', counties: '裕华区' })
    // A position or company may point at an address, so the one serving as the company's office
    // must stay; the refusal names that reason.
    expect((await post(`/kelvo/addressList/delete/${registered.id}`, {}, token)).msg).toBe('该地址是公司的办公地址，不能删除')

    // Fifteen more on top of at least two make the list longer than one page of 15.
    for (let i = 0; i < 15; i++) await post('/kelvo/addressList/insertOrUpdate', { provinces: '河北省', cities: '石家庄市', counties: '桥西区', detail: `自强路${i + 1}号` }, token)
    const paged = await get('/kelvo/addressList/list?pageNum=1&pageSize=15', token)
    expect(paged.rows).toHaveLength(15)
    // The total counts the whole list and not the page, which is what a client needs to know
    // whether to ask for more.
    expect(paged.total).toBe(first.total! + 15)
    const filtered = await get(`/kelvo/addressList/list?pageNum=1&pageSize=15&keyWord=${encodeURIComponent('自强路12号')}`, token)
    // A search for 自强路12号 must not bring up numbers 1 or 2 of the same street, so the filter looks
    // for the full text.
    expect(filtered.rows!.map((r) => r.detail)).toEqual(['自强路12号'])

    const spare = filtered.rows![0].id
    expect((await post(`/kelvo/addressList/delete/${spare}`, {}, token)).code).toBe(200)
    // The second deletion finds nothing, which shows that the first one really removed the entry.
    expect((await post(`/kelvo/addressList/delete/${spare}`, {}, token)).msg).toBe('地址不存在')
    // another company's address is out of reach
    const foreign = dev.state.addresses.find((a) => a.companyId === 302)!
    // An address of company 302 gets the same answer as one that does not exist, so the reply does
    // not reveal that the id is taken.
    expect((await post(`/kelvo/addressList/delete/${foreign.id}`, {}, token)).msg).toBe('地址不存在')
    // Saving with an id is an edit, so it must respect the company border just like deleting.
    expect((await post('/kelvo/addressList/insertOrUpdate', { id: foreign.id, provinces: 'a', cities: 'b', counties: 'c', detail: 'd' }, token)).msg).toBe('地址不存在')
    // A detail of blanks counts as empty.
    expect((await post('/kelvo/addressList/insertOrUpdate', { provinces: '河北省', cities: '石家庄市', counties: '桥西区', detail: '   ' }, token)).msg).toBe('请输入详细地址')
  })

  it('lists fixed groups and the own group, adds with the id in msg, and bounds the own group', async () => {
    const token = await recruiter()
    const groups = (await get('/kelvo/keywords/list', token)).rows!
    const own = groups.find((g) => g.type === 0)
    // Type 0 marks the recruiter's own group. It starts with two entries here, and the limit
    // further down is counted from that number.
    expect(own.keywords.map((k: { keyword: string }) => k.keyword)).toEqual(['双休', '五险一金'])
    expect(groups.filter((g) => g.type !== 0).every((g) => g.title && g.keywords.length > 0)).toBe(true)

    // Six characters, one more than allowed; the refused keyword does not count towards the limit
    // of the group.
    expect((await post('/kelvo/keywords/add', { keyword: '六个字的标签', type: 0 }, token)).msg).toBe('标签最大只能输入5个字')
    const added = await post('/kelvo/keywords/add', { keyword: '带薪年假', type: 0 }, token)
    expect(added.msg).toMatch(/^\d+$/)
    // Collected from the list read before the addition, so the new id must be missing here;
    // otherwise it would clash with an existing keyword.
    const ids = new Set(groups.flatMap((g) => g.keywords.map((k: { id: number }) => k.id)))
    expect(ids.has(Number(added.msg))).toBe(false)
    await post('/kelvo/keywords/add', { keyword: '下午茶', type: 0 }, token)
    await post('/kelvo/keywords/add', { keyword: '年终奖', type: 0 }, token)
    // Two keywords were there and three have been added, so the group is full at five and this
    // would be the sixth.
    expect((await post('/kelvo/keywords/add', { keyword: '团建', type: 0 }, token)).msg).toBe('自定义标签最多5个')

    expect((await call('DELETE', `/kelvo/keywords/remove?id=${added.msg}`, undefined, token)).code).toBe(200)
    expect((await call('DELETE', `/kelvo/keywords/remove?id=${added.msg}`, undefined, token)).msg).toBe('标签不存在')
    // 801 exists, but in a fixed group; removal reaches just the recruiter's own keywords and
    // reports others as missing.
    expect((await call('DELETE', '/kelvo/keywords/remove?id=801', undefined, token)).msg).toBe('标签不存在')
  })

  it('searches the position-type tree by name', async () => {
    // The login hook puts the token at the top level of its answer and not under `data`, hence the
    // cast.
    const { token } = await post('/__test__/login', { phone: '13800000001', identity: 0 }) as Answer & { token: string }
    const all = await post('/kelvo/positionType/list', { positionName: '' }, token)
    // An empty name means no filter and returns the whole tree.
    expect(all.rows!.length).toBeGreaterThan(8)
    for (const group of all.rows!) expect(group).toMatchObject({ id: expect.any(Number), positionName: expect.any(String), parentName: expect.any(String), positionTypeList: expect.any(Array) })
    // The lower-case search finds Java开发工程师, so case is ignored. The matching group stays as the
    // parent but keeps just the children that match.
    const java = await post('/kelvo/positionType/list', { positionName: 'java' }, token)
    expect(java.rows).toEqual([expect.objectContaining({ positionName: '后端开发', positionTypeList: [{ id: 1101, positionName: 'Java开发工程师', parentId: 11 }] })])
    expect((await post('/kelvo/positionType/list', { positionName: '不存在的职位' }, token)).rows).toEqual([])
    expect((await post('/kelvo/positionType/list', { positionName: '' })).code).toBe(401)
  })
})

describe('map host', () => {
  // The map host has its own address and answer format, with `status` as text and no `code`, so
  // the helper for the API does not fit.
  const map = async (path: string) => (await fetch(dev.urls.map + path)).json() as Promise<any>

  // The first two rows ask for a valid place, so the key alone causes the refusal. It is the same
  // answer for both services, whether the key is missing or wrong.
  it.each([
    ['no key', '/v3/geocode/regeo?location=116.31,39.98'],
    ['a wrong key', `/v3/geocode/regeo?location=116.31,39.98&key=${'b'.repeat(32)}`],
    ['a wrong key on geocoding', `/v3/geocode/geo?address=x&key=${'b'.repeat(32)}`],
  ])('refuses %s', async (_name, path) => {
    expect(await map(path)).toEqual({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
  })

  it('answers a municipality with an empty city list and a province city with its name', async () => {
    const beijing = await map(`/v3/geocode/regeo?location=116.3170,39.9830&output=JSON&key=${MAP_KEY}`)
    expect(beijing).toMatchObject({ status: '1', info: 'OK' })
    // For a municipality the city is an empty list and not an empty string. Code that shows it as
    // text has to handle both forms and fall back to the province.
    expect(beijing.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '海淀区', township: '中关村街道', streetNumber: { street: '中关村大街', number: '27号' } })
    expect(beijing.regeocode.formattedAddress).toBe('北京市海淀区中关村街道中关村大街27号')

    const shijiazhuang = await map(`/v3/geocode/regeo?location=114.54,38.04&key=${MAP_KEY}`)
    expect(shijiazhuang.regeocode.addressComponent).toMatchObject({ province: '河北省', city: '石家庄市', district: '长安区' })
    // A second municipality, so the empty city cannot be a special case for Beijing.
    const pudong = await map(`/v3/geocode/regeo?location=121.51,31.23&key=${MAP_KEY}`)
    expect(pudong.regeocode.addressComponent).toMatchObject({ province: '上海市', city: [], district: '浦东新区' })
    // In the open sea even the province is an empty list, so a reader cannot count on any part of
    // the address being text.
    const sea = await map(`/v3/geocode/regeo?location=150.1,10.2&key=${MAP_KEY}`)
    expect(sea.regeocode.addressComponent.province).toEqual([])
    // The key is right here, so a location that cannot be read gets an error of its own.
    expect(await map(`/v3/geocode/regeo?location=abc&key=${MAP_KEY}`)).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })

  it('geocodes an address to "lng,lat" of the place it names', async () => {
    const found = await map(`/v3/geocode/geo?address=${encodeURIComponent('河北省石家庄市裕华区槐安东路136号')}&key=${MAP_KEY}`)
    expect(found).toMatchObject({ status: '1', count: '1', geocodes: [{ province: '河北省', city: '石家庄市', district: '裕华区' }] })
    // Longitude comes first, as one string with a comma: the form that the reverse lookup takes as
    // its `location`.
    expect(found.geocodes[0].location).toBe('114.542876,38.006579')
    const none = await map(`/v3/geocode/geo?address=${encodeURIComponent('火星基地')}&key=${MAP_KEY}`)
    // Finding nothing is a successful answer with count '0' as text and an empty list, so callers
    // must look at the list and not just at the status.
    expect(none).toMatchObject({ status: '1', count: '0', geocodes: [] })
  })
})
