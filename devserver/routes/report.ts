// Reports against a position, a company, a recruiter or a job seeker. The devserver keeps
// them as sent so that tests can read what arrived.
import type { DevContext } from '../context'
import { ApiError, ok } from '../envelope'
import type { RouteModule } from '../roles/base'
import { formatTime } from '../fixtures/positions'
import { fieldsOf, requiredText, textField } from './input'
import { callerOf } from './session'

/**
 * Takes a report from a logged-in caller of either identity, checks type, text, reason and
 * evidence in turn, and appends a record to a list kept per dev context. The first failed check
 * throws before the push, so the list holds accepted reports only. A test route returns that list
 * whole. The reason must equal one of these strings exactly.
 */
export const REPORT_REASONS = [
  '涉及政治、非法、色情类违规内容',
  '违规收费、诈骗、传销',
  '广告内容',
  '语言骚扰/人身攻击/求职歧视/强迫威胁',
  '职位地址/描述虚假',
  '薪资待遇虚假',
  '其他问题',
]
const EVIDENCE_TYPE = 9
const MAX_EVIDENCE = 3

export interface ReportRecord {
  id: number
  reporterAccountId: number
  reporterIdentity: number
  /** the body exactly as it arrived */
  body: Record<string, unknown>
  createdTime: string
}

/**
 * Keyed weakly by context, so two devservers in one process keep separate lists and a discarded
 * context can be collected.
 */
const reports = new WeakMap<DevContext, ReportRecord[]>()

function reportsOf(ctx: DevContext): ReportRecord[] {
  let list = reports.get(ctx)
  if (!list) {
    list = []
    reports.set(ctx, list)
    // Reset stores a fresh empty list rather than dropping the key, so this branch, and with it
    // the handler, runs once per context.
    ctx.resetHandlers.push(() => reports.set(ctx, []))
  }
  return list
}

export const reportRoutes: RouteModule = (app) => {
  const ctx = app.dev
  reportsOf(ctx)

  app.post('/kelvo/report/add', async (req) => {
    const caller = callerOf(req)
    const body = fieldsOf(req.body)
    const type = textField(body, 'type')
    if (type !== '2' && type !== '3') throw new ApiError('举报类型有误')
    requiredText(body, 'content', '请填写说明', { max: 140, multiline: true })
    if (!REPORT_REASONS.includes(textField(body, 'reason'))) throw new ApiError('请选择举报类型')
    const fileIds = body.fileIds ?? []
    if (!Array.isArray(fileIds) || fileIds.length > MAX_EVIDENCE) throw new ApiError('凭证最多3张')
    for (const id of fileIds) {
      // Each id must name a file this account uploaded under the evidence type; another account's
      // file gets the same refusal as an unknown id.
      const file = ctx.state.files.get(String(id))
      if (!file || file.ownerAccountId !== caller.account.id || file.uploadType !== EVIDENCE_TYPE) throw new ApiError('凭证图片无效，请重新上传')
    }
    const list = reportsOf(ctx)
    // Rows are only appended, so length + 1 is unique: after two reports the next gets 3, and
    // after a reset numbering restarts at 1.
    list.push({ id: list.length + 1, reporterAccountId: caller.account.id, reporterIdentity: caller.session.identity, body: { ...body }, createdTime: formatTime(Date.now()) })
    return ok(undefined, '举报成功')
  })

  app.get('/__test__/reports', async () => ok({ reports: reportsOf(ctx) }))
}
