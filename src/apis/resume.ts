// Attachment resumes and the items of the online resume.
import http from '@/apis/http'
import type { ResponseEnvelope } from '@/types/http'
import type { ApiRecord, FileNameRecord, IdRecord } from '@/types/api'

export function resumeList(): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/file/list', {})
}

export function editFileName(record: FileNameRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/file/edit', record)
}

/** Unbinds an attachment resume. */
export function deleteResumeList(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/file/relieve', record)
}

export function addWorkResume(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/resume/work/add', record)
}

export function editWorkResume(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/resume/work/edit', record)
}

export function removeWorkResume(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/resume/work/delete', record)
}

export function addProjectResume(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/resume/project/add', record)
}

export function editProjectResume(record: ApiRecord): Promise<ResponseEnvelope> {
  return http.POST('/kelvo/resume/project/edit', record)
}

export function removeProjectResume(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/resume/project/delete', record)
}

export function deleteJobExpectations(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/JobExpectations/delete', record)
}

export function deleteEducationExpectations(record: IdRecord): Promise<ResponseEnvelope> {
  return http.GET('/kelvo/educationExperience/delete', record)
}
