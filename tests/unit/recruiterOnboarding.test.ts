/*
 * Drives the recruiter onboarding pages (real name, business card, licence) and the platform
 * helpers below them without a real UI. page() merges a page definition over the user mixin into a
 * plain instance whose form is faked. serve() and uploadsAnswer() decide what the network replies,
 * and the tests then read back the requests, toasts and navigations recorded by fake. beforeEach
 * resets the store, the picker, the upload counter and the routes these tests share, so a test
 * overrides only what it needs. afterEach searches the captured console output for personal data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary const had a
 * value; vi.hoisted creates the object early enough.
 */
const chat = vi.hoisted(() => ({
  connectChat: vi.fn(async () => undefined),
  closeChat: vi.fn(),
  setAllConversationList: vi.fn(async () => undefined),
}))
vi.mock('@/modules/chat/chat-service', () => chat)

// @ts-expect-error the control kit ships its validator without types
import Schema from 'uview-plus/libs/util/async-validator.js'
import store from '@/store'
import userMixin from '@/mixin/user'
import realNameAuth from '@/components/recruiter/realNameAuth'
import businessCard from '@/components/recruiter/businessCard'
import licence from '@/components/recruiter/licence'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import {
  ID_BACK_PLACEHOLDER,
  ID_FRONT_PLACEHOLDER,
  LICENCE_PLACEHOLDER,
  PRESET_AVATARS,
  businessCardRules,
  realNameRules,
  type FieldRule,
} from '@/components/recruiter/onboarding'
import { base64Bytes, capturePlugin, setFacePluginLoader, type FaceEvent, type FacePlugin } from '@/platform/face'
import { centredSquare, setImagePicker } from '@/platform/imagePicker'
import { BROWSER_PERMISSION_HINT, permissionSettings, setPermissionSettings } from '@/platform/permissions'
import { DEFAULT_AVATAR } from '@/config/assets'
import { fake, flush, type FakeRequest } from '../support/uni'
import { instantiate } from '../support/component'

/**
 * These four values are also what afterEach looks for in the console output, so tests that handle
 * personal data should use them rather than new literals.
 */
const NAME = '张三丰'
const ID_NUMBER = '11010519491231002X'
const FACE = 'RkFDRS1SQVc='
/**
 * Differs from FACE so that a test can tell whether the original or the compressed picture was
 * sent.
 */
const FACE_SMALL = 'RkFDRS1TTUFMTA=='

// --- harness -----------------------------------------------------------------------------

/** Runs the form's rules the way the control kit does: a field shows its first failing rule. */
function fakeForm(model: () => Record<string, unknown>, rules: Record<string, FieldRule[]>) {
  // The same object is returned to the caller and updated in place, so tests read it after
  // validating.
  const messages: Record<string, string> = {}
  const check = async (prop: string) => {
    // Cleared before the first await, so a field that has since become valid loses its old
    // message.
    messages[prop] = ''
    for (const rule of rules[prop] ?? []) {
      // Each rule gets a schema of its own, which makes the rules run one after another in array
      // order. On success the callback receives no errors and the promise resolves to undefined.
      const msg = await new Promise<string | undefined>((r) =>
        new Schema({ [prop]: rule }).validate({ [prop]: model()[prop] }, (errs: { message: string }[] | null) => r(errs?.[0]?.message)),
      )
      // Later rules still run, but they cannot replace the first message.
      if (msg && !messages[prop]) messages[prop] = msg
    }
    return messages[prop]
  }
  return {
    messages,
    // Returns before the check has finished; the result only shows up later in messages.
    validateField: (prop: string) => void check(prop),
    async validate() {
      // check resolves with the message instead of rejecting, so every field is checked and gets
      // its message even when another one fails. Empty strings are filtered out, and what remains
      // is thrown as an array.
      const failed = (await Promise.all(Object.keys(rules).map(check))).filter(Boolean)
      if (failed.length) throw failed
      return true
    },
  }
}

