/*
 * Covers the position type chooser: loading types by search text, reading groups from an answer,
 * and handing back a pick. The loader tests control when and how each search settles, to show that
 * only the latest search may apply its rows. The remaining tests feed complete, partial and
 * malformed groups to the helpers, which answer with empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { selectPositionList } from '@/apis/user'
import { createLatestLoader, groupName, handBackOf, rowsOf, typesOf, type PositionTypeGroup } from '@/utils/positionTypes'
import { fake, flush } from '../support/uni'

/**
 * Three shapes are needed: a group with types, one with an empty list, and one without a list that
 * carries name instead of positionName.
 */
const GROUPS: PositionTypeGroup[] = [
  {
    id: 11,
    positionName: '后端开发',
    positionTypeList: [
      { id: 1101, positionName: 'Java开发工程师', parentId: 11 },
      { id: 1102, positionName: 'Python开发工程师', parentId: 11 },
    ],
  },
  { id: 12, positionName: '空分类', positionTypeList: [] },
  { id: 13, name: '无列表' },
]

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the ! marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('type search loader', () => {
  it('drops an answer that arrives after a newer search started', async () => {
    // Keyed by search text, so the test can answer the searches in whatever order it likes.
    const pending: Record<string, ReturnType<typeof deferred<string[]>>> = {}
    const applied: string[][] = []
    const load = createLatestLoader(
      (text: string) => (pending[text] = deferred<string[]>()).promise,
      (rows) => applied.push(rows),
    )
    const all = load('')
    const java = load('Java')
    // The newer search is answered first and applied. The older answer then arrives late, so its
    // load resolves to false and its rows are dropped.
    pending.Java.resolve(['Java'])
    pending[''].resolve(['everything'])
    expect(await java).toBe(true)
    expect(await all).toBe(false)
    expect(applied).toEqual([['Java']])
  })

  it('a refused search leaves what was applied before', async () => {
    const applied: unknown[] = []
    let fail = false
    const load = createLatestLoader(
      (text: string) => (fail ? Promise.reject(new Error('refused')) : Promise.resolve(text)),
      (v) => applied.push(v),
    )
    expect(await load('a')).toBe(true)
    fail = true
    // The rejection doesn't reach the caller: the load resolves to false.
    expect(await load('b')).toBe(false)
    expect(applied).toEqual(['a'])
  })

  it('asks the server with the search text, empty for all types', async () => {
    fake.setTransport(() => ({ statusCode: 200, data: { code: 200, rows: GROUPS } }))
    const answer = await selectPositionList('')
    await flush()
    const [req] = fake.of('request')
    expect(req.method).toBe('POST')
    expect(req.url).toMatch(/\/kelvo\/positionType\/list$/)
    expect(req.data).toEqual({ positionName: '' })
    expect(rowsOf(answer)).toEqual(GROUPS)
  })
})

describe('groups and picks', () => {
  // Anything but an array of rows gives an empty list, and entries that aren't objects, here null
  // and 'x', are filtered out.
  it.each([
    [{ rows: [] }, []],
    [{ rows: null }, []],
    [{ rows: [GROUPS[0], null, 'x'] }, [GROUPS[0]]],
    [undefined, []],
  ])('rows of %j', (answer, rows) => {
    expect(rowsOf(answer)).toEqual(rows)
  })

  it('a group without types shows none', () => {
    expect(typesOf(GROUPS[1])).toEqual([])
    expect(typesOf(GROUPS[2])).toEqual([])
    expect(typesOf(undefined)).toEqual([])
  })

  it('names a group by the first naming field it carries', () => {
    expect(GROUPS.map(groupName)).toEqual(['后端开发', '空分类', '无列表'])
  })

  it('a pick hands back both the name and the whole item as the server sent it', () => {
    expect(handBackOf(GROUPS, 0, 1)).toEqual({
      jobTitle: 'Python开发工程师',
      jobMessage: { id: 1102, positionName: 'Python开发工程师', parentId: 11 },
    })
    // Checks identity, which the comparison above cannot: the pick is the very object from the
    // list, not a copy.
    expect(handBackOf(GROUPS, 0, 1)!.jobMessage).toBe(GROUPS[0].positionTypeList![1])
  })

  // In turn: an empty type list, no list at all, an index past the list's end, and a group that
  // doesn't exist.
  it.each([
    [1, 0],
    [2, 0],
    [0, 5],
    [9, 0],
  ])('a pick at (%i, %i) that names no type hands back nothing', (g, i) => {
    expect(handBackOf(GROUPS, g, i)).toBeUndefined()
  })
})
