/*
 * Checks the texts and rows built for showing a resume, the rules for attachment files, and the
 * flow of choosing one. The display cases are pure: a fixed record goes in, and the whole row or
 * text that comes out is compared. The chooser cases put their own chooser in place with
 * setFileChooser, call chooseResumePath, and then read both the returned path and the toasts the
 * shared fake recorded. The chooser is state shared by the module, so a case has to set it before
 * it chooses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// the dictionary module is reached through the store, as in the app
import '@/store'
import {
  candidateEducation,
  candidateProjects,
  candidateWork,
  degreeLabel,
  entryBlocks,
  entryMonth,
  expectationCityName,
  expectationLine,
  resumeOf,
  studyMonth,
  workQuery,
  workYearsOf,
} from '@/utils/resumeDisplay'
import { REFUSED_FILE_TOAST, chooseResumePath, previewAddress, renameText } from '@/utils/resumeFiles'
import { SAME_TAP_MS, decodeChosenPath, isResumeFileName, setFileChooser, type ChooseResult } from '@/platform/fileChooser'
import { fake } from '../support/uni'
import { objParseUrlAndParam } from '@/utils/index'

describe('resume overview display', () => {
  // Months count from 0, so this is 1 June 2026. Passing it in keeps the results independent of
  // the day the tests run.
  const now = new Date(2026, 5, 1)

  // From July 2018 to June 2026 only seven full years have passed, yet 8 is expected, so the
  // result is not a count of completed years. A start in the future gives 0 instead of a negative
  // number, and an empty, missing or unreadable date gives 0 instead of NaN.
  it.each([
    ['2018-07-01', 8],
    ['2030-01-01', 0],
    ['', 0],
    [undefined, 0],
    ['abcd-01-01', 0],
  ])('work years of %j', (start, years) => {
    expect(workYearsOf(start, now)).toBe(years)
  })

  // The most precise part that names a place is shown: the district when there is one, otherwise
  // the city, because 全部 only says that no district was picked.
  it.each([
    ['广东省,深圳市,全部', '深圳市'],
    ['广东省,深圳市,南山区', '南山区'],
  ])('city of %s', (city, shown) => {
    expect(expectationCityName(city)).toBe(shown)
  })

  it('shows months as yyyy.MM and the expectation line with no-break spaces', () => {
    expect(entryMonth('2021-03-01 00:00:00')).toBe('2021.03')
    expect(studyMonth('2019-09')).toBe('2019.09')
    // The no-break space is written as an escape because it looks just like an ordinary blank, and
    // a plain blank here would fail the comparison.
    expect(expectationLine({ positionName: 'Java', salaryLowerLimit: 10, salaryUpperLimit: 20, jobWantedType: 0 })).toBe('Java\u00a010-20k\u00a0全职')
    expect(expectationLine({ positionName: 'Go', salaryLowerLimit: 5, salaryUpperLimit: 8, jobWantedType: 1 })).toBe('Go\u00a05-8k\u00a0兼职')
    // The dictionary is keyed by text while the degree comes as a number, so 25 has to find '25'.
    // Without the kelvo_degree entry the label is empty, not undefined.
    expect(degreeLabel({ kelvo_degree: { '25': '本科' } }, 25)).toBe('本科')
    expect(degreeLabel({}, 25)).toBe('')
  })

  it('fills missing lists of an answer', () => {
    // Callers can loop over the lists without a null check, since even a null answer yields empty
    // arrays.
    expect(resumeOf({ nickname: '李' })).toMatchObject({ nickname: '李', workExperienceList: [], educationExperienceList: [] })
    expect(resumeOf(null).jobExpectationsList).toEqual([])
  })

  it('opens the work editor with a content holding & # % = whole', () => {
    // Unencoded, the & would end workContent after "a", and the # would begin a fragment. Reading
    // the value back with URLSearchParams shows that the encoding is undone exactly once.
    const url = objParseUrlAndParam('/pages/user/resume/workExperience', workQuery({ id: 1, workContent: 'a&b#c%d=e' }))
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('workContent')).toBe('a&b#c%d=e')
    // a missing field travels empty
    expect(query.get('companyName')).toBe('')
  })

  it('draws the three entry lists alike, leaving out the lines an entry has nothing for', () => {
    // The second work entry has neither id nor texts. Its key therefore falls back to its index,
    // giving work-1, and its heading and position line are dropped.
    const resume = resumeOf({
      workExperienceList: [
        { id: 7, companyName: '甲公司', positionId: '前端', workContent: '页面', workingTimeBegin: '2020-01-01 00:00:00', workingTimeEnd: '2021-06-01 00:00:00' },
        { workingTimeBegin: '2022-02-01', workingTimeEnd: '2023-03-01' },
      ],
      projectExperienceList: [{ id: 3, projectName: '商城', projectInfo: null, projectTimeBegin: '2021-01-01', projectTimeEnd: '2021-05-01' }],
      educationExperienceList: [{ id: 9, specialty: '数学', education: 25, studyStartTime: '2014-09', studyEndTime: '2018-06' }],
    })
    const blocks = entryBlocks(resume, (v) => (v === 25 ? '本科' : ''))
    expect(blocks.map((b) => [b.section, b.title])).toEqual([['work', '工作经历'], ['project', '项目经历'], ['education', '教育经历']])
    // Only the four drawn fields are picked here; the record each row also carries is checked by
    // identity below.
    const lines = blocks.map((b) => b.rows.map(({ key, strong, period, texts }) => ({ key, strong, period, texts })))
    expect(lines).toEqual([
      [
        { key: 'work-7', strong: '公司：甲公司', period: '2020.01-2021.06', texts: ['职位：前端', '工作内容：页面'] },
        { key: 'work-1', strong: undefined, period: '2022.02-2023.03', texts: ['工作内容：'] },
      ],
      [{ key: 'project-3', strong: '名称：商城', period: '2021.01-2021.05', texts: ['项目内容：'] }],
      // the school line stands even when empty
      [{ key: 'education-9', strong: '', period: '2014.09-2018.06', texts: ['本科·数学'] }],
    ])
    // toBe asks for the very same object, so the row must carry the loaded entry and not a copy of
    // it.
    expect(blocks[0].rows[0].record).toBe(resume.workExperienceList[0])
  })
})

describe("a candidate's resume as a recruiter sees it", () => {
  it('heads an entry only when it has a name, labels only the lines it has, and leaves a missing end open', () => {
    // The key joins the id and the index: id 1 at index 0 gives '1-0', and a missing id at index 1
    // gives '-1', so rows without ids still differ. The content label stays even when the content
    // is empty, while the position line disappears with its value.
    expect(
      candidateWork([
        { id: 1, companyName: 'A&B#科技', positionName: 'Java开发', workingTimeBegin: '2019-07-01', workingTimeEnd: '2021-03-01', workContent: '后端' },
        { workingTimeBegin: '2019-07-01' },
      ]),
    ).toEqual([
      { key: '1-0', title: '公司名称：A&B#科技', period: '2019.07-2021.03', lines: ['职位：Java开发', '工作内容：'], content: '后端' },
      { key: '-1', title: undefined, period: '2019.07-', lines: ['工作内容：'], content: '' },
    ])
    // With both dates missing the period is empty. The dash only appears once there is a date to
    // show, as in '2019.07-' above.
    expect(
      candidateProjects([
        { id: 2, projectName: '风控规则平台', role: '负责人', projectTimeBegin: '2020-01-01', projectTimeEnd: '2020-06-01', projectInfo: '规则引擎' },
        { id: 3, projectInfo: '只有内容' },
      ]),
    ).toEqual([
      { key: '2-0', title: '名称：风控规则平台', period: '2020.01-2020.06', lines: ['担任角色：负责人', '项目内容：'], content: '规则引擎' },
      { key: '3-1', title: undefined, period: '', lines: ['项目内容：'], content: '只有内容' },
    ])
  })

  it('heads education with the school even when empty and joins only the present degree and specialty', () => {
    // Degree 1 is the only one with a label, so the second entry shows its specialty alone,
    // without the separating dot.
    const degree = (v: unknown) => (v === 1 ? '本科' : '')
    const rows = candidateEducation(
      [
        { id: 4, school: '燕山大学', education: 1, specialty: '计算机', studyStartTime: '2012-09', studyEndTime: '2016-06' },
        { id: 5, specialty: '数学' },
      ],
      degree,
    )
    expect(rows).toEqual([
      { key: '4-0', title: '燕山大学', period: '2012.09-2016.06', lines: ['本科·计算机'] },
      { key: '5-1', title: '', period: '', lines: ['数学'] },
    ])
    // toEqual treats a key holding undefined like an absent key, so the absence of content needs
    // this separate check.
    expect(rows.map((r) => 'content' in r)).toEqual([false, false])
  })
})

describe('attachment resumes', () => {
  it('previews the whole address: Base64 of its UTF-8 bytes, percent-encoded', () => {
    // The name has non-ASCII letters and a blank, and the address has its own query. A plain
    // concatenation would lose everything after its &.
    const file = 'http://127.0.0.1:8870/files/12?name=简历 v2&x=1'
    const address = previewAddress('http://preview.test', file)
    expect(address.startsWith('http://preview.test/onlinePreview?url=')).toBe(true)
    // searchParams.get removes the percent-encoding, which leaves the Base64 text to be decoded as
    // UTF-8.
    const value = new URL(address).searchParams.get('url')!
    expect(Buffer.from(value, 'base64').toString('utf8')).toBe(file)
    // nothing of the Base64 text can be read as another query separator
    expect(address.split('?url=')[1]).not.toMatch(/[+/=&]/)
  })

  // In the second row the % is not followed by two hex digits. decodeURIComponent throws on such
  // text, so the path has to come back unchanged.
  it.each([
    ['/var/mobile/%E7%AE%80%E5%8E%86%20v2.pdf', '/var/mobile/简历 v2.pdf'],
    ['/var/mobile/100%.pdf', '/var/mobile/100%.pdf'],
  ])('decodes the iOS path %s', (raw, path) => {
    expect(decodeChosenPath(raw)).toBe(path)
  })

  it('takes doc, docx and pdf only, and no blank rename', () => {
    // Upper case is accepted and only the last extension counts: 'a.pdf.exe' fails, and so does
    // 'pdf', which has no dot.
    expect(['a.pdf', 'b.DOCX', 'c.doc'].every(isResumeFileName)).toBe(true)
    expect(['a.png', 'pdf', 'a.pdf.exe'].some(isResumeFileName)).toBe(false)
    expect(renameText('   ')).toBeUndefined()
    // Blanks only decide whether the name is refused; an accepted name keeps the ones around it.
    expect(renameText(' 新简历 ')).toBe(' 新简历 ')
  })
})

describe('choosing an attachment', () => {
  // A cancel and a refusal both give undefined, so the toast is the only thing that tells them
  // apart.
  it.each<[string, ChooseResult, string | undefined, string[]]>([
    ['a pdf', { kind: 'file', path: 'blob:http://app/1' }, 'blob:http://app/1', []],
    ['no choice', { kind: 'cancel' }, undefined, []],
    ['a picture in the browser', { kind: 'refused' }, undefined, [REFUSED_FILE_TOAST]],
  ])('%s', async (_name, result, path, toasts) => {
    setFileChooser({ choose: async () => result })
    expect(await chooseResumePath()).toBe(path)
    // The list is compared as a whole, so the recorded calls must start empty in each case.
    expect(fake.of('showToast').map((t) => t.title)).toEqual(toasts)
  })
})

describe('a chooser that never answers', () => {
  afterEach(() => {
    // Runs after a failed case too, so a frozen clock cannot leak into later ones.
    vi.useRealTimers()
  })

  it('is replaced by the next tap and settles as a cancel; a second tap at once is the same tap; a late word is not heard', async () => {
    // Only Date is replaced. Promises settle as usual, and the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_000)
    // Collects the resolve function of each chooser opened, so the test decides when, and in which
    // order, they answer.
    const asked: ((result: ChooseResult) => void)[] = []
    setFileChooser({ choose: () => new Promise<ChooseResult>((resolve) => asked.push(resolve)) })

    const first = chooseResumePath()
    // One millisecond short of the limit still counts as the same tap: the call returns undefined
    // at once and no second chooser opens.
    vi.setSystemTime(1_000 + SAME_TAP_MS - 1)
    expect(await chooseResumePath()).toBeUndefined()
    expect(asked).toHaveLength(1)

    // The limit itself already counts as a new tap.
    vi.setSystemTime(1_000 + SAME_TAP_MS)
    const second = chooseResumePath()
    // Nothing has answered the first chooser yet, so only the second tap can have settled this
    // promise. If it did not, the await would hang until the test times out.
    expect(await first).toBeUndefined()
    expect(asked).toHaveLength(2)
    // The late answer deliberately comes before the real one. If it were heard, the second call
    // would return the late path.
    asked[0]({ kind: 'file', path: 'blob:http://app/late' })
    asked[1]({ kind: 'file', path: 'blob:http://app/2' })
    expect(await second).toBe('blob:http://app/2')
    expect(fake.of('showToast')).toEqual([])
  })
})