/** A page instance: the user mixin underneath, the page logic on top, the form faked. */
function page(def: any, rules: Record<string, FieldRule[]>) {
  // The page is spread last, so its data and methods win over mixin members of the same name. Both
  // data functions run with an empty this and cannot read the instance.
  const merged = {
    data: () => ({ ...(userMixin as any).data.call({}), ...def.data.call({}) }),
    methods: { ...(userMixin as any).methods, ...def.methods },
  }
  const ctx = instantiate(merged, { $store: store })
  ctx.header = { Authorization: 'tok' }
  // Computed values become getters that run again on each read, so they follow changes to ctx at
  // once. Only the plain function form works here, not an object with get and set.
  for (const [k, fn] of Object.entries(def.computed ?? {})) Object.defineProperty(ctx, k, { get: () => (fn as () => unknown).call(ctx) })
  // The model is passed as a function so that validation reads the form as it is at that moment,
  // even if the page has replaced the object.
  const form = fakeForm(() => ctx.form, rules)
  ctx.$refs = { form }
  return { ctx, form }
}

type Route = (body: any, req: FakeRequest) => { code: number; msg?: string; data?: unknown } | Promise<{ code: number; msg?: string }>

function serve(routes: Record<string, Route>) {
  fake.setTransport(async (req) => {
    const path = req.url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]
    const route = routes[path]
    return { statusCode: 200, data: route ? await route(req.data, req) : { code: 200 } }
  })
}

/**
 * Matches any part of the url, so the last path segment is enough to find a request.
 */
const sent = (path: string) => fake.of('request').filter((r) => r.url.includes(path))
const toasts = () => fake.of('showToast').map((t) => t.title)

let uploadNo = 0
/**
 * Chooses how the following uploads end: the transfer itself fails, the server answers but refuses
 * with code 500, it accepts without giving a url, or it accepts fully. Bodies are JSON text
 * because uni.uploadFile hands its data over as a string.
 */
function uploadsAnswer(kind: 'ok' | 'fail' | 'refused' | 'nourl') {
  fake.setUploadTransport(() => {
    if (kind === 'fail') return 'fail'
    if (kind === 'refused') return { statusCode: 200, data: JSON.stringify({ code: 500, msg: '请上传JPG、PNG、GIF或WEBP格式的图片' }) }
    // Counted only for accepted uploads, so after a reset the first good one is files/1 with
    // fileId 1, whatever failures came before it.
    uploadNo++
    const body = kind === 'nourl' ? { code: 200 } : { code: 200, url: `http://127.0.0.1:8870/files/${uploadNo}`, fileId: uploadNo }
    return { statusCode: 200, data: JSON.stringify(body) }
  })
}

/**
 * Read when the picker is called, not when it is installed, so a test can assign a new value
 * between two picks.
 */
let picked: string[] = ['blob:local-1']
const pickCalls: unknown[] = []

/** A face plugin that records calls; the test plays its callback. */
function fakeFacePlugin(compressCode = 1) {
  const calls: string[] = []
  // Does nothing until liveFace has been called, so an event emitted too early is lost silently.
  let emit: (e: FaceEvent) => void = () => undefined
  const plugin: FacePlugin = {
    liveFace: (options, cb) => {
      calls.push('liveFace')
      // Checked inside the plugin, so each test that starts a face check also verifies the options
      // the page passes.
      expect(options).toMatchObject({ liveArray: ['Eye', 'Mouth', 'HeadLeft', 'HeadRight'], resultBackEnable: false, liveRandom: true })
      emit = cb
    },
    compressBase64Image: (args, cb) => {
      calls.push(`compress ${args.base64} ${args.compressSize}`)
      // The picture is handed over even when compressCode is not 1, so a page that ignored the
      // code would send it.
      cb({ code: compressCode, result: { base64: FACE_SMALL } })
    },
    closeLive: () => void calls.push('closeLive'),
  }
  setFacePluginLoader(() => plugin)
  // Wrapped in a new function because liveFace reassigns emit; returning emit itself would hand
  // out the initial function that does nothing.
  return { calls, emit: (e: FaceEvent) => emit(e) }
}

const logSpies: ReturnType<typeof vi.spyOn>[] = []

