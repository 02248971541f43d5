// The report form without page state: the reasons, the query keys copied into the body,
// the evidence list and the checks in the order the submit runs them.

export const REPORT_REASONS = [
  '涉及政治、非法、色情类违规内容',
  '违规收费、诈骗、传销',
  '广告内容',
  '语言骚扰/人身攻击/求职歧视/强迫威胁',
  '职位地址/描述虚假',
  '薪资待遇虚假',
  '其他问题',
] as const

export const REPORT_QUERY_KEYS = ['type', 'reportedPersonUserId', 'reportedPersonRole', 'reportedCompanyId', 'reportedPositionId'] as const
export const MAX_EVIDENCE = 3
export const CONTENT_MAX = 140
export const EVIDENCE_UPLOAD_TYPE = 9

export type ReportQuery = Partial<Record<(typeof REPORT_QUERY_KEYS)[number], string>>

/** only the known keys, as the texts they arrived as */
export function reportQuery(options: Record<string, unknown> | undefined): ReportQuery {
  const out: ReportQuery = {}
  for (const key of REPORT_QUERY_KEYS) {
    const v = options?.[key]
    if (v !== undefined && v !== null) out[key] = String(v)
  }
  return out
}

export type EvidenceStatus = 'uploading' | 'done' | 'failed'

export interface Evidence {
  /** the entry's own key: the upload hands it back with the answer */
  key: number
  path: string
  status: EvidenceStatus
  fileId?: number | string
}

export function canAddEvidence(list: Evidence[]): boolean {
  return list.length < MAX_EVIDENCE
}

/** the toast that stops the submit, in the order the page checks, or '' */
export function submitProblem(content: string, reason: string, evidence: Evidence[]): string {
  if (content === '') return '请填写说明'
  if (!reason) return '请选择举报类型'
  if (evidence.some((e) => e.status === 'failed')) return '有凭证上传失败，请重试或删除'
  return ''
}

export function hasUploadsOut(evidence: Evidence[]): boolean {
  return evidence.some((e) => e.status === 'uploading')
}

export function reportBody(query: ReportQuery, content: string, reason: string, evidence: Evidence[]): Record<string, unknown> {
  return {
    ...query,
    content,
    reason,
    fileIds: evidence.filter((e) => e.status === 'done' && e.fileId !== undefined).map((e) => e.fileId),
  }
}
