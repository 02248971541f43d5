/*
 * Exercises the small helpers behind the legacy pages: comma lists, text length, dates, ids,
 * icons, titles and filters, and the choosing and uploading of a picture. Most are plain calls
 * compared with a result. The upload cases first set what the fake chooser answers, then call
 * choosePicture and look at the recorded chooser calls, the toasts and the read and api mocks.
 * Those two mocks are shared, so they are cleared before each upload case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  clipUtf16,
  dateRangeText,
  isCourseId,
  joinList,
  monthText,
  pickerDateRange,
  positiveId,
  splitList,
  utf16Length,
  yearsSince,
} from '@/utils/legacy/constants'
import { choosePicture, iconSize, imageSizeError, inputIcon } from '@/utils/legacy/widgets'
import { setFileBase64 } from '@/platform/fileBase64'
import { fake } from '../../support/uni'
import { positionListTitle, rowsOfPage } from '@/utils/legacy/listPage'
import { choiceOf, isCurrent, positionEntries, TYPE_FILTERS } from '@/utils/legacy/filters'

describe('comma lists', () => {
  // Empty parts are dropped before joining, which is why five parts with three empty ones give
  // just 'a,b'.
  it.each([
    [['a', 'b', 'c'], 'a,b,c'],
    [['a'], 'a'],
    [[], ''],
    [['', 'a', '', 'b', ''], 'a,b'],
  ])('joinList %j is %j, never with a comma at either end', (parts, text) => {
    expect(joinList(parts)).toBe(text)
  })

  // Empty text must give no parts at all, whereas a bare split of '' would give one empty part.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['', []],
    [undefined, []],
    [',a,,b,', ['a', 'b']],
  ])('splitList %j', (text, parts) => {
    expect(splitList(text)).toEqual(parts)
  })
})

describe('UTF-16 length', () => {
  it('counts a Chinese character as one and an astral character as two', () => {
    expect(utf16Length('技能')).toBe(2)
    // The letter is one code unit and the emoji is a surrogate pair, so 1 + 2 = 3.
    expect(utf16Length('a😀')).toBe(3)
    expect(utf16Length(undefined)).toBe(0)
    expect(clipUtf16('一'.repeat(151), 150)).toHaveLength(150)
    expect(clipUtf16('短', 150)).toBe('短')
  })
})

describe('dates', () => {
  it('the picker range is today less 60 years to today plus 2, padded', () => {
    // Months count from 0 in the Date constructor, so this is 5 January 2026; 2026 - 60 = 1966 and
    // 2026 + 2 = 2028.
    expect(pickerDateRange(new Date(2026, 0, 5))).toEqual({ start: '1966-01-05', end: '2028-01-05' })
  })

  it('months as yyyy.MM, N/A when empty', () => {
    expect(dateRangeText('2019-07-01', '')).toBe('2019.07-N/A')
    expect(monthText('2020-12')).toBe('2020.12')
    expect(monthText('nonsense')).toBe('N/A')
  })

  it('whole years to today', () => {
    // This is 15 June. A start on 15 June 2016 has reached its tenth anniversary, a start one day
    // later has not and gives 9. An empty start gives empty text, not 0.
    const today = new Date(2026, 5, 15)
    expect(yearsSince('2016-06-15', today)).toBe(10)
    expect(yearsSince('2016-06-16', today)).toBe(9)
    expect(yearsSince('', today)).toBe('')
  })

  // 0 doubles as the answer for anything that is not a whole number above zero; '1.5' is refused,
  // not cut down to 1.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', 0],
    ['-3', 0],
    ['1.5', 0],
    ['abc', 0],
  ])('positiveId(%j) is %j', (v, n) => expect(positiveId(v)).toBe(n))
})

describe('widgets', () => {
  it.each([
    ['40', 40],
    [32, 32],
    ['big', 24],
    ['', 24],
  ])('icon size %j gives %j', (size, n) => expect(iconSize(size)).toBe(n))

  // A true third argument wins over the clear icon, and a false second argument suppresses that
  // icon even when there is text.
  it('the input shows no clear icon while empty, the eye when displayable', () => {
    expect(inputIcon('', true, false)).toBe('none')
    expect(inputIcon('a', true, false)).toBe('clear')
    expect(inputIcon('a', false, false)).toBe('none')
    expect(inputIcon('a', true, true)).toBe('eye')
  })

  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is inclusive.
  it('a picture of exactly 5 MB is taken, one byte more refused', () => {
    expect(imageSizeError(5242880)).toBe('')
    expect(imageSizeError(5242881)).toBe('图片不能大于5M')
  })
})

describe('the upload box choosing a picture', () => {
  // The stub returns the path with a prefix, so the uploaded text can be traced back to the file
  // that was read.
  const read = vi.fn(async (path: string) => `b64:${path}`)
  const api = vi.fn(async (_params: { imgType: unknown; imgString: string }) => 'img-41')
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementations; without it the call
    // counts below would include earlier cases.
    read.mockClear()
    api.mockClear()
    setFileBase64({ read })
  })
  const toasts = () => fake.of('showToast').map((o) => o.title)

  it('asks for one compressed picture, sends its bare Base64 with the type and gives the path and id', async () => {
    fake.setImageChoice({ tempFiles: [{ path: 'blob:/p/1.png', size: 5242880 }] })
    expect(await choosePicture(api, 3)).toEqual({ path: 'blob:/p/1.png', id: 'img-41' })
    expect(fake.of('chooseImage')[0]).toMatchObject({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(read).toHaveBeenCalledWith('blob:/p/1.png')
    // Comparing the whole call list also proves that there was exactly one upload.
    expect(api.mock.calls).toEqual([[{ imgType: 3, imgString: 'b64:blob:/p/1.png' }]])
    expect(toasts()).toEqual([])
  })

  // In each of these cases the flow ends before the file is read, so both mocks stay at zero
  // calls. A cancel arrives as a chooser failure too, and only its errMsg sets it apart as the one
  // that shows no toast.
  it.each([
    ['over 5 MB', { tempFiles: [{ path: 'p', size: 5242881 }] }, ['图片不能大于5M']],
    ['a chooser failure', { errMsg: 'chooseImage:fail no permission' }, ['图片选择失败，请重试']],
    ['a cancel', { errMsg: 'chooseImage:fail cancel' }, []],
    ['an answer without files', { tempFiles: [] }, ['图片选择失败，请重试']],
  ] as const)('%s uploads nothing and gives nothing', async (_name, choice, shown) => {
    fake.setImageChoice(choice as Parameters<typeof fake.setImageChoice>[0])
    expect(await choosePicture(api, 3)).toBeUndefined()
    expect([read.mock.calls.length, api.mock.calls.length]).toEqual([0, 0])
    expect(toasts()).toEqual(shown)
  })

  it('a failed upload gives nothing and says nothing', async () => {
    fake.setImageChoice({ tempFiles: [{ path: 'p', size: 10 }] })
    // The rejection applies to one call only. choosePicture has to absorb it and resolve with
    // undefined, since a rejection would fail the await below.
    api.mockRejectedValueOnce(new Error('refused'))
    expect(await choosePicture(api, 3)).toBeUndefined()
    expect(api).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })
})

describe('lists and filters', () => {
  // Types other than '1' and '2' fall back to the title passed as second argument.
  it.each([
    ['1', '最近发布'],
    ['2', '高薪Quenlo'],
    ['', '岗位列表'],
    ['3', '岗位列表'],
  ])('position list type %j is titled %j', (type, title) => expect(positionListTitle(type, '岗位列表')).toBe(title))

  it('a list answer gives its data rows only', () => {
    // The null row is filtered out, and count has no influence on the rows returned.
    expect(rowsOfPage({ data: [{ id: 1 }, null], count: 3 })).toEqual([{ id: 1 }])
    expect(rowsOfPage(undefined)).toEqual([])
  })

  it('filters send fixed names for the first entry and their own text otherwise', () => {
    const entries = positionEntries([])
    // The fixed entry is put in front of the given names, so 'Java' ends up at index 1.
    expect(entries).toEqual(['全部沟通过的职位'])
    // At index 0 the third argument is sent in place of the entry's own text.
    expect(choiceOf(entries, 0, '职位')).toEqual({ name: '职位', index: 0 })
    expect(choiceOf(TYPE_FILTERS, 0, '筛选')).toEqual({ name: '筛选', index: 0 })
    expect(choiceOf(TYPE_FILTERS, 3, '筛选')).toEqual({ name: '已约面', index: 3 })
    expect(choiceOf(positionEntries(['Java']), 1, '职位')).toEqual({ name: 'Java', index: 1 })
    expect(isCurrent('2', 2)).toBe(true)
    // Number('') is 0, so a plain numeric comparison would wrongly mark the first entry as
    // current.
    expect(isCurrent('', 0)).toBe(false)
  })

  it.each([
    ['12345', true],
    ['abc_1-2', true],
    ['../x', false],
    ['1/2', false],
    ['1?x=2', false],
    ['', false],
  ])('course id %j accepted: %j', (id, ok) => expect(isCourseId(id)).toBe(ok))
})
