/*
 * Checks how a recruiter edits the company record and what a job seeker then reads from it. Each
 * edit goes out over HTTP and is confirmed by fetching the company detail again, since a 200 alone
 * does not show what was stored. Pictures are uploaded first, and the file id that comes back is
 * what later edits refer to. A second recruiter, from outside the company, serves to show that
 * edits, pictures and positions are tied to their owner.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { chosenBenefits, WELFARE_LIST } from '@/utils/company'
import { useInprocDevserver } from '../support/devserver-inproc'

const srv = useInprocDevserver()
const { login, call } = srv

const HR = '13800000002'
const OTHER_HR = '13900139002'
const SEEKER = '13800000001'
const COMPANY = 301
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const PICTURE = readFileSync('src/static/img/camera.png')

async function upload(token: string, type: number): Promise<{ url: string; fileId: number }> {
  const form = new FormData()
  form.set('type', String(type))
  form.set('file', new Blob([PICTURE]), 'picture.png')
  // No content type is set: `fetch` adds the multipart one itself, with the boundary the server
  // needs to split the form.
  const res = await fetch(`${srv.dev.urls.api}/sys/nos/upload/file`, { method: 'POST', headers: { Authorization: token }, body: form })
  return (await res.json()) as { url: string; fileId: number }
}

async function put(path: string, token: string, body: unknown) {
  const res = await fetch(srv.dev.urls.api + path, { method: 'PUT', headers: { Authorization: token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

const detail = async (token: string) => (await call('GET', `/kelvo/company/detail?id=${COMPANY}`, token)).data
/**
 * The percentage comes back as text in `msg`, so "80%" becomes 80. A missing message becomes NaN,
 * which fails the comparison instead of passing unnoticed.
 */
const completion = async (token: string) => Number(String((await call('GET', `/kelvo/company/calculateCompanyCompletion?id=${COMPANY}`, token)).msg).replace('%', ''))