beforeEach(() => {
  // The licence test switches to fake timers and does not switch back, so real ones are restored
  // here.
  vi.useRealTimers()
  store.commit('SET_TOKEN', 'tok')
  // The identity switch test expects 0 afterwards, which proves something only if the store starts
  // from another value.
  store.commit('SET_IDENTITY', 1)
  picked = ['blob:local-1']
  // Emptied in place because the array is a const that the picker below pushes to.
  pickCalls.length = 0
  uploadNo = 0
  setImagePicker({
    pick: async (o) => {
      pickCalls.push(o)
      return picked
    },
  })
  // Drops an opener installed by an earlier test; the browser hint test at the end relies on the
  // default being back.
  setPermissionSettings(null)
  uploadsAnswer('ok')
  serve({})
  // Silences the console but keeps the arguments of each call for the check in afterEach.
  for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) logSpies.push(vi.spyOn(console, m).mockImplementation(() => undefined))
})

afterEach(() => {
  // nothing personal ever reaches the debug output
  const printed = JSON.stringify(logSpies.flatMap((s) => s.mock.calls))
  // The arguments from all five console methods are searched as one JSON text, so a value nested
  // inside a logged object is found as well.
  for (const secret of [NAME, ID_NUMBER, FACE, FACE_SMALL]) expect(printed).not.toContain(secret)
  // splice empties the list while restoring, so the next test holds only its own spies.
  logSpies.splice(0).forEach((s) => s.mockRestore())
})

// --- real name ---------------------------------------------------------------------------

describe('real-name rules', () => {
  // A name of blanks counts as empty. The number "110105194912310021X" has 19 characters instead
  // of 18 and is refused, while a lower-case x as the last character is accepted.
  it.each([
    { name: '', idNum: ID_NUMBER, messages: { name: '请输入姓名', idNum: '' } },
    { name: '   ', idNum: ID_NUMBER, messages: { name: '请输入姓名', idNum: '' } },
    { name: NAME, idNum: '', messages: { name: '', idNum: '请输入身份证号' } },
    { name: NAME, idNum: '12345', messages: { name: '', idNum: '身份证号不正确' } },
    { name: NAME, idNum: '110105194912310021X', messages: { name: '', idNum: '身份证号不正确' } },
    { name: NAME, idNum: '11010519491231002x', messages: { name: '', idNum: '' } },
    { name: NAME, idNum: ID_NUMBER, messages: { name: '', idNum: '' } },
  ])('name "$name", number "$idNum"', async ({ name, idNum, messages }) => {
    const form = fakeForm(() => ({ name, idNum }), realNameRules())
    // Rejects for the failing rows; the outcome is judged by the messages, so the rejection is
    // dropped.
    await form.validate().catch(() => undefined)
    expect(form.messages).toEqual(messages)
  })
})

async function readyRealName() {
  const { ctx, form } = page(realNameAuth, realNameRules())
  ctx.form.name = NAME
  // Typed in lower case on purpose: the request test expects ID_NUMBER with its capital X, so the
  // page has to convert it.
  ctx.form.idNum = ID_NUMBER.toLowerCase()
  return { ctx, form }
}

/**
 * The sides are picked strictly one after the other, because both read the shared picked variable
 * and the upload number follows the order: the front becomes files/1 and the back files/2.
 */
async function uploadBoth(ctx: any) {
  picked = ['blob:front']
  await ctx.pickSide('just')
  picked = ['blob:back']
  await ctx.pickSide('the')
}

