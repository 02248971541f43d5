/*
 * Checks how a seeker maintains the online resume and the attachment files, and how the entries
 * look to a recruiter. `both` logs the two sides in and returns readers that fetch the resume and
 * the completion figure afresh on each call, so every change is judged by a new read. Invalid
 * entries and access to someone else's records must be refused. The attachment cases send a real
 * multipart upload and then rename and unbind the stored file by the id from the upload's reply.
 */
import { describe, expect, it } from 'vitest'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call } = srv

const SEEKER = '13800000001'
const HR = '13800000002'
/**
 * Must be an applicant other than the one logged in, with at least one seeded work entry and one
 * education entry, because the lookups below assume a match.
 */
const OTHER_SEEKER_ID = 10116

async function both() {
  const seeker = await login(SEEKER, 0)
  const hr = await login(HR, 1)
  // Reads the seeker's resume with the recruiter's token, so the checks see what the other side is
  // shown.
  const candidate = async () => (await call('GET', `/kelvo/userApplicantInfo/getInfo?id=${seeker.chatId}`, hr.token)).data
  // The figure arrives as text in `msg`; it is turned into a number so that a difference can be
  // calculated.
  const completion = async () => Number((await call('GET', '/kelvo/userApplicantInfo/resumeCompletion', seeker.token)).msg)
  return { seeker, hr, candidate, completion }
}

describe('online resume entries', () => {
  it("shows what the seeker saves, changes and deletes in the recruiter's view", async () => {
    const { seeker, candidate } = await both()
    // The leading spaces and the line break are deliberate: the later read expects them unchanged,
    // so the text is stored without trimming.
    expect((await call('POST', '/kelvo/userApplicantInfo/updateSuperiority', seeker.token, { superiority: '  五年Java经验\n带过团队' })).code).toBe(200)

    const work = { companyName: '极光互动', positionId: '架构师', workContent: '负责网关', workingTimeBegin: '2024-01-01 00:00:00', workingTimeEnd: '2024-06-01 00:00:00' }
    const added = await call('POST', '/kelvo/resume/work/add', seeker.token, work)
    expect(added.code).toBe(200)
    const project = await call('POST', '/kelvo/resume/project/add', seeker.token, { projectName: '风控平台', role: '负责人', projectInfo: '规则引擎', projectTimeBegin: '2024-02-01 00:00:00', projectTimeEnd: '2024-05-01 00:00:00' })

    let seen = await candidate()
    expect(seen.superiority).toBe('  五年Java经验\n带过团队')
    // the title the app writes as positionId reads as positionName too
    expect(seen.workExperienceList[0]).toMatchObject({ id: added.data.id, companyName: '极光互动', positionId: '架构师', positionName: '架构师', workingTimeBegin: '2024-01-01 00:00:00' })
    // The entry just added also supplies the company shown in the resume's summary.
    expect(seen.lastCompany).toBe('极光互动')
    expect(seen.projectExperienceList[0]).toMatchObject({ id: project.data.id, projectName: '风控平台' })

    // An edit sends the whole entry again together with its id, not just the changed field.
    expect((await call('POST', '/kelvo/resume/work/edit', seeker.token, { ...work, id: added.data.id, companyName: '极光互动科技' })).code).toBe(200)
    expect((await call('GET', `/kelvo/resume/project/delete?id=${project.data.id}`, seeker.token)).code).toBe(200)
    // Ids are taken from the recruiter's view, while the deletion uses the seeker's token, as only
    // the owner may change entries.
    const education = (await candidate()).educationExperienceList[0]
    expect((await call('GET', `/kelvo/educationExperience/delete?id=${education.id}`, seeker.token)).code).toBe(200)
    const expectation = (await candidate()).jobExpectationsList[0]
    expect((await call('GET', `/kelvo/JobExpectations/delete?id=${expectation.id}`, seeker.token)).code).toBe(200)

    seen = await candidate()
    // Looks the entry up by id, so the check does not depend on its place in the list.
    expect(seen.workExperienceList.find((w: any) => w.id === added.data.id).companyName).toBe('极光互动科技')
    expect(seen.projectExperienceList.map((p: any) => p.id)).not.toContain(project.data.id)
    expect(seen.educationExperienceList.map((e: any) => e.id)).not.toContain(education.id)
    expect(seen.jobExpectationsList.map((e: any) => e.id)).not.toContain(expectation.id)
  })

  it('counts the filled parts in the completion figure', async () => {
    const { seeker, completion } = await both()
    const full = await completion()
    const own = (await call('GET', `/kelvo/userApplicantInfo/getInfo?id=${seeker.chatId}`, seeker.token)).data
    for (const p of own.projectExperienceList) await call('GET', `/kelvo/resume/project/delete?id=${p.id}`, seeker.token)
    // Once all projects are gone the figure is 15 lower, however many entries the loop removed: a
    // resume at 100 would drop to 85.
    expect(await completion()).toBe(full - 15)
  })

  // Each row breaks one rule. The last one shows that dates of only year and month are accepted
  // and compared, since "2024-03" to "2024-02" is refused for its order. The doubled time suffix
  // is treated as no start time at all.
  it.each([
    ['a blank advantage', '/kelvo/userApplicantInfo/updateSuperiority', { superiority: '   ' }, '不能保存纯空格'],
    ['an advantage of 201 characters', '/kelvo/userApplicantInfo/updateSuperiority', { superiority: 'a'.repeat(201) }, '个人优势最多200个字'],
    ['a work entry without company', '/kelvo/resume/work/add', { companyName: ' ', positionId: 'x', workContent: 'y', workingTimeBegin: '2024-01', workingTimeEnd: '2024-02' }, '请输入公司名称'],
    ['a work start after its end', '/kelvo/resume/work/add', { companyName: 'a', positionId: 'x', workContent: 'y', workingTimeBegin: '2024-05-01 00:00:00', workingTimeEnd: '2024-02-01 00:00:00' }, '开始时间不能晚于结束时间'],
    ['a project with a doubled suffix', '/kelvo/resume/project/add', { projectName: 'a', role: 'b', projectInfo: 'c', projectTimeBegin: '2024-01-01 00:00:00-01 00:00:00', projectTimeEnd: '2024-02' }, '请选择开始时间'],
    ['a project start after its end', '/kelvo/resume/project/add', { projectName: 'a', role: 'b', projectInfo: 'c', projectTimeBegin: '2024-03', projectTimeEnd: '2024-02' }, '开始时间不能晚于结束时间'],
  ])('refuses %s', async (_name, path, body, msg) => {
    const seeker = await login(SEEKER, 0)
    expect(await call('POST', path, seeker.token, body)).toEqual({ code: 500, msg })
  })

  it("refuses changing or deleting another seeker's entries", async () => {
    const seeker = await login(SEEKER, 0)
    // Taken straight from the server's state, which supplies real ids of another seeker's entries.
    const foreignWork = srv.dev.state.works.find((w) => w.applicantId === OTHER_SEEKER_ID)!
    const foreignEducation = srv.dev.state.educations.find((e) => e.applicantId === OTHER_SEEKER_ID)!
    // An entry that exists but belongs to someone else gets the same answer as one that does not
    // exist.
    expect(await call('GET', `/kelvo/resume/work/delete?id=${foreignWork.id}`, seeker.token)).toEqual({ code: 500, msg: '记录不存在' })
    expect(await call('GET', `/kelvo/educationExperience/delete?id=${foreignEducation.id}`, seeker.token)).toEqual({ code: 500, msg: '记录不存在' })
    // `toContain` compares objects by identity, so the very same row must still be in the server's
    // array.
    expect(srv.dev.state.works).toContain(foreignWork)
  })
})