describe('company profile', () => {
  it('changes the base fields only, refuses another company and a place never chosen', async () => {
    const hr = await login(HR, 1)
    const logo = await upload(hr.token, 4)
    const before = await completion(hr.token)
    // `companyName` and `companyIntroduction` are sent along although this route must ignore them.
    // Despite its name, `registeredAddressId` holds province, city and county joined by commas,
    // and the record returns them as three separate fields.
    const base = { id: COMPANY, companyName: '改名无效', industry: '移动互联网', registeredAddressId: '河北省,石家庄市,裕华区', financingPhase: 10, staffSize: '20', companyLogoId: logo.fileId, companyIntroduction: '不该被改' }
    expect((await put('/kelvo/company/edit', hr.token, base)).code).toBe(200)
    const record = await detail(hr.token)
    expect(record).toMatchObject({ industry: '移动互联网', financingPhase: 10, staffSize: '20', companyLogoUrl: logo.url, registeredAddress: { provinces: '河北省', cities: '石家庄市', counties: '裕华区' } })
    expect(record.companyName).not.toBe('改名无效')
    expect(record.companyIntroduction).not.toBe('不该被改')
    // At least, not more than: refilling a field that already had a value need not raise the
    // percentage.
    expect(await completion(hr.token)).toBeGreaterThanOrEqual(before)

    expect(await put('/kelvo/company/edit', hr.token, { ...base, registeredAddressId: '' })).toMatchObject({ code: 500, msg: '请选择注册地点' })
    // The industry text here is eleven characters long and is refused.
    expect(await put('/kelvo/company/edit', hr.token, { ...base, industry: '一二三四五六七八九十一' })).toMatchObject({ code: 500 })
    const other = await login(OTHER_HR, 1)
    // The same body succeeded for the first recruiter, so the caller is what makes the difference.
    expect(await put('/kelvo/company/edit', other.token, base)).toMatchObject({ code: 500, msg: '无权修改该公司' })
    // a picture someone else uploaded cannot become the logo
    expect(await put('/kelvo/company/edit', hr.token, { ...base, companyLogoId: (await upload(other.token, 4)).fileId })).toMatchObject({ code: 500 })
  })

  it('seeds benefits as whole entries of the welfare catalogue, so the editor opens with them ticked', async () => {
    const hr = await login(HR, 1)
    const seeded = (await detail(hr.token)).companyBenefits
    // Benefits are stored as a JSON string and must equal the catalogue entries in full, not just
    // by id or title.
    expect(JSON.parse(seeded)).toEqual([WELFARE_LIST[0], WELFARE_LIST[1], WELFARE_LIST[4], WELFARE_LIST[5]])
    // The app's own helper turns the stored string back into catalogue positions, here 0, 1, 4 and
    // 5, so seed and catalogue have to stay in step.
    expect(chosenBenefits(seeded)).toEqual([0, 1, 4, 5])
  })

  it('keeps welfare as the job seeker reads it, photos by id up to four, and products inside the record', async () => {
    const hr = await login(HR, 1)
    const benefits = JSON.stringify([{ id: 0, img: '/static/icon/wuxian.png', title: '五险一金', concat: '…' }])
    expect((await call('POST', '/kelvo/company/updateCompanyBenefits', hr.token, { id: COMPANY, workBegin: '09:30', workEnd: '18:00', overtimeWorkType: 2, restTime: 1, companyBenefits: benefits })).code).toBe(200)
    // Refused for the missing leading zero in "9:30". The next call fails on a `restTime` of 5.
    // Neither may overwrite the values saved above, which the seeker reads further down.
    expect((await call('POST', '/kelvo/company/updateCompanyBenefits', hr.token, { id: COMPANY, workBegin: '9:30', workEnd: '18:00', companyBenefits: '[]' })).code).toBe(500)
    expect((await call('POST', '/kelvo/company/updateCompanyBenefits', hr.token, { id: COMPANY, workBegin: '09:30', workEnd: '18:00', restTime: 5, companyBenefits: '[]' })).code).toBe(500)

    const photos = [await upload(hr.token, 3), await upload(hr.token, 3)]
    const kept = (await detail(hr.token)).companyEnvironment[0].id
    // The list replaces the whole set of photos: one that was already there plus the second
    // upload. The first upload is not named, so it must not appear in the record.
    expect((await call('POST', '/kelvo/company/updateCompanyEnvironment', hr.token, [kept, photos[1].fileId])).code).toBe(200)
    expect(await call('POST', '/kelvo/company/updateCompanyEnvironment', hr.token, [1, 2, 3, 4, 5])).toMatchObject({ code: 500 })

    // `&`, `=` and `#` would cut a query string or form body short if left unescaped, so they must
    // come back unchanged. The empty logo id comes back as an empty URL.
    const product = { productsName: 'A&B=#', productsContent: '内容 & = #', productsInfo: '暂无简介', productsLogoId: '', companyId: COMPANY }
    expect((await call('POST', '/kelvo/products/add', hr.token, product)).code).toBe(200)
    expect(await call('POST', '/kelvo/products/add', hr.token, { ...product, companyId: 302 })).toMatchObject({ code: 500, msg: '无权修改该公司' })

    const seeker = await login(SEEKER, 0)
    const seen = await detail(seeker.token)
    expect(seen).toMatchObject({ workBegin: '09:30', workEnd: '18:00', overtimeWorkType: 2, restTime: 1, companyBenefits: benefits })
    expect(seen.companyEnvironment.map((e: any) => e.id)).toEqual([kept, photos[1].fileId])
    // The add call's answer is checked only for its code, so the new product's id is found by name
    // and then used for the delete.
    const added = seen.companyProducts.find((p: any) => p.productsName === 'A&B=#')
    expect(added).toMatchObject({ productsContent: '内容 & = #', productsLogoUrl: '' })

    expect((await call('POST', `/kelvo/products/delete/${added.id}`, hr.token, {})).code).toBe(200)
    expect((await detail(hr.token)).companyProducts.some((p: any) => p.id === added.id)).toBe(false)
  })

  it('removes only the caller\'s own positions and shows the caller\'s own card', async () => {
    const hr = await login(HR, 1)
    const other = await login(OTHER_HR, 1)
    // The large page size is meant to bring all positions at once, so the length can be compared
    // after the removal.
    const mine = (await call('GET', '/kelvo/position/list?pageNum=1&pageSize=999', hr.token)).rows
    const remove = (token: string, id: number) => fetch(`${srv.dev.urls.api}/kelvo/position/remove?id=${id}`, { method: 'DELETE', headers: { Authorization: token } }).then((r) => r.json())
    // The outsider tries first, while the position still exists; afterwards a 500 could just mean
    // it was gone.
    expect((await remove(other.token, mine[0].id)).code).toBe(500)
    expect((await remove(hr.token, mine[0].id)).code).toBe(200)
    expect((await call('GET', '/kelvo/position/list?pageNum=1&pageSize=999', hr.token)).rows).toHaveLength(mine.length - 1)

    const card = await call('GET', `/kelvo/userRecruitersInfo/query?id=${hr.chatId}`, hr.token)
    expect(card.data).toMatchObject({ nickname: expect.any(String), companyName: expect.any(String) })
    expect((await call('GET', `/kelvo/userRecruitersInfo/query?id=${hr.chatId}`, other.token)).code).toBe(500)
  })
})