describe('real-name page', () => {
  it('starts from the example pictures of both sides at the addresses the server knows as unset', () => {
    // the check before sending takes exactly these addresses for "no picture yet"
    expect([ID_FRONT_PLACEHOLDER, ID_BACK_PLACEHOLDER]).toEqual(['/static/img/login/just.png', '/static/img/login/the.png'])
    // join appends the address to src although it begins with a slash; resolve would treat it as a
    // path from the root.
    for (const address of [ID_FRONT_PLACEHOLDER, ID_BACK_PLACEHOLDER]) expect(existsSync(join(import.meta.dirname, '../../src', address)), address).toBe(true)
  })

  it.each([
    { name: 'no picture', sides: [] as string[] },
    { name: 'only the front', sides: ['just'] },
    { name: 'only the back', sides: ['the'] },
  ])('$name: "请上传身份证" and nothing is sent', async ({ sides }) => {
    const { ctx } = await readyRealName()
    // These uploads succeed, so the side left out is the only reason for the refusal.
    for (const side of sides) await ctx.pickSide(side)
    await ctx.startAuth()
    expect(toasts()).toEqual(['请上传身份证'])
    expect(sent('/realNameAuthentication')).toEqual([])
    expect(ctx.busy).toBe(false)
  })

  // No picture has been picked either, so an empty toast list shows that the form rules run first;
  // otherwise "请上传身份证" would appear.
  it('a bad form stops before the pictures are looked at', async () => {
    const { ctx, form } = await readyRealName()
    ctx.form.idNum = '123'
    await ctx.startAuth()
    expect(form.messages.idNum).toBe('身份证号不正确')
    expect(toasts()).toEqual([])
    expect(ctx.busy).toBe(false)
  })

  it.each([
    { name: 'a failed transfer', kind: 'fail' as const, toast: '上传失败请重新上传' },
    { name: 'a refused upload', kind: 'refused' as const, toast: '请上传JPG、PNG、GIF或WEBP格式的图片' },
    { name: 'an answer without url', kind: 'nourl' as const, toast: '上传失败请重新上传' },
  ])('$name leaves the side empty, even after an earlier good one, so the check fails', async ({ kind, toast }) => {
    const { ctx } = await readyRealName()
    // Both sides start out with a good picture, so the placeholder expected below shows that a
    // failed replacement discards the earlier url instead of keeping it.
    await uploadBoth(ctx)
    uploadsAnswer(kind)
    await ctx.pickSide('the')
    expect(ctx.theSrc).toBe(ID_BACK_PLACEHOLDER)
    expect(ctx.uploadFailed).toEqual({ just: false, the: true })
    await ctx.startAuth()
    // The first toast comes from the upload and the second from the check in startAuth.
    expect(toasts()).toEqual([toast, '请上传身份证'])
    expect(sent('/realNameAuthentication')).toEqual([])
  })

  it('uploads type 10 with "just" for the front only, and a second tap during an upload sends nothing', async () => {
    const { ctx } = await readyRealName()
    await Promise.all([ctx.pickSide('just'), ctx.pickSide('just')])
    await ctx.pickSide('the')
    const uploads = fake.of('uploadFile')
    expect(uploads.map((u) => u.formData)).toEqual([{ type: 10 }, { type: 10 }])
    // Three picks but only two uploads: the second tap still opens the chooser, and it is dropped
    // when its upload would start.
    expect(pickCalls).toEqual([{ count: 1 }, { count: 1 }, { count: 1 }])
    expect(ctx.justSrc).toBe('http://127.0.0.1:8870/files/1')
    expect(ctx.theSrc).toBe('http://127.0.0.1:8870/files/2')
  })

  // Plays the complete sequence. startAuth sends the real-name data and starts the face check, and
  // the emitted events then drive the rest: compress the picture, send it for the verdict, refresh
  // the user and re-launch. The page moves on only after the server has accepted the face.
  it('sends the real name, passes the face check on the server verdict, then re-launches the card page', async () => {
    const face = fakeFacePlugin()
    serve({ '/kelvo/userInfo/getUserInfo': () => ({ code: 200, data: { id: 3 } }) })
    const { ctx } = await readyRealName()
    await uploadBoth(ctx)
    await ctx.startAuth()
    expect(sent('/realNameAuthentication').map((r) => r.data)).toEqual([
      { userName: NAME, idCardNumber: ID_NUMBER, idCardFrontUrl: 'http://127.0.0.1:8870/files/1', idCardBackUrl: 'http://127.0.0.1:8870/files/2' },
    ])
    // busy covers the real-name request only and is released while the face check is still open;
    // verifying guards the later stage.
    expect(ctx.busy).toBe(false)
    // This event raises the loading mask and the next one takes it down again.
    face.emit({ code: 100001 })
    expect(fake.of('showLoading').at(-1)).toMatchObject({ title: '初始化SDK...', mask: true })
    face.emit({ code: 100002 })
    expect(fake.loadingVisible).toBe(false)
    face.emit({ code: 1, base64ImageResult: FACE })
    // emit returns at once, while compression, verdict and user refresh finish in later promise
    // steps.
    await flush()
    expect(face.calls).toEqual(['liveFace', `compress ${FACE} 150`, 'closeLive'])
    // The compressed picture is sent, not the one the plugin delivered.
    expect(sent('/faceVerify').map((r) => r.data)).toEqual([{ image: FACE_SMALL }])
    expect(sent('/getUserInfo')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('认证成功！')
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/process/business'])
  })

  it('a refused face check stays, and the button runs the whole sequence again', async () => {
    const face = fakeFacePlugin()
    serve({ '/kelvo/userInfo/faceVerify': () => ({ code: 500, msg: '人脸与身份证照片不一致，请重新校验' }) })
    const { ctx } = await readyRealName()
    await uploadBoth(ctx)
    await ctx.startAuth()
    face.emit({ code: 1, base64ImageResult: FACE })
    await flush()
    expect(toasts().at(-1)).toBe('校验失败，请重新校验')
    // The live view is closed after a refusal too, so the next attempt starts a new one.
    expect(face.calls.at(-1)).toBe('closeLive')
    expect(fake.of('reLaunch')).toEqual([])
    await ctx.startAuth()
    // The retry repeats the real-name request as well, not just the face check.
    expect(sent('/realNameAuthentication')).toHaveLength(2)
    expect(face.calls.filter((c) => c === 'liveFace')).toHaveLength(2)
  })

  // Covers three overlaps: two taps on the button, two results from the plugin, and a tap while
  // the verdict is outstanding. Each request may go out just once.
  it('a second tap while the real-name request or the verdict is pending sends nothing more', async () => {
    const face = fakeFacePlugin()
    let answerFace: (v: { code: number }) => void = () => undefined
    // Keeps the verdict open until the test calls answerFace, which is assigned only when the
    // request reaches this route.
    serve({ '/kelvo/userInfo/faceVerify': () => new Promise((r) => (answerFace = r)) })
    const { ctx } = await readyRealName()
    await uploadBoth(ctx)
    await Promise.all([ctx.startAuth(), ctx.startAuth()])
    expect(sent('/realNameAuthentication')).toHaveLength(1)
    face.emit({ code: 1, base64ImageResult: FACE })
    face.emit({ code: 1, base64ImageResult: FACE })
    await flush()
    // By now the real-name request is long finished, so it is the pending verdict that has to
    // block this tap.
    await ctx.startAuth()
    expect(sent('/faceVerify')).toHaveLength(1)
    expect(sent('/realNameAuthentication')).toHaveLength(1)
    answerFace({ code: 200 })
    await flush()
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/process/business'])
  })

  it('a compression that does not answer 1 sends no picture', async () => {
    const face = fakeFacePlugin(0)
    const { ctx } = await readyRealName()
    await uploadBoth(ctx)
    await ctx.startAuth()
    face.emit({ code: 1, base64ImageResult: FACE })
    await flush()
    expect(sent('/faceVerify')).toEqual([])
    // Released again, so the user can start another attempt.
    expect(ctx.verifying).toBe(false)
  })

  // With never set, the confirm button opens the settings and the face check is not restarted,
  // hence one liveFace call. Without it, confirming asks again by starting the check a second
  // time, hence two calls and no settings.
  it.each([
    { never: true, text: '您拒绝了一些权限，可能导致该服务无法正常使用，请前往设置！', confirmText: '前往设置', opens: 1, liveFace: 1 },
    { never: false, text: '您拒绝了一些权限，可能导致该服务无法正常使用，请授予！', confirmText: '确定', opens: 0, liveFace: 2 },
  ])('camera refused (never $never): the modal, and its confirm', async ({ never, text, confirmText, opens, liveFace }) => {
    const face = fakeFacePlugin()
    const open = vi.fn()
    setPermissionSettings({ open })
    const { ctx } = await readyRealName()
    await uploadBoth(ctx)
    await ctx.startAuth()
    face.emit({ code: -5, never })
    await flush()
    expect(fake.of('showModal').map((m) => [m.title, m.content, m.confirmText])).toEqual([['权限受限', text, confirmText]])
    expect(open).toHaveBeenCalledTimes(opens)
    expect(face.calls.filter((c) => c === 'liveFace')).toHaveLength(liveFace)
  })

  it('the menu switches to the job seeker (type 0) once however often it is tapped, or logs out', async () => {
    serve({
      '/kelvo/login/change': () => ({ code: 200, data: { token: 'tok', userInfo: { id: 3, userApplicantInfo: { id: 10002, state: 1 } } } }),
    })
    const { ctx } = await readyRealName()
    // Both taps start before the first answer arrives, so the page has to hold a lock from the
    // moment of the first one.
    await Promise.all([ctx.onMenu({ name: '切换身份' }), ctx.onMenu({ name: '切换身份' })])
    expect(sent('/kelvo/login/change').map((r) => r.data)).toEqual([{ type: 0 }])
    expect(store.state.user.identity).toBe(0)
    expect(fake.of('reLaunch').map((r) => r.url)).toEqual(['/pages/login/process/educationExperience'])
    await ctx.onMenu({ name: '退出登录' })
    expect(store.state.user.token).toBe('')
    expect(fake.of('reLaunch').at(-1).url).toBe('/pages/login/selectIdentity')
  })
})

// --- business card -----------------------------------------------------------------------

function readyCard() {
  const { ctx, form } = page(businessCard, businessCardRules())
  Object.assign(ctx.form, { nickname: '王小明', companyName: '星河互娱科技有限公司', offerUserRole: '招聘经理' })
  return { ctx, form }
}

describe('business card', () => {
  it('a preset avatar is sent as its address, then the address book opens', async () => {
    serve({ '/kelvo/userInfo/getUserInfo': () => ({ code: 200, data: { id: 3 } }) })
    const { ctx } = readyCard()
    ctx.openAvatarMenu()
    ctx.onAvatarMenu({ name: '系统头像' })
    // The menu stays open beneath the preset list, and picking a preset has to close both.
    expect([ctx.menuShow, ctx.presetShow]).toEqual([true, true])
    ctx.pickPreset(PRESET_AVATARS[1])
    expect([ctx.menuShow, ctx.presetShow]).toEqual([false, false])
    // A preset has two forms: picture is what the page shows, address is what the server receives.
    expect(ctx.avatarSrc).toBe(PRESET_AVATARS[1].picture)
    await ctx.submit()
    expect(sent('/createBusinessCard').map((r) => r.data)).toEqual([
      { nickname: '王小明', companyName: '星河互娱科技有限公司', offerUserRole: '招聘经理', portrait: PRESET_AVATARS[1].address },
    ])
    expect(sent('/getUserInfo')).toHaveLength(1)
    expect(fake.of('navigateTo').map((n) => n.url)).toEqual(['/pages/login/components/placeList'])
    expect(fake.loadingVisible).toBe(false)
  })

  it.each([
    { name: 'an empty form', fill: { nickname: '', companyName: '', offerUserRole: '' }, toast: '校验失败' },
    { name: 'no avatar yet', fill: {}, toast: '请上传头像' },
  ])('$name: the toast, the mask hidden, nothing sent', async ({ fill, toast }) => {
    const { ctx, form } = readyCard()
    Object.assign(ctx.form, fill)
    await ctx.submit()
    expect(toasts()).toEqual([toast])
    expect(fake.loadingVisible).toBe(false)
    expect(sent('/createBusinessCard')).toEqual([])
    // Only the empty form fails its rules; in the other case the fields are valid and the avatar
    // check refuses.
    if (toast === '校验失败') expect(form.messages).toEqual({ nickname: '请输入姓名', companyName: '请输入您当前就职的公司', offerUserRole: '请输入您的职务名称' })
  })

  it('an own picture is cropped and uploaded as type 13; only the returned url is sent', async () => {
    const { ctx } = readyCard()
    picked = ['blob:square']
    await ctx.uploadOwn()
    expect(pickCalls).toEqual([{ count: 1, square: 100 }])
    expect(fake.of('uploadFile').map((u) => [u.filePath, u.formData])).toEqual([['blob:square', { type: 13 }]])
    // The page shows the local file, while the request further down carries the url returned by
    // the upload.
    expect(ctx.avatarSrc).toBe('blob:square')
    await ctx.submit()
    expect(sent('/createBusinessCard')[0].data.portrait).toBe(`http://127.0.0.1:8870/files/${uploadNo}`)
  })

  it('a failed own upload leaves no picture: the default avatar shows and the check fails', async () => {
    const { ctx } = readyCard()
    // A valid preset is chosen first, so the test shows that a failed upload also discards an
    // earlier choice.
    ctx.pickPreset(PRESET_AVATARS[0])
    uploadsAnswer('fail')
    await ctx.uploadOwn()
    // The form holds this value when there is no picture, and submit refuses it with the avatar
    // toast.
    expect(ctx.form.portrait).toBe('a')
    expect(ctx.avatarSrc).toBe(DEFAULT_AVATAR)
    expect(ctx.uploadFailed).toBe(true)
    await ctx.submit()
    expect(toasts()).toEqual(['上传失败请重新上传', '请上传头像'])
    expect(sent('/createBusinessCard')).toEqual([])
  })

  it('a second tap while the card is being sent sends nothing more; a refusal frees the button', async () => {
    let answer: (v: { code: number; msg?: string }) => void = () => undefined
    // The answer is withheld so that the second tap falls into the time the first request is
    // pending.
    serve({ '/kelvo/userRecruitersInfo/createBusinessCard': () => new Promise((r) => (answer = r)) })
    const { ctx } = readyCard()
    ctx.pickPreset(PRESET_AVATARS[0])
    const first = ctx.submit()
    // Lets the first submit get through validation, so the request is out and answer is assigned
    // before it is called.
    await flush()
    await ctx.submit()
    expect(sent('/createBusinessCard')).toHaveLength(1)
    answer({ code: 500, msg: '公司名称与营业执照不一致' })
    await first
    expect(toasts()).toEqual(['公司名称与营业执照不一致'])
    expect(ctx.submitting).toBe(false)
    expect(fake.of('navigateTo')).toEqual([])
  })
})

// --- licence -----------------------------------------------------------------------------

function readyLicence() {
  // No form rules are passed, because these tests expect the page to report a bad name by toast.
  return page(licence, {}).ctx
}

describe('licence', () => {
  // The name is checked before the picture: a blank name is reported even when a licence was
  // uploaded.
  it.each([
    { name: 'empty name, no picture', value: '', upload: null, toast: '请填写公司全称' },
    { name: 'blank name with a picture', value: '   ', upload: 'ok' as const, toast: '请填写公司全称' },
    { name: 'a name, no picture', value: '星河互娱科技有限公司', upload: null, toast: '请上传营业执照' },
    { name: 'a name, a failed upload', value: '星河互娱科技有限公司', upload: 'fail' as const, toast: '请上传营业执照' },
    { name: 'a name, a refused upload', value: '星河互娱科技有限公司', upload: 'refused' as const, toast: '请上传营业执照' },
  ])('$name: "$toast" and nothing sent', async ({ value, upload, toast }) => {
    const ctx = readyLicence()
    ctx.value = value
    if (upload) {
      uploadsAnswer(upload)
      await ctx.chooseLicence()
    }
    await ctx.submit()
    // A failed upload has already shown a toast of its own, so only the last one belongs to
    // submit.
    expect(toasts().at(-1)).toBe(toast)
    expect(sent('/businessLicenseAuthentication')).toEqual([])
    if (upload && upload !== 'ok') expect([ctx.licenceSrc, ctx.fileId, ctx.uploadFailed]).toEqual([LICENCE_PLACEHOLDER, '', true])
  })

  it('sends name and file id once, and a second later hands the name to the card page below', async () => {
    // Only the timeouts are faked, so the test controls the one-second delay while promises settle
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const card = readyCard().ctx
    card.form.companyName = ''
    const ctx = readyLicence()
    // The page stack runs from bottom to top: the card page lies under the licence page and
    // receives the name through its $vm.
    fake.pages.push({ route: 'pages/login/process/business', $vm: card }, { route: 'pages/login/process/license', $vm: ctx })
    ctx.value = ' 星河互娱科技有限公司 '
    await ctx.chooseLicence()
    expect(fake.of('uploadFile').map((u) => u.formData)).toEqual([{ type: 12 }])
    expect(ctx.licenceSrc).toBe(`http://127.0.0.1:8870/files/${uploadNo}`)
    const first = ctx.submit()
    void ctx.submit()
    await first
    // The name is sent without its surrounding blanks, and the licence is identified by file id
    // rather than url.
    expect(sent('/businessLicenseAuthentication').map((r) => r.data)).toEqual([{ companyName: '星河互娱科技有限公司', businessLicenseId: uploadNo }])
    expect(toasts()).toEqual(['验证成功！'])
    // At 999 ms nothing has been handed over; the single millisecond added below completes the
    // second.
    vi.advanceTimersByTime(999)
    expect(card.form.companyName).toBe('')
    // The request has already succeeded, yet a tap during the wait must not send it again.
    await ctx.submit()
    vi.advanceTimersByTime(1)
    expect(card.form.companyName).toBe('星河互娱科技有限公司')
    expect(fake.of('navigateBack')).toEqual([{ delta: 1 }])
    expect(sent('/businessLicenseAuthentication')).toHaveLength(1)
  })
})

// --- platform ----------------------------------------------------------------------------

describe('picture-based face check', () => {
  // Builds the plugin from scripted steps: a string is a picture, null is a cancelled capture, and
  // an Error is thrown by that step.
  function kit(captured: string | null | Error, compressed: string | Error = 'c2hvcnQ=') {
    return capturePlugin({
      prepare: async () => true,
      capture: async () => {
        if (captured instanceof Error) throw captured
        return captured
      },
      compress: async () => {
        if (compressed instanceof Error) throw compressed
        return compressed
      },
    })
  }

  // A null capture and an error whose message reports a cancel both end in -1; any other error
  // gives -3.
  it.each([
    { name: 'a picture', captured: 'cGljdHVyZQ==', event: { code: 1, base64ImageResult: 'cGljdHVyZQ==' } },
    { name: 'a cancel', captured: null, event: { code: -1 } },
    { name: 'a chooser cancel error', captured: new Error('chooseImage:fail cancel'), event: { code: -1 } },
    { name: 'another failure', captured: new Error('broken'), event: { code: -3 } },
  ])('$name', async ({ captured, event }) => {
    const events: FaceEvent[] = []
    kit(captured).liveFace({}, (e) => events.push(e))
    // liveFace reports through its callback after the asynchronous prepare and capture steps, so
    // events is still empty before this.
    await flush()
    expect(events).toEqual([event])
  })

  it('compression answers 1 with the picture or 0; a closed check reports nothing more', async () => {
    const answers: unknown[] = []
    kit('x').compressBase64Image({ base64: 'x', compressSize: 150 }, (a) => answers.push(a))
    kit('x', new Error('no canvas')).compressBase64Image({ base64: 'x', compressSize: 150 }, (a) => answers.push(a))
    await flush()
    expect(answers).toEqual([{ code: 1, result: { base64: 'c2hvcnQ=' } }, { code: 0 }])
    const plugin = kit('cGljdHVyZQ==')
    const events: FaceEvent[] = []
    plugin.liveFace({}, (e) => events.push(e))
    // Closed before the capture has resolved, so the picture that arrives afterwards must be
    // dropped.
    plugin.closeLive()
    await flush()
    expect(events).toEqual([])
  })

  // A declined prompt is reported with the same code as a cancelled capture, and capture itself is
  // not called.
  it('a declined prompt opens no chooser', async () => {
    const capture = vi.fn(async () => 'x')
    const events: FaceEvent[] = []
    capturePlugin({ prepare: async () => false, capture, compress: async (b) => b }).liveFace({}, (e) => events.push(e))
    await flush()
    expect(capture).not.toHaveBeenCalled()
    expect(events).toEqual([{ code: -1 }])
  })

  // Four characters hold three bytes, less one for each "=": "QQ==" gives 3 - 2 = 1 and "QUI="
  // gives 3 - 1 = 2.
  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
  ] as const)('base64 %j holds %i bytes', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes)
  })
})

describe('image picker crop and permission settings', () => {
  // The side is the shorter edge and the offset is half of what remains: 400 x 300 gives (400 -
  // 300) / 2 = 50. An odd remainder is rounded down, so 300 x 401 gives 50 rather than 50.5.
  it.each([
    [400, 300, { sx: 50, sy: 0, size: 300 }],
    [300, 401, { sx: 0, sy: 50, size: 300 }],
    [100, 100, { sx: 0, sy: 0, size: 100 }],
  ] as const)('centred square of %i x %i', (w, h, rect) => {
    expect(centredSquare(w, h)).toEqual(rect)
  })

  it('a browser says where permissions are managed instead of faking a settings page', () => {
    permissionSettings.open()
    expect(toasts()).toEqual([BROWSER_PERMISSION_HINT])
  })
})