describe('attachment resumes', () => {
  // Sends a tiny PDF under the given name. Kind 7 places the upload among the seeker's attachment
  // resumes. No content type is set by hand, because fetch has to add the multipart boundary
  // itself.
  async function upload(token: string, name: string) {
    const form = new FormData()
    form.append('type', '7')
    form.append('file', new Blob([Buffer.from('%PDF-1.4\n%%EOF\n')], { type: 'application/pdf' }), name)
    const res = await fetch(srv.dev.urls.api + '/sys/nos/upload/file', { method: 'POST', headers: { Authorization: token }, body: form })
    return res.json()
  }

  it('appends an upload of kind 7, renames it, unbinds it', async () => {
    const seeker = await login(SEEKER, 0)
    const list = async () => (await call('GET', '/kelvo/file/list', seeker.token)).rows as any[]
    const up = await upload(seeker.token, '张三的简历.pdf')
    expect(up.code).toBe(200)
    // The new upload stands before the seeded file, so the newest comes first.
    expect((await list()).map((r) => r.fileName)).toEqual(['张三的简历.pdf', '李明轩-Java后端开发工程师.pdf'])

    expect((await call('POST', '/kelvo/file/edit', seeker.token, { id: up.fileId, fileName: '张三-后端.pdf' })).code).toBe(200)
    // Renaming changes only the listed name; the file keeps its id and address.
    expect((await list())[0]).toMatchObject({ id: up.fileId, fileName: '张三-后端.pdf', fileUrl: up.url })
    expect(await call('POST', '/kelvo/file/edit', seeker.token, { id: up.fileId, fileName: '  ' })).toEqual({ code: 500, msg: '请输入文件名称' })
    // a name is stored as sent or refused, never cut after a folder mark
    for (const fileName of ['2024/张三.pdf', 'C:\\简历\\张三.pdf']) {
      expect(await call('POST', '/kelvo/file/edit', seeker.token, { id: up.fileId, fileName })).toEqual({ code: 500, msg: '文件名称不能包含“/”或“\\”' })
    }
    // 97 characters plus the four of ".pdf" make 101, which is refused for its length.
    expect((await call('POST', '/kelvo/file/edit', seeker.token, { id: up.fileId, fileName: `${'简'.repeat(97)}.pdf` })).code).toBe(500)
    // After all the refused names the last accepted one still stands.
    expect((await list())[0].fileName).toBe('张三-后端.pdf')

    expect((await call('GET', `/kelvo/file/relieve?id=${up.fileId}`, seeker.token)).code).toBe(200)
    expect((await list()).map((r) => r.id)).toEqual([90001])
    // whoever received it in chat can still open it
    expect((await fetch(up.url)).status).toBe(200)
    // The first call removed the file from the seeker's resumes, so a second one no longer finds
    // it, even though the file itself still opens.
    expect(await call('GET', `/kelvo/file/relieve?id=${up.fileId}`, seeker.token)).toEqual({ code: 500, msg: '附件简历不存在' })
  })

  it("refuses renaming or unbinding someone else's file", async () => {
    const other = await login('13800000003', 0)
    // File 90001 is the first seeker's seeded resume. Another seeker gets the not-found answer for
    // renaming and for unbinding alike.
    expect(await call('POST', '/kelvo/file/edit', other.token, { id: 90001, fileName: 'x.pdf' })).toEqual({ code: 500, msg: '附件简历不存在' })
    expect(await call('GET', '/kelvo/file/relieve?id=90001', other.token)).toEqual({ code: 500, msg: '附件简历不存在' })
  })
})
