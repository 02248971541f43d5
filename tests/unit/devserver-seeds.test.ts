// The seeded world as the app's own forms would have written it.
import { describe, expect, it } from 'vitest'
import { positionTypes } from '../../devserver/fixtures/positionTypes'
import { companyTitleShown } from '@/utils/meTab'
import { useInprocDevserver } from '../support/devserver-inproc'

/**
 * `login` and `call` are taken out once, while `dev` is read through `srv` inside the helper and
 * the tests, at the time of use.
 */
const srv = useInprocDevserver()
const { login, call } = srv

/**
 * Sends the token bare, with no scheme word, and returns the parsed answer without looking at the
 * HTTP status, so callers must check `code` themselves.
 */
async function put(path: string, token: string, body: unknown) {
  const res = await fetch(srv.dev.urls.api + path, { method: 'PUT', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

describe('seeded positions and recruiters', () => {
  it('every position is named by its type and every recruiter carries the company full name', () => {
    const { state } = srv.dev.context
    // Keeps the id and name of each mismatch, so that a failing comparison with the empty list
    // prints the offenders.
    const misnamed = state.positions.filter((p) => p.positionName !== positionTypes[p.positionTypeId]).map((p) => [p.id, p.positionName])
    expect(misnamed).toEqual([])
    const titles = state.accounts.flatMap((a) => (a.recruiter ? [[a.recruiter.id, a.recruiter.companyTitle]] : []))
    // The exact count also keeps the next check from passing on an empty list.
    expect(titles.length).toBe(15)
    expect(titles.filter(([, title]) => !state.companies.some((c) => c.fullName === title))).toEqual([])
    // the me header of the seeded recruiter: title less its last four characters, "/", role
    const hr = state.accountByPhone('13800000002')!.recruiter!
    expect(`${companyTitleShown(hr.companyTitle)}/${hr.offerUserRole}`).toBe('河北冀联网络科技/人事经理')
  })

  it("an edit that changes nothing keeps each of a recruiter's seeded positions as listed", async () => {
    const phones = srv.dev.context.state.accounts.filter((a) => a.recruiter).map((a) => a.phone)
    for (const phone of phones) {
      const hr = await login(phone, 1)
      const before = (await call('GET', '/kelvo/position/list?pageNum=1&pageSize=99', hr.token)).rows
      // A recruiter with no rows would pass the loop below without testing anything.
      expect(before.length, phone).toBeGreaterThan(4)
      for (const row of before) {
        // The listed row goes back whole, but the edit takes keyword ids where the list gives
        // keyword objects, so they are mapped first.
        const answer = await put('/kelvo/position/edit', hr.token, { ...row, keywordIds: row.kelvoKeywords.map((k: { id: number }) => k.id) })
        expect(answer.code, `${phone} ${row.id}: ${answer.msg}`).toBe(200)
      }
      const after = (await call('GET', '/kelvo/position/list?pageNum=1&pageSize=99', hr.token)).rows
      // Arrays compare by position, so an edit that reorders the list fails here just as one that
      // renames a position does.
      expect(after.map((r: { id: number; positionName: string }) => [r.id, r.positionName])).toEqual(before.map((r: { id: number; positionName: string }) => [r.id, r.positionName]))
    }
  })
})
